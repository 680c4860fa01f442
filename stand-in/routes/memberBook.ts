// What the stand-in keeps of a member's own side of the account: funds, card, points, addresses,
// messages and the risk survey. One book per member, kept in the world so that a reset rebuilds it and
// the account, card, points and message areas see the same facts.
import type { BodyKind } from '../wire';
import type { Reply, Route, StandInRequest } from '../types';
import { notLogin, type Member, type World } from '../world';
import { demoBook, today } from './memberSeed';

export { today };

export interface FreezeRow {
  id: string;
  frezAmt: string;
  frezReason: string;
  color: string;
  createTime: string;
}
export interface VoucherRow {
  memberVoucherId: string;
  amount: string;
  dueDate: string;
  voucherStat: string;
  usedDate: string;
  exchangeDate: string;
  investedProdid: string;
  sources: string;
}
export interface FlowRow {
  fundTransFlowId: string;
  tradeCode: string;
  direction: string;
  tradeAmt: string;
  tradeDate: string;
  comm: string;
}
export interface BankCard {
  openBank: string;
  bankCard: string;
  mobile: string;
  realName: string;
  cardType: string;
  cardNo: string;
}
/** an SMS code sent for a binding or a change, with the card data it was sent for */
export interface SmsRequest {
  serialId: string;
  card: Record<string, string>;
}
export interface CreditsFlowRow {
  creditsFlowId: string;
  creditsDirect: string;
  creditsType: string;
  creditsValue: string;
  accurDate: string;
}
export interface OrderRow {
  itemOrderId: string;
  itemName: string;
  itemNumber: string;
  exchDate: string;
  creditsUsed: string;
  orderStat: string;
}
export interface AddressRow {
  addressInfoId: string;
  recipientsName: string;
  recipientsTel: string;
  recipientsPvc: string;
  recipientsCity: string;
  recipientsZone: string;
  recipientsDetail: string;
  isDefault: string;
}
export interface MessageRow {
  messageId: string;
  title: string;
  issDateStr: string;
  content: string;
  status: string;
}
export interface EarlierAnswer {
  memberAnswer: string;
  memberScore: string;
}

