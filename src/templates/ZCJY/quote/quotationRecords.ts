// What the live quotation reads of the server: the stage codes, each channel's message and the snapshot,
// each read once from what came into a typed value, so a misread field or a code that does not exist fails
// the type-check.
import type { DynamicQuoteRecordVO, ProjDynamicQuoteVO } from '@/services/assets';
import type { Wire } from '@/services/replies';
import { serverNumber } from './quoteRules';

/**
 * The quotation's stages (`quotationStageCodes`): "A1" free quoting, "A2" delayed quoting (each accepted
 * quote restarts the time left), "A3" priority exercise, "A4" ended. No stage: quoting has not begun.
 */
export type QuotationStage = 'A1' | 'A2' | 'A3' | 'A4';
const STAGES: readonly string[] = ['A1', 'A2', 'A3', 'A4'] satisfies QuotationStage[];

/** How the priority right is exercised in "A3": "W" an online draw, "X" an offline negotiation. */
export type PriorityExercise = 'W' | 'X';

/** An amount in yuan as the server sends it: a JSON number or a decimal text (or null, as it came). */
export type Amount = Wire | undefined;

type Data = Record<string, unknown>;
const fields = (v: unknown): Data => (v && typeof v === 'object' ? (v as Data) : {});
const filled = (v: unknown) => v !== undefined && v !== null && v !== '';

const stageOf = (v: unknown): QuotationStage | undefined =>
  typeof v === 'string' && STAGES.includes(v) ? (v as QuotationStage) : undefined;
const exerciseOf = (v: unknown): PriorityExercise | undefined => (v === 'W' || v === 'X' ? v : undefined);
/** a flag or code compared as the server writes it */
const word = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
/** a code compared as text, so 0 and "0" are one */
const code = (v: unknown): string | undefined => (v === undefined || v === null ? undefined : String(v));
const idText = code;
/** a filled id as text, else none */
const filledId = (v: unknown): string | undefined => (filled(v) ? String(v) : undefined);
/** a value as the server wrote it, when it is a text, a number or null */
const wire = (v: unknown): Wire | undefined =>
  typeof v === 'number' || typeof v === 'string' || v === null ? v : undefined;
const amount: (v: unknown) => Amount = wire;
/** whole seconds left; none when the field is empty */
const seconds = (v: unknown): number | undefined => (filled(v) ? serverNumber(v) : undefined);

/** The data of each channel's messages, as the screen reads it. */
export interface QuoteMessages {
  '/countDown/': { quotationStage: QuotationStage | undefined };
  '/quoting/': {
    code: string | undefined;
    quotationStage: QuotationStage | undefined;
    quotationTime: number | undefined;
    memberId: string | undefined;
    currentMaxPrice: Amount;
  };
  '/priceMarkUp/': {
    code: string | undefined;
    memberId: string | undefined;
    currentMaxPrice: Amount;
    quotationStage: QuotationStage | undefined;
  };
  '/quotationEnding/': {
    /** "07": failed for want of bids */
    projectState: string | undefined;
    memberId: string | undefined;
    quotationStage: QuotationStage | undefined;
  };
  '/startDraw/': { exercisePriorityType: PriorityExercise | undefined; drawTime: number | undefined };
  '/drawEnding/': {
    quotationStage: QuotationStage | undefined;
    winMemberId: string | undefined;
    priceMarkUpTime: number | undefined;
  };
  '/notifyPriceMarkUp/': { isWin: string | undefined; priceMarkUpTime: number | undefined };
  '/startQuote/': Record<string, never>;
  '/hello/': { code: string | undefined; msg: string; type: string | undefined };
}

export type QuoteChannel = keyof QuoteMessages;

const messageReaders: { [C in QuoteChannel]: (d: Data) => QuoteMessages[C] } = {
  '/countDown/': (d) => ({ quotationStage: stageOf(d.quotationStage) }),
  '/quoting/': (d) => ({
    code: code(d.code),
    quotationStage: stageOf(d.quotationStage),
    quotationTime: seconds(d.quotationTime),
    memberId: idText(d.memberId),
    currentMaxPrice: amount(d.currentMaxPrice),
  }),
  '/priceMarkUp/': (d) => ({
    code: code(d.code),
    memberId: idText(d.memberId),
    currentMaxPrice: amount(d.currentMaxPrice),
    quotationStage: stageOf(d.quotationStage),
  }),
  '/quotationEnding/': (d) => ({
    projectState: word(d.projectState),
    memberId: idText(d.memberId),
    quotationStage: stageOf(d.quotationStage),
  }),
  '/startDraw/': (d) => ({ exercisePriorityType: exerciseOf(d.exercisePriorityType), drawTime: seconds(d.drawTime) }),
  '/drawEnding/': (d) => ({
    quotationStage: stageOf(d.quotationStage),
    winMemberId: idText(d.winMemberId),
    priceMarkUpTime: seconds(d.priceMarkUpTime),
  }),
  '/notifyPriceMarkUp/': (d) => ({ isWin: word(d.isWin), priceMarkUpTime: seconds(d.priceMarkUpTime) }),
  '/startQuote/': () => ({}),
  '/hello/': (d) => ({ code: code(d.code), msg: String(d.msg ?? ''), type: word(d.type) }),
};

