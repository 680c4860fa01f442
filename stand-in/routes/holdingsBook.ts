// The members' holdings and the transfer offers made of them, kept in the world so that the holdings
// and the transfer-zone areas see the same facts and a reset rebuilds them.
import type { World } from '../world';
import { seedDemandProducts } from './demand';
import { seedProducts } from './products';
import { dayText, money, timeText, DAY } from './tradeBook';

export interface PlanRow {
  recdDate: string;
  recPrincipal: string;
  recInterest: string;
}

/**
 * A member's position in one product. Amounts are numbers here and become text when a row or
 * detail is built. Applications carry an empty investAcctSubId, and secondaryTransAppId is empty
 * unless an offer is tied to the holding. returnStat decides which lists and which detail page
 * show it.
 */
export interface Holding {
  productId: string;
  prodName: string;
  prodType: string;
  /** "0" applying … "8" demand holding */
  returnStat: string;
  applyRecordId: string;
  investAcctSubId: string;
  secondaryTransAppId: string;
  /**
   * Percent per year; plan divides it by 100 and by 12 for a monthly payment.
   */
  yield: number;
  duration: number;
  durationUnit: string;
  investAmt: number;
  investDate: string;
  valueDate: string;
  durationStart: string;
  durationEnd: string;
  recInterest: number;
  paidAmt: number;
  paidInterest: number;
  repayMethod: string;
  prodRiskLevel: string;
  riskLevel: string;
  /** "1" transfer the accrued interest, "2" transfer at a yield */
  transMode: string;
  isAppEnjoy: string;
  isCanTrans: string;
  isNewCommonEnjoy: string;
  saleState: string;
  /** the holding may only be offered whole */
  onlyAll?: boolean;
  plan: PlanRow[];
}

/**
 * A holding, or part of one, put up for transfer. Where the seller's holding is kept too, both
 * carry the same secondaryTransAppId; changing it on one side alone breaks the details and the
 * cancellation.
 */
export interface Offer {
  secondaryTransAppId: string;
  sellerId: string;
  investAcctSubId: string;
  productId: string;
  prodName: string;
  yield: number;
  realYield: number;
  transMode: string;
  transRatio: number;
  remainingDays: number;
  prodTerm: number;
  durationEnd: string;
  lastPay: number;
  transAmt: number;
  /**
   * What is still open for buying: T3001 offers 50000, has sold 8000 and keeps 42000.
   */
  freeTransAmt: number;
  holdingAmtMin: number;
  feeRatioAssignee: number;
  transPrice: number;
  isOneToMore: string;
  /** "2" on offer, "4" sold */
  transState: string;
  applyDate: string;
  purchases: { memberInviteCode: string; applyAmt: string; applyTime: string }[];
}

/**
 * One order on the demand holding. operWay "2" marks a redemption, "1" the other direction; stat
 * "0" means pending, the condition for withdrawing it.
 */
export interface InOutRow {
  applyRedemptionRecordId: string;
  operWay: string;
  applyAmt: string;
  applyTime: string;
  stat: string;
}

/**
 * holdAmt is the running balance that a redemption lowers and its withdrawal restores, so it must
 * change together with records. seq numbers the new RR ids.
 */
export interface DemandBook {
  holdAmt: number;
  recAmt: number;
  leijiAmt: number;
  saleState: string;
  records: InOutRow[];
  earnings: { applyDate: string; recAmt: string }[];
  seq: number;
}

/**
 * The state shared by the holdings and transfer areas. Both maps are keyed by member id and gain
 * an empty entry when a member without one is looked up; offers is a single list across sellers.
 */
export interface TradeBook {
  holdings: Map<string, Holding[]>;
  offers: Offer[];
  demand: Map<string, DemandBook>;
  seq: number;
  /** how many of the product area's purchases have become applications here */
  purchasesSeen: number;
}

// the demand product a holding is of, with the facts its own page shows
const demandSeed = seedDemandProducts()[0];
export const DEMAND_PRODUCT = {
  productId: demandSeed.productId,
  prodName: demandSeed.prodName,
  yield: demandSeed.yield,
  startingAmt: demandSeed.startingAmt,
  profitRule: demandSeed.profitRule,
  redeemRule: demandSeed.redeemRule,
  prodType: demandSeed.prodType,
  trustBank: demandSeed.trustBank,
  riskHint: demandSeed.riskHint,
};