export interface MemberBook {
  memberCode: string;
  memberInviteCode: string;
  fundAccountId: string;
  /** money in cents */
  usableCents: number;
  investCents: number;
  freezes: FreezeRow[];
  vouchers: VoucherRow[];
  flows: FlowRow[];
  card: BankCard | null;
  /** the holder's identity on record, kept when no card is bound */
  identity: { isRealName: string; realName: string; cardType: string; cardNo: string; memberType: string };
  bindSms: SmsRequest | null;
  changeSms: SmsRequest | null;
  cardChangePending: boolean;
  offlineRechargeOpen: boolean;
  withdrawUnderReview: boolean;
  uploads: number;
  memberLevel: string;
  effectCredits: number;
  totalCredits: number;
  creditsFlows: CreditsFlowRow[];
  orders: OrderRow[];
  /** year-month-day texts, newest first */
  signDates: string[];
  signCredits: number;
  addresses: AddressRow[];
  messages: MessageRow[];
  /** "false" until a questionnaire has been submitted */
  riskType: string;
  earlierAnswers: EarlierAnswer[];
  seq: number;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** What the sign-in side of the stand-in already says of a member: card, identity, invitation code. */
export function recordOf(member: Member) {
  const bankCard =
    text(member.bankCard) ||
    (member.security.yhk ? `62220210${member.memberId.replace(/\D/g, '').padStart(11, '0')}` : '');
  return {
    memberType: text(member.memberType) || '1',
    memberInviteCode: text(member.memberInviteCode),
    identity: {
      isRealName: member.security.isRealName ? 'T' : '',
      realName: member.realName,
      cardType: '1',
      cardNo: text(member.cardNo),
      memberType: text(member.memberType) || '1',
    },
    card: bankCard
      ? {
          openBank: 'ICBC',
          bankCard,
          mobile: member.mobile,
          realName: member.realName,
          cardType: '1',
          cardNo: text(member.cardNo),
        }
      : null,
  };
}

function emptyBook(member: Member): MemberBook {
  const r = recordOf(member);
  return {
    memberCode: `QH${member.memberId}`,
    memberInviteCode: r.memberInviteCode,
    fundAccountId: `FA${member.memberId}`,
    usableCents: 0,
    investCents: 0,
    freezes: [],
    vouchers: [],
    flows: [],
    card: r.card,
    identity: r.identity,
    bindSms: null,
    changeSms: null,
    cardChangePending: false,
    offlineRechargeOpen: false,
    withdrawUnderReview: false,
    uploads: 0,
    memberLevel: '1',
    effectCredits: 0,
    totalCredits: 0,
    creditsFlows: [],
    orders: [],
    signDates: [],
    signCredits: 0,
    addresses: [],
    messages: [],
    riskType: member.security.fxcp ? '05' : 'false',
    earlierAnswers: [],
    seq: 5000,
  };
}

/** The member's book, created on first use: the demo member's is seeded, others start empty. */
export function bookOf(world: World, member: Member): MemberBook {
  const books = (world.shared.memberBooks ??= new Map<string, MemberBook>()) as Map<string, MemberBook>;
  let book = books.get(member.memberId);
  if (!book) {
    book = member.memberId === 'M0001' ? demoBook(member) : emptyBook(member);
    books.set(member.memberId, book);
  }
  return book;
}

export function nextId(book: MemberBook, prefix: string): string {
  book.seq += 1;
  return `${prefix}${book.seq}`;
}

export const cents = (yuan: number) => Math.round(yuan * 100);
export const yuanText = (c: number) => (c / 100).toFixed(2);
export const frozenCents = (book: MemberBook) => book.freezes.reduce((s, f) => s + cents(Number(f.frezAmt)), 0);

/** An amount as the member typed it: digits with at most two decimals ("5." included), in cents; null otherwise. */
export function amountCents(text: string | undefined): number | null {
  if (!text || !/^\d+(\.\d{0,2})?$/.test(text)) return null;
  return cents(Number(text));
}

export const signedToday = (book: MemberBook) => book.signDates.includes(today());
export const unreadCount = (book: MemberBook) => book.messages.filter((m) => m.status === '0').length;

export function nowText(): string {
  const d = new Date();
  return `${today()} ${[d.getHours(), d.getMinutes(), d.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':')}`;
}

/** One page of a growing list: the first `pageSize` rows of page `pageCount`, with the total as text. */
export function pageOf<R>(rows: R[], req: StandInRequest): { count: string; pageSize: string; dataArray: R[] } {
  const size = Number(req.fields.pageSize);
  const page = Number(req.fields.pageCount ?? '1');
  const from = (page - 1) * size;
  return { count: String(rows.length), pageSize: String(size), dataArray: rows.slice(from, from + size) };
}

const bad = (why: string): Reply => ({ status: 400, body: why });

export interface MemberRouteOptions {
  /** the method word after "?" */
  word?: string;
  body?: BodyKind;
}

/**
 * A route that answers only for a signed-in member. Fields outside `allowed` are refused as a client
 * fault; an unknown token, or a member id other than the token's, answers "notLogin".
 */
export function memberRoute(
  allowed: string[],
  handle: (req: StandInRequest, member: Member, book: MemberBook, world: World) => Reply | unknown,
  opts: MemberRouteOptions = {},
): Route {
  return {
    head: opts.word ? new RegExp(`^${opts.word}$`) : undefined,
    body: opts.body,
    handle(req, world) {
      const extra = Object.keys(req.fields).filter((k) => !allowed.includes(k));
      if (extra.length) return bad(`unexpected field${extra.length > 1 ? 's' : ''}: ${extra.join(', ')}`);
      const member = world.memberOf(req.fields.token);
      if (!member) return notLogin();
      if (req.fields.memberId !== undefined && req.fields.memberId !== member.memberId) return notLogin();
      for (const k of ['pageSize', 'pageCount']) {
        if (allowed.includes(k) && !/^[1-9]\d*$/.test(req.fields[k] ?? ''))
          return bad(`${k} must be a whole number above 0`);
      }
      return handle(req, member, bookOf(world, member), world);
    },
  };
}
