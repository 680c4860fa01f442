import { toCents } from '@/frame/formatMoney';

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

/** A plain non-negative decimal text as whole cents, cut (not rounded) below the cent; null when it is not one. */
function cutCents(text: string): bigint | null {
  const m = /^(\d+)(?:\.(\d*))?$/.exec(text);
  return m ? BigInt(m[1]) * 100n + BigInt(((m[2] ?? '') + '00').slice(0, 2)) : null;
}

/** A withdrawable amount as whole cents, exact for any size; null when it is not a number. */
export function withdrawableCents(w: unknown): bigint | null {
  if (typeof w === 'number') return Number.isFinite(w) && w >= 0 ? cutCents(w.toFixed(10)) : null;
  return typeof w === 'string' ? cutCents(w.trim()) : null;
}

/**
 * The withdrawable amount as the rule counts it, cut to the cent, as plain text: 100.009 gives "100.00" (showing
 * it rounded up would offer a cent the rule refuses); nothing to withdraw gives "0"; null when it is not a number.
 */
export function withdrawableText(w: unknown): string | null {
  const c = withdrawableCents(w);
  if (c === null) return null;
  return c === 0n ? '0' : `${c / 100n}.${String(c % 100n).padStart(2, '0')}`;
}

/** The withdrawal amount rule against the withdrawable amount W: the first failing test's message, or null. */
export function txjine(text: string, w: unknown): string | null {
  if (notANumber(text) || Number(text) === 0) return '请输入金额！';
  if (!TWO_DECIMALS.test(text)) return '提现金额不能超过两位小数！';
  const available = withdrawableCents(w);
  // an amount that does not read as a number offers nothing to withdraw
  if (available === null || available === 0n || cutCents(text)! > available) return '当前余额不足！';
  return null;
}

/** An amount that reads as a number not above 0 becomes the number 0; anything else stays as it is. */
export function floorAtZero(w: unknown): unknown {
  const reads = typeof w === 'number' || (typeof w === 'string' && w.trim() !== '' && !Number.isNaN(Number(w)));
  return reads && Number(w) <= 0 ? 0 : w;
}
