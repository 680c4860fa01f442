// A project detail's live side: the quotation, its actions, the live price head, and leaving the screen with
// the quotation stopped first.
import { computed } from 'vue';
import type { Ctx } from '@/frame/context';
import { formatMoney } from '@/frame/formatMoney';
import type { Head } from '../projectView';
import { createQuotation } from './quotationSession';
import { quoteActions } from './quoteActions';

export function liveProject(ctx: Ctx, projectId: string, highestBidderPrice: () => unknown) {
  const quotation = createQuotation(ctx, { projectId, highestBidderPrice });
  const actions = quoteActions(ctx, quotation);
  // the head follows the price a frame shows, and changes only when its text does
  const amount = computed(() => {
    const top = quotation.shown.value.currentMaxPrice;
    return top === undefined ? '' : formatMoney(top, 2);
  });
  const liveHead = computed<Head>(() => ({ sign: '¥', amount: amount.value, label: '当前价', word: '' }));
  let started = false;
  return {
    quotation,
    actions,
    liveHead,
    /** whether the quotation has been started on this screen */
    get started() {
      return started;
    },
    /** starts the quotation the first time a layout goes live; later layouts leave the running one be */
    goLive(live: boolean) {
      if (!live || started) return;
      started = true;
      quotation.startQuotation();
    },
    leaveTo(go: () => void) {
      quotation.leaveQuotation();
      go();
    },
  };
}
