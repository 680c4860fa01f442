// Server operations: the member's security settings (e-mail, phone, passwords, security questions)
// and the login-password check in front of the gesture-pattern settings.
import type { ServiceTable } from './executor';
import { shaped, type ResultVO, type Wire } from './replies';

/** The security summary the server keeps for the member; empty or missing fields count as not set. */
export interface SecuritySummaryVO {
  result?: string;
  memberUsername?: string;
  realName?: string;
  email?: string;
  mobile?: string;
  memberInviteCode?: string;
  memberType?: string;
  /**
   * Typed as text, so a plain truth test passes for every non-empty value, "0" included; compare
   * the text itself.
   */
  isSetTradPassword?: string;
  isSetSecurityIssue?: string;
}

/** One of the member's security questions, by its code. */
export interface QuestionCodeVO {
  issueCode?: Wire;
}

/**
 * One reader shared by the operations that declare a ResultVO reply. The type argument is erased
 * when the code runs and no value is passed in, so ResultVO guides the compiler and cannot check
 * the fields of a reply.
 */
const result = shaped<ResultVO>();

/**
 * The wire test spells this base path out again instead of importing it, so a change here has to
 * be made there too.
 */
const SI = '/ts-web/tavro/me/memberSecurityIssue';
/**
 * Three operations post to this path and differ only in the old password: szjymmService sends the
 * fixed word "retrieve" as oldTradPassword, szchangejymmService takes it from the caller, and
 * zhjymmService names the field oldTradPassWord, with a capital W. Merging them would change a
 * field name on the wire.
 */
const TRADE = `${SI}/tranPwdFromApp`;

/**
 * The names in args are matched to the call's arguments by position, so reordering them sends
 * values under the wrong names without changing the order on the wire, which is sorted by name.
 * For szloginService the second argument travels as password, the third as oldPassword and the
 * fourth as newPassword. Some paths already carry a query word such as "?add", and the fields then
 * follow after "&". The "as const satisfies" pair checks the table against ServiceTable while
 * keeping the literal argument names in its type, which a plain type annotation would widen.
 */
export const securityOps = {
  szuserService: {
    getUser: { path: `${SI}/findByMemberIdFromApp`, args: ['memberId', 'token'], reads: shaped<SecuritySummaryVO>() },
  },
  sznameService: {
    getUser: {
      path: '/ts-web/tavro/me/memberController/usernameFromApp?add',
      args: ['memberId', 'memberUsername', 'token'],
      reads: result,
    },
  },
  szemailService: {
    getUser: {
      path: '/ts-web/tavro/me/memberRegister/findEmailFromApp',
      args: ['memberId', 'email', 'token'],
      reads: result,
    },
  },
  szchangeemailService: {
    getUser: { path: `${SI}/emailFromApp`, args: ['memberId', 'email', 'password', 'token'], reads: result },
  },
  loginyzService: {
    getData: { path: `${SI}/emailFromApp`, args: ['memberId', 'password', 'token'], reads: result },
  },
  yzmService: {
    getData: { path: '/ts-web/tavro/me/memberFundManage/securityCodeFromApp', args: ['mobile'], reads: result },
  },
  szphoneService: {
    getUser: {
      path: '/ts-web/tavro/me/memberRegister/findByMobileFromApp',
      args: ['memberId', 'mobile', 'messageVerficationCode', 'token'],
      reads: result,
    },
  },
  szjymmService: {
    getUser: {
      path: TRADE,
      args: ['memberId', 'newTradPassword', 'token'],
      fixed: { channel: '1', oldTradPassword: 'retrieve' },
      reads: result,
    },
  },
  szchangejymmService: {
    getUser: {
      path: TRADE,
      args: ['memberId', 'oldTradPassword', 'newTradPassword', 'token'],
      fixed: { channel: '1' },
      reads: result,
    },
  },
  zhjymmService: {
    getUser: {
      path: TRADE,
      args: ['memberId', 'oldTradPassWord', 'newTradPassword', 'token'],
      fixed: { channel: '1' },
      reads: result,
    },
  },
  yzjimmService: {
    getData: {
      path: '/ts-web/tavro/me/confirmSecurityCode/securityCodeFromApp',
      args: ['mobile', 'securityCode'],
      reads: result,
    },
  },
  szloginService: {
    getData: {
      path: `${SI}/changeLoginPwdFromApp`,
      args: ['memberId', 'password', 'oldPassword', 'newPassword', 'token'],
      reads: result,
    },
  },
  szmibaoquestionService: {
    getData: { path: '/ts-web/tavro/pm/paramManage/paramsFromApp' },
  },
  szmbquestionService: {
    getData: {
      path: `${SI}/securityIssueFromApp?findThreeByRandom`,
      args: ['memberId', 'token'],
      reads: shaped<QuestionCodeVO[] | ResultVO>(),
    },
  },
  mibaoService: {
    getData: {
      path: `${SI}/securityIssueFromApp?findThreeByRandom`,
      args: ['memberId', 'token'],
      reads: shaped<QuestionCodeVO[] | ResultVO>(),
    },
  },
  szmibaoyzService: {
    getData: {
      path: `${SI}/securityIssueFromApp?confirm`,
      args: ['memberId', 'securityIssue', 'token'],
      reads: result,
    },
  },
  czmibaocardyzService: {
    // "isCardNo" when the member has an identity card number to give
    getData: { path: `${SI}/securityIssue?isNotCardNo`, args: ['memberId', 'token'], reads: shaped<Wire | ResultVO>() },
  },
  czmibaocardandjymmyzService: {
    // the outcome word
    getData: {
      path: `${SI}/securityIssue?doConfirm`,
      args: ['memberId', 'pwd', 'cardNo', 'token'],
      reads: shaped<Wire | ResultVO>(),
    },
  },
  szssmmyzService: {
    getData: {
      path: '/ts-web/tavro/me/memberController/checkPassword?fromAPP',
      args: ['memberId', 'passwordInput', 'token'],
      reads: result,
    },
  },
  szmibaoszService: {
    getData: { path: `${SI}/saveSecurityIssueFromApp`, args: ['memberId', 'securityIssue', 'token'], reads: result },
  },
} as const satisfies ServiceTable;
