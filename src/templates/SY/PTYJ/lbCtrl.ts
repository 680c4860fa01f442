// The banner detail: the stored banner at the given position and its link.
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { ipService } from '@/frame/http';
import { followContentLink, linkKind } from '../contentLinks';

/**
 * enter() must run before open(), because open() follows the link that enter() has put into the
 * state.
 */
export function lbCtrl(ctx: Ctx, param: string) {
  const state = reactive({ image: '', link: '' as string });
  return Object.assign(state, {
    enter() {
      const list = ctx.store.get('SlideDetail');
      // A stored value that is no array, or a position outside it, leaves row undefined, and image
      // and link then both become empty strings.
      const row = Array.isArray(list) ? list[Number(param)] : undefined;
      state.image = row?.imageUrl ? ipService.getIP(String(row.imageUrl)) : '';
      const link = row?.link ?? row?.mobileurl;
      state.link = linkKind(link) ? String(link) : '';
    },
    open: () => followContentLink(ctx, state.link),
    back: () => ctx.nav.back(),
  });
}
