/**
 * What a submitting action answers when its success leaves the screen a moment later (after a notice): the
 * guard then stays taken, so a tap in that moment sends nothing. Such screens are built anew on each entry.
 */
export const LEAVING: unique symbol = Symbol('leaving');

/** A submitting action that sends at most one request at a time; see `submitOnce`. */
export interface Submission<A extends unknown[], R> {
  (...args: A): Promise<R | undefined>;
  /** true from the call until the run has its reply or has failed */
  readonly pending: boolean;
}

/**
 * Wraps an action that creates or moves something (an order, an application, a setting), so that a
 * second tap, a second keypad entry or any other repeat while the first run is on its way is ignored:
 * one request per intention of the member, however slow the reply. The guard is taken synchronously,
 * before the action's first await, and given back when the run settles, whether it answered or failed.
 * An ignored call answers undefined at once. A run that answers `LEAVING` keeps the guard.
 */
export function submitOnce<A extends unknown[], R>(action: (...args: A) => R | Promise<R>): Submission<A, R> {
  let pending = false;
  const run = async (...args: A): Promise<R | undefined> => {
    if (pending) return undefined;
    pending = true;
    let kept = false;
    try {
      const result = await action(...args);
      kept = result === LEAVING;
      return result;
    } finally {
      pending = kept;
    }
  };
  return Object.defineProperty(run, 'pending', { get: () => pending }) as Submission<A, R>;
}
