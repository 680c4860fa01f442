// The product list of one category: growing pages, sorting, refresh and load-more.
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { countText, figureText, formatMoney } from '@/frame/formatMoney';
import { pageOf } from '@/frame/pageVO';
import { durationUnitLabel } from './shared';
import { earningsPerTenThousand } from './demandChart';
import { codeTable } from '@/frame/codeTable';
import { listPager, pagedAs, rowKeeper } from '@/frame/screen/listPager';
import type { Answer } from '@/services';
import type { ProductRowVO } from '@/services/products';
import { text } from '@/frame/screen/readers';

export interface CategoryInfo {
  code: string;
  /**
   * Null for category 3, which LIST_BUTTONS leaves out as well.
   */
  button: string | null;
  slogan: string;
}

/**
 * Also the test of a valid category: the controller falls back to 4 for an unknown start value and
 * ignores a switch to an unknown code.
 */
export const CATEGORIES: Record<string, CategoryInfo> = codeTable({
  '1': { code: '1', button: '特别推荐', slogan: '特别推荐  最佳投资' },
  '2': { code: '2', button: '新手专享', slogan: '投资特权  收益更高' },
  '3': { code: '3', button: null, slogan: '灵活存取  收益稳健' },
  '4': { code: '4', button: '定期', slogan: '国有平台 至诚至信' },
});
/** the list buttons in their order */
export const LIST_BUTTONS = ['2', '4', '1'];

export type SortColumn = 'yield' | 'duration' | 'applyMoney' | 'startAmt';
/**
 * `base` is the order number sent for ascending, and base + 1 is descending. The bases lie two
 * apart so the numbers never collide: duration uses 3 and 4, applyMoney 5 and 6.
 */
export const SORT_COLUMNS: { key: SortColumn; label: string; base: number }[] = [
  { key: 'yield', label: '年化收益率', base: 1 },
  { key: 'duration', label: '期限', base: 3 },
  { key: 'applyMoney', label: '可投金额', base: 5 },
  { key: 'startAmt', label: '起投金额', base: 7 },
];
/** 0 neutral, 1 ascending, 2 descending */
export type SortStep = 0 | 1 | 2;

/**
 * Amounts and figures are ready-made display text, so they are not fit for arithmetic or sorting;
 * the order of rows comes from the server.
 */
export interface ListRow {
  productId: string;
  prodName: string;
  yield: string;
  duration: string;
  unit: string;
  startAmt: string;
  applyMoney: string;
  state: string;
  /** the background look by sale state */
  look: string;
  badges: string[];
  perTenThousand: string;
}

/** The row's background by sale state. */
export function rowLook(state: string, applyMoney: string): string {
  // Thousands commas are removed first, since Number('5,000') is NaN and an open product would
  // then look full.
  const open = Number(String(applyMoney).replace(/,/g, '')) > 0;
  if (state === '07') return 'presale';
  if (state === '11') return open ? 'onsale' : 'full';
  if (state === '12' || state === '14') return 'existing';
  if (state === '16') return 'paid';
  if (state === '17') return 'confirming';
  return 'plain';
}

/**
 * With `demand` set, the start amount is written by figureText instead of formatMoney and the
 * badges are dropped. The look is judged from the amount before formatting.
 */
export function rowOf(raw: ProductRowVO, demand = false): ListRow {
  const state = text(raw.state);
  const applyMoney = text(raw.applyMoney);
  const badges: string[] = [];
  if (raw.isAppEnloy === 'T') badges.push('app');
  if (raw.isCanTrans === 'T') badges.push('trans');
  if (raw.isNewCommerEnjoy === 'T') badges.push('new');
  // A unit without a label is shown as the server's own text.
  const unit = text(raw.durationUnit);
  return {
    productId: text(raw.productId),
    prodName: text(raw.prodName),
    yield: figureText(raw.yield),
    duration: countText(raw.duration),
    unit: durationUnitLabel(unit) || unit,
    startAmt: demand ? figureText(raw.startAmt) : formatMoney(raw.startAmt, 0),
    applyMoney: formatMoney(applyMoney, 0),
    state,
    look: rowLook(state, applyMoney),
    badges: demand ? [] : badges,
    perTenThousand: earningsPerTenThousand(raw.yield),
  };
}

/**
 * Enter, switchTo, sortBy, refresh and loadMore all go through `under` to the pager, which calls
 * `fetch` and hands a good reply to `read`. The request takes category and order from the state
 * when it is made, so a choice must be written there before asking.
 */
