// Transfer zone: payment plans, the transferable holdings and their detail, the transfer application,
// the public listing, a transfer as a buyer sees it, its records and earnings, and buying it.
import type { Area, StandInRequest } from '../types';
import { notLogin, ok, result, type Member, type World } from '../world';
import { holdingRow, holdingsOf, tradeBookOf, type Holding, type Offer } from './holdingsBook';
import { dayText, money, pageOf, signedIn, timeText } from './tradeBook';

const IP = '/ts-web/tavro/tr/investmentProduct';

/**
 * Rounds to two decimals, so 1234.567 becomes 1234.57.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;
/**
 * Compares local midnights, so tomorrow is 1 at whatever hour it is asked. The rounding evens out
 * days of 23 or 25 hours at a clock change, and past days count as 0.
 */
const daysUntil = (day: string) =>
  Math.max(
    0,
    Math.round((new Date(`${day}T00:00:00`).getTime() - new Date(`${dayText()}T00:00:00`).getTime()) / 86400000),
  );

/** The seller terms of one transferable holding. */
function terms(h: Holding) {
  // A value date still ahead gives 0 and not a negative count.
  const holdedDays = Math.max(0, Math.round((Date.now() - new Date(`${h.valueDate}T00:00:00`).getTime()) / 86400000));
  // The limits depend on the mode. Mode "1" offers a ratio from 0.5 to 1; otherwise they are
  // yields from 1 up to one point above the holding's own, so a yield of 6 gives "1" to "7".
  return {
    transMode: h.transMode,
    yield: String(h.yield),
    remainingDays: daysUntil(h.durationEnd),
    holdedDays,
    curHoldingAmt: money(h.investAmt),
    transAmt: money(h.investAmt),
    transUp: h.transMode === '1' ? '1' : String(h.yield + 1),
    transLow: h.transMode === '1' ? '0.5' : '1',
    holdingAmtMin: '1000.00',
    feeRatioGranter: '0.3',
    feeRatioAssignee: '0.2',
    lastPay: 20,
  };
}

function transferDetail(h: Holding) {
  // before maturity, what a holding paid out each period is interest
  const interestPaid = h.paidInterest || (h.repayMethod === '2' ? Math.min(h.paidAmt, h.recInterest) : 0);
  // What was paid out beyond the interest. With no interest on record, repay method "2", 300 paid
  // and 200 interest due, the interest is 200 and the principal 100. With another method the whole
  // 300 would count as principal.
  const principalPaid = Math.max(0, h.paidAmt - interestPaid);
  return {
    prodName: h.prodName,
    yield: String(h.yield),
    recInteresst: money(h.recInterest),
    paidPrincipal: money(principalPaid),
    paidInterest: money(interestPaid),
    recPrincipal: money(h.investAmt),
    investAmt: money(h.investAmt),
    duration: h.duration,
    durationUnit: h.durationUnit,
    durationEnd: h.durationEnd,
    transMode: h.transMode,
    prodRiskLevel: h.prodRiskLevel,
    prodType: h.prodType,
  };
}

/**
 * Amounts become text here, so sorting has to be done on the offers before they are mapped to
 * rows.
 */
const listingRow = (o: Offer) => ({
  secondaryTransAppId: o.secondaryTransAppId,
  productId: o.productId,
  prodName: o.prodName,
  yield: String(o.yield),
  remainingDays: o.remainingDays,
  freeTransAmt: money(o.freeTransAmt),
  transState: o.transState,
});

/**
 * A viewer who is not found is treated as a guest: not the seller, and shown as able to invest. A
 * known viewer needs state "01" for that, the same state `buy` asks for.
 */
function buyerView(o: Offer, viewer: Member | undefined) {
  return {
    secondaryTransAppId: o.secondaryTransAppId,
    productId: o.productId,
    prodName: o.prodName,
    realYield: String(round2(o.realYield)),
    yield: String(o.yield),
    transMode: o.transMode,
    transRatio: String(o.transRatio),
    transRatioTip: '转让系数为出让人转让应收未收收益的比例，系数越低受让人获得的收益越多。',
    transState: o.transState,
    remainingDays: o.remainingDays,
    prodTerm: o.prodTerm,
    durationEnd: o.durationEnd,
    lastPay: o.lastPay,
    freeTransAmt: money(o.freeTransAmt),
    holdingAmtMin: money(o.holdingAmtMin),
    feeRatioAssignee: String(o.feeRatioAssignee),
    isOneToMore: o.isOneToMore,
    isSelf: viewer?.memberId === o.sellerId ? 'T' : 'F',
    investMenter: viewer && viewer.state !== '01' ? 'F' : 'T',
    applyDate: o.applyDate,
    getDate: dayText(-o.lastPay),
  };
}

