/*
 * Runs the address bar and a real `ScreenHistory` together against a small model of a browser's
 * entries. Steps in the app reach the bar through `onChange` and end up as entries; moves of the
 * browser come back through `moved`, which turns them into steps of the history. The session's
 * mark tells entries of one session from those of another, and a test changes it to play a logout
 * or a new member. Traversals arrive in a later task, so tests wait for `task()` before reading
 * the result.
 */
import { describe, expect, it } from 'vitest';
import { createAddressBar, type BrowserWindow } from './addressBar';
import { ScreenHistory } from './history';

/** A browser's list of entries of one page: traversals arrive a task later, as they do in a browser. */
function browser(first: string, state: unknown = null) {
  const entries: { hash: string; state: unknown }[] = [{ hash: first, state }];
  let at = 0;
  const listeners: Record<string, ((e: { state?: unknown }) => void)[]> = { hashchange: [], popstate: [] };
  const fire = (type: string, e: { state?: unknown } = {}) => listeners[type].forEach((l) => l(e));
  const traverse = (delta: number) =>
    setTimeout(() => {
      // Read when the timer runs, not when the move was asked for, so moves asked for together
      // follow one another.
      const before = entries[at].hash;
      // A move past either end does nothing and announces nothing.
      if (!entries[at + delta]) return;
      at += delta;
      fire('popstate', { state: entries[at].state });
      // Neighbours with the same address give a `popstate` but no `hashchange`.
      if (entries[at].hash !== before) fire('hashchange');
    });
  const win: BrowserWindow = {
    location: {
      get hash() {
        return entries[at].hash;
      },
      set hash(h: string) {
        // A new address drops the entries ahead of the current one. Its state is null, so it
        // carries no mark.
        entries.splice(at + 1, Infinity, { hash: h, state: null });
        at++;
        // These fire at once, unlike a traversal, so a test can read the path straight after
        // assigning the hash.
        fire('popstate', { state: null });
        fire('hashchange');
      },
    },
    history: {
      get state() {
        return entries[at].state;
      },
      back: () => traverse(-1),
      // Like `replaceState`, fires no event: what the bar writes itself is not announced as a
      // move.
      pushState(state, _, url) {
        entries.splice(at + 1, Infinity, { hash: url, state });
        at++;
      },
      replaceState(state, _, url) {
        // Without a url only the state changes and the address stays.
        entries[at] = { hash: url ?? entries[at].hash, state };
      },
    },
    addEventListener: (type, fn) => listeners[type].push(fn),
  };
  return {
    win,
    // Cuts the leading `#/tab/`, six characters, and puts the current entry in brackets: `['sy',
    // '[link/2]']`.
    list: () => entries.map((e, i) => (i === at ? `[${e.hash.slice(6)}]` : e.hash.slice(6))),
    back: () => traverse(-1),
    forward: () => traverse(1),
  };
}

/**
 * Its timer is set after that of a traversal already asked for, so it fires after it.
 */
const task = () => new Promise((r) => setTimeout(r, 0));

/** The frame's part: the history's changes written to the address, a moved address followed. */
function app(first = '#/tab/sy', o: { state?: unknown } = {}) {
  const b = browser(first, o.state);
  const h = new ScreenHistory();
  const session = { mark: 'm1' };
  const bar = createAddressBar(b.win, {
    moved: () => {
      const path = b.win.location.hash.slice(1);
      // The history is already at this address, so there is no step to make.
      if (path === h.path()) return;
      // The address of the screen behind the current one counts as a step back; any other, the
      // browser's forward included, is opened as a new step.
      if (h.path(h.current?.back ?? null) === path) h.back();
      else h.go(path);
    },
    mark: () => session.mark,
    home: '/tab/sy',
  });
  // Listening starts before the first `go`, so the first screen is passed to the bar too. The
  // address is read after `start`, so what is opened is the address as `start` leaves it.
  h.onChange((c) => bar.show(h.path(c.to), c.direction));
  bar.start();
  h.go(b.win.location.hash.slice(1));
  return { b, h, session };
}

