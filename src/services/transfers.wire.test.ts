/*
 * Pins the requests of the transfer-zone operations, one call and one full URL per row. Arguments
 * follow each operation's own order, which differs between operations, while the expected fields
 * are sorted by name. The rows also fix odd field names, the text form of computed numbers, and
 * the rule that values beyond the declared args are not sent.
 */
import { FIXED, wireTable } from '@/testing/wire';
import { asMemberId, asToken } from '@/testing/ids';

const IP = '/ts-web/tavro/tr/investmentProduct';
/**
 * Ends in "&", so it suits only operations that send at least one field, and only paths without a
 * query of their own.
 */
const Q = '?X_FROM_SOURCE=A&';

wireTable('transfer-zone operations on the wire', [
  {
    name: 'tableService.tableGet',
    call: (o) => o.tableService.tableGet(asMemberId('M0001'), 'S6002', asToken('tok')),
    url: `/ts-web/tavro/me/memberInvestment/paymentPlanFromApp${Q}investAcctSubId=S6002&memberId=M0001&token=tok`,
    body: FIXED,
  },
  {
    name: 'maichuService.maichuGet',
    // The page size is a number and the page count a text; both look the same on the wire.
    call: (o) => o.maichuService.maichuGet(asMemberId('M0001'), '1', 20, '1', asToken('tok')),
    url: `/ts-web/tavro/me/memberInvestment/investment/myInvestmentCanTransProdFromApp${Q}memberId=M0001&pageCount=1&pageSize=20&stat=1&token=tok`,
    body: FIXED,
  },
  {
    name: 'maichuDetailService.maichuDetailGet',
    call: (o) => o.maichuDetailService.maichuDetailGet(asMemberId('M0001'), 'P1003', asToken('tok')),
    url: `/ts-web/tavro/tr/financialProductDetail/transferDetailsFromApp${Q}memberId=M0001&productId=P1003&token=tok`,
    body: FIXED,
  },
  {
    name: 'maichuShenqingService.maichuShenqingsGet (product first in the call)',
    // Here productId comes before memberId in the call, the opposite of maichuDetailService. Both
    // are texts on the wire, so a swap would show only in the URL.
    call: (o) => o.maichuShenqingService.maichuShenqingsGet('P1003', asMemberId('M0001'), asToken('tok')),
    url: `${IP}/findProdTransFormApp${Q}memberId=M0001&productId=P1003&token=tok`,
    body: FIXED,
  },
  {
    name: 'sqTijiaoService.sqTijiaoGet (computed numbers in their shortest form, typed texts as typed)',
    // Numbers are sent unrounded, as String gives them, so transIncome keeps all its decimals,
    // while the price is a text whose comma is kept. Upper case sorts before lower case, so
    // transRatio ("R" is 82) precedes transeeFee ("e" is 101).
    call: (o) =>
      o.sqTijiaoService.sqTijiaoGet(
        'P1003',
        asMemberId('M0001'),
        '1000',
        '0.8',
        '1',
        asToken('tok'),
        2.01,
        3.01,
        1003.2876712328767,
        '1,003.29',
      ),
    url:
      `${IP}/prodTransAppFromApp${Q}memberId=M0001&productId=P1003&token=tok&transAmt=1000&transIncome=1003.2876712328767` +
      '&transMode=1&transPrice=1,003.29&transRatio=0.8&transeeFee=2.01&transorFee=3.01',
    body: FIXED,
  },
  {
    name: 'purchaseListService.purchaseListGet (no member fields; an empty order travels empty)',
    call: (o) => o.purchaseListService.purchaseListGet('', 10, 1),
    url: `/ts-web/tavro/tr/transZone/prodTransList/pageFromApp${Q}orderBy=&pageCount=1&pageSize=10`,
    body: FIXED,
  },
  {
    name: 'purchaseInfoService.purchaseInfoGet (member id as memeberId, no token)',
    // The field is spelled memeberId in the table, and that spelling is what the request must
    // carry.
    call: (o) => o.purchaseInfoService.purchaseInfoGet('T3001', asMemberId('M0001')),
    url: `${IP}/findProdTransBuyFromApp${Q}memeberId=M0001&secondaryTransAppId=T3001`,
    body: FIXED,
  },
  {
    name: 'purchaseInfoService.purchaseInfoGet signed out (the empty id travels empty)',
    // An empty text is a value, so the name stays; null would remove the pair.
    call: (o) => o.purchaseInfoService.purchaseInfoGet('T3001', ''),
    url: `${IP}/findProdTransBuyFromApp${Q}memeberId=&secondaryTransAppId=T3001`,
    body: FIXED,
  },
  {
    name: 'zrzqInfo_purRecService.zrzqInfo_purRecGet (no member fields)',
    call: (o) => o.zrzqInfo_purRecService.zrzqInfo_purRecGet('P1003', 'T3001'),
    url: `${IP}/getTransApplyRecordFromApp${Q}productId=P1003&secondaryTransAppId=T3001`,
    body: FIXED,
  },
  {
    name: 'tzlcInfoYQSY.yqsyGet',
    // The amount is a number here and goes as "800". It is the first argument but sorts after
    // secondaryTransAppId.
    call: (o) => o.tzlcInfoYQSY.yqsyGet(800, 'T3001'),
    url: `${IP}/prodTransProfitFromApp${Q}secondaryTransAppId=T3001&transAmtBuy=800`,
    body: FIXED,
  },
  {
    name: 'successService.successGet (member id as userId; an eighth value is not sent)',
    // @ts-expect-error seven arguments
    call: (o) => o.successService.successGet('800', '803.42', '1.61', 'M0001', 'T3001', 'tok', '135790', 'extra'),
    url: `${IP}/prodTransBuyFromApp${Q}secondaryTransAppId=T3001&token=tok&tradePassWord=135790&transAmtBuy=800&transPrice=803.42&transeeFee=1.61&userId=M0001`,
    body: FIXED,
  },
]);
