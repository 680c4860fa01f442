// The tile screens: "平台实力" (company profile, tab.sy-link) and "安全保障" (security assurance, tab.sy-linkA).
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { once, tilesOf, type Tile } from './platformContent';
import type { Answer } from '@/services';

/**
 * Callers differ in title, tile source, slide route and way back; loading and opening tiles are
 * shared.
 */
function tileScreen(
  ctx: Ctx,
  title: string,
  read: () => Promise<Answer<'syContentFiles', 'companyTiles'>>,
  slide: 'tab.link-slide' | 'tab.link-slideA',
  back: () => void,
) {
  const state = reactive({ tiles: [] as Tile[] });
  // The members are added to the reactive object itself, so the screen receives the same proxy
  // that `enter` fills.
  return Object.assign(state, {
    title,
    enter: once(() => {
      // A failed read is swallowed and leaves `tiles` as it was, empty on first load.
      read().then(
        (file) => (state.tiles = tilesOf(file)),
        () => {},
      );
    }),
    open: (t: Tile) => ctx.nav.goState(slide, t.id),
    back,
  });
}

export function LinkCtrl(ctx: Ctx) {
  return tileScreen(
    ctx,
    '平台实力',
    () => ctx.ops.syContentFiles.companyTiles(),
    'tab.link-slide',
    () => ctx.nav.back(),
  );
}

/**
 * Unlike `LinkCtrl`, going back leads to the home tab, not through the history.
 */
export function ALinkCtrl(ctx: Ctx) {
  return tileScreen(
    ctx,
    '安全保障',
    () => ctx.ops.syContentFiles.securityTiles(),
    'tab.link-slideA',
    () => ctx.nav.backTo('tab.sy'),
  );
}
