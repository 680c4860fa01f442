import { exactText, grouped, isWhole, readFigure, readShown, ZERO } from './decimal';

/**
 * Money for display: the prefix, a "-" for a negative value, the integer part in groups of three and
 * `places` decimals (a negative count counts as its size); a missing, empty or non-numeric value counts
 * as 0. Rounding works on the exact decimal value, so an amount typed as 1.005 shows as 1.01, and a value
 * that rounds to zero carries no sign.
 */
export function formatMoney(value: unknown, places = 2, symbol = '', thousand = ',', decimal = '.'): string {
  const digits = Number.isFinite(places) ? Math.trunc(Math.abs(places)) : 2;
  return symbol + grouped(readShown(value) ?? ZERO, digits, thousand || ',', decimal || '.');
}

// ---- figures the server sends, shown: what does not read as a figure shows blank ----

/** An amount with `places` decimals and "," groups; blank for anything that is not a figure (unset included). */
export function amountText(v: unknown, places = 2): string {
  const a = readFigure(v);
  return a ? grouped(a, places) : '';
}

const PLAIN_DIGITS = /^[+-]?\d+(\.\d+)?$/;

/**
 * A yield, a ratio or another figure shown as the server writes it ("6.50" stays "6.50"; a JSON number or an
 * exponent is written out in full); blank for anything that is not a figure.
 */
export function figureText(v: unknown): string {
  const a = readFigure(v);
  if (!a) return '';
  const t = typeof v === 'string' ? v.trim() : '';
  return PLAIN_DIGITS.test(t) ? t : exactText(a);
}

/** A count of days, units or points: a whole number as the server writes it; blank for anything else. */
export function countText(v: unknown): string {
  const a = readFigure(v);
  if (!a || !isWhole(a)) return '';
  const t = typeof v === 'string' ? v.trim() : '';
  return /^[+-]?\d+$/.test(t) ? t : exactText(a);
}
