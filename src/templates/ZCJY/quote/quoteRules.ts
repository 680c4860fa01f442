// The phone's own arithmetic of the live quotation: reading typed amounts, the bid increment, countdown text.
import { div, fixed, isWhole, serverAmount, sub, typedAmount } from '@/frame/decimal';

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
  return fixed(a, places);
}

/**
 * Whether the raise from the top price to the typed amount is a whole multiple of the increment, reckoned
 * exactly as the server does: a raise of a fraction of a cent is no whole step.
 */
export function meetsIncrement(amount: unknown, currentMaxPrice: unknown, offerIncre: unknown): boolean {
  const price = typeof amount === 'number' ? serverAmount(amount) : typedAmount(amount);
  const top = serverAmount(currentMaxPrice);
  const step = serverAmount(offerIncre);
  if (!price || !top || !step) return false;
  const steps = div(sub(price, top), step);
  return steps !== null && isWhole(steps);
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
