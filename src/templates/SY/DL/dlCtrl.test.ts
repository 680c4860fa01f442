import { describe, expect, it } from 'vitest';
import { makeTestCtx, settle, until, useStandIn } from '@/testing/harness';
import { dlCtrl } from './dlCtrl';
import { LOCKED_TEXT, NOT_ACTIVATED_TEXT } from './signInAnswer';
import type { StoreKey } from '@/frame/storeKeys';

const LOGIN = '/ts-web/tavro/pm/memberLogin/loginFromApp';
const DICT = '/ts-web/tavro/pm/paramManage/paramsFromApp';

describe('password sign-in', () => {
  const h = useStandIn();

  // `enter` has already run when this returns, so a token or member id seeded through `opts.store`
  // is gone, while other seeded keys such as `jymm` stay until a reply is handled. A `syId` of '1'
  // leads to a tab after sign-in; an empty one leads back.
  async function screen(syId = '1', opts: Parameters<typeof makeTestCtx>[0] = {}) {
    const t = await makeTestCtx(opts);
    const c = dlCtrl(t.ctx, syId);
    c.enter();
    return { ...t, c };
  }
  const loginsSent = () => h.s.requests.filter((r) => r.path === LOGIN);
  // `answerSignIn` starts the dictionary fetch as its last step, whether the member was accepted
  // or refused, so seeing that request means the stores, alerts and toasts of the reply are in
  // place. A transport failure does not get that far, and its case uses `settle` instead.
  const answered = () => until(() => h.s.requests.some((r) => r.path === DICT));

  it('entry signs the member out', async () => {
    const t = await screen('1', { store: { 'X-AUTH-TOKEN': 'old', dlbs: 'M9' } });
    expect([t.store.token(), t.store.memberId()]).toEqual([null, null]);
  });

  // Two rows break two rules at once to fix the order: blanks with no password report the name,
  // and 61 characters with a 21-character password report the name's length first.
  it.each([
    ['', 'x', '用户名不能为空！'],
    ['   ', '', '用户名不能为空！'],
    ['demo', '', '密码不能为空！'],
    ['a'.repeat(61), 'b'.repeat(21), '用户名输入过长！'],
    ['demo', 'b'.repeat(21), '密码输入过长！'],
  ])('checks %j / %j in order: %s, and sends nothing', async (name, pw, text) => {
    const t = await screen();
    Object.assign(t.c, { userName: name, password: pw });
    await t.c.login();
    expect(t.rec.alerts()).toEqual([text]);
    expect(loginsSent()).toEqual([]);
  });

  // Both values sit exactly on their limits: the name is 63 characters raw but 60 once trimmed,
  // and the password is 2 spaces plus 18 letters, 20 in all. The spaces must survive, and show up
  // in the query as `++`.
  it('sends the trimmed name, the password as typed and the stand-in device outside the shell', async () => {
    const t = await screen();
    Object.assign(t.c, { userName: `  ${'a'.repeat(60)} `, password: ' '.repeat(2) + 'p'.repeat(18) });
    await t.c.login();
    await answered();
    expect(loginsSent()[0].url).toContain(
      `deviceNumber=1111111111111111111&deviceType=3&password=++${'p'.repeat(18)}&userName=${'a'.repeat(60)}`,
    );
  });

  // HarmonyOS is native but neither Android nor iOS, so both device fields stay empty and the
  // fallback pair is sent, the same as outside the shell.
  it.each([
    ['Android', '2', 'fake-push-client'],
    ['iOS', '1', 'fake-push-client'],
    ['HarmonyOS', '3', '1111111111111111111'],
  ])('inside the shell on %s sends type %s', async (os, type, number) => {
    const t = await screen('1', { shell: { native: true, os } });
    Object.assign(t.c, { userName: 'demo', password: 'demo1234' });
    await t.c.login();
    await answered();
    expect(loginsSent()[0].url).toContain(`deviceNumber=${number}&deviceType=${type}&`);
  });

  // `jymm` starts as 'stale' to show that the reply's own flag replaces it rather than being
  // skipped because a value exists.
  it('the demo member signs in as destination: the session record, the popup, then the account home', async () => {
    const t = await screen('1', { store: { jymm: 'stale' } });
    Object.assign(t.c, { userName: 'demo', password: 'demo1234' });
    await t.c.login();
    await answered();
    expect(t.store.token()).toMatch(/^T/);
    expect(t.store.memberId()).toBe('M0001');
    for (const [k, v] of Object.entries({
      state: '01',
      yonghuming: 'demo',
      realName: '张三',
      mobile: '13800138000',
      email: 'demo@example.cn',
      isSetTradPwd: 'true',
      jymm: 'true',
      yhk: 'true',
      fxcp: 'true',
      isRealName: 'true',
    }))
      expect(t.store.get(k as StoreKey), k).toBe(v);
    // the typed password goes to the protected store only
    expect(t.shell.protectedEntries.dlmima).toBe('"demo1234"');
    expect(Object.keys(t.shell.plain)).not.toContain('dlmima');
    expect(t.c.popup).toBe('登录成功！');
    // Closing the popup and navigating happen in one timer callback, so there is no visit until
    // the full 3000 ms have passed.
    expect(t.visits).toEqual([]);
    t.clock.advance(3000);
    expect(t.c.popup).toBeNull();
    expect(t.visits).toEqual(['#/tab/wdzh']);
    expect(t.hidden).toEqual([false]);
    // The dictionary is fetched without being awaited by the sign-in, so its arrival in the store
    // has to be polled for.
    await until(() => t.store.get('dictionary') !== null);
  });

  // `islogin` is written before the popup opens, which is why it can be asserted before the clock
  // moves. It needs both an empty `syId` and `isGesture` '1'.
  it('without "1" it goes back after the popup, and marks islogin when a gesture pattern is on', async () => {
    const t = await screen('', { store: { isGesture: '1' } });
    Object.assign(t.c, { userName: '13800138000', password: 'demo1234' });
    await t.c.login();
    await answered();
    expect(t.store.get('islogin')).toBe('1');
    t.clock.advance(3000);
    expect(t.visits).toEqual(['back']);
  });

  // The pattern set-up is offered when `leadFlag` is '1', `firstgoGesture` is '1' and `isGesture`
  // is not '1'; the second and third rows each break one of these. `islogin` stays null even with
  // a pattern on, because `syId` is '1' here.
  it.each([
    [
      'leadFlag 1, offer accepted, no pattern',
      { leadFlag: '1', firstgoGesture: '1', isGesture: '0' },
      '#/tab/addssmima',
    ],
    ['leadFlag 2', { leadFlag: '2', firstgoGesture: '1', isGesture: '0' }, '#/tab/wdzh'],
    ['a pattern already', { leadFlag: '1', firstgoGesture: '1', isGesture: '1' }, '#/tab/wdzh'],
  ])('first-run offer: %s lands on %s', async (_n, store, to) => {
    const t = await screen('1', { store });
    Object.assign(t.c, { userName: 'demo', password: 'demo1234' });
    await t.c.login();
    await answered();
    t.clock.advance(3000);
    expect(t.visits).toEqual([to]);
    expect(t.store.get('islogin')).toBeNull();
  });

  // An accepted answer for an unlocked member, deliberately without a `state`: the cases add their
  // own. `eamil` is the key that `writeIdentity` reads for the stored `email`, so its spelling
  // matters.
  const base = {
    code: '0',
    data: {
      result: 'successed',
      locked: '0',
      memberId: 'M7',
      token: 'tk',
      mobile: '139',
      eamil: 'e@x',
      memberUsername: 'u7',
      realName: '李',
      count: '4',
      security: { isBankBind: 'false', isSetTradPwd: 'false', isFillRiskSurvey: 'true', isRealName: 'false' },
    },
  };
  // The merge is shallow: a given `security` would replace the whole object, and an explicit
  // `undefined`, as used for `count`, hides the base value.
  const withData = (d: Record<string, unknown>, code = '0') => ({
    json: { ...base, code, data: { ...base.data, ...d } },
  });

  // The columns after the reply are toast numbers, alerts and visits. The last row keeps `result`
  // 'successed' but has code '1', so the outcome is decided by the envelope's code before the
  // result is looked at.
  it.each([
    ['frozen "02": account home at once', withData({ state: '02' }), [], [], ['#/tab/wdzh']],
    ['blacklisted "03": toast 10', withData({ state: '03' }), [10], [], []],
    ['"04": toast 12', withData({ state: '04' }), [12], [], []],
    ['"06": toast 12', withData({ state: '06' }), [12], [], []],
    ['an unknown state: nothing', withData({ state: '09' }), [], [], []],
    ['server failure: toast 0', withData({}, '1'), [0], [], []],
  ])('%s', async (_n, reply, pops, alerts, visits) => {
    h.s.override(LOGIN, reply);
    const t = await screen('1', {
      store: { jymm: 'true', yhk: 'true', fxcp: 'true', isRealName: 'true', mima: 'successed' },
    });
    Object.assign(t.c, { userName: 'u7', password: 'secret1' });
    await t.c.login();
    await answered();
    // Running the clock past the popup time shows that none of these outcomes leaves a delayed
    // navigation behind.
    t.clock.advance(3000);
    expect(t.rec.pops()).toEqual(pops);
    expect(t.rec.alerts()).toEqual(alerts);
    expect(t.visits).toEqual(visits);
    // no member inherits the flags of the one before
    for (const k of ['jymm', 'yhk', 'fxcp', 'isRealName', 'mima'] as const)
      expect(t.store.get(k as StoreKey), k).toBeNull();
    // The token is stored before the code or the state is examined, so it is present even in the
    // row with code '1'.
    expect(t.store.token()).toBe('tk');
  });

  // The confirm is answered through a promise, so the navigation comes after `login` has resolved
  // and `settle` is needed before reading the visits. The answer is queued beforehand because the
  // question is asked while the reply is handled.
  it('"07" offers the activation; 确定 opens it, 取消 stays', async () => {
    for (const [answer, visits] of [
      [true, ['#/tab/jh']],
      [false, []],
    ] as const) {
      h.s.override(LOGIN, withData({ state: '07' }));
      const t = await screen();
      t.rec.confirmAnswers.push(answer);
      Object.assign(t.c, { userName: 'jihuo', password: 'init1234' });
      await t.c.login();
      await settle();
      const asked = t.rec.events.find((e) => e.kind === 'confirm') as { text: string; title?: string };
      expect([asked.text, asked.title]).toEqual([NOT_ACTIVATED_TEXT, undefined]);
      expect(t.visits).toEqual(visits);
    }
  });

  // 'memberNoExit' is paired with `locked` '1' because its alert lies outside the `locked` '0'
  // branch; it is tested before the lock, so it wins over the locked text. The last column is the
  // token left in the store, which the locked branch clears.
  it.each([
    [
      'a wrong password',
      withData({ result: 'passWordError', count: '3' }),
      '用户名或密码错误，再输入错误3次，账号将会被锁定！',
      'tk',
    ],
    ['"error" without a count', withData({ result: 'error', count: undefined }), '用户名或密码错误！', 'tk'],
    ['no such member', withData({ result: 'memberNoExit', locked: '1' }), '用户不存在！', 'tk'],
    ['a locked account', withData({ result: 'error', locked: '1' }), LOCKED_TEXT, null],
  ])('%s: the alert, the fields emptied, no identity written', async (_n, reply, text, token) => {
    h.s.override(LOGIN, reply);
    const t = await screen('1', { store: { yonghuming: 'demo', mobile: '13800138000' } });
    // Patterns are filed under the stored `yonghuming`. Had a refusal written the reply's 'u7'
    // there, the lookup below would miss demo's pattern.
    t.store.setPattern('demo', '0124');
    Object.assign(t.c, { userName: 'u7', password: 'secret1' });
    await t.c.login();
    await answered();
    expect(t.rec.alerts()).toEqual([text]);
    expect([t.c.userName, t.c.password]).toEqual(['', '']);
    expect(t.store.token()).toBe(token);
    expect([t.store.get('yonghuming'), t.store.get('mobile')]).toEqual(['demo', '13800138000']);
    expect(t.store.getPattern(t.store.text('yonghuming'))).toBe('0124');
    expect(t.shell.protectedEntries.dlmima).toBeUndefined();
  });

  // `locked` '0' selects the first branch, where this result matches neither the accepted nor the
  // wrong-password case. Overlay events are left out because the loading overlay is shown and
  // hidden regardless.
  it('"memberNoExit" with locked "0" shows nothing', async () => {
    h.s.override(LOGIN, withData({ result: 'memberNoExit' }));
    const t = await screen();
    Object.assign(t.c, { userName: 'x', password: 'y' });
    await t.c.login();
    await answered();
    expect(t.rec.events.filter((e) => e.kind !== 'overlay')).toEqual([]);
  });

  it('the real stand-in locks an account after five wrong passwords', async () => {
    const t = await screen();
    for (let i = 0; i < 5; i++) {
      // The fields are filled again on each pass because a refusal empties them; otherwise the
      // second pass would stop at the empty-name check.
      Object.assign(t.c, { userName: 'lisi', password: 'wrong-one' });
      await t.c.login();
      await until(() => t.rec.alerts().length === i + 1);
    }
    expect(t.rec.alerts().slice(0, 2)).toEqual([
      '用户名或密码错误，再输入错误4次，账号将会被锁定！',
      '用户名或密码错误，再输入错误3次，账号将会被锁定！',
    ]);
    expect(t.rec.alerts()[4]).toBe(LOCKED_TEXT);
    // Each of the five refusals starts its own dictionary fetch.
    await until(() => h.s.requests.filter((r) => r.path === DICT).length === 5);
  });

  it('a transport failure: the overlay goes, the operation toasts, no dictionary fetch', async () => {
    h.s.override(LOGIN, { status: 500 });
    const t = await screen();
    Object.assign(t.c, { userName: 'demo', password: 'demo1234' });
    await t.c.login();
    expect(t.rec.pops()).toEqual([2]);
    expect(t.rec.overlayText()).toBeNull();
    // Gives a stray dictionary request time to appear, so that its absence means something.
    await settle();
    expect(h.s.requests.some((r) => r.path === DICT)).toBe(false);
  });

  it('"忘记密码" starts a login-password recovery, clearing a trade-password road left behind', async () => {
    const t = await screen('1', { store: { tojymm: 'true' } });
    t.c.forgot();
    expect([t.visits, t.store.get('tojymm')]).toEqual([['#/tab/yzname'], null]);
    t.c.register();
    expect(t.visits).toEqual(['#/tab/yzname', '#/tab/zc']);
  });

  it('the close button goes home and clears the history 300 ms later', async () => {
    const t = await screen();
    t.c.Back();
    expect(t.visits).toEqual(['#/tab/sy']);
    t.clock.advance(300);
    expect(t.visits).toEqual(['#/tab/sy', 'clearHistory']);
  });
});