/** Whole days from today to a date text of dayText. */
function offsetOf(day: string): number {
  const today = dayText();
  // Both texts are read as local midnight, and rounding absorbs the hour that a clock change adds
  // or takes.
  return Math.round((Date.parse(day + 'T00:00:00') - Date.parse(today + 'T00:00:00')) / DAY);
}

/** Monthly interest from the value date, the principal with the last payment on the end date. */
function plan(amount: number, yieldPct: number, valueDate: string, durationEnd: string): PlanRow[] {
  const start = offsetOf(valueDate);
  const end = offsetOf(durationEnd);
  // Terms count in 30-day months, at least one, so a very short holding still gets a payment. 180
  // days give 6 rows; 85 days round from 2.83 to 3.
  const months = Math.max(1, Math.round((end - start) / 30));
  // 100000 at 6.2 gives 6200 a year, so 516.67 a month.
  const monthly = Math.round(((amount * yieldPct) / 100 / 12) * 100) / 100;
  // The last row falls on the end date itself rather than on a multiple of 30: from day -90 to day
  // -5 the rows are at -60, -30 and -5. That row alone carries the principal.
  return Array.from({ length: months }, (_, i) => ({
    recdDate: dayText(i === months - 1 ? end : start + (i + 1) * 30),
    recPrincipal: money(i === months - 1 ? amount : 0),
    recInterest: money(monthly),
  }));
}

function holding(
  h: Partial<Holding> &
    Pick<Holding, 'productId' | 'prodName' | 'returnStat' | 'investAcctSubId' | 'investAmt' | 'yield'>,
): Holding {
  // The spread comes last so that given values replace the defaults. The default interest is half
  // a year's worth, whatever duration the caller gives: 100000 * 6.2 * 0.5 / 100 = 3100.
  const made: Holding = {
    prodType: '01',
    applyRecordId: '',
    secondaryTransAppId: '',
    duration: 180,
    durationUnit: '1',
    investDate: dayText(-95),
    valueDate: dayText(-90),
    durationStart: dayText(-90),
    durationEnd: dayText(90),
    recInterest: Math.round(h.investAmt * h.yield * 0.5) / 100,
    paidAmt: 0,
    paidInterest: 0,
    repayMethod: '2',
    prodRiskLevel: '2',
    riskLevel: '2',
    transMode: '1',
    isAppEnjoy: 'F',
    isCanTrans: 'T',
    isNewCommonEnjoy: 'F',
    saleState: '0',
    plan: [],
    ...h,
  };
  // Looks at h and not at made, whose plan is already the default empty array. An empty plan given
  // by the caller is kept, which is how applications stay without payments. The dates come from
  // made so that defaulted ones count too.
  if (!h.plan) made.plan = plan(h.investAmt, h.yield, made.valueDate, made.durationEnd);
  return made;
}

/**
 * Together the seeds cover states 0 to 8, so each list and detail page has something to show. Some
 * ids are tied to seedOffers: P1004 points to T3003 and P1007 to T3004, and those offers name the
 * accounts S6003 and S6006. Change them in both places.
 */
