// Every key of the session store with the type of its value, so that a misspelt key or a value of the
// wrong type fails the type-check. Values are read back as they were written (JSON, not checked again):
// the structured ones carry the type their screens read.
import type { Answer } from '@/services';
import type { AddressVO, ExchangeItemVO } from '@/services/points';
import type { MessageVO } from '@/services/messages';
import type { ForMap } from '@/templates/SY/WJMM/xybCtrl';
import type { ZcDraft } from '@/templates/SY/ZC/zcCtrl';
import type { SurveyDetailExtVO } from '@/templates/WDZH/FXPC/survey';

declare const brand: unique symbol;

/** The signed-in member's id: read from the store (`store.memberId()`) or from a sign-in reply. */
export type MemberId = string & { readonly [brand]: 'MemberId' };
/** The session token: read from the store (`store.token()`) or from a reply that brings one. */
export type Token = string & { readonly [brand]: 'Token' };

/** A member id as the server gave it in a sign-in or recovery reply; null when it gave none. */
export function memberIdOf(v: string | null | undefined): MemberId | null {
  return v === undefined || v === null || v === '' ? null : (v as MemberId);
}

/** A token as the server gave it in a reply; null when it gave none. */
export function tokenOf(v: string | null | undefined): Token | null {
  return v === undefined || v === null || v === '' ? null : (v as Token);
}

/** A flag as the server writes it ("true", "false"), or a road mark of the screens ("1", "2", ""). */
type Flag = string;

export interface StoreValues {
  // the session
  'X-AUTH-TOKEN': Token;
  dlbs: MemberId;
  /** the member's state code ("01" active, "02" frozen, …) */
  state: string;
  isSetTradPwd: Flag;
  yhk: Flag;
  jymm: Flag;
  fxcp: Flag;
  isRealName: Flag;
  mima: Flag;
  /** the profile prompt was dismissed */
  wanshan: Flag;
  /** whose the member hand-over keys are */
  handOverOf: string;
  /** the mark of the session the browser's entries are written in */
  sessionMark: string;
  // identity, kept for the next sign-in
  mobile: string;
  yonghuming: string;
  email: string;
  realName: string;
  dlmima: string;
  // the pattern lock and the first-run guide
  isGesture: Flag;
  chance: string;
  leadFlag: Flag;
  firstgoGesture: Flag;
  islogin: Flag;
  isClick: Flag;
  isaddGesture: Flag;
  closeGesture: Flag;
  // public content and start-up
  dictionary: Record<string, unknown>;
  update: Flag;
  SlideDetail: Record<string, unknown>[];
  cpId: string;
  isSyEnter: Flag;
  isgoTouZi: Flag;
  openmywd: Flag;
  // registration and the password recovery
  zcinfo: ZcDraft;
  wjmmbs: MemberId;
  forMap: ForMap;
  tojymm: Flag;
  // holdings and transfers
  earnings: string;
  applyRecordId: string;
  investAcctSubId: string;
  secondaryTransAppId: string;
  tolccp: Flag;
  tomytrans: Flag;
  shmax: string;
  tohq: Flag;
  ljsysy: string;
  // asset projects, recharge, risk survey, messages
  zcxm_state: string;
  czxx: Answer<'xxczconfirmService', 'getData'>;
  quesList: (SurveyDetailExtVO | null)[];
  /** the questionnaire's id as the server gave it: a text or a number */
  surveyAnswerId: string | number;
  wdxx: Partial<MessageVO>;
  // points and delivery addresses
  Address: AddressVO[];
  sw_addr: string;
  effectCredits: number;
  voucherLists: ExchangeItemVO[];
  entityLists: ExchangeItemVO[];
  couponLists: ExchangeItemVO[];
}

export type StoreKey = keyof StoreValues;
