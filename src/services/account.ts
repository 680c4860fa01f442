// Server operations: account and funds.
import type { ServiceTable } from './executor';
import { page, rows } from './replies';

/** A row of the fund flow: `direction` "1" out of the account, "2" into it. */
export interface FundFlowVO {
  fundTransFlowId?: unknown;
  tradeCode?: unknown;
  tradeDate?: unknown;
  direction?: unknown;
  tradeAmt?: unknown;
  comm?: unknown;
}

/** An investment voucher of the member. */
export interface MemberVoucherVO {
  memberVoucherId?: unknown;
  amount?: unknown;
  dueDate?: unknown;
  voucherStat?: unknown;
}

const FA = '/ts-web/tavro/fu/fundAccount';
const MF = '/ts-web/tavro/me/memberFundManage';

export const accountOps = {
  czenableService: {
    getData: { path: `${FA}/preRechargeFromApp`, args: ['memberId', 'token'] },
  },
  czService: {
    // the doubled slash is how the server serves this path
    getData: { path: `${MF}//recharge?find`, args: ['memberId', 'token'] },
  },
  xxczconfirmService: {
    getData: { path: `${FA}/rechargeOfBeforeFromApp`, args: ['rechargeAmt', 'fundAccountId', 'rechargeMod', 'token'] },
  },
  czconfirmService: {
    getData: {
      path: `${FA}/rechargeFromApp`,
      args: ['memberId', 'rechargeAmt', 'pwd', 'fundAccountId', 'token', 'rechargeMod'],
    },
  },
  txService: {
    gettxUser: { path: `${MF}/withdrawFromApp`, args: ['memberId', 'token'] },
  },
  txqzService: {
    getData: { path: `${FA}/withdrawFromApp`, args: ['memberId', 'withdrawAmt', 'pwd', 'fundAccountId', 'token'] },
  },
  zongzijinService: {
    // the newest token the interceptor has kept, whatever the caller holds
    getData: {
      path: '/ts-web/tavro/me/memberController/memberOverviewInfo?find',
      args: ['memberId'],
      fromStore: { token: 'X-AUTH-TOKEN' },
    },
  },
  tztjService: {
    getData: { path: `${FA}/investment/investmentStatisticsFromApp`, args: ['memberId', 'token'] },
  },
  djmxService: {
    getData: {
      path: '/ts-web/tavro/fu/freezeDetail/freezeDetailFromApp?find',
      args: ['memberId', 'pageCount', 'pageSize', 'token'],
      reads: page(),
    },
  },
  touziquanService: {
    getData: {
      path: `${MF}/vouchersFromApp?find`,
      args: ['memberId', 'pageCount', 'pageSize', 'token'],
      reads: page<MemberVoucherVO>(),
    },
  },
  vourInstructionService: {
    getInstruction: { path: `${MF}/instructionList?findFromAPP`, args: [null, 'token'], reads: rows() },
  },
  vourInfoService: {
    getVourInfo: { path: `${MF}/voucherInfo?findFromWeChat`, args: ['voucherId', 'token'] },
  },
  undsService: {
    undsGet: {
      path: `${MF}/fundManage/findAccountFlowsFromApp`,
      args: ['memberId', 'pageSize', 'pageCount', 'token'],
      reads: page<FundFlowVO>(),
    },
  },
} as const satisfies ServiceTable;
