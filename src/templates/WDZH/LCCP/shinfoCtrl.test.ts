import { describe, expect, it } from 'vitest';
import { settle, until, useStandIn } from '@/testing/harness';
import type { KeypadKey } from '@/frame/keypad/keypad';
import { redeemRefusal, shinfoCtrl, shrzCtrl } from './shinfoCtrl';
import { countOf, lastQuery, memberCtx } from './testKit';

const HQ = '/ts-web/tavro/tr/investmentProduct/currentProdDateFromAPp';
const REDEEM = '/ts-web/tavro/tr/investmentProduct/redemptionCurrentProdFromApp';

describe('redemption', () => {
  const h = useStandIn();

  // Waits for the entry to settle, but a test that needs the maximum or a navigation still waits
  // for that itself.
  async function screen(store: Record<string, unknown> = {}, shell = {}) {
    const t = await memberCtx(h.s, { store, shell });
    const c = shinfoCtrl(t.ctx, 'H0001');
    c.enter();
    await settle();
    return { ...t, c };
  }
  // Presses the keys one by one, as the keypad starts the redemption itself at the sixth digit.
  const type = (t: Awaited<ReturnType<typeof screen>>, digits: string) => {
    for (const d of digits) t.ctx.ui.keypad.press(d as KeypadKey);
  };

  // Both screens share one server log, so a count still at 1 after the second screen proves that a
  // given shmax sends nothing.
  it('opened from the list it asks for the maximum; from the holding it shows shmax without a request', async () => {
    let t = await screen({ shmax: '', tohq: '1' });
    await until(() => t.c.maximum !== '');
    expect(t.c.maximumText).toBe('12,000.00');
    expect(countOf(h.s, HQ)).toBe(1);
    t = await screen({ shmax: '500.5', tohq: '' });
    expect([t.c.maximumText, countOf(h.s, HQ)]).toEqual(['500.50', 1]);
  });

  it('asking for the maximum offline shows toast 4; notLogin applies the sign-in rule', async () => {
    let t = await screen({}, { online: false });
    expect(t.rec.pops()).toEqual([4]);
    h.s.override(HQ, { json: { code: '0', data: { result: 'notLogin' } } });
    t = await screen({ isGesture: 1 });
    await until(() => t.visits.length > 0);
    expect(t.visits).toEqual(['#/tab/ssdl']);
  });

  // Amounts are compared as numbers, so 100 against 100.00 passes while 100.01 against 100 does
  // not. An empty maximum counts as zero.
  it.each([
    ['', '100', '请输入金额！'],
    ['abc', '100', '请输入金额！'],
    ['0', '100', '请输入金额！'],
    ['0.00', '100', '请输入金额！'],
    ['100.01', '100', '当前余额不足！'],
    ['1', '0', '当前余额不足！'],
    ['1', '', '当前余额不足！'],
    ['100', '100.00', null],
    ['-5', '100', null],
  ])('amount "%s" against %s: %s', (amount, max, refusal) => expect(redeemRefusal(amount, max)).toBe(refusal));

  // Only onAmountInput recalculates the button, so emptying the field after the alert leaves it
  // enabled until the next input event.
  it('a refused amount alerts, empties the field and leaves the keypad shut; the button stays enabled', async () => {
    const t = await screen({ shmax: '100' });
    t.c.onAmountInput('200');
    expect(t.c.enabled).toBe(true);
    await t.c.confirm();
    expect(t.rec.alerts()).toEqual(['当前余额不足！']);
    expect([t.c.amount, t.c.enabled, t.ctx.ui.keypad.state.shown]).toEqual(['', true, false]);
    t.c.onAmountInput('');
    expect(t.c.enabled).toBe(false);
  });

  // The whole maximum is copied unformatted, 12000.00 and not 12,000.00, because the field's text
  // is what gets sent. The later 1000 replaces it and reaches both the request and the result
  // route as typed.
  it('"全部赎回" then "确认赎回" opens the keypad; the sixth digit redeems and opens the result with the amount as typed', async () => {
    const t = await screen({ shmax: '12000.00' });
    t.c.all();
    expect([t.c.amount, t.c.enabled]).toEqual(['12000.00', true]);
    t.c.onAmountInput('1000');
    await t.c.confirm();
    expect(t.ctx.ui.keypad.state.shown).toBe(true);
    type(t, '135790');
    await until(() => t.visits.length > 0);
    expect(t.visits).toEqual(['#/tab/shrz1000']);
    expect(lastQuery(h.s, REDEEM)).toEqual({
      X_FROM_SOURCE: 'A',
      memberId: 'M0001',
      redemptionAmount: '1000',
      tradePassWord: '135790',
      token: t.store.token(),
    });
    expect(shrzCtrl(t.ctx, '1000').amountText).toBe('1,000.00');
  });

  // Calls redeem directly, skipping the keypad and the amount check, to reach the reply handling
  // alone.
  it.each([
    ['passerror', '交易密码错误！'],
    ['failed', '赎回失败！'],
    ['do', '赎回中！'],
    ['bigthanamt', '赎回金额不应大于应收总额！'],
  ])('"%s" alerts "%s"', async (word, text) => {
    h.s.override(REDEEM, { json: { code: '0', data: { result: word } } });
    const t = await screen({ shmax: '100' });
    t.c.onAmountInput('10');
    await t.c.redeem();
    expect([t.rec.alerts(), t.visits]).toEqual([[text], []]);
  });

  // The word "constructor" must not be found through an object's prototype, or it would raise an
  // alert in place of toast 0. With code '1' even "success" counts as a failure, because the code
  // is examined before the word.
  it.each([
    [
      'notLogin goes to the password sign-in even with a gesture',
      { json: { code: '0', data: { result: 'notLogin' } } },
      [],
      ['#/tab/dl'],
    ],
    ['another word', { json: { code: '0', data: { result: 'odd' } } }, [0], []],
    ['a word every object has', { json: { code: '0', data: { result: 'constructor' } } }, [0], []],
    ['another code', { json: { code: '1', data: { result: 'success' } } }, [0], []],
    ['a failure', { status: 500 }, [2], []],
  ])('%s', async (_, reply, pops, visits) => {
    h.s.override(REDEEM, reply);
    const t = await screen({ shmax: '100', isGesture: 1 });
    t.c.onAmountInput('10');
    await t.c.redeem();
    expect([t.rec.pops(), t.visits, t.rec.overlayText()]).toEqual([pops, visits, null]);
  });

  // The refusal comes only after the password: the keypad opens as usual and the redemption stops
  // before sending.
  it.each([
    ['02', 13],
    ['07', 11],
  ])('member state %s: toast %s after the password, nothing sent', async (state, pop) => {
    const t = await screen({ shmax: '100', state });
    t.c.onAmountInput('10');
    await t.c.confirm();
    type(t, '135790');
    await settle();
    expect(t.rec.pops()).toEqual([pop]);
    expect(countOf(h.s, REDEEM)).toBe(0);
  });

  // Opens the keypad without confirm, so the request can only come from the action registered
  // while the controller was built.
  it('the slot holds the redemption from the moment the screen is built', async () => {
    const t = await screen({ shmax: '100' });
    t.c.onAmountInput('10');
    t.ctx.ui.keypad.open();
    type(t, '135790');
    await until(() => countOf(h.s, REDEEM) === 1);
  });

  // Both keys are emptied whichever way back leads, so the next opening does not inherit them.
  it.each([
    ['1', ['#/tab/lccp1']],
    ['', ['back']],
  ])('back with tohq "%s" leads %j and empties shmax and tohq', async (tohq, visits) => {
    const t = await screen({ shmax: '100', tohq });
    t.c.back();
    expect(t.visits).toEqual(visits);
    expect([t.store.get('shmax'), t.store.get('tohq')]).toEqual(['', '']);
  });
});
