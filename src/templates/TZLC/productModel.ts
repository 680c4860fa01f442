// The fixed-term product's figures, computed without binary floating point where money is compared.
import { wholeOf } from '@/frame/decimal';
import { codeTable } from '@/frame/codeTable';

export interface TierRecord {
  prodStruRateId: string;
  yield: string;
  balance?: string;
  riskLevel?: string;
  duration?: string;
  durationUnit?: string;
  minAmt?: string;
  maxAmt?: string;
}

export { wholeOf };

export const isDigits = (t: string) => /^\d*$/.test(t);

export interface SaleButton {
  /** the button's text, or null for no button */
  label: string | null;
  active: boolean;
  inputsDisabled: boolean;
}

/** The sale-state table: which button the product shows and whether its inputs take an amount. */
export function saleButton(state: string, applyAmt: string): SaleButton {
  const closed = (label: string): SaleButton => ({ label, active: false, inputsDisabled: true });
  switch (state) {
    case '07':
      return closed('投资');
    case '11':
      return wholeOf(applyAmt) > 0n ? { label: '投资', active: true, inputsDisabled: false } : closed('已满标');
    case '12':
      return closed('已确权');
    case '17':
      return closed('待确权');
    case '14':
      return closed('存续中');
    case '16':
      return closed('已兑付');
    default:
      return { label: null, active: false, inputsDisabled: false };
  }
}

/** The per-person maximum of the placeholder: the smaller of highAmt and the remainder. */
export function perPersonMax(highAmt: string, applyAmt: string): string {
  const h = wholeOf(highAmt);
  const a = wholeOf(applyAmt);
  return String(h < a ? h : a);
}

/** The first amount tier whose inclusive whole-yuan bounds hold the amount, or null. */
export function tierForAmount(tiers: TierRecord[], amount: string): TierRecord | null {
  if (!/^\d+$/.test(amount)) return null;
  const a = BigInt(amount);
  return tiers.find((t) => wholeOf(t.minAmt) <= a && a <= wholeOf(t.maxAmt)) ?? null;
}

export const REPAY_LABELS: Record<string, string> = codeTable({
  '1': '到期一次性还本付息',
  '2': '每期付息到期还本',
  '3': '等额本金',
  '4': '等额本息',
});
