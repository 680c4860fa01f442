import { describe, expect, it } from 'vitest';
import { makeTestCtx, settle, until, useStandIn } from '@/testing/harness';
import { checkAmount } from './demandAmount';
import { RISK_MISSING, tzlcHuoSaveCtrl } from './tzlcHuoSaveCtrl';

const OWN_FUNDS = '/ts-web/tavro/me/memberFundAndVoucher/memberOwnFundFromApp';
const PRE_CHECK = '/ts-web/tavro/pm/memberLogin/preCheckFromApp';
const INVEST = '/ts-web/tavro/tr/investmentProduct/investCurrentProdFromApp';

describe('demand purchase amount', () => {
  // Both bounds are inclusive: 100 and 1000.50 pass, 99.99 and 1000.51 are refused. A passed
  // amount comes back in its shortest spelling, so 100.50 becomes 100.5 and 0100 becomes 100.
  const fund = { uasbleBal: '1000.50', startingAmt: '100' };
  it.each([
    ['100.5', { kind: 'passed', amount: '100.5' }],
    ['100.50', { kind: 'passed', amount: '100.5' }],
    ['0100', { kind: 'passed', amount: '100' }],
    ['100', { kind: 'passed', amount: '100' }],
    ['1000.50', { kind: 'passed', amount: '1000.5' }],
    ['1000.51', { kind: 'refused', message: '当前可投资余额不足！' }],
    ['99.99', { kind: 'refused', message: '不能小于起投金额！' }],
    ['100.505', { kind: 'refused', message: '最多输入两位小数！' }],
    ['1e3', { kind: 'refused', message: '请输入数字！' }],
    ['-5', { kind: 'refused', message: '请输入数字！' }],
    ['12.', { kind: 'refused', message: '请输入数字！' }],
    ['.5', { kind: 'refused', message: '请输入数字！' }],
    [' 120', { kind: 'refused', message: '请输入数字！' }],
    ['', { kind: 'empty' }],
  ])('%j', (text, expected) => {
    expect(checkAmount(text, fund)).toEqual(expected);
  });

  it('compares in decimals: 0.1 + 0.2 against a balance of 0.3, a numeric balance, a huge amount', () => {
    // The balance may arrive as a number or as text, and 0.30 typed must equal a numeric 0.3.
    expect(checkAmount('0.30', { uasbleBal: 0.3, startingAmt: '0.1' }).kind).toBe('passed');
    expect(checkAmount('300000.00', { uasbleBal: 300000, startingAmt: 100 }).kind).toBe('passed');
    expect(checkAmount('300000.01', { uasbleBal: 300000, startingAmt: 100 })).toEqual({
      kind: 'refused',
      message: '当前可投资余额不足！',
    });
    // In cents these are 9007199254740993 and 9007199254740992. The first is 2^53 + 1, which a
    // JavaScript number cannot hold, so comparing cents as plain numbers would find the two equal
    // and let the amount pass.
    expect(checkAmount('90071992547409.93', { uasbleBal: '90071992547409.92', startingAmt: '1' }).kind).toBe('refused');
  });

  it('nothing passes before the own funds are known, and a missing balance counts as 0', () => {
    // Unknown funds give a kind of their own, without a message, so that book() neither opens the
    // keypad nor shows an alert.
    expect(checkAmount('100', null)).toEqual({ kind: 'unknown' });
    expect(checkAmount('100', { startingAmt: '100' })).toEqual({ kind: 'refused', message: '当前可投资余额不足！' });
  });
});

