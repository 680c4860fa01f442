// Server operations: the member's security settings (e-mail, phone, passwords, security questions)
// and the login-password check in front of the gesture-pattern settings.
import type { ServiceTable } from './executor';

const SI = '/ts-web/tavro/me/memberSecurityIssue';
const TRADE = `${SI}/tranPwdFromApp`;

export const securityOps = {
  szuserService: {
    getUser: { path: `${SI}/findByMemberIdFromApp`, args: ['memberId', 'token'] },
  },
  sznameService: {
    getUser: {
      path: '/ts-web/tavro/me/memberController/usernameFromApp?add',
      args: ['memberId', 'memberUsername', 'token'],
    },
  },
  szemailService: {
    getUser: { path: '/ts-web/tavro/me/memberRegister/findEmailFromApp', args: ['memberId', 'email', 'token'] },
  },
  szchangeemailService: {
    getUser: { path: `${SI}/emailFromApp`, args: ['memberId', 'email', 'password', 'token'] },
  },
  loginyzService: {
    getData: { path: `${SI}/emailFromApp`, args: ['memberId', 'password', 'token'] },
  },
  yzmService: {
    getData: { path: '/ts-web/tavro/me/memberFundManage/securityCodeFromApp', args: ['mobile'] },
  },
  szphoneService: {
    getUser: {
      path: '/ts-web/tavro/me/memberRegister/findByMobileFromApp',
      args: ['memberId', 'mobile', 'messageVerficationCode', 'token'],
    },
  },
  szjymmService: {
    getUser: {
      path: TRADE,
      args: ['memberId', 'newTradPassword', 'token'],
      fixed: { channel: '1', oldTradPassword: 'retrieve' },
    },
  },
  szchangejymmService: {
    getUser: {
      path: TRADE,
      args: ['memberId', 'oldTradPassword', 'newTradPassword', 'token'],
      fixed: { channel: '1' },
    },
  },
  zhjymmService: {
    getUser: {
      path: TRADE,
      args: ['memberId', 'oldTradPassWord', 'newTradPassword', 'token'],
      fixed: { channel: '1' },
    },
  },
  yzjimmService: {
    getData: { path: '/ts-web/tavro/me/confirmSecurityCode/securityCodeFromApp', args: ['mobile', 'securityCode'] },
  },
  szloginService: {
    getData: {
      path: `${SI}/changeLoginPwdFromApp`,
      args: ['memberId', 'password', 'oldPassword', 'newPassword', 'token'],
    },
  },
  szmibaoquestionService: {
    getData: { path: '/ts-web/tavro/pm/paramManage/paramsFromApp' },
  },
  szmbquestionService: {
    getData: { path: `${SI}/securityIssueFromApp?findThreeByRandom`, args: ['memberId', 'token'] },
  },
  mibaoService: {
    getData: { path: `${SI}/securityIssueFromApp?findThreeByRandom`, args: ['memberId', 'token'] },
  },
  szmibaoyzService: {
    getData: { path: `${SI}/securityIssueFromApp?confirm`, args: ['memberId', 'securityIssue', 'token'] },
  },
  czmibaocardyzService: {
    getData: { path: `${SI}/securityIssue?isNotCardNo`, args: ['memberId', 'token'] },
  },
  czmibaocardandjymmyzService: {
    getData: { path: `${SI}/securityIssue?doConfirm`, args: ['memberId', 'pwd', 'cardNo', 'token'] },
  },
  szssmmyzService: {
    getData: {
      path: '/ts-web/tavro/me/memberController/checkPassword?fromAPP',
      args: ['memberId', 'passwordInput', 'token'],
    },
  },
  szmibaoszService: {
    getData: { path: `${SI}/saveSecurityIssueFromApp`, args: ['memberId', 'securityIssue', 'token'] },
  },
} as const satisfies ServiceTable;
