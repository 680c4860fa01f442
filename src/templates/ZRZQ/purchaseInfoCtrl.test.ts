import { describe, expect, it } from 'vitest';
import { makeTestCtx, settle, until, useStandIn } from '@/testing/harness';
import { BUY_RESULTS, NOT_READY, purchaseInfoCtrl } from './purchaseInfoCtrl';

const h = useStandIn();
const IP = '/ts-web/tavro/tr/investmentProduct';
const VIEW = `${IP}/findProdTransBuyFromApp`;
const EARN = `${IP}/prodTransProfitFromApp`;
const BUY = `${IP}/prodTransBuyFromApp`;
const PRE = '/ts-web/tavro/pm/memberLogin/preCheckFromApp';
/**
 * Turns the query part of a recorded URL into a plain object. A URL with no query gives an empty
 * object, and of a repeated field the last value wins.
 */
const fieldsOf = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1]));

/**
 * An offer that passes the checks of savePut: in transfer, not the member's own, and open to
 * splitting. A case changes just the fields it is about.
 */
const example = {
  secondaryTransAppId: 'T9',
  productId: 'P9',
  prodName: '样例',
  realYield: '6.1',
  yield: '6.5',
  transMode: '1',
  transRatio: '0.8',
  transState: '2',
  remainingDays: '200',
  prodTerm: '360',
  durationEnd: '2027-06-30',
  lastPay: '30',
  freeTransAmt: '5000.00',
  holdingAmtMin: '100.00',
  feeRatioAssignee: '0.2',
  isOneToMore: 'T',
  isSelf: 'F',
  investMenter: 'T',
};

interface OpenOptions {
  view?: Record<string, unknown> | null;
  store?: Record<string, unknown>;
  /**
   * Signed in unless set to false. The token and the member id are then both left out of the
   * store.
   */
  signedIn?: boolean;
  online?: boolean;
  param?: string;
}

async function open(o: OpenOptions = {}) {
  if (o.view !== null) h.s.override(VIEW, { json: { code: '0', data: { ...example, ...o.view } } });
  // These defaults pass the member checks: state 01, trade password set, risk survey done. The
  // spread comes last so that a case can spoil one of them.
  const store: Record<string, unknown> = { state: '01', isSetTradPwd: 'true', fxcp: 'true', ...o.store };
  if (o.signedIn !== false) {
    store['X-AUTH-TOKEN'] = h.s.world.signIn(h.s.world.members[0]);
    // The member id that the controller reads from the store; the purchase test expects it back as
    // userId.
    store.dlbs = 'M0001';
  }
  // The store has to be filled before the controller is built, because token, member id and state
  // are read once at creation.
  const t = await makeTestCtx({ store, shell: { online: o.online ?? true } });
  const c = purchaseInfoCtrl(t.ctx, o.param ?? 'P9,T9');
  c.enter();
  // Typing before the offer has arrived would give no figures, since change returns early without
  // one.
  if (o.online !== false && o.view !== null) await until(() => !!c.view);
  if (o.signedIn !== false && o.online !== false) await until(() => h.s.requests.some((r) => r.path === PRE));
  // The line above waits only until the pre-check has been asked. This pause lets its answer reach
  // the password and risk flags.
  await settle(10);
  return { ...t, c };
}

/**
 * Sets the field and runs the change handler as the page would. Awaiting it covers the earnings
 * reply or, for refused input, the closing of the alert.
 */
async function typeAmount(c: Awaited<ReturnType<typeof open>>['c'], amount: string) {
  c.amount = amount;
  await c.change();
}

/**
 * The four figures in display order: G from fairValue, the other three from priceFigures. E comes
 * from the server's reply and is checked separately.
 */
const figures = (c: Awaited<ReturnType<typeof open>>['c']) => [c.G, c.P, c.F, c.T];

