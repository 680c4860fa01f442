// Server operations: products and the member pre-check.
import type { ServiceTable } from './executor';
import { fields, page, record, rows, shaped, type Page, type ResultVO, type Wire } from './replies';

/** A purchase record of a product or of a transfer offer. */
export interface PurchaseRecordVO {
  memberInviteCode?: string;
  applyAmt?: string | number;
  applyTime?: string;
}

/** An item of the product detail list; a coded value is looked up in the dictionary group its `type` names. */
export interface DetailItemVO {
  name?: string;
  type?: string;
  value?: unknown;
}

export interface DetailSectionVO {
  list?: DetailItemVO[];
}

/** A file kept by the upload store. */
export interface StoredFileVO {
  id?: string | number;
  name?: string;
}

export interface StoredFilesVO {
  webFSFileMAIs?: StoredFileVO[];
}

/** The paying screens' security flags ("true"/"false"), and the member's risk type where sent. */
export interface PreCheckVO extends ResultVO {
  isSetTradPwd?: Wire | boolean;
  isFillRiskSurvey?: Wire | boolean;
  riskType?: Wire;
}

// a type rather than an interface, so that the list's reader takes the rows as plain records of fields
/** A product as a row of the product list; the list spells its first and third flags so. */
export type ProductRowVO = {
  productId?: Wire;
  prodName?: Wire;
  yield?: Wire;
  duration?: Wire;
  durationUnit?: Wire;
  startAmt?: Wire;
  applyMoney?: Wire;
  state?: Wire;
  isAppEnloy?: Wire;
  isCanTrans?: Wire;
  isNewCommerEnjoy?: Wire;
};

/** A page of the product list, with the products targeted at the member beside it. */
export interface ProductPageVO extends Page<ProductRowVO> {
  resultTaget?: ProductRowVO[];
}

/** A voucher the member may use on this purchase; `amount` in whole yuan. */
export interface UsableVoucherVO {
  memberVoucherId: string;
  amount: string;
}

export interface UsableVouchersVO extends ResultVO {
  memberUseableVoucher?: UsableVoucherVO[];
  totalVoucherMaxAmt?: Wire;
}

/** A demand (current-account) product as its page reads it. */
export interface DemandProductVO {
  prodName?: string;
  yield?: string | number;
  saleState?: string;
  prodType?: string;
  startingAmt?: string | number;
  profitRule?: string;
  redeemRule?: string;
  trustBank?: string;
  riskHint?: string;
}

/** The member's own funds against a demand product. */
export interface OwnFundVO extends ResultVO {
  uasbleBal?: unknown;
  startingAmt?: unknown;
}

/** A tier (risk type or term) of a fixed-term product. */
export interface ProductTierVO {
  prodStruRateId?: Wire;
  yield?: Wire;
  balance?: Wire;
  riskLevel?: Wire;
  duration?: Wire;
  durationUnit?: Wire;
  minAmt?: Wire;
  maxAmt?: Wire;
}

// a type rather than an interface, so that the page's reader takes it as a plain record of fields
/** A fixed-term product as its page reads it. */
export type ProductDetailVO = {
  result?: Wire;
  productId?: Wire;
  prodName?: Wire;
  prodType?: Wire;
  yield?: Wire;
  yieldType?: Wire;
  struYieldType?: Wire;
  applyAmt?: Wire;
  highAmt?: Wire;
  publishScale?: Wire;
  duration?: Wire;
  durationUnit?: Wire;
  startingAmt?: Wire;
  incrementalAmt?: Wire;
  repayMethod?: Wire;
  collectStart?: Wire;
  collectEnd?: Wire;
  durationStart?: Wire;
  durationEnd?: Wire;
  prodRiskLevel?: Wire;
  state?: Wire;
  isInvestTicketCan?: Wire;
  isTargetSelling?: Wire;
  isOwnRisk?: Wire;
  prodStruDelInfoVOs?: ProductTierVO[];
};

/** A party of the subscription agreement as sent. */
export interface PartyVO {
  realName?: Wire;
  legalPerson?: Wire;
  detailAddr?: Wire;
  cardNoTotal?: Wire;
  mobileTotal?: Wire;
}

// types rather than interfaces, so that the agreement's reader takes them as plain records of fields
export type PartyAVO = { result?: Wire; memberVOPartA?: PartyVO };
export type PartyBVO = { result?: Wire; memberVOPartB?: PartyVO };

const P = '/ts-web/tavro/tr/investmentProduct';

