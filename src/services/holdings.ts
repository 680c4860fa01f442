// Server operations: the member's holdings, the demand-product holding, transfers of holdings, contracts.
import type { ArgOf, ServiceTable } from './executor';
import { page, record, rows, shaped, type ResultVO, type Wire } from './replies';

// a type rather than an interface, so that the list's reader takes the rows as plain records of fields
/** A day's earnings of a demand holding. */
export type EarningVO = {
  applyDate?: Wire;
  recAmt?: Wire;
};

// types rather than interfaces, so that the lists' readers take the rows as plain records of fields
/** A held product as a row of the holdings list, the transferable holdings and My transfers. */
export type HoldingVO = {
  productId?: Wire;
  prodName?: Wire;
  returnStat?: Wire;
  applyRecordId?: Wire;
  investAcctSubId?: Wire;
  secondaryTransAppId?: Wire;
  /** the expected earnings of an application */
  earnings?: Wire;
  yield?: Wire;
  duration?: Wire;
  durationUnit?: Wire;
  investAmt?: Wire;
  transAmt?: Wire;
  investDate?: Wire;
  valueDate?: Wire;
  durationEnd?: Wire;
  recInterest?: Wire;
  paidAmt?: Wire;
  recAmtTotal?: Wire;
  paidInterest?: Wire;
  saleState?: Wire;
  isAppEnjoy?: Wire;
  isCanTrans?: Wire;
  isNewCommonEnjoy?: Wire;
};

/** A transfer-in or transfer-out order of the demand holding. */
export type InOutOrderVO = {
  applyRedemptionRecordId?: Wire;
  /** "1" in, "2" out */
  operWay?: Wire;
  applyAmt?: Wire;
  applyTime?: Wire;
  stat?: Wire;
};

// a type rather than an interface, so that the detail's reader takes it as a plain record of fields
/** A holding as its detail screens read it, whichever state it is in. */
export type HoldingDetailVO = {
  result?: Wire;
  prodName?: Wire;
  prodType?: Wire;
  yield?: Wire;
  publishScale?: Wire;
  applyAmt?: Wire;
  duration?: Wire;
  durationUnit?: Wire;
  startingAmt?: Wire;
  incrementalAmt?: Wire;
  repayMethod?: Wire;
  collectStart?: Wire;
  collectEnd?: Wire;
  durationStart?: Wire;
  durationEnd?: Wire;
  valueDate?: Wire;
  prodRiskLevel?: Wire;
  riskLevel?: Wire;
  investAmt?: Wire;
  recInterest?: Wire;
  paidAmt?: Wire;
  recAmtTotal?: Wire;
  paidInterest?: Wire;
  applyDate?: Wire;
  transAmt?: Wire;
  transPrice?: Wire;
  freeTransAmt?: Wire;
  secondaryTransAppId?: Wire;
};

/** The demand product a demand holding is in. */
export interface DemandProductVO {
  prodName?: unknown;
  prodType?: unknown;
  yield?: unknown;
  startingAmt?: unknown;
  profitRule?: unknown;
  redeemRule?: unknown;
  trustBank?: unknown;
  riskHint?: unknown;
}

export interface DemandHoldingVO {
  recAmt?: unknown;
  leijiAmt?: unknown;
  holdAmt?: unknown;
  saleState?: unknown;
  current?: DemandProductVO | null;
  result?: unknown;
}

export interface ContractVO {
  contractId?: unknown;
  contractCode?: unknown;
}

/** How many demand and fixed-term holdings the member has. */
export interface HoldCountVO extends ResultVO {
  currentCount?: Wire;
  regularCount?: Wire;
}

const INV = '/ts-web/tavro/me/memberInvestment';
const IP = '/ts-web/tavro/tr/investmentProduct';
const DETAIL = '/ts-web/tavro/tr/financialProductDetail';
const RR = '/ts-web/tavro/as/redemptionRecord';

