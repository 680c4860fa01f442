/*
 * Checks the login-password screen: which entries it refuses itself, what it does with each server
 * reply, and which screen a confirmed password opens. Every test builds a fresh controller for a
 * member with the stored pattern '0124', sets `password` and awaits toshezhi(). The flags
 * closeGesture and isaddGesture, left in the store by the settings screen, decide the destination,
 * so the tests also check which of them are used up.
 */
import { describe, expect, it } from 'vitest';
import { makeTestCtx, until, useStandIn } from '@/testing/harness';
import { delssmmCtrl } from './delssmmCtrl';
import type { StoreKey } from '@/frame/storeKeys';

const CHECK = '/ts-web/tavro/me/memberController/checkPassword?fromAPP';

describe('login-password check before the pattern settings', () => {
  const h = useStandIn();

  async function screen(store: Record<string, unknown> = {}, online = true) {
    const t = await makeTestCtx({ shell: { online } });
    const token = h.s.world.signIn(h.s.world.members[0]);
    for (const [k, v] of Object.entries({
      dlbs: 'M0001',
      'X-AUTH-TOKEN': token,
      yonghuming: 'demo',
      isGesture: '1',
      ...store,
    }))
      t.store.set(k as StoreKey, v as never);
    t.store.setPattern('demo', '0124');
    return { ...t, c: delssmmCtrl(t.ctx) };
  }

  // 'demo 1234' has nine characters, within the length limit, but fails for its space; the Chinese
  // entry has six and fails because only visible ASCII is accepted.
  it.each([
    ['', '登录密码不能为空！'],
    ['12345', '请输入“6-20位密码”！'],
    ['demo 1234', '请输入“6-20位密码”！'],
    ['密码密码密码', '请输入“6-20位密码”！'],
    ['a'.repeat(21), '请输入“6-20位密码”！'],
  ])('refuses %j with %s before calling', async (pw, text) => {
    const t = await screen();
    t.c.password = pw;
    await t.c.toshezhi();
    expect(t.rec.events).toEqual([{ kind: 'alert', text, title: '提示', button: '确认' }]);
    expect(h.s.requests).toEqual([]);
  });

  it('offline: toast 4 and no call', async () => {
    const t = await screen({}, false);
    t.c.password = 'demo1234';
    await t.c.toshezhi();
    expect([t.rec.pops(), h.s.requests.length]).toEqual([[4], 0]);
  });

  it.each([
    [
      'closeGesture wins',
      { closeGesture: '1', isaddGesture: '1' },
      '#/tab/shezhi',
      { isGesture: '0', closeGesture: null, isaddGesture: '1' },
      '',
    ],
    ['isaddGesture', { isaddGesture: '1' }, '#/tab/addssmima', { isGesture: '1', isaddGesture: null }, '0124'],
    ['no flag: the change', {}, '#/tab/xgssmima', { isGesture: '1' }, '0124'],
  ])('the right password, %s → %s', async (_n, flags, to, after, pattern) => {
    const t = await screen(flags);
    t.c.password = 'demo1234';
    await t.c.toshezhi();
    // The member id in the URL comes from the store key dlbs.
    expect(h.s.requests[0].url).toContain('memberId=M0001&passwordInput=demo1234&token=');
    expect(t.rec.alerts()).toEqual(['登录密码验证成功！']);
    expect(t.visits).toEqual([to]);
    // With both flags set just the closeGesture branch runs, so isaddGesture keeps its '1' while
    // the pattern is emptied and isGesture becomes '0'.
    for (const [k, v] of Object.entries(after)) expect(t.store.get(k as StoreKey), k).toBe(v);
    expect(t.store.getPattern('demo')).toBe(pattern);
  });

  it.each([
    ['a wrong password', undefined, [], ['登录密码验证失败！'], []],
    ['notLogin', { json: { code: '0', data: { result: 'notLogin' } } }, [], [], ['#/tab/ssdl']],
    ['a server failure', { json: { code: '1', data: {} } }, [0], [], []],
    ['a transport failure', { status: 502 }, [2], [], []],
  ])('%s', async (_n, reply, pops, alerts, visits) => {
    if (reply) h.s.override(CHECK, reply);
    // A pending removal is set so the last check can show that a failed attempt neither uses up
    // the request nor acts on it.
    const t = await screen({ closeGesture: '1' });
    t.c.password = 'wrong-pw';
    await t.c.toshezhi();
    await until(() => t.rec.overlayText() === null);
    expect([t.rec.pops(), t.rec.alerts(), t.visits]).toEqual([pops, alerts, visits]);
    expect(t.store.get('closeGesture')).toBe('1');
  });
});
