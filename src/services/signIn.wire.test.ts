/*
 * Pins the requests of sign-in, registration, activation and recovery. Most rows state a URL whose
 * fields are sorted by name and encoded for a query. The activation rows differ: their URL carries
 * just the marker, and the record travels as JSON, so they compare the body text exactly,
 * including the order of its members.
 */
import { FIXED, wireTable } from '@/testing/wire';
import { asMemberId } from '@/testing/ids';

const ML = '/ts-web/tavro/pm/memberLogin';
const FM = '/ts-web/tavro/me/memberFundManage';

wireTable('sign-in, registration, activation and recovery on the wire', [
  {
    name: 'dlService.getDl',
    // The blanks around the password are not trimmed; each becomes "+", giving "+p:w$1,;+". The
    // user name is the first argument but sorts last.
    call: (o) => o.dlService.getDl('a@b.cn', ' p:w$1,; ', '1111111111111111111', '3'),
    url: `${ML}/loginFromApp?X_FROM_SOURCE=A&deviceNumber=1111111111111111111&deviceType=3&password=+p:w$1,;+&userName=a@b.cn`,
    body: FIXED,
  },
  {
    name: 'zcService.getZc without invitation or channel',
    // The last two arguments are refereeCode and channel. As empty texts they stay in the query,
    // as "refereeCode=" and "channel=".
    call: (o) => o.zcService.getZc('13800138000', '123456', 'pass 1234', '', ''),
    url: '/ts-web/tavro/me/memberRegister/submitFromApp?X_FROM_SOURCE=A&channel=&messageVerificationCode=123456&mobile=13800138000&password=pass+1234&refereeCode=',
    body: FIXED,
  },
  {
    name: 'zcyzmService.getData',
    call: (o) => o.zcyzmService.getData('13800138000'),
    url: `${FM}/getMessageRegisFormApp?X_FROM_SOURCE=A&mobile=13800138000`,
    body: FIXED,
  },
  {
    name: 'memberTypeService.getMemberType',
    call: (o) => o.memberTypeService.getMemberType(asMemberId('M0008')),
    url: `${ML}/memberInfo?getMemberType&X_FROM_SOURCE=A&memberId=M0008`,
    body: FIXED,
  },
  {
    name: 'sendMsgService.getSendMsg',
    // The phone is a number here and travels as its digits. The path already has a query word, so
    // the fields follow after "&".
    call: (o) => o.sendMsgService.getSendMsg(asMemberId('M0008'), 13600136000),
    url: `${ML}/activate?sendMsgCode&X_FROM_SOURCE=A&memberId=M0008&mobile=13600136000`,
    body: FIXED,
  },
  {
    name: 'postMemberDataService.postMemberData, personal member: members in order',
    // The record lists its members in nearly the reverse of the wanted order, which proves that
    // the order comes from activationBody. It adds them one at a time, and JSON.stringify writes
    // such text keys in the order they were added.
    call: (o) =>
      o.postMemberDataService.postMemberData({
        memberType: '1',
        memberId: 'M0008',
        confirmPassword: 'n',
        newPassword: 'n',
        orgPassword: 'o',
        msgCode: '1',
        mobile: '136',
      }),
    url: `${ML}/activate?activeFromAPP&X_FROM_SOURCE=A`,
    // The content type is checked too, and the body is compared as text: parsing it first would
    // hide a changed order.
    body: (b: string, ct: string) =>
      /application\/json/.test(ct) &&
      b ===
        '{"mobile":"136","msgCode":"1","orgPassword":"o","newPassword":"n","confirmPassword":"n","memberId":"M0008","memberType":"1"}',
  },
  {
    name: 'postMemberDataService.postMemberData, institution: no mobile, no code',
    // Only type "1" counts as personal, so "x" and "y" are dropped even though the caller supplied
    // them.
    call: (o) =>
      o.postMemberDataService.postMemberData({
        memberType: '2',
        memberId: 'M0009',
        orgPassword: 'o',
        newPassword: 'n',
        confirmPassword: 'n',
        mobile: 'x',
        msgCode: 'y',
      }),
    url: `${ML}/activate?activeFromAPP&X_FROM_SOURCE=A`,
    body: (b: string) =>
      b === '{"orgPassword":"o","newPassword":"n","confirmPassword":"n","memberId":"M0009","memberType":"2"}',
  },
  {
    name: 'postMemberDataService.postMemberData, type unknown: no member type',
    // A null type is not "1", so mobile and msgCode are left out, and memberType is skipped as
    // well; copying it would write "memberType":null into the body.
    call: (o) =>
      o.postMemberDataService.postMemberData({
        memberType: null,
        memberId: 'M0009',
        orgPassword: 'o',
        newPassword: 'n',
        confirmPassword: 'n',
      }),
    url: `${ML}/activate?activeFromAPP&X_FROM_SOURCE=A`,
    body: (b: string) => b === '{"orgPassword":"o","newPassword":"n","confirmPassword":"n","memberId":"M0009"}',
  },
  {
    name: 'yzNameService.getData with an empty name',
    // The empty name is not stopped on the client side; the request goes out with "userName=".
    call: (o) => o.yzNameService.getData(''),
    url: `${FM}/forgetPasswordFirstFormApp?X_FROM_SOURCE=A&userName=`,
    body: FIXED,
  },
  {
    name: 'xybService.getXyb',
    call: (o) => o.xybService.getXyb('13800138000', '123456'),
    url: '/ts-web/tavro/me/confirmSecurityCode/securityCodeFromApp?X_FROM_SOURCE=A&mobile=13800138000&securityCode=123456',
    body: FIXED,
  },
  {
    name: 'wjmmyzmService.getData',
    call: (o) => o.wjmmyzmService.getData('13800138000'),
    url: `${FM}/getMessageForgetFormApps?X_FROM_SOURCE=A&mobile=13800138000`,
    body: FIXED,
  },
  {
    name: 'fjjyService.getData: fields not asked go empty',
    // bankCard is the last argument and the first field after sorting. Its empty text keeps the
    // name in the query, and the blank inside the real name becomes "+" between the encoded
    // characters.
    call: (o) => o.fjjyService.getData(asMemberId('M0001'), '42010219900101123X', '张 三', ''),
    url: '/ts-web/tavro/me/confirmSecurityCode/confirmMemberInfoFormApp?X_FROM_SOURCE=A&bankCard=&cardNo=42010219900101123X&memberId=M0001&realName=%E5%BC%A0+%E4%B8%89',
    body: FIXED,
  },
  {
    name: 'czmmService.getCzmm without a stored token',
    // The null token leaves no "token=" behind. The field name confirmpassword is all lower case,
    // and ":" and ";" in the password stay readable.
    call: (o) => o.czmmService.getCzmm('new:pw;1', 'new:pw;1', asMemberId('M0001'), null),
    url: `${ML}/changePassWordFromApp?change&X_FROM_SOURCE=A&confirmpassword=new:pw;1&memberId=M0001&password=new:pw;1`,
    body: FIXED,
  },
]);
