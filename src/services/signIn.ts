// Server operations: sign-in, registration, activation and recovery.
import type { ReplyEnvelope } from '@/frame/http';
import type { OperationUi, ServiceTable } from './executor';

const ML = '/ts-web/tavro/pm/memberLogin';
const FM = '/ts-web/tavro/me/memberFundManage';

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
    },
  },
  zcService: {
    getZc: {
      path: '/ts-web/tavro/me/memberRegister/submitFromApp',
      args: ['mobile', 'messageVerificationCode', 'password', 'refereeCode', 'channel'],
      handling: 'netToast',
    },
  },
  zcyzmService: {
    getData: { path: `${FM}/getMessageRegisFormApp`, args: ['mobile'] },
  },
  memberTypeService: {
    getMemberType: { path: `${ML}/memberInfo?getMemberType`, args: ['memberId'] },
  },
  sendMsgService: {
    getSendMsg: { path: `${ML}/activate?sendMsgCode`, args: ['memberId', 'mobile'] },
  },
  postMemberDataService: {
    postMemberData: {
      path: `${ML}/activate?activeFromAPP`,
      body: 'json',
      jsonBody: (r: unknown) => activationBody(r as ActivationRecord),
    },
  },
  yzNameService: {
    getData: { path: `${FM}/forgetPasswordFirstFormApp`, args: ['userName'] },
  },
  xybService: {
    getXyb: {
      path: '/ts-web/tavro/me/confirmSecurityCode/securityCodeFromApp',
      args: ['mobile', 'securityCode'],
      handling: 'netToast',
    },
  },
  wjmmyzmService: {
    getData: { path: `${FM}/getMessageForgetFormApps`, args: ['mobile'] },
  },
  fjjyService: {
    getData: {
      path: '/ts-web/tavro/me/confirmSecurityCode/confirmMemberInfoFormApp',
      args: ['memberId', 'cardNo', 'realName', 'bankCard'],
    },
  },
  czmmService: {
    getCzmm: {
      path: `${ML}/changePassWordFromApp?change`,
      args: ['password', 'confirmpassword', 'memberId', 'token'],
      handling: 'netToast',
      answer: answerReset,
    },
  },
} as const satisfies ServiceTable;
