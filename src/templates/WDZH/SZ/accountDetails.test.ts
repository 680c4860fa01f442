import { describe, expect, it } from 'vitest';
import { makeTestCtx, useStandIn } from '@/testing/harness';
import { changeemailCtrl, emailCtrl, EMAIL_RULE } from './emailCtrl';
import { MOBILE_RULE, phoneCtrl, phonechangeCtrl } from './phoneCtrl';
import { loginmimaCtrl, usernameCtrl } from './credentialsCtrl';
import { asMemberId, asToken } from '@/testing/ids';

const SI = '/ts-web/tavro/me/memberSecurityIssue';
const BIND = '/ts-web/tavro/me/memberRegister/findEmailFromApp';
const SMS = '/ts-web/tavro/me/memberFundManage/securityCodeFromApp';
const PHONE = '/ts-web/tavro/me/memberRegister/findByMobileFromApp';
/**
 * An accepted answer, code '0', whose outcome is the word in data.result. Refusals by code or
 * status are written out in the tables instead.
 */
const ok = (result: string) => ({ json: { code: '0', data: { result } } });

describe('account details', () => {
  const h = useStandIn();

  async function screen<C extends { fields: Record<string, string> }>(
    make: (ctx: never) => C,
    fields: Record<string, string>,
    online = true,
  ) {
    const t = await makeTestCtx({ shell: { online } });
    const member = h.s.world.members[0];
    // The id and token go into the store before make runs, because controllers such as emailCtrl
    // read both once, while being built. Set later, they would be missing from the requests.
    t.store.set('dlbs', asMemberId('M0001'));
    t.store.set('X-AUTH-TOKEN', asToken(h.s.world.signIn(member)));
    const c = make(t.ctx as never);
    // Only the named fields are overwritten; the others keep the controller's initial value, so a
    // test can leave out the code, for example.
    Object.assign(c.fields, fields);
    return { ...t, c, member };
  }

  // The ending is one or two groups of two or three characters: ".com.cn" passes as two groups,
  // while ".c" is too short, ".comm" too long, and ".a.b.c" fails on its one-letter groups. A dot
  // before the "@" is refused.
  it.each([
    ['a_b-c@mail.com', true],
    ['x@y.com.cn', true],
    ['x@y.co', true],
    ['a.b@mail.com', false],
    ['x@y.a.b.c', false],
    ['x@y.c', false],
    ['x@y.comm', false],
    ['x@y', false],
    ['x y@z.cn', false],
  ])('e-mail rule on %s', (email, pass) => expect(EMAIL_RULE.test(email)).toBe(pass));

  // The length is exactly eleven digits, so ten and twelve both fail; the 166 number has the right
  // length and fails on its prefix.
  it.each([
    ['13800138000', true],
    ['14712345678', true],
    ['16612345678', false],
    ['1380013800', false],
    ['138001380001', false],
  ])('mobile rule on %s', (m, pass) => expect(MOBILE_RULE.test(m)).toBe(pass));

  it('binding: checks, then the link page with the address', async () => {
    const t = await screen(emailCtrl, { email: '' });
    await t.c.submit();
    t.c.fields.email = 'bad.name@x.cn';
    await t.c.submit();
    // Two presses give two alerts and no request. The malformed address has also been emptied from
    // the field, so the member starts again.
    expect([t.rec.alerts(), t.c.fields.email, h.s.requests.length]).toEqual([
      ['邮箱不能为空！', '邮箱地址不合法，请重新输入！'],
      '',
      0,
    ]);
    t.c.fields.email = 'new@mail.cn';
    await t.c.submit();
    expect(h.s.requests[0].url).toContain('email=new@mail.cn&memberId=M0001&token=');
    // The same address appears in two forms: plain "@" in the request, "%40" in the page path.
    expect(t.visits).toEqual(['#/tab/emailrz' + encodeURIComponent('new@mail.cn')]);
  });

  // The columns after the reply are alerts, pops and visits. Known words get their own alert,
  // unknown words and other codes give pop 0, a transport failure gives pop 2, and notLogin leads
  // to the sign-in page.
  it.each([
    ['failed', ok('failed'), ['邮箱已存在！'], [], []],
    ['"1"', ok('1'), ['连接发送失败！'], [], []],
    ['an unknown word', ok('x'), [], [0], []],
    ['notLogin', ok('notLogin'), [], [], ['#/tab/dl']],
    ['another code', { json: { code: '1' } }, [], [0], []],
    ['a transport failure', { status: 500 }, [], [2], []],
  ])('binding meets %s', async (_n, reply, alerts, pops, visits) => {
    h.s.override(BIND, reply);
    const t = await screen(emailCtrl, { email: 'new@mail.cn' });
    await t.c.submit();
    expect([t.rec.alerts(), t.rec.pops(), t.visits]).toEqual([alerts, pops, visits]);
  });

  it.each([
    [{ password: '', email: 'a@b.cn' }, null, ['登录密码不能为空！'], []],
    [{ password: 'x', email: 'a@b.cn' }, null, ['登录密码错误！'], []],
    [{ password: 'demo1234', email: 'lisi@x.cn' }, ok('existEmail'), ['邮箱已存在！'], []],
    [{ password: 'demo1234', email: 'lisi@x.cn' }, ok('fail'), ['连接发送失败！'], []],
    [{ password: 'demo1234', email: 'lisi@x.cn' }, ok('other'), [], []],
    [{ password: 'demo1234', email: 'lisi@x.cn' }, ok('constructor'), [], []],
    [{ password: 'demo1234', email: 'new@mail.cn' }, null, [], ['#/tab/emailrznew%40mail.cn']],
  ])('change %j', async (fields, reply, alerts, visits) => {
    if (reply) h.s.override(`${SI}/emailFromApp`, reply);
    const t = await screen(changeemailCtrl, fields);
    await t.c.submit();
    expect([t.rec.alerts(), t.visits]).toEqual([alerts, visits]);
  });

  // "demo 1234" is long enough but contains a space, so the pattern stops it; "wrong123" fits the
  // pattern and fails only as the wrong password.
  it.each([
    ['', '登录密码不能为空！', []],
    ['demo 1234', '请输入“6-20位密码”！', []],
    ['wrong123', '登录密码错误！', []],
    ['demo1234', null, ['#/tab/phonechange']],
  ])('phone step 1 with %j', async (password, alert, visits) => {
    const t = await screen(phoneCtrl, { password });
    await t.c.submit();
    expect([t.rec.alerts(), t.visits]).toEqual([alert ? [alert] : [], visits]);
    // The parameter must be absent altogether; an empty "email=" would fail too.
    if (password === 'demo1234') expect(h.s.requests[0].url).not.toContain('email=');
  });

  it('phone step 2: number checks on both buttons, the countdown, then the change', async () => {
    const t = await screen(phonechangeCtrl, { mobile: '1234' });
    await t.c.sendCode();
    expect([t.rec.alerts(), t.c.fields.mobile, h.s.requests.length]).toEqual([
      ['手机号格式不合法，请重新输入！'],
      '',
      0,
    ]);
    // Clearing the record keeps the next comparison to the alerts of the two submits: the first
    // finds the number emptied by the failed check, the second has a number but no code.
    t.rec.clear();
    await t.c.submit();
    t.c.fields.mobile = '14700147000';
    await t.c.submit();
    expect(t.rec.alerts()).toEqual(['手机号不能为空！', '请输入短信验证码！']);
    t.rec.clear();
    await t.c.sendCode();
    expect([t.rec.alerts(), t.c.sms.label, t.c.sms.disabled]).toEqual([['验证码发送成功！'], '119秒', true]);
    expect(h.s.requests[0].url).toMatch(/securityCodeFromApp\?X_FROM_SOURCE=A&mobile=14700147000$/);
    // The label starts at 119, so 118 seconds later it reads 1; one more second ends the countdown
    // and enables the button again.
    t.clock.advance(118_000);
    expect(t.c.sms.label).toBe('1秒');
    t.clock.advance(1000);
    expect([t.c.sms.label, t.c.sms.disabled]).toEqual(['重新获取', false]);
    await t.c.sendCode();
    t.c.fields.code = '123456';
    await t.c.submit();
    // Only the last alert is compared, since the second sending has added its own. No pending
    // timer means the successful change also stopped the countdown that sending had restarted.
    expect([t.rec.alerts().at(-1), t.visits, t.member.mobile, t.clock.pending()]).toEqual([
      '手机号码修改成功！',
      ['#/tab/shezhi'],
      '14700147000',
      0,
    ]);
    expect(t.store.get('mobile')).toBe('14700147000');
  });

  // Leaving right after sending must reset the label and the button as well as remove the timer.
  it('leaving step 2 stops the countdown', async () => {
    const t = await screen(phonechangeCtrl, { mobile: '14700147000' });
    await t.c.sendCode();
    t.c.leave();
    expect([t.c.sms.label, t.c.sms.disabled, t.clock.pending()]).toEqual(['发送验证码', false, 0]);
  });

  it.each([
    ['code "1"', SMS, { json: { code: '1' } }, ['验证码发送失败！'], []],
    ['another code', SMS, { json: { code: '9' } }, [], [0]],
    ['a transport failure', SMS, { status: 500 }, [], [2]],
    ['codeError', PHONE, ok('codeError'), ['短信验证码错误！'], []],
    ['failed', PHONE, ok('failed'), ['手机号码已存在！'], []],
    ['error', PHONE, ok('error'), ['手机号码修改失败！'], []],
    ['an unknown word', PHONE, ok('x'), [], [0]],
    ['a word every object has', PHONE, ok('toString'), [], [0]],
  ])('phone step 2 meets %s', async (_n, key, reply, alerts, pops) => {
    h.s.override(key, reply);
    const t = await screen(phonechangeCtrl, { mobile: '14700147000', code: '123456' });
    // The overridden endpoint decides which button is pressed: SMS rows send the code, PHONE rows
    // submit the change.
    await (key === SMS ? t.c.sendCode() : t.c.submit());
    expect([t.rec.alerts(), t.rec.pops(), t.visits]).toEqual([alerts, pops, []]);
  });

  // The rows follow the order of the checks. "abc" against "abd" reports the mismatch although
  // both are too short, "abcde" is one character under the minimum of six, and the old password
  // must fit the pattern too. The last row passes the local checks and is refused by the server.
  it.each([
    [{ oldPwd: '', newPwd: '', confirmPwd: '' }, '原登录密码不能为空！'],
    [{ oldPwd: 'demo1234', newPwd: '', confirmPwd: '' }, '新登录密码不能为空！'],
    [{ oldPwd: 'demo1234', newPwd: 'abc', confirmPwd: '' }, '新确认登录密码不能为空！'],
    [{ oldPwd: 'demo1234', newPwd: 'abc', confirmPwd: 'abd' }, '两次登录密码不相同！'],
    [{ oldPwd: 'demo1234', newPwd: 'abcde', confirmPwd: 'abcde' }, '请输入“6-20位密码”！'],
    [{ oldPwd: 'demo 1234', newPwd: 'abcdef', confirmPwd: 'abcdef' }, '请输入“6-20位密码”！'],
    [{ oldPwd: 'wrong123', newPwd: 'abcdef', confirmPwd: 'abcdef' }, '原登录密码错误！'],
  ])('login password %j', async (fields, alert) => {
    const t = await screen(loginmimaCtrl, fields);
    await t.c.submit();
    expect([t.rec.alerts(), t.visits]).toEqual([[alert], []]);
  });

  it('login password: the crossed fields, success to the hub, the kept sign-in password follows', async () => {
    const t = await screen(loginmimaCtrl, { oldPwd: 'demo1234', newPwd: 'New!pass9', confirmPwd: 'New!pass9' });
    // The kept password has to exist before submit, because the controller updates it only when it
    // is already in the store.
    t.store.set('dlmima', 'demo1234');
    await t.c.submit();
    expect(t.store.get('dlmima')).toBe('New!pass9');
    // The new password travels as both newPassword and oldPassword, and the current one as
    // password, so this pins the argument order of the service call.
    expect(h.s.requests[0].url).toMatch(
      /memberId=M0001&newPassword=New!pass9&oldPassword=New!pass9&password=demo1234&token=/,
    );
    expect([t.rec.alerts(), t.visits, t.member.password]).toEqual([
      ['登录密码修改成功！'],
      ['#/tab/shezhi'],
      'New!pass9',
    ]);
  });

  // Only notEqual has a text of its own here; the other three words are not in the table and get
  // the general failure text, "constructor" included.
  it.each([
    ['failed', '登录密码修改失败！'],
    ['notEqual', '输入密码不一致！'],
    ['other', '登录密码修改失败！'],
    ['constructor', '登录密码修改失败！'],
  ])('login password word %s', async (word, alert) => {
    h.s.override(`${SI}/changeLoginPwdFromApp`, ok(word));
    const t = await screen(loginmimaCtrl, { oldPwd: 'demo1234', newPwd: 'abcdef', confirmPwd: 'abcdef' });
    await t.c.submit();
    expect(t.rec.alerts()).toEqual([alert]);
  });

  // "13800138000" has an allowed length and allowed characters but is refused for being digits
  // alone. "lisi" has just the minimum of four, passes the rule and is turned down as already
  // taken.
  it.each([
    ['', '用户名不能为空！', []],
    ['ab', '用户名为4-20位字母、数字或下划线，且不能全为数字！', []],
    ['13800138000', '用户名为4-20位字母、数字或下划线，且不能全为数字！', []],
    ['lisi', '用户名已存在！', []],
    ['new_name', '用户名设置成功！', ['#/tab/shezhi']],
  ])('user name %j', async (name, alert, visits) => {
    const t = await screen(usernameCtrl, { name });
    await t.c.submit();
    expect([t.rec.alerts(), t.visits]).toEqual([[alert], visits]);
  });
});
