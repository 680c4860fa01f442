import { describe, expect, it } from 'vitest';
import { makeTestCtx, useStandIn } from '@/testing/harness';
import { fjjyCtrl } from './fjjyCtrl';
import { czmmCtrl } from './czmmCtrl';

const CHECK = '/ts-web/tavro/me/confirmSecurityCode/confirmMemberInfoFormApp';
const RESET = '/ts-web/tavro/pm/memberLogin/changePassWordFromApp';

describe('recovery steps 3 and 4: identity and the new password', () => {
  const h = useStandIn();
  async function screen(store: Record<string, unknown> = {}, online = true) {
    // The store argument is spread last, so a test can replace forMap or add tojymm and keep the
    // other seeded keys.
    const t = await makeTestCtx({
      shell: { online },
      store: { wjmmbs: 'M0011', forMap: { cardNo: 'T', bankCard: 'T', realName: 'T' }, ...store },
    });
    const c = fjjyCtrl(t.ctx);
    c.enter();
    return { ...t, c };
  }
  const ZHAOHUI = { cardNo: '420102198805051111', realName: '周找回', bankCard: '6217000011112222' };

  // The rows follow the order of the checks: ID number, bank card, real name. In the last row the
  // first two are "F", so their empty fields are passed over.
  it.each([
    [{ cardNo: 'T', bankCard: 'T', realName: 'T' }, {}, '请输入身份证号码！'],
    [{ cardNo: 'T', bankCard: 'T', realName: 'T' }, { cardNo: '1' }, '请输入银行卡号码！'],
    [{ cardNo: 'T', bankCard: 'T', realName: 'T' }, { cardNo: '1', bankCard: '2' }, '请输入真实姓名！'],
    [{ cardNo: 'F', bankCard: 'F', realName: 'T' }, {}, '请输入真实姓名！'],
  ])('asking %j with %j: %s', async (forMap, typed, text) => {
    const t = await screen({ forMap });
    Object.assign(t.c, typed);
    await t.c.xyb();
    expect(t.rec.events).toEqual([{ kind: 'alert', text, title: '提示', button: '确认' }]);
  });

  it('only the ID number asked: only it shows, and the others go empty', async () => {
    h.s.override(CHECK, { json: { code: '0', data: { result: 'noEqual' } } });
    const t = await screen({ forMap: { cardNo: 'T', bankCard: 'F', realName: 'F' } });
    expect(t.c.ask).toEqual({ cardNo: true, bankCard: false, realName: false });
    // The two details not asked for are filled in on purpose, to show that leftovers are sent as
    // empty strings.
    Object.assign(t.c, { cardNo: 'X1', realName: 'left over', bankCard: '99' });
    await t.c.xyb();
    expect(h.s.requests[0].url).toContain('bankCard=&cardNo=X1&memberId=M0011&realName=');
    expect(t.rec.alerts()).toEqual(['校验不通过！']);
  });

  it('no stored choice: every detail is asked', async () => {
    const t = await screen({ forMap: null });
    expect(t.c.ask).toEqual({ cardNo: true, bankCard: true, realName: true });
  });

  it.each([
    ['the login-password road', {}, '#/tab/czmm', null],
    ['the trade-password road', { tojymm: 'true' }, '#/tab/zhjymm', null],
  ])('a match on %s opens %s', async (_n, store, to, tojymm) => {
    const t = await screen(store);
    Object.assign(t.c, ZHAOHUI);
    await t.c.xyb();
    // tojymm ends as null on both roads: it was never set on the first and is cleared after use on
    // the second.
    expect([t.visits, t.store.get('tojymm'), t.rec.overlayText()]).toEqual([[to], tojymm, null]);
  });

  it.each([
    ['error', { json: { code: '0', data: { result: 'error' } } }, ['服务器异常！'], []],
    ['another word', { json: { code: '0', data: { result: 'x' } } }, [], [0]],
    ['a server failure', { json: { code: '1' } }, [], [0]],
    ['a transport failure', { status: 500 }, [], [2]],
  ])('the identity check answers %s', async (_n, reply, alerts, pops) => {
    h.s.override(CHECK, reply);
    const t = await screen({ tojymm: 'true' });
    Object.assign(t.c, ZHAOHUI);
    await t.c.xyb();
    // A failed check leaves tojymm at "true", so a further try still takes the trade-password
    // road.
    expect([t.rec.alerts(), t.rec.pops(), t.store.get('tojymm')]).toEqual([alerts, pops, 'true']);
  });

  it('the new password: checks, then the reset leads to the sign-in as destination', async () => {
    const t = await screen();
    Object.assign(t.c, ZHAOHUI);
    await t.c.xyb();
    const c = czmmCtrl(t.ctx);
    // Each row passes the checks that the row before it failed and stops at the next one.
    for (const [pw, pw1, text] of [
      ['', '', '登录密码不能为空！'],
      ['abc 123', '', '请输入“6-20位密码”！'],
      ['newpass1', '', '再次输入登录密码不能为空！'],
      ['newpass1', 'newpass2', '再次输入登录密码和登录密码不一致！'],
    ]) {
      Object.assign(c, { password: pw, password1: pw1 });
      // The clock does not move between rounds, so a refused check has to release the submitOnce
      // guard at once for the next alert to appear.
      await c.czmm();
      expect(t.rec.alerts().at(-1)).toBe(text);
    }
    Object.assign(c, { password: 'newpass1', password1: 'newpass1' });
    await c.czmm();
    expect(t.visits).toEqual(['#/tab/czmm', '#/tab/dl1']);
    const reply = await t.ctx.ops.dlService.getDl('zhaohui', 'newpass1', '', '3');
    expect(reply.data?.result).toBe('successed');
  });

  it('the stand-in refuses a reset for a member who did not pass the identity check', async () => {
    const t = await makeTestCtx({ store: { wjmmbs: 'M0001' } });
    const c = czmmCtrl(t.ctx);
    Object.assign(c, { password: 'hijack12', password1: 'hijack12' });
    await c.czmm();
    // czmm() shows no toast for a reply, so toast 17 comes from the operation.
    expect([t.rec.pops(), t.visits]).toEqual([[17], []]);
    // The request did go out, so the refusal is the server's answer and not a check on the screen.
    expect(h.s.requests.some((r) => r.path === RESET)).toBe(true);
  });

  it('offline: toast 4 and no call, on both steps', async () => {
    const t = await screen({}, false);
    Object.assign(t.c, ZHAOHUI);
    await t.c.xyb();
    const c = czmmCtrl(t.ctx);
    Object.assign(c, { password: 'newpass1', password1: 'newpass1' });
    await c.czmm();
    // One toast 4 comes from each step, and both stop before calling the server.
    expect([t.rec.pops(), h.s.requests.length]).toEqual([[4, 4], 0]);
  });
});
