import { afterEach, describe, expect, it } from 'vitest';
import { makeTestCtx, until, useStandIn } from '@/testing/harness';
import { profilePrompt } from '@/frame/tabs/profilePrompt';
import type { ShareRequest, ShareService } from '@/frame/shell/shell';
import { wdzhCtrl } from './wdzhCtrl';
import { promptCase } from './wdzhPrompt';
import { asToken } from '@/testing/ids';

const OVERVIEW = '/ts-web/tavro/me/memberController/memberOverviewInfo?find';
const FUND = '/ts-web/tavro/me/memberFundManage/fundManage/fundAccountOverviewFromApp';
const PRECHECK = '/ts-web/tavro/fu/fundAccount/preRechargeFromApp';
const TXINFO = '/ts-web/tavro/me/memberFundManage/withdrawFromApp';
/**
 * With the three flags 'true' `promptCase` returns null, and state '01' matches neither of the
 * states that toast in `showTS`. The default member therefore sees no prompt, and a test provokes
 * one by turning a single flag to 'false'.
 */
const ALL_SET = { yhk: 'true', jymm: 'true', fxcp: 'true', isRealName: 'true', state: '01' };

/**
 * Code '0' is the only one the controller goes on with; a test passes '1' to reach the branch that
 * shows toast 0.
 */
const json = (data: unknown, code = '0') => ({ json: { code, data } });