export const productsOps = {
  preCheck: {
    preCheckGet: {
      path: '/ts-web/tavro/pm/memberLogin/preCheckFromApp',
      args: ['memberId', 'token'],
      reads: shaped<PreCheckVO>(),
    },
  },
  tzlcService: {
    tzlcGet: {
      path: `${P}/prodList/pageFromApp`,
      args: ['tab', 'order', 'pageSize', 'pageCount', 'memberId', 'token'],
      fixed: { applyChannel: 2 },
      reads: page<ProductRowVO, ProductPageVO>('resultTaget'),
    },
  },
  tzlcInfo_detailService: {
    tzlcInfo_detailGet: {
      path: '/ts-web/tavro/tr/Business/getProduct',
      args: ['productId'],
      reads: rows<DetailSectionVO>('list'),
    },
  },
  tzlcInfoService: {
    tzlcInfoGet: {
      path: `${P}/productDetailFromApp`,
      args: ['productId', 'memberId', 'token'],
      reads: record<ProductDetailVO>('prodStruDelInfoVOs'),
    },
  },
  tzlcYqsyService: {
    yqsyGet: {
      path: `${P}/earningsCalculatorFromApp`,
      args: [
        'productId',
        'prodStruRateId',
        'applyingAmt',
        'durationStart',
        'durationEnd',
        'repayMethod',
        'yield',
        'duration',
        'durationUnit',
      ],
      reads: shaped<ResultVO>(),
    },
  },
  tzlcInfo_purRecService: {
    tzlcInfo_purRecGet: { path: `${P}/applyRecordFromApp`, args: ['productId'], reads: rows<PurchaseRecordVO>() },
  },
  findMemberVOPartA: {
    partAInfoGet: {
      path: '/ts-web/tavro/me/memberController/memberInfoPartAFromApp',
      args: ['productId', 'token'],
      reads: shaped<PartyAVO>(),
    },
  },
  findMemberVOPartB: {
    partBInfoGet: {
      path: '/ts-web/tavro/me/memberController/memberInfoPartBFromApp',
      args: ['memberId', 'token'],
      reads: shaped<PartyBVO>(),
    },
  },
  currentProdDetailFromApp: {
    partBInfoGet: { path: `${P}/currentProdDetailFromApp`, args: ['productId', 'token'] },
  },
  tzlcInfoSaveService: {
    saveGet: {
      path: `${P}/investFromApp`,
      args: [
        'memberId',
        'productId',
        'tradePassWord',
        'prodStruId',
        'selectedVoucherId',
        'voucherAmtTotal',
        'investAmt',
        'token',
      ],
      reads: shaped<ResultVO>(),
    },
  },
  allowUseVourService: {
    allowVour: {
      path: '/ts-web/tavro/me/memberFundAndVoucher/getIsAllowUseVoucherFlag',
      args: ['memberId', 'token'],
      // "T" or "F"; an object only for a member signed out
      reads: shaped<Wire | ResultVO>(),
    },
  },
  getMemberVourService: {
    getVour: {
      path: '/ts-web/tavro/me/memberFundAndVoucher/useableVouchersThisProduct',
      args: ['memberId', 'productId', 'prodStruId', 'investAmt', 'token'],
      body: 'empty',
      // the fields stand at the top level of this reply
      reply: 'object',
      reads: fields<UsableVouchersVO>('memberUseableVoucher'),
    },
  },
  tzlcInfoHuoService: {
    tzlcInfoHuoGet: {
      path: `${P}/currentProdDetailFromApp`,
      args: ['productId'],
      reads: record<DemandProductVO>(),
    },
  },
  tzlcHuoSaveService: {
    tzlcHuoSaveGet: {
      path: '/ts-web/tavro/me/memberFundAndVoucher/memberOwnFundFromApp',
      args: ['memberId', 'token', 'productId'],
      reads: shaped<OwnFundVO>(),
    },
  },
  tzlcHuoSaveMasageService: {
    tzlcHuoSaveMasageGet: {
      path: `${P}/investCurrentProdFromApp`,
      args: ['productId', 'memberId', 'investAmt', 'tradePassWord', 'token'],
      fixed: { applyWay: 1, applyChannel: 2 },
      reads: shaped<ResultVO>(),
    },
  },
  tzlcJypzService: {
    tzlcJypzGet: {
      path: '/ts-web/tavro/pm/uploadFile/fileUploadPingFromApp',
      args: ['bizObjectId', 'uploadType'],
      fixed: { readOnly: 'Y' },
      reads: record<StoredFilesVO>('webFSFileMAIs'),
    },
  },
} as const satisfies ServiceTable;
