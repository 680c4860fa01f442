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
const markOf = (state: unknown): unknown => (state as { mark?: unknown } | null)?.mark;

export interface AddressBarOptions {
  /** told when the member moves the address: types one, or uses the browser's buttons */
  moved(): void;
  /** the mark of the session now: who is signed in, and since when; it names nobody */
  mark(): string;
  /** the path shown in place of an entry written for another session */
  home: string;
}

/**
 * Keeps the address in step with the screen shown, and the browser's entries in step with the history's steps,
 * so that the browser's own back and forward buttons walk the member's history. A forward step adds an entry.
 * A back step goes back one entry when that entry shows the screen returned to, as it does after a forward
 * step; otherwise (the app started on a deep address) it takes the place of the entry shown. Writing the
 * address of a back step as a new entry would put the screen just left under the browser's back button.
 * Each entry the app writes or adopts carries its seat in the browser's list and the mark of the session it
 * was written in. An entry of another session (another member's, or one from before a sign-in or a logout) is
 * never shown again: the browser's buttons or a reload that reach it find home in its place, since its address
 * may carry what that member typed or was told (an amount, an e-mail address).
 */
export function createAddressBar(win: BrowserWindow, { moved, mark, home }: AddressBarOptions) {
  const bar = win.history;
  const tag = (n: number, state: unknown = null) => ({ ...(state as object | null), seat: n, mark: mark() });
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
    bar.replaceState(tag(seat + 1, bar.state), '');
    seen.length = seat + 1;
    sit(seat + 1);
  };

  const arrived = () => {
    const done = stepping!;
    stepping = null;
    if (win.location.hash !== done.from) ownChanges++;
    // the entry now shows a screen of this session, whichever it was written in
    if (win.location.hash !== done.to) bar.replaceState(tag(seat), '', done.to);
    else if (markOf(bar.state) !== mark()) bar.replaceState(tag(seat, bar.state), '');
    sit(seat);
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
    const before = seen[seat];
    sit(n);
    if (stepping) return arrived();
    if (markOf(e.state) === mark()) return;
    const walkedTo = win.location.hash;
    bar.replaceState(tag(n, e.state), '', '#' + home);
    sit(n);
    // the browser announces a change of address only between entries whose addresses differ
    if (walkedTo === before) moved();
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
      bar.replaceState(tag(seat), '', hash);
      sit(seat);
    } else {
      bar.pushState(tag(seat + 1), '', hash);
      seen.length = seat + 1;
      sit(seat + 1);
    }
  }

  return {
    /** takes the entry the app was opened on as its first; one of another session opens home */
    start(): void {
      const n = seatOf(bar.state);
      if (n === null) bar.replaceState(tag(0, bar.state), '');
      else if (markOf(bar.state) !== mark()) bar.replaceState(tag(n, bar.state), '', '#' + home);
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
    bar.replaceState(tag(seat, bar.state), '', hash);
    sit(seat);
  }
}
