import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { EXCHANGE_SHORT_NAME } from '@/frame/config';

/** The exchange's statement: a fixed text, no server call. */
export function zcjyzxsmCtrl(ctx: Ctx) {
  return reactive({ name: EXCHANGE_SHORT_NAME, back: () => ctx.nav.back() });
}
