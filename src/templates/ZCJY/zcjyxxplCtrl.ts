/*
 * Loads the disclosures of one project or product and keeps them as rows that unfold in place.
 * Entering empties the rows, then fetches them together with their HTML, each one closed. A tap
 * afterwards only flips the row's flag and sends no further request.
 */
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { text } from './projectView';
import type { Answer } from '@/services';
import { offline } from '@/frame/screen/ask';

export interface Disclosure {
  pubInfoId: string;
  pubTitle: string;
  puDate: string;
  /** the server's HTML, drawn through to_trusted */
  html: string;
  open: boolean;
}

/** The information disclosure of a project or a product: titles that unfold their text. */
export function zcjyxxplCtrl(ctx: Ctx, param: string) {
  const s = reactive({ items: [] as Disclosure[] });
  return Object.assign(s, {
    async enter(): Promise<void> {
      s.items = [];
      ctx.ui.load.show();
      offline(ctx);
      let reply: Answer<'zcjyxxplService', 'zcjyxxplGet'>;
      try {
        reply = await ctx.ops.zcjyxxplService.zcjyxxplGet(param);
      } catch {
        ctx.ui.load.hide();
        return ctx.ui.showPop(2);
      }
      ctx.ui.load.hide();
      if (reply?.code !== '0') return ctx.ui.showPop(0);
      const list = reply.data?.result;
      // An empty or missing list pops 1, a refused code 0 and a failed call 2; in these cases the
      // rows stay empty, having been cleared at the start.
      if (!Array.isArray(list) || list.length === 0) return ctx.ui.showPop(1);
      s.items = list.map((r) => ({
        pubInfoId: text(r.pubInfoId),
        pubTitle: text(r.pubTitle),
        puDate: text(r.puDate),
        html: text(r.pubMessage),
        open: false,
      }));
    },
    toggle(item: Disclosure) {
      item.open = !item.open;
    },
    back: () => ctx.nav.back(),
  });
}