describe('purchase figures', () => {
  // The numbers can be followed by hand. 800 at 6.5 % for 30 of 365 days accrues 4.27, which gives
  // 804.27. Mode 1 adds 0.8 of that accrual: 803.42. Mode 2 adds 800 × (6.5 % − 5.5 %) × 200/365 =
  // 4.38 to the fair value: 808.66. The fee is 0.2 % of the price, and the last figure is price
  // plus fee.
  it.each([
    [
      'mode 1',
      { transMode: '1', transRatio: '0.8' },
      '800',
      ['804.27', '803.42', '1.61', '805.03'],
      ['803.42', '1.61'],
    ],
    [
      'mode 2',
      { transMode: '2', transRatio: '5.5' },
      '800',
      ['804.27', '808.66', '1.62', '810.28'],
      ['808.66', '1.62'],
    ],
    // the price and fee travel with both decimals, a trailing 0 included
    [
      'mode 1, figures ending in 0',
      { transMode: '1', transRatio: '0.8' },
      '350',
      ['351.87', '351.50', '0.70', '352.20'],
      ['351.50', '0.70'],
    ],
  ])('%s: an amount at 6.5 %% after 30 days', async (_n, view, amount, shown, sent) => {
    const t = await open({
      view: { ...view, lastPay: 30, yield: '6.5', feeRatioAssignee: '0.2', freeTransAmt: amount },
    });
    await typeAmount(t.c, amount);
    expect(figures(t.c)).toEqual(shown);
    // An exact match: the earnings request carries the amount and the offer id, and no price or
    // member id.
    expect(fieldsOf(h.s.requests.filter((r) => r.path === EARN).at(-1)!.url)).toEqual({
      X_FROM_SOURCE: 'A',
      transAmtBuy: amount,
      secondaryTransAppId: 'T9',
    });
    await t.c.savePut();
    t.ctx.ui.keypad.press('1');
    // With the 1 above this makes six digits, and the sixth completes the password and starts the
    // purchase.
    for (const d of '35790') t.ctx.ui.keypad.press(d as '3');
    await until(() => h.s.requests.some((r) => r.path === BUY));
    const f = fieldsOf(h.s.requests.find((r) => r.path === BUY)!.url);
    expect([f.transAmtBuy, f.transPrice, f.transeeFee, f.userId, f.secondaryTransAppId, f.tradePassWord]).toEqual([
      amount,
      ...sent,
      'M0001',
      'T9',
      '135790',
    ]);
  });

  // The letter and the minus sign both fail the digits-only pattern, so neither text reaches the
  // server.
  it.each([
    ['12a', '请输入整数！'],
    ['-5', '请输入整数！'],
  ])('"%s" is refused at once and the field emptied', async (typed, alert) => {
    const t = await open();
    await typeAmount(t.c, typed);
    expect(t.rec.alerts()).toEqual([alert]);
    // disabled is false again because typeAmount waited for the alert to close, after which the
    // field is released and emptied.
    expect([t.c.amount, t.c.disabled, ...figures(t.c)]).toEqual(['', false, '0.00', '0.00', '0.00', '0.00']);
  });

  // A zero amount is digits and so raises no alert, but change returns before the earnings
  // request.
  it('"0" and "00" show 0.00 and ask nothing', async () => {
    const t = await open();
    await typeAmount(t.c, '00');
    expect(figures(t.c)).toEqual(['0.00', '0.00', '0.00', '0.00']);
    expect(h.s.requests.some((r) => r.path === EARN)).toBe(false);
  });

  // The price depends on the offer and the amount alone, so a missing earnings reply costs only E.
  it('a failed earnings request: toast 2, earnings 0.00 and the price all the same', async () => {
    h.s.override(EARN, { status: 500 });
    const t = await open();
    await typeAmount(t.c, '800');
    expect([t.rec.pops(), t.c.E, t.c.P]).toEqual([[2], '0.00', '803.42']);
  });

  it('offline while typing: the fair value only, toast 4, and no purchase without a price', async () => {
    const t = await open();
    // Switched off only after open, since the offer itself had to be loaded online.
    t.shell.isOnline = false;
    await typeAmount(t.c, '800');
    expect([t.rec.pops(), ...figures(t.c)]).toEqual([[4], '804.27', '0.00', '0.00', '0.00']);
    // The offline change left no kept price for 800, so savePut stops at its readiness check.
    await t.c.savePut();
    expect(t.rec.alerts()).toEqual([NOT_READY]);
    expect(t.rec.events.some((e) => e.kind === 'confirm')).toBe(false);
    expect(t.ctx.ui.keypad.state.shown).toBe(false);
  });

  it('"投资" before the price of the typed amount is known: refused before any confirmation, then it goes on once known', async () => {
    const t = await open();
    // The delay leaves 150 ms in which the amount is typed but its price is not yet kept.
    h.s.override(EARN, { json: { code: '0', data: { result: 5 } }, delayMs: 150 });
    t.c.amount = '800';
    // Deliberately not awaited, so that savePut runs while the reply is still on its way.
    const pricing = t.c.change();
    await t.c.savePut();
    expect(t.rec.alerts()).toEqual([NOT_READY]);
    expect(t.rec.events.some((e) => e.kind === 'confirm')).toBe(false);
    await pricing;
    await t.c.savePut();
    expect(t.rec.events.find((e) => e.kind === 'confirm')).toMatchObject({
      text: '预期收益（元）：5.00\n预期年化收益率：6.1%',
    });
    expect(t.ctx.ui.keypad.state.shown).toBe(true);
  });

  // Sixteen digits is the first refused length, as the fifteen-digit test further down shows. The
  // very long text checks that size alone causes no other outcome.
  it.each([
    ['16', '1' + '0'.repeat(15)],
    ['100,000', '9'.repeat(100000)],
  ])('a whole amount of %s digits is too large, and nothing is asked', async (_n, typed) => {
    const t = await open();
    await typeAmount(t.c, typed);
    expect(t.rec.alerts()).toEqual(['买入金额大于转让金额']);
    expect([t.c.amount, ...figures(t.c)]).toEqual(['', '0.00', '0.00', '0.00', '0.00']);
    expect(h.s.requests.some((r) => r.path === EARN)).toBe(false);
  });

  // Text that is no number, and numbers out of range, must come out as an empty string and not as
  // NaN or an exponent on the page.
  it('figures of the offer that read as none show blank', async () => {
    const t = await open({
      view: {
        realYield: 'abc',
        yield: 'NaN',
        transRatio: '1e+300',
        remainingDays: 1e300,
        prodTerm: '30天',
        freeTransAmt: 'abc',
        holdingAmtMin: '1' + '0'.repeat(26),
      },
    });
    const v = t.c.view!;
    expect([v.realYield, v.yield, v.transRatio, v.remainingDays, v.prodTerm, v.freeTransAmt, v.holdingAmtMin]).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
  });

  // The upper edge of the accepted length. The amount is far above the 5000 open in the example,
  // yet change raises no alert, because it does not compare the two.
  it('fifteen digits are still an amount', async () => {
    const t = await open();
    await typeAmount(t.c, '9'.repeat(15));
    expect(t.rec.alerts()).toEqual([]);
  });

  it('an earlier amount answered late does not replace the figures of the amount in the field', async () => {
    const t = await open();
    // The two answers are used in turn: the request for 8 gets 99 after 150 ms, the request for
    // 800 gets 5 at once.
    h.s.override(
      EARN,
      { json: { code: '0', data: { result: 99 } }, delayMs: 150 },
      { json: { code: '0', data: { result: 5 } } },
    );
    t.c.amount = '8';
    const slow = t.c.change();
    await typeAmount(t.c, '800');
    // The late reply must have landed before the check, or the test would pass without proving
    // anything.
    await slow;
    expect([t.c.E, t.c.P]).toEqual(['5.00', '803.42']);
  });
});

