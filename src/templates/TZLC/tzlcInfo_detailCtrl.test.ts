/*
 * Checks how a product's facts are put into words and how the detail screen loads them. The first
 * suite feeds single items to `itemValue`; the second opens the screen with a given parameter and
 * reads its title, sections, toasts and requests. The `screen` helper starts `enter` without
 * waiting for it, so each test that needs the reply waits for it itself.
 */
import { describe, expect, it } from 'vitest';
import { makeTestCtx, settle, until, useStandIn } from '@/testing/harness';
import { itemValue, tzlcInfo_detailCtrl } from './tzlcInfo_detailCtrl';

const DETAIL = '/ts-web/tavro/tr/Business/getProduct';
const DICTIONARY = { 'tr.prodRiskLevel': { '1': '低风险', '3': '中风险' }, 'tr.prodType': { '01': '定期理财' } };

describe('product detail values', () => {
  // 'T' and 'F' become words for an item with any type, even without a dictionary, while an item
  // without a type keeps its raw value, 'T' included. 'constructor' must give an empty text: a
  // plain property lookup would find the one that objects inherit. Unknown codes and groups are
  // empty too.
  it.each([
    [{ type: 'tr.prodRiskLevel', value: 'T' }, DICTIONARY, '是'],
    [{ type: 'tr.nowhere', value: 'F' }, null, '否'],
    [{ type: 'tr.prodRiskLevel', value: '3' }, DICTIONARY, '中风险'],
    [{ type: 'tr.prodRiskLevel', value: '9' }, DICTIONARY, ''],
    [{ type: 'tr.prodRiskLevel', value: 'constructor' }, DICTIONARY, ''],
    [{ type: 'tr.noSuchGroup', value: '1' }, DICTIONARY, ''],
    [{ type: 'tr.prodRiskLevel', value: '1' }, null, ''],
    [{ type: '', value: '12个月' }, DICTIONARY, '12个月'],
    [{ type: '', value: 'T' }, DICTIONARY, 'T'],
    [{ value: '3' }, DICTIONARY, '3'],
  ])('%j', (item, dictionary, shown) => {
    expect(itemValue(item, dictionary)).toBe(shown);
  });
});

describe('product detail list', () => {
  const h = useStandIn();

  // The promise of `enter` is dropped on purpose, so a test can look at the screen before the
  // reply arrives.
  async function screen(param: string, store: Record<string, unknown> = { dictionary: DICTIONARY }, shell = {}) {
    const t = await makeTestCtx({ store, shell });
    const c = tzlcInfo_detailCtrl(t.ctx, param);
    void c.enter();
    return { ...t, c };
  }

  it('",a": the title "原产品详情", the id alone asked; sections in order, notes apart, coded values in words', async () => {
    h.s.override(DETAIL, {
      json: {
        code: '0',
        data: [
          {
            list: [
              { name: '风险等级', type: 'tr.prodRiskLevel', value: '1' },
              { name: '期限', type: '', value: '12个月' },
            ],
          },
          {
            list: [
              { name: '可转让', type: 'tr.isCanTrans', value: 'T' },
              { name: '特别说明', type: '', value: '' },
              { name: '产品风险提示', type: '', value: '谨慎投资' },
            ],
          },
        ],
      },
    });
    const t = await screen('P1001,a');
    // Checked before any waiting: the title comes from the parameter alone and must not depend on
    // the reply.
    expect(t.c.title).toBe('原产品详情');
    await until(() => t.c.sections.length > 0);
    // The part from the comma on must be cut off before the id is sent.
    expect(h.s.requests[0].url).toBe(`${DETAIL}?X_FROM_SOURCE=A&productId=P1001`);
    expect(t.c.sections).toEqual([
      [
        { name: '风险等级', value: '低风险', note: false },
        { name: '期限', value: '12个月', note: false },
      ],
      [
        { name: '可转让', value: '是', note: false },
        { name: '特别说明', value: '', note: true },
        { name: '产品风险提示', value: '谨慎投资', note: true },
      ],
    ]);
  });

  it.each([
    ['P1001', '产品详情'],
    ['P1001,b', '产品详情'],
  ])('%s has the title %s', async (param, title) => {
    const { c } = await screen(param);
    expect(c.title).toBe(title);
  });

  it("the stand-in's fixed-term product reads as words with the stored dictionary", async () => {
    const t = await screen('P1002', {
      dictionary: { 'tr.prodRiskLevel': { '3': '中风险' }, 'tr.prodType': { '01': '定期理财' } },
    });
    await until(() => t.c.sections.length > 0);
    // Flattens the sections into one map from name to value, so the check does not depend on which
    // section holds an item.
    const all = Object.fromEntries(t.c.sections.flat().map((i) => [i.name, i.value]));
    expect(all).toMatchObject({
      产品名称: '鑫盈阶梯2号',
      产品类型: '定期理财',
      风险等级: '中风险',
      是否可转让: '否',
      投资期限: '12个月',
    });
  });

  it('a kept screen loads once: entering again asks nothing', async () => {
    const t = await screen('P1001');
    await until(() => t.c.sections.length > 0);
    // The helper has already entered once. This second call is awaited so that any request it made
    // would show up in the count below.
    await t.c.enter();
    await settle();
    expect(h.s.requests.filter((r) => r.path === DETAIL)).toHaveLength(1);
  });

  it.each([
    ['code 1', { json: { code: '1', data: null } }, [0]],
    ['code 2', { json: { code: '2', data: [] } }, []],
    ['HTTP 500', { status: 500 }, [2]],
    ['an empty list', { json: { code: '0', data: [] } }, []],
  ])('%s', async (_n, reply, pops) => {
    h.s.override(DETAIL, reply);
    const t = await screen('P1001');
    // These replies leave no sections to wait for, so the test waits for the request to go out and
    // then lets the reply settle.
    await until(() => h.s.requests.length > 0);
    await settle();
    expect([t.rec.pops(), t.c.sections, t.rec.overlayText()]).toEqual([pops, [], null]);
  });

  it('offline: toast 4, nothing asked', async () => {
    const t = await screen('P1001', {}, { online: false });
    await settle();
    expect([t.rec.pops(), h.s.requests.length]).toEqual([[4], 0]);
  });
});
