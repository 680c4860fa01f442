import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { stateGate } from './cardRules';

/** The no-card page: an offer to bind the one card. */
export function yhkTianJiaCtrl(ctx: Ctx) {
  let state: string | null = null;
  return reactive({
    enter() {
      state = ctx.store.text('state');
    },
    back() {
      ctx.nav.backTo('tab.wdzh');
    },
    addCard() {
      if (stateGate(ctx, state)) ctx.nav.goState('tab.yhkBangDing');
    },
  });
}
