/*
 * Checks where a tap on the account tab leads for different stored keys. Each case starts on the
 * home tab with its own store and compares the whole list of visits, so an extra navigation would
 * fail it too.
 */
import { describe, expect, it } from 'vitest';
import { tabAction } from './tabCtrl';
import { makeTestCtx } from '@/testing/harness';

describe('the account tab', () => {
  it.each([
    ['no token', {}, '#/tab/dl1'],
    ['a token stored as the empty text', { 'X-AUTH-TOKEN': '' }, '#/tab/dl1'],
    ['no token and a gesture pattern', { isGesture: '1' }, '#/tab/ssdl1'],
    ['no token and the gesture pattern removed', { isGesture: '0' }, '#/tab/dl1'],
    ['a stored token, expired or not', { 'X-AUTH-TOKEN': 'T1', isGesture: '1' }, '#/tab/wdzh'],
  ])('with %s opens %s', async (_n, store, path) => {
    const t = await makeTestCtx({ store, at: '#/tab/sy' });
    tabAction(t.ctx, 'wdzh');
    expect(t.visits).toEqual([path]);
  });
});
