import { describe, expect, it } from 'vitest';
import { makeTestCtx, settle, until, useStandIn } from '@/testing/harness';
import { dictionary } from '../../../../stand-in/routes/platform';
import { tixianCtrl } from './tixianCtrl';
import { txrzCtrl } from './txrzCtrl';

const INFO = '/ts-web/tavro/me/memberFundManage/withdrawFromApp';
/**
 * The path has a double slash and a query; assertions on recorded paths cut it at the question
 * mark, since `path` holds no query.
 */
const CARD = '/ts-web/tavro/me/memberFundManage//recharge?find';
const WITHDRAW = '/ts-web/tavro/fu/fundAccount/withdrawFromApp';

const query = (url: string) => Object.fromEntries(new URLSearchParams(url.slice(url.indexOf('?') + 1)));
/**
 * Builds a successful information reply. The withdrawable amount is `unknown` so that cases can
 * send strings, numbers, null or plain words.
 */
const info = (accessWithdraw: unknown, fundAccountId = 'FA20240001') => ({
  json: { code: '0', data: { fundAccountId, accessWithdraw, bankCard: '6222 **** **** 3445' } },
});

describe('withdrawal screen', () => {
  const h = useStandIn();

  // Values passed in `store` are spread last, so a case can replace the dictionary or the member
  // state. The screen is already entered on return, with its first load possibly still running.
  async function screen(store: Record<string, unknown> = {}, shell = {}) {
    const token = h.s.world.signIn(h.s.world.members[0]);
    const t = await makeTestCtx({
      store: { 'X-AUTH-TOKEN': token, dlbs: 'M0001', state: '01', dictionary: dictionary(), ...store },
      shell,
    });
    // the account home's gate leaves its overlay up for the screen's first load
    t.ctx.ui.load.show();
    const c = tixianCtrl(t.ctx);
    c.enter();
    return { ...t, c, token };
  }
  // The overlay goes down before the last promise callbacks have run, so `settle` follows before
  // anything is asserted.
  const loaded = async (t: Awaited<ReturnType<typeof screen>>) => {
    await until(() => t.rec.overlayText() === null);
    await settle();
  };
  // The default has six digits, just enough to trigger the confirm action set by `enter`.
  const typePassword = (t: Awaited<ReturnType<typeof screen>>, digits = '135790') => {
    for (const d of digits) t.ctx.ui.keypad.press(d as never);
  };

  it('loads the withdrawal information, then the card, and takes down the gate overlay', async () => {
    const t = await screen();
    await loaded(t);
    // The order matters here: the card request is sent only once the information reply is in.
    expect(h.s.requests.map((r) => r.path)).toEqual([INFO, CARD.split('?')[0]]);
    expect([t.c.bankName, t.c.card, t.c.current]).toEqual(['工商银行', '6222 **** **** 3445', '52,368.50']);
    expect(t.rec.pops()).toEqual([]);
  });

  it('with no dictionary stored, fetches it and names the bank from it', async () => {
    const t = await screen({ dictionary: null });
    await loaded(t);
    expect(h.s.requests.map((r) => r.path)).toContain('/ts-web/tavro/pm/paramManage/paramsFromApp');
    expect(t.c.bankName).toBe('工商银行');
    expect(t.store.get('dictionary')).not.toBeNull();
  });

  // `-3.5` becomes 0 and shows as `0.00`, so even 0.01 is over the limit. Filling in the whole
  // amount gives `0`, which is refused as no amount, and closing that alert empties the field.
  it('brings a withdrawable amount not above 0 to 0, so that every positive amount is too much', async () => {
    h.s.override(INFO, info('-3.5'));
    const t = await screen();
    await loaded(t);
    expect(t.c.current).toBe('0.00');
    t.c.jine = '0.01';
    await t.c.tixian();
    expect(t.rec.alerts()).toEqual(['当前余额不足！']);
    // "全部提现" puts the 0 in the field, and "提现" then asks for an amount
    t.c.alltixian();
    expect(t.c.jine).toBe('0');
    await t.c.tixian();
    expect(t.rec.alerts().pop()).toBe('请输入金额！');
    expect(t.c.jine).toBe('');
  });

  // Each row holds the amount sent, the text shown and the text filled in. Digits past the cent
  // are cut, not rounded: `100.555` gives `100.55`. The 17-digit row is beyond what a double can
  // hold exactly, so it fails if the amount ever passes through `Number`.
  it.each([
    ['100.009', '100.00', '100.00'],
    [100.009, '100.00', '100.00'],
    ['100.555', '100.55', '100.55'],
    ['1234567.899', '1,234,567.89', '1234567.89'],
    ['99999999999999999.999', '99,999,999,999,999,999.99', '99999999999999999.99'],
    ['100.5', '100.50', '100.50'],
    ['0.009', '0.00', '0'],
  ])(
    'a withdrawable %j shows and fills as cut to the cent, and the filled amount passes the rule',
    async (w, shown, filled) => {
      h.s.override(INFO, info(w));
      const t = await screen();
      await loaded(t);
      t.c.alltixian();
      expect([t.c.current, t.c.jine]).toEqual([shown, filled]);
      await t.c.tixian();
      // `0.009` is cut to 0, so it is the one row where the alert appears and the keypad stays
      // closed.
      const passes = filled !== '0';
      expect([t.rec.alerts(), t.ctx.ui.keypad.state.shown]).toEqual([passes ? [] : ['请输入金额！'], passes]);
    },
  );

  // None of these reads as an amount. The `5` typed beforehand must survive, which shows that the
  // fill leaves the field alone instead of emptying it.
  it.each([['abc'], ['12元'], [null]])(
    'a withdrawable %j that reads as no amount shows blank and "全部提现" fills nothing',
    async (w) => {
      h.s.override(INFO, info(w));
      const t = await screen();
      await loaded(t);
      t.c.jine = '5';
      t.c.alltixian();
      expect([t.c.current, t.c.jine]).toEqual(['', '5']);
    },
  );

  // The 200 ms delay keeps `info` null while `tixian` is called, so neither an alert nor the
  // keypad may appear.
  it('does nothing on "提现" before the information has arrived', async () => {
    h.s.override(INFO, { ...info('100'), delayMs: 200 });
    const t = await screen();
    t.c.jine = '1';
    await t.c.tixian();
    expect([t.rec.alerts(), t.ctx.ui.keypad.state.shown]).toEqual([[], false]);
    await loaded(t);
  });

  // A transport failure gives toast 2 and a reply with another code gives toast 0. In both cases
  // the card request must not follow.
  it.each([
    ['a transport failure', { status: 500 }, [2]],
    ['another code', { json: { code: '1' } }, [0]],
  ])('reports %s of the information load and hides the overlay', async (_n, reply, pops) => {
    h.s.override(INFO, reply);
    const t = await screen();
    await loaded(t);
    expect(t.rec.pops()).toEqual(pops);
    expect(h.s.requests.map((r) => r.path)).toEqual([INFO]);
  });

  it('offline at entry: toast 4, nothing loaded, the gate overlay taken down', async () => {
    const t = await screen({}, { online: false });
    await settle();
    // The overlay was put up by the setup, not by a request, so `enter` has to take it down itself
    // when it returns early.
    expect([t.rec.pops(), h.s.requests.length, t.rec.overlayText()]).toEqual([[4], 0, null]);
  });

  // The two information replies carry different fund accounts. The refresh after the first
  // withdrawal brings `FA-LATER`, yet both submissions must send `FA-FIRST`, the account kept from
  // the entry load.
  it('the action in the slot since the screen was built sends the amount, the digits and the first fund account', async () => {
    h.s.override(INFO, info('800.00', 'FA-FIRST'), info('700.00', 'FA-LATER'));
    h.s.override(
      WITHDRAW,
      { json: { code: '0', data: { result: 'applySubmit' } } },
      { json: { code: '0', data: { result: 'succeed' } } },
    );
    const t = await screen();
    await loaded(t);
    t.c.jine = '100.5';
    await t.c.tixian();
    expect(t.ctx.ui.keypad.state.shown).toBe(true);
    typePassword(t);
    // The second information request is the refresh that follows the closed alert of
    // `applySubmit`.
    await until(() => h.s.requests.filter((r) => r.path === INFO).length === 2);
    await loaded(t);
    expect(query(h.s.requests.find((r) => r.path === WITHDRAW)!.url)).toEqual({
      X_FROM_SOURCE: 'A',
      fundAccountId: 'FA-FIRST',
      memberId: 'M0001',
      pwd: '135790',
      token: t.token,
      withdrawAmt: '100.5',
    });
    // the refresh replaced the amount shown and kept the field's text
    expect([t.c.current, t.c.jine]).toEqual(['700.00', '100.5']);
    // The field still holds 100.5, which is within the refreshed 700.00, so the keypad opens again
    // without retyping. The second reply is `succeed`, which leads to the result screen.
    await t.c.tixian();
    typePassword(t);
    await until(() => t.visits.length > 0);
    expect(query(h.s.requests.filter((r) => r.path === WITHDRAW)[1].url).fundAccountId).toBe('FA-FIRST');
    expect(t.visits).toEqual(['#/tab/txrz']);
  });

  // The first row combines offline with state `02` and expects only toast 4, so it also fixes the
  // order of the checks: connection before member state.
  it('after the sixth digit: offline gives toast 4, member state "02" toast 13 and "07" toast 11, and nothing is sent', async () => {
    for (const [state, shell, pop] of [
      ['02', { online: false }, 4],
      ['02', {}, 13],
      ['07', {}, 11],
    ] as const) {
      const t = await screen({ state });
      await loaded(t);
      t.c.jine = '1';
      await t.c.tixian();
      // The connection is dropped only after loading, otherwise `enter` would stop early and the
      // form could not be submitted.
      if (shell.online === false) t.shell.isOnline = false;
      typePassword(t);
      await settle();
      expect(t.rec.pops()).toEqual([pop]);
    }
    expect(h.s.requests.some((r) => r.path === WITHDRAW)).toBe(false);
  });

  // The last column tells whether the word leads to a new information request: the pending and
  // in-process words do, while a wrong password, a failure and too small an amount do not.
  it.each([
    ['passwordError', '密码错误！', false],
    ['failed', '提现失败！', false],
    ['smallBalance', '提现金额不足！', false],
    ['applySubmit', '提现需审核！', true],
    ['applySubmit-highestAmt', '累计提现金额过大,提现已申请提交，请耐心等待审核！', true],
    ['applySubmit-highestNumber', '累计提现次数过多,提现已申请提交，请耐心等待审核！', true],
    ['applySubmit-accountChange', '账户经过调账变动,提现已申请提交，请耐心等待审核！', true],
    ['applySubmit-noCreditFlow', '账户未经过任何交易,为保障资金安全,提现需要审核，请耐心等待审核！', true],
    ['do', '银行处理中！', true],
  ])('%s shows its alert; the refresh runs only when the member closes it: %s', async (word, text, refresh) => {
    h.s.override(WITHDRAW, { json: { code: '0', data: { result: word } } });
    const t = await screen();
    await loaded(t);
    let close = () => {};
    const shown: string[] = [];
    // The replacement alert stays open until `close` is called. This lets the test look at the
    // moment between showing and closing.
    t.ctx.ui.alert = (x) => (shown.push(x), new Promise<void>((r) => (close = r)));
    t.c.jine = '10';
    await t.c.tixian();
    typePassword(t);
    await until(() => shown.length > 0);
    await settle();
    expect(shown).toEqual([text]);
    // Still one information request while the alert is open, so the refresh really waits for the
    // member.
    expect(h.s.requests.filter((r) => r.path === INFO)).toHaveLength(1);
    close();
    if (refresh) {
      await until(() => h.s.requests.filter((r) => r.path === INFO).length === 2);
      const overlays = () => t.rec.events.filter((e) => e.kind === 'overlay');
      // Waits until the newest overlay event is a removal, so that the pair checked at the end
      // belongs to the finished refresh.
      await until(() => (overlays().at(-1) as { text: unknown } | undefined)?.text === null);
    }
    await settle();
    // For the words without a refresh this is the real check: closing the alert must not have sent
    // a second request.
    expect(h.s.requests.filter((r) => r.path === INFO)).toHaveLength(refresh ? 2 : 1);
    if (refresh)
      expect(
        t.rec.events
          .filter((e) => e.kind === 'overlay')
          .slice(-2)
          .map((e) => (e as { text: unknown }).text),
      ).toEqual(['正在加载...', null]);
  });

  // The three replies are used up in the order given, one per round. The first two give toast 0
  // each, and the third opens the sign-in without adding a toast.
  it('an unknown word or another code gives toast 0; notLogin the sign-in', async () => {
    h.s.override(
      WITHDRAW,
      { json: { code: '0', data: { result: 'odd' } } },
      { json: { code: '1' } },
      { json: { code: '0', data: { result: 'notLogin' } } },
    );
    const t = await screen();
    await loaded(t);
    for (let i = 0; i < 3; i++) {
      t.c.jine = '1';
      await t.c.tixian();
      typePassword(t);
      // The request count ties each round to its own reply before the next one starts.
      await until(() => h.s.requests.filter((r) => r.path === WITHDRAW).length === i + 1);
      await settle();
    }
    expect([t.rec.pops(), t.rec.alerts(), t.visits]).toEqual([[0, 0], [], ['#/tab/dl']]);
  });
});

// The two exits use different navigation calls in the controller but must end at the same address.
describe('withdrawal result', () => {
  it('both exits open the account home', async () => {
    const t = await makeTestCtx();
    const c = txrzCtrl(t.ctx);
    c.back();
    c.backtozh();
    expect(t.visits).toEqual(['#/tab/wdzh', '#/tab/wdzh']);
  });
});
