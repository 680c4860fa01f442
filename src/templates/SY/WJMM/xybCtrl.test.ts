import { describe, expect, it } from 'vitest';
import { makeTestCtx, useStandIn } from '@/testing/harness';
import { xybCtrl } from './xybCtrl';

const SEND = '/ts-web/tavro/me/memberFundManage/getMessageForgetFormApps';
const CHECK = '/ts-web/tavro/me/confirmSecurityCode/securityCodeFromApp';

describe('recovery step 2: the SMS code', () => {
  const h = useStandIn();
  async function screen(mobile = '13800138000', online = true) {
    const t = await makeTestCtx({ shell: { online } });
    return { ...t, c: xybCtrl(t.ctx, mobile) };
  }

  it('the right code keeps the member id and the details to ask, then opens the identity step', async () => {
    const t = await screen();
    await t.c.fsyzm();
    expect([t.rec.alerts(), t.c.sms.label]).toEqual([['验证码发送成功！'], '119秒']);
    t.c.code = '123456';
    await t.c.xyb();
    expect(t.store.get('wjmmbs')).toBe('M0001');
    expect(t.store.get('forMap')).toEqual({ cardNo: 'T', bankCard: 'F', realName: 'T' });
    // No timer is left pending: the countdown started by fsyzm() is stopped before the next screen
    // opens.
    expect([t.visits, t.clock.pending()]).toEqual([['#/tab/fjjy'], 0]);
  });

  it('a reply without the details asks every one', async () => {
    h.s.override(CHECK, { json: { code: '0', data: { result: '1', memberId: 'M0001' } } });
    const t = await screen();
    t.c.code = '123456';
    await t.c.xyb();
    expect(t.store.get('forMap')).toEqual({ cardNo: 'T', bankCard: 'T', realName: 'T' });
  });

  // Result "1" alone is not enough: without a memberId the step ends in toast 0 and wjmmbs stays
  // unset.
  it.each([
    ['a wrong code', { json: { code: '0', data: { result: '0' } } }, [15]],
    ['an expired code', { json: { code: '0', data: { result: '-1' } } }, [16]],
    ['a right code without member id', { json: { code: '0', data: { result: '1' } } }, [0]],
    ['a server failure', { json: { code: '1' } }, [0]],
    ['a transport failure', { status: 500 }, [2]],
  ])('%s', async (_n, reply, pops) => {
    h.s.override(CHECK, reply);
    const t = await screen();
    t.c.code = '111111';
    await t.c.xyb();
    expect([t.rec.pops(), t.visits, t.store.get('wjmmbs')]).toEqual([pops, [], null]);
  });

  it('checks its fields before calling', async () => {
    const t = await screen('');
    await t.c.xyb();
    const u = await screen();
    await u.c.xyb();
    // The first screen has no number and stops at the first check; the second has one and stops at
    // the missing code.
    expect([t.rec.alerts(), u.rec.alerts(), h.s.requests.length]).toEqual([
      ['手机号不能为空！'],
      ['验证码不能为空！'],
      0,
    ]);
  });

  it.each([
    ['an unknown number', '13000000000', undefined, [14], []],
    ['a failed sending', '13800138000', { json: { code: '1' } }, [], ['验证码发送失败！']],
    ['a transport failure', '13800138000', { status: 500 }, [2], []],
  ])('the SMS request meets %s', async (_n, mobile, reply, pops, alerts) => {
    if (reply) h.s.override(SEND, reply);
    const t = await screen(mobile);
    await t.c.fsyzm();
    // The countdown starts only after a successful sending, so none of these cases disables the
    // button.
    expect([t.rec.pops(), t.rec.alerts(), t.c.sms.disabled]).toEqual([pops, alerts, false]);
  });
});
