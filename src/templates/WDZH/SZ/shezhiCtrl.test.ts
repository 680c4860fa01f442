import { describe, expect, it } from 'vitest';
import { makeTestCtx, until, useStandIn } from '@/testing/harness';
import { shezhiCtrl } from './shezhiCtrl';
import type { StoreKey } from '@/frame/storeKeys';

const SUMMARY = '/ts-web/tavro/me/memberSecurityIssue/findByMemberIdFromApp';
const DICT = '/ts-web/tavro/pm/paramManage/paramsFromApp';

describe('settings hub', () => {
  const h = useStandIn();

  // Entries of `store` are spread over the signed-in defaults, so a test can replace one, such as
  // state '07', or pass yonghuming: null to have no user name.
  async function screen(
    store: Record<string, unknown> = {},
    opts: { online?: boolean; pattern?: string; summary?: Record<string, unknown> } = {},
  ) {
    // Has to be in place before enter(), which sends the summary request.
    if (opts.summary) h.s.override(SUMMARY, { json: { code: '0', data: opts.summary } });
    const t = await makeTestCtx({ shell: { online: opts.online ?? true } });
    const token = h.s.world.signIn(h.s.world.members[0]);
    for (const [k, v] of Object.entries({
      dlbs: 'M0001',
      'X-AUTH-TOKEN': token,
      state: '01',
      yonghuming: 'demo',
      ...store,
    }))
      t.store.set(k as StoreKey, v as never);
    // Stored under 'demo', the default yonghuming, and before enter(), which sets the switch from
    // whether a pattern exists.
    if (opts.pattern) t.store.setPattern('demo', opts.pattern);
    const c = shezhiCtrl(t.ctx);
    await c.enter();
    return { ...t, c, token };
  }

  it('shows the summary the server keeps, with the switch from the stored pattern', async () => {
    const t = await screen({}, { pattern: '0124' });
    expect(h.s.requests[0].url).toMatch(/findByMemberIdFromApp\?X_FROM_SOURCE=A&memberId=M0001&token=T\w+$/);
    expect([
      t.c.userName,
      t.c.inviteCode,
      t.c.realName,
      t.c.email,
      t.c.mobile,
      t.c.showPhone,
      t.c.tradeSet,
      t.c.questionsSet,
    ]).toEqual(['demo', 'DEMO88', '张三', 'demo@example.cn', '13800138000', true, true, false]);
    // isClick holds the text 'true' or 'false', not a boolean.
    expect([t.c.gesture, t.c.showChangeGesture, t.store.get('isClick')]).toEqual([true, true, 'true']);
    // The null is the overlay being taken down once the reply is in.
    expect(t.rec.events.filter((e) => e.kind === 'overlay').map((e) => (e as { text: unknown }).text)).toEqual([
      '正在加载...',
      null,
    ]);
  });

  it.each([
    [
      'an unset member',
      { memberUsername: '', realName: '', email: '', isSetTradPassword: '0', isSetSecurityIssue: '0' },
      ['#/tab/username', '#/tab/yhkTianJia', '#/tab/email', '#/tab/jiaoyimima', '#/tab/loginmima', '#/tab/mibao'],
      ['未设置用户名！', '未设置交易密码！'],
    ],
    [
      'a member with everything set',
      { memberUsername: 'demo', realName: '张三', email: 'a@b.cn', isSetTradPassword: '1', isSetSecurityIssue: '1' },
      ['#/tab/changeemail', '#/tab/phone', '#/tab/changejymm', '#/tab/yzname', '#/tab/loginmima', '#/tab/xgmibao'],
      [],
    ],
  ])('rows of %s', async (_n, summary, visits, alerts) => {
    const t = await screen({}, { summary });
    for (const tap of [
      'tapUserName',
      'tapRealName',
      'tapEmail',
      'tapPhone',
      'tapTradePassword',
      'tozhjiaoyimima',
      'tapLoginPassword',
      'tapQuestions',
    ] as const)
      t.c[tap]();
    // Eight taps give six visits in both cases. The unset member gets alerts from tapPhone (no
    // user name) and tozhjiaoyimima (no trade password); for the complete member tapUserName and
    // tapRealName return silently, as both values already exist.
    expect([t.visits, t.rec.alerts()]).toEqual([visits, alerts]);
    // tozhjiaoyimima writes tojymm only after its trade-password check, so the alerted member
    // leaves it null.
    expect(t.store.get('tojymm')).toBe(alerts.length ? null : 'true');
  });

  it('the e-mail mark waits for a summary; an institution sees no phone row', async () => {
    const t = await screen({}, { online: false });
    // Offline no summary arrives, and emailMark must stay empty: "未认证" would claim something about
    // an address not yet known.
    expect([t.rec.pops(), t.c.emailMark, h.s.requests.length]).toEqual([[4], '', 0]);
    const u = await screen({}, { summary: { memberType: '2', email: '' } });
    expect([u.c.emailMark, u.c.showPhone]).toEqual(['未认证', false]);
  });

  it.each([
    ['02', [13, 13, 13, 13, 13, 13, 13, 13], []],
    ['07', [11, 11, 11, 11, 11, 11, 11], ['#/tab/loginmima']],
  ])('member state %s stops the gated rows', async (state, pops, visits) => {
    // User name and real name are left empty so that their taps reach the gate; with values they
    // would return before it and show no toast.
    const t = await screen({ state }, { summary: { memberUsername: '', realName: '', isSetTradPassword: '1' } });
    for (const tap of [
      'tapUserName',
      'tapRealName',
      'tapEmail',
      'tapPhone',
      'tapTradePassword',
      'tozhjiaoyimima',
      'tapLoginPassword',
      'tapQuestions',
    ] as const)
      t.c[tap]();
    // Logout is not gated, so it works in both states and adds no toast.
    t.c.quit();
    // State 02 stops all eight taps. In state 07 tapLoginPassword passes, being the one row that
    // calls gate(true), which leaves seven toasts and one visit.
    expect(t.rec.pops()).toEqual(pops);
    expect(t.visits).toEqual([...visits, '#/tab/dl1', 'clearHistory']);
  });

  it.each([
    ['notLogin', { json: { code: '0', data: { result: 'notLogin' } } }, [], ['#/tab/ssdl']],
    ['another code', { json: { code: '1' } }, [0], []],
    ['a transport failure', { status: 500 }, [2], []],
  ])('summary meets %s', async (_n, reply, pops, visits) => {
    h.s.override(SUMMARY, reply);
    const t = await screen({ isGesture: '1' });
    // The summary stays null after each of these replies, so the getters fall back to their values
    // for no summary.
    expect([t.rec.pops(), t.visits, t.c.summary, t.rec.overlayText()]).toEqual([pops, visits, null, null]);
  });

  it.each([
    ['on, without a pattern', '', true, '#/tab/delssmm', { isaddGesture: '1', closeGesture: null }, false],
    ['off, with a pattern', '0124', false, '#/tab/delssmm', { closeGesture: '1', isaddGesture: null }, true],
  ])('the switch turned %s hands the request to the password check', async (_n, pattern, on, to, flags, row) => {
    // Both request flags start as '1', so a null afterwards proves that change() cleared the
    // opposite one.
    const t = await screen({ isaddGesture: '1', closeGesture: '1' }, { pattern });
    t.c.change(on);
    // Turning off keeps the change row, because the pattern still exists until the password check
    // confirms its removal.
    expect([t.visits, t.c.showChangeGesture]).toEqual([[to], row]);
    for (const [k, v] of Object.entries(flags)) expect(t.store.get(k as StoreKey), k).toBe(v);
  });

  it('a member without a user name is told the switch cannot be turned on, and it stays off', async () => {
    const t = await screen({ yonghuming: null });
    // change(true) returns before writing any flag, hence the null isaddGesture below.
    t.c.change(true);
    expect([t.visits, t.c.gesture, t.rec.alerts(), t.store.get('isaddGesture')]).toEqual([
      [],
      false,
      ['请先设置用户名，再设置手势密码！'],
      null,
    ]);
  });

  it('the switch turned off without a pattern opens nothing; the change row clears stale requests', async () => {
    // With no pattern, change(false) writes no flag and this '1' survives it. changeGesture() must
    // then clear it, or the password check would remove the pattern instead of opening the change.
    const t = await screen({ closeGesture: '1' });
    t.c.change(false);
    expect(t.visits).toEqual([]);
    t.c.changeGesture();
    expect([t.visits, t.store.get('closeGesture'), t.store.get('isaddGesture')]).toEqual([
      ['#/tab/delssmm'],
      null,
      null,
    ]);
  });

  it.each([
    ['without a pattern', '', '0', '#/tab/dl1'],
    ['with a pattern', '0124', '1', '#/tab/ssdl1'],
  ])('logout %s', async (_n, pattern, isGesture, to) => {
    // isGesture starts as '0' in both cases, so the '1' expected with a pattern shows that logging
    // out rewrites it.
    const t = await screen(
      {
        wanshan: '1',
        mobile: '13800138000',
        email: 'demo@example.cn',
        realName: '张三',
        tojymm: 'true',
        isGesture: '0',
        wdxx: { title: '充值到账', content: '10,000.00元已到账' },
        Address: [{ addressInfoId: 1 }],
        secondaryTransAppId: 'T3003',
        SlideDetail: [{ imageUrl: 'a.png' }],
      },
      { pattern },
    );
    // Drops the summary request made by enter(), so the final check sees just what quit() sends.
    h.s.requests.length = 0;
    t.c.quit();
    expect([t.store.token(), t.store.get('wanshan'), t.store.get('isGesture'), t.visits]).toEqual([
      null,
      null,
      isGesture,
      [to, 'clearHistory'],
    ]);
    for (const k of ['dlbs', 'state', 'yonghuming', 'mobile', 'email', 'realName', 'SlideDetail'] as const)
      expect(t.store.get(k as StoreKey), k).not.toBeNull();
    // nothing handed over for the member stays for whoever comes next
    for (const k of ['wdxx', 'Address', 'secondaryTransAppId', 'tojymm'])
      expect(t.store.get(k as StoreKey), k).toBeNull();
    expect(t.store.getPattern('demo')).toBe(pattern);
    // quit() does not await the dictionary, so the test has to poll for it.
    await until(() => t.store.get('dictionary') !== null);
    expect(h.s.requests.map((r) => r.path)).toEqual([DICT]);
  });

  it('logout offline still signs out; a refused dictionary is not stored', async () => {
    h.s.override(DICT, { json: { code: '1', data: { x: 1 } } });
    const t = await screen({ dictionary: { old: 1 } }, { online: false });
    t.c.quit();
    // enter() sent nothing while offline, so this one request is the dictionary call, which goes
    // out regardless of the shell's offline state.
    await until(() => h.s.requests.length === 1);
    expect([t.store.token(), t.visits, t.store.get('dictionary')]).toEqual([
      null,
      ['#/tab/dl1', 'clearHistory'],
      { old: 1 },
    ]);
  });

  it('the back control opens the account home', async () => {
    const t = await screen();
    t.c.back();
    expect(t.visits).toEqual(['#/tab/wdzh']);
  });
});
