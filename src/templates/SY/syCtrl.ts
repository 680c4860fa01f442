// The home screen: banners, featured lists, the asset strip, news teasers, the first-run guide and the
// version step.
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { ipService } from '@/frame/http';
import { followContentLink } from './contentLinks';
import { drawItem, firstDraw, turn, type StripItem } from './syStrip';
import { featuredOf, type InvestCard, type NoviceCard, type TransferRow } from './featured';
import { createVersionStep, newUpdateState } from './versionStep';
import { offline } from '@/frame/screen/ask';
import type { Answer } from '@/services';
import { isRecord } from '@/services/replies';
import { signedOut } from '@/frame/screen/readers';

/**
 * The part of an article a teaser shows, plus the id that queryNewInfo needs to open it.
 */
export interface NewsTeaser {
  id: string;
  title: string;
  category_title: string;
}

/** The categories of the three teasers and the number the news list knows each by. */
export const TEASERS = [
  { catid: 80, number: '2' },
  { catid: 81, number: '3' },
  { catid: 84, number: '5' },
];

/**
 * A missing list or one of the wrong kind counts as empty, so callers can index and map without a
 * check.
 */
const listOf = <T>(v: T[] | null | undefined): T[] => (Array.isArray(v) ? v : []);

/**
 * Holds the screen's state and its actions in one reactive object. enter starts a build, which
 * resets the sections and sends the requests; each reply fills its own part of the state, and
 * leave stops the timers and makes late replies void.
 */
