import type { Ctx } from '@/frame/context';
import { isRecord } from '@/services/replies';
import { signedOut, type Envelope } from './readers';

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
  /** toast 4 and no request while the phone is offline */
  netTest?: boolean;
}

/** Toast 4 when the phone is offline: the screen then sends nothing. */
export function offline(ctx: Pick<Ctx, 'shell' | 'ui'>): boolean {
  if (ctx.shell.online()) return false;
  ctx.ui.showPop(4);
  return true;
}

/**
 * One request whose reply the caller reads itself: the overlay around it (none when `overlay` is null) and
 * toast 2, after the overlay is down, for a request that fails. Answers the reply ({} when there is none),
 * or null when nothing came back.
 */
export async function askReply<R extends Envelope>(
  ctx: Ctx,
  send: () => Promise<R | null | undefined>,
  o: Omit<AskOptions, 'overlay'> & { overlay?: Overlay | null } = {},
): Promise<R | null> {
  if (o.netTest && offline(ctx)) return null;
  const overlay = o.overlay === null ? undefined : (o.overlay ?? ctx.ui.load);
  if (o.show !== false) overlay?.show();
  let reply: R | null | undefined;
  try {
    reply = await send();
  } catch {
    overlay?.hide();
    ctx.ui.showPop(2);
    return null;
  }
  overlay?.hide();
  return reply ?? ({} as R);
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
  if (o.netTest && offline(ctx)) return undefined;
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
  const gone = signedOut(reply);
  if (!d || gone || !o.keep) overlay.hide();
  if (!d) return void ctx.ui.showPop(0);
  if (gone) return void ctx.nav.signIn();
  return d;
}

/** The submitting overlay, for requests sent from the keypad. */
export const postOverlay = (ctx: Ctx): Overlay => ({
  show: () => ctx.ui.loadPost.showLoad(),
  hide: () => ctx.ui.loadPost.hideLoad(),
});
