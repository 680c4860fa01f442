// Holdings: the member's investments by state, the holding details, the demand holding with its
// redemption and in/out records, transfer cancellation, and contract files.
import type { Area, StandInRequest } from '../types';
import { notLogin, ok, result, type Member, type World } from '../world';
import {
  DEMAND_PRODUCT,
  demandOf,
  holdingRow,
  holdingsOf,
  recAmtTotal,
  tradeBookOf,
  type Holding,
  type Offer,
} from './holdingsBook';
import { money, pageOf, signedIn, timeText } from './tradeBook';

const INV = '/ts-web/tavro/me/memberInvestment';
const IP = '/ts-web/tavro/tr/investmentProduct';
const DETAIL = '/ts-web/tavro/tr/financialProductDetail';
const RR = '/ts-web/tavro/as/redemptionRecord';

/**
 * Keys are the stat values a request sends, lists are the returnStat values they select. Group "1"
 * also drives the regular count, so adding a state there changes both the list and the count.
 */
const STAT_GROUPS: Record<string, string[]> = {
  '0': ['0'],
  '1': ['1', '3', '4', '6'],
  '2': ['2', '5', '7'],
  '3': ['8'],
};
/**
 * These keys are numbered apart from STAT_GROUPS: "3" selects holdings in transfer (state 4) here
 * but demand holdings there.
 */
const TRANSFER_TABS: Record<string, string[]> = { '1': ['3'], '2': ['5'], '3': ['4'] };

function detailOf(h: Holding, o: Offer | undefined) {
  // Takes the interest out of what was paid: P1013 has 15442.5 - 442.5 = 15000. The floor keeps a
  // paidInterest above paidAmt from giving a negative principal.
  const principalPaid = Math.max(0, h.paidAmt - h.paidInterest);
  // Without an offer the transfer fields are empty texts, so the answer keeps the same shape.
  return {
    prodName: h.prodName,
    yield: String(h.yield),
    prodType: h.prodType,
    investAmt: money(h.investAmt),
    recInterest: money(h.recInterest),
    paidAmt: money(h.paidAmt),
    recAmtTotal: money(recAmtTotal(h)),
    paidInterest: money(h.paidInterest),
    repayMethod: h.repayMethod,
    valueDate: h.valueDate,
    durationStart: h.durationStart,
    durationEnd: h.durationEnd,
    duration: h.duration,
    durationUnit: h.durationUnit,
    collectStart: `${h.investDate} 09:00:00`,
    collectEnd: `${h.durationStart} 17:00:00`,
    publishScale: '1000000.00',
    applyAmt: '320000.00',
    startingAmt: '1000.00',
    incrementalAmt: '1000.00',
    prodRiskLevel: h.prodRiskLevel,
    riskLevel: h.riskLevel,
    applyDate: o?.applyDate ?? '',
    transAmt: o ? money(o.transAmt) : '',
    transPrice: o ? money(o.transPrice) : '',
    freeTransAmt: o ? money(o.freeTransAmt) : '',
    secondaryTransAppId: h.secondaryTransAppId,
    paidPrincipal: money(principalPaid),
  };
}

