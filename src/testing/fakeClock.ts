/*
 * Keeps a list of pending timers against a time that stands still until advance or set changes it.
 * Advance runs the callbacks that fall due, in order of time, while set only moves the time and
 * runs none.
 */
import type { Clock } from '@/frame/context';

interface Timer {
  id: number;
  at: number;
  fn: () => void;
  every: number | null;
}

/** A clock that moves only when a test says so. */
export function createFakeClock(start = Date.UTC(2026, 11, 26, 2, 0, 0)) {
  let now = start;
  let seq = 0;
  let timers: Timer[] = [];
  const clock: Clock & { advance(ms: number): void; pending(): number; set(t: number): void } = {
    setTimeout: (fn, ms) => {
      const t = { id: ++seq, at: now + Math.max(0, ms), fn, every: null };
      timers.push(t);
      return t.id;
    },
    setInterval: (fn, ms) => {
      // A period of at least 1 ms makes each repeat move forward; with 0 the loop in advance would
      // never get past its end.
      const t = { id: ++seq, at: now + Math.max(1, ms), fn, every: Math.max(1, ms) };
      timers.push(t);
      return t.id;
    },
    clearTimeout: (id) => void (timers = timers.filter((t) => t.id !== id)),
    clearInterval: (id) => void (timers = timers.filter((t) => t.id !== id)),
    now: () => now,
    advance(ms: number) {
      const end = now + ms;
      for (;;) {
        // Searched anew each round, so a timer set by a callback still fires if it is due by end.
        // Timers due at the same moment run in the order they were set.
        const next = timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
        if (!next) break;
        now = next.at;
        // Moved on or removed before fn runs, so a callback can clear its own timer.
        if (next.every) next.at += next.every;
        else timers = timers.filter((t) => t !== next);
        next.fn();
      }
      now = end;
    },
    pending: () => timers.length,
    set(t: number) {
      now = t;
    },
  };
  return clock;
}

export type FakeClock = ReturnType<typeof createFakeClock>;
