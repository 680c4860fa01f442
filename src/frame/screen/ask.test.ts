import { describe, expect, it } from 'vitest';
import { makeTestCtx } from '@/testing/harness';
import { askData } from './ask';

describe('one request read the usual way', () => {
  it.each([
    ['a record', { code: '0', data: { result: 'success', n: 1 } }, { result: 'success', n: 1 }, [], []],
    ['no data', { code: '0' }, {}, [], []],
    ['a payload that is a word', { code: '0', data: 'x' }, undefined, [2], []],
    ['a payload that is a list', { code: '0', data: [{ result: 'success' }] }, undefined, [2], []],
    ['another code', { code: '1', data: 'x' }, undefined, [0], []],
    ['a signed-out member', { code: '0', data: { result: 'notLogin' } }, undefined, [], ['#/tab/dl']],
  ])('%s', async (_n, reply, data, pops, visits) => {
    const t = await makeTestCtx();
    expect(await askData(t.ctx, async () => reply as never)).toEqual(data);
    expect([t.rec.pops(), t.visits, t.rec.overlayText()]).toEqual([pops, visits, null]);
  });

  it('a failed request: toast 2, the overlay down', async () => {
    const t = await makeTestCtx();
    expect(await askData(t.ctx, () => Promise.reject(new Error('unreadable')), { keep: true })).toBeUndefined();
    expect([t.rec.pops(), t.rec.overlayText()]).toEqual([[2], null]);
  });
});
