import { describe, expect, it } from 'vitest';
import { makeTestCtx, until, useStandIn } from '@/testing/harness';
import { jhCtrl } from './jhCtrl';

const TYPE = '/ts-web/tavro/pm/memberLogin/memberInfo?getMemberType';
/**
 * Sending the code and activating share one path and differ in the query, so an override names the
 * query too, while a filter on `path` has to cut it off.
 */
const SEND = '/ts-web/tavro/pm/memberLogin/activate?sendMsgCode';
const ACTIVATE = '/ts-web/tavro/pm/memberLogin/activate?activeFromAPP';
/**
 * A set that passes all local checks, so a row that changes one field meets the check for that
 * field.
 */
const PERSONAL = {
  mobile: '13600136000',
  msgCode: '123456',
  orgPassword: 'init1234',
  newPassword: 'new!1234',
  confirmPassword: 'new!1234',
};

describe('member activation', () => {
  const h = useStandIn();

  // The controller reads the member id when it is created, so it must be in the store beforehand.
  // Fields are filled after this returns, since `enter` empties them.
  async function screen(memberId = 'M0008', online = true) {
    const t = await makeTestCtx({ store: { dlbs: memberId }, shell: { online } });
    const c = jhCtrl(t.ctx);
    await c.enter();
    return { ...t, c };
  }

  it('asks the member type when shown: personal members get the phone rows', async () => {
    expect((await screen('M0008')).c.personal).toBe(true);
    expect((await screen('M0009')).c.personal).toBe(false);
  });

  // Both failures leave the member type null, and anything but '1' counts as an institution.
  it.each([
    ['a server failure', { json: { code: '1' } }, [0]],
    ['a transport failure', { status: 500 }, [2]],
  ])('the type lookup meets %s: the institution form', async (_n, reply, pops) => {
    h.s.override(TYPE, reply);
    const t = await screen();
    expect([t.c.personal, t.rec.pops()]).toEqual([false, pops]);
  });

  // '12345678901' has eleven digits but a second digit outside 3, 4, 5, 7 and 8. 'abc' and 'abd'
  // are also too short, yet the mismatch is reported because it is checked before the format.
  // 'init 234' is long enough and fails on its space.
  it.each([
    [{ mobile: '' }, '手机号不能为空'],
    [{ mobile: '12345678901' }, '请输入正确的手机号'],
    [{ msgCode: '' }, '验证码不能为空'],
    [{ orgPassword: '' }, '初始密码不能为空'],
    [{ newPassword: '' }, '新密码不能为空'],
    [{ confirmPassword: '' }, '确认密码不能为空'],
    [{ newPassword: 'abc', confirmPassword: 'abd' }, '两次输入的密码不一致'],
    [{ orgPassword: 'init 234' }, '请输入“6-20位初始密码”'],
    [{ newPassword: 'short', confirmPassword: 'short' }, '请输入“6-20位新密码”'],
  ])('a personal member: %j → %s', async (change, text) => {
    const t = await screen();
    Object.assign(t.c, PERSONAL, change);
    await t.c.jhSubmit();
    expect(t.rec.events).toEqual([{ kind: 'alert', text, title: '提示', button: '确认' }]);
    expect(h.s.requests.filter((r) => r.path === ACTIVATE.split('?')[0])).toEqual([]);
  });

  it('an institution skips the phone and says the mismatch its own way', async () => {
    const t = await screen('M0009');
    Object.assign(t.c, { orgPassword: 'init5678', newPassword: 'a', confirmPassword: 'b' });
    await t.c.jhSubmit();
    expect(t.rec.alerts()).toEqual(['两次登录密码不相同']);
  });

  // The alert comes from the server's '3', which shows that the number passed the local pattern
  // and the request was sent.
  it('a personal number beginning with 14 is accepted here', async () => {
    h.s.override(SEND, { json: { code: '0', data: '3' } });
    const t = await screen();
    t.c.mobile = '14712345678';
    await t.c.fsyzm();
    expect(t.rec.alerts()).toEqual(['手机号码与注册时号码不一致']);
  });

  // The envelope's code is '0' in all rows; the result lies in `data`, and of these answers '0'
  // alone starts the countdown that disables the button.
  it.each([
    ['0', '短信验证码发送成功', true],
    ['1', '手机号码不能为空', false],
    ['2', '手机号码格式不正确', false],
    ['error', '参数错误', false],
  ])('the SMS answer %s: %s', async (data, text, counting) => {
    h.s.override(SEND, { json: { code: '0', data } });
    const t = await screen();
    t.c.mobile = '13600136000';
    await t.c.fsyzm();
    expect(t.rec.alerts()).toEqual([text]);
    expect(t.c.sms.disabled).toBe(counting);
  });

  it.each([
    ['PARAM_ERROR', '参数错误'],
    ['PASSWORD_NOT_EQUALS', '两次输入的密码不一致'],
    ['ORG_PASSWORD_ERROR', '初始密码错误'],
    ['MOBILE_ERROR', '手机号码与注册时号码不一致'],
    ['MSG_CODE_TIMEOUT', '手机验证码已失效,请重新获取'],
    ['MSG_CODE_ERROR', '手机验证码错误'],
  ])('the activation answer %s: %s, the fields kept', async (data, text) => {
    h.s.override(ACTIVATE, { json: { code: '0', data } });
    const t = await screen();
    Object.assign(t.c, PERSONAL);
    await t.c.jhSubmit();
    expect(t.rec.alerts()).toEqual([text]);
    expect(t.c.newPassword).toBe('new!1234');
  });

  it('a personal member activates with the real stand-in, then signs in with the new password', async () => {
    const t = await screen();
    Object.assign(t.c, PERSONAL);
    await t.c.fsyzm();
    await t.c.jhSubmit();
    const body = h.s.requests.find((r) => r.url.includes('activeFromAPP'))!.body;
    expect(JSON.parse(body)).toEqual({ ...PERSONAL, memberId: 'M0008', memberType: '1' });
    expect(t.c.popup).toBe('会员激活成功');
    t.clock.advance(3000);
    expect([t.c.popup, t.visits]).toEqual([null, ['back']]);
    const reply = await t.ctx.ops.dlService.getDl('jihuo', 'new!1234', '', '3');
    expect([reply.data?.result, reply.data?.state]).toEqual(['successed', '01']);
  });

  // The phone fields are filled on purpose: they must be dropped because of the member type, not
  // because they are empty.
  it('an institution sends no phone fields', async () => {
    const t = await screen('M0009');
    Object.assign(t.c, {
      mobile: '13500135000',
      msgCode: '1',
      orgPassword: 'init5678',
      newPassword: 'new!5678',
      confirmPassword: 'new!5678',
    });
    await t.c.jhSubmit();
    await until(() => t.c.popup !== null);
    const body = JSON.parse(h.s.requests.find((r) => r.url.includes('activeFromAPP'))!.body);
    expect(Object.keys(body)).toEqual(['orgPassword', 'newPassword', 'confirmPassword', 'memberId', 'memberType']);
  });

  it.each([
    ['offline', false, undefined, [4]],
    ['a server failure', true, { json: { code: '1' } }, [0]],
    ['a transport failure', true, { status: 500 }, [2]],
  ])('submission %s', async (_n, online, reply, pops) => {
    if (reply) h.s.override(ACTIVATE, reply);
    const t = await screen('M0009');
    // The connection is cut after the screen has opened, so the type lookup succeeds and the
    // single toast belongs to the submission.
    t.shell.isOnline = online;
    Object.assign(t.c, { orgPassword: 'init5678', newPassword: 'new!5678', confirmPassword: 'new!5678' });
    await t.c.jhSubmit();
    expect(t.rec.pops()).toEqual(pops);
  });

  it('the back arrow stops the countdown', async () => {
    const t = await screen();
    t.c.sms.start();
    t.c.Back();
    // No pending timer means the countdown cannot tick on after the screen is left.
    expect([t.clock.pending(), t.visits]).toEqual([0, ['back']]);
  });
});
