// The member's holdings that may be offered for transfer, growing page by page, each with its payment plan.
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { PAGE_STEP, pageOf } from '@/frame/pageVO';
import { planDropDown, text } from '@/templates/WDZH/LCCP/holdingCodes';
import { DURATION_UNITS, transferRowOf, type TransferRow } from './holdingRows';
import { labelOf } from '@/frame/codeTable';
import { listPager } from '@/frame/screen/listPager';
import type { Answer } from '@/services';
import type { HoldingVO } from '@/services/holdings';

const whole = (v: unknown) => Number.parseInt(text(v), 10);

/** The transferable and app-only badges show unless their flag is "F"; the unit only for days and months. */
export function maichuRowOf(raw: HoldingVO, no: number): TransferRow {
  const badges: TransferRow['badges'] = [];
  if (text(raw.isCanTrans) !== 'F') badges.push('trans');
  if (text(raw.isAppEnjoy) !== 'F') badges.push('app');
  const unit = labelOf(DURATION_UNITS, raw.durationUnit) ?? '';
  return transferRowOf(raw, no, badges, unit);
}

export function maichuCtrl(ctx: Ctx) {
  const memberId = ctx.store.memberId() ?? '';
  const signedIn = !!memberId && !!ctx.store.token();
  const plan = planDropDown(ctx);
  const s = reactive({ size: 0, more: true, rows: [] as TransferRow[] });
  let rowNo = 0;
  const paging = listPager(ctx, s, {
    fetch: (size) => ctx.ops.maichuService.maichuGet(memberId, '1', size, '1', ctx.store.token() ?? ''),
    read,
  });

  function read(r: Answer<'maichuService', 'maichuGet'>, size: number) {
    const page = pageOf(r.data);
    const rows = page?.dataArray ?? [];
    plan.reset();
    if (!rows.length) {
      s.rows = [];
      s.more = false;
      return ctx.ui.showPop(1);
    }
    s.rows = rows.map((x) => maichuRowOf(x, rowNo++));
    s.more = whole(page?.count) > PAGE_STEP && !(rows.length <= size - PAGE_STEP);
  }

  const loadMore = () => (signedIn ? paging.more() : Promise.resolve());

  let opened = false;
  return Object.assign(s, {
    plan,
    enter() {
      // kept while the member goes on to a detail or an application: shown again as it was
      if (opened) return;
      opened = true;
      if (!signedIn) {
        s.more = false;
        return ctx.nav.signIn();
      }
      // the load-more trigger of the empty list asks for the first page
      void loadMore();
    },
    jiekou: () => paging.ask(),
    loadMore,
    doRefresh(): Promise<void> {
      if (!signedIn) return Promise.resolve();
      s.more = true;
      return paging.refresh();
    },
    toggleXianshi(row: TransferRow) {
      return plan.toggle(row.no, row.investAcctSubId);
    },
    maichuDetail(row: TransferRow) {
      if (!memberId || !ctx.store.token()) return ctx.nav.signIn();
      ctx.nav.goState('tab.detail', `${row.productId},${row.investAcctSubId}`);
    },
    shenQingZhuanRang(row: TransferRow) {
      ctx.nav.goState('tab.shenqing', row.productId);
    },
    back() {
      ctx.nav.backTo('tab.zrzq');
    },
  });
}
