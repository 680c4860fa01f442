// Server operations: the transfer zone (payment plans, transfer applications, the listing, buying a transfer).
import type { ServiceTable } from './executor';
import { page, record, rows, shaped, type ResultVO, type Wire } from './replies';
import type { PurchaseRecordVO } from './products';
import type { HoldingVO } from './holdings';

// a type rather than an interface, so that the list's reader takes the rows as plain records of fields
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

const IP = '/ts-web/tavro/tr/investmentProduct';

export const transfersOps = {
  tableService: {
    tableGet: {
      path: '/ts-web/tavro/me/memberInvestment/paymentPlanFromApp',
      args: ['memberId', 'investAcctSubId', 'token'],
      reads: record('result'),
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
      reads: record(),
    },
  },
  maichuShenqingService: {
    maichuShenqingsGet: { path: `${IP}/findProdTransFormApp`, args: ['productId', 'memberId', 'token'] },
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
      reads: record(),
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
