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
  const liveHead = computed<Head>(() => {
    const top = quotation.q.currentMaxPrice;
    return { sign: '¥', amount: top === undefined ? '' : formatMoney(top, 2), label: '当前价', word: '' };
  });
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
