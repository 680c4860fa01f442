// A held product as a row of the transferable holdings and of My transfers.
import { amountText, countText, figureText, formatMoney } from '@/frame/formatMoney';
import { amountDifference, text } from '@/templates/WDZH/LCCP/holdingCodes';
import { codeTable } from '@/frame/codeTable';
import type { HoldingVO } from '@/services/holdings';

/** The words of a product term's unit code. */
export const DURATION_UNITS = codeTable({ '1': '天', '2': '月' });

export interface TransferRow {
  /** the row number the payment plan is kept by */
  no: number;
  productId: string;
  investAcctSubId: string;
  secondaryTransAppId: string;
  prodName: string;
  yield: string;
  duration: string;
  unit: string;
  investAmt: string;
  investAmtWhole: string;
  transAmt: string;
  valueDate: string;
  durationEnd: string;
  paidAmt: string;
  unreceived: string;
  recInterest: string;
  badges: ('app' | 'trans' | 'new')[];
}

/** `recAmtTotal` − `paidAmt` with two decimals; blank unless both are amounts. */
export const unreceivedOrBlank = (total: unknown, paid: unknown): string => amountDifference(total, paid) ?? '';

export function transferRowOf(raw: HoldingVO, no: number, badges: TransferRow['badges'], unit: string): TransferRow {
  const investAmt = text(raw.investAmt).trim();
  return {
    no,
    productId: text(raw.productId),
    investAcctSubId: text(raw.investAcctSubId),
    secondaryTransAppId: text(raw.secondaryTransAppId),
    prodName: text(raw.prodName),
    yield: figureText(raw.yield),
    duration: countText(raw.duration),
    unit,
    investAmt: amountText(raw.investAmt),
    investAmtWhole: investAmt && Number.isFinite(Number(investAmt)) ? formatMoney(investAmt, 0) : '',
    transAmt: amountText(raw.transAmt),
    valueDate: text(raw.valueDate),
    durationEnd: text(raw.durationEnd),
    paidAmt: amountText(raw.paidAmt),
    unreceived: unreceivedOrBlank(raw.recAmtTotal, raw.paidAmt),
    recInterest: amountText(raw.recInterest),
    badges,
  };
}
