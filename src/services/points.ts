// Server operations: points, check-in and delivery addresses.
import type { ServiceTable } from './executor';
import { page, record } from './replies';

const MC = '/ts-web/tavro/me/memberController';
const CC = '/ts-web/tavro/me/memberCreditsController';
const IC = '/ts-web/tavro/me/memberItemController';

export const pointsOps = {
  qddataService: {
    getData: { path: `${MC}/signFromApp`, args: ['memberId', 'token'], fixed: { signChannel: '02' } },
  },
  qdService: {
    getData: { path: `${MC}/sign`, args: ['memberId', 'token'], fixed: { signChannel: '02' } },
  },
  djJiFenService: {
    jifenGet: { path: `${CC}/integraQueryFromApp`, args: ['memberId', 'token'] },
  },
  pointService: {
    pointGet: { path: `${CC}/creditsFlowFromApp`, args: ['memberId', 'pageSize', 'pageCount', 'token'], reads: page() },
  },
  jfDuiHuanService: {
    jfDuiHuanGet: {
      path: `${IC}/itemInfosFromApp?find`,
      args: ['memberId', 'pageSize', 'pageCount', 'token'],
      handling: 'load',
      reads: record('voucherList.dataArray', 'entityList.dataArray', 'couponList.dataArray'),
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
    },
  },
  dhJiLuService: {
    dhJiLuGet: { path: `${IC}/itemOrdersFromApp`, args: ['memberId', 'pageSize', 'pageCount', 'token'], reads: page() },
  },
  addressService: {
    addressGet: { path: `${IC}/addressFromApp?find`, args: ['memberId', 'token'], handling: 'load', reads: page() },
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
    },
  },
  addressDelService: {
    addressDelGet: { path: `${IC}/address?removeFromApp`, args: ['memberId', 'addressInfoId', 'token'] },
  },
  setDefaultService: {
    setDefaultGet: {
      path: `${IC}/defaultAddressFromApp`,
      args: ['memberId', 'addressInfoId', 'token'],
      handling: 'loadPost',
    },
  },
} as const satisfies ServiceTable;
