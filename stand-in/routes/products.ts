// Investment products: lists, the fixed-term product, its earnings, the purchase with vouchers and the
// agreement parties. The demand product's own paths live in demand.ts.
//
// Result words a person can reach from the browser (demo member, trade password 135790):
//   P1001..  the products' own rules: pre-sale gives ProdNotStart, ended products ProdEnd, the new-member
//            product P1006 is closed to the demo member (EffectMember), P1015 is the member's own (FinMember),
//            P1016 is sold to other members only (NotTargetMember);
//   amounts  below the minimum StartingAmt, off the step IncrementalAmt, above the per-person maximum MaxAmt,
//            above the remainder ApplyAmt, above the balance (300,000) UsableBal; and these whole amounts:
//            99001 MemberNumCont, 99002 basicPass200, 99003 LastPersonAllInvest, 99004 ApplySubmit,
//            99005 LastPerson, 99006 NoRisk;
//   a wrong trade password TradPassword, none NoTradPassword; vouchers that are not the member's, or over
//   the maximum, Voucher.
import type { Area, StandInRequest } from '../types';
import { notLogin, ok, result, type Member, type World } from '../world';
import { PROBE_TRADE_PASSWORD } from '../../src/frame/config';

/**
 * One rate step of a product with tiers. In the seeds struYieldType tells which optional fields
 * are filled: '1' has minAmt and maxAmt, '2' has riskLevel, '3' has duration and durationUnit.
 * balance is the tier's own remainder and falls with each purchase made in that tier.
 */
export interface Tier {
  prodStruRateId: string;
  yield: string;
  balance: string;
  riskLevel?: string;
  duration?: string;
  durationUnit?: string;
  minAmt?: string;
  maxAmt?: string;
}

/**
 * The stored product. Amounts, rates and terms are decimal strings, as they go out in the answers,
 * so code that compares or calculates must convert them first. A purchase rewrites applyAmt, the
 * tier balances and closedTo; the shown code changes no other field after seeding.
 */
export interface Product {
  productId: string;
  prodName: string;
  prodType: string;
  yield: string;
  yieldType: '1' | '2';
  struYieldType?: '1' | '2' | '3';
  prodStruDelInfoVOs?: Tier[];
  applyAmt: string;
  highAmt: string;
  publishScale: string;
  duration: string;
  /**
   * '2' counts months; the sort and the earnings treat other values as days.
   */
  durationUnit: string;
  startingAmt: string;
  incrementalAmt: string;
  repayMethod: string;
  collectStart: string;
  collectEnd: string;
  durationStart: string;
  durationEnd: string;
  prodRiskLevel: string;
  /**
   * A purchase needs '11'. '07' answers ProdNotStart and the other states ProdEnd.
   */
  state: string;
  isInvestTicketCan: 'T' | 'F';
  isTargetSelling: 'T' | 'F';
  isOwnRisk: 'T' | 'F';
  isAppEnloy: 'T' | 'F';
  isCanTrans: 'T' | 'F';
  isNewCommerEnjoy: 'T' | 'F';
  recommended?: boolean;
  /** the issuer (party A) */
  issuer: string;
  /** members the product is sold to, for targeted products */
  targetMembers?: string[];
  /** the member who published the product, when it is a member */
  publisher?: string;
  /** new-member products: members who may no longer buy them */
  closedTo?: string[];
  /**
   * Keeps the product out of the fixed-term lists and makes the detail path answer noProduct.
   */
  demand?: boolean;
}

/**
 * Keyed by a product's issuer; a new issuer key in the seeds needs an entry here, or the party A
 * answer comes out empty.
 */
export const ISSUERS: Record<
  string,
  { realName: string; legalPerson: string; detailAddr: string; cardNoTotal: string; mobileTotal: string }
> = {
  hy: {
    realName: '江城恒远商贸有限公司',
    legalPerson: '李建国',
    detailAddr: '江城市东湖区光谷大道77号',
    cardNoTotal: '',
    mobileTotal: '027-87654321',
  },
  jx: {
    realName: '江城嘉信融资租赁有限公司',
    legalPerson: '王美华',
    detailAddr: '江城市江岸区中山大道1688号',
    cardNoTotal: '',
    mobileTotal: '027-82345678',
  },
};

/**
 * Defaults for an open product. Seeds spread this first, so that their own fields win. The 'as
 * const' marks keep 'T', 'F' and '1' as literal types; widened to string, they would not fit
 * Product.
 */
