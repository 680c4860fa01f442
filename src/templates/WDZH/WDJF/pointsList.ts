// The points lists (points detail, exchange records): the offer of more ended by the number of rows that came
// back, and open again after a pull-to-refresh.
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { pageOf, type RowOfPage } from '@/frame/pageVO';
import { listPager, rowKeeper } from '@/frame/screen/listPager';
import type { Envelope } from '@/frame/screen/readers';

/** a reply of this many rows keeps the offer open, whatever size was asked */
const FULL = 10;

export function pointsList<A extends Envelope>(ctx: Ctx, fetch: (size: number) => Promise<A>) {
  type R = RowOfPage<A['data']>;
  // rows are plain records, so the unwrapped type is the row type itself
  // `none`: the server answered that there is nothing to list (a failure leaves it as it was)
  const list = reactive({
    rows: [],
    size: 10,
    more: true,
    loadMoreEnabled: false,
    refreshing: false,
    none: false,
  }) as { rows: R[]; size: number; more: boolean; loadMoreEnabled: boolean; refreshing: boolean; none: boolean };
  const kept = rowKeeper<R & object, R>(null, (r) => r);

  const paging = listPager(ctx, list, {
    fetch,
    offlineKeepsMore: true,
    grows: () => list.loadMoreEnabled,
    pulled: () => (list.refreshing = true),
    read(reply) {
      const rows = kept((pageOf<A['data']>(reply.data)?.dataArray ?? []) as (R & object)[]);
      list.rows = rows;
      list.none = !rows.length;
      if (list.refreshing) {
        list.more = true;
        list.loadMoreEnabled = true;
        list.refreshing = false;
      } else if (list.loadMoreEnabled && rows.length < list.size) {
        list.more = false;
        list.loadMoreEnabled = false;
        return;
      }
      if (!rows.length) {
        list.more = false;
        return ctx.ui.showPop(1);
      }
      list.more = list.loadMoreEnabled = rows.length >= FULL;
    },
  });

  return {
    list,
    first: () => paging.first(),
    loadMore: () => paging.more(),
    refresh: () => paging.refresh(),
  };
}
