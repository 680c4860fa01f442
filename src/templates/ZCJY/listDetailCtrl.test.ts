import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeTestCtx, settle, until, useStandIn } from '@/testing/harness';
import { createFakeQuoteClient, type FakeQuoteClient } from './quote/fakeQuoteClient';
import { useQuoteClientForTests } from './quote/quoteClient';
import { SNAPSHOT_PATH } from './quote/quotationSession';
import { layoutDetail, listDetailCtrl } from './listDetailCtrl';

const DETAIL = '/ts-web/tavro/tr/assetExchange/projectDetailFromApp';
const SIGNUP = '/ts-web/tavro/tr/assetExchange/isEffectSignupMember';
const PRECHECK = '/ts-web/tavro/pm/memberLogin/preCheckFromApp';

/**
 * Folds a layout into one comparable object. The head becomes 'live', its word, or sign, amount
 * and label in one text; trim removes the blank left by a missing label.
 */
const head = (p: Record<string, unknown>, reg?: string) => {
  const l = layoutDetail(p, reg);
  const h = l.head === 'live' ? 'live' : l.head.word || `${l.head.sign}${l.head.amount} ${l.head.label}`.trim();
  // Hidden rows are in the list as well, marked by shown, so a row can be found by label even when
  // the screen does not draw it.
  const row = (label: string) => l.rows.find((r) => r.label === label)!;
  return { head: h, bottom: l.bottom, live: l.live, state: row('项目状态').value, dealShown: row('成交时间').shown };
};

