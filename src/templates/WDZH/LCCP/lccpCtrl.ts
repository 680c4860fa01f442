// The member's products by state: applications, holdings (fixed-term and demand) and ended holdings.
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { amountText, countText, figureText, formatMoney } from '@/frame/formatMoney';
import { grownRows, listPager } from '@/frame/screen/listPager';
import {
  HOLDING_STAT,
  incomePerTenThousand,
  planDropDown,
  returnStatOf,
  text,
  unitLabel,
  unreceived,
  type RowLook,
} from './holdingCodes';
import { askReply } from '@/frame/screen/ask';
import type { Answer } from '@/services';
import type { HoldingVO } from '@/services/holdings';

export type LccpTab = 'hold' | 'apply' | 'ended';

/**
 * The row keeps its ids and raw state beside the display texts because the tap handlers below
 * navigate and fill the store from the row alone.
 */
export interface HoldingRow {
  position: number;
  productId: string;
  prodName: string;
  returnStat: string;
  look: RowLook | null;
  badge: string;
  applyRecordId: string;
  investAcctSubId: string;
  secondaryTransAppId: string;
  earnings: string;
  rateLabel: string;
  yield: string;
  duration: string;
  unit: string;
  investAmt: string;
  investDate: string;
  valueDate: string;
  durationEnd: string;
  recInterest: string;
  paidAmt: string;
  unreceived: string;
  paidInterest: string;
  saleState: string;
  tags: ('app' | 'trans' | 'new')[];
}

/**
 * An unknown state still gives a row, with a null look and an empty badge. State '8' is labelled
 * as a seven-day average instead of an expected annual rate. State '0' takes its interest figure
 * from earnings, while other states take it from recInterest.
 */
export function holdingRowOf(raw: HoldingVO, position: number): HoldingRow {
  const returnStat = text(raw.returnStat);
  const info = returnStatOf(returnStat);
  const tags: HoldingRow['tags'] = [];
  if (raw.isAppEnjoy === 'T') tags.push('app');
  if (raw.isCanTrans === 'T') tags.push('trans');
  if (raw.isNewCommonEnjoy === 'T') tags.push('new');
  return {
    position,
    productId: text(raw.productId),
    prodName: text(raw.prodName),
    returnStat,
    look: info?.look ?? null,
    badge: info?.badge ?? '',
    applyRecordId: text(raw.applyRecordId),
    investAcctSubId: text(raw.investAcctSubId),
    secondaryTransAppId: text(raw.secondaryTransAppId),
    earnings: text(raw.earnings),
    rateLabel: returnStat === '8' ? '七日平均' : '预期年化',
    yield: figureText(raw.yield),
    duration: countText(raw.duration),
    unit: unitLabel(raw.durationUnit),
    investAmt: amountText(raw.investAmt),
    investDate: text(raw.investDate),
    valueDate: text(raw.valueDate),
    durationEnd: text(raw.durationEnd),
    recInterest: amountText(returnStat === '0' ? raw.earnings : raw.recInterest),
    paidAmt: amountText(raw.paidAmt),
    unreceived: unreceived(raw.recAmtTotal, raw.paidAmt),
    paidInterest: amountText(raw.paidInterest),
    saleState: text(raw.saleState),
    tags,
  };
}

/**
 * The reactive object doubles as the pager's state, which is why size and more sit beside the
 * display fields. lccpstate picks the opening list: '0' applications, '2' ended, '1' demand
 * holdings, anything else the fixed-term ones.
 */
