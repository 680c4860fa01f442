// My transfers: the member's holdings that may be offered, those transferred and those on offer, by tab.
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { FIRST_PAGE_SIZE, PAGE_STEP, pageOf } from '@/frame/pageVO';
import { pager } from '@/frame/screen/pager';
import { planDropDown, text } from '@/templates/WDZH/LCCP/holdingCodes';
import { DURATION_UNITS, transferRowOf, type TransferRow } from '@/templates/ZRZQ/holdingRows';
import { labelOf } from '@/frame/codeTable';
import { offline } from '@/frame/screen/ask';
import type { Answer } from '@/services';
import type { HoldingVO } from '@/services/holdings';
import { signedOut } from '@/frame/screen/readers';

export type TransferTab = '1' | '2' | '3';

export const TABS: { stat: TransferTab; label: string; op: 'kezhuan' | 'yizhuan' | 'zhrzhong'; stamp: string }[] = [
  { stat: '1', label: '可转让', op: 'kezhuan', stamp: '可转让' },
  { stat: '2', label: '已转让', op: 'yizhuan', stamp: '已转让' },
  { stat: '3', label: '转让中', op: 'zhrzhong', stamp: '转让中' },
];

const whole = (v: unknown) => Number.parseInt(text(v), 10);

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

  const paging = pager();

  // a reply for a tab the member has left, or overtaken by a newer request, is not drawn
  async function postdata(isCurrent: () => boolean): Promise<void> {
    let r: Answer<'wdzrService', 'getData'>;
    try {
      r = await ctx.ops.wdzrService.getData(memberId, s.stat, '1', s.size, ctx.store.token() ?? '');
    } catch {
      if (!isCurrent()) return;
      ctx.ui.load.hide();
      s.more = false;
      return ctx.ui.showPop(2);
    }
    if (!isCurrent()) return;
    ctx.ui.load.hide();
    if (r?.code !== '0') {
      s.more = false;
      return ctx.ui.showPop(0);
    }
    if (signedOut(r)) return ctx.nav.signIn();
    const page = pageOf(r.data);
    const rows = page?.dataArray ?? [];
    if (!rows.length) {
      plan.reset();
      s.rows = [];
      s.more = false;
      return ctx.ui.showPop(1);
    }
    if (rows.length <= whole(page?.pageSize) - PAGE_STEP) {
      // the rows shown already hold every row there is
      s.more = false;
      return;
    }
    s.more = rows.length >= PAGE_STEP;
    plan.reset();
    s.rows = rows.map((x, i) => wdzrRowOf(x, i));
  }

  const offlineStop = () => {
    if (!offline(ctx)) return false;
    ctx.ui.load.hide();
    s.more = false;
    return true;
  };

  function loadMore(): Promise<void> {
    return paging.more(() => {
      if (offlineStop()) return false;
      s.size += PAGE_STEP;
      return true;
    }, postdata);
  }

  function choose(stat: TransferTab): Promise<void> {
    paging.choose();
    s.stat = stat;
    ctx.ui.load.show();
    s.scrollTop++;
    s.rows = [];
    s.size = 0;
    s.more = true;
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
    doRefresh(): Promise<void> {
      if (offlineStop()) return Promise.resolve();
      s.size = FIRST_PAGE_SIZE;
      return paging.ask(postdata);
    },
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