/** The channels the screen subscribes to, in the order it subscribes; each is followed by the project id. */
export const CHANNEL_PREFIXES = [
  '/countDown/',
  '/quoting/',
  '/priceMarkUp/',
  '/quotationEnding/',
  '/startDraw/',
  '/drawEnding/',
  '/notifyPriceMarkUp/',
  '/startQuote/',
  '/hello/',
] as const satisfies readonly QuoteChannel[];

export const isQuoteChannel = (prefix: string): prefix is QuoteChannel => Object.hasOwn(messageReaders, prefix);

/** A message's data as its channel's screen reads it; what is not an object reads as no fields. */
export function readQuoteMessage<C extends QuoteChannel>(channel: C, data: unknown): QuoteMessages[C] {
  return messageReaders[channel](fields(data));
}

/** What the member's moves publish: the quote, the draw answer, the mark-up answer. */
export interface QuoteMoves {
  '/service/quote': {
    projectId: string;
    memberId: string | null;
    /** the amount text exactly as typed */
    biddingPrice: string;
    /** the registration's flag, passed on as it came */
    isHasPriority: unknown;
  };
  /** "T" draw, "F" abstain */
  '/service/dynamicDraw': { projectId: string; memberId: string | null; exercisePriority: 'T' | 'F' };
  /** "T" with the amount text as typed, or "F" with "0" */
  '/service/priceMarkUp': { projectId: string; memberId: string | null; markUpFlag: 'T' | 'F'; price: string };
}

export type MoveChannel = keyof QuoteMoves;

/** The quotation's setting as the screen reads it. */
export interface QuotationSetting {
  /** the top bidder the server has settled; none in the first round of quoting */
  highestBidderMemberId: string | undefined;
  highestBidderPrice: Amount;
  startPrice: Amount;
  /** the bid step: every raise over the top price is a whole multiple of it */
  offerIncre: Amount;
  quotationStage: QuotationStage | undefined;
  /** a stage is given, known or not: the time left is the snapshot's, not the listing end's */
  quotingBegun: boolean;
  exercisePriorityType: PriorityExercise | undefined;
  /** "1": a priority holder may quote the top price itself */
  priorityRule: string | undefined;
}

/** The member's transferee registration. */
export interface QuotationSignup {
  /** the empty text when the member is not registered */
  memberId: string;
  /** "T" when the member holds priority; passed on in a quote as it came */
  isHasPriority: unknown;
  promiseLowestPrice: Amount;
}

/** A quote: the member's latest, or the project's latest and its bidder; no id means none. */
export interface DynamicQuoteRecord {
  dynamicQuoteRecordId: string | undefined;
  biddingPrice: Amount;
  memberId: string | undefined;
}

/** The member's record in the latest draw round: anything but the empty text means answered. */
export interface QuotationDraw {
  memberId: Wire | undefined;
}

/** The snapshot (`projDynamicQuoteVO`) as the screen reads it; a part that did not come reads as empty. */
export interface QuotationSnapshot {
  baseProject: { tagoutEndtime: Wire | undefined };
  projQuotationSetting: QuotationSetting;
  baseProjSignup: QuotationSignup;
  baseProjDynamicQuoteRecordForCurrentUser: DynamicQuoteRecord;
  baseProjDynamicQuoteRecordNew: DynamicQuoteRecord;
  /** absent when the member has no record in the round */
  baseProjDraws: QuotationDraw | undefined;
  /** "T": the top bidder may mark up now (offline negotiation) */
  canPriceMarkUp: string | undefined;
  priceMarkUpTime: number | undefined;
  quotationTime: number | undefined;
  drawTime: number | undefined;
}

const quoteRecord = (r: DynamicQuoteRecordVO = {}): DynamicQuoteRecord => ({
  dynamicQuoteRecordId: filledId(r.dynamicQuoteRecordId),
  biddingPrice: amount(r.biddingPrice),
  memberId: idText(r.memberId),
});

export function snapshotOf(vo: ProjDynamicQuoteVO): QuotationSnapshot {
  const setting = vo.projQuotationSetting ?? {};
  const signup = vo.baseProjSignup ?? {};
  return {
    baseProject: { tagoutEndtime: wire(vo.baseProject?.tagoutEndtime) },
    projQuotationSetting: {
      highestBidderMemberId: filledId(setting.highestBidderMemberId),
      highestBidderPrice: amount(setting.highestBidderPrice),
      startPrice: amount(setting.startPrice),
      offerIncre: amount(setting.offerIncre),
      quotationStage: stageOf(setting.quotationStage),
      quotingBegun: filled(setting.quotationStage),
      exercisePriorityType: exerciseOf(setting.exercisePriorityType),
      priorityRule: word(setting.priorityRule),
    },
    baseProjSignup: {
      memberId: idText(signup.memberId) ?? '',
      isHasPriority: signup.isHasPriority,
      promiseLowestPrice: amount(signup.promiseLowestPrice),
    },
    baseProjDynamicQuoteRecordForCurrentUser: quoteRecord(vo.baseProjDynamicQuoteRecordForCurrentUser),
    baseProjDynamicQuoteRecordNew: quoteRecord(vo.baseProjDynamicQuoteRecordNew),
    baseProjDraws: vo.baseProjDraws ? { memberId: wire(vo.baseProjDraws.memberId) } : undefined,
    canPriceMarkUp: word(vo.canPriceMarkUp),
    priceMarkUpTime: seconds(vo.priceMarkUpTime),
    quotationTime: seconds(vo.quotationTime),
    drawTime: seconds(vo.drawTime),
  };
}
