// How the account screens show the member's money.
import { formatMoney } from '@/frame/formatMoney';

const isNumeric = (v: unknown) =>
  (typeof v === 'number' && Number.isFinite(v)) ||
  (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)));

/** An amount with two decimals and "," groups; blank for anything that is not a number (unset included). */
export function amountText(v: unknown): string {
  return isNumeric(v) ? formatMoney(typeof v === 'string' ? v.trim() : v) : '';
}

/** A decimal read from a reply: NaN when missing or not a number. */
export function decimalOf(v: unknown): number {
  return isNumeric(v) ? Number(v) : NaN;
}
