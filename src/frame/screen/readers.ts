// Small readers of what the server answers, shared by the screens.
import type { Ctx } from '@/frame/context';

/** A frozen member ("02") is stopped with toast 13, one not yet activated ("07") with toast 11. */
export function memberGate(ctx: Ctx, state: string | null): boolean {
  if (state === '02') return (ctx.ui.showPop(13), false);
  if (state === '07') return (ctx.ui.showPop(11), false);
  return true;
}

/** A reply of the server as it comes back: its code and its payload. */
export interface Envelope<D = unknown> {
  code?: string;
  data?: D;
}

/** A field as text: nothing reads as the empty text. */
export const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The result word of a reply's data, or undefined. */
export function resultOf(reply: Envelope | null | undefined): unknown {
  const d = reply?.data as { result?: unknown } | null | undefined;
  return d && typeof d === 'object' ? d.result : undefined;
}

/**
 * Whether a reply says the sign-in is gone: "notLogin" as its data's result word, or at its top level for the
 * replies that carry their fields there.
 */
export function signedOut(reply: unknown): boolean {
  if (!reply || typeof reply !== 'object') return false;
  return resultOf(reply as Envelope) === 'notLogin' || (reply as { result?: unknown }).result === 'notLogin';
}