export function syCtrl(ctx: Ctx) {
  const state = reactive({
    guideShown: false,
    guidePages: [] as { page: string }[],
    /** the guide pages wrap around once the banners have arrived */
    guideLoop: false,
    showLogin: false,
    banners: [] as { src: string; mobileurl: unknown }[],
    bannersRunning: false,
    noviceShown: false,
    novice: [] as NoviceCard[],
    noviceRunning: false,
    investShown: false,
    investCards: [null, null, null] as (InvestCard | null)[],
    transfers: [] as TransferRow[],
    stripShown: false,
    strip: [] as StripItem[],
    /** until the featured lists' reply decides the sections, the screen keeps their space */
    featuredPending: false,
    news: [null, null, null] as (NewsTeaser | null)[],
    newsPending: [false, false, false],
    update: newUpdateState(),
  });

  // The version step works on state.update, the same object updateNow reads to choose its answer.
  const version = createVersionStep(ctx, state.update);
  // Raised by each build; a reply holding an older number is ignored, so leaving and entering
  // quickly cannot mix two builds.
  let generation = 0;
  let shown = false;
  // Handle of the strip's one-second interval, null while it stands still.
  let dingshiqi: unknown = null;
  const timeouts: unknown[] = [];

  // One-off timers go through here so that leave can cancel them.
  const later = (fn: () => void, ms: number) => timeouts.push(ctx.clock.setTimeout(fn, ms));
  // The banners and the news teasers that come before the next frame are handled together at its start,
  // so the page lays out once for them rather than once for each; that frame would have drawn the first of
  // them no sooner. Each is small: together they still make a short task. The featured lists, which make a
  // long one, are drawn as they come.
  const waiting: (() => void)[] = [];
  // Delays a reply, fulfilled or rejected, to the next frame and passes its outcome on unchanged.
  // Where there are no frames the reply is returned as it is.
  const inFrame = <T>(reply: Promise<T>): Promise<T> =>
    typeof requestAnimationFrame !== 'function'
      ? reply
      : reply.finally(
          () =>
            new Promise<void>((go) => {
              // Only the first to wait asks for a frame. The splice empties the queue as it runs,
              // so the next arrival counts as first again.
              if (waiting.push(go) === 1) requestAnimationFrame(() => waiting.splice(0).forEach((f) => f()));
            }),
        );
  /** A reply is used only by the build that asked for it, while the screen is shown. */
  const current = (g: number) => () => shown && g === generation;

  function stopStrip() {
    if (dingshiqi !== null) ctx.clock.clearInterval(dingshiqi);
    dingshiqi = null;
  }

  // Works from one reading of the clock, so the cards of one pass agree with each other.
  function redraw() {
    const now = ctx.clock.now();
    // in place: the strip's order and items stay, only what each card shows changes
    for (const item of state.strip) Object.assign(item, drawItem(item.row, now));
  }

  // Starts the screen afresh on each entry: settles the first-run step, hides the sections, then
  // sends the requests side by side so that none waits for another.
  function build() {
    const g = ++generation;
    const live = current(g);
    const userName = ctx.store.text('yonghuming');
    ctx.store.set('isGesture', ctx.store.getPattern(userName) !== '' ? '1' : '0');

    // leadFlag goes from empty to 1 on the first build and to 2 on the next, so the guide appears
    // once.
    const firstRun = !ctx.store.text('leadFlag');
    if (firstRun) {
      ctx.store.set('leadFlag', '1');
      if (userName) ctx.store.setPattern(userName, '');
      state.guideShown = true;
      ctx.nav.hideTabs(true);
    } else {
      ctx.store.set('leadFlag', '2');
      state.guideShown = false;
      ctx.nav.hideTabs(false);
      // On a first run this is left to leadyd, so the version dialog does not compete with the
      // guide.
      void version.run();
    }

    state.noviceShown = state.investShown = state.stripShown = false;
    state.noviceRunning = state.bannersRunning = false;
    state.news = [null, null, null];
    state.newsPending = [true, true, true];
    state.featuredPending = true;
    state.showLogin = !ctx.store.token();
    // The result is not used: being offline shows its toast, and the requests below still go out
    // and fail by themselves.
    offline(ctx);

    ctx.ops.xszxService.xszxDetail().then(
      (reply: Answer<'xszxService', 'xszxDetail'>) => {
        if (!live()) return;
        // Cleared for a refusal as well as for lists, so the reserved space is given up whatever
        // the reply says.
        state.featuredPending = false;
        featured(reply, live);
      },
      () => {
        if (!live()) return;
        state.featuredPending = false;
        state.noviceShown = state.investShown = state.stripShown = false;
        ctx.ui.showPop(2);
      },
    );
    ctx.ops.ydyDetail.queryDetail().then(
      (pages: Answer<'ydyDetail', 'queryDetail'>) => {
        // the guide file is a list of {page}
        const rows = Array.isArray(pages) ? pages.filter(isRecord) : [];
        if (live()) state.guidePages = rows.map((p) => ({ page: String(p.page ?? '') }));
      },
      () => {},
    );
    inFrame(ctx.ops.slideDetail.queryDetail()).then(
      (reply: Answer<'slideDetail', 'queryDetail'>) => live() && banners(reply, live),
      () => {
        // With no banner reply the carousel is still set running.
        if (live()) later(() => live() && (state.bannersRunning = true), 10);
      },
    );
    // One article per category. The index ties the reply to its place, so replies may arrive in
    // any order.
    TEASERS.forEach((t, i) => {
      inFrame(ctx.ops.newService.newGet(t.catid, 1, 0)).then(
        (reply: Answer<'newService', 'newGet'>) => {
          if (!live()) return;
          state.newsPending[i] = false;
          const first = listOf(reply?.articles)[0];
          // The total is turned into a number first, so a text such as "1" counts too; the article
          // itself must also be there.
          if (reply?.status === 'ok' && Number(reply.total) > 0 && first) {
            state.news[i] = {
              id: String(first.id ?? ''),
              title: String(first.title ?? ''),
              category_title: String(first.category_title ?? ''),
            };
          }
        },
        () => {
          if (live()) state.newsPending[i] = false;
        },
      );
    });
  }

  // Fills the four lists and shows a section only if it has something to show. Any code but 0
  // leaves them hidden, as build set them.
  function featured(reply: Answer<'xszxService', 'xszxDetail'>, live: () => boolean) {
    if (!reply || reply.code !== '0') return;
    const f = featuredOf(reply.data ?? {});
    state.novice = f.novice;
    state.transfers = f.transfers;
    state.investCards = f.investCards;
    const now = ctx.clock.now();
    state.strip = f.projects.map((r) => firstDraw(r, now));
    state.noviceShown = f.novice.length > 0;
    // investCards has three places even when the list is empty, so its length says nothing; one
    // filled place is enough.
    state.investShown = f.investCards.some(Boolean);
    state.stripShown = f.projects.length > 0;
    // The old interval must go before its handle is overwritten, or nothing could stop it any
    // more.
    stopStrip();
    dingshiqi = ctx.clock.setInterval(() => live() && redraw(), 1000);
    // Replaces the opening figures from firstDraw soon after they appear, without waiting a full
    // second for the interval.
    later(() => live() && redraw(), 10);
    later(() => live() && (state.noviceRunning = true), 10);
  }

  // A reply that is not ok empties the banners and the stored SlideDetail alike, so the two stay
  // in step.
  function banners(reply: Answer<'slideDetail', 'queryDetail'>, live: () => boolean) {
    const rows = reply?.status === 'ok' ? listOf(reply.images) : [];
    ctx.store.set('SlideDetail', rows as never);
    state.banners = rows.map((r) => ({ src: ipService.getIP(String(r.imageUrl ?? '')), mobileurl: r.mobileurl }));
    if (reply?.status === 'ok') state.guideLoop = true;
    later(() => live() && (state.bannersRunning = true), 10);
  }

  // Decides whether a tapped project opens directly, leads to the sign-in or has to wait. The
  // countdown stops first and is started again only by the featured reply of a later build.
  async function projectGate(item: StripItem) {
    stopStrip();
    const { projectId, tradeMode, projState } = item.row;
    const open = () => ctx.nav.goState('tab.listDetail', projectId);
    // Only trade mode 2 in state 06 needs the server's word; for example, mode 2 in another state
    // opens at once.
    if (tradeMode !== '2' || projState !== '06') return open();
    const memberId = ctx.store.memberId();
    const token = ctx.store.token();
    if (!memberId || !token) return ctx.nav.signIn(true);
    let reply: Answer<'itemStateGetService', 'itemStateGet'>;
    try {
      reply = await ctx.ops.itemStateGetService.itemStateGet(memberId, projectId, token);
    } catch {
      return ctx.ui.showPop(0);
    }
    if (!reply || reply.code !== '0') return ctx.ui.showPop(2);
    const data = reply.data;
    // A lost sign-in arrives with code 0 as well, so it is looked for before the data is compared
    // with the gate's answers.
    if (signedOut(reply)) return ctx.nav.signIn(true);
    if (data === 'true' || data === 'end') return open();
    if (data === 'false') void ctx.ui.alert('动态报价尚未开始，请耐心等待！', { title: '提示', button: '确定' });
  }

  // Closes the guide and catches up on the version check that build held back, then asks about the
  // gesture password.
  async function leadyd() {
    state.guideShown = false;
    ctx.nav.hideTabs(false);
    void version.run();
    // The question belongs to the first run only, while leadFlag is still 1.
    if (ctx.store.text('leadFlag') !== '1') return;
    const yes = await ctx.ui.confirm('是否启用手势密码', { title: '提示', ok: '是', cancel: '否' });
    if (yes) {
      ctx.store.set('firstgoGesture', '1');
      ctx.nav.goState('tab.dl', '1');
    } else ctx.store.set('firstgoGesture', '2');
  }

  // The entry follows the product id after a comma: P1005 from a new-member card becomes
  // "P1005,2".
  const openProduct = (row: Pick<NoviceCard, 'productId'>, entry: '2' | '4') => {
    ctx.store.set('isSyEnter', '1');
    ctx.nav.goState('tab.tzlcInfo', row.productId + ',' + entry);
  };

  // Assigned onto the reactive state itself, so the template and the tests find data and actions
  // on one object.
  return Object.assign(state, {
    enter() {
      // Set before build, because replies are accepted only while shown is true.
      shown = true;
      build();
    },
    leave() {
      // Replies still on their way fail the live check from here on; only the timers need
      // cancelling by hand.
      shown = false;
      stopStrip();
      timeouts.splice(0).forEach((t) => ctx.clock.clearTimeout(t));
      state.bannersRunning = state.noviceRunning = false;
    },
    dj: () => ctx.nav.signIn(true),
    openBanner: (i: number) => followContentLink(ctx, state.banners[i]?.mobileurl),
    xszxDetail: (row: Pick<NoviceCard, 'productId'>) => openProduct(row, '2'),
    // An empty place in the carousel holds null, and tapping it does nothing.
    tzlcDetail: (i: number) => state.investCards[i] && openProduct(state.investCards[i]!, '4'),
    moreProducts: () => ctx.nav.goState('tab.tzlcList', '4'),
    queryIn: (row: TransferRow) => ctx.nav.goState('tab.purchaseInfo', row.productId + ',' + row.secondaryTransAppId),
    moreTransfers: () => ctx.nav.goState('tab.purchaseList'),
    listDetail: (item: StripItem) => void projectGate(item),
    // The strip is replaced by the turned one; redraw reads state.strip afresh on each pass, so it
    // follows the new order.
    stripNext: () => (state.strip = turn(state.strip, 'next')),
    stripPrev: () => (state.strip = turn(state.strip, 'prev')),
    moreProjects: () => ctx.nav.goState('tab.zclb', '0'),
    platform: () => ctx.nav.goState('tab.sy-link'),
    security: () => ctx.nav.goState('tab.sy-linkA'),
    help: () => ctx.nav.goState('tab.bz'),
    more: () => ctx.nav.goState('tab.new', '1'),
    // The third teaser with article 84001 opens "84001,5"; a teaser that is empty or not yet
    // loaded ignores the tap.
    queryNewInfo: (i: number) => {
      const n = state.news[i];
      if (n) ctx.nav.goState('tab.newInfoCtrl', n.id + ',' + TEASERS[i].number);
    },
    leadyd: () => void leadyd(),
    updateLater: () => version.answerAndroid(false),
    // An iOS dialog has its own answer; otherwise the Android one is told yes, where updateLater
    // tells it no.
    updateNow: () => (state.update.dialog?.kind === 'ios' ? version.answerIos() : version.answerAndroid(true)),
  });
}
