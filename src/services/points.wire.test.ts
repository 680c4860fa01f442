/*
 * Checks the requests built for points, check-in, exchange and address operations, one table row
 * per case. A row calls one operation with positional arguments and states the URL and body that
 * must come out. The query is ordered by field name after X_FROM_SOURCE, whatever the order of the
 * arguments, and since the values travel there, the rows share FIXED as the expected body.
 */
import { FIXED, wireTable } from '@/testing/wire';
import { asMemberId, asToken } from '@/testing/ids';

/**
 * Written out again rather than imported, so a changed path in the operations table shows up here
 * as a mismatch.
 */
const MC = '/ts-web/tavro/me/memberController';
const CC = '/ts-web/tavro/me/memberCreditsController';
const IC = '/ts-web/tavro/me/memberItemController';

wireTable('points, check-in and address operations on the wire', [
  {
    name: 'qddataService.getData adds the check-in channel itself',
    // The channel keeps its leading zero because the table holds it as text; the number 2 would go
    // out as 2.
    call: (o) => o.qddataService.getData(asMemberId('M0001'), asToken('tok')),
    url: `${MC}/signFromApp?X_FROM_SOURCE=A&memberId=M0001&signChannel=02&token=tok`,
    body: FIXED,
  },
  {
    name: 'qdService.getData adds the check-in channel itself',
    call: (o) => o.qdService.getData(asMemberId('M0001'), asToken('tok')),
    url: `${MC}/sign?X_FROM_SOURCE=A&memberId=M0001&signChannel=02&token=tok`,
    body: FIXED,
  },
  {
    name: 'djJiFenService.jifenGet',
    call: (o) => o.djJiFenService.jifenGet(asMemberId('M0001'), asToken('tok')),
    url: `${CC}/integraQueryFromApp?X_FROM_SOURCE=A&memberId=M0001&token=tok`,
    body: FIXED,
  },
  {
    name: 'pointService.pointGet takes the page size before the number',
    // 20 is the size and 1 the page; swapped, the call would ask for page 20 with one row.
    call: (o) => o.pointService.pointGet(asMemberId('M0001'), 20, 1, asToken('tok')),
    url: `${CC}/creditsFlowFromApp?X_FROM_SOURCE=A&memberId=M0001&pageCount=1&pageSize=20&token=tok`,
    body: FIXED,
  },
  {
    name: 'jfDuiHuanService.jfDuiHuanGet',
    // The path already holds ?find, so the first field joins with & instead of a second ?.
    call: (o) => o.jfDuiHuanService.jfDuiHuanGet(asMemberId('M0001'), 5, 1, asToken('tok')),
    url: `${IC}/itemInfosFromApp?find&X_FROM_SOURCE=A&memberId=M0001&pageCount=1&pageSize=5&token=tok`,
    body: FIXED,
  },
  {
    name: 'jfdhJiaoYanService.jfdhJiaoYanGet for a voucher sends the delivery fields empty',
    // The three empty strings stay in the query as contactPhone=, receiveAddr= and receiveName=.
    // The points spent, 200, come after the token in the call, though their field stands early in
    // the query.
    call: (o) => o.jfdhJiaoYanService.jfdhJiaoYanGet(asMemberId('M0001'), 'I101', 2, '', '', '', asToken('tok'), 200),
    url: `${CC}/itemFromApp?exchange&X_FROM_SOURCE=A&contactPhone=&creditsUsed=200&itemInfoId=I101&itemNumber=2&memberId=M0001&receiveAddr=&receiveName=&token=tok`,
    body: FIXED,
  },
  {
    name: 'jfdhJiaoYanService.jfdhJiaoYanGet for goods fills them from the address',
    // Form encoding turns the space into + and each Chinese character into its three UTF-8 bytes:
    // 张三 becomes %E5%BC%A0%E4%B8%89.
    call: (o) =>
      o.jfdhJiaoYanService.jfdhJiaoYanGet(
        asMemberId('M0001'),
        'I201',
        1,
        '张三',
        '13800138000',
        '徐汇区 88号',
        asToken('tok'),
        800,
      ),
    url:
      `${CC}/itemFromApp?exchange&X_FROM_SOURCE=A&contactPhone=13800138000&creditsUsed=800&itemInfoId=I201&itemNumber=1&memberId=M0001` +
      '&receiveAddr=%E5%BE%90%E6%B1%87%E5%8C%BA+88%E5%8F%B7&receiveName=%E5%BC%A0%E4%B8%89&token=tok',
    body: FIXED,
  },
  {
    name: 'dhJiLuService.dhJiLuGet',
    call: (o) => o.dhJiLuService.dhJiLuGet(asMemberId('M0001'), 10, 1, asToken('tok')),
    url: `${IC}/itemOrdersFromApp?X_FROM_SOURCE=A&memberId=M0001&pageCount=1&pageSize=10&token=tok`,
    body: FIXED,
  },
  {
    name: 'addressService.addressGet',
    call: (o) => o.addressService.addressGet(asMemberId('M0001'), asToken('tok')),
    url: `${IC}/addressFromApp?find&X_FROM_SOURCE=A&memberId=M0001&token=tok`,
    body: FIXED,
  },
  {
    name: 'addaddressService.addaddressGet without a district',
    call: (o) =>
      o.addaddressService.addaddressGet(
        asMemberId('M0001'),
        'Wang Wu',
        '13912345678',
        '110000',
        '110100',
        '',
        '东城区1号',
        'T',
        asToken('tok'),
      ),
    url:
      `${IC}/address?saveFromApp&X_FROM_SOURCE=A&isDefault=T&memberId=M0001&recipientsCity=110100` +
      '&recipientsDetail=%E4%B8%9C%E5%9F%8E%E5%8C%BA1%E5%8F%B7&recipientsName=Wang+Wu&recipientsPvc=110000&recipientsTel=13912345678' +
      '&recipientsZone=&token=tok',
    body: FIXED,
  },
  {
    name: 'shdzXiuGaiService.shdzXiuGaiGet names the address and sends no default flag',
    // Zone '0' goes out as 0 and is not taken for empty, and the semicolon in Road;1 stays
    // unescaped. In the call, the zone comes before the street detail.
    call: (o) =>
      o.shdzXiuGaiService.shdzXiuGaiGet(
        asMemberId('M0001'),
        'A101',
        'Li',
        '15912345678',
        '310000',
        '310100',
        '0',
        'Road;1',
        asToken('tok'),
      ),
    url:
      `${IC}/address?saveFromApp&X_FROM_SOURCE=A&addressInfoId=A101&memberId=M0001&recipientsCity=310100&recipientsDetail=Road;1` +
      '&recipientsName=Li&recipientsPvc=310000&recipientsTel=15912345678&recipientsZone=0&token=tok',
    body: FIXED,
  },
  {
    name: 'addressDelService.addressDelGet',
    // Shares its path with saving an address; the bare word after the ?, removeFromApp instead of
    // saveFromApp, marks it as a removal.
    call: (o) => o.addressDelService.addressDelGet(asMemberId('M0001'), 'A102', asToken('tok')),
    url: `${IC}/address?removeFromApp&X_FROM_SOURCE=A&addressInfoId=A102&memberId=M0001&token=tok`,
    body: FIXED,
  },
  {
    name: 'setDefaultService.setDefaultGet',
    call: (o) => o.setDefaultService.setDefaultGet(asMemberId('M0001'), 'A102', asToken('tok')),
    url: `${IC}/defaultAddressFromApp?X_FROM_SOURCE=A&addressInfoId=A102&memberId=M0001&token=tok`,
    body: FIXED,
  },
]);