export const holdingsArea: Area = (world: World) => {
  const member = signedIn(world);
  // Asked for anew at each use because tradeBookOf also takes in purchases made since the last
  // call; a reference kept here would skip that step.
  const book = () => tradeBookOf(world);
  const offerOf = (id: string | undefined) => book().offers.find((o) => o.secondaryTransAppId === id);

  /** the member's holding that the request names, by whichever ids it carries */
  const named = (m: Member, req: StandInRequest): Holding | undefined => {
    // Empty or absent ids are ignored, those present must match together, and the first holding
    // that fits wins. P1003 with S6002 finds one, P1003 with S6001 none.
    const f = req.fields;
    return holdingsOf(book(), m.memberId).find(
      (h) =>
        (!f.productId || h.productId === f.productId) &&
        (!f.investAcctSubId || h.investAcctSubId === f.investAcctSubId) &&
        (!f.secondaryTransAppId || h.secondaryTransAppId === f.secondaryTransAppId) &&
        (!f.applyRecordId || h.applyRecordId === f.applyRecordId),
    );
  };
  // Builds a handler bound to the states its page may show. A holding in another state answers
  // noRecord, the same as one that isn't found.
  const detail = (states: string[]) =>
    member((m, req) => {
      const h = named(m, req);
      return h && states.includes(h.returnStat) ? ok(detailOf(h, offerOf(h.secondaryTransAppId))) : result('noRecord');
    });

  // The checks run from password to format to pending order to balance, and the first failure
  // answers; the balance and records stay untouched until they have passed. A pending redemption
  // therefore answers "do" even when the amount is too large as well.
  const redeem = member((m, req) => {
    const d = demandOf(book(), m.memberId);
    const text = req.fields.redemptionAmount ?? '';
    const amount = Number(text);
    if (!m.tradePassword || req.fields.tradePassWord !== m.tradePassword) return result('passerror');
    // The pattern admits plain digits with up to two decimals, so "1e3" fails although Number
    // reads it as 1000; "0.00" fits the pattern and fails the second test.
    if (!/^\d+(\.\d{1,2})?$/.test(text) || !(amount > 0)) return result('failed');
    if (d.records.some((r) => r.operWay === '2' && r.stat === '0')) return result('do');
    if (amount > d.holdAmt) return result('bigthanamt');
    // Rounding to cents stops binary fractions from building up in the balance.
    d.holdAmt = Math.round((d.holdAmt - amount) * 100) / 100;
    // Adding at the front keeps the newest first. Stat "0" makes the order withdrawable and also
    // blocks the next redemption.
    d.records.unshift({
      applyRedemptionRecordId: `RR${++d.seq}`,
      operWay: '2',
      applyAmt: money(amount),
      applyTime: timeText(),
      stat: '0',
    });
    return result('success');
  });

  const withdrawOrder = (req: StandInRequest) => {
    const m = world.memberOf(req.fields.token);
    if (!m) return notLogin();
    const d = demandOf(book(), m.memberId);
    const id = req.fields.applyRedemptionRecordId;
    if (!id) return result('paramError');
    const row = d.records.find((r) => r.applyRedemptionRecordId === id);
    // An unknown id and an order that is no longer pending answer alike.
    if (!row || row.stat !== '0') return result('recordError');
    // the oldest pending order is past the cut-off
    if (id === 'RR7003') return result('timeError');
    d.records = d.records.filter((r) => r !== row);
    // The money left the balance when the redemption was placed, so it goes back here. Withdrawing
    // an order of the other direction removes the record and leaves holdAmt as it was.
    if (row.operWay === '2') d.holdAmt = Math.round((d.holdAmt + Number(row.applyAmt)) * 100) / 100;
    return result('cancelSuccess');
  };

  const cancelTransfer = (req: StandInRequest) => {
    const m = world.memberOf(req.fields.token);
    if (!m) return notLogin();
    const o = offerOf(req.fields.secondaryTransAppId);
    // An empty id would match a holding that has no offer, which is why the offer itself must be
    // found too.
    const h = holdingsOf(book(), m.memberId).find((x) => x.secondaryTransAppId === req.fields.secondaryTransAppId);
    // an offer that someone has begun to buy can no longer be withdrawn
    if (!o || !h || o.sellerId !== m.memberId || o.transState !== '2' || o.purchases.length) return result('failed');
    book().offers = book().offers.filter((x) => x !== o);
    // Both fields go back together; otherwise the holding would stay in the in-transfer tab or
    // point to a removed offer. State 3 lists it under transfer tab "1" again.
    h.returnStat = '3';
    h.secondaryTransAppId = '';
    return result('success');
  };

  const contracts = member((m, req) => {
    const { operType, paramId } = req.fields;
    const mine = holdingsOf(book(), m.memberId);
    // Contract ids are built from the id asked for: P1002 gives CP100201 and CP100202. An id
    // outside the member's own holdings gets an empty list, not an error.
    if (operType === 'product' && mine.some((h) => h.productId === paramId)) {
      return ok([
        { contractId: `C${paramId}01`, contractCode: `HT-${paramId}-001 产品认购协议` },
        { contractId: `C${paramId}02`, contractCode: `HT-${paramId}-002 风险揭示书` },
      ]);
    }
    if (operType === 'applyRecord' && mine.some((h) => h.applyRecordId === paramId)) {
      return ok([{ contractId: `C${paramId}`, contractCode: `HT-${paramId} 认购申请书` }]);
    }
    return ok([]);
  });

  return {
    [`${INV}/investment/myHoldProdCountFromApp`]: {
      handle: member((m) => {
        const mine = holdingsOf(book(), m.memberId);
        return ok({
          currentCount: mine.filter((h) => h.returnStat === '8').length,
          regularCount: mine.filter((h) => STAT_GROUPS['1'].includes(h.returnStat)).length,
        });
      }),
    },
    // paged for the holdings list; the unpaged form carries no paging fields and gets every row
    [`${INV}/investment/myInvestmentFromApp`]: {
      handle: member((m, req) => {
        // A stat outside the table selects no states, so the answer is an empty list.
        const states = STAT_GROUPS[req.fields.stat ?? ''] ?? [];
        const rows = holdingsOf(book(), m.memberId)
          .filter((h) => states.includes(h.returnStat))
          .map((h) => holdingRow(h, book().offers));
        return ok(req.fields.pageSize === undefined ? rows : pageOf(rows, req));
      }),
    },
    [`${INV}/getMyTransProdFromApp`]: {
      handle: member((m, req) => {
        const states = TRANSFER_TABS[req.fields.stat ?? ''] ?? [];
        const rows = holdingsOf(book(), m.memberId)
          .filter((h) => states.includes(h.returnStat))
          .map((h) => holdingRow(h, book().offers));
        return ok(pageOf(rows, req));
      }),
    },
    [`${IP}/currentProdDateFromAPp`]: {
      handle: member((m) => {
        const d = demandOf(book(), m.memberId);
        return ok({
          recAmt: money(d.recAmt),
          leijiAmt: money(d.leijiAmt),
          holdAmt: money(d.holdAmt),
          saleState: d.saleState,
          current: DEMAND_PRODUCT,
        });
      }),
    },
    [`${RR}/getRedemptionRecordFromApp`]: {
      handle: member((m, req) => {
        // A state other than "1" or "2" leaves way undefined, and the filter then keeps both
        // directions.
        const way = { '1': '1', '2': '2' }[req.fields.state ?? ''];
        const rows = demandOf(book(), m.memberId).records.filter((r) => !way || r.operWay === way);
        return ok(pageOf(rows, req));
      }),
    },
    [`${RR}/cancelOrderFromApp`]: { handle: withdrawOrder },
    [`${IP}/redemptionCurrentProdFromApp`]: { handle: redeem },
    [`${IP}/findRecAmtFromApp`]: { handle: member((m, req) => ok(pageOf(demandOf(book(), m.memberId).earnings, req))) },
    [`${DETAIL}/applicationDetailsFromApp`]: { handle: detail(['0']) },
    [`${DETAIL}/holdTetailsFromApp`]: { handle: detail(['1', '2', '3', '6', '7']) },
    [`${DETAIL}/inTransferDetailsFromApp`]: { handle: detail(['4']) },
    [`${DETAIL}/detailsTransferredFromApp`]: {
      // names no member: the transfer id and the token say whose it is
      handle: (req: StandInRequest) => {
        const m = world.memberOf(req.fields.token);
        if (!m) return notLogin();
        const h = named(m, req);
        return h && h.returnStat === '5' ? ok(detailOf(h, offerOf(h.secondaryTransAppId))) : result('noRecord');
      },
    },
    [`${IP}/prodTransCancelFromApp`]: { handle: cancelTransfer },
    [`${INV}/contractFile`]: { handle: contracts },
    // the contract view carries its two values in the JSON body, nothing in the query
    '/ts-web/tavro/pm/uploadFile/showVoucher': {
      body: 'json',
      handle: (req) => {
        // Values sent in the query are refused with 400 rather than ignored, so a request built
        // that way shows up at once.
        if (Object.keys(req.fields).length) return { status: 400, body: 'the contract view takes no query fields' };
        const params = (req.body as { params?: { contractId?: string; token?: string } })?.params;
        // The token sits in the body here, so the handler does the sign-in check itself.
        if (!params || !world.memberOf(params.token)) return notLogin();
        return ok({
          result: 'success',
          url: `/ts-web/tavro/pm/uploadFile/showVoucherFromApp/${params.contractId}.pdf`,
        });
      },
    },
  };
};
