/*
 * Runs the two request helpers against a test context and compares three traces of each call: what
 * it answers, which toasts popped and whether the overlay is down. The first group covers askData,
 * which judges the reply itself; the second covers askReply, which hands the reply over unjudged.
 */
import { describe, expect, it } from 'vitest';
import { makeTestCtx } from '@/testing/harness';
import { askData, askReply } from './ask';

describe('one request read the usual way', () => {
  // Each row gives the reply, the expected data, the toasts and the paths visited. The code is
  // judged before the payload: the word 'x' pops 2 under code "0" but 0 under code "1".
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
    // The keep option holds the overlay up only after a good reply, so a rejection still takes it
    // down.
    expect(await askData(t.ctx, () => Promise.reject(new Error('unreadable')), { keep: true })).toBeUndefined();
    expect([t.rec.pops(), t.rec.overlayText()]).toEqual([[2], null]);
  });
});

describe('one request whose reply the screen reads', () => {
  it.each([
    ['offline: toast 4, nothing sent', false, async () => ({ code: '0' }), null, [4], 0],
    ['a failed request: toast 2', true, () => Promise.reject(new Error('down')), null, [2], 1],
    ['any code comes back as it is', true, async () => ({ code: '1', data: 'x' }), { code: '1', data: 'x' }, [], 1],
    ['no reply reads as an empty one', true, async () => undefined, {}, [], 1],
  ])('%s', async (_n, online, reply, answer, pops, calls) => {
    const t = await makeTestCtx({ shell: { online } });
    let sent = 0;
    // Counts before replying, so a rejected request still counts as sent and only the offline case
    // stays at 0.
    const send = () => (sent++, reply());
    expect(await askReply(t.ctx, send as never, { netTest: true })).toEqual(answer);
    expect([t.rec.pops(), sent, t.rec.overlayText()]).toEqual([pops, calls, null]);
  });
});