describe('account home', () => {
  const h = useStandIn();
  // `profilePrompt` is a module-level object, so a prompt left showing would leak into the next
  // test. The button text is reset here as well, because `hidePrompt` leaves it as it was.
  afterEach(() =>
    Object.assign(profilePrompt, { shown: false, buttonText: '马上前去完善资料', onTap: null, onButton: null }),
  );
  // Recorded paths are compared without a query, so the "?find" at the end of OVERVIEW has to be
  // cut off first.
  const sent = (path: string) => h.s.requests.filter((r) => r.path === path.split('?')[0]);

  // `o.store` is spread last, so a test can replace any default, the flags and token included. The
  // returned object joins the test context's recorders with the controller as `c`.
  async function open(o: { store?: Record<string, unknown>; online?: boolean; shares?: ShareService[] } = {}) {
    const token = h.s.world.signIn(h.s.world.members[0]);
    const t = await makeTestCtx({
      store: { dlbs: 'M0001', 'X-AUTH-TOKEN': token, ...ALL_SET, ...o.store },
      shell: { online: o.online ?? true },
    });
    // Has to precede `enter`, which asks the shell for its share services and keeps the ones it
    // finds.
    t.shell.shares = o.shares ?? [];
    const c = wdzhCtrl(t.ctx);
    await c.enter();
    return { ...t, c };
  }

  // The third slide reads "6" and not "6.00" because `voucherNum` is a count, which `slideText`
  // prints without money formatting.
  it('shows the seeded member: figures, greeting, check-in label, envelope, invitation link; then the fund account', async () => {
    const { c, clock } = await open();
    expect(c.slides.map((_, i) => c.slideText(i))).toEqual(['52,368.50', '177,028.50', '6', '120,000.00', '4,660.00']);
    expect(c.name).toBe('张三');
    expect(c.qdLabel).toBe('签到');
    expect(c.unread).toBe(true);
    expect(c.inviteLink).toBe(`${h.s.url}/ts-web/memberRegister/weChatShareRegister.html?memberInviteCode=DEMO88`);
    expect(c.running).toBe(false);
    // The carousel starts from a 10 ms timer set once the figures are in, so `running` is still
    // false right after `open`.
    clock.advance(10);
    expect(c.running).toBe(true);
    await until(() => c.facts.cardState !== null);
    expect(c.facts).toEqual({ memberType: '1', cardState: '1' });
    c.leave();
    expect(c.running).toBe(false);
  });

  // In the first row null, '' and the missing `voucherNum` all become 0, and the empty `realName`
  // falls back to `memberCode`. In the second row 'abc' passes through unchanged and is shown
  // blank, 12.345 rounds to 12.35, and with neither name nor code the name is empty.
  it.each([
    [
      'zeros, missing and null',
      { usableBal: '0', frezAmt: null, totalAssets: 0, investAssets: '', realName: '', memberCode: 'QH1' },
      ['0.00', '0.00', '0', '0.00', '0.00'],
      'QH1',
    ],
    [
      'text that is not a number',
      { usableBal: 'abc', totalAssets: '12.345', voucherNum: 3, investAssets: '1000', frezAmt: '-5' },
      ['', '12.35', '3', '1,000.00', '-5.00'],
      '',
    ],
  ])('overview with %s', async (_n, data, slides, name) => {
    h.s.override(OVERVIEW, json(data));
    const { c } = await open();
    expect(c.slides.map((_, i) => c.slideText(i))).toEqual(slides);
    expect(c.name).toBe(name);
  });

  // Only status '0' changes the label; '1' keeps the one `enter` set. The status is also the
  // screen's parameter, which is why it ends the path.
  it.each([
    ['0', '已签', '#/tab/qiandao0'],
    ['1', '签到', '#/tab/qiandao1'],
  ])('check-in status %s: label %s, the check-in screen opened with the status', async (status, label, path) => {
    h.s.override(OVERVIEW, json({ status, notReadMsgsCnt: '0' }));
    const { c, visits } = await open();
    expect(c.qdLabel).toBe(label);
    expect(c.unread).toBe(false);
    c.toqiandao();
    expect(visits.at(-1)).toBe(path);
  });

  // A reply code other than '0' returns before any field is read. The status stays null, so
  // `toqiandao` toasts instead of navigating, the link keeps its bare ending, and the fund
  // account, asked for last, is never requested.
  it('before any status the check-in label gives toast 4; the link ends at the bare query field', async () => {
    h.s.override(OVERVIEW, json({ usableBal: '1' }, '1'));
    const { c, rec, visits } = await open();
    expect(rec.pops()).toEqual([0]);
    expect(c.slideText(0)).toBe('');
    expect(c.inviteLink.endsWith('memberInviteCode=')).toBe(true);
    c.toqiandao();
    expect(rec.pops()).toEqual([0, 4]);
    expect(visits).toEqual([]);
    expect(sent(FUND)).toHaveLength(0);
  });

  // The connection is checked before each request, on entry and again in the gate, so the second
  // toast 4 comes from `tocz`.
  it('offline: toast 4, nothing asked, the carousel stays still', async () => {
    const { c, rec, clock } = await open({ online: false });
    clock.advance(50);
    expect(rec.pops()).toEqual([4]);
    expect(h.s.requests).toHaveLength(0);
    expect(c.running).toBe(false);
    await c.tocz();
    expect(rec.pops()).toEqual([4, 4]);
    expect(h.s.requests).toHaveLength(0);
  });

  // The failed request is caught before `showTS` runs, so no prompt appears although `yhk` is
  // 'false' and would call for one. The zeros are set in the catch branch, not read from a reply.
  it('a transport failure shows zeros, starts the carousel, toasts 2, skips the prompt and the fund account', async () => {
    h.s.override(OVERVIEW, { status: 500 });
    const { c, rec, clock } = await open({ store: { yhk: 'false' } });
    expect(c.slides.map((_, i) => c.slideText(i))).toEqual(['0.00', '0.00', '0', '0.00', '0.00']);
    clock.advance(10);
    expect(c.running).toBe(true);
    expect(rec.pops()).toEqual([2]);
    expect(rec.overlayText()).toBeNull();
    expect(profilePrompt.shown).toBe(false);
    expect(sent(FUND)).toHaveLength(0);
  });

  // The refusal arrives with code '0' and is recognised by its `result`, so the code check alone
  // would let it through. A stored `isGesture` of '1' leads to the other sign-in screen.
  it.each([
    ['overview', OVERVIEW, '0', '#/tab/dl'],
    ['overview, gesture member', OVERVIEW, '1', '#/tab/ssdl'],
    ['fund account', FUND, '0', '#/tab/dl'],
  ])('"notLogin" from the %s opens the sign-in without a parameter', async (_n, route, isGesture, path) => {
    h.s.override(route, json({ result: 'notLogin' }));
    const { visits, rec } = await open({ store: { isGesture } });
    await until(() => visits.length > 0);
    expect(visits).toEqual([path]);
    expect(rec.overlayText()).toBeNull();
  });

  // Both states return from `showTS` before the flags are looked at, so three 'false' flags raise
  // no prompt. Nothing records that the toast was shown, hence a second one on the second entry.
  it.each([
    ['02', 13],
    ['07', 11],
  ])('member state %s: toast %i on every entry, never the prompt, the figures still shown', async (state, pop) => {
    const { c, rec } = await open({ store: { state, yhk: 'false', jymm: 'false', fxcp: 'false' } });
    expect(rec.pops()).toEqual([pop]);
    expect(profilePrompt.shown).toBe(false);
    expect(c.slideText(0)).toBe('52,368.50');
    await c.enter();
    expect(rec.pops()).toEqual([pop, pop]);
  });

  // `showTS` runs before the reply code is checked, so a refused overview still leaves the prompt
  // up along with toast 0.
  it('the prompt shows even when the overview answers with another code, before its toast', async () => {
    h.s.override(OVERVIEW, json(null, '1'));
    const { rec } = await open({ store: { fxcp: 'false' } });
    expect(profilePrompt.shown).toBe(true);
    expect(rec.pops()).toEqual([0]);
  });

  // The rows fix the order of the checks: complete flags first, then an earlier dismissal, then
  // cases a, b and c. Missing and 'false' differ for `fxcp`, where only 'false' asks for the
  // assessment, but not for `yhk` and `jymm` in case c, where anything except 'true' counts as
  // unset.
  it.each([
    ['all three set', { yhk: 'true', jymm: 'true', fxcp: 'true', isRealName: 'false', wanshan: null }, null],
    [
      'a: re-bind after the upgrade, ahead of b',
      { isRealName: 'true', yhk: 'false', jymm: 'true', fxcp: 'false' },
      ['由于系统升级需要重新绑卡', 'tab.yhkTianJia'],
    ],
    [
      'b: no risk assessment, ahead of c',
      { isRealName: 'false', yhk: 'false', jymm: 'true', fxcp: 'false' },
      ['您尚未进行风险测评，请先测评后再投资', 'tab.fxpc'],
    ],
    ['c: no trade password', { yhk: 'true', jymm: 'false', fxcp: 'true' }, ['马上前去完善资料', 'tab.shezhi']],
    ['c: card flag missing', { jymm: 'true', fxcp: 'true' }, ['马上前去完善资料', 'tab.shezhi']],
    ['assessment flag missing alone', { yhk: 'true', jymm: 'true' }, null],
    ['dismissed before', { yhk: 'false', fxcp: 'false', wanshan: '1' }, null],
  ])('prompt case: %s', (_n, flags, expected) => {
    // A flag absent from the row is handed over as null, which is how the missing-flag rows differ
    // from the 'false' ones.
    const c = promptCase((k) => (flags as Record<string, string | null>)[k] ?? null);
    expect(c && [c.text, c.target]).toEqual(expected);
  });

  // The dismissal lives in the store and not in the controller, so it holds over later entries
  // until the `wanshan` key is emptied.
  it('the dark layer dismisses the prompt once: wanshan "1", the member stays, the next entry shows none', async () => {
    const { c, store, visits } = await open({ store: { jymm: 'false' } });
    expect(profilePrompt).toMatchObject({ shown: true, buttonText: '马上前去完善资料' });
    profilePrompt.onTap!();
    expect(profilePrompt.shown).toBe(false);
    expect(store.text('wanshan')).toBe('1');
    expect(visits).toEqual([]);
    await c.enter();
    expect(profilePrompt.shown).toBe(false);
    // a logout empties the key, and the prompt may come again
    store.set('wanshan', null);
    await c.enter();
    expect(profilePrompt.shown).toBe(true);
  });

  // The prompt is raised before the "notLogin" result is acted on, so it is still up when the
  // sign-in opens. `leave` must clear it without writing `wanshan`, or the member would not be
  // asked again.
  it('leaving the screen takes the prompt away without counting it as dismissed', async () => {
    h.s.override(OVERVIEW, json({ result: 'notLogin' }));
    const { c, store, visits } = await open({ store: { jymm: 'false' } });
    expect([profilePrompt.shown, visits]).toEqual([true, ['#/tab/dl']]);
    c.leave();
    expect([profilePrompt.shown, store.text('wanshan')]).toEqual([false, null]);
  });

  // The button does what the dark layer does and then navigates, so following the prompt also
  // counts as dismissing it.
  it('the prompt button writes wanshan and opens its case target', async () => {
    const { store, visits } = await open({ store: { fxcp: 'false' } });
    expect(profilePrompt.buttonText).toBe('您尚未进行风险测评，请先测评后再投资');
    profilePrompt.onButton!();
    expect(profilePrompt.shown).toBe(false);
    expect(store.text('wanshan')).toBe('1');
    expect(visits).toEqual(['#/tab/fxpc']);
  });

  describe('recharge and withdrawal gates', () => {
    // Columns: name, gate, pre-check reply, member type, alerts, opened screens, overlay text left
    // at the end. A missing `isBankBind` counts as no card, just like '0', and the card is checked
    // before the password.
    it.each([
      [
        'recharge, card and password',
        'tocz',
        { isBankBind: '1', isSetTradPwd: '1' },
        '1',
        [],
        ['#/tab/chongzhi'],
        '正在加载...',
      ],
      [
        'withdrawal, card and password',
        'totx',
        { isBankBind: '1', isSetTradPwd: '1' },
        '1',
        [],
        ['#/tab/tixian'],
        '正在加载...',
      ],
      ['no card, individual', 'tocz', { isSetTradPwd: '1' }, '1', ['未绑定银行卡！'], ['#/tab/yhkTianJia'], null],
      [
        'no card, institution',
        'totx',
        { isBankBind: '0', isSetTradPwd: '1' },
        '2',
        ['机构会员请先到PC端进行绑卡！'],
        [],
        null,
      ],
      [
        'no trade password on withdrawal',
        'totx',
        { isBankBind: '1', isSetTradPwd: '0' },
        '1',
        ['未设置交易密码！'],
        ['#/tab/shezhi'],
        null,
      ],
      ['notLogin', 'tocz', { result: 'notLogin' }, '1', [], ['#/tab/dl'], null],
    ])('%s', async (_n, gate, check, memberType, alerts, goes, overlay) => {
      h.s.override(FUND, json({ memberType, state: '1' }));
      const { c, rec, visits } = await open();
      // The gate reads the member type from the fund-account facts when no card is bound, so these
      // must be in before the gate is called.
      await until(() => c.facts.memberType !== null);
      h.s.override(PRECHECK, json(check));
      await (gate === 'tocz' ? c.tocz() : c.totx());
      expect(rec.alerts()).toEqual(alerts);
      // The institution alert has its own button wording; the other alerts share one.
      expect(rec.events.filter((e) => e.kind === 'alert').map((e) => (e as { button: string }).button)).toEqual(
        alerts.map((a) => (a.startsWith('机构') ? '确认' : '确定')),
      );
      expect(visits).toEqual(goes);
      // the opened screen hides the overlay once its own data is in
      expect(rec.overlayText()).toBe(overlay);
      // The password alert ends the gate before the withdrawal information is asked for.
      if (_n.startsWith('no trade')) expect(sent(TXINFO)).toHaveLength(0);
    });

    // `totx` is used because it passes through both requests, so one call can reach either
    // failure. Another code gives toast 0 and a rejected request toast 2.
    it.each([
      ['pre-check answers another code', PRECHECK, json({}, '1'), [0]],
      ['pre-check fails', PRECHECK, { status: 500 }, [2]],
      ['withdrawal information answers another code', TXINFO, json({}, '1'), [0]],
      ['withdrawal information fails', TXINFO, { status: 500 }, [2]],
    ])('%s: overlay hidden, toast, the member stays', async (_n, route, reply, pops) => {
      const { c, rec, visits } = await open();
      h.s.override(route, reply);
      await c.totx();
      expect(rec.pops()).toEqual(pops);
      expect(rec.overlayText()).toBeNull();
      expect(visits).toEqual([]);
    });

    it('withdrawal information "notLogin" opens the sign-in, not the withdrawal', async () => {
      const { c, visits, rec } = await open();
      h.s.override(TXINFO, json({ result: 'notLogin' }));
      await c.totx();
      expect(visits).toEqual(['#/tab/dl']);
      expect(rec.overlayText()).toBeNull();
    });

    // The token is replaced after `enter`, so a value kept from entry would show up here. Both
    // requests of a withdrawal must carry the new one in their query.
    it('each gate request carries the token stored at that moment', async () => {
      const { c, store } = await open();
      const fresh = h.s.world.signIn(h.s.world.members[0]);
      store.set('X-AUTH-TOKEN', asToken(fresh));
      await c.totx();
      const tokens = [...sent(PRECHECK), ...sent(TXINFO)].map((r) =>
        new URLSearchParams(r.url.split('?')[1]).get('token'),
      );
      expect(tokens).toEqual([fresh, fresh]);
    });
  });

  // The member type is tested before the card state, so the institution is refused although its
  // card state is '1'. A card state other than '0' or '1' opens nothing.
  it.each([
    ['2', '1', ['机构会员请到PC端进行银行卡相关操作！'], []],
    ['1', '1', [], ['#/tab/yhkList']],
    ['1', '0', [], ['#/tab/yhkTianJia']],
    ['1', '2', [], []],
  ])('bank-card entry: member type %s, card state %s', async (memberType, state, alerts, goes) => {
    h.s.override(FUND, json({ memberType, state }));
    const { c, rec, visits } = await open();
    await until(() => c.facts.cardState !== null);
    c.openMenu(c.menu.findIndex((m) => m.label === '银行卡'));
    await until(() => true);
    expect(rec.alerts()).toEqual(alerts);
    expect(visits).toEqual(goes);
  });

  // With the request failed both facts stay null, so `cardGet` matches none of its branches. The
  // wait is on the toast because the facts never change here.
  it('the bank-card entry does nothing before the fund account is known', async () => {
    h.s.override(FUND, { status: 500 });
    const { c, rec, visits } = await open();
    await until(() => rec.pops().length > 0);
    expect(rec.pops()).toEqual([2]);
    c.cardGet();
    expect(visits).toEqual([]);
  });

  // Entries that carry an action are skipped by the loop; the address entry is then opened by its
  // label. The expected list is nine menu screens, the address screen and five slides, in that
  // order, with any parameter joined to the path.
  it('menu and slides open their screens', async () => {
    const { c, visits } = await open();
    c.menu.forEach((m, i) => m.opens && c.openMenu(i));
    c.openMenu(c.menu.findIndex((m) => m.label === '收货地址'));
    c.slides.forEach((_, i) => c.openSlide(i));
    expect(visits).toEqual([
      '#/tab/lccp',
      '#/tab/wdzr',
      '#/tab/zcxmList0',
      '#/tab/touzitongji',
      '#/tab/zjLiuShui',
      '#/tab/fxpc',
      '#/tab/djJiFen',
      '#/tab/touziquan',
      '#/tab/gengduo',
      '#/tab/shdz0',
      '#/tab/zongzijin',
      '#/tab/zongzijin',
      '#/tab/touziquan',
      '#/tab/zongzijin',
      '#/tab/zongzijin',
    ]);
  });

  describe('invitation', () => {
    // Builds a share service that records each request before it may fail, so a test can inspect
    // what was sent even when the share is rejected. The throw happens inside an async function
    // and so reaches the controller as a rejected promise.
    const service = (id: string, fails = false) => {
      const sent: ShareRequest[] = [];
      const s: ShareService = {
        id,
        share: async (r) =>
          void (
            sent.push(r),
            fails &&
              (() => {
                throw new Error('no');
              })()
          ),
      };
      return Object.assign(s, { sent });
    };

    // The service 'other' is passed over because services are picked by id. The rejected share
    // ends in the failure alert and not in an error thrown at the caller.
    it('shares the invitation link to each chat app and reports the outcome', async () => {
      const wx = service('weixin');
      const qq = service('qq', true);
      const { c, rec } = await open({ shares: [service('other'), wx, qq] });
      await c.shareWeixinMessage();
      await c.qqShare();
      expect(wx.sent).toEqual([
        {
          title: '青禾金融资产交易中心',
          description: '您的好友邀请您加入青禾金融资产交易中心',
          scene: 'friend',
          url: `${h.s.url}/ts-web/memberRegister/weChatShareRegister.html?memberInviteCode=DEMO88`,
          thumb: 'templates/WDZH/img/logo108.png',
        },
      ]);
      // The two requests differ in `scene` alone, which is empty for 'qq'.
      expect(qq.sent[0]).toEqual({ ...wx.sent[0], scene: '' });
      expect(rec.alerts()).toEqual(['分享成功！', '分享失败！']);
      expect(c.sheet.open).toBe(false);
    });

    // With no services in the shell the share returns before any alert. The text message needs no
    // service and still goes out.
    it('without the service a target does nothing; the SMS carries the text and the link with no space', async () => {
      const { c, rec, shell } = await open();
      await c.shareWeixinMessage();
      expect(rec.alerts()).toEqual([]);
      c.smsTest();
      expect(shell.called('composeSms')[0].args).toEqual([
        `您的好友邀请您加入青禾金融资产交易中心${h.s.url}/ts-web/memberRegister/weChatShareRegister.html?memberInviteCode=DEMO88`,
        '',
      ]);
    });

    // Both delays count from `closeShare`: at 149 ms nothing has changed, at 150 the tab bar
    // returns, and at 300 the backdrop goes. Sharing by itself leaves the sheet open.
    it('the sheet hides the tab bar; only the backdrop closes it, the bar returning after 150 ms, the backdrop after 300 ms', async () => {
      const { c, hidden, clock } = await open({ shares: [service('weixin')] });
      c.openMenu(c.menu.findIndex((m) => m.label === '邀请好友'));
      expect([c.sheet.open, c.sheet.backdrop, hidden]).toEqual([true, true, [true]]);
      await c.shareWeixinMessage();
      expect(c.sheet.open).toBe(true);
      c.closeShare();
      expect([c.sheet.open, c.sheet.backdrop]).toEqual([false, true]);
      clock.advance(149);
      expect(hidden).toEqual([true]);
      clock.advance(1);
      expect(hidden).toEqual([true, false]);
      clock.advance(150);
      expect(c.sheet.backdrop).toBe(false);
    });
  });
});
