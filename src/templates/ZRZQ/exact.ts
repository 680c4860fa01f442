// Exact rational arithmetic for the transfer zone's figures: amounts, yields and day counts are decimals,
// and the divisions by 100 and 365 are kept exact until a figure is rounded or sent.
import { formatMoney } from '@/frame/formatMoney';

/** n / d with d > 0 */
export interface Q {
  readonly n: bigint;
  readonly d: bigint;
}

const abs = (x: bigint) => (x < 0n ? -x : x);
const gcd = (a: bigint, b: bigint): bigint => {
  a = abs(a);
  b = abs(b);
  while (b) [a, b] = [b, a % b];
  return a || 1n;
};

export function q(n: bigint, d = 1n): Q {
  if (d === 0n) throw new RangeError('division by zero');
  if (d < 0n) [n, d] = [-n, -d];
  const g = gcd(n, d);
  return { n: n / g, d: d / g };
}

export const ZERO = q(0n);
export const int = (v: number | bigint) => q(BigInt(v));

export const add = (a: Q, b: Q) => q(a.n * b.d + b.n * a.d, a.d * b.d);
export const sub = (a: Q, b: Q) => q(a.n * b.d - b.n * a.d, a.d * b.d);
export const mul = (a: Q, b: Q) => q(a.n * b.n, a.d * b.d);
/** a ÷ b; null when b is 0 */
export const div = (a: Q, b: Q): Q | null => (b.n === 0n ? null : q(a.n * b.d, a.d * b.n));
export const isZero = (a: Q) => a.n === 0n;
export const cmp = (a: Q, b: Q) => {
  const x = a.n * b.d - b.n * a.d;
  return x < 0n ? -1 : x > 0n ? 1 : 0;
};

const LEADING = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/;

/**
 * What a figure of the transfer zone can be: under 10^15 yuan, and no finer than 20 decimals. A text beyond
 * them (an exponent pasted into an amount, a run of digits) is no amount, and is refused before exact
 * arithmetic would spend seconds on, or fail at, numbers of a hundred thousand digits.
 */
export const MAX_WHOLE_DIGITS = 15;
export const MAX_DECIMALS = 20;

function fromDecimalText(t: string): Q | null {
  const m = LEADING.exec(t)!;
  const negative = t.startsWith('-');
  const [rawWhole, rawFrac = ''] = m[1].split('.');
  // the point moves by the exponent: count the digits on each side of it before building any number
  const exp = m[2] ? Number(m[2].slice(1)) : 0;
  const whole = rawWhole.replace(/^0+/, '');
  const frac = rawFrac.replace(/0+$/, '');
  const digits = (whole + frac).replace(/^0+/, '');
  if (!digits) return ZERO;
  const wholeDigits = whole ? whole.length + exp : exp - (frac.length - frac.replace(/^0+/, '').length);
  const decimals = frac.length - exp;
  if (wholeDigits > MAX_WHOLE_DIGITS || decimals > MAX_DECIMALS) return null;
  const scale = decimals;
  const n = BigInt(digits);
  const value = scale <= 0 ? q(n * 10n ** BigInt(-scale)) : q(n, 10n ** BigInt(scale));
  return negative ? q(-value.n, value.d) : value;
}

/**
 * A value read as a number: leading blanks skipped, then the longest leading decimal number ("12abc" gives
 * 12); a JSON number is taken at its shortest decimal form. Null when there is none, or when it lies beyond
 * what a figure can be.
 */
export function readNumber(v: unknown): Q | null {
  if (typeof v === 'number') return Number.isFinite(v) ? fromDecimalText(String(v)) : null;
  if (typeof v !== 'string') return null;
  const t = v.replace(/^\s+/, '');
  return LEADING.test(t) ? fromDecimalText(t) : null;
}

/** The whole number a value gives ("12.7" gives 12, "3abc" gives 3); null when none, or beyond what a figure can be. */
export function readWhole(v: unknown): Q | null {
  if (typeof v === 'number' && !(Math.abs(v) < 10 ** MAX_WHOLE_DIGITS)) return null;
  const m = /^[+-]?\d+/.exec(typeof v === 'number' ? String(Math.trunc(v)) : String(v ?? '').replace(/^\s+/, ''));
  if (!m || m[0].replace(/^[+-]?0*/, '').length > MAX_WHOLE_DIGITS) return null;
  return int(BigInt(m[0]));
}

/** The nearest value with two decimals, a tie away from zero. */
export function round2(a: Q): Q {
  const scaled = a.n * 100n;
  const neg = scaled < 0n;
  const m = abs(scaled);
  let whole = m / a.d;
  if ((m % a.d) * 2n >= a.d) whole += 1n;
  return q(neg ? -whole : whole, 100n);
}

/** A plain decimal text with the given count of decimals (exact digits, truncated). */
function digitsOf(a: Q, places: number): string {
  const neg = a.n < 0n;
  const scaled = (abs(a.n) * 10n ** BigInt(places)) / a.d;
  const s = scaled.toString().padStart(places + 1, '0');
  const text = places ? `${s.slice(0, s.length - places)}.${s.slice(s.length - places)}` : s;
  return (neg ? '-' : '') + text;
}

/** Two decimals, rounded as round2 rounds ("-1.73", "1003.29"). */
export function fixed2(a: Q): string {
  return digitsOf(round2(a), 2);
}

/** The double nearest to the value (read from forty exact decimals). */
export function toNumber(a: Q): number {
  return Number(digitsOf(a, 40));
}

/** The shortest decimal text that reads back as the same double (1003.2876712328767, 50000, 1234.5). */
export const shortest = (a: Q): string => String(toNumber(a));

/** A figure with two decimals and "," groups; "-" first when below 0. */
export const money2 = (a: Q): string => formatMoney(fixed2(a));
