// Server operations: bank cards.
import type { ServiceTable } from './executor';
import { record } from './replies';

const MF = '/ts-web/tavro/me/memberFundManage';

export const cardsOps = {
  cardInfoService: {
    cardInfoGet: { path: `${MF}/memberInfo?findByMemberId`, args: ['memberId', 'token'], handling: 'load' },
  },
  mobilYzmService: {
    mobilYzmGet: {
      path: `${MF}/securityCodeOnBindFromAPP`,
      args: ['openBank', 'mobile', 'bankCard', 'realName', 'cardType', 'cardNo', 'memberId', 'token'],
      handling: 'loadPost',
    },
  },
  cardBDService: {
    cardBDGet: {
      path: `${MF}/bankCardFromApp?doBind`,
      args: [
        'memberId',
        'realName',
        'openBank',
        'bankCard',
        'mobile',
        'securityCode',
        'cardType',
        'cardNo',
        'token',
        'serialId',
      ],
      handling: 'loadPost',
    },
  },
  cardShowService: {
    cardGet: { path: `${MF}/fundManage/fundAccountOverviewFromApp`, args: ['memberId', 'token'] },
  },
  checkCard: {
    checkCardGet: { path: `${MF}/changeBankCard?checkBeforeCreateProcess`, args: ['memberId', 'token'] },
  },
  mobilGengHuanService: {
    mobilGengHuanGet: {
      path: `${MF}/securityCodeonChangeFormApp`,
      args: ['openBank', 'mobile', 'bankCard', 'memberId', 'token'],
      handling: 'loadPost',
    },
  },
  pictService: {
    pictGet: {
      path: '/ts-web/tavro/pm/uploadFile/webFSFileListByMember',
      args: ['memberId', 'token'],
      handling: 'load',
      reads: record('result'),
    },
  },
  scfjService: {
    // the form carries its own multipart content type and boundary
    scfjGet: {
      path: '/ts-web/tavro/pm/uploadFile/firstUpload',
      body: 'multipart',
      headers: { Accept: 'text/plain' },
      handling: 'loadPost',
      // a bare text: "success" or the reason
      reply: 'any',
    },
  },
  cardChangeService: {
    cardChangeGet: {
      path: `${MF}/bankCardFromApp?unbund`,
      args: ['memberId', 'openBank', 'bankCard', 'mobile', 'changeReason', 'securityCode', 'token', 'serialId'],
      handling: 'loadPost',
    },
  },
  cardJieChuService: {
    cardJCGet: { path: `${MF}/checkBeforeUnbindFromApp`, args: ['memberId', 'token'] },
  },
} as const satisfies ServiceTable;
