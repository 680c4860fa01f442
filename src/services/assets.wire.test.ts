/*
 * Pins the exact request that asset-trading operations send: an entry calls one operation with
 * sample arguments and states the url and body expected for it. Arguments are given by position,
 * take their names from the operation's args list, and appear in the url sorted by name after the
 * source flag, so call order and wire order differ. FIXED is the body expected wherever the
 * arguments travel in the query; the snapshot entry at the end sends a form instead and checks it
 * with a function.
 */
import { FIXED, wireTable } from '@/testing/wire';
import { asMemberId, asToken } from '@/testing/ids';

const AE = '/ts-web/tavro/tr/assetExchange';
const UP = '/ts-web/tavro/pm/uploadFile';
/**
 * Ends in "&" so that the sorted fields can follow directly. The snapshot entry spells its url out
 * because no field follows the flag there.
 */
const Q = '?X_FROM_SOURCE=A&';

wireTable('asset-trading operations on the wire', [
  {
    name: 'zcjyService.zcjyGet (empty trade mode travels empty)',
    // The page number comes before the page size here: 1, 10 becomes pageCount=1 and pageSize=10.
    // The empty last argument still yields "tradeMode=".
    call: (o) => o.zcjyService.zcjyGet('1', 1, 10, '0', '0', ''),
    url: `${AE}/projList/pageFromApp${Q}order=0&pageCount=1&pageSize=10&projState=0&projType=1&tradeMode=`,
    body: FIXED,
  },
  {
    name: 'srORbjService.srORbjGet',
    // "@" and ":" stay as they are in a query; the form body of the snapshot entry encodes the
    // same token as t%40k%3A1.
    call: (o) => o.srORbjService.srORbjGet('A2001', asMemberId('M0001'), asToken('t@k:1')),
    url: `${AE}/isEffectSignupMember${Q}memberId=M0001&projectId=A2001&token=t@k:1`,
    body: FIXED,
  },
  {
    name: 'zcjyDetailService.zcjyDetailGet (a null member id is left out)',
    // A null drops the whole field from a query, whereas the snapshot's form writes it as the word
    // null.
    call: (o) => o.zcjyDetailService.zcjyDetailGet('A2002', null, asToken('tok')),
    url: `${AE}/projectDetailFromApp${Q}projectId=A2002&token=tok`,
    body: FIXED,
  },
  {
    name: 'zcjysrdjService.zcjysrdjGet (same path, no memberId)',
    // The args list has two names, so the token is the second argument here and the third in
    // zcjyDetailGet.
    call: (o) => o.zcjysrdjService.zcjysrdjGet('A2005', asToken('tok')),
    url: `${AE}/projectDetailFromApp${Q}projectId=A2005&token=tok`,
    body: FIXED,
  },
  {
    name: 'zcxmListService.zcxmListGet (same path, member first in the call)',
    call: (o) => o.zcxmListService.zcxmListGet(asMemberId('M0001'), 'A2002', asToken('tok')),
    url: `${AE}/projectDetailFromApp${Q}memberId=M0001&projectId=A2002&token=tok`,
    body: FIXED,
  },
  {
    name: 'zcjyjbxinxiService.zcjyjbxinxiGet (a blank becomes "+")',
    call: (o) => o.zcjyjbxinxiService.zcjyjbxinxiGet('A 2001'),
    url: `/ts-web/tavro/tr/Business/getProject${Q}projectId=A+2001`,
    body: FIXED,
  },
  {
    name: 'zcjyxxplService.zcjyxxplGet (kept characters stay)',
    call: (o) => o.zcjyxxplService.zcjyxxplGet('P1001,a;b$'),
    url: `/ts-web/tavro/tr/investmentProduct/disclosureFromApp${Q}busiCode=P1001,a;b$`,
    body: FIXED,
  },
  {
    name: 'srdjPostService.srdjPost (lowest price as promiseLowestPriceStr, as typed)',
    // The price is passed on as text, commas included, and not parsed. Blanks in the name and the
    // telephone number become "+", and the Chinese characters are percent-encoded as UTF-8.
    call: (o) =>
      o.srdjPostService.srdjPost(
        'A2005',
        asMemberId('M0001'),
        '张 三',
        '1',
        '42010219900101123X',
        '027-8888 6666',
        '1,200,000.50',
        asToken('tok'),
      ),
    url:
      `${AE}/transfereeRegistrationSubmitFromApp${Q}cardNum=42010219900101123X&cardType=1&certigier=%E5%BC%A0+%E4%B8%89` +
      '&certigierId=M0001&projectId=A2005&promiseLowestPriceStr=1,200,000.50&telephoneNumber=027-8888+6666&token=tok',
    body: FIXED,
  },
  {
    name: 'bjInfoService.bjInfoGet',
    call: (o) => o.bjInfoService.bjInfoGet(asMemberId('M0001'), 'A2002', asToken('tok')),
    url: `/ts-web/tavro/tr/dynamicQuote/projDynamicRecordsInfo${Q}memberId=M0001&projectId=A2002&token=tok`,
    body: FIXED,
  },
  {
    name: 'fjxxService.fjxxPost (readOnly "Y" whatever the caller passes)',
    // The fifth argument meets the null slot of the args list and is dropped, so 'N' cannot reach
    // the server; the fixed field supplies readOnly=Y.
    call: (o) => o.fjxxService.fjxxPost('3', '102', 'A2001', '101', 'N'),
    url: `${UP}/fileUploadFromApp${Q}bizObjectId=A2001&busiType=3&readOnly=Y&type=102&uploadType=101`,
    body: FIXED,
  },
  {
    name: 'fjxxService.fjxxPost without a type',
    // The undefined type is left out but still takes up its position, so '101' remains the
    // uploadType.
    call: (o) => o.fjxxService.fjxxPost('3', undefined, 'A2001', '101', 'Y'),
    url: `${UP}/fileUploadFromApp${Q}bizObjectId=A2001&busiType=3&readOnly=Y&uploadType=101`,
    body: FIXED,
  },
  {
    name: 'fjxqService.fjxqPost (member id as creatorId)',
    // The empty fourth argument falls on a null slot and leaves no field, unlike an empty value in
    // a named slot.
    call: (o) => o.fjxqService.fjxqPost(asMemberId('M0001'), 'A2001-B', 'A2001-B-D4', ''),
    url: `${UP}/WebFSUploadListQuery${Q}bizObjectId=A2001-B&creatorId=M0001&directoryId=A2001-B-D4&readOnly=Y`,
    body: FIXED,
  },
  {
    name: 'sanService.sanPost (an empty token travels empty)',
    call: (o) => o.sanService.sanPost('F9001', ''),
    url: `${UP}/downLoadFileFromApp${Q}fileId=F9001&token=`,
    body: FIXED,
  },
  {
    name: 'zcxmService.zcxmGet (numbers as their decimal text)',
    // The page size comes first here, the reverse of zcjyGet: 10, 1 becomes pageCount=1 and
    // pageSize=10. Swapping them would still compile, as both are numbers.
    call: (o) => o.zcxmService.zcxmGet(asMemberId('M0001'), '0', 10, 1, asToken('tok')),
    url: `/ts-web/tavro/me/memberInvestment/investment/myAskingProjFromApp${Q}memberId=M0001&pageCount=1&pageSize=10&stat=0&token=tok`,
    body: FIXED,
  },
  {
    name: 'itemStateGetService.itemStateGet',
    // The member id precedes the project id, the reverse of srORbjGet.
    call: (o) => o.itemStateGetService.itemStateGet(asMemberId('M0001'), 'A2002', asToken('tok')),
    url: `${AE}/isDynamicQuotationBegin${Q}memberId=M0001&projectId=A2002&token=tok`,
    body: FIXED,
  },
  {
    name: 'zcxmBasicService.zcxmBasicGet',
    call: (o) => o.zcxmBasicService.zcxmBasicGet(asMemberId('M0001'), 'A2002', asToken('tok')),
    url: `/ts-web/tavro/me/memberInvestment/investment/getProjectByIdFromApp${Q}memberId=M0001&projectId=A2002&token=tok`,
    body: FIXED,
  },
  {
    name: 'quotationService.snapshotGet (a form body in call order, a missing value as "null", no query fields)',
    call: (o) => o.quotationService.snapshotGet('A2002', null, asToken('t@k:1')),
    url: '/ts-web/tavro/tr/dynamicQuote/projInfo?X_FROM_SOURCE=A',
    // The body is compared as one string, so order counts: projectId stays ahead of memberId,
    // where sorting would put it second.
    body: (b: string, ct: string) =>
      b === 'projectId=A2002&memberId=null&token=t%40k%3A1' &&
      ct === 'application/x-www-form-urlencoded; charset=UTF-8',
  },
]);
