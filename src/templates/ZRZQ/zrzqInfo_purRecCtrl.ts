// The purchase records of one transfer offer.
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { recordRow } from '@/templates/TZLC/tzlcInfo_purRecCtrl';
import { offline } from '@/frame/screen/ask';

/**
 * Takes both ids from one "productId,offerId" parameter, a missing part becoming ''. rows is
 * replaced only by a non-empty reply with code 0; after any other outcome it keeps what it held.
 */
export function zrzqInfo_purRecCtrl(ctx: Ctx, param: string) {
  const [productId = '', offerId = ''] = param.split(',');
  const s = reactive({ rows: [] as ReturnType<typeof recordRow>[] });
  return Object.assign(s, {
    enter() {
      if (offline(ctx)) return;
      ctx.ui.load.show();
      return ctx.ops.zrzqInfo_purRecService.zrzqInfo_purRecGet(productId, offerId).then(
        (r) => {
          // Done before the code is looked at, since the branches below return early and would
          // leave the overlay standing.
          ctx.ui.load.hide();
          if (r?.code === '1') return ctx.ui.showPop(0);
          if (r?.code !== '0') return;
          const rows = Array.isArray(r.data) ? r.data : [];
          if (!rows.length) return ctx.ui.showPop(1);
          s.rows = rows.map(recordRow);
        },
        () => {
          ctx.ui.load.hide();
          ctx.ui.showPop(2);
        },
      );
    },
    back() {
      ctx.nav.back();
    },
  });
}
