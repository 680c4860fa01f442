import type { Ctx } from '@/frame/context';
import { offline } from '@/frame/screen/ask';
import { signedOut, type Envelope } from '@/frame/screen/readers';

/**
 * The member-state gate of the settings rows: a frozen member ("02") is stopped with toast 13, one not
 * yet activated ("07") with toast 11 unless the row is the login-password change, which activates.
 */
export function passesGate(ctx: Ctx, state: string | null, activates = false): boolean {
  if (state === '02') {
    ctx.ui.showPop(13);
    return false;
  }
  if (state === '07' && !activates) {
    ctx.ui.showPop(11);
    return false;
  }
  return true;
}

export interface SendOptions {
  overlay?: 'load' | 'loadPost' | 'none';
  /** a reply whose code is not "0" shows nothing (else toast 0) */
  quietCode?: boolean;
  /** skip the network test (the request is made and a failure reported) */
  noNetTest?: boolean;
}

/**
 * One settings request with the common handling: offline toast 4 and no call, the overlay around the
 * call, toast 2 for a transport failure, toast 0 for another code, the sign-in rule on "notLogin".
 * Gives the reply only when it is a signed-in "0".
 */
export async function sendSetting<R extends Envelope>(
  ctx: Ctx,
  call: () => Promise<R | null | undefined>,
  opts: SendOptions = {},
): Promise<R | null> {
  if (!opts.noNetTest && offline(ctx)) return null;
  const overlay = opts.overlay ?? 'loadPost';
  const show = () =>
    overlay === 'load' ? ctx.ui.load.show() : overlay === 'loadPost' ? ctx.ui.loadPost.showLoad() : undefined;
  const hide = () =>
    overlay === 'load' ? ctx.ui.load.hide() : overlay === 'loadPost' ? ctx.ui.loadPost.hideLoad() : undefined;
  show();
  let reply: R | null | undefined;
  try {
    reply = await call();
  } catch {
    hide();
    ctx.ui.showPop(2);
    return null;
  }
  hide();
  if (!reply || typeof reply !== 'object' || reply.code !== '0') {
    if (!opts.quietCode) ctx.ui.showPop(0);
    return null;
  }
  if (signedOut(reply)) {
    ctx.nav.signIn(false);
    return null;
  }
  return reply;
}

/** Six ASCII digits, nothing else. */
export const SIX_DIGITS = /^[0-9]{6}$/;
/** The login-password rule: 6 to 20 printable characters from "!" to "~". */
export const LOGIN_PASSWORD = /^[\x21-\x7e]{6,20}$/;
