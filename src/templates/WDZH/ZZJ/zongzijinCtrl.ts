import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { amountText } from '../figures';

/** The asset details: total assets, usable amount and account balance. */
export function zongzijinCtrl(ctx: Ctx) {
  const s = reactive({
    totalAssets: '',
    usableBal: '',
    acctBal: '',
    async enter() {
      s.totalAssets = s.usableBal = s.acctBal = '';
      if (!ctx.shell.online()) return ctx.ui.showPop(4);
      const memberId = ctx.store.text('dlbs') ?? '';
      ctx.ui.load.show();
      let r: { code?: string; data?: Record<string, unknown> };
      try {
        r = await ctx.ops.zongzijinService.getData(memberId);
      } catch {
        ctx.ui.load.hide();
        return ctx.ui.showPop(2);
      }
      ctx.ui.load.hide();
      if (r?.code !== '0') return ctx.ui.showPop(0);
      const d = r.data ?? {};
      if (d.result === 'notLogin') return ctx.nav.signIn();
      s.totalAssets = amountText(d.totalAssets);
      s.usableBal = amountText(d.usableBal);
      s.acctBal = amountText(d.acctBal);
    },
    back: () => ctx.nav.go('#/tab/wdzh'),
    toStats: () => ctx.nav.go('#/tab/touzitongji'),
    toFrozen: () => ctx.nav.go('#/tab/djmx'),
  });
  return s;
}
