import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';

/** A screen no link opens: its form is shown, its buttons stay disabled; the retrieval runs through the hub. */
export function yzjymmCtrl(ctx: Ctx) {
  return reactive({
    fields: { mobile: '', code: '' },
    back: () => ctx.nav.back(),
  });
}
