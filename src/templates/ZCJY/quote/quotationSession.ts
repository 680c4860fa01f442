// One host screen's live quotation: the snapshot, the channel, the three countdowns and the two dialogs.
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { ipService } from '@/frame/http';
import { storedDictionaryValue } from '@/frame/codeTable';
import { assetsOps } from '@/services/assets';
import type { Answer } from '@/services';
import { quoteClient, type MoveProgress, type QuoteClient, type QuoteMessage } from './quoteClient';
import { ZERO_TIME, formatRemainingTime, instantOf } from './quoteRules';
import { handleQuoteMessage } from './quoteMessages';
import {
  CHANNEL_PREFIXES,
  snapshotOf,
  type Amount,
  type DynamicQuoteRecord,
  type MoveChannel,
  type QuotationDraw,
  type QuotationSetting,
  type QuotationSignup,
  type QuotationSnapshot,
  type QuotationStage,
  type QuoteMoves,
} from './quotationRecords';
import { offline } from '@/frame/screen/ask';
import { frameView } from './frameView';

export const SNAPSHOT_PATH = assetsOps.quotationService.snapshotGet.path;
export const FIRST_NEWS = '温馨提示：报价期间请实时进行刷新，以便获取最新信息！';
export { CHANNEL_PREFIXES };

/** the host's top price as the fallback amount: a number or text, else 0 */
const fallbackPrice = (v: unknown): Amount => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : 0);

export interface QuotationHost {
  projectId: string;
  /** the top price of the host's project record, shown when the snapshot comes back empty */
  highestBidderPrice(): unknown;
}

export type Countdown = 'timer' | 'timer1' | 'timer2';

/**
 * The draw rounds' marks (the `quotationInfoService` of the quotation): a draw-ending sets the flag and the
 * count 1, each mark-up sets the flag and counts down; a running draw countdown that finds the flag with a
 * count of 1 closes its dialog. A screen's own, cleared whenever it starts a quotation.
 */
function drawRoundMarks() {
  let ifPriceMarkUp: boolean | undefined;
  let count: number | undefined;
  return {
    getIfPriceMarkUp: () => ifPriceMarkUp,
    setIfPriceMarkUp(v: boolean | undefined) {
      ifPriceMarkUp = v;
    },
    getCount: () => count,
    setCount(v: number | undefined) {
      count = v;
    },
  };
}

export type DrawRoundMarks = ReturnType<typeof drawRoundMarks>;

/** The member's three kinds of move, and where one stands: handed to the client, or waiting for the link. */
export type MoveKind = 'quote' | 'draw' | 'markUp';
export type MoveState = 'sending' | 'waiting' | null;

export function quotationState() {
  return reactive({
    // the parts of the last snapshot applied
    baseProject: undefined as QuotationSnapshot['baseProject'] | undefined,
    projQuotationSetting: undefined as QuotationSetting | undefined,
    baseProjSignup: undefined as QuotationSignup | undefined,
    baseProjDynamicQuoteRecordForCurrentUser: undefined as DynamicQuoteRecord | undefined,
    baseProjDynamicQuoteRecordNew: undefined as DynamicQuoteRecord | undefined,
    baseProjDraws: undefined as QuotationDraw | undefined,
    canPriceMarkUp: undefined as string | undefined,
    /** the stage the screen works with: the snapshot's, moved on by some messages */
    stage: undefined as QuotationStage | undefined,
    currentMaxPrice: undefined as Amount,
    curentMaxPriceId: undefined as string | undefined,
    myCurrentPriceId: undefined as string | undefined,
    myCurrentPrice: 0 as Amount,
    remainingTime: undefined as number | undefined,
    quotationTimeInfo: '',
    drawTime: undefined as number | undefined,
    drawTimeInfo: '',
    priceMarkUpTime: undefined as number | undefined,
    priceMarkUpTimeInfo: '',
    buttonAvaliable: undefined as boolean | undefined,
    buttonAvaliable1: undefined as boolean | undefined,
    buttonAvaliable2: undefined as boolean | undefined,
    newMess: FIRST_NEWS,
    drawOpen: false,
    markUpOpen: false,
    /** the member's moves on their way; a dialog whose answer is on its way stays open until it is sent */
    moves: { quote: null, draw: null, markUp: null } as Record<MoveKind, MoveState>,
    /** the quote panel's amount, as typed */
    quoteMoney: '0' as string,
    markUpMoney: '' as string,
  });
}

