// The news list (tab.new): five categories as tabs, growing by 20 articles a page, with pull-to-refresh.
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { offline } from '@/frame/screen/ask';
import { listPager, pagedAs, rowKeeper } from '@/frame/screen/listPager';
import type { Answer } from '@/services';
import type { ArticleRowVO } from '@/services/home';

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
  // only the latest request's answer may change the rows; earlier answers only end their indicators. The
  // size shown is the one the last reply held; the articles' replies are read by `fetchPage`.
  const paging = listPager(ctx, pagedAs(state, 'sizeReached', 'more'), {
    size: 'echoed',
    first: PAGE_STEP,
    step: PAGE_STEP,
  });
  const kept = rowKeeper<ArticleRowVO, { id: string; title: string; date: string }>(null, (a) => ({
    id: String(a.id ?? ''),
    title: String(a.title ?? ''),
    date: String(a.published_date ?? '').slice(0, 10),
  }));

  function fetchPage(isCurrent: () => boolean, limit: number): Promise<void> {
    const settled = () => ctx.ui.load.hide();
    const category = state.current;
    const catid = CATEGORIES[category - 1].catid;
    ctx.ui.load.show();
    return ctx.ops.newService.newGet(catid, limit, 0).then(
      (reply: Answer<'newService', 'newGet'>) => {
        settled();
        if (!isCurrent() || category !== state.current) return;
        const articles = Array.isArray(reply?.articles) ? reply.articles : [];
        if (reply?.status === 'ok' && Number(reply.total) > 0) {
          state.rows = kept(articles);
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
        if (!isCurrent() || category !== state.current) return;
        ctx.ui.showPop(2);
        state.more = false;
      },
    );
  }

  function choose(number: number) {
    paging.choose();
    state.current = number;
    state.number = String(number);
    state.toTop++;
    state.sizeReached = 0;
    state.rows = [];
    if (ctx.shell.osName() === 'Android') {
      state.more = false;
      void paging.ask(fetchPage);
    } else {
      state.more = true;
      loadMore();
    }
  }

  function refresh(done?: Done) {
    if (state.sizeReached === 0) state.sizeReached = PAGE_STEP;
    // offline, the indicator ends at once
    if (offline(ctx)) {
      state.more = false;
      return done?.();
    }
    void paging.refresh(fetchPage).finally(() => done?.());
  }

  function loadMore(done?: Done) {
    // the page on its way answers this trigger too
    if (paging.busy) return done?.();
    if (offline(ctx)) {
      state.more = false;
      return done?.();
    }
    void paging.more(fetchPage).finally(() => done?.());
  }

  return Object.assign(state, {
    categories: CATEGORIES,
    enter() {
      paging.reset();
      state.rows = [];
      state.current = 1;
      state.number = opening;
      const n = Number(opening);
      if (/^[1-5]$/.test(opening)) choose(n);
      else loadMore();
    },
    choose,
    refresh,
    loadMore,
    queryNewInfo: (row: NewsRow) => ctx.nav.goState('tab.newInfoCtrl', row.id + ',' + state.number),
    goBack: () => ctx.nav.backTo(opening === 'gd' ? 'tab.gengduo' : 'tab.sy'),
  });
}
