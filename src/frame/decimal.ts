// Exact arithmetic for money, yields and counts. A value is a rational n / d, so a decimal read from the
// server or typed by the member is held exactly and the divisions by 100 and 365 lose nothing; binary
// floating point enters only where a figure is handed on as a number. Each reader below is the reading one
// kind of input gets; rounding happens only when a figure is written out, in the mode its place asks for.

/** n / d with d > 0, in lowest terms */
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
export const isWhole = (a: Q) => a.d === 1n;
export const cmp = (a: Q, b: Q) => {
  const x = a.n * b.d - b.n * a.d;
  return x < 0n ? -1 : x > 0n ? 1 : 0;
};

/** The value of a decimal numeral given as its parts: sign, whole digits, fraction digits and exponent. */
export function numeral(negative: boolean, whole: string, frac: string, exp = 0): Q {
  const digits = BigInt((whole || '0') + frac);
  const scale = frac.length - exp;
  const value = scale <= 0 ? q(digits * 10n ** BigInt(-scale)) : q(digits, 10n ** BigInt(scale));
  return negative ? q(-value.n, value.d) : value;
}

/** A numeral without exponent: "12", "-1.5", "5.", ".5", "+7" */
const PLAIN = /^([-+]?)(\d*)(?:\.(\d*))?$/;

function plain(t: string): Q | null {
  const m = PLAIN.exec(t);
  if (!m || (!m[2] && !m[3])) return null;
  return numeral(m[1] === '-', m[2], m[3] ?? '');
}

// ---- the bounded reading of the transfer zone ----

const LEADING = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/;

/**
 * What a figure of the transfer zone can be: under 10^15 yuan, and no finer than 20 decimals. A text beyond
 * them (an exponent pasted into an amount, a run of digits) is no amount, and is refused before exact
 * arithmetic would spend seconds on, or fail at, numbers of a hundred thousand digits.
 */
export const MAX_WHOLE_DIGITS = 15;
export const MAX_DECIMALS = 20;

function boundedNumeral(t: string): Q | null {
  const m = LEADING.exec(t)!;
  const [rawWhole, rawFrac = ''] = m[1].split('.');
  // the point moves by the exponent: count the digits on each side of it before building any number
  const exp = m[2] ? Number(m[2].slice(1)) : 0;
  const whole = rawWhole.replace(/^0+/, '');
  const frac = rawFrac.replace(/0+$/, '');
  if (!(whole + frac).replace(/^0+/, '')) return ZERO;
  const wholeDigits = whole ? whole.length + exp : exp - (frac.length - frac.replace(/^0+/, '').length);
  if (wholeDigits > MAX_WHOLE_DIGITS || frac.length - exp > MAX_DECIMALS) return null;
  return numeral(t.startsWith('-'), whole, frac, exp);
}

/**
 * A value read as a number: leading blanks skipped, then the longest leading decimal number ("12abc" gives
 * 12); a JSON number is taken at its shortest decimal form. Null when there is none, or when it lies beyond
 * what a figure can be.
 */
export function readNumber(v: unknown): Q | null {
  if (typeof v === 'number') return Number.isFinite(v) ? boundedNumeral(String(v)) : null;
  if (typeof v !== 'string') return null;
  const t = v.replace(/^\s+/, '');
  return LEADING.test(t) ? boundedNumeral(t) : null;
}

/** The whole number a value gives ("12.7" gives 12, "3abc" gives 3); null when none, or beyond what a figure can be. */
export function readWhole(v: unknown): Q | null {
  if (typeof v === 'number' && !(Math.abs(v) < 10 ** MAX_WHOLE_DIGITS)) return null;
  const m = /^[+-]?\d+/.exec(typeof v === 'number' ? String(Math.trunc(v)) : String(v ?? '').replace(/^\s+/, ''));
  if (!m || m[0].replace(/^[+-]?0*/, '').length > MAX_WHOLE_DIGITS) return null;
  return int(BigInt(m[0]));
}

