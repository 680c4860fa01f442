import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { SUCCESS_PICTURE } from '../CZ/bankCodes';

/** The withdrawal result: every way out leads to the account home. */
export function txrzCtrl(ctx: Ctx) {
  return reactive({
    picture: SUCCESS_PICTURE,
    back: () => ctx.nav.backTo('tab.wdzh'),
    backtozh: () => ctx.nav.goState('tab.wdzh'),
  });
}
