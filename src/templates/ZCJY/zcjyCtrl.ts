/*
 * Turns the shared category list into the home screen's tiles and opens the listing for a tapped
 * tile's zcNO.
 */
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { CATEGORIES } from './listCtrl';

/** The asset-trading home: one tile per category. */
export function zcjyCtrl(ctx: Ctx) {
  return reactive({
    tiles: CATEGORIES.map((c) => ({ zcNO: c.zcNO, title: c.title, banner: c.banner })),
    zcjylist(zcNO: string) {
      ctx.nav.goState('tab.zclb', zcNO);
    },
  });
}
