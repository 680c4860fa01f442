/*
 * Drives the recharge controller and the recharge result controller against a simulated server and
 * checks what they request, store, show and open. `screen` signs a member in, builds a context and
 * enters the recharge screen; `loaded` then waits for the entry requests, and `typePassword`
 * completes the keypad. Replies are replaced through `h.s.override`, and a replacement for the
 * entry load must be set before `screen` runs, because entering starts that load at once.
 * Expectations read the request list, the recorder `t.rec`, the visited routes and the store.
 */
import { describe, expect, it } from 'vitest';
import { makeTestCtx, settle, until, useStandIn } from '@/testing/harness';
import { dictionary } from '../../../../stand-in/routes/platform';
import { chongzhiCtrl, OFFLINE_FIRST_NOTICE, OFFLINE_OPEN_NOTICE } from './chongzhiCtrl';
import { czCtrl } from './czCtrl';

/**
 * INFO serves only as an override key, doubled slash and `?find` included. The other three are
 * also compared with recorded request paths, so they carry no query.
 */
const INFO = '/ts-web/tavro/me/memberFundManage//recharge?find';
const PRE_CHECK = '/ts-web/tavro/fu/fundAccount/rechargeOfBeforeFromApp';
const RECHARGE = '/ts-web/tavro/fu/fundAccount/rechargeFromApp';
const DICTIONARY = '/ts-web/tavro/pm/paramManage/paramsFromApp';

/**
 * Everything after the first "?" becomes a plain object, so parameter order does not matter in
 * comparisons. A repeated parameter would keep only its last value.
 */
const query = (url: string) => Object.fromEntries(new URLSearchParams(url.slice(url.indexOf('?') + 1)));