/**
 * A figure the server sends for showing: a finite JSON number, or a decimal text with blanks around it (a sign
 * and an exponent allowed) and nothing else in it. Null for anything else ("abc", "12%", NaN), and for a value
 * beyond what a figure can be (1e300, a run of 27 digits).
 */
export function readFigure(v: unknown): Q | null {
  if (typeof v === 'number') return readNumber(v);
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t) ? boundedNumeral(t) : null;
}

// ---- the other readers ----

/**
 * A server amount as plain decimal digits: a JSON number at its shortest form, or a text with surrounding
 * blanks; "-" allowed, "+" only when asked for; no exponent, no bare point. Null when it is none.
 */
export function readPlain(v: unknown, { plus = false } = {}): Q | null {
  const t = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : '';
  return (plus ? /^[-+]?\d+(\.\d+)?$/ : /^-?\d+(\.\d+)?$/).test(t) ? plain(t) : null;
}

/** A server amount (JSON number or decimal text, an exponent of up to three digits allowed) exactly; null for an empty or non-numeric value. */
export function serverAmount(v: unknown): Q | null {
  const text = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : '';
  const m = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d{1,3}))?$/.exec(text);
  if (!m || (!m[2] && !m[3])) return null;
  return numeral(m[1] === '-', m[2], m[3] ?? '', m[4] ? Number(m[4]) : 0);
}

/** The leading number of a typed amount once everything but digits, "." and "-" is dropped; null when none. */
export function typedAmount(text: unknown): Q | null {
  const m = /^(-?)(\d+)?(?:\.(\d*))?/.exec(String(text ?? '').replace(/[^0-9.-]/g, ''));
  if (!m || (!m[2] && !m[3])) return null;
  return numeral(m[1] === '-', m[2] ?? '', m[3] ?? '');
}

/**
 * A value as money is shown: a JSON number at its shortest form, written out in full where that form has an
 * exponent; a plain decimal text; any other text the number parser reads ("1e3", "0x10") through that number.
 * Null for anything else.
 */
export function readShown(value: unknown): Q | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    const s = String(value);
    if (!/e/i.test(s)) return plain(s);
    return plain(Number.isInteger(value) ? BigInt(value).toString() : value.toFixed(20).replace(/0+$/, ''));
  }
  if (typeof value === 'string' && /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return plain(value.trim());
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return readShown(Number(value));
  return null;
}

/** The whole part of an amount text as an exact integer: blanks around, a sign, digits, a point and any digits; 0 for anything else. */
export function wholeOf(value: unknown): bigint {
  const m = /^\s*([-+]?)(\d*)(?:\.\d*)?\s*$/.exec(value === null || value === undefined ? '' : String(value));
  if (!m || m[2] === '') return 0n;
  const w = BigInt(m[2]);
  return m[1] === '-' ? -w : w;
}

/**
 * The subscribed share of an issue in per cent, (P − R) ÷ P × 100 with two decimals, P and R being the whole
 * numbers the issue size and the amount still open begin with; an open amount that is missing counts as 0.
 * "0.00" without an issue size above 0, or with an open amount that does not read as a number.
 */
export function subscribedShare(publishScale: unknown, applyAmt: unknown): string {
  const p = readWhole(publishScale);
  const r = applyAmt === undefined || applyAmt === null || String(applyAmt).trim() === '' ? ZERO : readWhole(applyAmt);
  if (!p || p.n <= 0n || !r) return '0.00';
  // cut to thousandths of a percent, then half a hundredth added and cut: half up for any share a sale can
  // show, and the figure it has always shown for an open amount above the issue size
  const thousandths = roundTo(q((p.n - r.n) * 100n, p.n), 3, 'towardZero');
  return fixed(add(thousandths, q(5n, 1000n)), 2, 'towardZero');
}

/** What a day brings on 10,000 yuan at an annual yield in per cent: 10000 × yield ÷ 36500. */
export const perTenThousand = (yieldPercent: Q): Q => q(yieldPercent.n * 10000n, yieldPercent.d * 36500n);

