// One host screen's live quotation: the snapshot, the channel, the three countdowns and the two dialogs.
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { ipService } from '@/frame/http';
import { storedDictionaryValue } from '@/frame/codeTable';
import { httpService } from './httpService';
import { quotationInfoService as shared } from './quotationInfoService';
import { quoteClient, type QuoteClient, type QuoteMessage } from './quoteClient';
import { ZERO_TIME, formatRemainingTime, instantOf, serverNumber } from './quoteRules';
import { handleQuoteMessage } from './quoteMessages';
import { offline } from '@/frame/screen/ask';

export const SNAPSHOT_PATH = '/ts-web/tavro/tr/dynamicQuote/projInfo';
export const FIRST_NEWS = '温馨提示：报价期间请实时进行刷新，以便获取最新信息！';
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
] as const;

type Rec = Record<string, unknown>;
const rec = (v: unknown): Rec => (v && typeof v === 'object' ? (v as Rec) : {});
const filled = (v: unknown) => v !== undefined && v !== null && v !== '';

export interface QuotationHost {
  projectId: string;
  /** the top price of the host's project record, shown when the snapshot comes back empty */
  highestBidderPrice(): unknown;
}

export type Countdown = 'timer' | 'timer1' | 'timer2';

export function quotationState() {
  return reactive({
    baseProject: undefined as Rec | undefined,
    projQuotationSetting: undefined as Rec | undefined,
    baseProjSignup: undefined as Rec | undefined,
    baseProjDynamicQuoteRecordForCurrentUser: undefined as Rec | undefined,
    baseProjDynamicQuoteRecordNew: undefined as Rec | undefined,
    baseProjDraws: undefined as Rec | undefined,
    canPriceMarkUp: undefined as unknown,
    /** the stage the screen works with: the snapshot's, moved on by some messages */
    stage: undefined as string | undefined,
    currentMaxPrice: undefined as unknown,
    curentMaxPriceId: undefined as string | undefined,
    myCurrentPriceId: undefined as string | undefined,
    myCurrentPrice: 0 as unknown,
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
    /** the quote panel's amount, as typed */
    quoteMoney: '0' as string,
    markUpMoney: '' as string,
  });
}

export type QuotationState = ReturnType<typeof quotationState>;

const sameId = (a: unknown, b: unknown) => (a == null || b == null ? a == null && b == null : String(a) === String(b));
const seconds = (v: unknown): number | undefined =>
  v === undefined || v === null || v === '' ? undefined : serverNumber(v);
const over = (v: number | undefined) => !(typeof v === 'number' && v > 0);

