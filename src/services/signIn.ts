// Server operations: sign-in, registration, activation and recovery.
import type { ReplyEnvelope } from '@/frame/http';
import type { OperationUi, ServiceTable } from './executor';
import { shaped, type ResultVO, type Wire } from './replies';

const ML = '/ts-web/tavro/pm/memberLogin';
const FM = '/ts-web/tavro/me/memberFundManage';

/** The sign-in's answer: the outcome and, on success, the member's session record. */
export interface LoginVO {
  result?: string;
  locked?: string;
  state?: string;
  memberId?: string;
  token?: string;
  mobile?: string;
  eamil?: string;
  memberUsername?: string;
  realName?: string;
  count?: string | number;
  security?: { isBankBind?: string; isSetTradPwd?: string; isFillRiskSurvey?: string; isRealName?: string } | '' | null;
}

/** The name check of the recovery: the member's phone when the name is known. */
export interface NameCheckVO extends ResultVO {
  mobile?: Wire;
}

/** The security-code check of the recovery: the member and which of the identity fields to ask ("T"). */
export interface CodeCheckVO extends ResultVO {
  memberId?: Wire;
  forMap?: { cardNo?: Wire; bankCard?: Wire; realName?: Wire } | null;
}

/** The activation record with its members in the order the server reads them. */
export interface ActivationRecord {
  mobile?: string;
  msgCode?: string;
  orgPassword: string;
  newPassword: string;
  confirmPassword: string;
  memberId: string | null;
  memberType?: string | null;
}

function activationBody(r: ActivationRecord) {
  const personal = r.memberType === '1';
  const out: Record<string, unknown> = {};
  if (personal) {
    out.mobile = r.mobile ?? '';
    out.msgCode = r.msgCode ?? '';
  }
  out.orgPassword = r.orgPassword;
  out.newPassword = r.newPassword;
  out.confirmPassword = r.confirmPassword;
  out.memberId = r.memberId;
  if (r.memberType !== null && r.memberType !== undefined) out.memberType = r.memberType;
  return out;
}

/** The reset answers its own reply: the sign-in as destination on success, a toast otherwise. */
function answerReset(reply: ReplyEnvelope, ui: OperationUi): ReplyEnvelope {
  const r = reply as ReplyEnvelope | null;
  if (r && r.code === '0') {
    const result = (r.data as { result?: unknown } | null)?.result;
    if (result === 'success') ui.goState('tab.dl', '1');
    else ui.showPop(17);
  } else if (r && r.code === '1') ui.showPop(0);
  return reply;
}

export const signInOps = {
  dlService: {
    getDl: {
      path: `${ML}/loginFromApp`,
      args: ['userName', 'password', 'deviceNumber', 'deviceType'],
      handling: 'netToast',
      reads: shaped<LoginVO>(),
    },
  },
  zcService: {
    getZc: {
      path: '/ts-web/tavro/me/memberRegister/submitFromApp',
      args: ['mobile', 'messageVerificationCode', 'password', 'refereeCode', 'channel'],
      handling: 'netToast',
      reads: shaped<ResultVO>(),
    },
  },
  zcyzmService: {
    getData: { path: `${FM}/getMessageRegisFormApp`, args: ['mobile'], reads: shaped<ResultVO>() },
  },
  memberTypeService: {
    // the member's type code, or a word when the member is not known
    getMemberType: { path: `${ML}/memberInfo?getMemberType`, args: ['memberId'], reads: shaped<Wire>() },
  },
  sendMsgService: {
    // a code: "0" sent, others why not
    getSendMsg: { path: `${ML}/activate?sendMsgCode`, args: ['memberId', 'mobile'], reads: shaped<Wire>() },
  },
  postMemberDataService: {
    postMemberData: {
      path: `${ML}/activate?activeFromAPP`,
      body: 'json',
      jsonBody: (r: unknown) => activationBody(r as ActivationRecord),
      // the outcome word
      reads: shaped<Wire>(),
    },
  },
  yzNameService: {
    getData: { path: `${FM}/forgetPasswordFirstFormApp`, args: ['userName'], reads: shaped<NameCheckVO>() },
  },
  xybService: {
    getXyb: {
      path: '/ts-web/tavro/me/confirmSecurityCode/securityCodeFromApp',
      args: ['mobile', 'securityCode'],
      handling: 'netToast',
      reads: shaped<CodeCheckVO>(),
    },
  },
  wjmmyzmService: {
    getData: { path: `${FM}/getMessageForgetFormApps`, args: ['mobile'], reads: shaped<ResultVO>() },
  },
  fjjyService: {
    getData: {
      path: '/ts-web/tavro/me/confirmSecurityCode/confirmMemberInfoFormApp',
      args: ['memberId', 'cardNo', 'realName', 'bankCard'],
      reads: shaped<ResultVO>(),
    },
  },
  czmmService: {
    getCzmm: {
      path: `${ML}/changePassWordFromApp?change`,
      args: ['password', 'confirmpassword', 'memberId', 'token'],
      handling: 'netToast',
      answer: answerReset,
      reads: shaped<ResultVO>(),
    },
  },
} as const satisfies ServiceTable;
