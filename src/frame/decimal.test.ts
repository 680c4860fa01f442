import { describe, expect, it } from 'vitest';
import { fixed2, q, readNumber, readWhole, shortest } from './decimal';

describe('reading numbers', () => {
  it.each([
    ['  12abc', '12'],
    ['1e3', '1000'],
    ['-.5x', '-0.5'],
    ['+7.25%', '7.25'],
    [0.1, '0.1'],
    ['abc', null],
    ['', null],
    [null, null],
  ])('%j reads as %s', (v, want) => {
    const r = readNumber(v);
    expect(r && shortest(r)).toBe(want);
  });

  it.each([
    ['1e150000'],
    ['-1e150000'],
    ['1e-150000'],
    ['1e99999999999'],
    ['1' + '0'.repeat(15)],
    ['0.' + '0'.repeat(20) + '1'],
    [1e300],
  ])('%s lies beyond any figure: no number', (v) => {
    expect(readNumber(v)).toBeNull();
  });

  it.each([
    ['9'.repeat(15), '999999999999999'],
    ['0.' + '0'.repeat(19) + '1', '1e-20'],
    ['1.5000' + '0'.repeat(100000), '1.5'],
    ['0.00005e5', '5'],
    ['123e-2', '1.23'],
  ])('%s is within bounds', (v, want) => {
    const r = readNumber(v);
    expect(r && shortest(r)).toBe(want);
  });

  it.each([['1' + '0'.repeat(15)], ['1' + '0'.repeat(150000)], [1e21]])(
    'whole numbers beyond any amount give none',
    (v) => {
      expect(readWhole(v)).toBeNull();
    },
  );

  it.each([
    ['12.7', '12'],
    ['007', '7'],
    [30, '30'],
    ['x1', null],
  ])('%j gives the whole number %s', (v, want) => {
    const r = readWhole(v);
    expect(r && shortest(r)).toBe(want);
  });
});

describe('two decimals', () => {
  it.each([
    ['5.005', q(5005n, 1000n), '5.01'],
    ['-5.005', q(-5005n, 1000n), '-5.01'],
    ['1.0049999', q(10049999n, 10000000n), '1.00'],
    ['1/3', q(1n, 3n), '0.33'],
    ['-0.001', q(-1n, 1000n), '0.00'],
  ])('%s: a tie goes away from zero', (_label, v, want) => {
    expect(fixed2(v)).toBe(want);
  });
});
