// The external-link screen: the web page an article link named, inside the app.
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { isOwnOrigin, linkKind } from '@/frame/contentLink';

// No frame ever holds scripts and an origin together: the rights are fixed when the frame is made, and the
// page may go on (or be sent on by its server) to a page of the app's own origin, whose script would then run
// with the app's storage. Pages run as pages of no origin; one that needs its own cookies or storage opens
// in the browser instead.
const WEB_PAGE = 'allow-scripts allow-forms allow-popups';
// A page of the app's own origin is the server's document, not a site: it is shown without scripts.
const OWN_ORIGIN_PAGE = 'allow-popups';

/** The frame's rights for a page at url, judged against the origin the app itself is served from. */
export function frameSandbox(url: string, appOrigin: string | undefined = globalThis.location?.origin): string {
  return isOwnOrigin(url, appOrigin) ? OWN_ORIGIN_PAGE : WEB_PAGE;
}

export function outNewCtrl(ctx: Ctx) {
  const state = reactive({ url: '', sandbox: OWN_ORIGIN_PAGE, outside: false });
  return Object.assign(state, {
    enter() {
      const url = ctx.store.text('cpId');
      state.url = linkKind(url) === 'web' ? String(url).trim() : '';
      state.sandbox = frameSandbox(state.url);
      // a browser window of the app's own origin shares the app's storage
      state.outside = !!state.url && !isOwnOrigin(state.url);
    },
    openOutside: () => state.outside && void ctx.shell.openUrl(state.url).catch(() => {}),
    back: () => ctx.nav.back(),
  });
}
