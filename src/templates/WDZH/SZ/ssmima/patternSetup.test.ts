/*
 * Drives the set-up and the change of a pattern through draw() and checks the line shown, the
 * stored values and the screen opened. Both controllers share one two-drawing flow, so the set-up
 * tests cover it in detail and the change test covers its own texts and its different handling of
 * isGesture. Drawings are strings of dot digits, and the test clock controls when a mismatch is
 * cleared.
 */
import { describe, expect, it } from 'vitest';
import { makeTestCtx } from '@/testing/harness';
import { addssmimaCtrl, NO_USER_NAME, xgssmimaCtrl } from './patternSetup';
import type { StoreKey } from '@/frame/storeKeys';

describe('pattern set-up and change', () => {
  async function setup(store: Record<string, unknown> = {}, make = addssmimaCtrl) {
    const t = await makeTestCtx({ store: { yonghuming: 'demo', isGesture: '0', ...store } });
    return { ...t, c: make(t.ctx) };
  }

  it('refuses fewer than 4 dots, takes 4, and asks for the same drawing again', async () => {
    const t = await setup();
    expect(t.c.line).toBe('请绘制启动密码!');
    t.c.draw('012');
    expect([t.c.line, t.c.lineError]).toEqual(['请至少连接4个点!', true]);
    t.c.draw('0125');
    expect([t.c.line, t.c.lineError]).toEqual(['请再次绘制启动密码！', false]);
    const key = t.c.lock.key;
    // Two dots give the mismatch text rather than the "at least 4" one, because length is checked
    // only on the first drawing.
    t.c.draw('01');
    expect([t.c.line, t.c.lineError, t.c.lock.error]).toEqual(['与上次绘制不一致！请重新绘制！', true, true]);
    // The wrong drawing stays visible until CLEAR_AFTER_MS has passed; the new key then gives an
    // empty input.
    t.clock.advance(1500);
    expect([t.c.lock.key, t.c.lock.error]).toEqual([key + 1, false]);
    // A mismatch keeps the first drawing, so repeating '0125' once completes the set-up.
    t.c.draw('0125');
    expect(t.c.line).toBe('手势密码设置成功！');
    expect(t.store.getPattern('demo')).toBe('0125');
    expect([t.store.get('isGesture'), t.store.get('chance')]).toEqual(['1', '5']);
    expect(t.visits).toEqual(['#/tab/shezhi']);
    // the pattern sits in the protected store, apart from the session keys
    expect(Object.keys(t.shell.protectedEntries)).toEqual(['gesture:demo']);
    expect(t.store.get('demo' as StoreKey)).toBeNull();
  });

  // The first-run ending needs leadFlag and firstgoGesture both '1'. In the second case leadFlag
  // is '2', so the set-up ends in the settings and firstgoGesture keeps its '1'.
  it.each([
    ['the first-run offer', { leadFlag: '1', firstgoGesture: '1' }, '#/tab/sy', '2'],
    ['an offer left over from an earlier run', { leadFlag: '2', firstgoGesture: '1' }, '#/tab/shezhi', '1'],
  ])('%s: a completed set-up opens %s', async (_n, store, to, answer) => {
    const t = await setup(store);
    t.c.draw('36785');
    t.c.draw('36785');
    expect(t.visits).toEqual([to]);
    expect(t.store.get('firstgoGesture')).toBe(answer);
  });

  it('the back arrow ends the first-run offer on the home page, else steps back', async () => {
    const first = await setup({ leadFlag: '1', firstgoGesture: '1' });
    // Leaving by the arrow also records the answer '2', as a completed set-up does.
    first.c.Back();
    expect([first.visits, first.store.get('firstgoGesture')]).toEqual([['#/tab/sy'], '2']);
    const later = await setup({ leadFlag: '2' });
    later.c.Back();
    expect(later.visits).toEqual(['back']);
  });

  it('a change stores the new pattern and leaves isGesture alone', async () => {
    // chance starts at 2 to show that a new pattern restores the full five tries.
    const t = await setup({ isGesture: '1', chance: 2 }, xgssmimaCtrl);
    t.store.setPattern('demo', '0124');
    expect(t.c.line).toBe('请绘制新启动密码!');
    t.c.draw('876');
    expect(t.c.line).toBe('请至少连接4个点!');
    t.c.draw('8765');
    expect(t.c.line).toBe('请再次绘制新启动密码！');
    t.c.draw('8765');
    expect(t.c.line).toBe('手势密码修改成功！');
    expect([t.store.getPattern('demo'), t.store.get('chance'), t.store.get('isGesture')]).toEqual(['8765', '5', '1']);
    expect(t.visits).toEqual(['#/tab/shezhi']);
  });

  it.each([
    ['the set-up', addssmimaCtrl, '0'],
    ['the set-up, with isGesture stale', addssmimaCtrl, '1'],
    ['the change', xgssmimaCtrl, '0'],
  ])('without a user name %s says so, takes no drawing and reports nothing stored', async (_n, make, isGesture) => {
    const t = await setup({ yonghuming: '', isGesture }, make);
    expect([t.c.line, t.c.lineError, t.c.lock.disabled]).toEqual([NO_USER_NAME, true, true]);
    // Two equal drawings would normally complete the set-up; here draw() returns at once, so
    // nothing is stored and chance stays null.
    t.c.draw('0125');
    t.c.draw('0125');
    expect([t.c.line, t.visits, t.store.get('chance'), t.shell.protectedEntries]).toEqual([NO_USER_NAME, [], null, {}]);
    // isGesture is not made to claim a pattern
    expect(t.store.get('isGesture')).toBe(isGesture);
  });

  it('without a user name the first-run offer still ends on the home page by the back arrow', async () => {
    // Back() does not depend on a user name, so a member who cannot store a pattern can still
    // leave the offer.
    const t = await setup({ yonghuming: '', leadFlag: '1', firstgoGesture: '1' });
    t.c.Back();
    expect([t.visits, t.store.get('firstgoGesture'), t.store.get('isGesture')]).toEqual([['#/tab/sy'], '2', '0']);
  });
});