function demoHoldings(): Holding[] {
  return [
    holding({
      productId: 'P1001',
      prodName: '鑫盈稳健1号',
      returnStat: '0',
      applyRecordId: 'R5001',
      investAcctSubId: '',
      investAmt: 20000,
      yield: 6.5,
      valueDate: '',
      durationStart: dayText(3),
      durationEnd: dayText(183),
      plan: [],
    }),
    holding({
      productId: 'P1005',
      prodName: '新手专享标',
      returnStat: '0',
      applyRecordId: 'R5002',
      investAcctSubId: '',
      investAmt: 1000,
      yield: 9,
      duration: 30,
      valueDate: '',
      durationStart: dayText(2),
      durationEnd: dayText(32),
      isNewCommonEnjoy: 'T',
      plan: [],
    }),
    holding({
      productId: 'P1002',
      prodName: '鑫盈阶梯2号',
      returnStat: '1',
      investAcctSubId: 'S6001',
      investAmt: 50000,
      yield: 6,
      paidAmt: 750,
      duration: 12,
      durationUnit: '2',
      durationEnd: dayText(270),
      isAppEnjoy: 'T',
      isCanTrans: 'F',
    }),
    holding({
      productId: 'P1003',
      prodName: '鑫盈优选3号',
      returnStat: '3',
      investAcctSubId: 'S6002',
      investAmt: 100000,
      yield: 6.2,
      paidAmt: 1550,
    }),
    holding({
      productId: 'P1010',
      prodName: '鑫盈确权10号',
      returnStat: '3',
      investAcctSubId: 'S6009',
      investAmt: 30000,
      yield: 6.3,
      paidAmt: 472.5,
      transMode: '2',
      onlyAll: true,
    }),
    holding({
      productId: 'P1004',
      prodName: '鑫盈季季享4号',
      returnStat: '4',
      investAcctSubId: 'S6003',
      secondaryTransAppId: 'T3003',
      investAmt: 80000,
      yield: 5.6,
      paidAmt: 1120,
    }),
    holding({
      productId: 'P1012',
      prodName: '鑫盈存续12号',
      returnStat: '6',
      investAcctSubId: 'S6004',
      investAmt: 10000,
      yield: 6,
      paidAmt: 300,
      durationEnd: dayText(-5),
      repayMethod: '1',
    }),
    holding({
      productId: 'P1013',
      prodName: '鑫盈兑付13号',
      returnStat: '2',
      investAcctSubId: 'S6005',
      investAmt: 15000,
      yield: 5.9,
      paidAmt: 15442.5,
      paidInterest: 442.5,
      valueDate: dayText(-200),
      durationEnd: dayText(-20),
      repayMethod: '1',
    }),
    holding({
      productId: 'P1007',
      prodName: '鑫盈定向7号',
      returnStat: '5',
      investAcctSubId: 'S6006',
      secondaryTransAppId: 'T3004',
      investAmt: 60000,
      yield: 7.8,
      paidAmt: 1170,
      prodRiskLevel: '4',
      riskLevel: '4',
    }),
    holding({
      productId: 'P1009',
      prodName: '鑫盈满标9号',
      returnStat: '7',
      investAcctSubId: 'S6007',
      investAmt: 25000,
      yield: 6.4,
      paidAmt: 25400,
      paidInterest: 400,
      durationEnd: dayText(-3),
    }),
    holding({
      productId: 'H0001',
      prodName: '鑫活宝',
      prodType: 'C1',
      returnStat: '8',
      investAcctSubId: 'S6008',
      investAmt: 12000,
      yield: 3.65,
      duration: 1,
      recInterest: 1.2,
      isCanTrans: 'F',
      repayMethod: '',
      plan: [],
    }),
  ];
}

function offer(
  o: Partial<Offer> & Pick<Offer, 'secondaryTransAppId' | 'sellerId' | 'productId' | 'prodName' | 'yield' | 'transAmt'>,
): Offer {
  // Unless the caller says otherwise, an offer is fully open, priced at its own amount and without
  // purchases.
  return {
    investAcctSubId: '',
    realYield: o.yield - 0.3,
    transMode: '1',
    transRatio: 0.8,
    remainingDays: 120,
    prodTerm: 180,
    durationEnd: dayText(120),
    lastPay: 20,
    freeTransAmt: o.transAmt,
    holdingAmtMin: 1000,
    feeRatioAssignee: 0.2,
    transPrice: o.transAmt,
    isOneToMore: 'T',
    transState: '2',
    applyDate: dayText(-3),
    purchases: [],
    ...o,
  };
}