// the listing's sort codes: the even code of a pair ascends, the odd one descends
const SORTS: Record<string, [keyof Offer, number]> = {
  '1': ['yield', -1],
  '2': ['yield', 1],
  '3': ['remainingDays', -1],
  '4': ['remainingDays', 1],
  '5': ['freeTransAmt', -1],
  '6': ['freeTransAmt', 1],
};

/** The home page's transfer section: open offers in the home-row form. */
export function homeTransferRows(world: World, count = 3) {
  // Keeps the order of the book, where new offers are put in front, so the newest open ones come
  // first. The count applies after sold-out offers are dropped.
  return tradeBookOf(world)
    .offers.filter((o) => o.transState === '2')
    .slice(0, count)
    .map((o) => ({
      productId: o.productId,
      secondaryTransAppId: o.secondaryTransAppId,
      prodName: o.prodName,
      yield: String(o.yield),
      remainder: String(o.remainingDays),
      balance: money(o.freeTransAmt),
      durationUnit: '1',
    }));
}

/** Stand-in's limit on what a buyer can pay from the account in one go. */
const USABLE_LIMIT = 1000000;

/**
 * Sets up the transfer routes around the shared book. `apply` turns a holding into an offer, the
 * listing and detail routes read that offer, and `buy` takes from its free amount and adds a
 * holding for the buyer.
 */
