import type { Ctx } from '@/frame/context';

export interface Reply<D = unknown> {
  code?: string;
  data?: D;
}

/**
 * The one load of the product sub-pages: offline toast 4 and no call; otherwise the busy overlay around
 * the request and toast 2 for a transport failure. Resolves with the reply, or null when there is none.
 */
export async function loadOnce<D>(ctx: Ctx, send: () => Promise<Reply<D>>): Promise<Reply<D> | null> {
  if (!ctx.shell.online()) {
    ctx.ui.showPop(4);
    return null;
  }
  ctx.ui.load.show();
  try {
    return (await send()) ?? {};
  } catch {
    ctx.ui.showPop(2);
    return null;
  } finally {
    ctx.ui.load.hide();
  }
}