export function tzlcListCtrl(ctx: Ctx, param: string) {
  // Read once when the screen is created, whereas the token is read anew for each request.
  const memberId = ctx.store.memberId() ?? '';
  const s = reactive({
    num: CATEGORIES[param] ? param : '4',
    sizeReached: 0,
    sortOn: false,
    order: '0',
    cols: { yield: 0, duration: 0, applyMoney: 0, startAmt: 0 } as Record<SortColumn, SortStep>,
    more: false,
    showRows: true,
    targeted: [] as ListRow[],
    rows: [] as ListRow[],
    demandRows: [] as ListRow[],
    demandPanel: null as ListRow | null,
    scrollTop: 0,
  });

  // Category 3 is always asked in order 0, whatever sort state is held.
  const orderInForce = () => (s.num === '3' ? '0' : s.sortOn ? s.order : '0');

  const fixedRows = rowKeeper<ProductRowVO, ListRow>('productId', (x) => rowOf(x));

  /** a new choice asks under the overlay; the foot and a pull do not */
  let overlay = false;
  // Sets the flag and returns the pager, so the ask has to follow directly in the same expression.
  const under = (asking: boolean) => ((overlay = asking), paging);
  // an answer to an earlier choice (category, order) no longer has a list to draw on; the size shown is the
  // one the last reply held
  const paging = listPager(ctx, pagedAs(s, 'sizeReached', 'more'), {
    size: 'echoed',
    fetch(size) {
      if (overlay) ctx.ui.load.show();
      // Used up by one request, so the overlay does not carry over to a later one.
      overlay = false;
      // The page number stays 1 and the size grows, so each reply holds the list from its start
      // and replaces the rows instead of adding to them.
      return ctx.ops.tzlcService
        .tzlcGet(s.num, orderInForce(), size, '1', memberId, ctx.store.token() ?? '')
        .finally(() => ctx.ui.load.hide());
    },
    failed() {
      if (s.num !== '3') s.showRows = false;
    },
    refused(r) {
      // Other codes change nothing here.
      if (r?.code !== '1') return;
      ctx.ui.showPop(0);
      s.more = false;
    },
    signedOut: () => ctx.nav.signIn(),
    pulled() {
      if (s.num !== '3') s.more = true;
    },
    read,
  });

  function read(r: Answer<'tzlcService', 'tzlcGet'>) {
    const category = s.num;
    const page = pageOf(r.data);
    // The count may come as text such as '25'; a missing or unreadable one counts as 0 and takes
    // the empty path.
    const count = Number(page?.count ?? 0) || 0;
    const echoed = Number(page?.pageSize ?? 0) || 0;
    if (category === '3') {
      if (count > 0) {
        const rows = (page?.dataArray ?? []).map((x) => rowOf(x, true));
        if (count === 1) {
          s.demandPanel = rows[0] ?? null;
          s.more = false;
        } else {
          s.demandRows = rows;
          s.sizeReached = echoed;
          s.more = count > echoed;
        }
      } else {
        s.more = false;
        ctx.ui.showPop(18);
      }
      // Leaves before showRows is touched, as a failure does not hide the rows in this category
      // either.
      return;
    }
    // an empty text stands for no targeted rows
    const targeted = Array.isArray(r.data?.resultTaget) ? r.data.resultTaget : [];
    // The arrow matters: passing rowOf straight to map would hand it the index as `demand`,
    // turning every row after the first into a demand row.
    if (category === '1' && targeted.length) s.targeted = targeted.map((x) => rowOf(x));
    if (count > 0) {
      s.rows = fixedRows(page?.dataArray ?? []);
      s.sizeReached = echoed;
      s.more = count > echoed;
    } else {
      s.more = false;
      // The recommended category stays quiet when it has targeted rows to show.
      if (category !== '1' || targeted.length === 0) ctx.ui.showPop(1);
    }
    // Brings back rows that an earlier failure had hidden.
    s.showRows = true;
  }

  // Leaves demandPanel alone; switchTo clears that itself.
  function emptyLists() {
    s.targeted = [];
    s.rows = [];
    s.demandRows = [];
  }

  let opened = false;
  // Assigns onto the reactive object itself, so what the pager's callbacks write to `s` is what
  // the screen sees.
  return Object.assign(s, {
    categories: CATEGORIES,
    listButtons: LIST_BUTTONS,
    sortColumns: SORT_COLUMNS,
    enter() {
      // a kept screen: coming back from a product shows the list as it was
      if (opened) return;
      opened = true;
      emptyLists();
      void under(true).ask();
    },
    switchTo(num: string) {
      if (!CATEGORIES[num]) return;
      paging.reset();
      s.demandRows = [];
      s.demandPanel = null;
      s.num = num;
      s.cols = { yield: 0, duration: 0, applyMoney: 0, startAmt: 0 };
      s.sortOn = false;
      s.order = '0';
      emptyLists();
      s.showRows = true;
      // Counted up, so the value changes on every switch.
      s.scrollTop++;
      s.more = false;
      return under(true).first();
    },
    sortBy(col: SortColumn) {
      if (s.num === '3') return;
      paging.choose();
      s.showRows = true;
      emptyLists();
      s.sortOn = true;
      // Must be worked out before the columns are cleared below. The first tap on duration gives
      // step 1 and order 3, the second step 2 and order 4, the third step 1 again; taps never lead
      // back to neutral.
      const step: SortStep = s.cols[col] === 1 ? 2 : 1;
      s.cols = { yield: 0, duration: 0, applyMoney: 0, startAmt: 0 };
      s.cols[col] = step;
      const base = SORT_COLUMNS.find((c) => c.key === col)!.base;
      s.order = String(base + (step === 2 ? 1 : 0));
      // the emptied list must not trigger load-more before the sorted rows arrive
      s.more = false;
      return under(true).ask();
    },
    refresh: () => under(false).refresh(),
    loadMore: () => under(false).more(),
    openRow(row: ListRow) {
      // The product screen gets id and category in one parameter, joined by a comma.
      ctx.nav.goState('tab.tzlcInfo', `${row.productId},${s.num}`);
    },
    openDemand(row: ListRow) {
      ctx.nav.goState('tab.tzlcInfoHuo', row.productId);
    },
    back() {
      ctx.nav.backTo('tab.tzlc');
      ctx.nav.clearHistory();
    },
  });
}
