// The points lists (points detail, exchange records): page 1 with a page size that grows by 10, each
// reply replacing the rows, and the offer of more ended by the number of rows that came back.
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { pageOf } from '@/frame/pageVO';
import { resultOf, type Envelope } from './readers';
import { offline } from './ask';
import { pager } from './pager';
import { rowKeeper } from './windowRows';
import type { Token } from '@/frame/storeKeys';

const FIRST = 10;
const STEP = 10;
/** a reply of this many rows keeps the offer open, whatever size was asked */
const FULL = 10;

export function rowsList<R>(ctx: Ctx, fetch: (size: number, token: Token | '') => Promise<Envelope>) {
  // rows are plain records, so the unwrapped type is the row type itself
  // `none`: the server answered that there is nothing to list (a failure leaves it as it was)
  const list = reactive({
    rows: [],
    size: FIRST,
    more: true,
    loadMoreEnabled: false,
    refreshing: false,
    none: false,
  }) as {
    rows: R[];
    size: number;
    more: boolean;
    loadMoreEnabled: boolean;
    refreshing: boolean;
    none: boolean;
  };

  const paging = pager();
  const kept = rowKeeper<R & object, R>(null, (r) => r);

  async function load(isCurrent: () => boolean): Promise<void> {
    let reply: Envelope;
    try {
      reply = await fetch(list.size, ctx.store.token() ?? '');
    } catch {
      if (!isCurrent()) return;
      list.more = false;
      return ctx.ui.showPop(2);
    }
    if (!isCurrent()) return;
    if (reply?.code !== '0') {
      list.more = false;
      return ctx.ui.showPop(0);
    }
    if (resultOf(reply) === 'notLogin') {
      list.more = false;
      return ctx.nav.signIn();
    }
    const rows = kept((pageOf(reply.data)?.dataArray ?? []) as (R & object)[]);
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
  }

  const offlineStop = () => {
    if (!offline(ctx)) return false;
    return true;
  };

  return {
    list,
    async first() {
      if (offlineStop()) return;
      list.size = FIRST;
      return paging.ask(load);
    },
    loadMore(): Promise<void> {
      return paging.more(() => {
        if (offlineStop() || !list.loadMoreEnabled) return false;
        list.size += STEP;
        return true;
      }, load);
    },
    async refresh() {
      if (offlineStop()) return;
      list.size = FIRST;
      list.refreshing = true;
      return paging.ask(load);
    },
  };
}
