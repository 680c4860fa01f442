/*
 * Checks buildFields against exact query strings, covering name order, dropped values, number text
 * and percent-encoding.
 */
import { describe, expect, it } from 'vitest';
import { buildFields } from './requestForm';

// Each row holds a title, the input fields and the exact output. Names compare by character code,
// so "Z" (90) puts Zeta before applyChannel, whose "a" is 97.
describe('the standard request form', () => {
  it.each([
    [
      'sorted by character code, upper case first',
      { tab: '1', Zeta: 'z', applyChannel: 2, memberId: 'M1' },
      'Zeta=z&applyChannel=2&memberId=M1&tab=1',
    ],
    ['null and missing left out, the empty text sent empty', { a: null, b: undefined, c: '' }, 'c='],
    [
      'numbers as their shortest decimal',
      { amt: 100.5, n: 100.0, small: 0.1 + 0.2 },
      'amt=100.5&n=100&small=0.30000000000000004',
    ],
    [
      'a blank as "+", "@:$,;" kept, the rest percent-encoded',
      { q: 'a b@c:d$e,f;g&h=i/j+k' },
      'q=a+b@c:d$e,f;g%26h%3Di%2Fj%2Bk',
    ],
    ['Chinese text encoded as UTF-8', { name: '张三' }, 'name=%E5%BC%A0%E4%B8%89'],
  ])('%s', (_n, fields, out) => expect(buildFields(fields)).toBe(out));
});
