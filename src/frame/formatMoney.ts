import { grouped, readShown, ZERO } from './decimal';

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
