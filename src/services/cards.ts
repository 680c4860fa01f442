// Server operations: bank cards.
import type { ServiceTable } from './executor';
import { record, shaped, type ResultVO, type Wire } from './replies';

/** The member's identity and card as the binding form is filled from them; `isRealName` "T" locks them. */
export interface MemberCardInfoVO extends ResultVO {
  isRealName?: Wire;
  realName?: Wire;
  cardType?: Wire;
  cardNo?: Wire;
  openBank?: Wire;
  bankCard?: Wire;
  mobile?: Wire;
}

/** The answer to an SMS-code request of the card forms: "1" sent with its serial, "3" sent. */
export interface SmsCodeVO extends ResultVO {
  error?: Wire;
  serialId?: Wire;
}

/** The answer to a bind or a change of card: its word, and for a failure the text and code. */
export interface CardResultVO extends ResultVO {
  error?: Wire;
  code?: Wire;
  info?: Wire;
}

/** The fund account's card: the member's type and whether a card is bound (`state` "1"). */
export interface CardOverviewVO extends ResultVO {
  memberType?: Wire;
  state?: Wire;
  openBank?: Wire;
  bankCard?: Wire;
}

/** An upload folder of the member's files. */
export interface FileDirectoryVO {
  directoryId?: Wire;
  directoryName?: Wire;
}

const MF = '/ts-web/tavro/me/memberFundManage';

export const cardsOps = {
  cardInfoService: {
    cardInfoGet: {
      path: `${MF}/memberInfo?findByMemberId`,
      args: ['memberId', 'token'],
      handling: 'load',
      reads: shaped<MemberCardInfoVO>(),
    },
  },
  mobilYzmService: {
    mobilYzmGet: {
      path: `${MF}/securityCodeOnBindFromAPP`,
      args: ['openBank', 'mobile', 'bankCard', 'realName', 'cardType', 'cardNo', 'memberId', 'token'],
      handling: 'loadPost',
      reads: shaped<SmsCodeVO>(),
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
      reads: shaped<CardResultVO>(),
    },
  },
  cardShowService: {
    cardGet: {
      path: `${MF}/fundManage/fundAccountOverviewFromApp`,
      args: ['memberId', 'token'],
      reads: shaped<CardOverviewVO>(),
    },
  },
  checkCard: {
    // "Y" while a change awaits review, "N" otherwise
    checkCardGet: {
      path: `${MF}/changeBankCard?checkBeforeCreateProcess`,
      args: ['memberId', 'token'],
      reads: shaped<Wire | ResultVO>(),
    },
  },
  mobilGengHuanService: {
    mobilGengHuanGet: {
      path: `${MF}/securityCodeonChangeFormApp`,
      args: ['openBank', 'mobile', 'bankCard', 'memberId', 'token'],
      handling: 'loadPost',
      reads: shaped<SmsCodeVO>(),
    },
  },
  pictService: {
    pictGet: {
      path: '/ts-web/tavro/pm/uploadFile/webFSFileListByMember',
      args: ['memberId', 'token'],
      handling: 'load',
      reads: record<{ result?: FileDirectoryVO[] | string }>('result'),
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
      reads: shaped<CardResultVO>(),
    },
  },
  cardJieChuService: {
    cardJCGet: { path: `${MF}/checkBeforeUnbindFromApp`, args: ['memberId', 'token'], reads: shaped<ResultVO>() },
  },
} as const satisfies ServiceTable;
