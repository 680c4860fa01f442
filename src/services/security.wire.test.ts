/*
 * Pins the request that the security-settings operations put on the wire. A row calls one
 * operation with sample arguments and states the full URL and the expected body, and wireTable
 * takes the whole list. Arguments are given in the order of the operation's args, while the
 * expected query has them sorted by name, so a row shows both the mapping and the encoding. A
 * renamed field, a changed path or a lost fixed value shows up as a different URL.
 */
import { FIXED, wireTable } from '@/testing/wire';
import { asMemberId, asToken } from '@/testing/ids';

const SI = '/ts-web/tavro/me/memberSecurityIssue';
/**
 * This marker stands before the sorted fields in each URL. It follows "?" on a plain path and "&"
 * on a path that already has a query word.
 */
const F = 'X_FROM_SOURCE=A';

wireTable('security-settings operations on the wire', [
  {
    name: 'szuserService.getUser',
    call: (o) => o.szuserService.getUser(asMemberId('M0001'), asToken('tok')),
    url: `${SI}/findByMemberIdFromApp?${F}&memberId=M0001&token=tok`,
    body: FIXED,
  },
  {
    name: 'sznameService.getUser',
    // The path ends in "?add", so the marker is joined with "&"; a second "?" would become part of
    // the query text. The blank in the name travels as "+".
    call: (o) => o.sznameService.getUser(asMemberId('M0001'), 'li si', asToken('tok')),
    url: `/ts-web/tavro/me/memberController/usernameFromApp?add&${F}&memberId=M0001&memberUsername=li+si&token=tok`,
    body: FIXED,
  },
  {
    name: 'szemailService.getUser',
    call: (o) => o.szemailService.getUser(asMemberId('M0001'), 'a@b.cn', asToken('tok')),
    url: `/ts-web/tavro/me/memberRegister/findEmailFromApp?${F}&email=a@b.cn&memberId=M0001&token=tok`,
    body: FIXED,
  },
  {
    name: 'szchangeemailService.getUser',
    call: (o) => o.szchangeemailService.getUser(asMemberId('M0001'), 'new@b.cn', 'pw:1', asToken('tok')),
    url: `${SI}/emailFromApp?${F}&email=new@b.cn&memberId=M0001&password=pw:1&token=tok`,
    body: FIXED,
  },
  {
    name: 'loginyzService.getData: the same path, no email',
    // This operation has no email among its args, so the name is absent altogether, not sent as
    // "email=". Apart from that field the request equals that of szchangeemailService.
    call: (o) => o.loginyzService.getData(asMemberId('M0001'), 'pw$1', asToken('tok')),
    url: `${SI}/emailFromApp?${F}&memberId=M0001&password=pw$1&token=tok`,
    body: FIXED,
  },
  {
    name: 'yzmService.getData',
    // The phone is passed as a number here and must come out as its plain digits.
    call: (o) => o.yzmService.getData(13900139000),
    url: `/ts-web/tavro/me/memberFundManage/securityCodeFromApp?${F}&mobile=13900139000`,
    body: FIXED,
  },
  {
    name: 'szphoneService.getUser',
    // The field name messageVerficationCode is part of the contract as spelled. It sorts before
    // mobile because "e" comes before "o".
    call: (o) => o.szphoneService.getUser(asMemberId('M0001'), '13900139000', '123456', asToken('tok')),
    url: `/ts-web/tavro/me/memberRegister/findByMobileFromApp?${F}&memberId=M0001&messageVerficationCode=123456&mobile=13900139000&token=tok`,
    body: FIXED,
  },
  {
    name: 'szjymmService.getUser: fixed channel and "retrieve"',
    // The caller gives three values; channel and oldTradPassword come from the table's fixed part
    // and are sorted in among them.
    call: (o) => o.szjymmService.getUser(asMemberId('M0001'), '246810', asToken('tok')),
    url: `${SI}/tranPwdFromApp?${F}&channel=1&memberId=M0001&newTradPassword=246810&oldTradPassword=retrieve&token=tok`,
    body: FIXED,
  },
  {
    name: 'szchangejymmService.getUser',
    call: (o) => o.szchangejymmService.getUser(asMemberId('M0001'), '135790', '246810', asToken('tok')),
    url: `${SI}/tranPwdFromApp?${F}&channel=1&memberId=M0001&newTradPassword=246810&oldTradPassword=135790&token=tok`,
    body: FIXED,
  },
  {
    name: 'zhjymmService.getUser: the old password as oldTradPassWord',
    call: (o) => o.zhjymmService.getUser(asMemberId('M0001'), '135790', '246810', asToken('tok')),
    url: `${SI}/tranPwdFromApp?${F}&channel=1&memberId=M0001&newTradPassword=246810&oldTradPassWord=135790&token=tok`,
    body: FIXED,
  },
  {
    name: 'yzjimmService.getData',
    // An empty text is still sent, as "securityCode=", unlike null, which drops the field.
    call: (o) => o.yzjimmService.getData('13800138000', ''),
    url: `/ts-web/tavro/me/confirmSecurityCode/securityCodeFromApp?${F}&mobile=13800138000&securityCode=`,
    body: FIXED,
  },
  {
    name: 'szloginService.getData',
    call: (o) => o.szloginService.getData(asMemberId('M0001'), 'old', 'new 1', 'new 1', asToken('tok')),
    url: `${SI}/changeLoginPwdFromApp?${F}&memberId=M0001&newPassword=new+1&oldPassword=new+1&password=old&token=tok`,
    body: FIXED,
  },
  {
    name: 'szmibaoquestionService.getData: no fields',
    // With no fields to add, the URL ends at the marker and has no trailing "&".
    call: (o) => o.szmibaoquestionService.getData(),
    url: `/ts-web/tavro/pm/paramManage/paramsFromApp?${F}`,
    body: FIXED,
  },
  {
    name: 'szmbquestionService.getData',
    call: (o) => o.szmbquestionService.getData(asMemberId('M0001'), asToken('tok')),
    url: `${SI}/securityIssueFromApp?findThreeByRandom&${F}&memberId=M0001&token=tok`,
    body: FIXED,
  },
  {
    name: 'mibaoService.getData',
    // The null token removes the whole pair. The path is the same as for szmbquestionService, so
    // the token makes the only difference between the two rows.
    call: (o) => o.mibaoService.getData(asMemberId('M0001'), null),
    url: `${SI}/securityIssueFromApp?findThreeByRandom&${F}&memberId=M0001`,
    body: FIXED,
  },
  {
    name: 'szmibaoyzService.getData: "|" is encoded, "-" kept',
    // The text packs several pairs into one field: "-" is left alone by encodeURIComponent, and
    // "|" becomes %7C.
    call: (o) => o.szmibaoyzService.getData(asMemberId('M0001'), '红色-04|武汉-03', asToken('tok')),
    url: `${SI}/securityIssueFromApp?confirm&${F}&memberId=M0001&securityIssue=%E7%BA%A2%E8%89%B2-04%7C%E6%AD%A6%E6%B1%89-03&token=tok`,
    body: FIXED,
  },
  {
    name: 'czmibaocardyzService.getData',
    call: (o) => o.czmibaocardyzService.getData(asMemberId('M0001'), asToken('tok')),
    url: `${SI}/securityIssue?isNotCardNo&${F}&memberId=M0001&token=tok`,
    body: FIXED,
  },
  {
    name: 'czmibaocardandjymmyzService.getData',
    // cardNo is the third argument but comes first among the sorted fields, and it stays in the
    // query though empty.
    call: (o) => o.czmibaocardandjymmyzService.getData(asMemberId('M0001'), '135790', '', asToken('tok')),
    url: `${SI}/securityIssue?doConfirm&${F}&cardNo=&memberId=M0001&pwd=135790&token=tok`,
    body: FIXED,
  },
  {
    name: 'szssmmyzService.getData',
    // "," and ";" are encoded first and then turned back from %2C and %3B, so the password reads
    // as typed.
    call: (o) => o.szssmmyzService.getData(asMemberId('M0001'), 'demo,;1', asToken('tok')),
    url: `/ts-web/tavro/me/memberController/checkPassword?fromAPP&${F}&memberId=M0001&passwordInput=demo,;1&token=tok`,
    body: FIXED,
  },
  {
    name: 'szmibaoszService.getData',
    call: (o) => o.szmibaoszService.getData(asMemberId('M0001'), '01-张|02-小学', asToken('tok')),
    url: `${SI}/saveSecurityIssueFromApp?${F}&memberId=M0001&securityIssue=01-%E5%BC%A0%7C02-%E5%B0%8F%E5%AD%A6&token=tok`,
    body: FIXED,
  },
]);
