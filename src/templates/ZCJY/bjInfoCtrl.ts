/*
 * Loads the quote records of one project and turns them into display rows. `enter` empties the
 * list, asks with the stored member id and token, and fills in masked codes, times and prices. A
 * reply code other than '0' gives toast 0, and an empty or non-array list toast 1; either way the
 * list stays empty.
 */
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import type { Answer } from '@/services';
import { formatMoney } from '@/frame/formatMoney';
import { text } from './projectView';
import { offline, askReply } from '@/frame/screen/ask';

/** An invitation code shown as its first character, "****" and its last. */
export function maskInviteCode(code: unknown): string {
  // 'DEMO88' becomes 'D****8'. A one-character code is shown twice, 'A' as 'A****A'.
  const c = text(code);
  return c === '' ? '****' : `${c[0]}****${c[c.length - 1]}`;
}

/** The quote records of a project in dynamic quotation. */
export function bjInfoCtrl(ctx: Ctx, param: string) {
  const s = reactive({ records: [] as { who: string; time: string; price: string }[] });
  return Object.assign(s, {
    async enter(): Promise<void> {
      s.records = [];
      offline(ctx);
      const reply: Answer<'bjInfoService', 'bjInfoGet'> | null = await askReply(
        ctx,
        () => ctx.ops.bjInfoService.bjInfoGet(ctx.store.memberId() ?? '', param, ctx.store.token() ?? ''),
        { overlay: null },
      );
      if (!reply) return;
      if (reply?.code !== '0') return ctx.ui.showPop(0);
      if (!Array.isArray(reply.data) || reply.data.length === 0) return ctx.ui.showPop(1);
      s.records = reply.data.map((r) => ({
        who: maskInviteCode(r.memberInviteCode),
        time: text(r.biddingTime),
        price: '￥' + formatMoney(r.biddingPrice, 2),
      }));
    },
    back: () => ctx.nav.back(),
  });
}
