// My transfers: the member's holdings that may be offered, those transferred and those on offer, by tab.
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { grownRows, listPager } from '@/frame/screen/listPager';
import { planDropDown, text } from '@/templates/WDZH/LCCP/holdingCodes';
import { DURATION_UNITS, transferRowOf, type TransferRow } from '@/templates/ZRZQ/holdingRows';
import { labelOf } from '@/frame/codeTable';
import { offline } from '@/frame/screen/ask';
import type { HoldingVO } from '@/services/holdings';

export type TransferTab = '1' | '2' | '3';

export const TABS: { stat: TransferTab; label: string; op: 'kezhuan' | 'yizhuan' | 'zhrzhong'; stamp: string }[] = [
  { stat: '1', label: '可转让', op: 'kezhuan', stamp: '可转让' },
  { stat: '2', label: '已转让', op: 'yizhuan', stamp: '已转让' },
  { stat: '3', label: '转让中', op: 'zhrzhong', stamp: '转让中' },
];

/** Badges in the order app-only, transferable, new-member, each only for "T"; the unit "天", "月" or as sent. */
export function wdzrRowOf(raw: HoldingVO, no: number): TransferRow {
  const badges: TransferRow['badges'] = [];
  if (text(raw.isAppEnjoy) === 'T') badges.push('app');
  if (text(raw.isCanTrans) === 'T') badges.push('trans');
  if (text(raw.isNewCommonEnjoy) === 'T') badges.push('new');
  const unit = text(raw.durationUnit);
  return transferRowOf(raw, no, badges, labelOf(DURATION_UNITS, unit) ?? unit);
}

export function wdzrCtrl(ctx: Ctx, param: string) {
  const memberId = ctx.store.memberId() ?? '';
  const plan = planDropDown(ctx);
  const s = reactive({
    stat: '1' as TransferTab,
    size: 0,
    more: true,
    rows: [] as TransferRow[],
    scrollTop: 0,
  });

  // a reply for a tab the member has left, or overtaken by a newer request, is not drawn
  const paging = listPager(ctx, s, {
    fetch: (size) => ctx.ops.wdzrService.getData(memberId, s.stat, '1', size, ctx.store.token() ?? ''),
    settled: () => ctx.ui.load.hide(),
    stopped: () => ctx.ui.load.hide(),
    signedOut: () => ctx.nav.signIn(),
    read(r) {
      // a page within the one before: the rows shown already hold every row there is
      const rows = grownRows(ctx, s, r, { clear: () => (plan.reset(), (s.rows = [])), quietEnd: true });
      if (!rows) return;
      plan.reset();
      s.rows = rows.map((x, i) => wdzrRowOf(x, i));
    },
  });
  const loadMore = () => paging.more();

  function choose(stat: TransferTab): Promise<void> {
    paging.reset();
    s.stat = stat;
    ctx.ui.load.show();
    s.scrollTop++;
    s.rows = [];
    plan.reset();
    if (ctx.shell.osName() === 'Android') return loaddata();
    // elsewhere the load-more trigger of the emptied list asks
    return loadMore();
  }

  function loaddata(): Promise<void> {
    if (offline(ctx)) {
      ctx.ui.load.hide();
      return Promise.resolve();
    }
    ctx.ui.load.show();
    return loadMore();
  }

  const initial: TransferTab = param === '2' || param === '3' ? param : '1';
  return Object.assign(s, {
    plan,
    tabs: TABS,
    enter() {
      return choose(initial);
    },
    kezhuan: () => choose('1'),
    yizhuan: () => choose('2'),
    zhrzhong: () => choose('3'),
    loadMore,
    doRefresh: () => paging.refresh(),
    toggleXianshi(row: TransferRow) {
      return plan.toggle(row.no, row.investAcctSubId);
    },
    toInfo(row: TransferRow) {
      ctx.store.set('tomytrans', '1');
      if (s.stat === '1') return ctx.nav.goState('tab.detail', `${row.productId},${row.investAcctSubId}`);
      ctx.store.set('secondaryTransAppId', row.secondaryTransAppId);
      ctx.nav.goState(s.stat === '2' ? 'tab.yzrinfo' : 'tab.zrzinfo', row.productId);
    },
    shenQingZhuanRang(row: TransferRow) {
      ctx.store.set('tomytrans', '2');
      ctx.nav.goState('tab.shenqing', row.productId);
    },
    back() {
      ctx.nav.backTo('tab.wdzh');
    },
  });
}
