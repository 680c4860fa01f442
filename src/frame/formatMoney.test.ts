/*
 * Runs tables of input and expected text through the money and figure formatters and through
 * toCents. The formatters part ways on unreadable input: formatMoney counts it as 0, while the
 * amount, figure and count functions answer blank. toCents answers null for text it does not take.
 * No row depends on another.
 */
import { describe, expect, it } from 'vitest';
import { amountText, countText, figureText, formatMoney } from './formatMoney';
import { toCents } from './decimal';

describe('formatMoney', () => {
  // The binary number 1.005 lies slightly below its decimal text, so toFixed(2) would give 1.00;
  // the 1.01 row holds only while rounding works on decimal digits.
  it.each([
    [1234567.891, '1,234,567.89'],
    ['1000', '1,000.00'],
    [0, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    [-1234.5, '-1,234.50'],
    ['1.005', '1.01'],
    [1.005, '1.01'],
    [999.995, '1,000.00'],
    ['-0.001', '0.00'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
  ])('%s → %s', (v, out) => expect(formatMoney(v)).toBe(out));

  it('takes its decimals and prefix from the caller', () => {
    expect(formatMoney(50, 0, '¥')).toBe('¥50');
    expect(formatMoney('12.5', 1)).toBe('12.5');
    expect(formatMoney(1000, 0, '¥')).toBe('¥1,000');
    expect(formatMoney(50.5, 0, '¥')).toBe('¥51');
  });

  // An empty mark falls back to "," or "." through ||, so 1234.5 with two empty marks still shows
  // 1,234.50.
  it('puts the prefix before the sign, reads a negative count of decimals by its size, takes other marks', () => {
    expect(formatMoney(-5, 0, '¥')).toBe('¥-5');
    expect(formatMoney(1234.567, -2)).toBe('1,234.57');
    expect(formatMoney(1234567.5, 2, '', ' ', ',')).toBe('1 234 567,50');
    expect(formatMoney(1234.5, 2, '', '', '')).toBe('1,234.50');
  });
});

// A single decimal digit counts as tens of cents ("0.1" is 10). An exponent is refused here,
// though amountText reads "1e3" as 1,000.00.
describe('toCents', () => {
  it.each([
    ['100.5', 10050],
    ['100.50', 10050],
    ['0.1', 10],
    ['1e3', null],
    ['12.', null],
    ['', null],
    ['-5', -500],
  ])('%s → %s', (t, c) => expect(toCents(t)).toBe(c));
});

describe('figures shown from a reply', () => {
  const shownBy = { amount: amountText, figure: figureText, count: countText };
  // "30.0" is whole but not plain digits, so it is rewritten as 30, while "12.5" goes blank
  // instead of being rounded.
  it.each<[keyof typeof shownBy, unknown, string]>([
    ['amount', '1234.5', '1,234.50'],
    ['amount', ' 1000 ', '1,000.00'],
    ['amount', -0.5, '-0.50'],
    ['amount', '1e3', '1,000.00'],
    ['amount', 1e300, ''],
    ['amount', '1' + '0'.repeat(26), ''],
    ['amount', 'abc', ''],
    ['amount', '12元', ''],
    ['amount', '0x10', ''],
    ['amount', NaN, ''],
    ['amount', '', ''],
    ['amount', null, ''],
    ['figure', '6.50', '6.50'],
    ['figure', 6.5, '6.5'],
    ['figure', '-1.25', '-1.25'],
    ['figure', 1e-7, '0.0000001'],
    ['figure', '2.5e1', '25'],
    ['figure', 'abc', ''],
    ['figure', 'NaN', ''],
    ['figure', '6.5%', ''],
    ['figure', '123456789012345678901234567', ''],
    ['figure', Infinity, ''],
    ['figure', {}, ''],
    ['figure', undefined, ''],
    ['count', '30', '30'],
    ['count', 365, '365'],
    ['count', '30.0', '30'],
    ['count', '12.5', ''],
    ['count', 1e300, ''],
    ['count', '1e+300', ''],
    ['count', '30天', ''],
    ['count', '', ''],
  ])('%s of %j shows %j', (kind, v, want) => expect(shownBy[kind](v)).toBe(want));
});
