// The member's own asset project: the project detail laid out by the tab of the member's projects it was
// opened from, with the live quotation on the trading tab in dynamic quotation.
import { markRaw, reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { formatMoney } from '@/frame/formatMoney';
import { dictionaryGroup, groupLabel, storedDictionary } from '@/frame/codeTable';
import { liveProject } from '@/templates/ZCJY/quote/liveProject';
import {
  bareHead,
  emptyRows,
  listingHead,
  moneyHead,
  priceWord,
  projectRows,
  text,
  wordHead,
  type Head,
  type ProjectRecord,
  type Row,
} from '@/templates/ZCJY/projectView';
import { offline } from '@/frame/screen/ask';
import type { Answer } from '@/services';
import { signedOut } from '@/frame/screen/readers';

/**
 * "greyed" goes with tab "0" and "quote" with a live head on tab "1"; every other case has "none".
 */
export type ItemBottom = 'none' | 'greyed' | 'quote';

/** The screen as the detail record and the stored tab lay it out. */
export function layoutItem(p: ProjectRecord, tab: string, dictionary: unknown) {
  // The values set here are also the result for a tab other than "0", "1" or "2", such as the
  // empty one: bare head, no bottom bar, deal time shown.
  const mode = text(p.tradeMode);
  let head: Head | 'live' = bareHead();
  let bottom: ItemBottom = 'none';
  let live = false;
  let dealTimeShown = true;
  if (tab === '0') {
    head = listingHead(p);
    bottom = 'greyed';
    dealTimeShown = false;
  } else if (tab === '1') {
    dealTimeShown = false;
    // Only this mode on this tab is live. The head is then a marker, and the amount is read from
    // the liveHead getter.
    if (mode === '2') {
      head = 'live';
      bottom = 'quote';
      live = true;
    } else head = p.isHangPriceOpen === 'T' ? moneyHead(p.highestBidderPrice, '当前价') : wordHead(priceWord(mode));
  } else if (tab === '2') head = moneyHead(p.hammerPrice, '成交价');
  // Years beginning with "19" count as no date, so a start of 1970-01-01 is left blank. An
  // increment of 1000 reads "1,000.00元", but just "元" without a tab.
  const rows: Row[] = projectRows(p, {
    noneYear: '19',
    offerIncre: tab === '' ? '元' : formatMoney(p.offerIncre, 2) + '元',
    offerDirec: p.offerDirec === 'J' ? '加价' : '',
    stateLabel: groupLabel(dictionaryGroup(dictionary, 'tr.projState'), p.projState),
    dealTimeShown,
  });
  return { head, rows, bottom, live };
}

export function itemListCtrl(ctx: Ctx, param: string) {
  const projectId = param;
  const memberId = ctx.store.memberId() ?? '';
  // Read once, when the controller is made. Back empties the stored value but still needs the tab
  // for its target, so it uses this copy.
  const tab = ctx.store.text('zcxm_state') ?? '';
  const s = reactive({
    title: '',
    head: bareHead() as Head | 'live',
    rows: emptyRows(),
    bottom: 'none' as ItemBottom,
    // May name live before its declaration below, because the getter body runs only when the
    // property is read.
    get liveHead(): Head {
      return live.liveHead.value;
    },
  });
  // Plain values from the latest detail reply, not shown on screen. They steer the refresh,
  // complete the attachment link and supply the quotation with the highest bid.
  const kept = { tradeMode: '', projType: '', highestBidderPrice: '' as unknown };
  let visit = 0;

  const live = liveProject(ctx, projectId, () => kept.highestBidderPrice);
  const { quotation, leaveTo } = live;

  async function postData(): Promise<void> {
    if (offline(ctx)) return;
    // Entering and leaving both raise visit. A request begun at 1 finds 2 after leaving, so its
    // late reply or failure is dropped and cannot touch a closed page.
    const current = visit;
    let reply: Answer<'zcxmListService', 'zcxmListGet'>;
    try {
      reply = await ctx.ops.zcxmListService.zcxmListGet(memberId, projectId, ctx.store.token() ?? '');
    } catch {
      if (current === visit) ctx.ui.showPop(2);
      return;
    }
    if (current !== visit) return;
    if (reply?.code !== '0') return ctx.ui.showPop(0);
    if (signedOut(reply)) return leaveTo(() => ctx.nav.signIn());
    const p = reply.data ?? {};
    kept.tradeMode = text(p.tradeMode);
    kept.projType = text(p.projType);
    // Has to be set before goLive, as the quotation reads it through the callback given to
    // liveProject.
    kept.highestBidderPrice = p.highestBidderPrice ?? '';
    const l = layoutItem(p, tab, storedDictionary(ctx.store));
    s.title = text(p.projName);
    s.head = l.head;
    s.rows = l.rows;
    s.bottom = l.bottom;
    live.goLive(l.live);
  }

  // Adds to the existing reactive object, so the getter stays in place. markRaw keeps Vue from
  // wrapping the quotation object in a proxy.
  return Object.assign(s, {
    q: quotation.q,
    actions: live.actions,
    quotation: markRaw(quotation),
    tab,
    enter() {
      visit++;
      void postData();
    },
    leave() {
      visit++;
      quotation.leaveQuotation();
    },
    doRefresh(): Promise<void> {
      if (offline(ctx)) return Promise.resolve();
      // A live page refreshes its figures alone. Before the first detail reply tradeMode is empty,
      // so a refresh then loads the detail.
      if (tab === '1' && kept.tradeMode === '2') return quotation.getPrjInfo();
      return postData();
    },
    Back() {
      // Emptied only on the way back; the links below keep the tab, so the page can be laid out
      // the same when the member returns to it.
      ctx.store.set('zcxm_state', '');
      leaveTo(() => ctx.nav.backTo('tab.zcxm', tab));
    },
    xmxq: () => leaveTo(() => ctx.nav.goState('tab.zcxmxq', projectId)),
    xxPiLu: () => leaveTo(() => ctx.nav.goState('tab.zcjyxxpl', projectId)),
    // For project A2005 of type 3 this gives "A2005,3,3,302".
    fjXinXi: () => leaveTo(() => ctx.nav.goState('tab.zcjyfjxx', `${projectId},${kept.projType},3,${kept.projType}02`)),
    zxShengMing: () => leaveTo(() => ctx.nav.goState('tab.zcjyzxsm')),
  });
}
