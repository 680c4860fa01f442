// The fixed-term product's figures, computed without binary floating point where money is compared.
import { wholeOf } from '@/frame/decimal';
import { formatMoney } from '@/frame/formatMoney';
import { codeTable } from '@/frame/codeTable';
import type { ProductDetailVO } from '@/services/products';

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

export interface ProductDetail {
  productId: string;
  prodName: string;
  prodType: string;
  yield: string;
  yieldType: string;
  struYieldType: string;
  prodStruDelInfoVOs: TierRecord[];
  applyAmt: string;
  highAmt: string;
  publishScale: string;
  duration: string;
  durationUnit: string;
  startingAmt: string;
  incrementalAmt: string;
  repayMethod: string;
  collectStart: string;
  collectEnd: string;
  durationStart: string;
  durationEnd: string;
  prodRiskLevel: string;
  state: string;
  isInvestTicketCan: string;
  isTargetSelling: string;
  isOwnRisk: string;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function detailOf(data: ProductDetailVO): ProductDetail {
  const f = (k: Exclude<keyof ProductDetailVO, 'prodStruDelInfoVOs'>) => text(data[k]);
  const tiers = Array.isArray(data.prodStruDelInfoVOs) ? data.prodStruDelInfoVOs : [];
  return {
    productId: f('productId'),
    prodName: f('prodName'),
    prodType: f('prodType'),
    yield: f('yield'),
    yieldType: f('yieldType'),
    struYieldType: f('struYieldType'),
    prodStruDelInfoVOs: tiers.map((t) => ({
      prodStruRateId: text(t.prodStruRateId),
      yield: text(t.yield),
      balance: text(t.balance),
      riskLevel: text(t.riskLevel),
      duration: text(t.duration),
      durationUnit: text(t.durationUnit),
      minAmt: text(t.minAmt),
      maxAmt: text(t.maxAmt),
    })),
    applyAmt: f('applyAmt'),
    highAmt: f('highAmt'),
    publishScale: f('publishScale'),
    duration: f('duration'),
    durationUnit: f('durationUnit'),
    startingAmt: f('startingAmt'),
    incrementalAmt: f('incrementalAmt'),
    repayMethod: f('repayMethod'),
    collectStart: f('collectStart'),
    collectEnd: f('collectEnd'),
    durationStart: f('durationStart'),
    durationEnd: f('durationEnd'),
    prodRiskLevel: f('prodRiskLevel'),
    state: f('state'),
    isInvestTicketCan: f('isInvestTicketCan'),
    isTargetSelling: f('isTargetSelling'),
    isOwnRisk: f('isOwnRisk'),
  };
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

/** Money shown with "," and two decimals. */
export const money = (v: unknown) => formatMoney(v);
