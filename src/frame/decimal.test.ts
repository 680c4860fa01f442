/*
 * Checks the exact rational arithmetic from reading to writing out: which texts and numbers each
 * reader takes or refuses, how values compare, and how they are rounded, grouped and turned into
 * shares or daily yields. Results are mostly compared as text, through shortest where the nearest
 * double is enough and through exactText where every digit counts. Where two values are compared
 * as objects, the test relies on fractions being kept in lowest terms, so that equal values have
 * equal parts.
 */
import { describe, expect, it } from 'vitest';
import {
  add,
  cmp,
  compareAmounts,
  div,
  exactText,
  fixed,
  fixed2,
  grouped,
  int,
  mul,
  q,
  readNumber,
  readPlain,
  readShown,
  readWhole,
  serverAmount,
  shortest,
  subscribedShare,
  perTenThousand,
  readFigure,
  typedAmount,
  wholeOf,
  type Q,
  type Rounding,
} from './decimal';

/**
 * For literals readPlain accepts; a text with an exponent or a leading "+" would give null here
 * and fail later, inside the arithmetic.
 */
const dec = (t: string) => readPlain(t)!;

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

  // The last two texts sit one step past the limits: 10^15 has 16 whole digits against 15 allowed,
  // and the small one has 21 decimals against 20. The huge exponents are refused by counting
  // digits, before a number of that length is built.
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

  // Zeros that do not change the value are stripped before the digits are counted, so 100000
  // trailing zeros still pass. In 0.00005e5 the exponent moves the point five places, which leaves
  // one whole digit and the value 5.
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

  // The number 1e21 has to be refused by its size: its text is "1e+21", and the leading digits of
  // that would read as 1.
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
  // 5.005 is 500.5 hundredths, a true tie, and becomes 501. A negative value that rounds to
  // nothing becomes a plain zero, so no "-0.00" is written.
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

describe('readers', () => {
  const readers: Record<string, (v: unknown) => Q | null> = {
    plain: (v) => readPlain(v),
    'plain, "+" allowed': (v) => readPlain(v, { plus: true }),
    server: serverAmount,
    typed: typedAmount,
    shown: readShown,
  };
  // The same text can differ by reader: "1e3" is refused as plain but is 1000 for server and
  // shown. The typed reader first drops all but digits, "." and "-", so "1,500.5元" becomes 1500.5,
  // and "1-2" stops at the second sign and gives 1. "1e1000" fails as server because its exponent
  // has four digits.
  it.each([
    ['plain', ' 100.50 ', '100.5'],
    ['plain', -3, '-3'],
    ['plain', 0.1, '0.1'],
    ['plain', '+5', null],
    ['plain, "+" allowed', '+5', '5'],
    ['plain', '5.', null],
    ['plain', '.5', null],
    ['plain', '1e3', null],
    ['plain', 1e21, null],
    ['plain', '', null],
    ['server', '1e3', '1000'],
    ['server', '-2.5E-2', '-0.025'],
    ['server', '.5', '0.5'],
    ['server', '5.', '5'],
    ['server', '1e1000', null],
    ['server', '.', null],
    ['server', Infinity, null],
    ['typed', '1,500.5元', '1500.5'],
    ['typed', '1-2', '1'],
    ['typed', '-.5', '-0.5'],
    ['typed', '元', null],
    ['shown', 1e21, '1000000000000000000000'],
    ['shown', 1e-7, '0.0000001'],
    ['shown', '1e3', '1000'],
    ['shown', '0x10', '16'],
    ['shown', ' 5. ', '5'],
    ['shown', 'abc', null],
    ['shown', NaN, null],
    ['shown', null, null],
  ])('%s reader: %j gives %s', (reader, v, want) => {
    const r = readers[reader](v);
    expect(r && exactText(r)).toBe(want);
  });

  // The fraction is cut, not rounded, and there is no upper limit on digits, unlike readWhole. A
  // text with anything extra in it gives 0 rather than its leading number.
  it.each([
    [' -12.7 ', -12n],
    ['+8.', 8n],
    [1234.9, 1234n],
    ['9'.repeat(30), BigInt('9'.repeat(30))],
    ['12a', 0n],
    ['', 0n],
    [null, 0n],
  ])('the whole part of %j is %s', (v, want) => expect(wholeOf(v)).toBe(want));
});

describe('comparison', () => {
  // In cents the second pair is 2^53 + 1 against 2^53, which doubles cannot tell apart.
  it.each([
    ['0.1 + 0.2 against 0.3', add(dec('0.1'), dec('0.2')), dec('0.3'), 0],
    ['beyond 2^53', dec('90071992547409.93'), dec('90071992547409.92'), 1],
    ['trailing zeros', dec('1000'), serverAmount('1000.000')!, 0],
    ['below by 10^-16', dec('999.9999999999999999'), int(1000), -1],
    ['a negative cent', dec('-0.01'), int(0), -1],
  ])('%s: %d', (_label, a, b, want) => expect(cmp(a, b)).toBe(want));

  it('an amount that is none compares as no number', () => {
    expect(compareAmounts(null, int(1))).toBeNaN();
    expect(compareAmounts(int(1), null)).toBeNaN();
    expect(compareAmounts(int(2), int(1))).toBe(1);
  });

  it('keeps the divisions by 100 and 365 exact', () => {
    const daily = div(mul(dec('1003.29'), dec('4.5')), int(36500))!;
    // Undoing both steps gives back the very same fraction, which shows that dividing by 36500
    // lost nothing.
    expect(mul(mul(daily, int(36500)), div(int(1), dec('4.5'))!)).toEqual(dec('1003.29'));
    expect(fixed(daily, 6)).toBe('0.123693');
  });
});

