/*
 * Checks which rows the two holdings filters keep, in what order, and that neither hands back the
 * caller's own array.
 */
import { describe, expect, it } from 'vitest';
import { lccpitemFilter, zrzcmxFilter } from './holdings';

describe('lccpitemFilter', () => {
  const rows = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'].map((returnState) => ({ returnState }));
  it.each([
    [1, ['0']],
    [2, ['1', '3', '4', '6', '8']],
    [3, ['2', '5', '7']],
    [4, ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']],
  ])('group %s keeps the states %j in their order', (group, want) => {
    const out = lccpitemFilter(rows, group);
    expect(out.map((r) => r.returnState)).toEqual(want);
    // Matters most for group 4, which has no state list: the filter must then return a copy
    // holding all ten rows.
    expect(out).not.toBe(rows);
  });
});

describe('zrzcmxFilter', () => {
  const rows = [{ state: '0' }, { state: '1' }, { state: '0' }, { state: '2' }];
  it.each([
    [1, rows],
    [2, [rows[0], rows[2]]],
    [3, [rows[1]]],
    [7, rows],
  ])('kind %s', (kind, want) => {
    const out = zrzcmxFilter(rows, kind);
    expect(out).toEqual(want);
    expect(out).not.toBe(rows);
  });
});
