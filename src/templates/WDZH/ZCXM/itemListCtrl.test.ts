/*
 * Checks the page of one asset project in two layers. The layout function is called directly with
 * small records, which pins the head, bottom bar and rows for each tab. The controller then runs
 * against a test server and a fake quote client, which shows when a live quotation starts, what a
 * refresh requests and what leaving shuts down. The stored tab text decides nearly everything, so
 * the open helper takes it as an argument.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeTestCtx, settle, until, useStandIn } from '@/testing/harness';
import { createFakeQuoteClient, type FakeQuoteClient } from '@/templates/ZCJY/quote/fakeQuoteClient';
import { useQuoteClientForTests } from '@/templates/ZCJY/quote/quoteClient';
import { SNAPSHOT_PATH } from '@/templates/ZCJY/quote/quotationSession';
import { itemListCtrl, layoutItem } from './itemListCtrl';

const DETAIL = '/ts-web/tavro/tr/assetExchange/projectDetailFromApp';
/**
 * Holds only three states, so that "03" and "07" below can show what an unknown state gives.
 */
const DICT = { 'tr.projState': { '05': '受让中', '06': '交易中', '08': '已成交' } };

describe("member's asset project", () => {
  const h = useStandIn();
  let fake: FakeQuoteClient;
  beforeEach(() => {
    fake = createFakeQuoteClient();
    useQuoteClientForTests(fake.client);
  });
  // Withdraws the fake, so it does not carry over into later tests.
  afterEach(() => useQuoteClientForTests(null));

  // Folds the head into one text: "live", the word, or sign, amount and label. A bare head is "¥"
  // plus an empty amount and label, and trim removes the space left over.
  const look = (p: Record<string, unknown>, tab: string, dict: unknown = DICT) => {
    const l = layoutItem(p, tab, dict);
    const head = l.head === 'live' ? 'live' : l.head.word || `${l.head.sign}${l.head.amount} ${l.head.label}`.trim();
    const row = (label: string) => l.rows.find((r) => r.label === label)!;
    return [head, l.bottom, l.live, row('成交时间').shown, row('项目状态').value];
  };

  // With mode "2" the trading tab is live although isHangPriceOpen is "F"; in the other modes that
  // flag chooses between a price and a word. Tab "2" ignores it and shows the hammer price, 755000
  // as ¥755,000.00. The empty tab falls back to the defaults.
  it.each([
    ['0', { projState: '05', tradeMode: '3', isHangPriceOpen: 'F' }, ['询价', 'greyed', false, false, '受让中']],
    [
      '0',
      { projState: '05', tradeMode: '1', isHangPriceOpen: 'T', tagoutPrice: 2 },
      ['¥2.00 挂牌价', 'greyed', false, false, '受让中'],
    ],
    [
      '1',
      { projState: '06', tradeMode: '1', isHangPriceOpen: 'F', highestBidderPrice: 9 },
      ['面议', 'none', false, false, '交易中'],
    ],
    [
      '1',
      { projState: '06', tradeMode: '4', isHangPriceOpen: 'T', highestBidderPrice: 9 },
      ['¥9.00 当前价', 'none', false, false, '交易中'],
    ],
    ['1', { projState: '06', tradeMode: '2', isHangPriceOpen: 'F' }, ['live', 'quote', true, false, '交易中']],
    [
      '2',
      { projState: '08', tradeMode: '1', hammerPrice: 755000 },
      ['¥755,000.00 成交价', 'none', false, true, '已成交'],
    ],
    ['', { projState: '07', tradeMode: '2' }, ['¥', 'none', false, true, '']],
  ])('tab %j lays out %j', (tab, p, expected) => expect(look(p, tab)).toEqual(expected));

  it('its rows differ from the project detail: any 19xx start is none, only "J" has a direction, the state comes from the dictionary', () => {
    const rows = (p: Record<string, unknown>, tab = '1', dict: unknown = DICT) =>
      Object.fromEntries(layoutItem({ tradeMode: '1', ...p }, tab, dict).rows.map((r) => [r.label, r.value]));
    // A start in 1970 stands for no start and is left blank. A direction other than "J" is blank
    // too, and a missing increment is shown as zero.
    expect(rows({ startBidTime: '1970-01-01 00:00:00', offerDirec: 'D', projState: '06' })).toMatchObject({
      竞价开始时间: '',
      报价方向: '',
      项目状态: '交易中',
      出价幅度: '0.00元',
    });
    expect(rows({ startBidTime: '2026-12-30 09:00:00', offerDirec: 'J', offerIncre: 1000 })).toMatchObject({
      竞价开始时间: '2026-12-30 09:00:00',
      报价方向: '加价',
      出价幅度: '1,000.00元',
    });
    // A missing dictionary and a state it does not list both give an empty label, not an error.
    expect(rows({ projState: '06' }, '1', null)['项目状态']).toBe('');
    expect(rows({ projState: '03' })['项目状态']).toBe('');
    // Without a tab the increment is dropped even though the record has one; only the unit
    // remains.
    expect(rows({ offerIncre: 1000 }, '')['出价幅度']).toBe('元');
  });

  async function open(id: string, tab: string | null, online = true) {
    const demo = h.s.world.members.find((m) => m.memberId === 'M0001')!;
    const t = await makeTestCtx({
      shell: { online },
      store: {
        dlbs: 'M0001',
        'X-AUTH-TOKEN': h.s.world.signIn(demo),
        dictionary: { SYS_ADDR: 'qh', ...DICT },
        zcxm_state: tab,
      },
    });
    return { ...t, c: itemListCtrl(t.ctx, id) };
  }

  it('trading tab in dynamic quotation: live head, refresh asks the snapshot only, back empties zcxm_state and returns to the tab', async () => {
    const t = await open('A2002', '1');
    t.c.enter();
    // Waits for the snapshot's price and not for the title, since the detail reply comes first and
    // the live amount needs the snapshot.
    await until(() => t.c.q.currentMaxPrice !== undefined);
    expect([t.c.head, t.c.bottom, t.c.liveHead.amount]).toEqual(['live', 'quote', '1,900,000.00']);
    t.clock.advance(50);
    await settle(5);
    expect(fake.log.handshakes).toBe(1);
    const n = h.s.requests.filter((r) => r.path === DETAIL).length;
    await t.c.doRefresh();
    expect(h.s.requests.filter((r) => r.path === DETAIL).length).toBe(n);
    // One snapshot belongs to entering, the other to the refresh, while the count of detail
    // requests stays where it was.
    expect(h.s.requests.filter((r) => r.path === SNAPSHOT_PATH).length).toBe(2);
    t.c.Back();
    // Leaving must end the connection and every timer; a pending one would go on working for a
    // closed page.
    expect([t.store.get('zcxm_state'), t.visits, fake.status(), t.clock.pending()]).toEqual([
      '',
      ['#/tab/zcxmList1'],
      'disconnected',
      0,
    ]);
  });

  it('links leave zcxm_state as it was; the attachments carry the type twice', async () => {
    const t = await open('A2005', '0');
    t.c.enter();
    // The attachment link contains the project type, which is known only once the detail has
    // arrived.
    await until(() => t.c.title !== '');
    expect([t.c.bottom, fake.log.handshakes]).toEqual(['greyed', 0]);
    t.c.xmxq();
    t.c.fjXinXi();
    t.c.xxPiLu();
    t.c.zxShengMing();
    expect(t.visits).toEqual([
      '#/tab/zcjy-xmxqA2005',
      '#/tab/zcjy-fjxxA2005,3,3,302',
      '#/tab/zcjy-xxplA2005',
      '#/tab/zcjy-zxsm',
    ]);
    expect(t.store.get('zcxm_state')).toBe('0');
  });

  it('no tab stored: rows only, no quotation, back opens the list with an empty parameter', async () => {
    const t = await open('A2002', null);
    t.c.enter();
    await until(() => t.c.title !== '');
    // Gives a quotation a full second to start, so the missing snapshot request means that none
    // was begun.
    t.clock.advance(1000);
    expect([t.c.head, t.c.bottom, h.s.requests.some((r) => r.path === SNAPSHOT_PATH)]).toEqual([
      { sign: '¥', amount: '', label: '', word: '' },
      'none',
      false,
    ]);
    t.c.Back();
    expect(t.visits).toEqual(['#/tab/zcxmList']);
  });

  it('offline: toast 4 and no request; failures toast 2 or 0, signed out opens sign-in', async () => {
    const off = await open('A2005', '0', false);
    off.c.enter();
    await off.c.doRefresh();
    // One toast comes from entering, the other from the refresh.
    expect([off.rec.pops(), h.s.requests.length]).toEqual([[4, 4], 0]);
    for (const [reply, pops, visits] of [
      [{ status: 500 }, [2], []],
      [{ json: { code: '1' } }, [0], []],
      [{ json: { code: '0', data: { result: 'notLogin' } } }, [], ['#/tab/dl']],
    ] as const) {
      h.s.override(DETAIL, reply);
      const t = await open('A2005', '0');
      t.c.enter();
      await until(() => t.rec.pops().length > 0 || t.visits.length > 0);
      expect([t.rec.pops(), t.visits, t.rec.overlayText()]).toEqual([pops, visits, null]);
    }
  });
});
