/*
 * Sets the request expected of each product call, from the member pre-check through list, detail
 * and earnings to vouchers and the purchase itself. A row runs one call and names its URL and
 * body; arguments follow the operation's own order, while the query is sorted by name after
 * X_FROM_SOURCE. Besides plain cases, rows cover escaping, empty fields, a zero amount and values
 * the operations add themselves.
 */
import { FIXED, wireTable } from '@/testing/wire';
import { asMemberId, asToken } from '@/testing/ids';

const P = '/ts-web/tavro/tr/investmentProduct';

wireTable('product operations on the wire', [
  {
    name: 'preCheck.preCheckGet',
    call: (o) => o.preCheck.preCheckGet(asMemberId('M 1'), asToken('tok')),
    url: '/ts-web/tavro/pm/memberLogin/preCheckFromApp?X_FROM_SOURCE=A&memberId=M+1&token=tok',
    body: FIXED,
  },
  {
    name: 'tzlcService.tzlcGet (applyChannel fixed, caller supplies none)',
    // Size 10 is a number and page '1' a text, yet both are written alike. The @ and : of the
    // token stay unescaped.
    call: (o) => o.tzlcService.tzlcGet('4', '0', 10, '1', asMemberId('M0001'), asToken('a@b:c')),
    url: `${P}/prodList/pageFromApp?X_FROM_SOURCE=A&applyChannel=2&memberId=M0001&order=0&pageCount=1&pageSize=10&tab=4&token=a@b:c`,
    body: FIXED,
  },
  {
    name: 'tzlcInfo_detailService.tzlcInfo_detailGet',
    call: (o) => o.tzlcInfo_detailService.tzlcInfo_detailGet('P1001'),
    url: '/ts-web/tavro/tr/Business/getProduct?X_FROM_SOURCE=A&productId=P1001',
    body: FIXED,
  },
  {
    name: 'tzlcInfoService.tzlcInfoGet (no member id: empty text)',
    call: (o) => o.tzlcInfoService.tzlcInfoGet('P1001', '', asToken('tok')),
    url: `${P}/productDetailFromApp?X_FROM_SOURCE=A&memberId=&productId=P1001&token=tok`,
    body: FIXED,
  },
  {
    name: 'tzlcYqsyService.yqsyGet',
    // The empty second argument is the tier id, kept as prodStruRateId=. The dates lie 180 days
    // apart, the same figure as duration, and no member id or token is sent.
    call: (o) => o.tzlcYqsyService.yqsyGet('P1002', '', 10000, '2027-01-16', '2027-07-15', '1', 6.5, '180', '1'),
    url:
      `${P}/earningsCalculatorFromApp?X_FROM_SOURCE=A&applyingAmt=10000&duration=180&durationEnd=2027-07-15` +
      '&durationStart=2027-01-16&durationUnit=1&prodStruRateId=&productId=P1002&repayMethod=1&yield=6.5',
    body: FIXED,
  },
  {
    name: 'tzlcInfo_purRecService.tzlcInfo_purRecGet',
    call: (o) => o.tzlcInfo_purRecService.tzlcInfo_purRecGet('P1001'),
    url: `${P}/applyRecordFromApp?X_FROM_SOURCE=A&productId=P1001`,
    body: FIXED,
  },
  {
    name: 'findMemberVOPartA.partAInfoGet',
    call: (o) => o.findMemberVOPartA.partAInfoGet('P1001', asToken('tok')),
    url: '/ts-web/tavro/me/memberController/memberInfoPartAFromApp?X_FROM_SOURCE=A&productId=P1001&token=tok',
    body: FIXED,
  },
  {
    name: 'findMemberVOPartB.partBInfoGet',
    call: (o) => o.findMemberVOPartB.partBInfoGet(asMemberId('M0001'), asToken('tok')),
    url: '/ts-web/tavro/me/memberController/memberInfoPartBFromApp?X_FROM_SOURCE=A&memberId=M0001&token=tok',
    body: FIXED,
  },
  {
    name: 'currentProdDetailFromApp.partBInfoGet (the path of the demand product, with a token)',
    // The call for the agreement's party B is also named partBInfoGet, so the service name decides
    // which request goes out; this one asks for a product by its id.
    call: (o) => o.currentProdDetailFromApp.partBInfoGet('P1001', asToken('tok')),
    url: `${P}/currentProdDetailFromApp?X_FROM_SOURCE=A&productId=P1001&token=tok`,
    body: FIXED,
  },
  {
    name: 'tzlcInfoSaveService.saveGet (vouchers joined by ",", the amount as typed)',
    // The amount stays text: turned into a number, '0100' would go out as 100. Both voucher ids
    // share one field, with their comma unescaped.
    call: (o) =>
      o.tzlcInfoSaveService.saveGet(
        asMemberId('M0001'),
        'P1001',
        '135790',
        'R2001',
        'V1,V2',
        110,
        '0100',
        asToken('tok'),
      ),
    url:
      `${P}/investFromApp?X_FROM_SOURCE=A&investAmt=0100&memberId=M0001&prodStruId=R2001&productId=P1001` +
      '&selectedVoucherId=V1,V2&token=tok&tradePassWord=135790&voucherAmtTotal=110',
    body: FIXED,
  },
  {
    name: 'tzlcInfoSaveService.saveGet (no vouchers: empty field and 0)',
    // Zero must not be dropped as a falsy value: voucherAmtTotal=0 is expected, along with the
    // empty prodStruId= and selectedVoucherId=.
    call: (o) =>
      o.tzlcInfoSaveService.saveGet(asMemberId('M0001'), 'P1001', '135790', '', '', 0, '10000', asToken('tok')),
    url:
      `${P}/investFromApp?X_FROM_SOURCE=A&investAmt=10000&memberId=M0001&prodStruId=&productId=P1001` +
      '&selectedVoucherId=&token=tok&tradePassWord=135790&voucherAmtTotal=0',
    body: FIXED,
  },
  {
    name: 'allowUseVourService.allowVour',
    call: (o) => o.allowUseVourService.allowVour(asMemberId('M0001'), asToken('tok')),
    url: '/ts-web/tavro/me/memberFundAndVoucher/getIsAllowUseVoucherFlag?X_FROM_SOURCE=A&memberId=M0001&token=tok',
    body: FIXED,
  },
  {
    name: 'getMemberVourService.getVour (empty JSON body)',
    // The operation's table entry asks for body 'empty', hence {} in place of FIXED; its fields
    // still travel in the query.
    call: (o) => o.getMemberVourService.getVour(asMemberId('M0001'), 'P1001', '', '10000', asToken('tok')),
    url:
      '/ts-web/tavro/me/memberFundAndVoucher/useableVouchersThisProduct?X_FROM_SOURCE=A&investAmt=10000&memberId=M0001' +
      '&prodStruId=&productId=P1001&token=tok',
    body: {},
  },
  {
    name: 'tzlcInfoHuoService.tzlcInfoHuoGet (same path, no token)',
    call: (o) => o.tzlcInfoHuoService.tzlcInfoHuoGet('P3001'),
    url: `${P}/currentProdDetailFromApp?X_FROM_SOURCE=A&productId=P3001`,
    body: FIXED,
  },
  {
    name: 'tzlcHuoSaveService.tzlcHuoSaveGet',
    // The token comes before the product id here, unlike in tzlcInfoGet, where it is last.
    call: (o) => o.tzlcHuoSaveService.tzlcHuoSaveGet(asMemberId('M0001'), asToken('tok'), 'P3001'),
    url: '/ts-web/tavro/me/memberFundAndVoucher/memberOwnFundFromApp?X_FROM_SOURCE=A&memberId=M0001&productId=P3001&token=tok',
    body: FIXED,
  },
  {
    name: 'tzlcHuoSaveMasageService.tzlcHuoSaveMasageGet (applyWay 1 and applyChannel 2 fixed)',
    // Product id first, then member id, the reverse of saveGet. The caller passes five values, and
    // with the two fixed ones seven fields follow X_FROM_SOURCE.
    call: (o) =>
      o.tzlcHuoSaveMasageService.tzlcHuoSaveMasageGet('P3001', asMemberId('M0001'), 100.5, '135790', asToken('tok')),
    url:
      `${P}/investCurrentProdFromApp?X_FROM_SOURCE=A&applyChannel=2&applyWay=1&investAmt=100.5&memberId=M0001` +
      '&productId=P3001&token=tok&tradePassWord=135790',
    body: FIXED,
  },
  {
    name: 'tzlcJypzService.tzlcJypzGet (readOnly fixed)',
    // The operation adds readOnly=Y, which sorts between the caller's two fields.
    call: (o) => o.tzlcJypzService.tzlcJypzGet('tradNull', 'tradNull'),
    url: '/ts-web/tavro/pm/uploadFile/fileUploadPingFromApp?X_FROM_SOURCE=A&bizObjectId=tradNull&readOnly=Y&uploadType=tradNull',
    body: FIXED,
  },
]);
