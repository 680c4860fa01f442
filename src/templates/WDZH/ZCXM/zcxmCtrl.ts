// The member's asset projects by tab (applying, trading, ended): growing pages, the 30 s countdown
// refresh, and the tab handed to the project screen in zcxm_state.
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { formatMoney } from '@/frame/formatMoney';
import { pageOf } from '@/frame/pageVO';
import { countdownFigures, text } from '@/templates/ZCJY/projectView';
import { openAfterQuotationCheck } from '@/templates/ZCJY/quotationCheck';
import { codeTable, labelOf } from '@/frame/codeTable';
import { listPager, pagedAs } from '@/frame/screen/listPager';
import type { Answer } from '@/services';
import type { MyProjectRowVO } from '@/services/assets';

export const TABS = [
  { code: '0', title: '申请中' },
  { code: '1', title: '交易中' },
  { code: '2', title: '已结束' },
];
/**
 * The same length as the interval started in enter, in milliseconds, so a countdown on screen can
 * lag by up to half a minute.
 */
export const REFRESH_MS = 30000;
const BADGES: Record<string, string> = codeTable({
  '1': 'zcxm_jingjia',
  '2': 'zcxm_dtbaojia',
  '3': 'zcxm_xunjia',
  '4': 'zcxm_dingjia',
});
/**
 * For each tab, the raw field its price is read from and the labels beside it. The trading tab,
 * '1', reads highestBidderPrice, for example, while '0' reads tagoutPrice.
 */
const TAB_LOOK: Record<
  string,
  { dateLabel: string; price: 'tagoutPrice' | 'highestBidderPrice' | 'hammerPrice'; priceLabel: string }
> = codeTable({
  '0': { dateLabel: '挂牌倒计时', price: 'tagoutPrice', priceLabel: '挂牌价' },
  '1': { dateLabel: '倒计时', price: 'highestBidderPrice', priceLabel: '当前价' },
  '2': { dateLabel: '成交日期', price: 'hammerPrice', priceLabel: '成交价' },
});

/**
 * A row is filled in two steps. drawnRow sets the identifying fields and keeps the raw row, then
 * changeClass and GetRTime write the remaining cells in place.
 */
export interface MyRow {
  projectId: string;
  projectName: string;
  tradeMode: string;
  /**
   * Kept whole because each refresh works out the countdown again from its end times.
   */
  raw: MyProjectRowVO;
  badge: string;
  price: string;
  priceUnit: string;
  /**
   * Stands in for the price: changeClass fills either this or price with its unit and label, not
   * both.
   */
  priceWord: string;
  priceLabel: string;
  dateLabel: string;
  /**
   * Null until GetRTime has run on a countdown tab; the ended tab fills dealDate instead.
   */
  figures: { days: number; hours: number; minutes: number } | null;
  dealDate: string | null;
}

const drawnRow = (p: MyProjectRowVO): MyRow => ({
  projectId: text(p.projectId),
  projectName: text(p.projectName),
  tradeMode: text(p.tradeMode),
  raw: p,
  badge: '',
  price: '',
  priceUnit: '',
  priceWord: '',
  priceLabel: '',
  dateLabel: '',
  figures: null,
  dealDate: null,
});

/** Badge, price cell and labels of a row by its trade mode and the current tab. */
export function changeClass(row: MyRow, tab: string): void {
  const p = row.raw;
  row.badge = labelOf(BADGES, row.tradeMode) ?? '';
  const look = TAB_LOOK[tab];
  // A tab code outside the table leaves the row with its badge alone.
  if (!look) return;
  row.dateLabel = look.dateLabel;
  const shows = (v: unknown) => {
    row.price = formatMoney(v, 2);
    row.priceUnit = '元';
    row.priceLabel = look.priceLabel;
  };
  // The ended tab shows its price whatever isHandPrice says; on the other tabs only 'T' does.
  if (tab === '2' || p.isHandPrice === 'T') return shows(p[look.price]);
  // A flag of 'F', empty or missing gives a word instead: mode '3' reads 询价, modes '1', '2' and
  // '4' read 面议. Another flag value leaves the price cell blank.
  if (p.isHandPrice === 'F' || p.isHandPrice === '' || p.isHandPrice === undefined || p.isHandPrice === null) {
    row.priceWord = row.tradeMode === '3' ? '询价' : ['1', '2', '4'].includes(row.tradeMode) ? '面议' : '';
  }
}

/** The countdown or deal-date cell of a row on the current tab. */
export function GetRTime(row: MyRow, tab: string, now: number): void {
  if (tab === '2') {
    row.dealDate = text(row.raw.hammerDate);
    return;
  }
  if (tab !== '0' && tab !== '1') return;
  // Mode '2' on the trading tab counts down to the end of bidding; every other countdown runs to
  // tagoutEndTime.
  const end = tab === '1' && row.tradeMode === '2' ? row.raw.endBidTime : row.raw.tagoutEndTime;
  // Zeros replace an absent result, so figures is non-null once this has run.
  row.figures = countdownFigures(end, now) ?? { days: 0, hours: 0, minutes: 0 };
}

