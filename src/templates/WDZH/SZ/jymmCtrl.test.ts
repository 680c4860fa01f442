import { describe, expect, it } from 'vitest';
import { makeTestCtx, useStandIn } from '@/testing/harness';
import { changejymmCtrl, jiaoyimimaCtrl, zhjymmCtrl } from './jymmCtrl';
import { asMemberId, asToken } from '@/testing/ids';

const TRADE = '/ts-web/tavro/me/memberSecurityIssue/tranPwdFromApp';
type Fields = { oldPwd?: string; newPwd?: string; confirmPwd?: string };

describe('trade password screens', () => {
  const h = useStandIn();

  // The factory parameter is typed `never` so that a controller taking the real `Ctx` fits without
  // a full test context type.
  async function screen<C extends { fields: Fields; submit(): Promise<void> }>(
    make: (ctx: never) => C,
    fields: Fields,
    online = true,
  ) {
    const t = await makeTestCtx({ shell: { online } });
    const member = h.s.world.members[0];
    const token = h.s.world.signIn(member);
    // Member id and token must be in the store before `make` runs, because the controller reads
    // both once while it is being built.
    t.store.set('dlbs', asMemberId('M0001'));
    t.store.set('X-AUTH-TOKEN', asToken(token));
    const c = make(t.ctx as never);
    // Keys a row leaves out keep the controller's initial empty string, so `{ newPwd: '12345' }`
    // also means an empty confirmation.
    Object.assign(c.fields, fields);
    await c.submit();
    return { ...t, c, member };
  }

  // Each row gives the typed fields, the alert and the fields afterwards; `{}` matches any fields,
  // so those rows test the text alone. In the "12345a" row the confirmation survives, which shows
  // that a failed check clears just the field it names. The full-width digits fail because the
  // pattern accepts ASCII digits.
  it.each([
    [{ newPwd: '' }, '交易密码不能为空！', {}],
    [{ newPwd: '12345' }, '交易密码为6位数字，请重新输入！', { newPwd: '' }],
    [
      { newPwd: '12345a', confirmPwd: '123456' },
      '交易密码为6位数字，请重新输入！',
      { newPwd: '', confirmPwd: '123456' },
    ],
    [{ newPwd: '１２３４５６' }, '交易密码为6位数字，请重新输入！', { newPwd: '' }],
    [{ newPwd: '123456', confirmPwd: '' }, '确认交易密码不能为空！', {}],
    [
      { newPwd: '123456', confirmPwd: '12 456' },
      '确认交易密码为6位数字，请重新输入！',
      { newPwd: '123456', confirmPwd: '' },
    ],
    [{ newPwd: '123456', confirmPwd: '654321' }, '两次交易密码不相同！', { newPwd: '', confirmPwd: '' }],
  ])('first setting refuses %j', async (fields, text, after) => {
    const t = await screen(jiaoyimimaCtrl, fields);
    // Comparing the whole event list proves that one alert appears and that checking stops at the
    // first failure.
    expect(t.rec.events).toEqual([{ kind: 'alert', text, title: '提示', button: '确认' }]);
    expect(t.c.fields).toMatchObject(after);
    expect(h.s.requests).toEqual([]);
  });

  // Several rows break two rules at once to pin the order of the checks. With old and new both
  // "135790" and "246800" as confirmation, the mismatch is reported, not the reuse of the old
  // password.
  it.each([
    [{ oldPwd: '', newPwd: 'x' }, '原交易密码不能为空！', {}],
    [{ oldPwd: '1357', newPwd: '' }, '原交易密码为6位数字，请重新输入！', { oldPwd: '' }],
    [{ oldPwd: '135790', newPwd: '' }, '新交易密码不能为空！', {}],
    [{ oldPwd: '135790', newPwd: '24680' }, '新交易密码为6位数字，请重新输入！', { newPwd: '' }],
    [{ oldPwd: '135790', newPwd: '246800' }, '确认新原交易密码不能为空！', {}],
    [
      { oldPwd: '135790', newPwd: '246800', confirmPwd: '2468' },
      '确认新交易密码为6位数字，请重新输入！',
      { confirmPwd: '', newPwd: '246800' },
    ],
    [
      { oldPwd: '135790', newPwd: '135790', confirmPwd: '246800' },
      '两次新交易密码不相同！',
      { newPwd: '', confirmPwd: '', oldPwd: '135790' },
    ],
    [
      { oldPwd: '135790', newPwd: '135790', confirmPwd: '135790' },
      '新交易密码和原交易密码相同！',
      { newPwd: '', confirmPwd: '', oldPwd: '135790' },
    ],
  ])('change refuses %j', async (fields, text, after) => {
    const t = await screen(changejymmCtrl, fields);
    expect(t.rec.alerts()).toEqual([text]);
    expect(t.c.fields).toMatchObject(after);
    expect(h.s.requests).toEqual([]);
  });

  it('the retrieval screen has its own texts', async () => {
    const t = await screen(zhjymmCtrl, { newPwd: '' });
    // "123456" passes the first three checks, so the five-digit confirmation is what reaches the
    // fourth.
    const u = await screen(zhjymmCtrl, { newPwd: '123456', confirmPwd: '12345' });
    expect([...t.rec.alerts(), ...u.rec.alerts()]).toEqual(['新密码不能为空！', '确认新密码为6位数字，请重新输入！']);
  });

  it('first setting: sends "retrieve" as the old one, stores the flags, then the hub', async () => {
    const t = await screen(jiaoyimimaCtrl, { newPwd: '246800', confirmPwd: '246800' });
    // The controller passes no old password here; the word "retrieve" is added by the service
    // beneath it. The pattern ends at `token=`, leaving the token's value unchecked.
    expect(h.s.requests[0].url).toMatch(
      /tranPwdFromApp\?X_FROM_SOURCE=A&channel=1&memberId=M0001&newTradPassword=246800&oldTradPassword=retrieve&token=/,
    );
    expect([t.store.get('mima'), t.store.get('isSetTradPwd'), t.rec.alerts(), t.visits]).toEqual([
      'successed',
      'true',
      ['交易密码设置成功！'],
      ['#/tab/shezhi'],
    ]);
    expect(t.member.tradePassword).toBe('246800');
  });

  it('the change sends the old password and writes no flag', async () => {
    const t = await screen(changejymmCtrl, { oldPwd: '135790', newPwd: '246800', confirmPwd: '246800' });
    expect(h.s.requests[0].url).toContain('newTradPassword=246800&oldTradPassword=135790&token=');
    expect([t.rec.alerts(), t.visits, t.store.get('mima')]).toEqual([['交易密码修改成功！'], ['#/tab/shezhi'], null]);
    // A wrong old password is the server's finding, not a local check: the alert comes from the
    // reply, the screen stays open and the typed value is kept.
    const u = await screen(changejymmCtrl, { oldPwd: '111111', newPwd: '246801', confirmPwd: '246801' });
    expect([u.rec.alerts(), u.visits, u.c.fields.oldPwd]).toEqual([['原密码错误！'], [], '111111']);
  });

  // Code "0" gets the reply past `sendSetting`, so the controller itself has to judge the word in
  // `result`.
  const ok = (result: string) => ({ json: { code: '0', data: { result } } });
  // After the reply come three pairs of alerts and toasts: first setting, retrieval, change. An
  // unknown word separates them: the first setting stays silent, retrieval shows toast 0 and the
  // change shows its failure alert.
  it.each([
    ['failed', ok('failed'), ['交易密码设置失败！'], [], ['交易密码设置失败！'], [], ['交易密码修改失败！'], []],
    ['"1"', ok('1'), ['交易密码设置失败！'], [], ['交易密码设置失败！'], [], ['交易密码修改失败！'], []],
    ['an unknown word', ok('what'), [], [], [], [0], ['交易密码修改失败！'], []],
    ['another code', { json: { code: '1' } }, [], [], [], [], [], []],
    ['a transport failure', { status: 500 }, [], [2], [], [2], [], [2]],
    ['offline', null, [], [4], [], [4], [], [4]],
  ])('answers %s on each screen', async (_n, reply, a1, p1, a2, p2, a3, p3) => {
    // A null reply stands for the offline case: nothing is overridden, and `!!reply` below turns
    // the shell offline.
    if (reply) h.s.override(TRADE, reply);
    const both = { newPwd: '246800', confirmPwd: '246800' };
    // The awaits inside the array run in order, so the three screens submit one after another
    // under the same override.
    const [t1, t2, t3] = [
      await screen(jiaoyimimaCtrl, both, !!reply),
      await screen(zhjymmCtrl, both, !!reply),
      await screen(changejymmCtrl, { oldPwd: '135790', ...both }, !!reply),
    ];
    expect([t1.rec.alerts(), t1.rec.pops(), t2.rec.alerts(), t2.rec.pops(), t3.rec.alerts(), t3.rec.pops()]).toEqual([
      a1,
      p1,
      a2,
      p2,
      a3,
      p3,
    ]);
    // None of these answers may leave the screen, record a set password, wipe the typed one or
    // leave an overlay open.
    expect([t1.visits, t1.store.get('mima'), t3.c.fields.newPwd, t1.rec.overlayText()]).toEqual([
      [],
      null,
      '246800',
      null,
    ]);
  });

  it('notLogin opens the sign-in with nothing else', async () => {
    // The retrieval screen is the telling one here: it shows toast 0 for unknown words, so an
    // empty toast list proves that `sendSetting` dealt with "notLogin" before the controller saw a
    // word.
    h.s.override(TRADE, { json: { code: '0', data: { result: 'notLogin' } } });
    const t = await screen(zhjymmCtrl, { newPwd: '246800', confirmPwd: '246800' });
    expect([t.visits, t.rec.alerts(), t.rec.pops()]).toEqual([['#/tab/dl'], [], []]);
  });
});
