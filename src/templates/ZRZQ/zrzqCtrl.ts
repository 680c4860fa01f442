// The transfer zone's home: buying the offers of others, or offering a holding of one's own.
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';

export function zrzqCtrl(ctx: Ctx) {
  return reactive({
    /** "买入" */
    purchase() {
      ctx.nav.goState('tab.purchaseList');
    },
    /** "卖出": needs a sign-in, after which the member comes back here */
    maichu() {
      if (!ctx.store.memberId() || !ctx.store.token()) return ctx.nav.signIn();
      ctx.nav.goState('tab.maichu');
    },
  });
}