const base = {
  prodType: '01',
  yieldType: '1' as const,
  applyAmt: '800000',
  highAmt: '500000',
  publishScale: '1000000',
  duration: '180',
  durationUnit: '1',
  startingAmt: '1000',
  incrementalAmt: '1000',
  repayMethod: '1',
  collectStart: '2026-12-01 09:00:00',
  collectEnd: '2027-01-15 17:00:00',
  durationStart: '2027-01-16',
  durationEnd: '2027-07-15',
  prodRiskLevel: '2',
  state: '11',
  isInvestTicketCan: 'T' as const,
  isTargetSelling: 'F' as const,
  isOwnRisk: 'F' as const,
  isAppEnloy: 'F' as const,
  isCanTrans: 'F' as const,
  isNewCommerEnjoy: 'F' as const,
  issuer: 'hy',
};

/**
 * Builds new objects, tier lists and closedTo lists on every call, because purchases modify them
 * in place. A shared constant would carry one world's purchases into the next. The array order is
 * also the order of a list that asks for no sorting.
 */
export function seedProducts(): Product[] {
  const named: Product[] = [
    {
      ...base,
      productId: 'P1001',
      prodName: '鑫盈稳健1号',
      yield: '6.5',
      applyAmt: '1200000',
      publishScale: '1500000',
      isAppEnloy: 'T',
      isCanTrans: 'T',
      recommended: true,
    },
    {
      ...base,
      productId: 'P1002',
      prodName: '鑫盈阶梯2号',
      yield: '6.0',
      yieldType: '2',
      struYieldType: '1',
      duration: '12',
      durationUnit: '2',
      durationEnd: '2028-01-15',
      applyAmt: '800000',
      publishScale: '3000000',
      highAmt: '1000000',
      issuer: 'jx',
      repayMethod: '2',
      prodRiskLevel: '3',
      recommended: true,
      prodStruDelInfoVOs: [
        { prodStruRateId: 'R2001', yield: '6.0', balance: '500000', minAmt: '1000', maxAmt: '49999' },
        { prodStruRateId: 'R2002', yield: '6.6', balance: '500000', minAmt: '50000', maxAmt: '199999' },
        { prodStruRateId: 'R2003', yield: '7.2', balance: '500000', minAmt: '200000', maxAmt: '1000000' },
      ],
    },
    {
      ...base,
      productId: 'P1003',
      prodName: '鑫盈优选3号',
      yield: '6.2',
      yieldType: '2',
      struYieldType: '2',
      duration: '270',
      isCanTrans: 'T',
      prodRiskLevel: '3',
      prodStruDelInfoVOs: [
        { prodStruRateId: 'R3001', yield: '5.8', balance: '300000', riskLevel: '1' },
        { prodStruRateId: 'R3002', yield: '6.5', balance: '300000', riskLevel: '3' },
        { prodStruRateId: 'R3003', yield: '7.5', balance: '200000', riskLevel: '4' },
      ],
    },
    {
      ...base,
      productId: 'P1004',
      prodName: '鑫盈季季享4号',
      yield: '5.6',
      yieldType: '2',
      struYieldType: '3',
      duration: '3',
      durationUnit: '2',
      issuer: 'jx',
      recommended: true,
      prodStruDelInfoVOs: [
        { prodStruRateId: 'R4001', yield: '5.6', balance: '300000', duration: '3', durationUnit: '2' },
        { prodStruRateId: 'R4002', yield: '6.1', balance: '300000', duration: '6', durationUnit: '2' },
        { prodStruRateId: 'R4003', yield: '6.8', balance: '200000', duration: '12', durationUnit: '2' },
      ],
    },
    {
      ...base,
      productId: 'P1005',
      prodName: '新手专享标',
      yield: '9.0',
      duration: '30',
      highAmt: '10000',
      applyAmt: '300000',
      publishScale: '500000',
      startingAmt: '100',
      incrementalAmt: '100',
      isNewCommerEnjoy: 'T',
      prodRiskLevel: '1',
    },
    {
      ...base,
      productId: 'P1006',
      prodName: '新手体验标',
      yield: '8.8',
      duration: '15',
      highAmt: '5000',
      applyAmt: '50000',
      publishScale: '100000',
      startingAmt: '100',
      incrementalAmt: '100',
      isNewCommerEnjoy: 'T',
      closedTo: ['M0001'],
      prodRiskLevel: '1',
    },
    {
      ...base,
      productId: 'P1007',
      prodName: '鑫盈定向7号',
      yield: '7.8',
      duration: '365',
      startingAmt: '50000',
      incrementalAmt: '10000',
      highAmt: '1000000',
      applyAmt: '2000000',
      publishScale: '5000000',
      isTargetSelling: 'T',
      isOwnRisk: 'T',
      targetMembers: ['M0001'],
      prodRiskLevel: '4',
      issuer: 'jx',
    },
    {
      ...base,
      productId: 'P1008',
      prodName: '鑫盈预售8号',
      yield: '6.8',
      duration: '90',
      state: '07',
      applyAmt: '1000000',
      collectStart: '2027-01-20 09:00:00',
      collectEnd: '2027-02-20 17:00:00',
    },
    { ...base, productId: 'P1009', prodName: '鑫盈满标9号', yield: '6.4', duration: '90', applyAmt: '0' },
    { ...base, productId: 'P1010', prodName: '鑫盈确权10号', yield: '6.3', state: '12', applyAmt: '0' },
    { ...base, productId: 'P1011', prodName: '鑫盈待确权11号', yield: '6.1', state: '17', applyAmt: '0' },
    {
      ...base,
      productId: 'P1012',
      prodName: '鑫盈存续12号',
      yield: '6.0',
      state: '14',
      applyAmt: '0',
      durationStart: '2026-06-01',
      durationEnd: '2026-12-31',
    },
    {
      ...base,
      productId: 'P1013',
      prodName: '鑫盈兑付13号',
      yield: '5.9',
      state: '16',
      applyAmt: '0',
      durationStart: '2026-01-01',
      durationEnd: '2026-06-30',
    },
    { ...base, productId: 'P1015', prodName: '会员自发14号', yield: '6.9', publisher: 'M0001' },
    {
      ...base,
      productId: 'P1016',
      prodName: '鑫盈定向16号',
      yield: '7.6',
      isTargetSelling: 'T',
      targetMembers: ['M0999'],
    },
  ];
  // Fourteen filler products, P1020 to P1033, give the lists enough rows to page and sort. The
  // remainders derived from i keep the data the same on every run: i = 3 gives P1023 with yield
  // 5.9, 9 months, minimum 4000 and applyAmt 100000 * (1 + 21 % 9) = 400000.
  const months = ['1', '3', '6', '9', '12', '18', '24'];
  for (let i = 0; i < 14; i++) {
    const n = 20 + i;
    named.push({
      ...base,
      productId: `P10${n}`,
      prodName: `鑫盈月月享${n}号`,
      yield: (5 + (i % 7) * 0.3).toFixed(1),
      duration: months[i % months.length],
      durationUnit: '2',
      startingAmt: String(1000 * (1 + (i % 5))),
      applyAmt: String(100000 * (1 + ((i * 7) % 9))),
      publishScale: '1000000',
      isCanTrans: i % 3 === 0 ? 'T' : 'F',
      issuer: i % 2 ? 'jx' : 'hy',
    });
  }
  named.push({
    ...base,
    productId: 'H0001',
    prodName: '鑫活宝',
    yield: '3.65',
    duration: '1',
    startingAmt: '100',
    demand: true,
    applyAmt: '10000000',
    publishScale: '20000000',
  });
  return named;
}

