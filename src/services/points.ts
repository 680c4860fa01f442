// Server operations: points, check-in and delivery addresses.
import type { ServiceTable } from './executor';
import { page, record, shaped, type Page, type ResultVO, type Wire } from './replies';

/**
 * Read through shaped, which casts without looking, so a missing or differently typed field
 * reaches the caller as it came. For a member signed out, result holds "notLogin".
 */
export interface SignInfoVO {
  result?: unknown;
  signTimes?: string | number;
  totalCredits?: string | number;
}

export interface MemberCreditsVO {
  result?: unknown;
  realName?: string;
  memberCode?: string;
  memberLevel?: string;
  /**
   * May arrive as text or as a number; convert before adding, since "100" + 20 gives "10020".
   */
  effectCredits?: string | number;
  totalCredits?: string | number;
}

/**
 * One row of the points flow. The page reader checks that dataArray is a list but not what its
 * rows hold, so these field types are declared, not enforced.
 */
export interface CreditsFlowVO {
  creditsFlowId: string;
  creditsDirect: string;
  creditsType: string;
  creditsValue: string;
  accurDate: string;
}

export interface ItemOrderVO {
  itemOrderId: string;
  itemName: string;
  itemNumber: string;
  exchDate: string;
  creditsUsed: string;
  orderStat: string;
}

/**
 * The field names match those the add and change operations send, and addressInfoId is what the
 * change, remove and set-default calls use to name a row. isDefault is sent with an addition but
 * not with a change; an existing address is made the default through setDefaultGet.
 */
export interface AddressVO {
  addressInfoId: string;
  recipientsName: string;
  recipientsTel: string;
  recipientsPvc: string;
  recipientsCity: string;
  recipientsZone: string;
  recipientsDetail: string;
  isDefault: string;
}

export interface ExchangeItemVO {
  itemInfoId: string;
  itemName?: string;
  /** "1" on show, "2" sold out */
  itemStat?: string;
  /**
   * Text, so convert before comparing amounts: as strings, "1000" sorts before "200".
   */
  reqCredits?: string;
  avaCount?: string;
  itemValue?: string;
  itemLimit?: string;
  itemLimitUnit?: string;
  itemPicture?: string;
  itemDescription?: string;
}

/** The answer to a sign-in of the day: "1" signed now, "0" signed already. */
export interface SignVO extends ResultVO {
  /**
   * Wire allows 1 as well as "1", so a strict comparison with the text alone misses the number. A
   * signed-out member shows in result instead.
   */
  status?: Wire;
}

/** The exchange centre: the member's points and the items of each kind, a page each. */
export interface ItemInfosVO extends ResultVO {
  effectCredits?: Wire;
  /**
   * May be absent, and the reader also lets "" through as no rows, so test for a page before using
   * dataArray. A bare array, such as voucherList: [], throws UnreadableReply, because the reader
   * expects an object around the list.
   */
  voucherList?: Page<ExchangeItemVO>;
  entityList?: Page<ExchangeItemVO>;
  couponList?: Page<ExchangeItemVO>;
}

const MC = '/ts-web/tavro/me/memberController';
const CC = '/ts-web/tavro/me/memberCreditsController';
const IC = '/ts-web/tavro/me/memberItemController';

/**
 * Each args list gives the order of the caller's arguments as well as the field names sent, so
 * reordering one changes what existing calls mean: pointGet(id, 20, 1, token) sends pageSize=20
 * and pageCount=1. Values under fixed are added without the caller. The as const keeps the literal
 * names for typing, while satisfies checks the table's form.
 */
export const pointsOps = {
  qddataService: {
    getData: {
      path: `${MC}/signFromApp`,
      args: ['memberId', 'token'],
      fixed: { signChannel: '02' },
      reads: shaped<SignInfoVO>(),
    },
  },
  qdService: {
    getData: { path: `${MC}/sign`, args: ['memberId', 'token'], fixed: { signChannel: '02' }, reads: shaped<SignVO>() },
  },
  djJiFenService: {
    jifenGet: { path: `${CC}/integraQueryFromApp`, args: ['memberId', 'token'], reads: shaped<MemberCreditsVO>() },
  },
  pointService: {
    pointGet: {
      path: `${CC}/creditsFlowFromApp`,
      args: ['memberId', 'pageSize', 'pageCount', 'token'],
      reads: page<CreditsFlowVO>(),
    },
  },
  jfDuiHuanService: {
    jfDuiHuanGet: {
      path: `${IC}/itemInfosFromApp?find`,
      args: ['memberId', 'pageSize', 'pageCount', 'token'],
      handling: 'load',
      reads: record<ItemInfosVO>('voucherList.dataArray', 'entityList.dataArray', 'couponList.dataArray'),
    },
  },
  jfdhJiaoYanService: {
    jfdhJiaoYanGet: {
      path: `${CC}/itemFromApp?exchange`,
      args: [
        'memberId',
        'itemInfoId',
        'itemNumber',
        'receiveName',
        'contactPhone',
        'receiveAddr',
        'token',
        'creditsUsed',
      ],
      handling: 'loadPost',
      reads: shaped<ResultVO>(),
    },
  },
  dhJiLuService: {
    dhJiLuGet: {
      path: `${IC}/itemOrdersFromApp`,
      args: ['memberId', 'pageSize', 'pageCount', 'token'],
      reads: page<ItemOrderVO>(),
    },
  },
  addressService: {
    addressGet: {
      path: `${IC}/addressFromApp?find`,
      args: ['memberId', 'token'],
      handling: 'load',
      reads: page<AddressVO>(),
    },
  },
  addaddressService: {
    addaddressGet: {
      path: `${IC}/address?saveFromApp`,
      args: [
        'memberId',
        'recipientsName',
        'recipientsTel',
        'recipientsPvc',
        'recipientsCity',
        'recipientsZone',
        'recipientsDetail',
        'isDefault',
        'token',
      ],
      handling: 'loadPost',
      reads: shaped<ResultVO>(),
    },
  },
  shdzXiuGaiService: {
    // the same path as an addition; the address id tells the server it is a change
    shdzXiuGaiGet: {
      path: `${IC}/address?saveFromApp`,
      args: [
        'memberId',
        'addressInfoId',
        'recipientsName',
        'recipientsTel',
        'recipientsPvc',
        'recipientsCity',
        'recipientsZone',
        'recipientsDetail',
        'token',
      ],
      handling: 'loadPost',
      reads: shaped<ResultVO>(),
    },
  },
  addressDelService: {
    addressDelGet: {
      path: `${IC}/address?removeFromApp`,
      args: ['memberId', 'addressInfoId', 'token'],
      reads: shaped<ResultVO>(),
    },
  },
  setDefaultService: {
    setDefaultGet: {
      path: `${IC}/defaultAddressFromApp`,
      args: ['memberId', 'addressInfoId', 'token'],
      handling: 'loadPost',
      reads: shaped<ResultVO>(),
    },
  },
} as const satisfies ServiceTable;
