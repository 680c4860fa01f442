/*
 * Loads a product's purchase records and turns them into rows of text for display. `enter` asks
 * the service, and `recordRow` formats each record, masking the buyer's code through `maskCode`.
 * An empty list ends in toast 1 and leaves `rows` as it was.
 */
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { formatMoney } from '@/frame/formatMoney';
import { askReply } from '@/frame/screen/ask';

import type { PurchaseRecordVO } from '@/services/products';

export type { PurchaseRecordVO };

/** The buyer's code: its first character, "****", its last character. */
export function maskCode(code: unknown): string {
  // Spreading splits the text by code points, so a character stored as a surrogate pair is not cut
  // in half.
  const c = [...String(code ?? '')];
  return c.length ? `${c[0]}****${c[c.length - 1]}` : '****';
}

export function recordRow(r: PurchaseRecordVO) {
  return {
    who: maskCode(r?.memberInviteCode),
    amount: formatMoney(r?.applyAmt, 2, '¥'),
    time: String(r?.applyTime ?? ''),
  };
}

/** The purchase records of a product. */
export function tzlcInfo_purRecCtrl(ctx: Ctx, productId: string) {
  const s = reactive({
    title: '申购记录',
    rows: [] as ReturnType<typeof recordRow>[],
    // Asks again at each call, as no flag records an earlier load.
    async enter() {
      const reply = await askReply(ctx, () => ctx.ops.tzlcInfo_purRecService.tzlcInfo_purRecGet(productId), {
        netTest: true,
      });
      if (!reply) return;
      if (reply.code === '1') return ctx.ui.showPop(0);
      if (reply.code !== '0') return;
      const rows = Array.isArray(reply.data) ? reply.data : [];
      if (!rows.length) return ctx.ui.showPop(1);
      s.rows = rows.map(recordRow);
    },
    back() {
      ctx.nav.back();
    },
  });
  return s;
}
