/*
 * Checks what operations do besides returning a reply: the toasts they show, the places they lead
 * to and whether the promise fails. A server reply is overridden by path, the operation is called
 * through a test context, and the recorded toasts and visits are compared with the expected ones.
 */
import { describe, expect, it } from 'vitest';
import { makeTestCtx, useStandIn } from '@/testing/harness';
import type { AppServices } from '@/services';
import { asMemberId } from '@/testing/ids';

const RESET = '/ts-web/tavro/pm/memberLogin/changePassWordFromApp?change';

describe('operations that answer for themselves', () => {
  const h = useStandIn();

  // Columns are the reply, the toasts and the visits. Code "0" with any result but "success" gives
  // toast 17, and code "3" matches neither branch of answerReset, so nothing happens.
  it.each([
    [{ json: { code: '0', data: { result: 'success' } } }, [], ['#/tab/dl1']],
    [{ json: { code: '0', data: { result: 'notEqual' } } }, [17], []],
    [{ json: { code: '1', data: {} } }, [0], []],
    [{ json: { code: '3', data: { result: '/x' } } }, [], []],
  ])('the reset answers %j itself and still hands the reply on', async (reply, pops, visits) => {
    const t = await makeTestCtx();
    h.s.override(RESET, reply);
    const got = await t.ctx.ops.czmmService.getCzmm('abc123', 'abc123', asMemberId('M0001'), null);
    expect(got).toEqual(reply.json);
    expect(t.rec.pops()).toEqual(pops);
    expect(t.visits).toEqual(visits);
  });

  it.each([
    ['getDl', '/ts-web/tavro/pm/memberLogin/loginFromApp', (o: AppServices) => o.dlService.getDl('a', 'b', '', '3')],
    [
      'getZc',
      '/ts-web/tavro/me/memberRegister/submitFromApp',
      (o: AppServices) => o.zcService.getZc('1', '2', '3', '', ''),
    ],
    [
      'getXyb',
      '/ts-web/tavro/me/confirmSecurityCode/securityCodeFromApp',
      (o: AppServices) => o.xybService.getXyb('1', '2'),
    ],
    ['getCzmm', RESET, (o: AppServices) => o.czmmService.getCzmm('a', 'a', asMemberId('M'), null)],
  ])('%s reports a failed request with toast 2 online and toast 4 offline, then fails', async (_n, key, call) => {
    // A fresh context for each round keeps the toast of the online case out of the offline count.
    for (const [online, pop] of [
      [true, 2],
      [false, 4],
    ] as const) {
      const t = await makeTestCtx({ shell: { online } });
      h.s.override(key, { status: 500 });
      await expect(call(t.ctx.ops)).rejects.toBeDefined();
      expect(t.rec.pops()).toEqual([pop]);
    }
  });

  it('an operation without its own handling fails silently', async () => {
    const t = await makeTestCtx();
    h.s.override('/ts-web/tavro/me/memberFundManage/forgetPasswordFirstFormApp', { status: 500 });
    await expect(t.ctx.ops.yzNameService.getData('demo')).rejects.toBeDefined();
    // yzNameService declares no handling, so the rejection is the caller's only sign of the
    // failure.
    expect(t.rec.events).toEqual([]);
  });
});
