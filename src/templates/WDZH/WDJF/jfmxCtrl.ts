// The points detail: the member's points flow as a growing list.
import { countText } from '@/frame/formatMoney';
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { dictLabel } from './djJiFenCtrl';
import { pointsList } from './pointsList';
import type { CreditsFlowVO } from '@/services/points';

export type { CreditsFlowVO };

export function jfmxCtrl(ctx: Ctx) {
  const memberId = ctx.store.memberId();
  const l = pointsList(ctx, (size) => ctx.ops.pointService.pointGet(memberId, size, 1, ctx.store.token() ?? ''));
  return reactive({
    list: l.list,
    enter: () => l.first(),
    loadMore: () => l.loadMore(),
    doRefresh: () => l.refresh(),
    typeName: (r: CreditsFlowVO) => dictLabel(ctx, 'me.creditsType', r.creditsType),
    /** earnings carry a "+"; spendings show as the server sends them */
    value: (r: CreditsFlowVO) => (r.creditsDirect === '1' ? '+' : '') + countText(r.creditsValue),
    tone: (r: CreditsFlowVO) => (r.creditsDirect === '1' ? 'earn' : r.creditsDirect === '2' ? 'spend' : ''),
    back: () => ctx.nav.backTo('tab.djJiFen'),
  });
}