describe('purchase checks', () => {
  // The rows follow the order of the checks in savePut, and each spoils one condition while the
  // defaults satisfy the others. State 03 ends silently, because it has no toast of its own and is
  // not 01.
  it.each([
    ['no token', { signedIn: false }, { kind: 'visit', v: '#/tab/dl' }],
    ['frozen', { store: { state: '02' } }, { kind: 'pop', v: 13 }],
    ['not activated', { store: { state: '07' } }, { kind: 'pop', v: 11 }],
    ['pending review', { store: { state: '05' } }, { kind: 'pop', v: 12 }],
    ['blacklisted', { store: { state: '03' } }, { kind: 'none' }],
    ['no right to invest (either case)', { view: { investMenter: 'f' } }, { kind: 'alert', v: '您没有投资权限！' }],
    ['own offer (either case)', { view: { isSelf: 't' } }, { kind: 'alert', v: '不能购买自己流转的产品！' }],
    ['no trade password', { store: { isSetTradPwd: 'false' } }, { kind: 'alert', v: '请设置交易密码！' }],
    ['amount empty', { amount: '' }, { kind: 'alert', v: '请输入购买份额的值！' }],
  ] as [string, OpenOptions & { amount?: string }, { kind: string; v?: unknown }][])('%s', async (_n, o, outcome) => {
    // the pre-check agrees with the store unless the case changes the store
    if (o.store?.isSetTradPwd)
      h.s.override(PRE, { json: { code: '0', data: { isSetTradPwd: 'false', isFillRiskSurvey: 'true' } } });
    const t = await open(o);
    await typeAmount(t.c, o.amount ?? '800');
    // Forgets what loading and typing recorded, so that only the effects of savePut are compared.
    t.rec.clear();
    t.visits.length = 0;
    await t.c.savePut();
    const got = { visit: t.visits, pop: t.rec.pops(), alert: t.rec.alerts() };
    if (outcome.kind === 'none') expect([got.visit, got.pop, got.alert]).toEqual([[], [], []]);
    else expect(got[outcome.kind as 'pop']).toEqual([outcome.v]);
    expect(t.rec.events.some((e) => e.kind === 'confirm')).toBe(false);
  });

  // The store says the survey is done, the pre-check says it is not, and the later answer decides.
  it('the pre-check answer overrides a stored risk flag', async () => {
    h.s.override(PRE, { json: { code: '0', data: { isSetTradPwd: 'true', isFillRiskSurvey: 'false' } } });
    const t = await open();
    await typeAmount(t.c, '800');
    await t.c.savePut();
    expect(t.rec.alerts()).toEqual(['您尚未进行风险测评，请先测评后再投资！']);
  });

  it('confirmation shows the earnings and the real yield; "取消" ends it', async () => {
    const t = await open();
    await typeAmount(t.c, '800');
    // Queues the answer to the next confirmation; without it the dialog counts as accepted, as the
    // other tests rely on.
    t.rec.confirmAnswers.push(false);
    await t.c.savePut();
    const confirm = t.rec.events.find((e) => e.kind === 'confirm') as { text: string; title: string };
    expect(confirm.text).toBe(`预期收益（元）：${t.c.E}\n预期年化收益率：6.1%`);
    expect(t.ctx.ui.keypad.state.shown).toBe(false);
  });

  // The example has 5000 open. Buying 3000 leaves a remainder, which an exact capital F forbids.
  // 6000 is not below 5000, so the rule does not apply and the keypad opens.
  it.each([
    ['part of an offer that may not be split', { isOneToMore: 'F' }, '3000', '该产品不允许一对多流转，请全部买入！'],
    ['lower-case f does not force all', { isOneToMore: 'f' }, '3000', null],
    ['above what is open passes to the server', { isOneToMore: 'F' }, '6000', null],
  ])('%s', async (_n, view, amount, alert) => {
    const t = await open({ view });
    await typeAmount(t.c, amount);
    await t.c.savePut();
    expect(t.rec.alerts()).toEqual(alert ? [alert] : []);
    expect(t.ctx.ui.keypad.state.shown).toBe(!alert);
    // The refusal comes after the confirmation and clears both the field and the price.
    if (alert) expect([t.c.amount, t.c.P]).toEqual(['', '0.00']);
  });
});