/** A product as a list row. */
export function listRow(p: Product) {
  // Two names differ from the stored product: startingAmt goes out as startAmt and applyAmt as
  // applyMoney.
  return {
    productId: p.productId,
    prodName: p.prodName,
    yield: p.yield,
    duration: p.duration,
    durationUnit: p.durationUnit,
    startAmt: p.startingAmt,
    applyMoney: p.applyAmt,
    state: p.state,
    isAppEnloy: p.isAppEnloy,
    isCanTrans: p.isCanTrans,
    isNewCommerEnjoy: p.isNewCommerEnjoy,
  };
}

/** A product as the detail record. */
export function detailOf(p: Product) {
  // The tiers are copied, so changing an answer cannot change the stored balances. closedTo,
  // targetMembers and publisher are left out: they serve the purchase checks and are not part of
  // the record.
  return {
    productId: p.productId,
    prodName: p.prodName,
    prodType: p.prodType,
    yield: p.yield,
    yieldType: p.yieldType,
    struYieldType: p.struYieldType ?? '',
    prodStruDelInfoVOs: (p.prodStruDelInfoVOs ?? []).map((t) => ({ ...t })),
    applyAmt: p.applyAmt,
    highAmt: p.highAmt,
    publishScale: p.publishScale,
    duration: p.duration,
    durationUnit: p.durationUnit,
    startingAmt: p.startingAmt,
    incrementalAmt: p.incrementalAmt,
    repayMethod: p.repayMethod,
    collectStart: p.collectStart,
    collectEnd: p.collectEnd,
    durationStart: p.durationStart,
    durationEnd: p.durationEnd,
    prodRiskLevel: p.prodRiskLevel,
    state: p.state,
    isInvestTicketCan: p.isInvestTicketCan,
    isTargetSelling: p.isTargetSelling,
    isOwnRisk: p.isOwnRisk,
  };
}

