// The type-check carries the holdings and transfer replies: these lines hold only while a misread field
// fails to compile (each @ts-expect-error must meet an error).
import { describe, expect, it } from 'vitest';
import type { Answer } from '.';
import { pageOf } from '@/frame/pageVO';

function reads(
  holdings: Answer<'lccpService', 'getData'>,
  orders: Answer<'lccpzrzcmxService', 'getData'>,
  detail: Answer<'lccpzycService', 'getData'>,
  plan: Answer<'tableService', 'tableGet'>,
  sale: Answer<'maichuDetailService', 'maichuDetailGet'>,
  terms: Answer<'maichuShenqingService', 'maichuShenqingsGet'>,
  listing: Answer<'purchaseListService', 'purchaseListGet'>,
  offer: Answer<'purchaseInfoService', 'purchaseInfoGet'>,
) {
  const row = pageOf(holdings.data)?.dataArray?.[0];
  // @ts-expect-error the holding rows have no field of that name
  void row?.returnState;
  // @ts-expect-error the orders have no field of that name
  void pageOf(orders.data)?.dataArray?.[0]?.operway;
  // @ts-expect-error the holding detail has no field of that name
  void detail.data?.transAmount;
  // @ts-expect-error the plan is a list or a word, not a row
  void plan.data?.result?.recdDate;
  // @ts-expect-error the sale detail spells it as the server does
  void sale.data?.recInterest;
  // @ts-expect-error the seller terms have no field of that name
  void terms.data?.curHoldAmt;
  // @ts-expect-error the listing rows have no field of that name
  void pageOf(listing.data)?.dataArray?.[0]?.transStat;
  // @ts-expect-error the offer has no field of that name
  void offer.data?.lastPays;
  return row?.returnStat;
}

describe('typed holdings and transfer replies', () => {
  it('are checked by the type-check', () => {
    expect(typeof reads).toBe('function');
  });
});