describe('asset project detail', () => {
  const h = useStandIn();
  let fake: FakeQuoteClient;
  beforeEach(() => {
    fake = createFakeQuoteClient();
    useQuoteClientForTests(fake.client);
  });
  // Takes the fake out again, so that a test cannot reach the client of the one before.
  afterEach(() => useQuoteClientForTests(null));

  // The second column is the registration answer as text, or undefined when there is none. It
  // decides the look in state 05 with mode 2: 'true' gives the quote button, live data and 当前价,
  // 'false' gives the register button and 挂牌价. In state 06 with mode 2 the quotation is live
  // without it, and with mode 1 the answer 'true' does not bring a quote button.
  it.each([
    [
      { projState: '03', tradeMode: '3', isHangPriceOpen: 'F' },
      'true',
      { head: '询价', bottom: 'greyed', live: false, state: '受让中', dealShown: false },
    ],
    [
      { projState: '05', tradeMode: '1', isHangPriceOpen: 'T', tagoutPrice: 3200000 },
      'true',
      { head: '¥3,200,000.00 挂牌价', bottom: 'register', live: false, state: '受让中', dealShown: false },
    ],
    [
      { projState: '05', tradeMode: '2', isHangPriceOpen: 'T', tagoutPrice: 100 },
      'true',
      { head: '¥100.00 当前价', bottom: 'quote', live: true, state: '受让中', dealShown: false },
    ],
    [
      { projState: '05', tradeMode: '2', isHangPriceOpen: 'F' },
      'true',
      { head: '面议', bottom: 'quote', live: true, state: '受让中', dealShown: false },
    ],
    [
      { projState: '05', tradeMode: '2', isHangPriceOpen: 'T', tagoutPrice: 100 },
      'false',
      { head: '¥100.00 挂牌价', bottom: 'register', live: false, state: '受让中', dealShown: false },
    ],
    [
      { projState: '06', tradeMode: '1', isHangPriceOpen: 'F', highestBidderPrice: 1500000 },
      undefined,
      { head: '¥1,500,000.00 当前价', bottom: 'none', live: false, state: '交易中', dealShown: false },
    ],
    [
      { projState: '06', tradeMode: '2', isHangPriceOpen: 'F' },
      undefined,
      { head: 'live', bottom: 'quote', live: true, state: '交易中', dealShown: false },
    ],
    [
      { projState: '08', tradeMode: '1', hammerPrice: 755000 },
      undefined,
      { head: '¥755,000.00 成交价', bottom: 'none', live: false, state: '已结束', dealShown: true },
    ],
    [
      { projState: '11', tradeMode: '1' },
      undefined,
      { head: '¥', bottom: 'none', live: false, state: '', dealShown: true },
    ],
  ])('lays out %j (registration %s)', (p, reg, expected) => expect(head(p, reg)).toEqual(expected));

  // Columns are the mode, extra project fields, the labels expected in order and some values. A
  // start time in 1900 shows blank, one in 1901 is kept. Direction 'J' becomes 加价 while the
  // unknown 'D' is shown as it is, and a missing step leaves the bare unit 元. The unknown mode 9
  // shows the same rows as mode 1, with an empty mode name.
  it.each([
    [
      '1',
      { startBidTime: '1900-01-01 00:00:00', offerIncre: 1000, isCanView: 'T', offerDirec: 'J' },
      ['挂牌开始时间', '挂牌结束时间', '竞价开始时间', '出价幅度', '是否允许观看', '报价方向', '项目状态', '交易方式'],
      { 竞价开始时间: '', 出价幅度: '1,000.00元', 是否允许观看: '是', 报价方向: '加价', 交易方式: '竞价' },
    ],
    [
      '2',
      { offerDirec: 'D', offerIncre: undefined },
      ['挂牌开始时间', '挂牌结束时间', '出价幅度', '报价方向', '项目状态', '交易方式'],
      { 出价幅度: '元', 报价方向: 'D' },
    ],
    ['3', { startBidTime: '1901-01-01' }, ['挂牌开始时间', '挂牌结束时间', '出价幅度', '项目状态', '交易方式'], {}],
    ['4', {}, ['挂牌开始时间', '挂牌结束时间', '项目状态', '交易方式'], {}],
    [
      '9',
      { startBidTime: '1901-01-01', isCanView: 'X' },
      ['挂牌开始时间', '挂牌结束时间', '竞价开始时间', '出价幅度', '是否允许观看', '报价方向', '项目状态', '交易方式'],
      { 竞价开始时间: '1901-01-01', 是否允许观看: '', 交易方式: '' },
    ],
  ])('trade mode %s shows its rows', (mode, p, labels, values) => {
    const l = layoutDetail({ projState: '05', tradeMode: mode, ...p }, undefined);
    expect(l.rows.filter((r) => r.shown).map((r) => r.label)).toEqual(labels);
    // The label goes into both sides so that a failing comparison names the row.
    for (const [k, v] of Object.entries(values)) expect([k, l.rows.find((r) => r.label === k)!.value]).toEqual([k, v]);
    expect(l.showQuoteRecords).toBe(mode === '2' || mode === '9');
  });

  async function open(id: string, store: Record<string, unknown> = {}, online = true) {
    const demo = h.s.world.members.find((m) => m.memberId === 'M0001')!;
    const t = await makeTestCtx({
      shell: { online },
      store: { dlbs: 'M0001', 'X-AUTH-TOKEN': h.s.world.signIn(demo), dictionary: { SYS_ADDR: 'qh' }, ...store },
    });
    const c = listDetailCtrl(t.ctx, id);
    return { ...t, c };
  }

  it('lays out only once the registration query has ended, whichever answers first', async () => {
    // The registration answer is held back for 120 ms so that the detail answers first.
    h.s.override(SIGNUP, { json: { code: '0', data: 'true' }, delayMs: 120 });
    const t = await open('A2005');
    t.c.enter();
    await until(() => h.s.requests.some((r) => r.path === DETAIL) && t.rec.overlayText() === null);
    // Gives the detail answer time to be handled; loaded must still be false then, because the
    // registration answer is outstanding.
    await settle(40);
    expect(t.c.loaded).toBe(false);
    await until(() => t.c.loaded);
    expect(t.c.bottom).toBe('quote');
    // The snapshot is requested without any further action by the test, so the quotation starts
    // from the layout itself.
    await until(() => h.s.requests.some((r) => r.path === SNAPSHOT_PATH));
    t.c.leave();
  });

  it('without a member id no registration query goes out, and the registration button leads to sign-in', async () => {
    const t = await open('A2005', { dlbs: null, 'X-AUTH-TOKEN': null });
    t.c.enter();
    await until(() => t.c.loaded);
    // The same project showed the quote button above with registration 'true'; with no answer at
    // all it falls back to the register button.
    expect([t.c.bottom, h.s.requests.some((r) => r.path === SIGNUP)]).toEqual(['register', false]);
    await t.c.shourang();
    expect(t.visits).toEqual(['#/tab/dl']);
  });

  // Columns are the reply to the pre-check, then visits, alerts and toasts. A missing risk survey
  // stops the user with an alert even though the trading password is set; with both present the
  // registration page opens.
  it.each([
    [
      'risk survey missing',
      { json: { code: '0', data: { isSetTradPwd: 'true', isFillRiskSurvey: 'false' } } },
      [],
      ['您尚未进行风险测评，请先测评后再投资！'],
      [],
    ],
    [
      'all set',
      { json: { code: '0', data: { isSetTradPwd: 'true', isFillRiskSurvey: 'true' } } },
      ['#/tab/zcjy-srdjA2008'],
      [],
      [],
    ],
    ['signed out', { json: { code: '0', data: { result: 'notLogin' } } }, ['#/tab/dl'], [], []],
    ['another code', { json: { code: '1' } }, [], [], [0]],
    ['transport failure', { status: 500 }, [], [], [2]],
  ])('registration gate, %s', async (_n, reply, visits, alerts, pops) => {
    h.s.override(PRECHECK, reply);
    const t = await open('A2008');
    t.c.enter();
    await until(() => t.c.loaded);
    expect(t.c.bottom).toBe('register');
    // Clears what loading recorded, so the lists below hold just the effect of the button.
    t.rec.clear();
    await t.c.shourang();
    expect([t.visits, t.rec.alerts(), t.rec.pops()]).toEqual([visits, alerts, pops]);
  });

  it('links carry the project id, and the price word and type once the detail has come', async () => {
    const t = await open('A2003');
    // Before the detail has come the links still work, but the price word and the type in the
    // parameter are empty.
    t.c.xiangqing();
    t.c.fujian();
    t.c.enter();
    await until(() => t.c.loaded);
    t.c.xiangqing();
    t.c.fujian();
    t.c.xinxipilu();
    t.c.baojia();
    t.c.zhongxinshengming();
    expect(t.visits).toEqual([
      '#/tab/zcjy-xmxqA2003,',
      '#/tab/zcjy-fjxxA2003,,3',
      '#/tab/zcjy-xmxqA2003,' + encodeURIComponent('询价'),
      '#/tab/zcjy-fjxxA2003,1,3',
      '#/tab/zcjy-xxplA2003',
      '#/tab/zcjy-bjInfoA2003',
      '#/tab/zcjy-zxsm',
    ]);
  });

  it('a refresh outside the quotation lays out anew from the whole screen', async () => {
    const t = await open('A2003');
    // The project moves from state 03 to 05 between the two answers, so the button changes from
    // greyed to register and the head from a word to an amount.
    h.s.override(
      DETAIL,
      { json: { code: '0', data: { projectId: 'A2003', projState: '03', tradeMode: '3', isHangPriceOpen: 'F' } } },
      {
        json: {
          code: '0',
          data: { projectId: 'A2003', projState: '05', tradeMode: '3', isHangPriceOpen: 'T', tagoutPrice: 10 },
        },
      },
    );
    t.c.enter();
    await until(() => t.c.loaded);
    expect(t.c.bottom).toBe('greyed');
    await t.c.doRefresh();
    expect([t.c.bottom, t.c.head]).toEqual(['register', { sign: '¥', amount: '10.00', label: '挂牌价', word: '' }]);
    // The refresh asks for the detail again but not for the registration, which was fetched once
    // on entering.
    expect(h.s.requests.filter((r) => r.path === SIGNUP)).toHaveLength(1);
  });

  it('detail failures: toast 2, toast 0, sign-in; offline at build still asks', async () => {
    for (const [reply, pops, visits] of [
      [{ status: 500 }, [2], []],
      [{ json: { code: '1' } }, [0], []],
      [{ json: { code: '0', data: { result: 'notLogin' } } }, [], ['#/tab/dl']],
    ] as const) {
      // A new reply and a new context for each pass, so toasts and visits do not add up across the
      // cases.
      h.s.override(DETAIL, reply);
      const t = await open('A2001');
      t.c.enter();
      await until(() => t.rec.pops().length > 0 || t.visits.length > 0);
      expect([t.rec.pops(), t.visits, t.c.loaded, t.rec.overlayText()]).toEqual([pops, visits, false, null]);
    }
    // Drops the queued failure and the earlier requests; without that the count of two below would
    // not hold.
    h.s.reset();
    const off = await open('A2001', {}, false);
    off.c.enter();
    await until(() => off.c.loaded);
    // Toast 4 is shown, yet the detail and the registration query are both sent and the page
    // loads.
    expect([off.rec.pops(), h.s.requests.filter((r) => r.path === DETAIL || r.path === SIGNUP).length]).toEqual([
      [4],
      2,
    ]);
  });

  it('in live quotation: the head follows the top price, a refresh asks only the snapshot, leaving by a link leaves the channel', async () => {
    const t = await open('A2002');
    t.c.enter();
    // The first top price comes from the snapshot, before the channel is connected.
    await until(() => t.c.q.currentMaxPrice !== undefined);
    expect(t.c.head).toBe('live');
    expect(t.c.liveHead).toEqual({ sign: '¥', amount: '1,900,000.00', label: '当前价', word: '' });
    // The step on the test clock lets the connection attempt begin; the handshake is answered
    // after that and before the message is delivered.
    t.clock.advance(50);
    await settle(5);
    fake.answerHandshake(true);
    fake.deliver('/quoting/A2002', { code: '0', memberId: 'M0003', currentMaxPrice: 1950000, quotationStage: 'A1' });
    // The message alone raises the head from 1,900,000.00 to 1,950,000.00, with no new request.
    expect(t.c.liveHead.amount).toBe('1,950,000.00');
    // Counted before the refresh and compared after it: in live quotation the detail is not asked
    // for again.
    const details = h.s.requests.filter((r) => r.path === DETAIL).length;
    await t.c.doRefresh();
    expect(h.s.requests.filter((r) => r.path === DETAIL).length).toBe(details);
    t.c.xinxipilu();
    // Following a link must disconnect the client and clear the timers, although the test never
    // calls leave.
    expect([fake.status(), t.clock.pending(), t.visits]).toEqual(['disconnected', 0, ['#/tab/zcjy-xxplA2002']]);
  });
});
