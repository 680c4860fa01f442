// Server operations: account and funds.
import type { ServiceTable } from './executor';
import { page, rows, shaped, type ResultVO, type Wire } from './replies';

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

/** Whether the member may recharge: a bound card ("1") and a trade password ("1"). */
export interface RechargeGateVO extends ResultVO {
  isBankBind?: Wire;
  isSetTradPwd?: Wire;
}

/** The recharge page's card, limits and the exchange's receiving account. */
export interface RechargeInfoVO extends ResultVO {
  fundAccountId?: string;
  bankCode?: string | null;
  bankCard?: string;
  intoMaxMoneyOne?: Wire;
  intoMaxMoneyDay?: Wire;
  cardNo?: string;
  cardName?: string;
  bankName?: string;
}

/** The withdrawal page's account and what may be withdrawn. */
export interface WithdrawInfoVO extends ResultVO {
  fundAccountId?: string;
  accessWithdraw?: Wire;
  bankCard?: string;
}

/** The member's account overview. */
export interface MemberOverviewVO {
  result?: string;
  usableBal?: Wire;
  totalAssets?: Wire;
  acctBal?: Wire;
  voucherNum?: Wire;
  investAssets?: Wire;
  frezAmt?: Wire;
  realName?: Wire;
  memberCode?: Wire;
  /** "0" signed in today */
  status?: Wire;
  notReadMsgsCnt?: Wire;
  memberInviteCode?: Wire;
}

/** The member's investment figures. */
export interface InvestStatsVO {
  result?: string;
  investAmtTotal?: Wire;
  recdAmtTotal?: Wire;
  recdPrincipal?: Wire;
  recdInterest?: Wire;
  recdPenalty?: Wire;
  recPrincipal?: Wire;
  recInterest?: Wire;
}

/** A frozen amount. */
export interface FreezeVO {
  id?: Wire;
  frezAmt?: Wire;
  frezReason?: Wire;
  color?: Wire;
  createTime?: Wire;
}

/** A voucher's detail. */
export interface VoucherInfoVO extends ResultVO {
  voucherStat?: Wire;
  amount?: Wire;
  dueDate?: Wire;
  usedDate?: Wire;
  investedProdid?: Wire;
  exchangeDate?: Wire;
  sources?: Wire;
}

/** A band of product terms of the vouchers' usage notes. */
export interface VoucherRuleVO {
  dayLowLine?: Wire;
  dayUpLine?: Wire;
  rate?: Wire;
  rate2?: Wire;
}

const FA = '/ts-web/tavro/fu/fundAccount';
const MF = '/ts-web/tavro/me/memberFundManage';

export const accountOps = {
  czenableService: {
    getData: { path: `${FA}/preRechargeFromApp`, args: ['memberId', 'token'], reads: shaped<RechargeGateVO>() },
  },
  czService: {
    // the doubled slash is how the server serves this path
    getData: { path: `${MF}//recharge?find`, args: ['memberId', 'token'], reads: shaped<RechargeInfoVO>() },
  },
  xxczconfirmService: {
    // "success" when the member may recharge by offline transfer, "failed" when he must recharge online first
    getData: {
      path: `${FA}/rechargeOfBeforeFromApp`,
      args: ['rechargeAmt', 'fundAccountId', 'rechargeMod', 'token'],
      reads: shaped<Wire>(),
    },
  },
  czconfirmService: {
    getData: {
      path: `${FA}/rechargeFromApp`,
      args: ['memberId', 'rechargeAmt', 'pwd', 'fundAccountId', 'token', 'rechargeMod'],
      reads: shaped<ResultVO>(),
    },
  },
  txService: {
    gettxUser: { path: `${MF}/withdrawFromApp`, args: ['memberId', 'token'], reads: shaped<WithdrawInfoVO>() },
  },
  txqzService: {
    getData: {
      path: `${FA}/withdrawFromApp`,
      args: ['memberId', 'withdrawAmt', 'pwd', 'fundAccountId', 'token'],
      reads: shaped<ResultVO>(),
    },
  },
  zongzijinService: {
    // the newest token the interceptor has kept, whatever the caller holds
    getData: {
      path: '/ts-web/tavro/me/memberController/memberOverviewInfo?find',
      args: ['memberId'],
      fromStore: { token: 'X-AUTH-TOKEN' },
      reads: shaped<MemberOverviewVO>(),
    },
  },
  tztjService: {
    getData: {
      path: `${FA}/investment/investmentStatisticsFromApp`,
      args: ['memberId', 'token'],
      reads: shaped<InvestStatsVO>(),
    },
  },
  djmxService: {
    getData: {
      path: '/ts-web/tavro/fu/freezeDetail/freezeDetailFromApp?find',
      args: ['memberId', 'pageCount', 'pageSize', 'token'],
      reads: page<FreezeVO>(),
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
    getInstruction: { path: `${MF}/instructionList?findFromAPP`, args: [null, 'token'], reads: rows<VoucherRuleVO>() },
  },
  vourInfoService: {
    getVourInfo: {
      path: `${MF}/voucherInfo?findFromWeChat`,
      args: ['voucherId', 'token'],
      reads: shaped<VoucherInfoVO>(),
    },
  },
  undsService: {
    undsGet: {
      path: `${MF}/fundManage/findAccountFlowsFromApp`,
      args: ['memberId', 'pageSize', 'pageCount', 'token'],
      reads: page<FundFlowVO>(),
    },
  },
} as const satisfies ServiceTable;
