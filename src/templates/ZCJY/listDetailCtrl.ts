// The asset project detail: its rows and head by state and trade mode, the registration entry, and the
// live quotation for a project in dynamic quotation.
import { markRaw, reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { formatMoney } from '@/frame/formatMoney';
import { liveProject } from './quote/liveProject';
import {
  ENDED,
  PROJ_STATE_LABELS,
  bareHead,
  emptyRows,
  listingHead,
  modeRows,
  moneyHead,
  priceWord,
  projectRows,
  text,
  type Head,
  type ProjectRecord,
  type Row,
} from './projectView';
import { offline, askReply } from '@/frame/screen/ask';
import type { Answer } from '@/services';
import { signedOut } from '@/frame/screen/readers';

export type Bottom = 'none' | 'register' | 'greyed' | 'quote';

/**
 * For state '06' in mode '2' head is the marker 'live' instead of figures, and s.liveHead supplies
 * the figures. bottom 'quote' and live are set together.
 */
interface Layout {
  head: Head | 'live';
  rows: Row[];
  bottom: Bottom;
  live: boolean;
  showQuoteRecords: boolean;
}

/** The screen as a detail record and the registration answer lay it out. */
export function layoutDetail(p: ProjectRecord, isEffectSignup: unknown): Layout {
  const state = text(p.projState);
  const mode = text(p.tradeMode);
  let head: Head | 'live' = bareHead();
  let bottom: Bottom = 'none';
  let live = false;
  let dealTimeShown = true;
  if (state === '03') {
    head = listingHead(p);
    bottom = 'greyed';
    dealTimeShown = false;
  } else if (state === '05') {
    dealTimeShown = false;
    // The answer is compared with the string 'true', so undefined, left by a failed or skipped
    // request, falls to the register branch. State '05', mode '2' and 'true' give the quote bottom
    // and the live quotation; the same record with undefined gives 'register' and no live
    // quotation.
    if (mode === '2' && isEffectSignup === 'true') {
      head = listingHead(p, '当前价');
      bottom = 'quote';
      live = true;
    } else {
      head = listingHead(p);
      bottom = 'register';
    }
  } else if (state === '06') {
    dealTimeShown = false;
    if (mode === '2') {
      head = 'live';
      bottom = 'quote';
      live = true;
    } else head = moneyHead(p.highestBidderPrice, '当前价');
  } else if (ENDED.includes(state)) head = moneyHead(p.hammerPrice, '成交价');
  // A start time such as '1900-01-01 00:00:00' begins with noneYear and leaves its row's value
  // empty; a state without a label gives '' too.
  const rows = projectRows(p, {
    noneYear: '1900',
    offerIncre: (p.offerIncre === undefined || p.offerIncre === null ? '' : formatMoney(p.offerIncre, 2)) + '元',
    offerDirec: p.offerDirec === 'J' ? '加价' : text(p.offerDirec),
    stateLabel: PROJ_STATE_LABELS[state] ?? '',
    dealTimeShown,
  });
  return { head, rows, bottom, live, showQuoteRecords: modeRows(mode).quoteRecords };
}

export function listDetailCtrl(ctx: Ctx, param: string) {
  const projectId = param;
  const memberId = ctx.store.memberId() ?? '';
  const s = reactive({
    title: '',
    head: bareHead() as Head | 'live',
    rows: emptyRows(),
    bottom: 'none' as Bottom,
    showQuoteRecords: false,
    loaded: false,
    // A getter, because live is created further down and must not be read yet. Object.assign below
    // has s as its target, so the getter stays in place.
    get liveHead(): Head {
      return live.liveHead.value;
    },
  });
  const kept = { record: null as ProjectRecord | null, projType: '', highestBidderPrice: '' as unknown, priceText: '' };
  let isEffectSignup: unknown;
  let registration: Promise<void> = Promise.resolve();
  // Raised by both enter and leave; postData remembers the number it began with and drops its
  // reply when the two differ.
  let visit = 0;

  // The price is passed as a function since layOut fills kept later and again on a reload; a plain
  // value would stay ''.
  const live = liveProject(ctx, projectId, () => kept.highestBidderPrice);
  const { quotation, leaveTo } = live;

  function layOut(p: ProjectRecord) {
    kept.record = p;
    kept.projType = text(p.projType);
    kept.highestBidderPrice = p.highestBidderPrice ?? '';
    // Goes to tab.zcxmxq after the project id: 'T' for an open price, otherwise 询价 for trade mode
    // '3' and 面议 for the rest.
    kept.priceText = p.isHangPriceOpen === 'T' ? 'T' : priceWord(p.tradeMode);
    const l = layoutDetail(p, isEffectSignup);
    s.title = text(p.projName);
    s.head = l.head;
    s.rows = l.rows;
    s.bottom = l.bottom;
    s.showQuoteRecords = l.showQuoteRecords;
    s.loaded = true;
    // Comes last, so that kept already holds this record's highest price when the live part reads
    // it.
    live.goLive(l.live);
  }

  async function postData(): Promise<void> {
    const current = visit;
    let reply: Answer<'zcjyDetailService', 'zcjyDetailGet'>;
    try {
      reply = await ctx.ops.zcjyDetailService.zcjyDetailGet(projectId, memberId, ctx.store.token() ?? '');
    } catch {
      ctx.ui.load.hide();
      if (current === visit) ctx.ui.showPop(2);
      return;
    }
    ctx.ui.load.hide();
    if (current !== visit) return;
    if (reply?.code !== '0') return ctx.ui.showPop(0);
    if (signedOut(reply)) return leaveTo(() => ctx.nav.signIn());
    // The registration request runs beside the detail request, and layoutDetail needs its result.
    // This wait does not throw on a failed request, as enter turns the rejection into a plain
    // finish that leaves isEffectSignup undefined.
    await registration;
    // Checked again, because the screen may have been left during that wait, and layOut could then
    // start the live quotation for it.
    if (current !== visit) return;
    layOut(reply.data ?? {});
  }

  return Object.assign(s, {
    q: quotation.q,
    actions: live.actions,
    quotation: markRaw(quotation),
    enter() {
      visit++;
      offline(ctx);
      ctx.ui.load.show();
      // Cleared before the new request, so the answer kept from the last visit does not decide
      // this layout when the new request fails.
      isEffectSignup = undefined;
      if (memberId) {
        registration = ctx.ops.srORbjService.srORbjGet(projectId, memberId, ctx.store.token() ?? '').then(
          (r) => {
            if (r?.code === '0') isEffectSignup = r.data;
          },
          () => {},
        );
      } else registration = Promise.resolve();
      void postData();
    },
    leave() {
      visit++;
      quotation.leaveQuotation();
    },
    /** pull-to-refresh: only the snapshot while the quotation runs */
    doRefresh(): Promise<void> {
      if (offline(ctx)) return Promise.resolve();
      if (live.started) return quotation.getPrjInfo();
      return postData();
    },
    back: () => leaveTo(() => ctx.nav.back()),
    xiangqing: () => leaveTo(() => ctx.nav.goState('tab.zcxmxq', `${projectId},${kept.priceText}`)),
    xinxipilu: () => leaveTo(() => ctx.nav.goState('tab.zcjyxxpl', projectId)),
    fujian: () => leaveTo(() => ctx.nav.goState('tab.zcjyfjxx', `${projectId},${kept.projType},3`)),
    baojia: () => leaveTo(() => ctx.nav.goState('tab.bjInfo', projectId)),
    zhongxinshengming: () => leaveTo(() => ctx.nav.goState('tab.zcjyzxsm')),
    /** the registration gate */
    async shourang(): Promise<void> {
      // The gate needs a member id, a code '0' reply, a session still signed in and a survey flag
      // other than 'false', in that order, before tab.srdj opens.
      if (!memberId) return leaveTo(() => ctx.nav.signIn());
      const reply = await askReply(ctx, () => ctx.ops.preCheck.preCheckGet(memberId, ctx.store.token() ?? ''), {
        netTest: true,
        overlay: null,
      });
      if (!reply) return;
      if (reply?.code !== '0') return ctx.ui.showPop(0);
      if (signedOut(reply)) return leaveTo(() => ctx.nav.signIn());
      if (reply.data?.isFillRiskSurvey === 'false') {
        return void ctx.ui.alert('您尚未进行风险测评，请先测评后再投资！', { title: '提示', button: '确定' });
      }
      leaveTo(() => ctx.nav.goState('tab.srdj', projectId));
    },
  });
}
