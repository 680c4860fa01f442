// The figures of a transfer worked out on the phone: the seller's price, fees and income and the buyer's
// real yield of an application, and the fair value, price, fee and total of a purchase.
import { add, div, int, isZero, money2, mul, readNumber, round2, sub, ZERO, type Q } from '@/frame/decimal';
import { codeTable } from '@/frame/codeTable';
import type { TransferTermsVO } from '@/services/transfers';

const N100 = int(100);
const N365 = int(365);
const N36500 = int(36500);

/** `transModeCodes`: the transfer way and its text. */
export const TRANS_MODES: Record<string, string> = codeTable({ '1': '转让应收未收收益', '2': '转让未产生收益' });

/** The numbers derived from the seller terms when they arrive. */
export interface SellerTerms {
  mode: string;
  y: Q | null;
  R: Q | null;
  D: Q | null;
  /** the seller's and the buyer's fee rates, as fractions */
  g: Q | null;
  a: Q | null;
}

export function sellerTermsOf(raw: TransferTermsVO): SellerTerms {
  const rate = (v: unknown) => {
    const r = readNumber(v);
    return r && div(r, N100);
  };
  return {
    mode: String(raw.transMode ?? ''),
    y: readNumber(raw.yield),
    R: readNumber(raw.remainingDays),
    D: readNumber(raw.lastPay),
    g: rate(raw.feeRatioGranter),
    a: rate(raw.feeRatioAssignee),
  };
}

export interface ApplicationFigures {
  /** the transfer price, not rounded */
  P: Q;
  /** the seller's and the buyer's fees and the seller's income, rounded to two decimals */
  Fs: Q;
  Fb: Q;
  I: Q;
}

/** Null when the terms lack a value the way needs. */
export function applicationFigures(t: SellerTerms, M: Q, ratio: Q | null): ApplicationFigures | null {
  if (!t.g || !t.a) return null;
  let i0 = ZERO;
  if (t.mode === '1' || t.mode === '2') {
    if (!t.y || !t.D || !ratio) return null;
    // M × y ÷ 100 ÷ 365 × D
    const accrued = mul(div(div(mul(M, t.y), N100)!, N365)!, t.D);
    if (t.mode === '1') i0 = mul(accrued, ratio);
    else {
      if (!t.R) return null;
      i0 = add(accrued, mul(div(div(mul(M, sub(t.y, ratio)), N100)!, N365)!, t.R));
    }
  }
  const P = add(i0, M);
  const Fs = round2(mul(P, t.g));
  const Fb = round2(mul(P, t.a));
  const I = round2(sub(sub(P, M), Fs));
  return { P, Fs, Fb, I };
}

/** The buyer's real annual yield, two decimals; 0 where a divisor is 0 or a value is missing. */
export function realYield(terms: SellerTerms, ratio: Q | null): Q {
  const { y, D, R, mode } = terms;
  if (!y || !D || !R || isZero(R) || (mode !== '1' && mode !== '2')) return ZERO;
  const t = ratio ?? ZERO;
  const S = add(D, R);
  let d: Q | null;
  if (mode === '1') {
    const perYield = div(N36500, y);
    if (!perYield) return ZERO;
    const den = add(perYield, mul(D, t));
    const x = div(sub(S, mul(D, t)), den);
    d = x && div(x, R);
  } else {
    const spread = mul(sub(y, t), R);
    const num = sub(sub(mul(y, S), mul(y, D)), spread);
    const x = div(num, add(add(N36500, mul(y, D)), spread));
    d = x && div(x, R);
  }
  return d ? round2(mul(d, N36500)) : ZERO;
}

/**
 * The figure format of the application: a missing or empty value (0 included) counts as 0; of the absolute
 * value every character but digits, "." and "-" is dropped; two decimals and "," groups.
 */
export function formatAmt(value: Q | string | number | null | undefined): string {
  if (value === null || value === undefined || value === '' || value === 0) return '0.00';
  if (typeof value === 'object') return money2(value);
  const cleaned = String(value).replace(/[^\d.-]/g, '');
  const n = readNumber(cleaned.startsWith('-') ? cleaned.slice(1) : cleaned);
  if (!n) return '0.00';
  const negative = String(value).trim().startsWith('-') && !isZero(n);
  return (negative ? '-' : '') + money2(n);
}

/** The purchase figures of an amount a (whole yuan) of one offer. */
export interface PurchaseOffer {
  mode: string;
  y: Q | null;
  D: Q | null;
  R: Q | null;
  ratio: Q | null;
  fee: Q | null;
}

/** The fair value G = a + a × y ÷ 100 × D ÷ 365. */
export function fairValue(o: PurchaseOffer, a: Q): Q | null {
  if (!o.y || !o.D) return null;
  return add(a, div(mul(div(mul(a, o.y), N100)!, o.D), N365)!);
}

export interface PriceFigures {
  P: Q;
  F: Q;
  T: Q;
}

/** The price P = a + the interest share, the buyer's fee F = P × f ÷ 100 and the total T = P + F rounded. */
export function priceFigures(o: PurchaseOffer, a: Q): PriceFigures | null {
  if (!o.y || !o.D || !o.ratio || !o.fee) return null;
  const accrued = mul(div(div(mul(a, o.y), N100)!, N365)!, o.D);
  let s: Q;
  if (o.mode === '1') s = mul(accrued, o.ratio);
  else if (o.mode === '2') {
    if (!o.R) return null;
    s = add(accrued, mul(div(mul(a, sub(div(o.y, N100)!, div(o.ratio, N100)!)), N365)!, o.R));
  } else return null;
  const P = add(a, s);
  const F = div(mul(P, o.fee), N100)!;
  return { P, F, T: add(P, round2(F)) };
}

/** A figure as the purchase page shows it. */
export const shown = (v: Q | null | undefined): string => (v ? money2(v) : '0.00');
