import { describe, expect, it } from 'vitest';
import { makeTestCtx, settle, useStandIn } from '@/testing/harness';
import { zcCtrl } from './zcCtrl';

const SUBMIT = '/ts-web/tavro/me/memberRegister/submitFromApp';
const SMS = '/ts-web/tavro/me/memberFundManage/getMessageRegisFormApp';
/**
 * Passes all the field checks; a test spreads it and spoils or adds single values.
 */
const GOOD = {
  mobile: '17712345678',
  sjyzm: '123456',
  password: 'abc!2345',
  password1: 'abc!2345',
  agree: 'good' as const,
};

describe('registration', () => {
  const h = useStandIn();

  async function form(opts: Parameters<typeof makeTestCtx>[0] = {}, fill: Partial<ReturnType<typeof zcCtrl>> = {}) {
    // opts.store is spread after the dictionary, so a test can add keys such as zcinfo and keep
    // the channels.
    const t = await makeTestCtx({
      ...opts,
      store: { dictionary: { 'me.sourceChannels': { '01': '朋友推荐', '02': '网络广告' } }, ...opts.store },
    });
    const c = zcCtrl(t.ctx);
    c.enter();
    // enter() can fill the form from a stored draft, so the test's own values go in afterwards and
    // win.
    Object.assign(c, fill);
    return { ...t, c };
  }

  it('asks for consent first, even with every field empty', async () => {
    const t = await form();
    await t.c.zc();
    expect(t.rec.alerts()).toEqual(['请阅读并同意协议！']);
  });

  // 14712345678 has the right eleven digits and is still refused, so the leading digits count as
  // well as the length; 1771234567 is one digit short. For the password, 21 letters are one too
  // many, and a space or Chinese characters are refused at any length.
  it.each([
    [{ mobile: '' }, '手机号不能为空！'],
    [{ mobile: '1381234567a' }, '手机号请输入数字！'],
    [{ mobile: '14712345678' }, '手机号格式有误！'],
    [{ mobile: '1771234567' }, '手机号格式有误！'],
    [{ sjyzm: '' }, '手机验证码不能为空！'],
    [{ sjyzm: '12345a' }, '请输入6位正确的手机验证码，手机验证码为数字！'],
    [{ password: '' }, '登录密码不能为空！'],
    [{ password: 'a'.repeat(21), password1: 'a'.repeat(21) }, '请输入“6-20位密码”！'],
    [{ password: 'abc 1234' }, '请输入“6-20位密码”！'],
    [{ password: '密码abcdef' }, '请输入“6-20位密码”！'],
    [{ password1: '' }, '再次输入登录密码不能为空！'],
    [{ password1: 'abc!2346' }, '再次输入登录密码和登录密码不一致！'],
  ])('refuses %j with %s and sends nothing; the guard is released', async (change, text) => {
    const t = await form({}, { ...GOOD, ...change });
    await t.c.zc();
    await t.c.zc();
    // The second tap comes without moving the clock, so two alerts show that a refused form does
    // not hold the guard.
    expect(t.rec.alerts()).toEqual([text, text]);
    expect(h.s.requests).toEqual([]);
  });

  it.each([
    [
      'an invitation code wins over a channel',
      { cardType1: 'DEMO88', cardType2: '01' },
      'channel=0',
      'refereeCode=DEMO88',
    ],
    ['a channel alone', { cardType2: '02' }, 'channel=1', 'refereeCode=02'],
    ['neither', {}, 'channel=&', 'refereeCode='],
  ])('%s', async (_n, referral, channel, referee) => {
    h.s.override(SUBMIT, { json: { code: '0', data: { result: '9' } } });
    const t = await form({}, { ...GOOD, ...referral });
    await t.c.zc();
    const url = h.s.requests[0].url;
    // The "&" in "channel=&" proves that the value is empty; "channel=" alone would also match
    // "channel=1".
    expect(url).toContain(channel);
    expect(url).toContain(referee);
  });

  it('touching one referral field empties the other', async () => {
    // Sets both fields without the touch methods, so that touchChannel() has a value to empty.
    const t = await form({}, { cardType1: 'X', cardType2: '01' });
    t.c.touchChannel();
    expect(t.c.cardType1).toBe('');
    t.c.cardType2 = '02';
    t.c.cardType1 = 'Y';
    t.c.touchInvite();
    expect(t.c.cardType2).toBe('');
  });

  it.each([
    ['0', '验证码错误'],
    ['-1', '验证码失效'],
    ['2', '手机号码已注册'],
    ['4', '推荐人邀请码错误'],
  ])('result %s shows the popup %s for 1000 ms', async (result, text) => {
    h.s.override(SUBMIT, { json: { code: '0', data: { result } } });
    const t = await form({}, GOOD);
    await t.c.zc();
    expect(t.c.popup).toBe(text);
    t.clock.advance(1000);
    expect(t.c.popup).toBeNull();
    // None of these results leaves the form, so the user can correct the entry and try again.
    expect(t.visits).toEqual([]);
  });

  it('result 3 also empties the draft and stops the countdown', async () => {
    h.s.override(SUBMIT, { json: { code: '0', data: { result: '3' } } });
    // The draft is stored beforehand and the countdown started by hand, so that the last check can
    // show both being cleared.
    const t = await form({ store: { zcinfo: { mobile: '17712345678' } } }, GOOD);
    t.c.sms.start();
    await t.c.zc();
    expect(t.c.popup).toBe('注册失败');
    t.clock.advance(1000);
    expect([t.c.popup, t.store.get('zcinfo'), t.c.sms.label]).toEqual([null, null, '发送验证码']);
  });

  it("a server failure shows toast 0; a transport failure only the operation's toast", async () => {
    // Two replies in a row: the first submission gets code "1", the second the status 500.
    h.s.override(SUBMIT, { json: { code: '1' } }, { status: 500 });
    const t = await form({}, GOOD);
    await t.c.zc();
    // Gets past the guard that stays closed for 500 ms after a reply; otherwise the second zc()
    // would send nothing.
    t.clock.advance(500);
    await t.c.zc();
    expect(t.rec.pops()).toEqual([0, 2]);
  });

  it('two quick taps send one registration; the guard opens 500 ms after the reply', async () => {
    // The delay keeps the first request under way while the second tap arrives.
    h.s.override(SUBMIT, { json: { code: '0', data: { result: '0' } }, delayMs: 30 });
    const t = await form({}, GOOD);
    const first = t.c.zc();
    await t.c.zc();
    await first;
    // The reply is in, but the clock has not moved, so this tap is held back as well and the count
    // stays at one.
    await t.c.zc();
    expect(h.s.requests.filter((r) => r.path === SUBMIT)).toHaveLength(1);
    t.clock.advance(500);
    await t.c.zc();
    expect(h.s.requests.filter((r) => r.path === SUBMIT)).toHaveLength(2);
  });

  it('a new number gets a code, registers, and can sign in', async () => {
    const t = await form({}, GOOD);
    await t.c.fsyzm();
    expect(t.rec.alerts()).toEqual(['验证码发送成功！']);
    expect([t.c.sms.label, t.c.sms.disabled]).toEqual(['119秒', true]);
    await t.c.zc();
    expect(t.rec.pops()).toEqual([9]);
    expect(t.visits).toEqual(['#/tab/dl1']);
    const reply = await t.ctx.ops.dlService.getDl('17712345678', 'abc!2345', '', '3');
    expect(reply.data?.result).toBe('successed');
  });

  // The fourth value is what the mobile field holds afterwards: a badly formed number is emptied,
  // a registered one stays.
  it.each([
    ['', null, ['手机号不能为空！'], '', []],
    ['14712345678', null, ['手机号格式不合法，请重新输入！'], '', []],
    ['13800138000', null, ['手机号码已注册！'], '13800138000', []],
    ['17712345678', { json: { code: '1' } }, ['验证码发送失败！'], '17712345678', []],
    ['17712345678', { status: 500 }, [], '17712345678', []],
  ])('the SMS code for %j', async (mobile, reply, alerts, left, pops) => {
    if (reply) h.s.override(SMS, reply);
    const t = await form({}, { mobile });
    await t.c.fsyzm();
    // Gives a late alert or toast time to appear before the lists are compared.
    await settle(5);
    // In the last row both lists are empty: a transport failure of this request ends without an
    // alert or a toast.
    expect([t.rec.alerts(), t.c.mobile, t.rec.pops(), t.c.sms.disabled]).toEqual([alerts, left, pops, false]);
  });

  it('the SMS code offline: toast 4 and no call', async () => {
    const t = await form({ shell: { online: false } }, { mobile: '15912345678' });
    await t.c.fsyzm();
    expect([t.rec.pops(), h.s.requests.length]).toEqual([[4], 0]);
  });

  it('an agreement visit keeps the form in the protected draft and gives it back unticked', async () => {
    const t = await form({}, { ...GOOD, cardType1: 'DEMO88', cardType2: '01' });
    t.c.sms.start();
    t.c.intozc();
    expect(t.visits).toEqual(['#/tab/xy']);
    expect(t.c.sms.disabled).toBe(false);
    expect(Object.keys(t.shell.protectedEntries)).toContain('zcinfo');
    // The draft contains both passwords, so it must stay out of the plain entries.
    expect(Object.keys(t.shell.plain)).not.toContain('zcinfo');
    const again = zcCtrl(t.ctx);
    again.enter();
    // cardType2 comes back empty because the invitation code wins when both referral fields are
    // set. The consent is not restored, so it has to be given again before registering.
    expect({
      mobile: again.mobile,
      sjyzm: again.sjyzm,
      password: again.password,
      password1: again.password1,
      cardType1: again.cardType1,
      cardType2: again.cardType2,
      agree: again.agree,
    }).toEqual({ ...GOOD, cardType1: 'DEMO88', cardType2: '', agree: 'notgood' });
    again.todl();
    // Going to the sign-in drops the draft, so the passwords in it do not stay behind.
    expect(t.store.get('zcinfo')).toBeNull();
    expect(t.visits.at(-1)).toBe('#/tab/dl1');
  });

  it('without a dictionary the channel list is empty', async () => {
    // Calls makeTestCtx directly, because form() would add a dictionary.
    const t = await makeTestCtx();
    const c = zcCtrl(t.ctx);
    c.enter();
    expect(c.channels).toEqual([]);
    const withDict = await form();
    expect(withDict.c.channels.map((x) => x.label)).toEqual(['朋友推荐', '网络广告']);
  });

  it('leaving the screen stops the countdown', async () => {
    const t = await form();
    t.c.sms.start();
    t.c.leave();
    // The countdown is the only timer started here, so zero pending timers means leave() stopped
    // it.
    expect(t.clock.pending()).toBe(0);
  });
});