export type QuotationState = ReturnType<typeof quotationState>;

export const sameId = (a: string | null | undefined, b: string | null | undefined) =>
  a == null || b == null ? a == null && b == null : a === b;
const over = (v: number | undefined) => !(typeof v === 'number' && v > 0);

export function createQuotation(ctx: Ctx, host: QuotationHost) {
  const q = quotationState();
  const shared = drawRoundMarks();
  const timers: Record<Countdown, unknown> = { timer: null, timer1: null, timer2: null };
  let ownId = ctx.store.memberId() ?? undefined;
  let dictionaryWait: unknown = null;
  let client: QuoteClient | null = null;
  let listener: unknown = null;
  let listeningListener: unknown = null;
  let live = false;
  let visit = 0;

  const isTop = () => sameId(q.curentMaxPriceId, q.myCurrentPriceId);
  const hasPriority = () => q.baseProjSignup?.isHasPriority === 'T';
  const isOwn = (id: string | undefined) => sameId(id, ownId);

  function cancelInterval(which: Countdown) {
    if (timers[which] !== null) ctx.clock.clearInterval(timers[which]);
    timers[which] = null;
  }
  function cance() {
    cancelInterval('timer');
    cancelInterval('timer1');
    cancelInterval('timer2');
  }

  function tickQuote() {
    if (over(q.remainingTime)) {
      q.buttonAvaliable = false;
      return cancelInterval('timer');
    }
    q.remainingTime = q.remainingTime! - 1;
    q.quotationTimeInfo = formatRemainingTime(q.remainingTime);
  }
  function tickMarkUp() {
    if (over(q.priceMarkUpTime)) {
      q.buttonAvaliable1 = false;
      return cancelInterval('timer1');
    }
    q.priceMarkUpTime = q.priceMarkUpTime! - 1;
    q.priceMarkUpTimeInfo = formatRemainingTime(q.priceMarkUpTime);
  }
  function tickDraw() {
    // a draw round that has ended closes the dialog still open for it
    if (shared.getIfPriceMarkUp() === true && shared.getCount() === 1) {
      shared.setIfPriceMarkUp(false);
      cancelInterval('timer2');
      q.drawOpen = false;
      return;
    }
    if (over(q.drawTime)) {
      q.buttonAvaliable2 = false;
      return cancelInterval('timer2');
    }
    q.drawTime = q.drawTime! - 1;
    q.drawTimeInfo = formatRemainingTime(q.drawTime);
  }
  const ticks: Record<Countdown, () => void> = { timer: tickQuote, timer1: tickMarkUp, timer2: tickDraw };
  function startCountdown(which: Countdown) {
    cancelInterval(which);
    timers[which] = ctx.clock.setInterval(ticks[which], 1000);
  }

  function restartQuoteCountdown(time: number | undefined) {
    cancelInterval('timer');
    q.remainingTime = time;
    q.quotationTimeInfo = formatRemainingTime(time);
    startCountdown('timer');
  }

  function openDrawDialog() {
    q.drawOpen = true;
    const answered = !!q.baseProjDraws && q.baseProjDraws.memberId !== '';
    q.buttonAvaliable2 = !(over(q.drawTime) || answered);
    cancelInterval('timer2');
    q.drawTimeInfo = formatRemainingTime(q.drawTime);
    startCountdown('timer2');
  }

  function openMarkUpWindow() {
    q.newMess = '作为最高报价人，您可以进行加价报价了！';
    if (!q.markUpOpen) q.markUpMoney = String(q.quoteMoney ?? '');
    q.markUpOpen = true;
    q.buttonAvaliable1 = !over(q.priceMarkUpTime);
    cancelInterval('timer1');
    q.priceMarkUpTimeInfo = formatRemainingTime(q.priceMarkUpTime);
    startCountdown('timer1');
  }

  /** `keepTop`: a price came on the channel while the read was on its way, so the reply's may be older. */
  function applySnapshot(vo: QuotationSnapshot, keepTop: boolean) {
    q.baseProject = vo.baseProject;
    q.projQuotationSetting = vo.projQuotationSetting;
    q.baseProjSignup = vo.baseProjSignup;
    q.baseProjDynamicQuoteRecordForCurrentUser = vo.baseProjDynamicQuoteRecordForCurrentUser;
    q.baseProjDynamicQuoteRecordNew = vo.baseProjDynamicQuoteRecordNew;
    q.baseProjDraws = vo.baseProjDraws;
    q.canPriceMarkUp = vo.canPriceMarkUp;
    q.priceMarkUpTime = vo.priceMarkUpTime;
    const setting = vo.projQuotationSetting;
    const latest = vo.baseProjDynamicQuoteRecordNew;
    q.stage = setting.quotationStage;

    if (keepTop) {
      // the channel's price stands; the read waiting behind this one brings the server's
    } else if (setting.highestBidderMemberId !== undefined) {
      q.curentMaxPriceId = setting.highestBidderMemberId;
      q.currentMaxPrice = setting.highestBidderPrice;
    } else if (latest.dynamicQuoteRecordId !== undefined) {
      q.curentMaxPriceId = latest.memberId;
      q.currentMaxPrice = latest.biddingPrice;
    } else {
      // an id no member has: everybody registered may quote
      q.curentMaxPriceId = '0';
      q.currentMaxPrice = setting.startPrice;
    }
    ownId = ctx.store.memberId() ?? undefined;
    q.myCurrentPriceId = ownId;
    const mine = vo.baseProjDynamicQuoteRecordForCurrentUser;
    if (!keepTop) q.myCurrentPrice = mine.dynamicQuoteRecordId !== undefined ? mine.biddingPrice : 0;

    const remaining = setting.quotingBegun
      ? vo.quotationTime
      : Math.floor((instantOf(vo.baseProject.tagoutEndtime) - ctx.clock.now()) / 1000);
    q.buttonAvaliable = !over(remaining);
    restartQuoteCountdown(remaining);
    q.drawTime = vo.drawTime;

    if (q.stage === 'A3' && setting.exercisePriorityType === 'W') {
      if (hasPriority() && !isTop()) openDrawDialog();
      else if (isTop() && q.drawTime !== undefined && over(q.drawTime)) openMarkUpWindow();
    } else if (q.stage === 'A3' && setting.exercisePriorityType === 'X') {
      if (isTop() && vo.canPriceMarkUp === 'T') openMarkUpWindow();
    }
  }

  // One snapshot read on its way and at most one waiting: what asks for a read while one is on its way is
  // served by the read after it, so a burst of quotes costs two reads and the screen ends on the newest.
  let reading: Promise<void> | null = null;
  let waitingRead: Promise<void> | null = null;
  /** counts the prices the channel has brought, so a read knows whether one came while it was on its way */
  let channelPrices = 0;

  /** Fetches the snapshot and applies it; settles when the fetch has ended, for a pull-to-refresh. */
  function getPrjInfo(): Promise<void> {
    if (!reading) {
      reading = readSnapshot().finally(() => void (reading = null));
      return reading;
    }
    waitingRead ??= reading.then(() => {
      waitingRead = null;
      return getPrjInfo();
    });
    return waitingRead;
  }

  async function readSnapshot(): Promise<void> {
    if (offline(ctx)) return;
    const current = visit;
    const pricesBefore = channelPrices;
    let d: Answer<'quotationService', 'snapshotGet'>;
    try {
      d = await ctx.ops.quotationService.snapshotGet(host.projectId, ctx.store.memberId(), ctx.store.token());
    } catch {
      if (current !== visit) return;
      void ctx.ui.alert('无法获取项目挂牌的有效信息！', { title: '提示', button: '确认' });
      return;
    }
    // a reply that comes after the screen was left must not start its countdowns again
    if (current !== visit) return;
    if (d) {
      if (d.result === 'notLogin') return ctx.nav.signIn();
      if (d.projDynamicQuoteVO) applySnapshot(snapshotOf(d.projDynamicQuoteVO), channelPrices !== pricesBefore);
      return;
    }
    if (channelPrices !== pricesBefore) return void (q.quotationTimeInfo = ZERO_TIME);
    q.currentMaxPrice = fallbackPrice(host.highestBidderPrice());
    q.quotationTimeInfo = ZERO_TIME;
  }

  const effects = {
    q,
    isTop,
    hasPriority,
    isOwn,
    fetch: () => void getPrjInfo(),
    priceFromChannel: () => void channelPrices++,
    restartQuoteCountdown,
    openDrawDialog,
    openMarkUpWindow,
    shared,
  };

  function onMessage(message: QuoteMessage) {
    if (!live) return;
    const channel = message.channel.slice(0, message.channel.length - host.projectId.length);
    handleQuoteMessage(channel, message.data, effects);
  }

  function _metaHandshake(reply: QuoteMessage) {
    if (reply.successful !== true || !client || !live) return;
    const c = client;
    c.batch(() => {
      for (const prefix of CHANNEL_PREFIXES) c.subscribe(prefix + host.projectId, onMessage);
    });
  }

  function connectQuoteChannel() {
    const current = visit;
    void quoteClient().then((c) => {
      if (current !== visit || !live) return;
      client = c;
      c.configure(ipService.getIP('/ts-web/cometd'));
      listener = c.addHandshakeListener(_metaHandshake);
      // what happened while the session was lost shows only in the snapshot, read once the channel is heard
      listeningListener = c.addListeningListener((again) => {
        if (again && live && current === visit) void getPrjInfo();
      });
      c.handshake();
      c.publish('/connected', 'connected');
    });
  }

  function startQuotation() {
    visit++;
    live = true;
    // the draw-round marks of an earlier visit must not close this visit's first draw dialog
    shared.setIfPriceMarkUp(undefined);
    shared.setCount(undefined);
    void getPrjInfo();
    if (dictionaryWait !== null) ctx.clock.clearInterval(dictionaryWait);
    dictionaryWait = ctx.clock.setInterval(() => {
      const address = storedDictionaryValue(ctx.store, 'SYS_ADDR');
      if (address === undefined || address === null) return;
      ctx.clock.clearInterval(dictionaryWait);
      dictionaryWait = null;
      connectQuoteChannel();
    }, 50);
  }

  function leaveQuotation() {
    visit++;
    live = false;
    cance();
    if (dictionaryWait !== null) ctx.clock.clearInterval(dictionaryWait);
    dictionaryWait = null;
    if (client) {
      if (listener !== null) client.removeListener(listener);
      if (listeningListener !== null) client.removeListener(listeningListener);
      listener = null;
      listeningListener = null;
      client.disconnect();
    }
    q.drawOpen = false;
    q.markUpOpen = false;
    q.moves = { quote: null, draw: null, markUp: null };
  }

  /** A member's move on the app's client; false when there is none yet or it refuses the move. */
  function move<C extends MoveChannel>(channel: C, data: QuoteMoves[C], progress: MoveProgress): boolean {
    return !!client && client.move(channel, data, progress);
  }

  let shown: ReturnType<typeof frameView<QuotationState>> | null = null;

  return {
    q,
    /** the state as the screen draws it: copied once a frame */
    get shown() {
      return (shown ??= frameView(q, (state) => ({ ...state, moves: { ...state.moves } }) as QuotationState));
    },
    isTop,
    hasPriority,
    get live() {
      return live;
    },
    startQuotation,
    getPrjInfo,
    connectQuoteChannel,
    _metaHandshake,
    leaveQuotation,
    cance,
    cancelInterval,
    move,
    openModalCQ: () => void (q.drawOpen = true),
    closeModalCQ: () => void (q.drawOpen = false),
    openModalBJ: () => void (q.markUpOpen = true),
    closeModalBJ: () => void (q.markUpOpen = false),
    projectId: host.projectId,
    ownId: () => ownId,
    /** the draw rounds' marks */
    drawRounds: shared,
  };
}

export type Quotation = ReturnType<typeof createQuotation>;
export type QuoteEffects = {
  q: QuotationState;
  isTop(): boolean;
  hasPriority(): boolean;
  isOwn(id: string | undefined): boolean;
  fetch(): void;
  /** the channel has set the top price and bidder */
  priceFromChannel(): void;
  restartQuoteCountdown(time: number | undefined): void;
  openDrawDialog(): void;
  openMarkUpWindow(): void;
  shared: DrawRoundMarks;
};