describe('recharge screen', () => {
  const h = useStandIn();

  // Entries passed in `store` are spread last and replace the defaults, so `dictionary: null`
  // starts without a dictionary. `enter` does not return the load's promise, which is why most
  // tests call `loaded` next.
  async function screen(store: Record<string, unknown> = {}, shell = {}) {
    const token = h.s.world.signIn(h.s.world.members[0]);
    const t = await makeTestCtx({
      store: { 'X-AUTH-TOKEN': token, dlbs: 'M0001', state: '01', dictionary: dictionary(), ...store },
      shell,
    });
    const c = chongzhiCtrl(t.ctx);
    c.enter();
    return { ...t, c, token };
  }
  const loaded = async (t: Awaited<ReturnType<typeof screen>>) => {
    // The load has ended when the pre-check reply is stored or a toast was shown. A signed-out
    // reply does neither, so that case has to wait for a route instead.
    await until(() => t.store.get('czxx') !== null || t.rec.pops().length > 0);
    await settle();
  };
  const typePassword = (t: Awaited<ReturnType<typeof screen>>, digits = '135790') => {
    // Six digits by default, because the sixth one triggers the submission.
    for (const d of digits) t.ctx.ui.keypad.press(d as never);
  };

  it('loads the card and the receiving account, then sends the offline pre-check and keeps its whole reply', async () => {
    const t = await screen();
    await loaded(t);
    expect([t.c.bankName, t.c.icon, t.c.cardTail, t.c.limit]).toEqual([
      '工商银行',
      'templates/WDZH/CZ/img/gongshang.png',
      '3445',
      '5万元/笔，20万元/日，仅供参考',
    ]);
    expect([t.c.cardNo, t.c.cardName, t.c.receivingBank]).toEqual([
      '3100 6612 0180 1234 5678',
      '青禾金融资产交易中心有限公司',
      '中国工商银行上海市分行营业部',
    ]);
    // The amount is empty because entry has just cleared the field, and the mode is 2 whatever the
    // screen shows. The fund account id comes from the information reply that precedes this
    // request.
    const pre = h.s.requests.find((r) => r.path === PRE_CHECK)!;
    expect(query(pre.url)).toEqual({
      X_FROM_SOURCE: 'A',
      rechargeAmt: '',
      fundAccountId: 'FA20240001',
      rechargeMod: '2',
      token: t.token,
    });
    // The reply is stored as a whole object; `outline` later picks the word out of its `data`.
    expect(t.store.get('czxx')).toEqual({ code: '0', data: 'failed' });
    // One show and one hide: the information load owns the overlay, and the pre-check after it
    // raises none.
    expect(t.rec.events.filter((e) => e.kind === 'overlay').map((e) => (e as { text: string | null }).text)).toEqual([
      '正在加载...',
      null,
    ]);
    expect(t.rec.pops()).toEqual([]);
  });

  it('names the bank from the group, "暂无" without a bank code, and an empty name for a code the group lacks', async () => {
    // A null code skips the lookup and gives "暂无", while XYZ is looked up, not found and gives an
    // empty name. Both share the fallback icon. The reply has no limits, hence "不限制" in all three
    // rows.
    for (const [bankCode, name, icon] of [
      [null, '暂无', 'jianshe.png'],
      ['XYZ', '', 'jianshe.png'],
      ['CMB', '招商银行', 'zhaoshang.png'],
    ] as const) {
      h.s.override(INFO, {
        json: { code: '0', data: { fundAccountId: 'FA1', bankCode, bankCard: '6225880012345678' } },
      });
      const t = await screen();
      await loaded(t);
      expect([t.c.bankName, t.c.icon.split('/').pop(), t.c.limit]).toEqual([name, icon, '不限制']);
    }
  });

  it('fetches a missing dictionary and stores it; a failed fetch is reported and leaves the name empty', async () => {
    const t = await screen({ dictionary: null });
    await loaded(t);
    // The dictionary travels in its own request, which `loaded` does not wait for.
    await until(() => t.store.get('dictionary') !== null);
    expect(Object.keys(t.store.get('dictionary')!)).toContain('fu.bankbind');

    h.s.override(DICTIONARY, { status: 500 });
    const u = await screen({ dictionary: null });
    await loaded(u);
    await until(() => u.rec.alerts().length > 0);
    expect(u.rec.alerts()).toEqual(['获取参数字典失败！']);
    // The card has a bank code here, so the empty name comes from a lookup in an empty group, not
    // from the "暂无" branch.
    expect(u.c.bankName).toBe('');
  });

  it('offline at entry: toast 4 and nothing loaded but the missing dictionary', async () => {
    const t = await screen({ dictionary: null }, { online: false });
    await until(() => h.s.requests.length > 0);
    // Settling after the first request gives any unwanted one time to show up before the whole
    // list is compared.
    await settle();
    expect(t.rec.pops()).toEqual([4]);
    expect(h.s.requests.map((r) => r.path)).toEqual([DICTIONARY]);
  });

  it('reports the information load: toast 0 for another code, toast 2 for a transport failure, sign-in for notLogin', async () => {
    h.s.override(INFO, { json: { code: '1' } });
    let t = await screen();
    await loaded(t);
    // The null overlay text proves that a failed load also takes its overlay down.
    expect([t.rec.pops(), t.rec.overlayText()]).toEqual([[0], null]);
    h.s.override(INFO, { status: 500 });
    t = await screen();
    await loaded(t);
    expect([t.rec.pops(), t.rec.overlayText()]).toEqual([[2], null]);
    h.s.override(INFO, { json: { code: '0', data: { result: 'notLogin' } } });
    // With `isGesture` set to "1" the sign-in leads to `ssdl`; the recharge test further down,
    // without it, ends on `dl`.
    t = await screen({ isGesture: '1' });
    await until(() => t.visits.length > 0);
    expect(t.visits).toEqual(['#/tab/ssdl']);
    expect(h.s.requests.some((r) => r.path === PRE_CHECK)).toBe(false);
  });

  it('the offline notice follows the stored pre-check reply, every time the mode is chosen', async () => {
    for (const [stored, notices] of [
      [{ code: '0', data: 'success' }, [OFFLINE_OPEN_NOTICE, OFFLINE_OPEN_NOTICE]],
      [{ code: '0', data: 'failed' }, [OFFLINE_FIRST_NOTICE, OFFLINE_FIRST_NOTICE]],
      [null, []],
    ] as const) {
      // offline, so this visit's pre-check never overwrites what an earlier visit stored
      const t = await screen({ czxx: stored }, { online: false });
      // Choosing the mode twice shows that the notice is not limited to the first time. With
      // nothing stored, both choices stay silent.
      t.c.outline();
      t.c.outline();
      await settle(5);
      expect(t.c.isShowAccount).toBe(true);
      expect(t.rec.alerts()).toEqual(notices);
      t.c.online();
      expect(t.c.isShowAccount).toBe(false);
    }
  });

  it('"立刻充值" checks the network, then the member state, then the amount, before the keypad opens', async () => {
    // The first three rows break later rules as well, so the single expected toast proves the
    // order. Offline with state "02" and amount "abc", for example, gives only toast 4. The last
    // row passes network and state and fails on 0.99 alone.
    for (const [shell, state, jine, expected] of [
      [{ online: false }, '02', 'abc', { pops: [4], alerts: [] }],
      [{}, '02', 'abc', { pops: [13], alerts: [] }],
      [{}, '07', 'abc', { pops: [11], alerts: [] }],
      [{}, '01', '0.99', { pops: [], alerts: ['充值最低限额为1元！'] }],
    ] as const) {
      const t = await screen({ state }, shell);
      await loaded(t);
      // Drops what the entry itself recorded; the offline row already got its toast 4 there.
      t.rec.clear();
      t.c.jine = jine;
      await t.c.toczrz();
      expect({ pops: t.rec.pops(), alerts: t.rec.alerts() }).toEqual(expected);
      expect(t.ctx.ui.keypad.state.shown).toBe(false);
      // closing a rule's alert empties the field
      expect(t.c.jine).toBe(expected.alerts.length ? '' : jine);
    }
  });

  it('sends the typed text, the keypad digits and the mode chosen at the sixth digit, and opens the result', async () => {
    const t = await screen();
    await loaded(t);
    t.c.jine = '5.';
    await t.c.toczrz();
    expect(t.ctx.ui.keypad.state.shown).toBe(true);
    typePassword(t);
    await until(() => t.visits.length > 0);
    const sent = h.s.requests.find((r) => r.path === RECHARGE)!;
    // The amount goes out exactly as typed, "5." with its trailing dot, and the mode is 1 because
    // online is the default.
    expect(query(sent.url)).toEqual({
      X_FROM_SOURCE: 'A',
      fundAccountId: 'FA20240001',
      memberId: 'M0001',
      pwd: '135790',
      rechargeAmt: '5.',
      rechargeMod: '1',
      token: t.token,
    });
    // The route carries the raw text too; the result screen turns "5." into 5.00.
    expect(t.visits).toEqual(['#/tab/czrz5.']);
    expect(
      t.rec.events
        .filter((e) => e.kind === 'overlay')
        .slice(-2)
        .map((e) => (e as { text: string | null }).text),
    ).toEqual(['正在提交，请稍后...', null]);

    // the keypad slot reads the mode when the digits are complete, not when it opened
    const u = await screen();
    await loaded(u);
    u.c.jine = '100';
    await u.c.toczrz();
    u.c.outline();
    typePassword(u);
    // A mode 2 recharge is answered with `applySubmit` here, so this visit ends in an alert and
    // not on the result screen.
    await until(() => u.rec.alerts().includes('充值申请已提交'));
    expect(query(h.s.requests.filter((r) => r.path === RECHARGE).pop()!.url).rechargeMod).toBe('2');
  });

  it('"取消" on the keypad sends nothing, and the next passing tap opens it again', async () => {
    const t = await screen();
    await loaded(t);
    t.c.jine = '10';
    await t.c.toczrz();
    t.ctx.ui.keypad.press('1');
    t.ctx.ui.keypad.press('取消');
    expect(t.ctx.ui.keypad.state.shown).toBe(false);
    // Cancelling never reached the confirm callback, so no submission is pending and the second
    // tap passes the same checks again.
    await t.c.toczrz();
    expect(t.ctx.ui.keypad.state.shown).toBe(true);
    await settle();
    expect(h.s.requests.some((r) => r.path === RECHARGE)).toBe(false);
  });

  // The first four words have an entry in `RECHARGE_ALERTS`; "surprise" has none and falls through
  // to toast 0.
  it.each([
    ['applySubmit', { alerts: ['充值申请已提交'], pops: [] }],
    ['passwordError', { alerts: ['密码错误！'], pops: [] }],
    ['failed', { alerts: ['充值失败！'], pops: [] }],
    ['do', { alerts: ['银行处理中！'], pops: [] }],
    ['surprise', { alerts: [], pops: [0] }],
  ])('the result word %s', async (word, expected) => {
    h.s.override(RECHARGE, { json: { code: '0', data: { result: word } } });
    const t = await screen();
    await loaded(t);
    // Offline mode is chosen so that the last check can show it survives the reply. Choosing it
    // raises a notice, which the `clear` on the next line removes from the count.
    t.c.outline();
    t.rec.clear();
    t.c.jine = '12.30';
    await t.c.toczrz();
    typePassword(t);
    await until(() => t.rec.alerts().length + t.rec.pops().length > 0);
    expect({ alerts: t.rec.alerts(), pops: t.rec.pops() }).toEqual(expected);
    // the screen stays as it was
    expect([t.c.jine, t.c.isShowAccount, t.visits]).toEqual(['12.30', true, []]);
  });

  it('a recharge after a failed information load goes without a fund account; its failures are toasts', async () => {
    h.s.override(INFO, { status: 500 });
    // Several replies are handed out in order, one per request: first another code, then a
    // transport failure, then a signed-out answer.
    h.s.override(
      RECHARGE,
      { json: { code: '1' } },
      { status: 500 },
      { json: { code: '0', data: { result: 'notLogin' } } },
    );
    const t = await screen();
    await loaded(t);
    t.rec.clear();
    t.c.jine = '100';
    for (let i = 0; i < 3; i++) {
      await t.c.toczrz();
      typePassword(t);
      // Waits for this round's own request, then settles, so that one submission is finished
      // before the next one starts.
      await until(() => h.s.requests.filter((r) => r.path === RECHARGE).length === i + 1);
      await settle();
    }
    // An undefined account id is left out of the query altogether, not sent as empty text.
    expect(query(h.s.requests.find((r) => r.path === RECHARGE)!.url)).not.toHaveProperty('fundAccountId');
    // The first reply gives toast 0 and the second toast 2; the third gives no toast but opens the
    // sign-in.
    expect(t.rec.pops()).toEqual([0, 2]);
    expect(t.visits).toEqual(['#/tab/dl']);
    expect(t.rec.overlayText()).toBeNull();
  });
});

describe('recharge result', () => {
  it('shows the amount in the money format; its exits', async () => {
    const t = await makeTestCtx();
    // Thousands are grouped and decimals filled up to two places, so "1234.5" becomes 1,234.50 and
    // "5." becomes 5.00.
    expect(['1000000', '5.', '100', '1234.5'].map((j) => czCtrl(t.ctx, j).amount)).toEqual([
      '1,000,000.00',
      '5.00',
      '100.00',
      '1,234.50',
    ]);
    const c = czCtrl(t.ctx, '100');
    c.backtozh();
    c.czagain();
    c.back();
    // The first two exits go to named states, while `back` steps through the history.
    expect(t.visits).toEqual(['#/tab/wdzh', '#/tab/chongzhi', 'back']);
  });
});
