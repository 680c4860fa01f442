// The transfer listing: the offers of all members, sorted by a column, growing page by page.
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { amountText, countText, figureText } from '@/frame/formatMoney';
import { pageOf } from '@/frame/pageVO';
import { listPager, pagedAs, rowKeeper } from '@/frame/screen/listPager';
import { offline } from '@/frame/screen/ask';
import type { Answer } from '@/services';
import type { ListingVO } from '@/services/transfers';
import { text } from '@/frame/screen/readers';

export interface ListingRow {
  secondaryTransAppId: string;
  productId: string;
  prodName: string;
  yield: string;
  remainingDays: string;
  freeTransAmt: string;
  /** "onsale" for an offer in transfer, "sold" for one sold, "" otherwise */
  look: string;
}

/** 0 neutral, 1 first mark, 2 second mark */
export type SortMark = 0 | 1 | 2;

export const SORT_COLUMNS = [
  { n: 1, label: '年化收益率', even: '2', odd: '1' },
  { n: 2, label: '期限', even: '4', odd: '3' },
  { n: 3, label: '可投金额', even: '6', odd: '5' },
];

const whole = (v: unknown) => Number.parseInt(text(v), 10);

export function listingRowOf(raw: ListingVO): ListingRow {
  const state = text(raw.transState);
  return {
    secondaryTransAppId: text(raw.secondaryTransAppId),
    productId: text(raw.productId),
    prodName: text(raw.prodName),
    yield: figureText(raw.yield),
    remainingDays: countText(raw.remainingDays),
    freeTransAmt: amountText(raw.freeTransAmt, 0),
    look: state === '2' ? 'onsale' : state === '4' ? 'sold' : '',
  };
}

export function purchaseListCtrl(ctx: Ctx) {
  const s = reactive({
    sizeReached: 0,
    order: '',
    sorted: false,
    more: true,
    marks: [0, 0, 0] as SortMark[],
    rows: [] as ListingRow[],
    scrollTop: 0,
  });

  const kept = rowKeeper<ListingVO, ListingRow>('secondaryTransAppId', listingRowOf);

  // a reply of an earlier order, or overtaken by a newer request, is not drawn; the size shown is the one the
  // last reply held
  const paging = listPager(ctx, pagedAs(s, 'sizeReached', 'more'), {
    size: 'echoed',
    // before any reply it holds none, and asks for as many
    first: 0,
    fetch: (size) => ctx.ops.purchaseListService.purchaseListGet(s.sorted ? s.order : '0', size, '1'),
    settled: () => ctx.ui.load.hide(),
    refused(r) {
      if (r?.code !== '1') return;
      s.more = false;
      ctx.ui.showPop(0);
    },
    // the public list reads no sign-in
    signedOut: false,
    read,
  });

  function read(r: Answer<'purchaseListService', 'purchaseListGet'>) {
    const page = pageOf(r.data);
    const count = Number(page?.count ?? 0) || 0;
    if (count > 0) {
      s.rows = kept(page?.dataArray ?? []);
      const echoed = whole(page?.pageSize);
      s.sizeReached = Number.isNaN(echoed) ? s.sizeReached : echoed;
      if (!(whole(page?.count) > echoed)) s.more = false;
      return;
    }
    s.more = false;
    ctx.ui.showPop(1);
  }

  let opened = false;
  return Object.assign(s, {
    columns: SORT_COLUMNS,
    enter() {
      // kept between visits: the first showing asks through the load-more trigger of the empty list
      if (opened) return;
      opened = true;
      void loadMore();
    },
    loadMore,
    doRefresh(): Promise<void> {
      // offline, the offer of more stays as it was
      if (offline(ctx)) return Promise.resolve();
      s.more = true;
      return paging.ask();
    },
    changeImg(n: number): Promise<void> {
      const col = SORT_COLUMNS[n - 1];
      if (!col) return Promise.resolve();
      s.sorted = true;
      const mark = s.marks[n - 1];
      const next: SortMark = mark === 1 ? 2 : 1;
      s.marks = [0, 0, 0];
      s.marks[n - 1] = next;
      s.order = next === 1 ? col.even : col.odd;
      ctx.ui.load.show();
      s.scrollTop++;
      paging.choose();
      return paging.ask();
    },
    queryInfo(row: ListingRow) {
      ctx.nav.goState('tab.purchaseInfo', `${row.productId},${row.secondaryTransAppId}`);
    },
    back() {
      ctx.nav.backTo('tab.zrzq');
      ctx.nav.clearHistory();
    },
  });

  function loadMore(): Promise<void> {
    return paging.more();
  }
}
