// Server operations: asset trading, the shared disclosure and attachment screens, the quotation check.
import type { ServiceTable } from './executor';
import { isRecord, page, record, rows, shaped, type ResultVO, type Wire } from './replies';
import type { FieldValue } from './requestForm';
import type { StoredFilesVO } from './products';

/** A directory of the attachment query, and the group of directories it belongs to. */
// a type rather than an interface: the project screens lay out further fields by their names
/** A project's detail as its screens read it. */
export type ProjectDetailVO = {
  result?: Wire;
  projectId?: Wire;
  projCode?: Wire;
  projName?: Wire;
  projType?: Wire;
  projState?: Wire;
  tradeMode?: Wire;
  isHangPriceOpen?: Wire;
  tagoutPrice?: Wire;
  tagoutStarttime?: Wire;
  tagoutEndtime?: Wire;
  startBidTime?: Wire;
  highestBidderPrice?: Wire;
  hammerPrice?: Wire;
  hammerDate?: Wire;
  offerDirec?: Wire;
  offerIncre?: Wire;
  projDeposit?: Wire;
  servDeposit?: Wire;
  isCanView?: Wire;
  isHandPrice?: Wire;
  [field: string]: unknown;
};

// types rather than interfaces, so that the lists' readers take the rows as plain records of fields
/** A project as a row of the asset-trading list. */
export type ProjectRowVO = {
  projectId?: Wire;
  projName?: Wire;
  projState?: Wire;
  tradeMode?: Wire;
  tagoutPrice?: Wire;
  isHangPriceOpen?: Wire;
  tagoutEndtime?: Wire;
  hammerDate?: Wire;
};

/** A project of the member's own, as a row of his projects: names of its own, and no state code. */
export type MyProjectRowVO = {
  projectId?: Wire;
  projectName?: Wire;
  tradeMode?: Wire;
  isHandPrice?: Wire;
  tagoutPrice?: Wire;
  highestBidderPrice?: Wire;
  hammerPrice?: Wire;
  tagoutEndTime?: Wire;
  endBidTime?: Wire;
  hammerDate?: Wire;
};

/** The built-in list of certificate kinds a transferee may register with. */
export interface CertificatesVO {
  code?: Wire;
  datas?: { certifiType?: Wire }[];
}

/** An item of the project's basic information; a coded value is looked up in the dictionary group its `type` names. */
export type ProjectItemVO = {
  name?: Wire;
  code?: Wire;
  type?: Wire;
  value?: unknown;
};

/** A section of the project's basic information. */
export interface ProjectSectionVO {
  title?: Wire;
  list?: ProjectItemVO[];
}

export interface AttachmentDirVO {
  directoryId?: FieldValue;
  thirdDirName?: string;
}

export interface AttachmentGroupVO {
  bizObjectId?: FieldValue;
  list?: AttachmentDirVO[];
}

export interface AttachmentsVO {
  first?: AttachmentGroupVO;
  second?: AttachmentGroupVO;
}

/** A disclosure record; `pubMessage` is the server's HTML. */
export interface DisclosureVO {
  pubInfoId?: unknown;
  pubTitle?: unknown;
  puDate?: unknown;
  pubMessage?: unknown;
}

/** A quote of the live quotation's record. */
export interface QuoteRecordVO {
  memberInviteCode?: unknown;
  biddingTime?: unknown;
  biddingPrice?: unknown;
}

/** The project's listing as the live quotation reads it. */
export interface SnapshotProjectVO {
  tagoutStarttime?: unknown;
  tagoutEndtime?: unknown;
}

/** The quotation's setting: the settled top bidder and price, the start price, the bid step, the stage. */
export interface QuotationSettingVO {
  highestBidderMemberId?: unknown;
  highestBidderPrice?: unknown;
  startPrice?: unknown;
  offerIncre?: unknown;
  quotationStage?: unknown;
  exercisePriorityType?: unknown;
  priorityRule?: unknown;
}

