import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { dictionaryGroup, groupLabel, storedGroup } from '@/frame/codeTable';
import { amountText } from '@/frame/formatMoney';
import { growingList } from '@/frame/screen/growingList';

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
  let reasons = dictionaryGroup(null, 'fu.frezReason');
  const g = growingList<FrozenRow>(ctx, {
    stop: 'asked',
    fetch: (size, token) => ctx.ops.djmxService.getData(ctx.store.memberId() ?? '', 1, size, token),
    row: (r) => ({
      id: text(r.id),
      amount: amountText(r.frezAmt),
      reason: groupLabel(reasons, r.frezReason),
      blue: text(r.color) === '1',
      createTime: text(r.createTime),
    }),
  });
  return reactive({
    list: g.list,
    enter() {
      reasons = storedGroup(ctx.store, 'fu.frezReason');
      g.reset();
      // the load-more trigger of the empty list asks at once
      return g.loadMore();
    },
    loadMore: g.loadMore,
    doRefresh: g.refresh,
    back: () => ctx.nav.back(),
  });
}
