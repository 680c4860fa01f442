// The demand purchase's amount rules: amounts are compared exactly, never as binary floating point.
import { cmp, exactText, readPlain, ZERO } from '@/frame/decimal';
import type { OwnFundVO as OwnFund } from '@/services/products';

export type { OwnFund };

export type AmountCheck =
  | { kind: 'empty' }
  | { kind: 'refused'; message: string }
  /** no own funds known yet: nothing passes, nothing is said */
  | { kind: 'unknown' }
  | { kind: 'passed'; amount: string };

/** The amount box against the member's usable balance and the product's starting amount. */
export function checkAmount(text: string, fund: OwnFund | null): AmountCheck {
  if (text === '') return { kind: 'empty' };
  if (!/^\d+(\.\d+)?$/.test(text)) return { kind: 'refused', message: '请输入数字！' };
  if ((text.split('.')[1] ?? '').length > 2) return { kind: 'refused', message: '最多输入两位小数！' };
  if (!fund) return { kind: 'unknown' };
  // A bound the server did not give counts as 0, as the balance line shows it.
  const amount = readPlain(text)!;
  if (cmp(amount, readPlain(fund.uasbleBal) ?? ZERO) > 0) return { kind: 'refused', message: '当前可投资余额不足！' };
  if (cmp(amount, readPlain(fund.startingAmt) ?? ZERO) < 0) return { kind: 'refused', message: '不能小于起投金额！' };
  return { kind: 'passed', amount: exactText(amount) };
}
