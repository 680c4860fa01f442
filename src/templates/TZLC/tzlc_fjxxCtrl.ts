import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';

/** A product's attachment headings; the server has no operation behind them, so nothing is asked. */
export function tzlc_fjxxCtrl(ctx: Ctx, _id: string) {
  return reactive({
    title: '附件信息',
    entries: ['产品说明书', '担保函'],
    back() {
      ctx.nav.back();
    },
  });
}
