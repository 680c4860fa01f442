// The screen of state tab.tzlcInfo_save: the fixed-term purchase's success.
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { productShared } from './shared';

/** The purchase's success screen. */
export function tzlcInfoSaveCtrl(ctx: Ctx) {
  const shared = productShared(ctx);
  return reactive({
    back: () => ctx.nav.back(),
    home() {
      shared.agreeTick = null;
      ctx.nav.goState('tab.sy');
      ctx.clock.setTimeout(() => ctx.nav.clearHistory(), 300);
    },
    more() {
      shared.agreeTick = null;
      if (ctx.store.text('isSyEnter') === '1') {
        ctx.store.set('isSyEnter', null);
        ctx.nav.goState('tab.tzlcList', '4');
        return;
      }
      // the product screen, rebuilt on the way back, steps back once more to the list it came from
      ctx.store.set('isgoTouZi', '1');
      ctx.nav.back();
    },
  });
}
