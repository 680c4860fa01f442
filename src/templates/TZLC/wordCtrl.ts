// The two agreements of a fixed-term product: the subscription agreement (tab.word1), and the disclaimer and
// risk disclosure (tab.word2).
import { computed, reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { EXCHANGE_NAME } from '@/frame/config';
import { durationUnitLabel, emptyParty, productShared } from './shared';

/** The subscription agreement, filled in with the parties and the purchase's figures. */
export function word1Ctrl(ctx: Ctx) {
  const shared = productShared(ctx);
  const today = () => {
    const d = new Date(ctx.clock.now());
    return { year: String(d.getFullYear()), month: String(d.getMonth() + 1), day: String(d.getDate()) };
  };
  const date = computed(() => {
    const t = today();
    return `${t.year}年${t.month}月${t.day}日`;
  });
  return reactive({
    shared,
    exchangeName: EXCHANGE_NAME,
    date,
    /** "180天" or "12月": the unit follows the product */
    durationText: computed(() =>
      shared.myduration === '' ? '' : `${shared.myduration}${durationUnitLabel(shared.mydurationUnit) || '天'}`,
    ),
    enter() {
      if (shared.mymoney === null || shared.mymoney === '' || shared.mymoney === undefined) {
        shared.mymoney = 0;
        shared.myshouyi = 0;
      }
    },
    leave() {
      shared.mypartb = emptyParty();
      shared.mymoney = '';
      shared.myshouyi = '';
      shared.myduration = '';
      shared.myproductName = '';
    },
    back: () => ctx.nav.back(),
  });
}

export function word2Ctrl(ctx: Ctx) {
  return reactive({ exchangeName: EXCHANGE_NAME, back: () => ctx.nav.back() });
}
