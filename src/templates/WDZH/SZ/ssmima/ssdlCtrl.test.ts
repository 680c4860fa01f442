/*
 * Exercises the sign-in by gesture: the masked name, the count of wrong drawings, and the login
 * request that a right drawing sends with the kept name and password. The screen helper stores the
 * member's values and pattern, builds the controller with a syId and calls enter(), after which
 * the tests draw and follow the result. The store key chance carries the remaining tries from one
 * visit to the next, and syId affects which screen opens afterwards.
 */
import { describe, expect, it } from 'vitest';
import { makeTestCtx, until, useStandIn } from '@/testing/harness';
import { CLOSED_TEXT, maskedName, ssdlCtrl } from './ssdlCtrl';

const LOGIN = '/ts-web/tavro/pm/memberLogin/loginFromApp';
const DEMO = {
  yonghuming: 'demo',
  mobile: '13800138000',
  realName: '张三',
  email: 'demo@example.cn',
  dlmima: 'demo1234',
  isGesture: '1',
};

describe('gesture sign-in', () => {
  const h = useStandIn();

  async function screen(syId = '1', store: Record<string, unknown> = DEMO, pattern = '03678') {
    const t = await makeTestCtx({ store });
    // The pattern is filed under yonghuming, so the name has to be in the store already.
    t.store.setPattern(t.store.text('yonghuming'), pattern);
    const c = ssdlCtrl(t.ctx, syId);
    c.enter();
    return { ...t, c };
  }

  it.each([
    [{ realName: '张三', mobile: '13800138000' }, '*三'],
    [{ mobile: '13800138000', yonghuming: 'demo' }, '138****8000'],
    [{ yonghuming: 'demo' }, '*emo'],
    [{ email: 'abcdefgh@x.cn' }, 'abc****x.cn'],
    [{ email: 'a@b.cn' }, '****a@b.cn'],
    [{ email: 'ab@c.cn' }, '****ab@c.cn'],
  ])('shows %j as %s', (v, shown) => {
    expect(maskedName(v)).toBe(shown);
  });

  it('steps straight back after a password sign-in that came from it', async () => {
    // With islogin '1' the screen uses up the flag and keeps the token; without it, as in the next
    // test, entering clears the token.
    const t = await screen('', { ...DEMO, islogin: '1', 'X-AUTH-TOKEN': 'keep' });
    expect(t.visits).toEqual(['back']);
    expect(t.store.get('islogin')).toBeNull();
    expect(t.store.token()).toBe('keep');
  });

  it('five wrong drawings count down, then close the pattern and open the password sign-in', async () => {
    const t = await screen('', { ...DEMO, 'X-AUTH-TOKEN': 'old' });
    expect([t.store.token(), t.c.name]).toEqual([null, '*三']);
    const lines: string[] = [];
    for (let i = 0; i < 4; i++) {
      const key = t.c.lock.key;
      t.c.draw('0124');
      lines.push(t.c.errorLine);
      expect(t.c.lock.error).toBe(true);
      // One millisecond short of 1500 the input must still be the old one.
      t.clock.advance(1499);
      expect(t.c.lock.key).toBe(key);
      t.clock.advance(1);
      expect([t.c.lock.key, t.c.lock.error]).toEqual([key + 1, false]);
    }
    expect(lines).toEqual([4, 3, 2, 1].map((n) => `密码错误！您还可以再输入${n}次`));
    expect(t.store.get('chance')).toBe('1');
    // The fifth miss is a single dot: a short drawing counts as a wrong one here and is not turned
    // away for its length.
    t.c.draw('0');
    await until(() => t.visits.length > 0);
    expect(t.rec.alerts()).toEqual([CLOSED_TEXT]);
    expect(t.visits).toEqual(['#/tab/dl1']);
    expect(t.store.getPattern('demo')).toBe('');
    expect(t.store.get('isGesture')).toBe('0');
    // Wrong drawings are judged on the device, so none of the five reaches the login call.
    expect(h.s.requests.filter((r) => r.path === LOGIN)).toEqual([]);
  });

  it('misses are counted across visits: three, then two more close it', async () => {
    // A stored chance of 2 stands for three earlier misses: the next leaves 1 and the one after
    // closes the pattern.
    const t = await screen('', { ...DEMO, chance: 2 });
    t.c.draw('0124');
    expect(t.c.errorLine).toBe('密码错误！您还可以再输入1次');
    t.c.draw('0124');
    await until(() => t.visits.length > 0);
    expect(t.visits).toEqual(['#/tab/dl1']);
  });

  it.each([
    ['1', '#/tab/wdzh'],
    ['', 'back'],
  ])('the right drawing signs in again with the kept name and password (syId %j → %s)', async (syId, to) => {
    const t = await screen(syId, { ...DEMO, chance: 3 });
    t.c.draw('03678');
    await until(() => t.c.popup === '登录成功！');
    const sent = h.s.requests.find((r) => r.path === LOGIN)!;
    // The mobile number is sent as the user name although yonghuming is stored too.
    expect(sent.url).toContain('password=demo1234&userName=13800138000');
    expect(t.store.memberId()).toBe('M0001');
    expect(t.store.get('islogin')).toBeNull();
    t.clock.advance(3000);
    // A successful sign-in puts the count back from 3 to 5.
    expect(t.store.get('chance')).toBe('5');
    expect(t.visits).toEqual([to]);
  });

  it('a replayed password the server now refuses shows the alert and keeps the pattern and identity', async () => {
    h.s.override(LOGIN, { json: { code: '0', data: { result: 'passWordError', locked: '0', count: '4' } } });
    const t = await screen('1');
    t.c.draw('03678');
    await until(() => t.rec.alerts().length > 0);
    expect(t.rec.alerts()).toEqual(['用户名或密码错误，再输入错误4次，账号将会被锁定！']);
    // The drawing itself was right, so a password refused by the server must not cost the member
    // the pattern.
    expect(t.store.get('yonghuming')).toBe('demo');
    expect(t.store.getPattern('demo')).toBe('03678');
  });

  it.each([
    ['a server failure', { code: '1', data: {} }, [0], []],
    ['a blacklisted member', { code: '0', data: { result: 'successed', locked: '0', state: '03' } }, [10], []],
    [
      'a refused password',
      { code: '0', data: { result: 'passWordError', locked: '0', count: '4' } },
      [],
      ['用户名或密码错误，再输入错误4次，账号将会被锁定！'],
    ],
  ])('after %s the member can draw again', async (_n, json, pops, alerts) => {
    // The blacklisted case answers 'successed' with code '0', yet its state '03' still ends in a
    // toast and an unlocked input.
    h.s.override(LOGIN, { json });
    const t = await screen('1');
    t.c.draw('03678');
    // The input locks as soon as the right drawing is made and opens again after the failure;
    // otherwise the second drawing below could send no request.
    expect(t.c.lock.disabled).toBe(true);
    await until(() => !t.c.lock.disabled);
    expect([t.rec.pops(), t.rec.alerts()]).toEqual([pops, alerts]);
    t.c.draw('03678');
    await until(() => h.s.requests.filter((r) => r.path === LOGIN).length === 2);
  });

  it('with only a user name the pattern is still found under it', async () => {
    // With no mobile stored, the login request falls back to the user name.
    const t = await screen('1', { yonghuming: 'demo', dlmima: 'demo1234' }, '4321');
    expect(t.c.name).toBe('*emo');
    t.c.draw('4321');
    await until(() => t.c.popup !== null);
    expect(h.s.requests.find((r) => r.path === LOGIN)!.url).toContain('userName=demo');
  });

  it('"其他登录方式" keeps the destination rule', async () => {
    for (const [syId, to] of [
      ['1', '#/tab/dl1'],
      ['', '#/tab/dl'],
    ]) {
      const t = await screen(syId);
      t.c.godl();
      expect(t.visits).toEqual([to]);
    }
  });
});
