import { describe, expect, it } from 'vitest';
import { makeTestCtx, useStandIn } from '@/testing/harness';
import { yznameCtrl } from './yznameCtrl';

const CHECK = '/ts-web/tavro/me/memberFundManage/forgetPasswordFirstFormApp';

describe('recovery step 1: the user name', () => {
  const h = useStandIn();

  it.each([
    ['demo', undefined, [], [], ['#/tab/xyb13800138000']],
    ['jigou', undefined, ['机构会员请通过pc找回密码！'], [], []],
    ['nobody', undefined, ['用户不存在！'], [], []],
    ['', undefined, ['用户不存在！'], [], []],
    ['demo', { json: { code: '0', data: { result: 'error' } } }, ['服务器异常！'], [], []],
    ['demo', { json: { code: '0', data: { result: 'success', mobile: '' } } }, [], [0], []],
    ['demo', { json: { code: '0', data: { result: 'odd' } } }, [], [0], []],
    ['demo', { json: { code: '1' } }, [], [0], []],
    ['demo', { status: 500 }, [], [2], []],
  ])('%j answered %j', async (name, reply, alerts, pops, visits) => {
    if (reply) h.s.override(CHECK, reply);
    const t = await makeTestCtx();
    const c = yznameCtrl(t.ctx);
    c.userName = name;
    await c.xyb();
    // The null at the end shows that the waiting overlay is taken down after failures as well as
    // after a success.
    expect([t.rec.alerts(), t.rec.pops(), t.visits, t.rec.overlayText()]).toEqual([alerts, pops, visits, null]);
    // Holds for the empty name too: the screen does not check it, so the alert in that row follows
    // from the server's answer.
    expect(h.s.requests[0].url).toContain(`userName=${name}`);
  });

  it('offline: toast 4 and no call', async () => {
    const t = await makeTestCtx({ shell: { online: false } });
    await yznameCtrl(t.ctx).xyb();
    expect([t.rec.pops(), h.s.requests.length]).toEqual([[4], 0]);
  });
});
