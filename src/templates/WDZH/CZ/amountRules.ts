import { cmp, fixed, isZero, readShown, roundTo, toCents, type Q } from '@/frame/decimal';

/** Digits, optionally a point and at most two more digits: "5." passes, ".5", "-5" and "1e3" do not. */
const TWO_DECIMALS = /^\d+(\.\d{0,2})?$/;

const notANumber = (text: string) => text === '' || Number.isNaN(Number(text));

/** Cents of a text that passed TWO_DECIMALS. */
const centsOf = (text: string) => toCents(text.replace(/\.$/, '')) ?? 0;

/** The recharge amount rule: the first failing test's message, or null. */
export function czjine(text: string): string | null {
  if (notANumber(text)) return '请输入金额！';
  if (!TWO_DECIMALS.test(text)) return '充值金额不能超过两位小数！';
  if (centsOf(text) < 100) return '充值最低限额为1元！';
  return null;
}

/** A plain non-negative decimal text ("5." too), cut (not rounded) below the cent; null when it is not one. */
const cutToCent = (text: string): Q | null =>
  /^\d+(\.\d*)?$/.test(text) ? roundTo(readShown(text)!, 2, 'towardZero') : null;

/** A withdrawable amount cut to the cent, exact for any size; null when it is not a number. */
function withdrawable(w: unknown): Q | null {
  if (typeof w === 'number') return Number.isFinite(w) && w >= 0 ? cutToCent(w.toFixed(10)) : null;
  return typeof w === 'string' ? cutToCent(w.trim()) : null;
}

/**
 * The withdrawable amount as the rule counts it, cut to the cent, as plain text: 100.009 gives "100.00" (showing
 * it rounded up would offer a cent the rule refuses); nothing to withdraw gives "0"; null when it is not a number.
 */
export function withdrawableText(w: unknown): string | null {
  const c = withdrawable(w);
  if (c === null) return null;
  return isZero(c) ? '0' : fixed(c, 2);
}

/** The withdrawal amount rule against the withdrawable amount W: the first failing test's message, or null. */
export function txjine(text: string, w: unknown): string | null {
  if (notANumber(text) || Number(text) === 0) return '请输入金额！';
  if (!TWO_DECIMALS.test(text)) return '提现金额不能超过两位小数！';
  const available = withdrawable(w);
  // an amount that does not read as a number offers nothing to withdraw
  if (available === null || isZero(available) || cmp(cutToCent(text)!, available) > 0) return '当前余额不足！';
  return null;
}

/** An amount that reads as a number not above 0 becomes the number 0; anything else stays as it is. */
export function floorAtZero(w: unknown): unknown {
  const reads = typeof w === 'number' || (typeof w === 'string' && w.trim() !== '' && !Number.isNaN(Number(w)));
  return reads && Number(w) <= 0 ? 0 : w;
}