/** -1, 0 or 1; NaN when either is not a number, so that every comparison with it is false. */
export function compareAmounts(a: Q | null, b: Q | null): number {
  return a && b ? cmp(a, b) : NaN;
}

// ---- rounding and writing out ----

/** How a figure is brought to its decimals: a tie away from zero for shown figures, or a cut toward zero. */
export type Rounding = 'halfAwayFromZero' | 'towardZero';

/** The value with at most `places` decimals. */
export function roundTo(a: Q, places: number, mode: Rounding = 'halfAwayFromZero'): Q {
  const unit = 10n ** BigInt(places);
  const m = abs(a.n) * unit;
  let whole = m / a.d;
  if (mode === 'halfAwayFromZero' && (m % a.d) * 2n >= a.d) whole += 1n;
  return q(a.n < 0n ? -whole : whole, unit);
}

/** A plain decimal text with exactly `places` decimals (exact digits, cut). */
function digitsOf(a: Q, places: number): string {
  const scaled = (abs(a.n) * 10n ** BigInt(places)) / a.d;
  const s = scaled.toString().padStart(places + 1, '0');
  const text = places ? `${s.slice(0, s.length - places)}.${s.slice(s.length - places)}` : s;
  return (a.n < 0n ? '-' : '') + text;
}

/** Exactly `places` decimals, brought there by the given rounding ("-1.73", "1003.29"). */
export const fixed = (a: Q, places: number, mode: Rounding = 'halfAwayFromZero') =>
  digitsOf(roundTo(a, places, mode), places);

/** The nearest value with two decimals, a tie away from zero. */
export const round2 = (a: Q) => roundTo(a, 2);

/** Two decimals, rounded as round2 rounds. */
export const fixed2 = (a: Q) => fixed(a, 2);

/** The double nearest to the value (read from forty exact decimals). */
export function toNumber(a: Q): number {
  return Number(digitsOf(a, 40));
}

/** The shortest decimal text that reads back as the same double (1003.2876712328767, 50000, 1234.5). */
export const shortest = (a: Q): string => String(toNumber(a));

/** All the digits of a value that a decimal writes out ("100.5", "-0.25", "7"); cut at 40 decimals for one that none does. */
export function exactText(a: Q): string {
  let d = a.d;
  let places = 0;
  // a denominator of 2^i 5^j needs max(i, j) decimals
  for (let twos = 0; d % 2n === 0n; twos++) {
    d /= 2n;
    places = Math.max(places, twos + 1);
  }
  for (let fives = 0; d % 5n === 0n; fives++) {
    d /= 5n;
    places = Math.max(places, fives + 1);
  }
  return digitsOf(a, d === 1n ? places : 40);
}

/** Whole-number digits in groups of three ("1234567" with "," gives "1,234,567"). */
export const groupThousands = (digits: string, separator = ',') => digits.replace(/\B(?=(\d{3})+(?!\d))/g, separator);

/** A figure as money is written: "-" first when below 0, the whole part in groups of three, `places` decimals a tie away from zero. */
export function grouped(a: Q, places = 2, thousand = ',', point = '.'): string {
  const text = fixed(a, places);
  const negative = text.startsWith('-');
  const [whole, frac = ''] = (negative ? text.slice(1) : text).split('.');
  return (negative ? '-' : '') + groupThousands(whole, thousand) + (places > 0 ? point + frac : '');
}

/** A figure with two decimals and "," groups; "-" first when below 0. */
export const money2 = (a: Q): string => grouped(a);

/** An amount in yuan as whole cents, a tie away from zero, or null when the text is not a plain decimal number. */
export function toCents(text: string): number | null {
  const a = readPlain(String(text));
  if (!a) return null;
  // summed as numbers, as the callers have always counted cents beyond 2^53
  const [whole, frac] = fixed(a, 2).replace('-', '').split('.');
  const cents = Number(whole) * 100 + Number(frac);
  return a.n < 0n ? -cents : cents;
}