export function createQuotation(ctx: Ctx, host: QuotationHost) {
  const q = quotationState();
  const poster = httpService(ctx);
  const timers: Record<Countdown, unknown> = { timer: null, timer1: null, timer2: null };
  let ownId = ctx.store.memberId() ?? undefined;
  let dictionaryWait: unknown = null;
  let client: QuoteClient | null = null;
  let listener: unknown = null;
  let live = false;
  let visit = 0;

  const isTop = () => sameId(q.curentMaxPriceId, q.myCurrentPriceId);
  const hasPriority = () => q.baseProjSignup?.isHasPriority === 'T';
  const isOwn = (id: unknown) => sameId(id, ownId);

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

  function applySnapshot(vo: Rec) {
    q.baseProject = rec(vo.baseProject);
    q.projQuotationSetting = rec(vo.projQuotationSetting);
    q.baseProjSignup = rec(vo.baseProjSignup);
    q.baseProjDynamicQuoteRecordForCurrentUser = rec(vo.baseProjDynamicQuoteRecordForCurrentUser);
    q.baseProjDynamicQuoteRecordNew = rec(vo.baseProjDynamicQuoteRecordNew);
    q.baseProjDraws = vo.baseProjDraws && typeof vo.baseProjDraws === 'object' ? (vo.baseProjDraws as Rec) : undefined;
    q.canPriceMarkUp = vo.canPriceMarkUp;
    q.priceMarkUpTime = seconds(vo.priceMarkUpTime);
    const setting = q.projQuotationSetting;
    const latest = q.baseProjDynamicQuoteRecordNew;
    q.stage = filled(setting.quotationStage)
      ? String(setting.quotationStage)
      : (setting.quotationStage as string | undefined);

    if (filled(setting.highestBidderMemberId)) {
      q.curentMaxPriceId = String(setting.highestBidderMemberId);
      q.currentMaxPrice = setting.highestBidderPrice;
    } else if (filled(latest.dynamicQuoteRecordId)) {
      q.curentMaxPriceId =
        latest.memberId === undefined || latest.memberId === null ? undefined : String(latest.memberId);
      q.currentMaxPrice = latest.biddingPrice;
    } else {
      // an id no member has: everybody registered may quote
      q.curentMaxPriceId = '0';
      q.currentMaxPrice = setting.startPrice;
    }
    ownId = ctx.store.memberId() ?? undefined;
    q.myCurrentPriceId = ownId;
    const mine = q.baseProjDynamicQuoteRecordForCurrentUser;
    q.myCurrentPrice = filled(mine.dynamicQuoteRecordId) ? mine.biddingPrice : 0;

    const remaining = filled(q.stage)
      ? seconds(vo.quotationTime)
      : Math.floor((instantOf(q.baseProject.tagoutEndtime) - ctx.clock.now()) / 1000);
    q.buttonAvaliable = !over(remaining);
    restartQuoteCountdown(remaining);
    q.drawTime = seconds(vo.drawTime);

    if (q.stage === 'A3' && setting.exercisePriorityType === 'W') {
      if (hasPriority() && !isTop()) openDrawDialog();
      else if (isTop() && q.drawTime !== undefined && over(q.drawTime)) openMarkUpWindow();
    } else if (q.stage === 'A3' && setting.exercisePriorityType === 'X') {
      if (isTop() && vo.canPriceMarkUp === 'T') openMarkUpWindow();
    }
  }

  /** Fetches the snapshot and applies it; settles when the fetch has ended, for a pull-to-refresh. */
  async function getPrjInfo(): Promise<void> {
    if (offline(ctx)) return;
    const current = visit;
    const field = (v: string | null) => (v === null ? 'null' : encodeURIComponent(v));
    const body = `projectId=${field(host.projectId)}&memberId=${field(ctx.store.memberId())}&token=${field(ctx.store.token())}`;
    let reply: { status: number; body: unknown };
    try {
      reply = await poster.postStringReceiveJson(SNAPSHOT_PATH, body);
    } catch {
      if (current !== visit) return;
      void ctx.ui.alert('无法获取项目挂牌的有效信息！', { title: '提示', button: '确认' });
      return;
    }
    // a reply that comes after the screen was left must not start its countdowns again
    if (current !== visit) return;
    const data = reply.body;
    if (reply.status === 200 && data && typeof data === 'object' && Object.keys(data).length) {
      const d = data as Rec;
      if (d.result === 'notLogin') return ctx.nav.signIn();
      if (d.projDynamicQuoteVO && typeof d.projDynamicQuoteVO === 'object') applySnapshot(d.projDynamicQuoteVO as Rec);
      return;
    }
    const top = host.highestBidderPrice();
    q.currentMaxPrice = filled(top) ? top : 0;
    q.quotationTimeInfo = ZERO_TIME;
  }

  const effects = {
    q,
    isTop,
    hasPriority,
    isOwn,
    fetch: () => void getPrjInfo(),
    restartQuoteCountdown,
    openDrawDialog,
    openMarkUpWindow,
    shared,
  };

  function onMessage(message: QuoteMessage) {
    if (!live) return;
    const channel = message.channel.slice(0, message.channel.length - host.projectId.length);
    handleQuoteMessage(channel, rec(message.data), effects);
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
      c.handshake();
      c.publish('/connected', 'connected');
    });
  }

  function startQuotation() {
    visit++;
    live = true;
    // the draw-round marks of an earlier project or visit must not close this visit's first draw dialog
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
      listener = null;
      client.disconnect();
    }
    q.drawOpen = false;
    q.markUpOpen = false;
  }

  /** Publishes on the app's client; false when there is none yet or it refuses (disconnected). */
  function publish(channel: string, data: unknown): boolean {
    return !!client && client.publish(channel, data);
  }

  return {
    q,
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
    publish,
    openModalCQ: () => void (q.drawOpen = true),
    closeModalCQ: () => void (q.drawOpen = false),
    openModalBJ: () => void (q.markUpOpen = true),
    closeModalBJ: () => void (q.markUpOpen = false),
    projectId: host.projectId,
    ownId: () => ownId,
  };
}

export type Quotation = ReturnType<typeof createQuotation>;
export type QuoteEffects = {
  q: QuotationState;
  isTop(): boolean;
  hasPriority(): boolean;
  isOwn(id: unknown): boolean;
  fetch(): void;
  restartQuoteCountdown(time: number | undefined): void;
  openDrawDialog(): void;
  openMarkUpWindow(): void;
  shared: typeof shared;
};
