import type { Ctx } from '../context';
import type { TabView } from '../states';

export const TABS: { view: TabView; title: string; path: string }[] = [
  { view: 'sy', title: '首页', path: '#/tab/sy' },
  { view: 'tzlc', title: '投资理财', path: '#/tab/tzlc' },
  { view: 'zcjy', title: '资产交易', path: '#/tab/zcjy' },
  { view: 'zrzq', title: '转让专区', path: '#/tab/zrzq' },
  { view: 'wdzh', title: '我的账户', path: '#/tab/wdzh' },
];

/** A tap on a tab: its root, except the account tab, which needs a stored token. */
export function tabAction(ctx: Pick<Ctx, 'store' | 'nav'>, view: TabView): void {
  const tab = TABS.find((t) => t.view === view)!;
  if (view === 'wdzh') {
    const token = ctx.store.text('X-AUTH-TOKEN');
    if (!token) return ctx.nav.signIn(true);
  }
  ctx.nav.go(tab.path);
}
