// Where a link written by the server may lead. Kept apart from the sanitiser so that screens which only
// follow links (the home page's banners) do not load it.
import type { Nav } from './context';
import type { Shell } from './shell/shell';

/** What following a server link needs of the app. */
export interface LinkPorts {
  nav: Pick<Nav, 'go'>;
  shell: Pick<Shell, 'openUrl'>;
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

/** Follows a server link: in-app paths are opened, web pages open outside the app unless `web` takes them. */
export function followContentLink(ctx: LinkPorts, url: unknown, web?: (url: string) => void): void {
  const kind = linkKind(url);
  const u = String(url).trim();
  if (kind === 'app') ctx.nav.go(u);
  else if (kind === 'web') {
    if (web) web(u);
    else void ctx.shell.openUrl(u).catch(() => {});
  }
}