function seedOffers(): Offer[] {
  const names = [
    '鑫盈稳健1号',
    '鑫盈阶梯2号',
    '鑫盈优选3号',
    '鑫盈季季享4号',
    '鑫盈定向7号',
    '鑫盈确权10号',
    '鑫盈存续12号',
  ];
  // The index drives the values: i = 0 gives T3006 for P1001, 10000 at 5.5 from M0003. Numbering
  // starts at 6 to stay clear of the five ids written out below. The sellers alternate between
  // M0003 and M0002, so M0001 owns none of these.
  const more = names.map((n, i) =>
    offer({
      secondaryTransAppId: `T30${String(i + 6).padStart(2, '0')}`,
      sellerId: i % 2 ? 'M0002' : 'M0003',
      productId: `P10${String(i + 1).padStart(2, '0')}`,
      prodName: n,
      yield: 5.5 + i * 0.3,
      transAmt: 5000 * (i + 2),
      remainingDays: 40 + i * 25,
      lastPay: 5 + i * 3,
      applyDate: dayText(-10 - i),
    }),
  );
  // freeTransAmt and purchases are set by hand and have to agree: T3001 has 50000 - 8000 = 42000
  // open, while T3004 and T3005 are sold whole, with 0 open and state "4".
  return [
    offer({
      secondaryTransAppId: 'T3001',
      sellerId: 'M0002',
      productId: 'P1003',
      prodName: '鑫盈优选3号',
      yield: 6.2,
      transAmt: 50000,
      freeTransAmt: 42000,
      purchases: [{ memberInviteCode: 'QH3307', applyAmt: '8000.00', applyTime: timeText(-DAY) }],
    }),
    offer({
      secondaryTransAppId: 'T3002',
      sellerId: 'M0003',
      productId: 'P1001',
      prodName: '鑫盈稳健1号',
      yield: 6.5,
      transAmt: 20000,
      transMode: '2',
      transRatio: 5.5,
      realYield: 5.5,
      isOneToMore: 'F',
      remainingDays: 200,
      lastPay: 30,
    }),
    offer({
      secondaryTransAppId: 'T3003',
      sellerId: 'M0001',
      investAcctSubId: 'S6003',
      productId: 'P1004',
      prodName: '鑫盈季季享4号',
      yield: 5.6,
      transAmt: 30000,
    }),
    offer({
      secondaryTransAppId: 'T3004',
      sellerId: 'M0001',
      investAcctSubId: 'S6006',
      productId: 'P1007',
      prodName: '鑫盈定向7号',
      yield: 7.8,
      transAmt: 60000,
      freeTransAmt: 0,
      transState: '4',
      transPrice: 60480,
      applyDate: dayText(-30),
      purchases: [{ memberInviteCode: 'QH8812', applyAmt: '60000.00', applyTime: timeText(-28 * DAY) }],
    }),
    offer({
      secondaryTransAppId: 'T3005',
      sellerId: 'M0002',
      productId: 'P1012',
      prodName: '鑫盈存续12号',
      yield: 6,
      transAmt: 10000,
      freeTransAmt: 0,
      transState: '4',
      purchases: [{ memberInviteCode: 'QH3307', applyAmt: '10000.00', applyTime: timeText(-2 * DAY) }],
    }),
    ...more,
  ];
}

function demoDemand(): DemandBook {
  // Rows run newest first, the order new ones keep by being added in front. The generated ten are
  // RR7005 to RR7014, from 6 to 42 days back. No seeded redemption has stat "0", since one would
  // block redeeming from the start.
  const records: InOutRow[] = [
    {
      applyRedemptionRecordId: 'RR7001',
      operWay: '1',
      applyAmt: '2000.00',
      applyTime: timeText(-2 * 3600000),
      stat: '0',
    },
    { applyRedemptionRecordId: 'RR7002', operWay: '1', applyAmt: '500.00', applyTime: timeText(-1 * DAY), stat: '0' },
    { applyRedemptionRecordId: 'RR7003', operWay: '1', applyAmt: '800.00', applyTime: timeText(-3 * DAY), stat: '0' },
    { applyRedemptionRecordId: 'RR7004', operWay: '2', applyAmt: '1000.00', applyTime: timeText(-4 * DAY), stat: '1' },
    ...Array.from({ length: 10 }, (_, i) => ({
      applyRedemptionRecordId: `RR70${String(i + 5).padStart(2, '0')}`,
      operWay: i % 3 === 0 ? '2' : '1',
      applyAmt: money(1000 + i * 250),
      applyTime: timeText(-(6 + i * 4) * DAY),
      stat: i % 4 === 3 ? '3' : '2',
    })),
  ];
  // Fourteen days ending yesterday, falling from 1.20 to 1.07; the newest matches recAmt below.
  const earnings = Array.from({ length: 14 }, (_, i) => ({
    applyDate: dayText(-(i + 1)),
    recAmt: money(1.2 - i * 0.01),
  }));
  // seq starts above the highest seeded id, RR7014, so the first new order becomes RR7101.
  return { holdAmt: 12000, recAmt: 1.2, leijiAmt: 86.45, saleState: '0', records, earnings, seq: 7100 };
}

interface Purchase {
  memberId: string;
  productId: string;
  amount: number;
}