describe('rounding', () => {
  it.each<[string, Q, number, Rounding, string]>([
    ['1.005', dec('1.005'), 2, 'halfAwayFromZero', '1.01'],
    ['-1.005', dec('-1.005'), 2, 'halfAwayFromZero', '-1.01'],
    ['1.004999', dec('1.004999'), 2, 'halfAwayFromZero', '1.00'],
    ['-0.004', dec('-0.004'), 2, 'halfAwayFromZero', '0.00'],
    ['2.5', dec('2.5'), 0, 'halfAwayFromZero', '3'],
    ['-2.5', dec('-2.5'), 0, 'halfAwayFromZero', '-3'],
    ['2/3', q(2n, 3n), 4, 'halfAwayFromZero', '0.6667'],
    ['100.009', dec('100.009'), 2, 'towardZero', '100.00'],
    ['0.999', dec('0.999'), 2, 'towardZero', '0.99'],
    ['-100.009', dec('-100.009'), 2, 'towardZero', '-100.00'],
    ['-0.009', dec('-0.009'), 2, 'towardZero', '0.00'],
    ['7', int(7), 3, 'towardZero', '7.000'],
  ])('%s to %d decimals, %s: %s', (_label, v, places, mode, want) => expect(fixed(v, places, mode)).toBe(want));

  // 1/8 needs three decimals since 8 is 2^3, and 1/20 needs two since 20 is 2^2 × 5. A denominator
  // with another factor, such as 3, never ends and is cut at 40.
  it.each([
    ['1/8', q(1n, 8n), '0.125'],
    ['-1/20', q(-1n, 20n), '-0.05'],
    ['0100.500', dec('0100.500'), '100.5'],
    ['0', int(0), '0'],
    ['1/3', q(1n, 3n), '0.' + '3'.repeat(40)],
  ])('the exact text of %s is %s', (_label, v, want) => expect(exactText(v)).toBe(want));
});

describe('grouping', () => {
  // Rounding comes before grouping: 999.995 becomes 1000.00 first and so gains a separator. With 0
  // decimals the point is left out too.
  it.each<[string, number, string, string, string]>([
    ['1234567.891', 2, ',', '.', '1,234,567.89'],
    ['999.995', 2, ',', '.', '1,000.00'],
    ['-1234.5', 0, ',', '.', '-1,235'],
    ['123', 2, ',', '.', '123.00'],
    ['-0.001', 2, ',', '.', '0.00'],
    ['1234567.5', 2, ' ', ',', '1 234 567,50'],
    ['1' + '0'.repeat(21), 2, ',', '.', '1,000,000,000,000,000,000,000.00'],
  ])('%s with %d decimals: %s', (t, places, thousand, point, want) =>
    expect(grouped(dec(t), places, thousand, point)).toBe(want),
  );
});

describe('the subscribed share', () => {
  // For 200000 with 197990 open the share is exactly 1.005, and adding 0.005 before the cut gives
  // 1.01. Both amounts are read as whole numbers, so 320000.50 counts as 320000. A missing open
  // amount means all is sold, but an unreadable one gives 0.00.
  it.each<[unknown, unknown, string]>([
    ['1000000', '100000', '90.00'],
    ['30000', '10000', '66.67'],
    ['200000', '197990', '1.01'],
    [200000, 197990, '1.01'],
    ['1000000.00', 0, '100.00'],
    ['1000000.00', '1000000.00', '0.00'],
    ['1000000', '320000.50', '68.00'],
    ['1000000', undefined, '100.00'],
    ['1000000', '', '100.00'],
    [undefined, '5', '0.00'],
    ['0', '0', '0.00'],
    ['abc', '5', '0.00'],
    ['1000000', 'abc', '0.00'],
  ])('of %j with %j open: %s', (p, r, want) => expect(subscribedShare(p, r)).toBe(want));
});

describe('figures for showing', () => {
  // Unlike readNumber, which takes 12 from "12abc", this reader refuses a text with anything after
  // the number.
  it.each<[unknown, string | null]>([
    [' 6.50 ', '6.5'],
    ['-2.5e-1', '-0.25'],
    [0.1, '0.1'],
    ['12abc', null],
    ['1e+300', null],
    [1e300, null],
    ['9'.repeat(27), null],
    ['', null],
    [true, null],
  ])('%j reads as %s', (v, want) => {
    const r = readFigure(v);
    expect(r && exactText(r)).toBe(want);
  });

  it('a day on 10,000 yuan at 4.5 % is 1.2328… yuan, exactly', () => {
    expect(fixed(perTenThousand(dec('4.5')), 6)).toBe('1.232877');
    // 10000 × 3.65 ÷ 36500 is exactly 1, so the fraction must equal int(1) part by part, with no
    // rounding.
    expect(perTenThousand(dec('3.65'))).toEqual(int(1));
  });
});
