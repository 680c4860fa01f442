import { figureText } from '@/frame/formatMoney';
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { growingList } from '@/frame/screen/growingList';
import { codeTable, labelOf } from '@/frame/codeTable';

export interface VoucherRow {
  memberVoucherId: string;
  amount: string;
  dueDate: string;
  /** the card's look by state: unused, used, expired or plain */
  look: 'tzq_0' | 'tzq_used' | 'tzq_none' | 'plain';
}

const LOOKS: Record<string, VoucherRow['look']> = codeTable({ '0': 'tzq_0', '1': 'tzq_used', '2': 'tzq_none' });
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The member's investment vouchers. */
export function touziquanCtrl(ctx: Ctx) {
  const g = growingList<VoucherRow>(ctx, {
    stop: 'asked',
    fetch: (size, token) => ctx.ops.touziquanService.getData(ctx.store.memberId() ?? '', 1, size, token),
    row: (r) => ({
      memberVoucherId: text(r.memberVoucherId),
      amount: figureText(r.amount),
      dueDate: text(r.dueDate),
      look: labelOf(LOOKS, r.voucherStat) ?? 'plain',
    }),
  });
  return reactive({
    list: g.list,
    enter() {
      g.reset();
      return g.loadMore();
    },
    loadMore: g.loadMore,
    doRefresh: g.refresh,
    toVour: (r: VoucherRow) => ctx.nav.goState('tab.touziquanInfo', r.memberVoucherId),
    back: () => ctx.nav.back(),
  });
}
