// Server operations: the transfer zone (payment plans, transfer applications, the listing, buying a transfer).
import type { ServiceTable } from './executor';
import { page, record, rows, shaped, type ResultVO, type Wire } from './replies';
import type { PurchaseRecordVO } from './products';
import type { HoldingVO } from './holdings';

// types rather than interfaces, so that the readers take them as plain records of fields
/** A payment of a holding's plan. */
export type PlanRowVO = {
  recdDate?: Wire;
  recPrincipal?: Wire;
  recInterest?: Wire;
};

/** A holding's payment plan as `result` ("notLogin" for a member signed out). */
export type PaymentPlanVO = { result?: PlanRowVO[] | string };

/** A transferable holding as its detail reads it. */
export type TransferDetailVO = {
  result?: Wire;
  prodName?: Wire;
  prodType?: Wire;
  yield?: Wire;
  // the server's spelling
  recInteresst?: Wire;
  recPrincipal?: Wire;
  paidPrincipal?: Wire;
  paidInterest?: Wire;
  investAmt?: Wire;
  duration?: Wire;
  durationUnit?: Wire;
  durationEnd?: Wire;
  transMode?: Wire;
  prodRiskLevel?: Wire;
};

/** The seller terms of a transferable holding, which the application works its figures from. */
export type TransferTermsVO = {
  transMode?: Wire;
  yield?: Wire;
  remainingDays?: Wire;
  holdedDays?: Wire;
  lastPay?: Wire;
  curHoldingAmt?: Wire;
  transAmt?: Wire;
  transUp?: Wire;
  transLow?: Wire;
  holdingAmtMin?: Wire;
  /** the seller's and the buyer's fee rates, in per cent */
  feeRatioGranter?: Wire;
  feeRatioAssignee?: Wire;
};

/** An offer of the transfer listing. */
export type ListingVO = {
  secondaryTransAppId?: Wire;
  productId?: Wire;
  prodName?: Wire;
  yield?: Wire;
  remainingDays?: Wire;
  freeTransAmt?: Wire;
  /** "2" on offer, "4" sold */
  transState?: Wire;
};

/** An offer as a buyer sees it. */
export type OfferVO = {
  secondaryTransAppId?: Wire;
  productId?: Wire;
  prodName?: Wire;
  realYield?: Wire;
  yield?: Wire;
  transMode?: Wire;
  transRatio?: Wire;
  transRatioTip?: Wire;
  transState?: Wire;
  remainingDays?: Wire;
  prodTerm?: Wire;
  durationEnd?: Wire;
  lastPay?: Wire;
  freeTransAmt?: Wire;
  holdingAmtMin?: Wire;
  feeRatioAssignee?: Wire;
  isOneToMore?: Wire;
  isSelf?: Wire;
  investMenter?: Wire;
};

const IP = '/ts-web/tavro/tr/investmentProduct';

export const transfersOps = {
  tableService: {
    tableGet: {
      path: '/ts-web/tavro/me/memberInvestment/paymentPlanFromApp',
      args: ['memberId', 'investAcctSubId', 'token'],
      reads: record<PaymentPlanVO>('result'),
    },
  },
  maichuService: {
    maichuGet: {
      path: '/ts-web/tavro/me/memberInvestment/investment/myInvestmentCanTransProdFromApp',
      args: ['memberId', 'stat', 'pageSize', 'pageCount', 'token'],
      reads: page<HoldingVO>(),
    },
  },
  maichuDetailService: {
    maichuDetailGet: {
      path: '/ts-web/tavro/tr/financialProductDetail/transferDetailsFromApp',
      args: ['memberId', 'productId', 'token'],
      reads: record<TransferDetailVO>(),
    },
  },
  maichuShenqingService: {
    maichuShenqingsGet: {
      path: `${IP}/findProdTransFormApp`,
      args: ['productId', 'memberId', 'token'],
      reads: record<TransferTermsVO>(),
    },
  },
  sqTijiaoService: {
    sqTijiaoGet: {
      path: `${IP}/prodTransAppFromApp`,
      args: [
        'productId',
        'memberId',
        'transAmt',
        'transRatio',
        'transMode',
        'token',
        'transeeFee',
        'transorFee',
        'transIncome',
        'transPrice',
      ],
      reads: shaped<ResultVO>(),
    },
  },
  purchaseListService: {
    purchaseListGet: {
      path: '/ts-web/tavro/tr/transZone/prodTransList/pageFromApp',
      args: ['orderBy', 'pageSize', 'pageCount'],
      reads: page<ListingVO>(),
    },
  },
  purchaseInfoService: {
    purchaseInfoGet: {
      path: `${IP}/findProdTransBuyFromApp`,
      args: ['secondaryTransAppId', 'memeberId'],
      reads: record<OfferVO>(),
    },
  },
  zrzqInfo_purRecService: {
    zrzqInfo_purRecGet: {
      path: `${IP}/getTransApplyRecordFromApp`,
      args: ['productId', 'secondaryTransAppId'],
      reads: rows<PurchaseRecordVO>(),
    },
  },
  tzlcInfoYQSY: {
    // the expected income as `result`
    yqsyGet: {
      path: `${IP}/prodTransProfitFromApp`,
      args: ['transAmtBuy', 'secondaryTransAppId'],
      reads: shaped<ResultVO>(),
    },
  },
  successService: {
    successGet: {
      path: `${IP}/prodTransBuyFromApp`,
      args: ['transAmtBuy', 'transPrice', 'transeeFee', 'userId', 'secondaryTransAppId', 'token', 'tradePassWord'],
      reads: shaped<ResultVO>(),
    },
  },
} as const satisfies ServiceTable;
