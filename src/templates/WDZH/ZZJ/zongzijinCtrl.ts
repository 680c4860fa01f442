/*
 * Shows three balances of the signed-in member, loaded afresh on each entry, and leads on to the
 * statistics and the frozen amounts.
 */
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { askData, offline } from '@/frame/screen/ask';
import { amountText } from '@/frame/formatMoney';

/** The asset details: total assets, usable amount and account balance. */
export function zongzijinCtrl(ctx: Ctx) {
  const s = reactive({
    totalAssets: '',
    usableBal: '',
    acctBal: '',
    async enter() {
      // Cleared before the offline check, so a failed or offline entry shows blanks and not the
      // figures of the last visit.
      s.totalAssets = s.usableBal = s.acctBal = '';
      if (offline(ctx)) return;
      const memberId = ctx.store.memberId() ?? '';
      const d = await askData(ctx, () => ctx.ops.zongzijinService.getData(memberId));
      if (!d) return;
      s.totalAssets = amountText(d.totalAssets);
      s.usableBal = amountText(d.usableBal);
      s.acctBal = amountText(d.acctBal);
    },
    back: () => ctx.nav.backTo('tab.wdzh'),
    toStats: () => ctx.nav.goState('tab.touzitongji'),
    toFrozen: () => ctx.nav.goState('tab.djmx'),
  });
  return s;
}
