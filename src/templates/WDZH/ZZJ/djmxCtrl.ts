/*
 * Keeps the frozen amounts as a list that grows by asking for page 1 again with a larger size. The
 * pager decides when to ask, countedRows judges the reply, and kept turns the raw rows into what
 * is drawn.
 */
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { dictionaryGroup, groupLabel, storedGroup } from '@/frame/codeTable';
import { amountText } from '@/frame/formatMoney';
import { countedRows, listPager, rowKeeper } from '@/frame/screen/listPager';
import type { FreezeVO } from '@/services/account';
import { text } from '@/frame/screen/readers';

export interface FrozenRow {
  id: string;
  amount: string;
  reason: string;
  /** "1" draws the reason in blue, anything else in orange */
  blue: boolean;
  createTime: string;
}

/** The frozen amounts. */
export function djmxCtrl(ctx: Ctx) {
  // Read by kept at drawing time, so enter must replace this starting group before it asks for
  // rows.
  let reasons = dictionaryGroup(null, 'fu.frezReason');
  const list = reactive({ size: 0, more: true, rows: [] as FrozenRow[] });
  const kept = rowKeeper<FreezeVO, FrozenRow>(null, (r) => ({
    id: text(r.id),
    amount: amountText(r.frezAmt),
    reason: groupLabel(reasons, r.frezReason),
    blue: text(r.color) === '1',
    createTime: text(r.createTime),
  }));
  const paging = listPager(ctx, list, {
    fetch: (size) => ctx.ops.djmxService.getData(ctx.store.memberId() ?? '', 1, size, ctx.store.token() ?? ''),
    read(r, size) {
      const raw = countedRows(ctx, list, r, size);
      // When countedRows returns nothing, the rows already on screen stay.
      if (raw) list.rows = kept(raw);
    },
  });
  return reactive({
    list,
    enter() {
      reasons = storedGroup(ctx.store, 'fu.frezReason');
      paging.reset();
      if (list.rows.length) list.rows = [];
      // the load-more trigger of the empty list asks at once
      return paging.more();
    },
    loadMore: () => paging.more(),
    doRefresh() {
      // Restores the offer of more that an earlier reply may have ended.
      list.more = true;
      return paging.refresh();
    },
    back: () => ctx.nav.back(),
  });
}
