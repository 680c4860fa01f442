// The demand holding's earnings history: five more days per load.
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { formatMoney } from '@/frame/formatMoney';
import { countedRows, listPager, rowKeeper } from '@/frame/screen/listPager';
import { text } from './holdingCodes';

export const LJSY_STEP = 5;

export interface EarningRow {
  applyDate: string;
  recAmt: string;
}

export function ljsyCtrl(ctx: Ctx, productId: string) {
  const s = reactive({
    total: formatMoney(ctx.store.text('ljsysy')),
    size: 0,
    more: true,
    rows: [] as EarningRow[],
  });

  // Turns raw records into the two display texts, with the amount formatted as money.
  const kept = rowKeeper<Record<string, unknown>, { applyDate: string; recAmt: string }>(null, (x) => ({
    applyDate: text(x.applyDate),
    recAmt: formatMoney(x.recAmt),
  }));

  const paging = listPager(ctx, s, {
    first: LJSY_STEP,
    step: LJSY_STEP,
    // Page 1 is asked for at a growing size, 5 and then 10 days, so each reply carries the earlier
    // days again.
    fetch: (size) =>
      ctx.ops.lccpljsyService.getData(ctx.store.memberId() ?? '', productId, 1, size, ctx.store.token() ?? ''),
    read(r, size) {
      // A reply without usable rows leaves the days already listed in place.
      const raw = countedRows(ctx, s, r, size, { step: LJSY_STEP, reopen: true });
      if (raw) s.rows = kept(raw);
    },
  });
  const loadMore = () => paging.more();

  return Object.assign(s, {
    // the load-more trigger over the empty list asks for the first rows
    enter: () => void loadMore(),
    loadMore,
    // A list that had reached its end is marked as having more before the request goes out, so it
    // can offer further loads again.
    refresh(): Promise<void> {
      s.more = true;
      return paging.refresh();
    },
    back: () => ctx.nav.back(),
  });
}