export const transfersArea: Area = (world: World) => {
  // Uses the tolerant form of the sign-in check: a request without a member id speaks for the
  // token's owner, and only a different id is refused.
  const member = signedIn(world);
  // Looked up on each call and not held from set-up.
  const book = () => tradeBookOf(world);
  const offerOf = (id: string | undefined) => book().offers.find((o) => o.secondaryTransAppId === id);
  // State "3" marks a holding that can be offered. `apply` moves it to "4", so the same holding
  // cannot be offered twice.
  const transferable = (m: Member, productId: string | undefined) =>
    holdingsOf(book(), m.memberId).find((h) => h.productId === productId && h.returnStat === '3');

  const apply = member((m, req) => {
    const f = req.fields;
    const h = transferable(m, f.productId);
    if (!h) return result('TransAmtZero');
    const amount = Number(f.transAmt);
    const ratio = f.transRatio ?? '';
    // Written as a negation so that NaN, from a missing or unreadable amount, is refused as well.
    if (!(amount > 0)) return result('TransAmtZero');
    if (amount > h.investAmt) return result('TransAmtBig');
    if (h.onlyAll && amount !== h.investAmt) return result('onlyTransAll');
    if (amount < 1000) return result('TransAmtLow');
    // What stays behind must be nothing or at least 1000. From a holding of 5000, selling 4500
    // would leave 500 and is refused, while 4000 and 5000 pass.
    if (h.investAmt - amount > 0 && h.investAmt - amount < 1000) return result('TransAmtUp');
    // Tested on the text: "0.85" passes, "0.855" has a third decimal and does not.
    if (/\.\d{3,}/.test(ratio)) return result('TransRationLimit');
    // In mode "2" the `transRatio` field carries the yield for the buyer, so it has to be above
    // zero.
    if (h.transMode === '2' && !(Number(ratio) > 0)) return result('RealYieldLow');
    if (daysUntil(h.durationEnd) <= 2) return result('DurationEnd');
    // The sequence is shared with the account ids made in `buy`. A value of 7 gives "T3007".
    const id = `T3${String(++book().seq).padStart(3, '0')}`;
    // A missing or zero price falls back to the amount itself.
    const price = Number(f.transPrice) || amount;
    // Mode "2" takes the entered yield as it is. Otherwise a tenth of the ratio is taken off: a
    // yield of 8 with ratio 0.5 gives 8 * (1 - 0.05) = 7.6.
    const realYield = h.transMode === '2' ? Number(ratio) : round2(h.yield * (1 - (Number(ratio) || 0) * 0.1));
    // Goes to the front, so the unsorted listing shows it first. The free amount starts at the
    // full amount and state "2" opens it for buyers.
    book().offers.unshift({
      secondaryTransAppId: id,
      sellerId: m.memberId,
      investAcctSubId: h.investAcctSubId,
      productId: h.productId,
      prodName: h.prodName,
      yield: h.yield,
      realYield,
      transMode: h.transMode,
      transRatio: Number(ratio) || 0,
      remainingDays: daysUntil(h.durationEnd),
      prodTerm: h.duration,
      durationEnd: h.durationEnd,
      lastPay: 20,
      transAmt: amount,
      freeTransAmt: amount,
      holdingAmtMin: 1000,
      feeRatioAssignee: 0.2,
      transPrice: price,
      isOneToMore: 'T',
      transState: '2',
      applyDate: dayText(),
      purchases: [],
    });
    // Takes the holding out of the transferable ones, and the id below ties it to its offer so
    // that the sell detail can be found by either.
    h.returnStat = '4';
    h.secondaryTransAppId = id;
    return result('success');
  });

  const buy = (req: StandInRequest) => {
    const f = req.fields;
    const m = world.memberOf(f.token);
    // This request names the member in `userId`, and unlike the wrapped handlers it is refused
    // when that field is missing.
    if (!m || f.userId !== m.memberId) return notLogin();
    const o = offerOf(f.secondaryTransAppId);
    // An offer that is gone or sold out gets the same word as an amount that is too large.
    if (!o || o.transState !== '2') return result('TransAmtBuyMax');
    if (o.sellerId === m.memberId) return result('self');
    if (m.state !== '01') return result('NoInvestMenter');
    if (!m.security.fxcp) return result('NoRisk');
    // Has to precede the comparison, since an empty password sent along would equal one that was
    // never set.
    if (!m.tradePassword) return result('NoTradPassword');
    if (f.tradePassWord !== m.tradePassword) return result('TradPassword');
    const a = Number(f.transAmtBuy);
    if (!(a > 0)) return result('TransAmyBuyZero');
    if (a > o.freeTransAmt) return result('TransAmtBuyMax');
    if (o.isOneToMore === 'F' && a < o.freeTransAmt) return result('TransAmtBuyAllOnly');
    // the server's word carries a trailing blank
    if (a < o.holdingAmtMin) return result('TransAmtBuyMin ');
    // The rest must be zero or still large enough for another buyer. With 5000 free and a minimum
    // of 1000, buying 4500 leaves 500 and is refused.
    if (o.freeTransAmt - a > 0 && o.freeTransAmt - a < o.holdingAmtMin) return result('RemainingAmtMin');
    // Price plus fee may reach the limit exactly; only more than that is refused. A missing price
    // counts as the amount.
    if ((Number(f.transPrice) || a) + (Number(f.transeeFee) || 0) > USABLE_LIMIT) return result('UsableBallLow');
    // Rounding keeps floating-point remainders away, which the exact comparison with 0 on the next
    // line depends on.
    o.freeTransAmt = round2(o.freeTransAmt - a);
    // State "4" keeps the offer in the public listing but drops it from the home page and closes
    // it to buyers.
    if (o.freeTransAmt === 0) o.transState = '4';
    // Newest first. Members without an invite code are shown by their member id.
    o.purchases.unshift({
      memberInviteCode: String(m.memberInviteCode || m.memberId),
      applyAmt: money(a),
      applyTime: timeText(),
    });
    const mine = holdingsOf(book(), m.memberId);
    // Interest is amount times yield in percent times days over 365: 10000 at 7.3 for 100 days
    // gives 7300000 / 36500 = 200. The plan's single row pays it with the principal on the end
    // date. State "1" keeps the bought holding out of the transferable ones.
    mine.push({
      productId: o.productId,
      prodName: o.prodName,
      prodType: '03',
      returnStat: '1',
      applyRecordId: '',
      investAcctSubId: `S${++book().seq}`,
      secondaryTransAppId: '',
      yield: o.realYield,
      duration: o.remainingDays,
      durationUnit: '1',
      investAmt: a,
      investDate: dayText(),
      valueDate: dayText(),
      durationStart: dayText(),
      durationEnd: o.durationEnd,
      recInterest: round2((a * o.realYield * o.remainingDays) / 36500),
      paidAmt: 0,
      paidInterest: 0,
      repayMethod: '1',
      prodRiskLevel: '2',
      riskLevel: '2',
      transMode: o.transMode,
      isAppEnjoy: 'F',
      isCanTrans: 'F',
      isNewCommonEnjoy: 'F',
      saleState: '0',
      plan: [
        {
          recdDate: o.durationEnd,
          recPrincipal: money(a),
          recInterest: money(round2((a * o.realYield * o.remainingDays) / 36500)),
        },
      ],
    });
    return result('success');
  };

  return {
    '/ts-web/tavro/me/memberInvestment/paymentPlanFromApp': {
      handle: member((m, req) => {
        // Holdings with an empty account id are skipped, otherwise an empty field in the request
        // would match them.
        const h = holdingsOf(book(), m.memberId).find(
          (x) => x.investAcctSubId && x.investAcctSubId === req.fields.investAcctSubId,
        );
        return result(h ? h.plan : []);
      }),
    },
    '/ts-web/tavro/me/memberInvestment/investment/myInvestmentCanTransProdFromApp': {
      handle: member((m, req) => {
        // Another `stat` value gives an empty page with a count of "0" and not an error.
        const rows = req.fields.stat === '1' ? holdingsOf(book(), m.memberId).filter((h) => h.returnStat === '3') : [];
        return ok(
          pageOf(
            rows.map((h) => holdingRow(h, book().offers)),
            req,
          ),
        );
      }),
    },
    // the sell detail; with a transfer id it is the (unused) transferable-holding detail of the holdings
    '/ts-web/tavro/tr/financialProductDetail/transferDetailsFromApp': {
      handle: member((m, req) => {
        // The product id must always match; the transfer id narrows the search only when one is
        // sent.
        const h = holdingsOf(book(), m.memberId).find(
          (x) =>
            x.productId === req.fields.productId &&
            (!req.fields.secondaryTransAppId || x.secondaryTransAppId === req.fields.secondaryTransAppId),
        );
        return h ? ok(transferDetail(h)) : result('noRecord');
      }),
    },
    [`${IP}/findProdTransFormApp`]: {
      handle: member((m, req) => {
        // Uses the same lookup as `apply`, so terms are shown only for a holding that can still be
        // offered.
        const h = transferable(m, req.fields.productId);
        return h ? ok(terms(h)) : result('noRecord');
      }),
    },
    [`${IP}/prodTransAppFromApp`]: { handle: apply },
    '/ts-web/tavro/tr/transZone/prodTransList/pageFromApp': {
      // Open to visitors without a token, and it lists sold-out offers along with the open ones.
      handle: (req) => {
        let rows = book().offers.filter((o) => o.transState === '2' || o.transState === '4');
        const sort = SORTS[req.fields.orderBy ?? ''];
        // Code "1" multiplies the difference by -1, so the highest yield comes first. An unknown
        // or missing code keeps the order of the book.
        if (sort) rows = [...rows].sort((a, b) => ((a[sort[0]] as number) - (b[sort[0]] as number)) * sort[1]);
        return ok(pageOf(rows.map(listingRow), req));
      },
    },
    [`${IP}/findProdTransBuyFromApp`]: {
      handle: (req) => {
        const o = offerOf(req.fields.secondaryTransAppId);
        // The viewer comes from the id in the request without a token, and the field is spelled
        // `memeberId`. It only affects the two viewer flags.
        const viewer = world.members.find((x) => x.memberId === req.fields.memeberId);
        return o ? ok(buyerView(o, viewer)) : result('noRecord');
      },
    },
    [`${IP}/getTransApplyRecordFromApp`]: {
      // An unknown offer gives an empty list, the same as one without purchases.
      handle: (req) => ok(offerOf(req.fields.secondaryTransAppId)?.purchases ?? []),
    },
    [`${IP}/prodTransProfitFromApp`]: {
      handle: (req) => {
        const o = offerOf(req.fields.secondaryTransAppId);
        const a = Number(req.fields.transAmtBuy) || 0;
        // The same formula `buy` stores as the holding's interest, so the preview agrees with the
        // later holding. An unknown offer or unreadable amount gives 0.
        return result(o ? round2((a * o.realYield * o.remainingDays) / 36500) : 0);
      },
    },
    [`${IP}/prodTransBuyFromApp`]: { handle: buy },
  };
};