export const holdingsOps = {
  getHuoDingCount: {
    getCount: {
      path: `${INV}/investment/myHoldProdCountFromApp`,
      args: ['memberId', 'token'],
      reads: shaped<HoldCountVO>(),
    },
  },
  lccpService: {
    getData: {
      path: `${INV}/investment/myInvestmentFromApp`,
      args: ['memberId', 'stat', 'pageCount', 'pageSize', 'token'],
      reads: page<HoldingVO>(),
    },
    getLists: { path: 'templates/WDZH/json/lccp-list.json', body: 'file' },
  },
  lccpsqzlistService: {
    getData: { path: `${INV}/investment/myInvestmentFromApp`, args: ['memberId', 'stat', 'token'] },
  },
  wdzrService: {
    getData: {
      path: `${INV}/getMyTransProdFromApp`,
      args: ['memberId', 'stat', 'pageCount', 'pageSize', 'token'],
      reads: page<HoldingVO>(),
    },
  },
  lccphqService: {
    getData: {
      path: `${IP}/currentProdDateFromAPp`,
      args: ['memberId', 'productId', 'token'],
      reads: shaped<DemandHoldingVO>(),
    },
  },
  lccpzrzcmxService: {
    getData: {
      path: `${RR}/getRedemptionRecordFromApp`,
      args: ['memberId', 'productId', 'state', 'pageCount', 'pageSize', 'token'],
      reads: page<InOutOrderVO>(),
    },
  },
  lccpzrzcmxcdService: {
    getData: {
      path: `${RR}/cancelOrderFromApp`,
      args: ['applyRedemptionRecordId', 'token'],
      reads: shaped<ResultVO>(),
    },
  },
  lccpshService: {
    getData: {
      path: `${IP}/redemptionCurrentProdFromApp`,
      args: ['memberId', 'redemptionAmount', 'tradePassWord', 'token'],
      reads: shaped<ResultVO>(),
    },
  },
  lccpljsyService: {
    getData: {
      path: `${IP}/findRecAmtFromApp`,
      args: ['memberId', 'productId', 'pageCount', 'pageSize', 'token'],
      reads: page<EarningVO>(),
    },
  },
  lccpsqzService: {
    getData: {
      path: `${DETAIL}/applicationDetailsFromApp`,
      args: ['memberId', 'productId', 'token', 'applyRecordId'],
      reads: record<HoldingDetailVO>(),
    },
  },
  lccpzycService: {
    getData: {
      path: `${DETAIL}/holdTetailsFromApp`,
      args: ['memberId', 'productId', 'investAcctSubId', 'token'],
      reads: record<HoldingDetailVO>(),
    },
  },
  lccpkzrService: {
    getData: {
      path: `${DETAIL}/transferDetailsFromApp`,
      args: ['memberId', 'productId', 'secondaryTransAppId', 'token'],
    },
  },
  lccpzrzService: {
    getData: {
      path: `${DETAIL}/inTransferDetailsFromApp`,
      args: ['memberId', 'productId', 'secondaryTransAppId', 'token'],
      reads: record<HoldingDetailVO>(),
    },
  },
  lccpzrzcxService: {
    getData: {
      path: `${IP}/prodTransCancelFromApp`,
      args: ['secondaryTransAppId', 'token'],
      reads: shaped<ResultVO>(),
    },
  },
  lccpyzrService: {
    getData: {
      path: `${DETAIL}/detailsTransferredFromApp`,
      args: ['secondaryTransAppId', 'productId', 'token'],
      reads: record<HoldingDetailVO>(),
    },
  },
  jypzService: {
    getData: {
      path: `${INV}/contractFile`,
      args: ['memberId', 'operType', 'paramId', 'token'],
      reads: rows<ContractVO>(),
    },
  },
  tojypzService: {
    getData: {
      path: '/ts-web/tavro/pm/uploadFile/showVoucher',
      body: 'json',
      jsonBody: (contractId: unknown, token: ArgOf<'token'>) => ({ params: { contractId, token } }),
    },
  },
  zrzcmxService: {
    getItems: { path: 'templates/WDZH/json/zrzcmx.json', body: 'file' },
  },
} as const satisfies ServiceTable;

const RETURN_STATE_GROUPS: Record<number, string[]> = { 1: ['0'], 2: ['1', '3', '4', '6', '8'], 3: ['2', '5', '7'] };

/** Keeps the holding rows of one state group (1 applying, 2 held, 3 ended); any other group keeps them all. */
export function lccpitemFilter<T extends { returnState?: unknown }>(rows: T[], group: number): T[] {
  const states = RETURN_STATE_GROUPS[group];
  return states ? rows.filter((r) => states.includes(String(r.returnState))) : rows.slice();
}

/** Keeps the in/out rows of one kind (1 all, 2 money in, 3 money out); any other kind keeps them all. */
export function zrzcmxFilter<T extends { state?: unknown }>(rows: T[], kind: number): T[] {
  if (kind === 2) return rows.filter((r) => String(r.state) === '0');
  if (kind === 3) return rows.filter((r) => String(r.state) === '1');
  return rows.slice();
}
