import type { Ctx } from './context';
import { isRecord } from '@/services/replies';

type Reply<D> = { code?: string; data?: D | null } | null | undefined;

export interface Overlay {
  show(): void;
  hide(): void;
}

export interface AskOptions {
  /** the overlay over the request: the loading overlay unless given */
  overlay?: Overlay;
  /** false when the caller has put the overlay up already */
  show?: boolean;
  /** leaves the overlay up after a good reply, for a request that follows at once */
  keep?: boolean;
}

/**
 * One request read the usual way: a request that fails, or answers with a payload that is not a record, pops 2;
 * a code other than "0" pops 0 and a signed-out member is sent to sign in, each after the overlay is down.
 * Answers the reply's data ({} when it has none), or undefined when one of those was shown.
 */
export async function askData<D extends { result?: unknown }>(
  ctx: Ctx,
  send: () => Promise<Reply<D>>,
  o: AskOptions = {},
): Promise<D | undefined> {
  const overlay = o.overlay ?? ctx.ui.load;
  if (o.show !== false) overlay.show();
  let reply: Reply<D>;
  try {
    reply = await send();
  } catch {
    overlay.hide();
    ctx.ui.showPop(2);
    return undefined;
  }
  if (reply?.code === '0' && reply.data !== undefined && reply.data !== null && !isRecord(reply.data)) {
    overlay.hide();
    ctx.ui.showPop(2);
    return undefined;
  }
  const d = reply?.code === '0' ? (reply.data ?? ({} as D)) : undefined;
  if (!d || d.result === 'notLogin' || !o.keep) overlay.hide();
  if (!d) return void ctx.ui.showPop(0);
  if (d.result === 'notLogin') return void ctx.nav.signIn();
  return d;
}

/** The submitting overlay, for requests sent from the keypad. */
export const postOverlay = (ctx: Ctx): Overlay => ({
  show: () => ctx.ui.loadPost.showLoad(),
  hide: () => ctx.ui.loadPost.hideLoad(),
});
