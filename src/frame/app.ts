import type { Ctx } from './context';
import { dictionaryService } from './http';

/**
 * Empties the per-launch keys, purges the downloads folder and fetches the parameter dictionary. A window
 * that joins the app already running in another window of the browser is no launch: it empties nothing,
 * since the store, the session in it included, is that window's too.
 */
export function startBlock(
  ctx: Pick<Ctx, 'store' | 'shell' | 'http' | 'ui'>,
  joinsRunningApp = false,
): {
  dictionary: Promise<void>;
  purge: Promise<void>;
} {
  if (!joinsRunningApp) ctx.store.clearAtStart();
  const purge = ctx.shell.native ? purgeDownloads(ctx) : Promise.resolve();
  const dictionary = fetchDictionary(ctx);
  return { dictionary, purge };
}

async function purgeDownloads(ctx: Pick<Ctx, 'shell' | 'ui'>): Promise<void> {
  let names: string[];
  try {
    names = await ctx.shell.downloads.list();
  } catch {
    void ctx.ui.alert('打开失败', { title: '' });
    return;
  }
  for (const name of names) await ctx.shell.downloads.remove(name).catch(() => {});
}

/** Fetches the dictionary and keeps it when the reply says "0"; anything else leaves the store as it is. */
export async function fetchDictionary(ctx: Pick<Ctx, 'store' | 'http'>): Promise<void> {
  try {
    const reply = await dictionaryService(ctx.http).getData();
    if (reply && reply.code === '0') ctx.store.set('dictionary', reply.data);
  } catch {
    /* no dictionary until the next fetch */
  }
}

/** The ready steps: keyboard and status bar where the shell has them. */
export async function readySteps(ctx: Pick<Ctx, 'shell'>): Promise<void> {
  await ctx.shell.deviceReady();
  if (ctx.shell.keyboard) {
    await ctx.shell.keyboard.hideAccessoryBar().catch(() => {});
    await ctx.shell.keyboard.disableScroll().catch(() => {});
  }
  await ctx.shell.statusBar?.setDefaultStyle().catch(() => {});
}

/** The app-wide back-key action: on the home screen, or with nothing to go back to, asks to quit. */
export async function backKeyAction(ctx: Pick<Ctx, 'nav' | 'ui' | 'shell'>): Promise<void> {
  if (ctx.ui.keypad.state.shown) {
    ctx.ui.keypad.close();
    return;
  }
  if (ctx.nav.currentPath() !== '/tab/sy' && ctx.nav.canGoBack()) {
    ctx.nav.back();
    return;
  }
  const quit = await ctx.ui.confirm('你确定要退出应用吗?', { title: '退出应用?', ok: '退出', cancel: '取消' });
  if (quit) ctx.shell.quit();
}
