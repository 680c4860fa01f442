// The fixed-term product's reply read once into what its screen shows and what its purchase sends.
import { subscribedShare } from '@/frame/decimal';
import { amountText, countText, figureText } from '@/frame/formatMoney';
import { labelOf } from '@/frame/codeTable';
import type { ProductDetailVO } from '@/services/products';
import { REPAY_LABELS, perPersonMax, saleButton, type SaleButton, type TierRecord } from './productModel';
import { durationUnitLabel } from './shared';
import { text } from '@/frame/screen/readers';

/** single: one yield; the others choose a tier by risk type, by term or by the amount typed */
export type YieldStructure = 'single' | 'riskTypes' | 'terms' | 'amountTiers';

export interface TierChoice {
  id: string;
  label: string;
}

/** An amount tier as the buy box lists it. */
export interface TierRow {
  prodStruRateId: string;
  minAmt: string;
  maxAmt: string;
  yield: string;
}

export interface ProductView {
  // the reply's fields as text, as the earnings, the purchase and the documents send them
  productId: string;
  prodName: string;
  prodType: string;
  yield: string;
  yieldType: string;
  struYieldType: string;
  tiers: TierRecord[];
  applyAmt: string;
  duration: string;
  durationUnit: string;
  repayMethod: string;
  durationStart: string;
  durationEnd: string;
  isInvestTicketCan: string;
  // shown
  structure: YieldStructure;
  sale: SaleButton;
  /** a targeted product that asks for the risk letter */
  ownRisk: boolean;
  applyAmtText: string;
  startingAmtText: string;
  incrementalAmtText: string;
  collectStartDay: string;
  collectStartTime: string;
  collectEndDay: string;
  collectEndTime: string;
  repayLabel: string;
  unitLabel: string;
  riskLabel: string;
  /** the subscribed share in percent, two decimals, and the width of its bar */
  progress: string;
  progressWidth: string;
  placeholder: string;
  tierRows: TierRow[];
  tierChoices: TierChoice[];
}

function structureOf(yieldType: string, struYieldType: string): YieldStructure {
  if (yieldType === '1') return 'single';
  if (struYieldType === '2') return 'riskTypes';
  if (struYieldType === '3') return 'terms';
  if (struYieldType === '1') return 'amountTiers';
  return 'single';
}

/** `riskOf` names a risk level code from the stored dictionary. */
export function viewOf(data: ProductDetailVO, riskOf: (code: string) => string): ProductView {
  const tiers: TierRecord[] = (Array.isArray(data.prodStruDelInfoVOs) ? data.prodStruDelInfoVOs : []).map((t) => ({
    prodStruRateId: text(t.prodStruRateId),
    yield: text(t.yield),
    balance: text(t.balance),
    riskLevel: text(t.riskLevel),
    duration: text(t.duration),
    durationUnit: text(t.durationUnit),
    minAmt: text(t.minAmt),
    maxAmt: text(t.maxAmt),
  }));
  const struYieldType = text(data.struYieldType);
  const applyAmt = text(data.applyAmt);
  const collectStart = text(data.collectStart);
  const collectEnd = text(data.collectEnd);
  const progress = subscribedShare(text(data.publishScale), applyAmt);
  const tierLabel = (t: TierRecord) =>
    struYieldType === '2'
      ? `${riskOf(t.riskLevel ?? '') || t.riskLevel} 剩余${amountText(t.balance)}`
      : `${countText(t.duration)}${durationUnitLabel(t.durationUnit) || t.durationUnit} 剩余${amountText(t.balance)}`;
  return {
    productId: text(data.productId),
    prodName: text(data.prodName),
    prodType: text(data.prodType),
    yield: text(data.yield),
    yieldType: text(data.yieldType),
    struYieldType,
    tiers,
    applyAmt,
    duration: text(data.duration),
    durationUnit: text(data.durationUnit),
    repayMethod: text(data.repayMethod),
    durationStart: text(data.durationStart),
    durationEnd: text(data.durationEnd),
    isInvestTicketCan: text(data.isInvestTicketCan),
    structure: structureOf(text(data.yieldType), struYieldType),
    sale: saleButton(text(data.state), applyAmt),
    ownRisk: text(data.isTargetSelling) === 'T' && text(data.isOwnRisk) === 'T',
    applyAmtText: amountText(data.applyAmt),
    startingAmtText: amountText(data.startingAmt),
    incrementalAmtText: amountText(data.incrementalAmt),
    // "2026-01-01 09:00:00": the day over its time
    collectStartDay: collectStart.slice(0, 10),
    collectStartTime: collectStart.slice(-8),
    collectEndDay: collectEnd.slice(0, 10),
    collectEndTime: collectEnd.slice(-8),
    repayLabel: labelOf(REPAY_LABELS, data.repayMethod) ?? '',
    unitLabel: durationUnitLabel(data.durationUnit),
    riskLabel: riskOf(text(data.prodRiskLevel)),
    progress,
    // a negative share (an open amount above the issue size) would be no width, and so a full bar
    progressWidth: `${Math.max(0, Math.min(100, Number(progress) || 0))}%`,
    placeholder: `${figureText(data.incrementalAmt)}元递增，每人最多可投${perPersonMax(text(data.highAmt), applyAmt)}元`,
    tierRows: tiers.map((t) => ({
      prodStruRateId: t.prodStruRateId,
      minAmt: figureText(t.minAmt),
      maxAmt: figureText(t.maxAmt),
      yield: figureText(t.yield),
    })),
    tierChoices: tiers.map((t) => ({ id: t.prodStruRateId, label: tierLabel(t) })),
  };
}
