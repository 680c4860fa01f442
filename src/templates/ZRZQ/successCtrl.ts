// The page after a transfer has been bought.
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';

export function successCtrl(ctx: Ctx) {
  return reactive({
    back() {
      ctx.nav.back();
    },
    /** "返回首页" */
    home() {
      ctx.nav.goState('tab.sy');
      ctx.clock.setTimeout(() => ctx.nav.clearHistory(), 300);
    },
    /** "继续投资": the listing built afresh, with nothing to go back to */
    more() {
      ctx.nav.clearHistory();
      ctx.nav.goState('tab.purchaseList');
      ctx.nav.clearHistory();
    },
  });
}
