/*
 * Pins formatAmt for absent, empty, zero, signed and exact input: -1.735 becomes -1.74, a half in
 * the third decimal going away from zero.
 */
import { describe, expect, it } from 'vitest';
import { q } from '@/frame/decimal';
import { formatAmt } from './transferFigures';

describe('transfer amounts', () => {
  it.each([
    ['missing', undefined, '0.00'],
    ['empty', '', '0.00'],
    ['zero', 0, '0.00'],
    ['grouped text', '1,003.2876', '1,003.29'],
    ['negative text', '-1.735', '-1.74'],
    ['exact value', q(1003287671n, 1000000n), '1,003.29'],
  ])('formatAmt of a %s value', (_label, v, want) => {
    expect(formatAmt(v)).toBe(want);
  });
});
