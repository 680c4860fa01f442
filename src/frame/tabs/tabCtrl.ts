import type { Ctx } from '../context';
import { TAB_ROOTS, type TabView } from '../states';

export const TABS: { view: TabView; title: string }[] = [
  { view: 'sy', title: '首页' },
  { view: 'tzlc', title: '投资理财' },
  { view: 'zcjy', title: '资产交易' },
  { view: 'zrzq', title: '转让专区' },
  { view: 'wdzh', title: '我的账户' },
];

/** A tap on a tab: its root, except the account tab, which needs a stored token. */
export function tabAction(ctx: Pick<Ctx, 'store' | 'nav'>, view: TabView): void {
  if (view === 'wdzh') {
    const token = ctx.store.token();
    if (!token) return ctx.nav.signIn(true);
  }
  ctx.nav.goState(TAB_ROOTS[view]);
}