/** Fixed-term purchases made through the product area show here as applications. */
function takePurchases(book: TradeBook, world: World): void {
  const purchases = (world.shared.productInvestments ?? []) as Purchase[];
  // purchasesSeen is a position in the purchase list, which works as long as that list only grows
  // at its end. With 2 seen and 3 stored, slice(2) takes just the third.
  if (purchases.length <= book.purchasesSeen) return;
  const products = seedProducts();
  for (const buy of purchases.slice(book.purchasesSeen)) {
    const p = products.find((x) => x.productId === buy.productId);
    const yieldPct = Number(p?.yield ?? 6);
    // Put in front so that the newest application leads the list. The product dates use || because
    // an empty text must fall back too, which ?? would keep.
    holdingsOf(book, buy.memberId).unshift(
      holding({
        productId: buy.productId,
        prodName: p?.prodName ?? buy.productId,
        prodType: p?.prodType ?? '01',
        returnStat: '0',
        applyRecordId: `R${++book.seq}`,
        investAcctSubId: '',
        investAmt: buy.amount,
        yield: yieldPct,
        duration: Number(p?.duration ?? 180),
        durationUnit: p?.durationUnit ?? '1',
        investDate: dayText(),
        valueDate: '',
        durationStart: p?.durationStart || dayText(3),
        durationEnd: p?.durationEnd || dayText(183),
        repayMethod: p?.repayMethod ?? '1',
        prodRiskLevel: p?.prodRiskLevel ?? '2',
        plan: [],
      }),
    );
  }
  // Without this the next tradeBookOf call would add the same purchases again.
  book.purchasesSeen = purchases.length;
}

/** The book of holdings and offers, created on first use. */
export function tradeBookOf(world: World): TradeBook {
  // Stores the seeds in world.shared, so they are built once and later changes stay there. Dates
  // relative to today are fixed at that moment. M0001 alone starts with holdings and a demand
  // book.
  const book = ((world.shared.tradeBook as TradeBook | undefined) ??= {
    holdings: new Map([['M0001', demoHoldings()]]),
    offers: seedOffers(),
    demand: new Map([['M0001', demoDemand()]]),
    seq: 100,
    purchasesSeen: 0,
  });
  // Runs on every call, so a purchase shows up the next time an area asks for the book.
  takePurchases(book, world);
  return book;
}

export function holdingsOf(book: TradeBook, memberId: string): Holding[] {
  // Returns the live array from the map, so callers can change it in place. set returns the map
  // itself, hence the second get.
  return book.holdings.get(memberId) ?? book.holdings.set(memberId, []).get(memberId)!;
}

/**
 * The empty book for a new member is stored before it is returned; otherwise amounts and records
 * written to it would be lost.
 */
export function demandOf(book: TradeBook, memberId: string): DemandBook {
  return (
    book.demand.get(memberId) ??
    book.demand
      .set(memberId, { holdAmt: 0, recAmt: 0, leijiAmt: 0, saleState: '0', records: [], earnings: [], seq: 7100 })
      .get(memberId)!
  );
}

/** The unreceived-amount basis: principal and all interest. */
export const recAmtTotal = (h: Holding) => h.investAmt + h.recInterest;

/** A holding as a list row (holdings list, my transfers and the transferable list read the same names). */
export function holdingRow(h: Holding, offers: Offer[]) {
  const o = offers.find((x) => x.secondaryTransAppId === h.secondaryTransAppId);
  // Amounts leave as text. Interest appears under earnings for applications alone, and transAmt is
  // empty when no offer matches. For P1003 recAmtTotal is 100000 + 3100 = 103100, with nothing
  // taken off for what was already paid.
  return {
    productId: h.productId,
    prodName: h.prodName,
    returnStat: h.returnStat,
    applyRecordId: h.applyRecordId,
    investAcctSubId: h.investAcctSubId,
    secondaryTransAppId: h.secondaryTransAppId,
    earnings: h.returnStat === '0' ? money(h.recInterest) : '',
    yield: String(h.yield),
    duration: h.duration,
    durationUnit: h.durationUnit,
    investAmt: money(h.investAmt),
    transAmt: o ? money(o.transAmt) : '',
    investDate: h.investDate,
    valueDate: h.valueDate,
    durationEnd: h.durationEnd,
    recInterest: money(h.recInterest),
    paidAmt: money(h.paidAmt),
    recAmtTotal: money(recAmtTotal(h)),
    paidInterest: money(h.paidInterest),
    saleState: h.saleState,
    isAppEnjoy: h.isAppEnjoy,
    isCanTrans: h.isCanTrans,
    isNewCommonEnjoy: h.isNewCommonEnjoy,
  };
}