describe("the browser's entries follow the history", () => {
  it('back steps in the app go back through the entries, so the browser goes on back from there', async () => {
    const { b, h } = app('#/tab/tzlc');
    for (const p of ['/tab/sy', '/tab/newgd', '/tab/new/newInfoCtrl7,gd']) h.go(p);
    h.back();
    h.back();
    await task();
    await task();
    expect(b.list()).toEqual(['tzlc', '[sy]', 'newgd', 'new/newInfoCtrl7,gd']);
    b.back();
    await task();
    expect([h.path(), h.canGoBack()]).toEqual(['/tab/tzlc', false]);
    b.forward();
    await task();
    expect(h.path()).toBe('/tab/sy');
  });

  it('a step asked for while the browser goes back is written once it has arrived', async () => {
    const { b, h } = app();
    h.go('/tab/sy/link');
    h.go('/tab/link/4');
    h.backTo('tab.sy-link');
    // Asked for before the way back has arrived. Written at once it would land behind `link/4`;
    // the expected list has it in that entry's place, right after `sy/link`.
    h.go('/tab/link/2');
    await task();
    expect(b.list()).toEqual(['sy', 'sy/link', '[link/2]']);
    expect(h.path()).toBe('/tab/link/2');
  });

  it('an address assigned or typed is an entry of its own, walked back over like the others', async () => {
    const { b, h } = app();
    h.go('/tab/sy/linkA');
    b.win.location.hash = '#/tab/linkA/1';
    expect(h.path()).toBe('/tab/linkA/1');
    h.backTo('tab.sy-linkA');
    await task();
    expect(b.list()).toEqual(['sy', '[sy/linkA]', 'linkA/1']);
    b.back();
    await task();
    expect(h.path()).toBe('/tab/sy');
  });
});

describe('entries written in another session', () => {
  /** a member's road to a result screen whose address carries his amount, then a logout */
  function resultThenLogout() {
    const t = app('#/tab/wdzh');
    for (const p of ['/tab/chongzhi', '/tab/czrz1234.56', '/tab/shezhi']) t.h.go(p);
    // The mark changes before the login screen is opened, so four entries belong to `m1` and only
    // `dl1` to `m2`.
    t.session.mark = 'm2';
    t.h.clearHistory();
    t.h.go('/tab/dl1');
    return t;
  }

  it("are walked over by the browser's buttons as home, each in its own place, after a logout", async () => {
    const { b, h } = resultThenLogout();
    for (let i = 0; i < 4; i++) {
      b.back();
      await task();
      expect(h.path()).toBe('/tab/sy');
    }
    // The old entries keep their places and only their addresses become home, so four steps
    // forward still lead to `dl1`.
    expect(b.list()).toEqual(['[sy]', 'sy', 'sy', 'sy', 'dl1']);
    for (let i = 0; i < 4; i++) {
      b.forward();
      await task();
    }
    expect(h.path()).toBe('/tab/dl1');
  });

  it('are home to the next member too, and his own entries stay his', async () => {
    const { b, h, session } = resultThenLogout();
    session.mark = 'm3';
    h.go('/tab/wdzh');
    h.go('/tab/tixian');
    const shown: string[] = [];
    for (let i = 0; i < 6; i++) {
      b.back();
      await task();
      shown.push(h.path());
    }
    // The first step back is the member's own `wdzh`; the other five are `dl1` of session `m2` and
    // the four entries of `m1`.
    expect(shown).toEqual(['/tab/wdzh', '/tab/sy', '/tab/sy', '/tab/sy', '/tab/sy', '/tab/sy']);
  });

  it('an in-app back into one makes it an entry of the session shown in it', async () => {
    const { b, h, session } = app('#/tab/tzlcInfoP1001,1');
    h.go('/tab/dl');
    session.mark = 'm2';
    h.back();
    await task();
    h.go('/tab/tzlcInfo_detailP1001');
    // Going back in the app showed the first entry under `m2`, so the browser's back now opens it
    // instead of home.
    b.back();
    await task();
    expect(h.path()).toBe('/tab/tzlcInfoP1001,1');
  });

  it('one whose address is that of the entry left is followed all the same', async () => {
    const { b, h, session } = app('#/tab/czrz5');
    session.mark = 'm2';
    // the browser announces no change of address between the two
    b.win.history.pushState({ seat: 1, mark: 'm2' }, '', '#/tab/czrz5');
    b.back();
    await task();
    // Only a `popstate` tells of this move, as both addresses are `czrz5`; the entry reached is
    // still of `m1` and becomes home.
    expect([h.path(), b.list()]).toEqual(['/tab/sy', ['[sy]', 'czrz5']]);
  });

  it('a reload on one opens home in its place; a reload on one of this session opens it', () => {
    // The entry's state outlives a reload: mark `m0` is not the running session's `m1`, so the
    // amount in the address is not shown.
    const other = app('#/tab/shrz1000', { state: { seat: 3, mark: 'm0' } });
    expect([other.h.path(), other.b.list()]).toEqual(['/tab/sy', ['[sy]']]);
    const own = app('#/tab/shrz1000', { state: { seat: 3, mark: 'm1' } });
    expect(own.h.path()).toBe('/tab/shrz1000');
  });
});
