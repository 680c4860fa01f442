// A figure the server gets wrong (a word, NaN, a number beyond any figure, a run of digits) shows blank on the
// rows and views that screens draw, instead of as it came.
import { describe, expect, it } from 'vitest';
import { holdingRowOf } from './WDZH/LCCP/lccpCtrl';
import { listingRowOf } from './ZRZQ/purchaseListCtrl';
import { maichuRowOf } from './ZRZQ/maichuCtrl';
import { detailViewOf } from './ZRZQ/maichuDetailCtrl';
import { rowOf } from './TZLC/tzlcListCtrl';
import { voucherRows } from './WDZH/TZQ/touziquanInfoCtrl';
import { incomePerTenThousand } from './WDZH/LCCP/holdingCodes';

const WRONG: unknown[] = ['abc', 'NaN', 1e300, '1e+300', '123456789012345678901234567', 'Infinity'];
const FIGURES = [
  'yield',
  'duration',
  'remainingDays',
  'freeTransAmt',
  'investAmt',
  'paidAmt',
  'recInterest',
  'transAmt',
  'startAmt',
  'applyMoney',
  'amount',
  'recInteresst',
  'paidPrincipal',
  'paidInterest',
  'recPrincipal',
];
const poisoned = (v: unknown) => Object.fromEntries(FIGURES.map((f) => [f, v])) as never;

/** every text shown, whatever shape the view has */
const texts = (view: unknown): string[] =>
  typeof view === 'string' ? [view] : view && typeof view === 'object' ? Object.values(view).flatMap(texts) : [];

const builders: [string, (raw: never) => unknown][] = [
  ['the transfer listing', (r) => listingRowOf(r)],
  ['the transferable holdings', (r) => maichuRowOf(r, 0)],
  ['the holdings list', (r) => holdingRowOf(r, 0)],
  ['the transferable holding detail', (r) => detailViewOf(r, 0)],
  ['the product list', (r) => rowOf(r)],
  ['the demand product list', (r) => rowOf(r, true)],
  ['the voucher detail', (r) => voucherRows(r)],
  ['the earnings on 10,000 yuan', (r: { yield: unknown }) => incomePerTenThousand(r.yield)],
];

describe('figures the server gets wrong', () => {
  it.each(builders.flatMap(([name, build]) => WRONG.map((v) => [name, v, build] as const)))(
    '%s with %j shows no part of it',
    (_name, v, build) => {
      for (const t of texts(build(poisoned(v)))) expect(t).not.toMatch(/abc|NaN|Infinity|e\+|\d{16}/);
    },
  );
});
