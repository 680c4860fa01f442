// The external-link screen: the web page an article link named, inside the app.
import { reactive, toRefs } from 'vue';
import type { Ctx } from '@/frame/context';
import { isOwnOrigin, linkKind } from '@/frame/contentLink';

const FOREIGN_PAGE = 'allow-scripts allow-same-origin allow-forms allow-popups';
// A page of the app's own origin, given both scripts and its origin, could lift the sandbox and reach the
// session; it runs its scripts as a page of no origin instead.
const OWN_ORIGIN_PAGE = 'allow-scripts allow-forms allow-popups';

/** The frame's rights for a page at url, judged against the origin the app itself is served from. */
export function frameSandbox(url: string, appOrigin: string | undefined = globalThis.location?.origin): string {
  return isOwnOrigin(url, appOrigin) ? OWN_ORIGIN_PAGE : FOREIGN_PAGE;
}

export function outNewCtrl(ctx: Ctx) {
  const state = reactive({ url: '', sandbox: OWN_ORIGIN_PAGE });
  return reactive({
    ...toRefs(state),
    enter() {
      const url = ctx.store.text('cpId');
      state.url = linkKind(url) === 'web' ? String(url).trim() : '';
      state.sandbox = frameSandbox(state.url);
    },
    openOutside: () => state.url && void ctx.shell.openUrl(state.url).catch(() => {}),
    back: () => ctx.nav.back(),
  });
}