describe('purchase result', () => {
  // Buys 800 against the given reply. savePut has to finish before the keys are pressed, because
  // it registers the keypad's handler and opens the keypad as its last steps.
  async function buyAnswered(reply: unknown) {
    h.s.override(BUY, reply as never);
    const t = await open();
    await typeAmount(t.c, '800');
    await t.c.savePut();
    for (const d of '135790') t.ctx.ui.keypad.press(d as '1');
    await until(() => h.s.requests.some((r) => r.path === BUY));
    await settle(20);
    return t;
  }

  // The blank at the end of one word is part of the key; the same word without it is tested below
  // and does nothing.
  const BUY_ALERTS = [
    ['MemberNumCont', '持有产品人数超过上限'],
    ['basicPass200', '当前产品的基础资产购买总人数已达200人上限！'],
    ['TransAmtBuyMax', '买入金额大于转让金额'],
    ['TransAmtBuyMin ', '受让方买入金额不得少于最低持有金额'],
    ['RemainingAmtMin', '出让方剩余金额不得少于最低持有金额'],
    ['UsableBallLow', '账户可用金额不足，请充值'],
    ['TradPassword', '交易密码错误'],
    ['NoTradPassword', '用户未设置交易密码，请先设置交易密码'],
    ['self', '买入失败：不能购买自己流转的产品'],
    ['TransAmtBuyAllOnly', '当前资产只能全部购买'],
    ['TransAmyBuyZero', '购买金额不能小于0'],
    ['NoInvestMenter', '买入失败：没有投资权限'],
    ['NoRisk', '您尚未进行风险测评，请先测评后再投资！'],
  ];

  // Compared as arrays, so the order counts too. A new alert word in BUY_RESULTS fails here until
  // it is added to the list.
  it('every word with an alert is in the table below', () =>
    expect(
      Object.entries(BUY_RESULTS)
        .filter(([, e]) => e.alert)
        .map(([w]) => w),
    ).toEqual(BUY_ALERTS.map(([w]) => w)));

  it.each(BUY_ALERTS)('"%s" shows its alert and keeps the amount', async (word, text) => {
    const t = await buyAnswered({ json: { code: '0', data: { result: word } } });
    expect(t.rec.alerts()).toEqual([text]);
    expect(t.c.amount).toBe('800');
  });

  it('while the purchase is on its way, a second keypad entry and a second 投资 send nothing more', async () => {
    // The delay keeps the purchase pending while the test tries to send it again.
    h.s.override(BUY, { json: { code: '0', data: { result: 'success' } }, delayMs: 300 });
    const t = await open();
    await typeAmount(t.c, '800');
    await t.c.savePut();
    // Two full password entries. The keypad is reopened when it has closed after the first, so the
    // second entry really reaches the handler.
    for (const d of '135790135790') {
      if (!t.ctx.ui.keypad.state.shown) t.ctx.ui.keypad.open();
      t.ctx.ui.keypad.press(d as '1');
    }
    // Returns at once while the purchase is pending, which is why only one confirmation is
    // recorded.
    await t.c.savePut();
    expect(t.rec.events.filter((e) => e.kind === 'confirm')).toHaveLength(1);
    await until(() => t.visits.length > 0);
    expect(h.s.requests.filter((r) => r.path === BUY)).toHaveLength(1);
  });

  // Code 1 shows toast 0, a failed request shows toast 2, and an unlisted code or word shows
  // nothing.
  it.each([
    ['success', { json: { code: '0', data: { result: 'success' } } }, ['#/tab/success'], []],
    ['notLogin', { json: { code: '0', data: { result: 'notLogin' } } }, ['#/tab/dl'], []],
    ['TransAmtBuyMin without its blank', { json: { code: '0', data: { result: 'TransAmtBuyMin' } } }, [], []],
    ['code 1', { json: { code: '1' } }, [], [0]],
    ['another code', { json: { code: '5' } }, [], []],
    ['transport failure', { status: 500 }, [], [2]],
  ])('%s', async (_n, reply, visits, pops) => {
    const t = await buyAnswered(reply);
    expect([t.visits, t.rec.pops(), t.rec.alerts()]).toEqual([visits, pops, []]);
  });
});

