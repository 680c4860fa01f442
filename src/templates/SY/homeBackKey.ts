// The home screen's own listener on the native back key: on the five tab roots it quits at once, so the
// start-up action's exit question is not waited for. Elsewhere the start-up action goes one screen back
// and the frame draws the tab bar as the screen entered asks, so the listener has nothing more to do.
import type { Ctx } from '@/frame/context';

export const TAB_ROOT_PATHS = ['/tab/sy', '/tab/tzlc', '/tab/zcjy', '/tab/zrzq', '/tab/wdzh'];

const registered = new WeakMap<object, () => void>();

/** What one press does, given the path shown when the key was pressed. */
export function homeBackKey(ctx: Pick<Ctx, 'shell'>, pathAtPress: string): void {
  if (TAB_ROOT_PATHS.includes(pathAtPress)) ctx.shell.quit();
}

/**
 * Adds the listener once per app run (every home build asks; one listener answers). The start-up
 * action may already have gone back by the time the shell calls this listener, so the path is taken as
 * the screen framework announces the press, before any action runs; without the framework (tests) it is
 * the path at the call.
 */
export function registerHomeBackKey(ctx: Pick<Ctx, 'shell' | 'nav'>): void {
  if (!ctx.shell.native || registered.has(ctx.shell)) return;
  let announced: { path: string; at: number } | null = null;
  const announce = () => void (announced = { path: ctx.nav.currentPath(), at: Date.now() });
  if (typeof document !== 'undefined') document.addEventListener('ionBackButton', announce);
  const off = ctx.shell.onBackKey(() => {
    // an announcement older than this press belongs to an earlier one
    const fresh = announced && Date.now() - announced.at < 500 ? announced.path : null;
    announced = null;
    homeBackKey(ctx, fresh ?? ctx.nav.currentPath());
  });
  registered.set(ctx.shell, () => {
    off();
    if (typeof document !== 'undefined') document.removeEventListener('ionBackButton', announce);
  });
}
