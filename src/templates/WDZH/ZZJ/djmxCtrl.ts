import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { amountText, dictionaryGroup } from '../figures';
import { growingList } from '../growingList';

export interface FrozenRow {
  id: string;
  amount: string;
  reason: string;
  /** "1" draws the reason in blue, anything else in orange */
  blue: boolean;
  createTime: string;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The frozen amounts. */
export function djmxCtrl(ctx: Ctx) {
  let reasons: Record<string, string> = {};
  const g = growingList<FrozenRow>(ctx, {
    stop: 'asked',
    fetch: (size, token) => ctx.ops.djmxService.getData(ctx.store.text('dlbs') ?? '', 1, size, token),
    row: (r) => ({
      id: text(r.id),
      amount: amountText(r.frezAmt),
      reason: text(reasons[text(r.frezReason)]),
      blue: text(r.color) === '1',
      createTime: text(r.createTime),
    }),
  });
  return reactive({
    list: g.list,
    enter() {
      reasons = dictionaryGroup(ctx.store.get('dictionary'), 'fu.frezReason');
      g.reset();
      // the load-more trigger of the empty list asks at once
      return g.loadMore();
    },
    loadMore: g.loadMore,
    doRefresh: g.refresh,
    back: () => ctx.nav.back(),
  });
}
