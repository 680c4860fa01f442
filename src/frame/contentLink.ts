// Where a link written by the server may lead. Kept apart from the sanitiser so that screens which only
// follow links (the home page's banners) do not load it.
import type { Nav } from './context';
import type { Shell } from './shell/shell';
import type { UserService } from './userService';

/** What following a server link needs of the app. */
export interface LinkPorts {
  nav: Pick<Nav, 'go' | 'goState'>;
  shell: Pick<Shell, 'openUrl'>;
  store: Pick<UserService, 'set'>;
}

export type LinkKind = 'app' | 'web' | null;

/** "#/tab/…" stays in the app, an http(s) address is a web page, anything else leads nowhere. */
export function linkKind(url: unknown): LinkKind {
  if (typeof url !== 'string') return null;
  const u = url.trim();
  if (/^#\/tab\/[^\s]*$/.test(u)) return 'app';
  if (/^https?:\/\/[^\s/]+/i.test(u)) return 'web';
  return null;
}

declare const appLinkBrand: unique symbol;
/** An in-app path that came as data (a link of the server's content): the only thing `nav.go` opens. */
export type AppLink = string & { readonly [appLinkBrand]: true };

/** The in-app path a link holds, or null for any other link. */
export function appLinkOf(url: unknown): AppLink | null {
  return linkKind(url) === 'app' ? (String(url).trim() as AppLink) : null;
}

/** Whether a web address is of the origin the app itself is served from (an unreadable one counts as such). */
export function isOwnOrigin(url: string, appOrigin: string | undefined = globalThis.location?.origin): boolean {
  if (!appOrigin) return false;
  try {
    return new URL(url).origin === appOrigin;
  } catch {
    return true;
  }
}

/** Shows a web page on the external-link screen. */
export function showOnLinkScreen(ctx: Pick<LinkPorts, 'nav' | 'store'>, url: string): void {
  ctx.store.set('cpId', url);
  ctx.nav.goState('tab.outNew', '');
}

/**
 * Follows a server link: in-app paths are opened; web pages open outside the app, unless `web` takes
 * them, except pages of the app's own origin: opened outside they would run with the app's storage, so
 * the external-link screen shows them in a frame of no origin.
 */
export function followContentLink(ctx: LinkPorts, url: unknown, web?: (url: string) => void): void {
  const kind = linkKind(url);
  const u = String(url).trim();
  const link = appLinkOf(url);
  if (link) ctx.nav.go(link);
  else if (kind === 'web') {
    if (web) web(u);
    else if (isOwnOrigin(u)) showOnLinkScreen(ctx, u);
    else void ctx.shell.openUrl(u).catch(() => {});
  }
}
