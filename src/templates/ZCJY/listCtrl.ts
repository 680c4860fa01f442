// The asset project list of one category (tab.zclb): one filter at a time, pages growing by ten, countdown refresh,
// and the quotation check before a project that trades in dynamic quotation.
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { formatMoney } from '@/frame/formatMoney';
import { pageOf } from '@/frame/pageVO';
import { countdownFigures, ENDED, priceWord, text } from './projectView';
import { openAfterQuotationCheck } from './quotationCheck';
import { listPager, pagedAs } from '@/frame/screen/listPager';
import type { Answer } from '@/services';
import type { ProjectRowVO } from '@/services/assets';

/**
 * zcNO is the page parameter, projType is what the server is asked for, and they are not the same
 * number: zcNO '1' sends projType '3'. The array position matters too, since changeType picks by
 * index.
 */
export const CATEGORIES = [
  { zcNO: '0', title: '不良金融资产', projType: '1', banner: 'buliang' },
  { zcNO: '1', title: '企业债权', projType: '3', banner: 'qiye' },
  { zcNO: '2', title: '金融类股权', projType: '2', banner: 'jinrong' },
];
/**
 * These codes belong to the query. They are not the two-digit states such as '05' or '06' that
 * rows carry, and '0' in the query stands for no state filter.
 */
export const STATE_FILTERS = [
  { code: '1', text: '受让中' },
  { code: '2', text: '交易中' },
  { code: '3', text: '已结束' },
];
/**
 * Listed in display order, not by code. The codes are sent as tradeMode, where an empty text means
 * no filter.
 */
export const MODE_FILTERS = [
  { code: '4', text: '定价' },
  { code: '2', text: '动态报价' },
  { code: '3', text: '询价' },
  { code: '1', text: '竞价' },
];
/**
 * The smallest figure shown is a minute, so a refresh somewhat under a minute keeps the figures
 * close to the real time.
 */
export const REFRESH_MS = 50000;

export interface ListRow {
  projectId: string;
  projName: string;
  projState: string;
  tradeMode: string;
  /**
   * Kept because the looks and the countdown are worked out later from its price, openness and
   * dates.
   */
  raw: ProjectRowVO;
  /** the state badge picture's name, '' for none */
  badge: string;
  /**
   * Formatted with two decimals; not shown while priceWord is set.
   */
  price: string;
  priceLabel: string;
  /** the price word shown in place of the whole price block */
  priceWord: string;
  timeLabel: string;
  days: string;
  hours: string;
  minutes: string;
  /** the deal date shown in place of the figures */
  dealDate: string | null;
}

/**
 * Builds the row in its plain first form. Badge, labels and figures hold neutral values until
 * changeClass fills them in.
 */
function drawnRow(p: ProjectRowVO): ListRow {
  return {
    projectId: text(p.projectId),
    projName: text(p.projName),
    projState: text(p.projState),
    tradeMode: text(p.tradeMode),
    raw: p,
    badge: '',
    price: formatMoney(p.tagoutPrice, 2),
    priceLabel: '',
    priceWord: '',
    timeLabel: '',
    days: '00',
    hours: '00',
    minutes: '00',
    dealDate: null,
  };
}

/**
 * Without figures for the end time the row is left untouched: a new row keeps 00, a running one
 * keeps its last values. Figures are not padded, so two days read '2', not '02'.
 */
function writeFigures(row: ListRow, now: number) {
  const f = countdownFigures(row.raw.tagoutEndtime, now);
  if (!f) return;
  row.days = String(f.days);
  row.hours = String(f.hours);
  row.minutes = String(f.minutes);
}

/** A row's look by its state: badge, price block, time label and figures. */
export function changeClass(row: ListRow, now: number): void {
  const p = row.raw;
  // 'T' shows the amount, 'F' a word chosen by trade mode, and any other value, a missing one
  // included, shows 面议. The 'T' branch clears priceWord because a set word would hide the amount.
  const byOpenness = () => {
    if (p.isHangPriceOpen === 'T') {
      row.price = formatMoney(p.tagoutPrice, 2);
      row.priceLabel = '挂牌价';
      row.priceWord = '';
    } else row.priceWord = p.isHangPriceOpen === 'F' ? priceWord(p.tradeMode) : '面议';
  };
  if (row.projState === '03' || row.projState === '05') {
    row.badge = 'shourangzhong';
    byOpenness();
    row.timeLabel = '挂牌倒计时';
    writeFigures(row, now);
  } else if (row.projState === '06') {
    row.badge = row.tradeMode === '2' ? 'jiaoyizhonglan' : 'jiaoyizhonghui';
    byOpenness();
    row.timeLabel = '倒计时';
    // Ended projects show the price whatever the openness flag says. dealDate becomes a text here,
    // possibly empty, and any text rather than null replaces the countdown figures. '2026-12-01
    // 10:11:12' is cut to '2026-12-01'.
    writeFigures(row, now);
  } else if (ENDED.includes(row.projState)) {
    row.badge = 'yijieshu';
    row.price = formatMoney(p.tagoutPrice, 2);
    row.priceLabel = '挂牌价';
    row.priceWord = '';
    row.timeLabel = '成交时间';
    row.dealDate = text(p.hammerDate).slice(0, 10);
  }
}