/** The member's transferee registration for the project. */
export interface QuotationSignupVO {
  memberId?: unknown;
  isHasPriority?: unknown;
  promiseLowestPrice?: unknown;
}

/** A quote of the live quotation: the member's latest, or the project's latest with its bidder. */
export interface DynamicQuoteRecordVO {
  dynamicQuoteRecordId?: unknown;
  biddingPrice?: unknown;
  memberId?: unknown;
}

/** The member's record in the latest draw round. */
export interface QuotationDrawVO {
  memberId?: unknown;
}

/**
 * The live quotation's snapshot record (`projDynamicQuoteVO`), its values as they come; a part that is not an
 * object is left out. The quotation reads it once into its own state.
 */
export interface ProjDynamicQuoteVO {
  baseProject?: SnapshotProjectVO;
  projQuotationSetting?: QuotationSettingVO;
  baseProjSignup?: QuotationSignupVO;
  baseProjDynamicQuoteRecordForCurrentUser?: DynamicQuoteRecordVO;
  baseProjDynamicQuoteRecordNew?: DynamicQuoteRecordVO;
  baseProjDraws?: QuotationDrawVO;
  canPriceMarkUp?: unknown;
  priceMarkUpTime?: unknown;
  quotationTime?: unknown;
  drawTime?: unknown;
}

/** The live quotation's snapshot reply: a result word and the snapshot record. */
export interface SnapshotReplyVO {
  /** "notLogin" when the sign-in is gone */
  result?: Wire;
  projDynamicQuoteVO?: ProjDynamicQuoteVO;
}

const SNAPSHOT_PARTS = [
  'baseProject',
  'projQuotationSetting',
  'baseProjSignup',
  'baseProjDynamicQuoteRecordForCurrentUser',
  'baseProjDynamicQuoteRecordNew',
  'baseProjDraws',
] as const;

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object';

function snapshotRecord(vo: unknown): ProjDynamicQuoteVO | undefined {
  if (!isObject(vo)) return undefined;
  const kept: Record<string, unknown> = { ...vo };
  for (const part of SNAPSHOT_PARTS) if (!isObject(kept[part])) delete kept[part];
  return kept as ProjDynamicQuoteVO;
}

/** A non-empty JSON object as the snapshot reply; null for any other reply (empty, bare text), which the screen answers with its fallback. */
function snapshotReply(reply: unknown): SnapshotReplyVO | null {
  if (!isRecord(reply) || Object.keys(reply).length === 0) return null;
  return { result: reply.result as Wire | undefined, projDynamicQuoteVO: snapshotRecord(reply.projDynamicQuoteVO) };
}

import { codeTable } from '@/frame/codeTable';

const AE = '/ts-web/tavro/tr/assetExchange';
const UPLOAD = '/ts-web/tavro/pm/uploadFile';
const PROJECT_DETAIL = `${AE}/projectDetailFromApp`;

