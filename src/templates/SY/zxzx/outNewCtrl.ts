// The external-link screen: the web page an article link named, inside the app.
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { linkKind } from '../contentLinks';

export function outNewCtrl(ctx: Ctx) {
  const state = reactive({ url: '' });
  return {
    state,
    enter() {
      const url = ctx.store.text('cpId');
      state.url = linkKind(url) === 'web' ? String(url).trim() : '';
    },
    openOutside: () => state.url && void ctx.shell.openUrl(state.url).catch(() => {}),
    back: () => ctx.nav.back(),
  };
}