export function lccpCtrl(ctx: Ctx, lccpstate: string) {
  const plans = planDropDown(ctx, { overlay: true });
  const s = reactive({
    tab: 'hold' as LccpTab,
    stat: HOLDING_STAT.regular as number,
    size: 0,
    more: true,
    rows: [] as HoldingRow[],
    regularCount: '' as string,
    currentCount: '' as string,
    incomeText: formatMoney(0),
    /** bumped to scroll the list back to the top */
    scrollTop: 0,
    get banner(): string {
      return s.stat === HOLDING_STAT.demand ? '灵活存取 收益稳健' : '国有平台 至诚致信';
    },
  });

  // Runs beside the list request without being awaited, so the counts may arrive before or after
  // the rows. A null reply or a code other than '0' leaves the earlier counts standing.
  async function askCounts(): Promise<void> {
    const r: Answer<'getHuoDingCount', 'getCount'> | null = await askReply(
      ctx,
      () => ctx.ops.getHuoDingCount.getCount(ctx.store.memberId() ?? '', ctx.store.token() ?? ''),
      { overlay: null },
    );
    if (!r) return;
    if (r?.code !== '0') return ctx.ui.showPop(0);
    s.currentCount = text(r.data?.currentCount);
    s.regularCount = text(r.data?.regularCount);
  }

  // a reply that is no longer current (another choice, or a newer request) leaves the list to its successor
  const paging = listPager(ctx, s, {
    // The page stays 1 and only the size changes, so a longer list comes back whole from its first
    // row. The state is read at the moment of asking, so s.stat has to be set before a request
    // starts.
    fetch: (size) =>
      ctx.ops.lccpService.getData(ctx.store.memberId() ?? '', String(s.stat), 1, size, ctx.store.token() ?? ''),
    settled: () => ctx.ui.load.hide(),
    stopped: () => ctx.ui.load.hide(),
    signedOut: () => ctx.nav.signIn(),
    read(r) {
      // Without rows to show, the list stays as it is unless the clear callback has emptied it.
      const raw = grownRows(ctx, s, r, { clear: () => (s.rows = []) });
      if (!raw) return;
      // Only a row in state '8' feeds the income text. With several such rows the last one wins,
      // and with none the former text remains.
      for (const x of raw) if (text(x.returnStat) === '8') s.incomeText = incomePerTenThousand(x.yield);
      // Plans are toggled by row position, and the positions are dealt out anew on the next line,
      // so what was opened for the old rows is dropped first.
      plans.reset();
      s.rows = raw.map((x, i) => holdingRowOf(x, i));
    },
  });

  const c = Object.assign(s, {
    plans,
    // The demand case cannot go through chooseTab, because its hold branch lands on the fixed-term
    // list. The tab, the counts and the list are therefore set up here directly.
    enter() {
      if (lccpstate === '0') return c.chooseTab('apply');
      if (lccpstate === '2') return c.chooseTab('ended');
      s.tab = 'hold';
      void askCounts();
      choose(lccpstate === '1' ? HOLDING_STAT.demand : HOLDING_STAT.regular);
    },
    back() {
      ctx.nav.backTo('tab.wdzh');
    },
    chooseTab(tab: LccpTab) {
      s.tab = tab;
      if (tab === 'hold') {
        void askCounts();
        return choose(HOLDING_STAT.regular);
      }
      choose(tab === 'apply' ? HOLDING_STAT.applications : HOLDING_STAT.ended);
    },
    // Switches between the two kinds of holding without asking for the counts again.
    chooseSub(demand: boolean) {
      choose(demand ? HOLDING_STAT.demand : HOLDING_STAT.regular);
    },
    /** the list's load-more trigger */
    loadMore: () => paging.more(),
    /** pull-to-refresh */
    refresh: () => paging.refresh(),
    /** a tap on the row itself */
    open(row: HoldingRow) {
      // A row whose state has no entry in the table does not react to a tap.
      const info = returnStatOf(row.returnStat);
      if (!info) return;
      // Three ways to hand the row over: state '0' stores two values and goes on with the product
      // id, state '3' leaves early with "productId,investAcctSubId", and other states store the
      // one field that info.key names, if there is one.
      if (row.returnStat === '0') {
        ctx.store.set('earnings', row.earnings);
        ctx.store.set('applyRecordId', row.applyRecordId);
      } else if (row.returnStat === '3') {
        ctx.store.set('tolccp', '1');
        return ctx.nav.goState(info.opens, `${row.productId},${row.investAcctSubId}`);
      } else if (info.key) {
        // The same key names both the row field and the store entry.
        ctx.store.set(info.key, row[info.key]);
      }
      ctx.nav.goState(info.opens, row.productId);
    },
    togglePlan(row: HoldingRow): Promise<void> {
      return plans.toggle(row.position, row.investAcctSubId);
    },
    applyTransfer(row: HoldingRow) {
      ctx.store.set('tolccp', '1');
      ctx.nav.goState('tab.shenqing', row.productId);
    },
    // The redemption screen reads both values when it is built: an empty shmax makes it ask for
    // the maximum, and tohq '1' makes its back button return to this list.
    redeem(row: HoldingRow) {
      ctx.store.set('shmax', '');
      ctx.store.set('tohq', '1');
      ctx.nav.goState('tab.shinfo', row.productId);
    },
    buyMore(row: HoldingRow) {
      // Sale state '1' blocks a further purchase, so the tap ends here.
      if (row.saleState === '1') return;
      ctx.nav.goState('tab.tzlcHuoSave', `${row.productId},2`);
    },
  });

  // Every change of list passes through here. The pager is reset and the state set before the
  // request, since fetch reads s.stat; the loading sign shown here is hidden by the pager's
  // settled or stopped callback.
  function choose(stat: number) {
    paging.reset();
    s.stat = stat;
    ctx.ui.load.show();
    s.scrollTop++;
    s.rows = [];
    plans.reset();
    // Android asks at once; elsewhere the load-more trigger under the emptied list asks, as it does here
    void (ctx.shell.osName() === 'Android' ? paging.first() : paging.more());
  }

  return c;
}
