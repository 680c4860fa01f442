/*
 * Pins the request that the holdings operations put on the wire: each row pairs a call with the
 * URL and body expected from it. Arguments go in by position, as the operation's args list orders
 * them, while the expected query names its fields in alphabetical order, so two swapped arguments
 * show up as values under the wrong names. The operations that read a built-in file have no row
 * here.
 */
import { FIXED, wireTable } from '@/testing/wire';
import { asMemberId, asToken } from '@/testing/ids';

/**
 * These prefixes are spelled out again because holdings.ts does not export its own; a path changed
 * there alone makes the expected URLs differ.
 */
const INV = '/ts-web/tavro/me/memberInvestment';
const IP = '/ts-web/tavro/tr/investmentProduct';
const DETAIL = '/ts-web/tavro/tr/financialProductDetail';
const RR = '/ts-web/tavro/as/redemptionRecord';
/**
 * Ends in "&" because fields follow it; the voucher row at the end sends no query fields and so
 * writes its query without one.
 */
const Q = '?X_FROM_SOURCE=A&';

wireTable('holdings operations on the wire', [
  {
    name: 'getHuoDingCount.getCount',
    call: (o) => o.getHuoDingCount.getCount(asMemberId('M0001'), asToken('tok')),
    url: `${INV}/investment/myHoldProdCountFromApp${Q}memberId=M0001&token=tok`,
    body: FIXED,
  },
  {
    name: 'lccpService.getData (stat 0 is a present field)',
    // The 0 must survive as stat=0: dropping fields by truthiness instead of by absence would lose
    // it.
    call: (o) => o.lccpService.getData(asMemberId('M0001'), 0, 1, 10, asToken('tok')),
    url: `${INV}/investment/myInvestmentFromApp${Q}memberId=M0001&pageCount=1&pageSize=10&stat=0&token=tok`,
    body: FIXED,
  },
  {
    name: 'lccpsqzlistService.getData (same path, no paging)',
    // This operation's args name no paging fields, so the token is the third argument here, not
    // the fifth.
    call: (o) => o.lccpsqzlistService.getData(asMemberId('M0001'), 0, asToken('tok')),
    url: `${INV}/investment/myInvestmentFromApp${Q}memberId=M0001&stat=0&token=tok`,
    body: FIXED,
  },
  {
    name: 'wdzrService.getData',
    call: (o) => o.wdzrService.getData(asMemberId('M0001'), '3', 1, 10, asToken('tok')),
    url: `${INV}/getMyTransProdFromApp${Q}memberId=M0001&pageCount=1&pageSize=10&stat=3&token=tok`,
    body: FIXED,
  },
  {
    name: 'lccphqService.getData (the path as the server spells it)',
    call: (o) => o.lccphqService.getData(asMemberId('M0001'), 'H0001', asToken('tok')),
    url: `${IP}/currentProdDateFromAPp${Q}memberId=M0001&productId=H0001&token=tok`,
    body: FIXED,
  },
  {
    name: 'lccpzrzcmxService.getData for all records (no state)',
    // The undefined holds the place of state: without it the page number 1 would be sent as state.
    // A missing value leaves no field in the query.
    call: (o) => o.lccpzrzcmxService.getData(asMemberId('M0001'), 'H0001', undefined, 1, 10, asToken('tok')),
    url: `${RR}/getRedemptionRecordFromApp${Q}memberId=M0001&pageCount=1&pageSize=10&productId=H0001&token=tok`,
    body: FIXED,
  },
  {
    name: 'lccpzrzcmxService.getData for money out',
    call: (o) => o.lccpzrzcmxService.getData(asMemberId('M0001'), 'H0001', 2, 1, 20, asToken('tok')),
    url: `${RR}/getRedemptionRecordFromApp${Q}memberId=M0001&pageCount=1&pageSize=20&productId=H0001&state=2&token=tok`,
    body: FIXED,
  },
  {
    name: 'lccpzrzcmxcdService.getData (record id and token only)',
    call: (o) => o.lccpzrzcmxcdService.getData('RR7001', asToken('tok')),
    url: `${RR}/cancelOrderFromApp${Q}applyRedemptionRecordId=RR7001&token=tok`,
    body: FIXED,
  },
  {
    name: 'lccpshService.getData (amount as typed, no product id)',
    // The amount stays text from call to URL, so its comma arrives as typed, neither parsed nor
    // percent-encoded.
    call: (o) => o.lccpshService.getData(asMemberId('M0001'), '1,000.5', '135790', asToken('tok')),
    url: `${IP}/redemptionCurrentProdFromApp${Q}memberId=M0001&redemptionAmount=1,000.5&token=tok&tradePassWord=135790`,
    body: FIXED,
  },
  {
    name: 'lccpljsyService.getData',
    call: (o) => o.lccpljsyService.getData(asMemberId('M0001'), 'H0001', 1, 5, asToken('tok')),
    url: `${IP}/findRecAmtFromApp${Q}memberId=M0001&pageCount=1&pageSize=5&productId=H0001&token=tok`,
    body: FIXED,
  },
  {
    name: 'lccpsqzService.getData (application id last in the call)',
    // Here the token comes before the record id, unlike the other detail calls; in their order,
    // R5001 would be sent as the token.
    call: (o) => o.lccpsqzService.getData(asMemberId('M0001'), 'P1001', asToken('tok'), 'R5001'),
    url: `${DETAIL}/applicationDetailsFromApp${Q}applyRecordId=R5001&memberId=M0001&productId=P1001&token=tok`,
    body: FIXED,
  },
  {
    name: 'lccpzycService.getData (the path as the server spells it)',
    call: (o) => o.lccpzycService.getData(asMemberId('M0001'), 'P1002', 'S6001', asToken('tok')),
    url: `${DETAIL}/holdTetailsFromApp${Q}investAcctSubId=S6001&memberId=M0001&productId=P1002&token=tok`,
    body: FIXED,
  },
  {
    name: "lccpkzrService.getData (the sell detail's path)",
    // A null transfer id behaves like undefined: it keeps its position in the call and
    // secondaryTransAppId is absent from the query.
    call: (o) => o.lccpkzrService.getData(asMemberId('M0001'), 'P1003', null, asToken('tok')),
    url: `${DETAIL}/transferDetailsFromApp${Q}memberId=M0001&productId=P1003&token=tok`,
    body: FIXED,
  },
  {
    name: 'lccpzrzService.getData',
    call: (o) => o.lccpzrzService.getData(asMemberId('M0001'), 'P1004', 'T3003', asToken('tok')),
    url: `${DETAIL}/inTransferDetailsFromApp${Q}memberId=M0001&productId=P1004&secondaryTransAppId=T3003&token=tok`,
    body: FIXED,
  },
  {
    name: 'lccpzrzcxService.getData (transfer id and token only)',
    call: (o) => o.lccpzrzcxService.getData('T3003', asToken('tok')),
    url: `${IP}/prodTransCancelFromApp${Q}secondaryTransAppId=T3003&token=tok`,
    body: FIXED,
  },
  {
    name: 'lccpyzrService.getData (transfer id first, no member id)',
    call: (o) => o.lccpyzrService.getData('T3004', 'P1007', asToken('tok')),
    url: `${DETAIL}/detailsTransferredFromApp${Q}productId=P1007&secondaryTransAppId=T3004&token=tok`,
    body: FIXED,
  },
  {
    name: 'jypzService.getData',
    call: (o) => o.jypzService.getData(asMemberId('M0001'), 'applyRecord', 'R5001', asToken('tok')),
    url: `${INV}/contractFile${Q}memberId=M0001&operType=applyRecord&paramId=R5001&token=tok`,
    body: FIXED,
  },
  {
    name: 'tojypzService.getData (values in the JSON body, none in the query)',
    // With a JSON body the executor copies no arguments into the query fields; jsonBody wraps both
    // under params. The "@" in the token therefore stays as it is, with no URL encoding applied.
    call: (o) => o.tojypzService.getData('CP100201', asToken('t@k')),
    url: '/ts-web/tavro/pm/uploadFile/showVoucher?X_FROM_SOURCE=A',
    body: { params: { contractId: 'CP100201', token: 't@k' } },
  },
]);