describe('purchase page', () => {
  it('offline on entry: toast 4, nothing asked, no buttons', async () => {
    const t = await open({ online: false, view: null });
    // Two toasts, because enter starts both the loading of the offer and the pre-check, and each
    // finds the shell offline.
    expect(t.rec.pops()).toEqual([4, 4]);
    expect(t.c.view).toBe(null);
    expect(h.s.requests).toEqual([]);
  });

  // State 4 is not the one state that allows buying. Signed out, the offer is still asked for,
  // with an empty member id.
  it("a sold offer is read-only; the links open their pages with the view's ids", async () => {
    const t = await open({ view: { transState: '4' }, signedIn: false });
    expect(t.c.readonly).toBe(true);
    expect(fieldsOf(h.s.requests.find((r) => r.path === VIEW)!.url)).toMatchObject({
      memeberId: '',
      secondaryTransAppId: 'T9',
    });
    t.c.vouchers();
    t.c.records();
    t.c.productDetail();
    t.c.statement();
    t.c.back();
    expect(t.visits).toEqual([
      '#/tab/tzlcInfo/tzlcJypztransNull',
      '#/tab/purchaseInfo/zrzqInfo_purRecP9,T9',
      '#/tab/tzlcInfo/tzlcInfo_detailP9,a',
      '#/tab/zcjy-zxsm',
      '#/tab/purchaseList',
    ]);
  });

  it('the demo member buys a seeded offer from the stand-in', async () => {
    const t = await open({ view: null, param: 'P1003,T3001' });
    await until(() => !!t.c.view);
    await typeAmount(t.c, '2000');
    await t.c.savePut();
    for (const d of '135790') t.ctx.ui.keypad.press(d as '1');
    await until(() => t.visits.length > 0);
    expect(t.visits).toEqual(['#/tab/success']);
  });
});
