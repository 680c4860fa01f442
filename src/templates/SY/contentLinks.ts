// Links written by the content service (banners, articles) lead only where the app allows.
import type { Ctx } from '@/frame/context';

export type LinkKind = 'app' | 'web' | null;

/** "#/tab/…" stays in the app, an http(s) address is a web page, anything else is dropped. */
export function linkKind(url: unknown): LinkKind {
  if (typeof url !== 'string') return null;
  const u = url.trim();
  if (/^#\/tab\/[^\s]*$/.test(u)) return 'app';
  if (/^https?:\/\/[^\s/]+/i.test(u)) return 'web';
  return null;
}

/** Follows a content link: in-app paths are opened, web pages go to the system browser. */
export function followContentLink(ctx: Pick<Ctx, 'nav' | 'shell'>, url: unknown): void {
  const kind = linkKind(url);
  if (kind === 'app') ctx.nav.go(String(url).trim());
  else if (kind === 'web') void ctx.shell.openUrl(String(url).trim()).catch(() => {});
}
