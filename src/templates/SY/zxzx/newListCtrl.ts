// The news list: five categories as tabs, growing by 20 articles a page, with pull-to-refresh.
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { offline } from '@/frame/screen/ask';

export const CATEGORIES = [
  { number: '1', label: '专题聚焦', catid: 82 },
  { number: '2', label: '中心公告', catid: 80 },
  { number: '3', label: '新闻动态', catid: 81 },
  { number: '4', label: '青禾指数', catid: 83 },
  { number: '5', label: '资产招商', catid: 84 },
];

export const PAGE_STEP = 20;

export interface NewsRow {
  id: string;
  title: string;
  date: string;
}

type Done = () => void;

export function newListCtrl(ctx: Ctx, param: string) {
  const opening = String(param ?? '');
  const state = reactive({
    current: 1,
    /** handed to the article, so that its back arrow returns to this list */
    number: opening,
    rows: [] as NewsRow[],
    more: true,
    sizeReached: 0,
    /** bumped when the list should scroll back to its top */
    toTop: 0,
  });
  // the request whose answer may still change the rows; earlier answers only end their indicators
  let latest = 0;
  // a load-more still waiting for its page: the list's own trigger may fire again meanwhile
  let pendingMore: number | null = null;

  function fetchPage(limit: number, done?: Done, isMore = false) {
    const ask = ++latest;
    if (isMore) pendingMore = ask;
    const settled = () => {
      if (pendingMore === ask) pendingMore = null;
      ctx.ui.load.hide();
      done?.();
    };
    const category = state.current;
    const catid = CATEGORIES[category - 1].catid;
    ctx.ui.load.show();
    ctx.ops.newService.newGet(catid, limit, 0).then(
      (reply: { status?: string; total?: unknown; limit?: unknown; articles?: unknown }) => {
        settled();
        if (ask !== latest || category !== state.current) return;
        const articles = Array.isArray(reply?.articles) ? (reply.articles as Record<string, unknown>[]) : [];
        if (reply?.status === 'ok' && Number(reply.total) > 0) {
          state.rows = articles.map((a) => ({
            id: String(a.id ?? ''),
            title: String(a.title ?? ''),
            date: String(a.published_date ?? '').slice(0, 10),
          }));
          state.sizeReached = Number(reply.limit) || 0;
          state.more = state.sizeReached <= parseInt(String(reply.total), 10);
        } else if (reply?.status === 'ok') {
          ctx.ui.showPop(1);
          state.more = false;
        } else if (reply?.status === 'ko') {
          state.more = false;
          ctx.ui.showPop(0);
        }
      },
      () => {
        settled();
        if (ask !== latest || category !== state.current) return;
        ctx.ui.showPop(2);
        state.more = false;
      },
    );
  }

  function choose(number: number) {
    latest++;
    state.current = number;
    state.number = String(number);
    state.toTop++;
    state.sizeReached = 0;
    state.rows = [];
    if (ctx.shell.osName() === 'Android') {
      state.more = false;
      fetchPage(PAGE_STEP);
    } else {
      state.more = true;
      loadMore();
    }
  }

  function refresh(done?: Done) {
    if (state.sizeReached === 0) state.sizeReached = PAGE_STEP;
    if (offline(ctx)) {
      state.more = false;
      return done?.();
    }
    fetchPage(state.sizeReached, done);
  }

  function loadMore(done?: Done) {
    if (pendingMore !== null && pendingMore === latest) return done?.();
    if (offline(ctx)) {
      state.more = false;
      return done?.();
    }
    fetchPage(state.sizeReached + PAGE_STEP, done, true);
  }

  return {
    state,
    categories: CATEGORIES,
    enter() {
      latest++;
      state.rows = [];
      state.sizeReached = 0;
      state.current = 1;
      state.number = opening;
      state.more = true;
      const n = Number(opening);
      if (/^[1-5]$/.test(opening)) choose(n);
      else loadMore();
    },
    choose,
    refresh,
    loadMore,
    queryNewInfo: (row: NewsRow) => ctx.nav.go('#/tab/new/newInfoCtrl' + row.id + ',' + state.number),
    goBack: () => ctx.nav.go(opening === 'gd' ? '#/tab/gengduo' : '#/tab/sy'),
  };
}