describe('demand purchase screen', () => {
  const h = useStandIn();

  // Enters the screen but does not wait for its requests; tests that need the loaded state call
  // ready() next. Keys in store override the signed-in, fully cleared member set up here.
  async function screen(store: Record<string, unknown> = {}, param = 'H0001,2', shell = {}) {
    const token = h.s.world.signIn(h.s.world.members[0]);
    const t = await makeTestCtx({
      store: { 'X-AUTH-TOKEN': token, dlbs: 'M0001', state: '01', isSetTradPwd: 'true', fxcp: 'true', ...store },
      shell,
    });
    const c = tzlcHuoSaveCtrl(t.ctx, param);
    c.enter();
    return { ...t, c, token };
  }
  // Entering sends two independent requests. The own funds are visible on the screen, but the
  // pre-check is only seen as sent, so settle() gives its flags time to land; otherwise they could
  // replace the stored ones in the middle of a test.
  const ready = async (c: ReturnType<typeof tzlcHuoSaveCtrl>) => {
    await until(() => c.ownFundVO !== null && h.s.requests.some((r) => r.path === PRE_CHECK));
    await settle();
  };
  // Also ticks the agreement, since book() would otherwise stop before it looks at the amount.
  const type = (c: ReturnType<typeof tzlcHuoSaveCtrl>, text: string) => {
    c.onAmountInput(text);
    c.agreed = true;
  };
  // The keypad calls its confirm handler once the sixth digit is in, so this starts the purchase
  // without waiting for its answer.
  const typePassword = (t: Awaited<ReturnType<typeof screen>>, digits = '135790') => {
    for (const d of digits) t.ctx.ui.keypad.press(d as never);
  };

  it('asks for the own funds with the member, token and product, and shows balance and starting amount', async () => {
    const t = await screen();
    await ready(t.c);
    const sent = h.s.requests.find((r) => r.path === OWN_FUNDS)!;
    expect(sent.url).toContain(`memberId=M0001&productId=H0001&token=${t.token}`);
    expect(t.c.placeholder).toBe('请输入投资金额，100元起投');
    expect(t.c.balanceText).toBe('52,368.50');
    expect(t.rec.overlayText()).toBeNull();
    // The box takes the plain 52368.50, not the grouped 52,368.50 shown as the balance.
    t.c.allIn();
    expect([t.c.amount, t.c.enabled]).toEqual(['52368.50', true]);
  });

  it('the button follows the box: enabled with text, disabled when emptied', async () => {
    const t = await screen();
    expect(t.c.enabled).toBe(false);
    t.c.onAmountInput('1');
    expect(t.c.enabled).toBe(true);
    t.c.onAmountInput('');
    expect(t.c.enabled).toBe(false);
  });

  // Each row breaks one condition, except the one where mima is "successed": there the missing
  // trade password is forgiven and the next check, the risk survey, raises the alert. States 03
  // and null end without any message.
  it.each([
    ['frozen', { state: '02' }, { pops: [13] }],
    ['not activated', { state: '07' }, { pops: [11] }],
    ['pending review', { state: '05' }, { pops: [12] }],
    ['blacklisted: nothing', { state: '03' }, {}],
    ['no state: nothing', { state: null }, {}],
    ['no trade password', { isSetTradPwd: 'false', mima: '' }, { alerts: ['请设置交易密码！'] }],
    ['no risk survey', { fxcp: 'false' }, { alerts: [RISK_MISSING] }],
    [
      'trade password just set, no risk survey',
      { isSetTradPwd: 'false', mima: 'successed', fxcp: 'false' },
      { alerts: [RISK_MISSING] },
    ],
    ['agreement not ticked', { agreed: false }, { alerts: ['请阅读并同意服务协议！'] }],
  ])('%s: checks in order and keeps the keypad closed', async (_n, setup, expected) => {
    const { agreed, ...store } = setup as Record<string, unknown>;
    // The pre-check's answer replaces the stored flags, so it has to repeat the row's values; a
    // "false" put only in the store would be overwritten before book() reads it.
    const flags = { isSetTradPwd: store.isSetTradPwd ?? 'true', isFillRiskSurvey: store.fxcp ?? 'true' };
    h.s.override(PRE_CHECK, { json: { code: '0', data: { result: 'success', ...flags } } });
    const t = await screen(store);
    await ready(t.c);
    type(t.c, '200');
    // type() has just ticked the agreement, so the untick must come after it.
    if (agreed === false) t.c.agreed = false;
    await t.c.book();
    expect(t.rec.pops()).toEqual((expected as { pops?: number[] }).pops ?? []);
    expect(t.rec.alerts()).toEqual((expected as { alerts?: string[] }).alerts ?? []);
    expect(t.ctx.ui.keypad.state.shown).toBe(false);
  });

  it("the pre-check's flags replace the stored ones", async () => {
    // The store says the survey is filled in and the server says it is not; the alert proves that
    // the server's word counts.
    h.s.override(PRE_CHECK, {
      json: { code: '0', data: { result: 'success', isSetTradPwd: 'true', isFillRiskSurvey: 'false' } },
    });
    const t = await screen({ fxcp: 'true' });
    await ready(t.c);
    type(t.c, '200');
    await t.c.book();
    expect(t.rec.alerts()).toEqual([RISK_MISSING]);
  });

  it('a refused amount: the alert, the button disabled, the box emptied once the alert is closed', async () => {
    const t = await screen();
    await ready(t.c);
    // One cent above the balance of 52368.50.
    type(t.c, '52368.51');
    await t.c.book();
    expect(t.rec.alerts()).toEqual(['当前可投资余额不足！']);
    // book() waits for the alert to close before it empties the box, so all three values are final
    // once it resolves.
    expect([t.c.amount, t.c.enabled, t.ctx.ui.keypad.state.shown]).toEqual(['', false, false]);
  });

  it('buys 100.50 from the holdings: keypad, the shortest amount and the digits on the wire, the booked result screen', async () => {
    const t = await screen();
    await ready(t.c);
    type(t.c, '100.50');
    await t.c.book();
    expect(t.ctx.ui.keypad.state.shown).toBe(true);
    // The amount was fixed when book() checked it. Typing 999 while the keypad is open must not
    // change what is bought, so the request below still carries 100.5.
    t.c.onAmountInput('999');
    // Drops the events of the opening requests, so that the last expectation speaks of the
    // purchase alone, which shows no loading overlay.
    t.rec.clear();
    typePassword(t);
    await until(() => t.visits.length > 0);
    const sent = h.s.requests.find((r) => r.path === INVEST)!;
    expect(sent.url).toContain(
      `applyChannel=2&applyWay=1&investAmt=100.5&memberId=M0001&productId=H0001&token=${t.token}&tradePassWord=135790`,
    );
    // The parameter holds the amount, the entry "2" taken from "H0001,2", and "0" for booked.
    expect(t.visits).toEqual(['#/tab/tzlcList/tzlcHuoSave/tzlcHuoSaveMasage100.5,2,0']);
    expect(t.rec.events.filter((e) => e.kind === 'overlay')).toEqual([]);
  });

  it('0100 travels as 100; 50,000.50 is still with the bank', async () => {
    const t = await screen({}, 'P3001,1');
    await ready(t.c);
    type(t.c, '0100');
    await t.c.book();
    typePassword(t);
    await until(() => t.visits.length > 0);
    // The harness only records the visit, so the same screen can buy again; this also shows that
    // the first purchase no longer blocks the next.
    type(t.c, '50000.50');
    await t.c.book();
    typePassword(t);
    await until(() => t.visits.length > 1);
    // The third field tells the outcomes apart: 0 for booked, 1 for still with the bank.
    expect(t.visits).toEqual([
      '#/tab/tzlcList/tzlcHuoSave/tzlcHuoSaveMasage100,1,0',
      '#/tab/tzlcList/tzlcHuoSave/tzlcHuoSaveMasage50000.5,1,1',
    ]);
  });

  // Words match by exact case, so "success" and "NOTRADING" do nothing. "toString" guards the
  // table lookup: every plain object inherits that name, and it must not be taken for an alert.
  it.each([
    ['Failed', '预约失败'],
    ['UsableBal', '可用金额不足'],
    ['TradPassword', '交易密码错误'],
    ['NoTradPassword', '交易密码未设置'],
    ['notrading', '停止发售'],
    ['NoRisk', RISK_MISSING],
    ['success', null],
    ['NOTRADING', null],
    ['toString', null],
  ])('the result word %j', async (word, alert) => {
    h.s.override(INVEST, { json: { code: '0', data: { result: word } } });
    const t = await screen();
    await ready(t.c);
    type(t.c, '200');
    await t.c.book();
    typePassword(t);
    // Some rows leave no visible trace, so the request is the only thing to wait for before
    // settling.
    await until(() => h.s.requests.some((r) => r.path === INVEST));
    await settle();
    expect(t.rec.alerts()).toEqual(alert ? [alert] : []);
    expect(t.visits).toEqual([]);
    // A purchase that was turned down keeps the typed amount, so the member can try again.
    expect(t.c.amount).toBe('200');
  });

  it('the real stand-in words: a wrong password, then the right one', async () => {
    const t = await screen();
    await ready(t.c);
    type(t.c, '200');
    await t.c.book();
    typePassword(t, '111111');
    await until(() => t.rec.alerts().length > 0);
    expect(t.rec.alerts()).toEqual(['交易密码错误']);
    // No retyping is needed: the amount, the tick and the enabled button all outlive the failed
    // attempt.
    await t.c.book();
    typePassword(t);
    await until(() => t.visits.length > 0);
    expect(t.visits).toEqual(['#/tab/tzlcList/tzlcHuoSave/tzlcHuoSaveMasage200,2,0']);
  });

  // Code 1 and a failed transport show different toasts, 0 and 2, while a lost session leads to
  // sign-in without a toast.
  it.each([
    ['notLogin', { json: { code: '0', data: { result: 'notLogin' } } }, { visits: ['#/tab/dl'] }],
    ['code 1', { json: { code: '1', data: { result: 'x' } } }, { pops: [0] }],
    ['HTTP 500', { status: 500 }, { pops: [2] }],
  ])('the purchase answered by %s', async (_n, reply, expected) => {
    h.s.override(INVEST, reply);
    const t = await screen();
    await ready(t.c);
    type(t.c, '200');
    await t.c.book();
    typePassword(t);
    await until(() => h.s.requests.some((r) => r.path === INVEST));
    await settle();
    expect(t.visits).toEqual((expected as { visits?: string[] }).visits ?? []);
    expect(t.rec.pops()).toEqual((expected as { pops?: number[] }).pops ?? []);
  });

  it('while the purchase is on its way, a second keypad entry and a second 确认预约 send nothing more', async () => {
    // The delay keeps the first purchase pending while the test tries to start another.
    h.s.override(INVEST, { json: { code: '0', data: { result: 'Success' } }, delayMs: 300 });
    const t = await screen();
    await ready(t.c);
    type(t.c, '200');
    await t.c.book();
    typePassword(t);
    // Opens the keypad directly, past the check in book(), so that the second entry reaches the
    // purchase itself and is dropped there.
    t.ctx.ui.keypad.open();
    typePassword(t);
    await t.c.book();
    expect(t.ctx.ui.keypad.state.shown).toBe(false);
    await until(() => t.visits.length > 0);
    expect(h.s.requests.filter((r) => r.path === INVEST)).toHaveLength(1);
    // Once the answer is in, the pending mark is gone and booking opens the keypad again.
    await t.c.book();
    expect(t.ctx.ui.keypad.state.shown).toBe(true);
  });

  it('offline at the sixth digit: toast 4 and nothing sent', async () => {
    const t = await screen();
    await ready(t.c);
    type(t.c, '200');
    await t.c.book();
    // The connection drops after the checks have passed, so the purchase must test it again before
    // sending.
    t.shell.isOnline = false;
    typePassword(t);
    await settle();
    expect(t.rec.pops()).toEqual([4]);
    expect(h.s.requests.some((r) => r.path === INVEST)).toBe(false);
  });

  it.each([
    ['notLogin', { json: { code: '0', data: { result: 'notLogin' } } }, { visits: ['#/tab/ssdl'] }],
    ['code 1', { json: { code: '1', data: {} } }, { pops: [0] }],
    ['HTTP 500', { status: 500 }, { pops: [2] }],
  ])('own funds answered by %s; no amount passes then', async (_n, reply, expected) => {
    h.s.override(OWN_FUNDS, reply);
    // With isGesture set to 1 the sign-in leads to ssdl, while the purchase test above, without
    // that key, ends at dl.
    const t = await screen({ isGesture: '1' });
    await until(() => h.s.requests.some((r) => r.path === OWN_FUNDS));
    await settle();
    expect(t.visits).toEqual((expected as { visits?: string[] }).visits ?? []);
    expect(t.rec.pops()).toEqual((expected as { pops?: number[] }).pops ?? []);
    expect(t.rec.overlayText()).toBeNull();
    type(t.c, '200');
    await t.c.book();
    // The own funds stayed null, so the amount check answers "unknown" and the keypad remains
    // closed.
    expect(t.ctx.ui.keypad.state.shown).toBe(false);
  });

  it('offline when built: toast 4 and nothing asked', async () => {
    const t = await screen({}, 'H0001,2', { online: false });
    await settle();
    // Two toasts, because the own funds and the pre-check each find the connection missing.
    expect(t.rec.pops()).toEqual([4, 4]);
    expect(h.s.requests).toEqual([]);
  });
});