export function listCtrl(ctx: Ctx, param: string) {
  // An unknown category parameter falls back to the first category.
  const start = CATEGORIES.find((c) => c.zcNO === param) ?? CATEGORIES[0];
  // The returned controller is this same reactive object with the methods added, so a write to s
  // inside a method is what the screen sees. The query fields order, projState and tradeMode are
  // kept apart from the labels and marks of the filter bar, and both sides must be changed
  // together.
  const s = reactive({
    zcNO: start.zcNO,
    title: start.title,
    banner: start.banner,
    projType: start.projType,
    order: '0',
    projState: '0',
    tradeMode: '',
    pageSize: 0,
    pageCount: 1,
    moredata: true,
    rows: [] as ListRow[],
    sortMark: 'neutral' as 'neutral' | 'up' | 'down',
    priceOn: false,
    stateOpen: false,
    modeOpen: false,
    stateLabel: '项目状态',
    modeLabel: '交易方式',
    stateChosen: false,
    modeChosen: false,
    /** bumped to scroll the list to its top */
    scrollTop: 0,
  });
  let built = false;
  let dingshiqi: unknown = null;

  // May be called repeatedly: the handle is set to null, so a second call from leave, listDetail
  // or back does nothing.
  const stopRefresh = () => {
    if (dingshiqi !== null) ctx.clock.clearInterval(dingshiqi);
    dingshiqi = null;
  };
  // Rewrites figures for rows in the running states and leaves badges and prices alone. A project
  // whose time runs out keeps its look until the list is loaded again.
  function countDown() {
    const now = ctx.clock.now();
    for (const row of s.rows) if (['03', '05', '06'].includes(row.projState)) writeFigures(row, now);
  }
  const emptyList = () => {
    s.rows = [];
    s.scrollTop++;
  };

  // only the answer to the latest request is drawn; the overlay goes down with every answer
  const paging = listPager(ctx, pagedAs(s, 'pageSize', 'moredata'), {
    fetch: (size) =>
      ctx.ops.zcjyService
        .zcjyGet(s.projType, s.pageCount, size, s.order, s.projState, s.tradeMode)
        .finally(() => ctx.ui.load.hide()),
    failed: () => (s.rows = []),
    // the public list reads no sign-in
    signedOut: false,
    read,
  });

  function read(reply: Answer<'zcjyService', 'zcjyGet'>) {
    const page = pageOf(reply.data);
    const rows = page?.dataArray ?? [];
    if (!rows.length) {
      s.moredata = false;
      ctx.ui.showPop(1);
      s.rows = [];
      return;
    }
    s.rows = rows.map(drawnRow);
    // The total comes as text and counts as 0 when it cannot be parsed. At 10 or less the first
    // page already holds everything.
    s.moredata = (parseInt(String(page?.count ?? ''), 10) || 0) > 10;
    // A page no longer than the previous size brought nothing new. With size 40 and 25 rows, 25 <=
    // 30 ends the growth; with size 30, 25 > 20 leaves it open.
    if (rows.length <= s.pageSize - 10) s.moredata = false;
    // Looks are applied after the plain rows are in place. The loop goes through s.rows, not the
    // local rows, because writes must pass through the reactive wrappers to reach the screen.
    ctx.clock.setTimeout(() => {
      const now = ctx.clock.now();
      for (const row of s.rows) changeClass(row, now);
    }, 10);
  }

  // Resets the bar's marks, labels and open columns but no query field; callers set order,
  // projState and tradeMode themselves.
  function resetFilterBar() {
    s.sortMark = 'neutral';
    s.priceOn = false;
    s.stateLabel = '项目状态';
    s.modeLabel = '交易方式';
    s.stateChosen = false;
    s.modeChosen = false;
    s.stateOpen = false;
    s.modeOpen = false;
  }

  const loadMore = () => paging.more();

  return Object.assign(s, {
    categories: CATEGORIES,
    stateFilters: STATE_FILTERS,
    modeFilters: MODE_FILTERS,
    enter() {
      // a kept screen: shown again from the cache it stays as it was left
      if (built) return;
      // Set once and never reset, so the interval and the first load happen on the first enter
      // alone.
      built = true;
      dingshiqi = ctx.clock.setInterval(countDown, REFRESH_MS);
      // The page size starts at 0, and this first growth makes it 10.
      void loadMore();
    },
    leave() {
      stopRefresh();
    },
    changeType(n: number): Promise<void> {
      // n is the position in CATEGORIES, and a position outside it changes nothing.
      const c = CATEGORIES[n];
      if (!c) return Promise.resolve();
      paging.choose();
      ctx.ui.load.show();
      emptyList();
      s.pageSize = 10;
      s.order = '0';
      s.projState = '0';
      s.tradeMode = '';
      s.zcNO = c.zcNO;
      s.projType = c.projType;
      s.title = c.title;
      s.banner = c.banner;
      s.moredata = false;
      resetFilterBar();
      // The request is built from the fields of s, so they all have to be set before this call.
      return paging.ask();
    },
    changeType1(n: number): Promise<void> {
      s.projState = '0';
      s.tradeMode = '';
      if (n === 0) {
        paging.choose();
        ctx.ui.load.show();
        s.moredata = false;
        emptyList();
        s.pageSize = 10;
        // Must be read before resetFilterBar, which sets the mark to neutral. Neutral and 'down'
        // lead to 'up' with order 1, 'up' leads to 'down' with order 2.
        const mark = s.sortMark === 'up' ? 'down' : 'up';
        resetFilterBar();
        s.priceOn = true;
        s.sortMark = mark;
        s.order = mark === 'up' ? '1' : '2';
        return paging.ask();
      }
      s.sortMark = 'neutral';
      s.priceOn = false;
      if (n === 1) {
        s.modeLabel = '交易方式';
        s.modeChosen = false;
        s.modeOpen = false;
        // The other column was just closed, so at most one is open; a second tap closes this one.
        // No request goes out until a filter is chosen.
        s.stateOpen = !s.stateOpen;
      } else {
        s.stateLabel = '项目状态';
        s.stateChosen = false;
        s.stateOpen = false;
        s.modeOpen = !s.modeOpen;
      }
      return Promise.resolve();
    },
    // An unknown code is ignored. The page size is left as it is, so a list grown to 30 asks for
    // 30 filtered rows. A mode filter is not cleared here: changeType1 did that when the column
    // was opened.
    chooseState(code: string): Promise<void> {
      const entry = STATE_FILTERS.find((f) => f.code === code);
      if (!entry) return Promise.resolve();
      paging.choose();
      ctx.ui.load.show();
      s.moredata = false;
      s.order = '0';
      s.projState = entry.code;
      s.stateLabel = entry.text;
      s.stateChosen = true;
      s.stateOpen = false;
      emptyList();
      return paging.ask();
    },
    chooseMode(code: string): Promise<void> {
      const entry = MODE_FILTERS.find((f) => f.code === code);
      if (!entry) return Promise.resolve();
      paging.choose();
      ctx.ui.load.show();
      // read sets this again from the answer; until then no more rows are offered.
      s.moredata = false;
      s.order = '0';
      s.tradeMode = entry.code;
      s.modeLabel = entry.text;
      s.modeChosen = true;
      s.modeOpen = false;
      emptyList();
      return paging.ask();
    },
    /** a tap outside the two drop-down columns */
    closeDropdowns() {
      s.stateOpen = false;
      s.modeOpen = false;
    },
    loadMore,
    doRefresh(): Promise<void> {
      s.pageCount = 1;
      s.moredata = true;
      return paging.refresh();
    },
    listDetail(projectId: string, tradeMode: string, projState: string): Promise<void> {
      // Stops before the check is sent, so the countdown also rests when the check keeps the user
      // on the list.
      stopRefresh();
      const open = () => ctx.nav.goState('tab.listDetail', projectId);
      // Just a project in state 06 with mode 2 needs the check; any other opens at once, without a
      // request.
      if (!(projState === '06' && tradeMode === '2')) {
        open();
        return Promise.resolve();
      }
      return openAfterQuotationCheck(ctx, projectId, open, { signInWhenSignedOut: true });
    },
    back() {
      stopRefresh();
      ctx.nav.backTo('tab.zcjy');
      ctx.nav.clearHistory();
    },
  });
}
