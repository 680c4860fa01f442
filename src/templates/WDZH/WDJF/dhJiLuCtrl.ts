// The exchange records: the member's exchange orders as a growing list.
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { pointsList } from './pointsList';
import { codeTable, labelOf } from '@/frame/codeTable';
import type { ItemOrderVO } from '@/services/points';

export type { ItemOrderVO };

/** the look of an order by its state: not yet processed, being processed, ended */
export const ORDER_STATES: Record<string, { word: string; tone: string }> = codeTable({
  '1': { word: '待处理', tone: 'open' },
  '2': { word: '处理中', tone: 'open' },
  '3': { word: '已完成', tone: 'ended' },
});

export function dhJiLuCtrl(ctx: Ctx) {
  const memberId = ctx.store.memberId();
  const l = pointsList(ctx, (size) => ctx.ops.dhJiLuService.dhJiLuGet(memberId, size, 1, ctx.store.token() ?? ''));
  return reactive({
    list: l.list,
    enter: () => l.first(),
    loadMore: () => l.loadMore(),
    doRefresh: () => l.refresh(),
    stateOf: (r: ItemOrderVO) => labelOf(ORDER_STATES, r.orderStat) ?? null,
    back: () => ctx.nav.back(),
  });
}