export const assetsOps = {
  zcjyService: {
    zcjyGet: {
      path: `${AE}/projList/pageFromApp`,
      args: ['projType', 'pageCount', 'pageSize', 'order', 'projState', 'tradeMode'],
      reads: page<ProjectRowVO>(),
    },
  },
  srORbjService: {
    // "true" when the member holds an effective registration for the project, "false" when not
    srORbjGet: {
      path: `${AE}/isEffectSignupMember`,
      args: ['projectId', 'memberId', 'token'],
      reads: shaped<Wire | ResultVO>(),
    },
  },
  zcjyDetailService: {
    zcjyDetailGet: { path: PROJECT_DETAIL, args: ['projectId', 'memberId', 'token'], reads: record<ProjectDetailVO>() },
  },
  zcjyjbxinxiService: {
    zcjyjbxinxiGet: {
      path: '/ts-web/tavro/tr/Business/getProject',
      args: ['projectId'],
      reads: rows<ProjectSectionVO>('list'),
    },
  },
  zcjyxxplService: {
    zcjyxxplGet: {
      path: '/ts-web/tavro/tr/investmentProduct/disclosureFromApp',
      args: ['busiCode'],
      reads: record<{ result?: DisclosureVO[] | string }>('result'),
    },
  },
  zcjyzxsmService: {
    zcjyzxsmGet: { path: 'templates/ZCJY/json/zcjy-zxsm.json', body: 'file' },
  },
  zcjysrdjService: {
    zcjysrdjGet: { path: PROJECT_DETAIL, args: ['projectId', 'token'], reads: record<ProjectDetailVO>() },
  },
  certificateService: {
    certificateGet: { path: 'templates/ZCJY/json/certificate.json', body: 'file', reads: shaped<CertificatesVO>() },
  },
  srdjPostService: {
    srdjPost: {
      path: `${AE}/transfereeRegistrationSubmitFromApp`,
      args: [
        'projectId',
        'certigierId',
        'certigier',
        'cardType',
        'cardNum',
        'telephoneNumber',
        'promiseLowestPriceStr',
        'token',
      ],
      reads: shaped<ResultVO>(),
    },
  },
  bjInfoService: {
    bjInfoGet: {
      path: '/ts-web/tavro/tr/dynamicQuote/projDynamicRecordsInfo',
      args: ['memberId', 'projectId', 'token'],
      handling: 'load',
      reads: rows<QuoteRecordVO>(),
    },
  },
  fjxxService: {
    // the caller's read-only flag is not sent: the client only ever reads attachments
    fjxxPost: {
      path: `${UPLOAD}/fileUploadFromApp`,
      args: ['busiType', 'type', 'bizObjectId', 'uploadType', null],
      fixed: { readOnly: 'Y' },
      reads: record<AttachmentsVO>('first.list', 'second.list'),
    },
  },
  fjxqService: {
    fjxqPost: {
      path: `${UPLOAD}/WebFSUploadListQuery`,
      args: ['creatorId', 'bizObjectId', 'directoryId', null],
      fixed: { readOnly: 'Y' },
      reads: record<StoredFilesVO>('webFSFileMAIs'),
    },
  },
  sanService: {
    sanPost: { path: `${UPLOAD}/downLoadFileFromApp`, args: ['fileId', 'token'] },
  },
  zcxmService: {
    // the calling screen shows the overlay; the operation hides it
    zcxmGet: {
      path: '/ts-web/tavro/me/memberInvestment/investment/myAskingProjFromApp',
      args: ['memberId', 'stat', 'pageSize', 'pageCount', 'token'],
      handling: 'hideLoad',
      reads: page<MyProjectRowVO>(),
    },
  },
  itemStateGetService: {
    // "true" begun, "false" not yet, "end" over
    itemStateGet: {
      path: `${AE}/isDynamicQuotationBegin`,
      args: ['memberId', 'projectId', 'token'],
      reads: shaped<Wire | ResultVO>(),
    },
  },
  zcxmListService: {
    zcxmListGet: {
      path: PROJECT_DETAIL,
      args: ['memberId', 'projectId', 'token'],
      handling: 'load',
      reads: record<ProjectDetailVO>(),
    },
  },
  zcxmBasicService: {
    zcxmBasicGet: {
      path: '/ts-web/tavro/me/memberInvestment/investment/getProjectByIdFromApp',
      args: ['memberId', 'projectId', 'token'],
    },
  },
  quotationService: {
    // the live quotation's snapshot: a form body of its own and a reply outside the envelope
    snapshotGet: {
      path: '/ts-web/tavro/tr/dynamicQuote/projInfo',
      args: ['projectId', 'memberId', 'token'],
      body: 'form',
      reply: 'any',
      reads: snapshotReply,
    },
  },
} as const satisfies ServiceTable;

const PROJ_STATE_WORDS: Record<string, string> = codeTable({ '0': '受让中', '1': '交易中', '2': '已成交' });

/** Keeps the project rows whose state text belongs to the list's tab; any other tab keeps them all. */
export function itemFilter<T extends { projState?: unknown }>(rows: T[], state: string): T[] {
  const word = PROJ_STATE_WORDS[state];
  return word === undefined ? rows.slice() : rows.filter((r) => r.projState === word);
}