/**
 * Order code to field and direction: odd codes ascend, even codes descend.
 */
const ORDER: Record<string, [keyof Product, 1 | -1]> = {
  '1': ['yield', 1],
  '2': ['yield', -1],
  '3': ['duration', 1],
  '4': ['duration', -1],
  '5': ['applyAmt', 1],
  '6': ['applyAmt', -1],
  '7': ['startingAmt', 1],
  '8': ['startingAmt', -1],
};

/**
 * A month counts as 30 days so that both units sort on one scale: 12 months become 360 and come
 * before a term of 365 days.
 */
const termDays = (p: Product) => Number(p.duration) * (p.durationUnit === '2' ? 30 : 1);

/**
 * Sorts a copy by numeric value, since as text '10000' would come before '2000'. A code missing
 * from ORDER, such as '0', returns the rows in the order they came.
 */
function sortRows(rows: Product[], order: string): Product[] {
  const o = ORDER[order];
  if (!o) return rows;
  const [field, dir] = o;
  const key = (p: Product) => (field === 'duration' ? termDays(p) : Number(p[field]));
  // dir applies to the difference alone, so rows with equal keys go by ascending productId in both
  // directions.
  return [...rows].sort((a, b) => (key(a) - key(b)) * dir || a.productId.localeCompare(b.productId));
}

export interface Voucher {
  memberVoucherId: string;
  amount: string;
  used?: boolean;
}

/**
 * Matched on the exact text of the amount, after the product, risk and password checks and before
 * the amount checks, so these answers come whatever the product's minimum or step.
 */
const MAGIC_AMOUNTS: Record<string, string> = {
  '99001': 'MemberNumCont',
  '99002': 'basicPass200',
  '99003': 'LastPersonAllInvest',
  '99004': 'ApplySubmit',
  '99005': 'LastPerson',
  '99006': 'NoRisk',
};

/** The most voucher value one purchase of this amount may use. */
export function voucherMaxFor(amount: number): number {
  // One percent in whole units, at most 300: 10000 allows 100, 10050 still 100, 30000 and above
  // 300, and below 100 nothing.
  return Math.min(300, Math.floor(amount / 100));
}

/**
 * Holds the state of one world in this closure: products, balances, vouchers and investments. The
 * handlers returned at the end share it, so a purchase shows in the next list, detail or voucher
 * answer. Calling it again starts from fresh seeds.
 */
