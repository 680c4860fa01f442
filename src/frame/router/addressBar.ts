import type { Direction } from './history';

/** What the address bar needs of the browser: its address and its list of entries. */
export interface BrowserWindow {
  location: { hash: string };
  history: {
    readonly state: unknown;
    back(): void;
    pushState(state: unknown, unused: string, url: string): void;
    replaceState(state: unknown, unused: string, url?: string): void;
  };
  addEventListener(type: 'hashchange' | 'popstate', fn: (e: { state?: unknown }) => void): void;
}

const seatOf = (state: unknown): number | null => {
  const seat = (state as { seat?: unknown } | null)?.seat;
  return typeof seat === 'number' ? seat : null;
};

/**
 * Keeps the address in step with the screen shown, and the browser's entries in step with the history's steps,
 * so that the browser's own back and forward buttons walk the member's history. A forward step adds an entry.
 * A back step goes back one entry when that entry shows the screen returned to, as it does after a forward
 * step; otherwise (the app started on a deep address) it takes the place of the entry shown. Writing the
 * address of a back step as a new entry would put the screen just left under the browser's back button.
 * Each entry the app writes or adopts carries its seat in the browser's list. `moved` is told when the member
 * moves the address: types one, or uses the browser's buttons.
 */
export function createAddressBar(win: BrowserWindow, moved: () => void) {
  const bar = win.history;
  /** the address of each seat of this page's entries, as far as it has seen them */
  const seen: string[] = [];
  let seat = 0;
  /** a step back through the browser's entries is on its way: what is shown meanwhile waits for it */
  let stepping: { from: string; to: string; then: (() => void)[] } | null = null;
  /** the address changes of the app's own steps through the entries, still to be announced by the browser */
  let ownChanges = 0;

  const sit = (n: number) => {
    seat = n;
    seen[n] = win.location.hash;
  };

  /** an entry the browser added for an address assigned or typed, or one of ours walked to */
  const adopt = () => {
    const n = seatOf(bar.state);
    if (n !== null) return sit(n);
    bar.replaceState({ ...(bar.state as object | null), seat: seat + 1 }, '');
    seen.length = seat + 1;
    sit(seat + 1);
  };

  const arrived = () => {
    const done = stepping!;
    stepping = null;
    if (win.location.hash !== done.from) ownChanges++;
    if (win.location.hash !== done.to) {
      bar.replaceState({ seat }, '', done.to);
      sit(seat);
    }
    for (const show of done.then) show();
  };

  win.addEventListener('hashchange', () => {
    adopt();
    // by the time it is announced the history may have moved on: the screen shown is not the entry's
    if (ownChanges) ownChanges--;
    else moved();
  });
  win.addEventListener('popstate', (e) => {
    const n = seatOf(e.state);
    if (n === null) return;
    sit(n);
    if (stepping) arrived();
  });

  function show(path: string, direction: Direction): void {
    if (stepping) return void stepping.then.push(() => show(path, direction));
    const hash = '#' + path;
    seen[seat] = win.location.hash;
    if (win.location.hash === hash) return;
    if (direction === 'back' && seat > 0 && seen[seat - 1] === hash) {
      stepping = { from: win.location.hash, to: hash, then: [] };
      bar.back();
    } else if (direction === 'back') {
      bar.replaceState({ seat }, '', hash);
      sit(seat);
    } else {
      bar.pushState({ seat: seat + 1 }, '', hash);
      seen.length = seat + 1;
      sit(seat + 1);
    }
  }

  return {
    /** takes the entry the app was opened on as its first */
    start(): void {
      const n = seatOf(bar.state);
      if (n === null) bar.replaceState({ ...(bar.state as object | null), seat: 0 }, '');
      sit(n ?? 0);
    },
    show,
    /** puts the screen shown back in the address, in place of one that could not be opened */
    restore(path: string): void {
      const hash = '#' + path;
      if (stepping) return void stepping.then.push(() => restoreLater(hash));
      restoreLater(hash);
    },
  };

  function restoreLater(hash: string) {
    if (win.location.hash === hash) return;
    bar.replaceState({ ...(bar.state as object | null), seat }, '', hash);
    sit(seat);
  }
}
