// The account's growing lists: page 1 with a page size that grows by 10, each reply replacing the rows.
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { pageOf, PAGE_STEP, FIRST_PAGE_SIZE } from '@/frame/pageVO';
import { pager } from './pager';
import { offline } from './ask';
import { rowKeeper } from './windowRows';
import type { Token } from '@/frame/storeKeys';

/**
 * When a list stops offering more:
 * - asked: the reply's `count` against the page size just asked for (frozen amounts, vouchers);
 * - echoed: `count` against the reply's own `pageSize` (fund flow).
 */
export type StopTest = 'asked' | 'echoed';

interface Reply {
  code?: string;
  data?: unknown;
}

export interface GrowingListOptions<R> {
  stop: StopTest;
  /** asks for page 1 of the given size, with the token read just now */
  fetch(size: number, token: Token | ''): Promise<Reply>;
  row(raw: Record<string, unknown>): R;
}

const whole = (v: unknown) => {
  const n = Number.parseInt(String(v ?? ''), 10);
  return Number.isNaN(n) ? NaN : n;
};

export function growingList<R>(ctx: Ctx, o: GrowingListOptions<R>) {
  // rows are plain records, so the unwrapped type is the row type itself
  const list = reactive({ size: 0, more: true, rows: [] }) as { size: number; more: boolean; rows: R[] };

  const paging = pager();
  const kept = rowKeeper<Record<string, unknown>, R>(null, (x) => o.row(x));

  async function send(isCurrent: () => boolean): Promise<void> {
    const size = list.size;
    let r: Reply;
    try {
      r = await o.fetch(size, ctx.store.token() ?? '');
    } catch {
      if (!isCurrent()) return;
      list.more = false;
      return ctx.ui.showPop(2);
    }
    if (!isCurrent()) return;
    if (r?.code !== '0') {
      list.more = false;
      return ctx.ui.showPop(0);
    }
    if ((r.data as { result?: unknown } | null)?.result === 'notLogin') {
      list.more = false;
      return ctx.nav.signIn();
    }
    const page = pageOf(r.data);
    const rows = () => kept(page?.dataArray ?? []);
    if (o.stop === 'echoed') {
      list.rows = rows();
      if (!list.rows.length) {
        list.more = false;
        ctx.ui.showPop(1);
      }
      list.more = whole(page?.count) > whole(page?.pageSize);
      return;
    }
    const count = whole(page?.count);
    if (count === 0) {
      list.more = false;
      return ctx.ui.showPop(1);
    }
    if (count <= size - PAGE_STEP) {
      // the previous reply already held every row
      list.more = false;
      return ctx.ui.showPop(3);
    }
    list.rows = rows();
    // a total that is not a number cannot promise more rows
    if (Number.isNaN(count) || count <= PAGE_STEP) list.more = false;
  }

  const offlineStop = () => {
    if (!offline(ctx)) return false;
    if (o.stop === 'asked') list.more = false;
    return true;
  };

  return {
    list,
    /** the load-more trigger at the list's foot */
    loadMore(): Promise<void> {
      return paging.more(() => {
        if (offlineStop()) return false;
        list.size += PAGE_STEP;
        return true;
      }, send);
    },
    /** pull-to-refresh: the first page size again */
    async refresh(): Promise<void> {
      if (offlineStop()) return;
      list.size = FIRST_PAGE_SIZE;
      if (o.stop === 'asked') list.more = true;
      return paging.ask(send);
    },
    /** the first page asked at once, without the trigger */
    async first(): Promise<void> {
      if (offline(ctx)) return;
      list.size = FIRST_PAGE_SIZE;
      return paging.ask(send);
    },
    reset() {
      paging.choose();
      list.size = 0;
      list.more = true;
      // a fresh empty list would read as a drawn page, and the foot would join the first request instead of asking after it
      if (list.rows.length) list.rows = [];
    },
  };
}
