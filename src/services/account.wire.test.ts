/*
 * Pins the exact URL and body expected of the account and fund operations, one call to a row. In
 * the expected URLs X_FROM_SOURCE=A comes first and the other parameters follow sorted by name, so
 * the order of a call's arguments shows only in which value lands under which name. The arguments
 * are positional, and two plain strings or numbers swapped would still compile; these rows catch
 * that.
 */
import { FIXED, wireTable } from '@/testing/wire';
import { asMemberId, asToken } from '@/testing/ids';

const FA = '/ts-web/tavro/fu/fundAccount';
const MF = '/ts-web/tavro/me/memberFundManage';

wireTable('account and fund operations on the wire', [
  {
    name: 'czenableService.getData',
    // The space in the token checks the encoding: it goes out as a plus sign, not as %20.
    call: (o) => o.czenableService.getData(asMemberId('M0001'), asToken('a b')),
    url: `${FA}/preRechargeFromApp?X_FROM_SOURCE=A&memberId=M0001&token=a+b`,
    body: FIXED,
  },
  {
    name: 'czService.getData keeps the doubled slash and the method word',
    // The path already carries ?find, so the parameters are joined on with & and not a second
    // question mark. The @ stays as it is.
    call: (o) => o.czService.getData(asMemberId('M@1'), asToken('tok')),
    url: `${MF}//recharge?find&X_FROM_SOURCE=A&memberId=M@1&token=tok`,
    body: FIXED,
  },
  {
    name: 'xxczconfirmService.getData sends an empty amount and no member id',
    // An empty text is still sent, as rechargeAmt= with nothing after it; compare the null fund
    // account of txqzService, which drops its parameter altogether.
    call: (o) => o.xxczconfirmService.getData('', 'FA:1', 2, asToken('tok')),
    url: `${FA}/rechargeOfBeforeFromApp?X_FROM_SOURCE=A&fundAccountId=FA:1&rechargeAmt=&rechargeMod=2&token=tok`,
    body: FIXED,
  },
  {
    name: 'czconfirmService.getData sends the keypad digits as pwd',
    // The digits travel as text, so the leading zero of 013579 survives.
    call: (o) => o.czconfirmService.getData(asMemberId('M0001'), '100.5', '013579', 'FA$1', asToken('tok'), 1),
    url: `${FA}/rechargeFromApp?X_FROM_SOURCE=A&fundAccountId=FA$1&memberId=M0001&pwd=013579&rechargeAmt=100.5&rechargeMod=1&token=tok`,
    body: FIXED,
  },
  {
    name: 'txService.gettxUser',
    call: (o) => o.txService.gettxUser(asMemberId('M0001'), asToken('tok')),
    url: `${MF}/withdrawFromApp?X_FROM_SOURCE=A&memberId=M0001&token=tok`,
    body: FIXED,
  },
  {
    name: 'txqzService.getData leaves out a missing fund account',
    // The amount goes out as typed: 5. keeps its trailing point and is not turned into a number.
    call: (o) => o.txqzService.getData(asMemberId('M0001'), '5.', '000123', null, asToken('tok')),
    url: `${FA}/withdrawFromApp?X_FROM_SOURCE=A&memberId=M0001&pwd=000123&token=tok&withdrawAmt=5.`,
    body: FIXED,
  },
  {
    name: 'zongzijinService.getData sends the stored token, not one the caller holds',
    store: { 'X-AUTH-TOKEN': 'T,new;' },
    // @ts-expect-error the token is not an argument: one the caller holds goes nowhere
    call: (o) => o.zongzijinService.getData('M0001', 'old'),
    url: '/ts-web/tavro/me/memberController/memberOverviewInfo?find&X_FROM_SOURCE=A&memberId=M0001&token=T,new;',
    body: FIXED,
  },
  {
    name: 'zongzijinService.getData without a stored token',
    // With nothing stored under X-AUTH-TOKEN the parameter is left out, not sent empty.
    call: (o) => o.zongzijinService.getData(asMemberId('M0001')),
    url: '/ts-web/tavro/me/memberController/memberOverviewInfo?find&X_FROM_SOURCE=A&memberId=M0001',
    body: FIXED,
  },
  {
    name: 'tztjService.getData',
    call: (o) => o.tztjService.getData(asMemberId('M0001'), asToken('tok')),
    url: `${FA}/investment/investmentStatisticsFromApp?X_FROM_SOURCE=A&memberId=M0001&token=tok`,
    body: FIXED,
  },
  {
    name: 'djmxService.getData takes the page number before the size',
    call: (o) => o.djmxService.getData(asMemberId('M0001'), 1, 10, asToken('tok')),
    url: '/ts-web/tavro/fu/freezeDetail/freezeDetailFromApp?find&X_FROM_SOURCE=A&memberId=M0001&pageCount=1&pageSize=10&token=tok',
    body: FIXED,
  },
  {
    name: 'touziquanService.getData',
    call: (o) => o.touziquanService.getData(asMemberId('M0001'), 1, 20, asToken('tok')),
    url: `${MF}/vouchersFromApp?find&X_FROM_SOURCE=A&memberId=M0001&pageCount=1&pageSize=20&token=tok`,
    body: FIXED,
  },
  {
    name: 'vourInstructionService.getInstruction sends the token alone',
    // The table names this operation's first argument null, so M0001 is accepted but never reaches
    // the URL.
    call: (o) => o.vourInstructionService.getInstruction('M0001', asToken('tok')),
    url: `${MF}/instructionList?findFromAPP&X_FROM_SOURCE=A&token=tok`,
    body: FIXED,
  },
  {
    name: 'vourInfoService.getVourInfo',
    call: (o) => o.vourInfoService.getVourInfo('MV 3000', asToken('tok')),
    url: `${MF}/voucherInfo?findFromWeChat&X_FROM_SOURCE=A&token=tok&voucherId=MV+3000`,
    body: FIXED,
  },
  {
    name: 'undsService.undsGet takes the page size before the number',
    // Here 10 is the size and 1 the page, the reverse of djmxService and touziquanService. Both
    // are numbers, so the compiler would not notice a mix-up.
    call: (o) => o.undsService.undsGet(asMemberId('M0001'), 10, 1, asToken('tok')),
    url: `${MF}/fundManage/findAccountFlowsFromApp?X_FROM_SOURCE=A&memberId=M0001&pageCount=1&pageSize=10&token=tok`,
    body: FIXED,
  },
]);
