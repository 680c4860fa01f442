// The screen of state tab.czrz: the recharge result.
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { formatMoney } from '@/frame/formatMoney';
import { SUCCESS_PICTURE } from './bankCodes';

/** The recharge result: the amount from the route, in the money format. */
export function czCtrl(ctx: Ctx, jine: string) {
  return reactive({
    amount: formatMoney(jine),
    picture: SUCCESS_PICTURE,
    back: () => ctx.nav.back(),
    backtozh: () => ctx.nav.goState('tab.wdzh'),
    czagain: () => ctx.nav.goState('tab.chongzhi'),
  });
}
