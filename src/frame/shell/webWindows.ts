// Windows (tabs) of the app in one browser share one store. A window holds a lock named after it for as
// long as it lives; the browser lets go of it when the window closes, reloads or crashes.

const WINDOW_LOCK = 'jc.window:';
const NAME = 'jc.window';

function freshName(): string {
  return typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : String(Math.random()).slice(2);
}

function sessionName(): string | null {
  try {
    return sessionStorage.getItem(NAME);
  } catch {
    return null;
  }
}

/**
 * Whether another window of the app is running, so that this one joins its run. A window keeps its name
 * across reloads, so the page it replaces, which may still hold the lock for a moment, is not taken for
 * another window; a window copied from another (a duplicated tab copies the session storage) takes a name
 * of its own. Without locks no window can be seen, and every start stands alone.
 */
export async function otherWindowRunning(): Promise<boolean> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return false;
  let held: string[];
  try {
    held = ((await locks.query()).held ?? []).map((l) => l.name ?? '');
  } catch {
    return false;
  }
  const entry = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
  let name = sessionName();
  if (!name || (entry?.type !== 'reload' && held.includes(WINDOW_LOCK + name))) name = freshName();
  try {
    sessionStorage.setItem(NAME, name);
  } catch {
    /* the name lives only as long as this page */
  }
  const own = WINDOW_LOCK + name;
  void locks.request(own, { mode: 'shared' }, () => new Promise<void>(() => {})).catch(() => {});
  return held.some((n) => n.startsWith(WINDOW_LOCK) && n !== own);
}
