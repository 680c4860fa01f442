// The phone's own arithmetic of the live quotation: reading typed amounts, the bid increment, countdown text.
import { formatMoney } from '@/frame/formatMoney';

/** An exact decimal: units × 10^-scale. */
export interface Decimal {
  readonly units: bigint;
  readonly scale: number;
}

const decimalOf = (sign: string, whole: string, frac: string, exp = 0): Decimal => {
  const units = BigInt((sign === '-' ? '-' : '') + ((whole || '0') + frac));
  const scale = frac.length - exp;
  return scale >= 0 ? { units, scale } : { units: units * 10n ** BigInt(-scale), scale: 0 };
};

/** The leading number of a typed amount once everything but digits, "." and "-" is dropped; null when none. */
export function typedAmount(text: unknown): Decimal | null {
  const m = /^(-?)(\d+)?(?:\.(\d*))?/.exec(String(text ?? '').replace(/[^0-9.-]/g, ''));
  if (!m || (!m[2] && !m[3])) return null;
  return decimalOf(m[1], m[2] ?? '', m[3] ?? '');
}

/** A server amount (JSON number or decimal text) exactly; null for an empty or non-numeric value. */
export function serverAmount(v: unknown): Decimal | null {
  const text = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : '';
  const m = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d{1,3}))?$/.exec(text);
  if (!m || (!m[2] && !m[3])) return null;
  return decimalOf(m[1], m[2], m[3] ?? '', m[4] ? Number(m[4]) : 0);
}

const atScale = (a: Decimal, scale: number) => a.units * 10n ** BigInt(scale - a.scale);

/** -1, 0 or 1; NaN when either is not a number, so that every comparison with it is false. */
export function compareAmounts(a: Decimal | null, b: Decimal | null): number {
  if (!a || !b) return NaN;
  const s = Math.max(a.scale, b.scale);
  const d = atScale(a, s) - atScale(b, s);
  return d < 0n ? -1 : d > 0n ? 1 : 0;
}

/** A server amount (JSON number or decimal text) as a number; NaN for an empty or non-numeric value. */
export function serverNumber(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v !== 'string' || v.trim() === '') return NaN;
  return Number(v);
}

/** The value with exactly n decimals (n outside 1..20 becomes 2), an exact half away from zero. */
export function fmoney(value: unknown, n?: number): string | number {
  const places = typeof n === 'number' && n > 0 && n <= 20 ? Math.floor(n) : 2;
  // a number is written out in full first: its exponent form would lose the "e" to the cleaning below
  const a = typeof value === 'number' ? serverAmount(value) : typedAmount(value);
  if (!a) return NaN;
  return formatMoney(plainText(a), places).replace(/,/g, '');
}

function plainText(a: Decimal): string {
  const negative = a.units < 0n;
  const digits = (negative ? -a.units : a.units).toString().padStart(a.scale + 1, '0');
  const whole = digits.slice(0, digits.length - a.scale);
  const frac = digits.slice(digits.length - a.scale);
  return (negative ? '-' : '') + whole + (frac ? '.' + frac : '');
}

/**
 * Whether the raise from the top price to the typed amount is a whole multiple of the increment, reckoned
 * exactly as the server does: a raise of a fraction of a cent is no whole step.
 */
export function meetsIncrement(amount: unknown, currentMaxPrice: unknown, offerIncre: unknown): boolean {
  const price = typeof amount === 'number' ? serverAmount(amount) : typedAmount(amount);
  const top = serverAmount(currentMaxPrice);
  const step = serverAmount(offerIncre);
  if (!price || !top || !step || step.units === 0n) return false;
  const s = Math.max(price.scale, top.scale, step.scale);
  return (atScale(price, s) - atScale(top, s)) % atScale(step, s) === 0n;
}

export const ZERO_TIME = '0天0小时0分0秒';

/** Seconds left as "d天h小时m分s秒". */
export function formatRemainingTime(seconds: unknown): string {
  const s = typeof seconds === 'number' ? seconds : NaN;
  if (!(s > 0)) return ZERO_TIME;
  const days = Math.floor(s / 3600 / 24);
  let rest = s - days * 86400;
  const hours = Math.floor(rest / 3600);
  rest -= hours * 3600;
  const minutes = Math.floor(rest / 60);
  const secs = Math.floor(rest - minutes * 60);
  return `${days}天${hours}小时${minutes}分${secs}秒`;
}

/** A local date-time text "yyyy-MM-dd HH:mm:ss" read by character positions; NaN when unreadable. */
export function localTimeOf(text: unknown): number {
  if (typeof text === 'number') return text;
  const t = String(text ?? '');
  const part = (from: number, to: number) => Number(t.slice(from, to));
  if (!/^\d{4}-\d\d-\d\d/.test(t)) return NaN;
  const d = new Date(part(0, 4), part(5, 7) - 1, part(8, 10), part(11, 13) || 0, part(14, 16) || 0, part(17, 19) || 0);
  return d.getTime();
}

/** A date given as milliseconds, a "yyyy-MM-dd HH:mm:ss" text or any text the date parser reads. */
export function instantOf(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && /^\d+$/.test(v)) return Number(v);
  const local = localTimeOf(v);
  return Number.isNaN(local) ? Date.parse(String(v ?? '')) : local;
}
