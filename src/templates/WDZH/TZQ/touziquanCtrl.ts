/*
 * Shows the member's vouchers as a list that grows as more are asked for. The pager asks for page
 * 1 with a given size, so a reply is put in place of the rows and not appended to them. `enter`
 * starts over with an empty list, while `doRefresh` leaves the current rows standing until the
 * reply is read.
 */
import { figureText } from '@/frame/formatMoney';
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { countedRows, listPager, rowKeeper } from '@/frame/screen/listPager';
import type { MemberVoucherVO } from '@/services/account';
import { codeTable, labelOf } from '@/frame/codeTable';
import { text } from '@/frame/screen/readers';

export interface VoucherRow {
  memberVoucherId: string;
  amount: string;
  dueDate: string;
  /** the card's look by state: unused, used, expired or plain */
  look: 'tzq_0' | 'tzq_used' | 'tzq_none' | 'plain';
}

/**
 * States outside this table fall back to `plain` where the rows are built.
 */
const LOOKS: Record<string, VoucherRow['look']> = codeTable({ '0': 'tzq_0', '1': 'tzq_used', '2': 'tzq_none' });

/** The member's investment vouchers. */
export function touziquanCtrl(ctx: Ctx) {
  const list = reactive({ size: 0, more: true, rows: [] as VoucherRow[] });
  const kept = rowKeeper<MemberVoucherVO, VoucherRow>(null, (r) => ({
    memberVoucherId: text(r.memberVoucherId),
    amount: figureText(r.amount),
    dueDate: text(r.dueDate),
    look: labelOf(LOOKS, r.voucherStat) ?? 'plain',
  }));
  const paging = listPager(ctx, list, {
    fetch: (size) => ctx.ops.touziquanService.getData(ctx.store.memberId() ?? '', 1, size, ctx.store.token() ?? ''),
    read(r, size) {
      const raw = countedRows(ctx, list, r, size);
      // When `countedRows` gives nothing back, the rows already shown stay.
      if (raw) list.rows = kept(raw);
    },
  });
  return reactive({
    list,
    enter() {
      // The pager is reset before the rows are emptied and the first load is asked for.
      paging.reset();
      if (list.rows.length) list.rows = [];
      return paging.more();
    },
    loadMore: () => paging.more(),
    doRefresh() {
      // Set again because an earlier load may have marked the list as complete.
      list.more = true;
      return paging.refresh();
    },
    toVour: (r: VoucherRow) => ctx.nav.goState('tab.touziquanInfo', r.memberVoucherId),
    back: () => ctx.nav.back(),
  });
}