export const productsArea: Area = (world: World) => {
  const products = seedProducts();
  const find = (id: string | undefined) => products.find((p) => p.productId === id);
  // A member without an entry counts as having 0, so any purchase not fully covered by vouchers
  // answers UsableBal.
  const balances = new Map<string, number>([['M0001', 300000]]);
  const vouchers = new Map<string, Voucher[]>([
    [
      'M0001',
      [
        { memberVoucherId: 'V0101', amount: '20' },
        { memberVoucherId: 'V0102', amount: '50' },
        { memberVoucherId: 'V0103', amount: '100' },
        { memberVoucherId: 'V0104', amount: '200' },
      ],
    ],
  ]);
  // The same array is published on world.shared, so add to it in place; assigning a new array here
  // would leave readers there with the old one.
  const investments: { memberId: string; productId: string; amount: number; vouchers: string[] }[] = [];
  world.shared.productInvestments = investments;

  const member = (req: StandInRequest): Member | null => world.memberOf(req.fields.token);
  const P = '/ts-web/tavro/tr/investmentProduct';

  function listPage(req: StandInRequest) {
    const { tab, order } = req.fields;
    // A missing, non-numeric or negative pageSize becomes 0, which gives no rows but still the
    // full count.
    const size = Math.max(0, Number(req.fields.pageSize) || 0);
    const fixed = products.filter((p) => !p.demand);
    let rows: Product[];
    if (tab === '1') rows = fixed.filter((p) => p.recommended);
    else if (tab === '2') rows = fixed.filter((p) => p.isNewCommerEnjoy === 'T');
    else if (tab === '3') rows = products.filter((p) => p.demand);
    else rows = fixed.filter((p) => p.isTargetSelling !== 'T');
    // Sorting comes before the slice, so a page holds the first rows of the whole order, and count
    // is taken before the cut.
    rows = sortRows(rows, order ?? '0');
    const page = { count: String(rows.length), pageSize: size, dataArray: rows.slice(0, size).map(listRow) };
    const extra: Record<string, unknown> = {};
    // The targeted rows travel beside the page, neither sorted nor cut to its size. Without a
    // signed-in member the list is empty.
    if (tab === '1') {
      const m = member(req);
      extra.resultTaget = fixed
        .filter((p) => p.isTargetSelling === 'T' && m && p.targetMembers?.includes(m.memberId))
        .map(listRow);
    }
    return result(page, extra);
  }

  // The checks run in a fixed order and the first that fails gives the answer, so moving one
  // changes which word a request with several problems gets. Nothing is written until the last
  // check has passed, so a refused purchase leaves balance, vouchers and remainder as they were.
  function invest(req: StandInRequest) {
    const m = member(req);
    if (!m) return notLogin();
    const f = req.fields;
    const p = find(f.productId);
    if (!p) return result('ProdEnd');
    if (p.closedTo?.includes(m.memberId)) return result('EffectMember');
    // Answers before the state, password and amount checks, and buys nothing.
    if (f.tradePassWord === PROBE_TRADE_PASSWORD && f.investAmt === '11') return result('probe');
    if (!f.tradePassWord) return result('NoTradPassword');
    if (p.state === '07') return result('ProdNotStart');
    // An open product with nothing left counts as ended too: P1009 has state '11' but applyAmt
    // '0'.
    if (p.state !== '11' || Number(p.applyAmt) <= 0) return result('ProdEnd');
    if (p.publisher === m.memberId) return result('FinMember');
    if (p.isTargetSelling === 'T' && !p.targetMembers?.includes(m.memberId)) return result('NotTargetMember');
    // The same flag that preCheckFromApp reports as isFillRiskSurvey.
    if (!m.security.fxcp) return result('NoRisk');
    if (f.tradePassWord !== m.tradePassword) return result('TradPassword');
    if (MAGIC_AMOUNTS[f.investAmt]) return result(MAGIC_AMOUNTS[f.investAmt]);
    // Digits only: '10,000', '10.5' or a missing amount become NaN.
    const amount = /^\d+$/.test(f.investAmt ?? '') ? Number(f.investAmt) : NaN;
    const tier = p.prodStruDelInfoVOs?.find((t) => t.prodStruRateId === f.prodStruId);
    const minAmt = Number(p.startingAmt);
    // Written as a negated >= so that NaN is refused here; NaN < minAmt would be false and let it
    // pass.
    if (!(amount >= minAmt)) return result('StartingAmt');
    // Steps count from the minimum, not from zero. For P1007 (minimum 50000, step 10000), 70000
    // fits, while 65000 is 5000 off.
    if ((amount - minAmt) % Number(p.incrementalAmt || 1) !== 0) return result('IncrementalAmt');
    if (amount > Number(p.highAmt)) return result('MaxAmt');
    if (amount > Number(p.applyAmt) || (tier && amount > Number(tier.balance))) return result('ApplyAmt');
    const mine = vouchers.get(m.memberId) ?? [];
    // Splitting an empty string would give one empty id, which matches no voucher and would refuse
    // a purchase made without any.
    const ids = f.selectedVoucherId ? f.selectedVoucherId.split(',') : [];
    // An unknown or already used id leaves undefined in its place, which the check below turns
    // into a refusal.
    const chosen = ids.map((id) => mine.find((v) => v.memberVoucherId === id && !v.used));
    const total = chosen.reduce((s, v) => s + (v ? Math.trunc(Number(v.amount)) : 0), 0);
    // The total the client states must equal the sum worked out from the stored vouchers. For
    // 10000 with V0102 and V0101 both are 70, within the limit of 100.
    if (
      chosen.some((v) => !v) ||
      total !== Number(f.voucherAmtTotal || 0) ||
      total > voucherMaxFor(amount) ||
      (ids.length && p.isInvestTicketCan !== 'T')
    ) {
      return result('Voucher');
    }
    const balance = balances.get(m.memberId) ?? 0;
    // Vouchers pay part of the price, so the balance has to cover just the rest: 10000 with 70 in
    // vouchers takes 9930.
    if (amount - total > balance) return result('UsableBal');
    balances.set(m.memberId, balance - (amount - total));
    // chosen holds the stored voucher objects themselves, so the mark also removes them from the
    // usable list.
    chosen.forEach((v) => v && (v.used = true));
    // The remainder falls by the full amount, vouchers included: 1200000 becomes 1190000 after a
    // purchase of 10000.
    p.applyAmt = String(Number(p.applyAmt) - amount);
    if (tier) tier.balance = String(Number(tier.balance) - amount);
    // One new-member purchase closes every such product to the member, the bought one included:
    // after P1005, P1006 is closed as well. A member may end up listed twice, which includes()
    // does not mind.
    if (p.isNewCommerEnjoy === 'T')
      for (const q of products) if (q.isNewCommerEnjoy === 'T') (q.closedTo ??= []).push(m.memberId);
    investments.push({ memberId: m.memberId, productId: p.productId, amount, vouchers: ids });
    return result('success');
  }

  // Needs no sign-in, and a missing or non-numeric input counts as 0.
  function earnings(req: StandInRequest) {
    const f = req.fields;
    const amount = Number(f.applyingAmt) || 0;
    const rate = Number(f.yield) || 0;
    const d = Number(f.duration) || 0;
    // The yield is a percentage, so amount * rate * years is already in hundredths. 10000 at 6.5
    // for 180 days gives 32054.79, rounded to 32055 and answered as 320.55.
    const years = f.durationUnit === '2' ? d / 12 : d / 365;
    // Cents, rounded half up, so that the figure is what the server would book.
    const cents = Math.round(amount * rate * years);
    return result(cents / 100);
  }

  return {
    '/ts-web/tavro/pm/memberLogin/preCheckFromApp': {
      handle: (req) => {
        const m = member(req);
        if (!m) return notLogin();
        return ok({
          result: 'success',
          isSetTradPwd: String(m.security.isSetTradPwd),
          isFillRiskSurvey: String(m.security.fxcp),
        });
      },
    },
    [`${P}/prodList/pageFromApp`]: { handle: listPage },
    [`${P}/productDetailFromApp`]: {
      handle: (req) => {
        const p = find(req.fields.productId);
        // An unknown id and the demand product get the same answer.
        if (!p || p.demand) return { json: { code: '1', data: { result: 'noProduct' } } };
        return ok(detailOf(p));
      },
    },
    [`${P}/earningsCalculatorFromApp`]: { handle: earnings },
    [`${P}/investFromApp`]: { handle: invest },
    '/ts-web/tavro/me/memberFundAndVoucher/getIsAllowUseVoucherFlag': {
      handle: (req) => (member(req) ? ok('T') : notLogin()),
    },
    '/ts-web/tavro/me/memberFundAndVoucher/useableVouchersThisProduct': {
      body: 'empty',
      // Both answers are bare JSON instead of going through ok() or notLogin(), so the caller
      // reads the fields at the top level. A missing amount gives a maximum of 0 but still lists
      // the unused vouchers.
      handle: (req) => {
        const m = member(req);
        if (!m) return { json: { result: 'notLogin' } };
        const amount = Number(req.fields.investAmt) || 0;
        const list = (vouchers.get(m.memberId) ?? [])
          .filter((v) => !v.used)
          .map((v) => ({ memberVoucherId: v.memberVoucherId, amount: v.amount }));
        return { json: { memberUseableVoucher: list, totalVoucherMaxAmt: voucherMaxFor(amount) } };
      },
    },
    '/ts-web/tavro/me/memberController/memberInfoPartAFromApp': {
      handle: (req) => {
        if (!member(req)) return notLogin();
        const p = find(req.fields.productId);
        // An unknown product falls back to issuer 'hy'. The spread sends a copy, so the shared
        // record stays untouched.
        return ok({ memberVOPartA: { ...ISSUERS[p?.issuer ?? 'hy'] } });
      },
    },
    '/ts-web/tavro/me/memberController/memberInfoPartBFromApp': {
      handle: (req) => {
        const m = member(req);
        if (!m) return notLogin();
        return ok({
          memberVOPartB: {
            realName: m.realName,
            legalPerson: '',
            detailAddr: String(m.detailAddr ?? '江城市武昌区中北路108号'),
            cardNoTotal: String(m.cardNo ?? '420106199001011234'),
            mobileTotal: m.mobile,
          },
        });
      },
    },
  };
};
