// Server operations: products and the member pre-check.
import type { ServiceTable } from './executor';
import { fields, page, record, rows, shaped, type ResultVO, type Row, type Wire } from './replies';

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
      reads: page('resultTaget'),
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
      reads: record('prodStruDelInfoVOs'),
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
    },
  },
  tzlcInfo_purRecService: {
    tzlcInfo_purRecGet: { path: `${P}/applyRecordFromApp`, args: ['productId'], reads: rows<PurchaseRecordVO>() },
  },
  findMemberVOPartA: {
    partAInfoGet: { path: '/ts-web/tavro/me/memberController/memberInfoPartAFromApp', args: ['productId', 'token'] },
  },
  findMemberVOPartB: {
    partBInfoGet: { path: '/ts-web/tavro/me/memberController/memberInfoPartBFromApp', args: ['memberId', 'token'] },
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
    },
  },
  allowUseVourService: {
    allowVour: { path: '/ts-web/tavro/me/memberFundAndVoucher/getIsAllowUseVoucherFlag', args: ['memberId', 'token'] },
  },
  getMemberVourService: {
    getVour: {
      path: '/ts-web/tavro/me/memberFundAndVoucher/useableVouchersThisProduct',
      args: ['memberId', 'productId', 'prodStruId', 'investAmt', 'token'],
      body: 'empty',
      // the fields stand at the top level of this reply
      reply: 'object',
      reads: fields<{ result?: unknown; memberUseableVoucher?: Row[]; totalVoucherMaxAmt?: unknown }>(
        'memberUseableVoucher',
      ),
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