export function zcxmCtrl(ctx: Ctx, param: string) {
  const memberId = ctx.store.memberId() ?? '';
  const s = reactive({
    itemState: param,
    pageSize: 0,
    pageCount: 1,
    moredata: true,
    rows: [] as MyRow[],
    scrollTop: 0,
  });
  // Handle of the running interval; null means none is running, which makes a repeated stopRefresh
  // do nothing.
  let countItem: unknown = null;

  const stopRefresh = () => {
    if (countItem !== null) ctx.clock.clearInterval(countItem);
    countItem = null;
  };
  const refreshCells = () => {
    // Read once, so all rows count down from the same instant.
    const now = ctx.clock.now();
    for (const row of s.rows) GetRTime(row, s.itemState, now);
  };

  // only the answer to the latest request, on the screen that asked, is drawn: leaving drops the others
  const paging = listPager(ctx, pagedAs(s, 'pageSize', 'moredata'), {
    // The list grows by asking for a larger size; nothing here moves pageCount off 1.
    fetch: (size) => ctx.ops.zcxmService.zcxmGet(memberId, s.itemState, size, s.pageCount, ctx.store.token() ?? ''),
    offlineKeepsMore: true,
    // no request will take down the overlay a tab change put up (on Android it is still showing)
    stopped: () => ctx.ui.load.hide(),
    pulled: () => (s.rows = []),
    read,
  });

  function read(reply: Answer<'zcxmService', 'zcxmGet'>) {
    const tab = s.itemState;
    const page = pageOf(reply.data);
    const rows = page?.dataArray ?? [];
    s.rows = rows.map(drawnRow);
    if (!rows.length) {
      s.moredata = false;
      return ctx.ui.showPop(1);
    }
    // An unreadable number counts as 0: count "25" with pageSize "20" offers more, and so does
    // "25" with no pageSize.
    s.moredata = (parseInt(String(page?.count ?? ''), 10) || 0) > (parseInt(String(page?.pageSize ?? ''), 10) || 0);
    // Rows appear with blank cells first and are filled 10 ms later. s.rows is read again when the
    // timer fires, so rows a tab change has cleared are not touched.
    ctx.clock.setTimeout(() => {
      for (const row of s.rows) changeClass(row, tab);
      refreshCells();
    }, 10);
  }

  const loadMore = () => paging.more();

  // The list component fires its load-more only on scrolling, never for an empty list, so the screen
  // asks for the first page itself on every system.
  function loaddata(): Promise<void> {
    // On Android the offer of more stays withdrawn until read sets it from the reply's count.
    if (ctx.shell.osName() === 'Android') s.moredata = false;
    else {
      s.moredata = true;
      ctx.ui.load.hide();
    }
    return loadMore();
  }

  function changeTab(tab: string): Promise<void> {
    paging.reset();
    s.scrollTop++;
    s.rows = [];
    // Must be set before loaddata, because the request and read both take the tab from here. The
    // old rows are already gone, so a refresh cannot fill them by the new tab's rules.
    s.itemState = tab;
    ctx.ui.load.show();
    return loaddata();
  }

  return Object.assign(s, {
    tabs: TABS,
    enter() {
      paging.reset();
      // Clears an earlier interval, so entering again does not leave two running.
      stopRefresh();
      countItem = ctx.clock.setInterval(refreshCells, REFRESH_MS);
      void loaddata();
    },
    leave() {
      paging.choose();
      stopRefresh();
    },
    shenqing: () => changeTab('0'),
    jiaoyi: () => changeTab('1'),
    jieshu: () => changeTab('2'),
    loadMore,
    doRefresh(): Promise<void> {
      s.pageCount = 1;
      return paging.refresh();
    },
    itemList(projectId: string, tradeMode: string): Promise<void> {
      stopRefresh();
      const tab = s.itemState;
      ctx.store.set('zcxm_state', tab);
      const open = () => ctx.nav.goState('tab.itemList', projectId);
      // Only a mode '2' project on the trading tab goes through the quotation check, which is
      // handed open as its way on; the others open at once.
      if (!(tab === '1' && tradeMode === '2')) {
        open();
        return Promise.resolve();
      }
      return openAfterQuotationCheck(ctx, projectId, open, {
        signInWhenSignedOut: false,
        onNotLogin: () => void (s.moredata = false),
      });
    },
    doSomething() {
      stopRefresh();
      ctx.nav.backTo('tab.wdzh');
    },
  });
}
