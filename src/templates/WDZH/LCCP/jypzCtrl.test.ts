import { describe, expect, it } from 'vitest';
import { useStandIn } from '@/testing/harness';
import { jypzCtrl } from './jypzCtrl';
import { lastQuery, memberCtx } from './testKit';

const LIST = '/ts-web/tavro/me/memberInvestment/contractFile';
const VOUCHER = '/ts-web/tavro/pm/uploadFile/showVoucherFromApp/';

describe('contracts', () => {
  const h = useStandIn();

  async function screen(param: string, store = {}, shell = {}) {
    const t = await memberCtx(h.s, { store, shell });
    const c = jypzCtrl(t.ctx, param);
    await c.enter();
    return { ...t, c };
  }

  // An application record is stored as well, which shows that the product id takes precedence.
  it('by product: "product" and the product id; the rows in the order received', async () => {
    const t = await screen('P1002', { applyRecordId: 'R5001' });
    expect(lastQuery(h.s, LIST)).toMatchObject({ memberId: 'M0001', operType: 'product', paramId: 'P1002' });
    expect(t.c.rows.map((r) => r.contractCode)).toEqual(['HT-P1002-001 产品认购协议', 'HT-P1002-002 风险揭示书']);
  });

  it('without a product: "applyRecord" and the stored application record', async () => {
    const t = await screen('', { applyRecordId: 'R5001' });
    expect(lastQuery(h.s, LIST)).toMatchObject({ operType: 'applyRecord', paramId: 'R5001' });
    expect(t.c.rows.length).toBe(1);
  });

  // The id is encoded in the address but not in the name, so the space stays a space in the file
  // name. For "../x" the slash becomes %2F in the address, and the file is saved as plain "x.pdf".
  it.each([
    [{ contractId: 88 }, `${VOUCHER}88.pdf`, '88.pdf'],
    [{ contractId: 'CP1002 01' }, `${VOUCHER}CP1002%2001.pdf`, 'CP1002 01.pdf'],
    [{ contractId: '../x' }, `${VOUCHER}..%2Fx.pdf`, 'x.pdf'],
  ])('a tap on %j downloads %s as %s, with neither token nor member', async (row, path, name) => {
    const t = await screen('P1002');
    t.c.open(row);
    expect(t.shell.downloadsStarted.map((d) => [d.url, d.name])).toEqual([[h.s.url + path, name]]);
  });

  // A signed-out record is no list, so it ends in toast 1 like an empty one, and no sign-in is
  // visited.
  it.each([
    ['an empty list', { json: { code: '0', data: [] } }, [1]],
    ['a notLogin record', { json: { code: '0', data: { result: 'notLogin' } } }, [1]],
    ['another code', { json: { code: '1' } }, [0]],
    ['a failure', { status: 500 }, [2]],
  ])('%s: toast %j and no rows', async (_, reply, pops) => {
    h.s.override(LIST, reply);
    const t = await screen('P1002');
    expect([t.rec.pops(), t.c.rows, t.visits]).toEqual([pops, [], []]);
  });

  it('offline: toast 4 and nothing asked', async () => {
    const t = await screen('P1002', {}, { online: false });
    expect([t.rec.pops(), h.s.requests.length]).toEqual([[4], 0]);
  });
});
