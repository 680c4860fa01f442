import { STATE_BY_NAME, TAB_ROOTS, type ScreenState, type TabView } from '../states';
import { normalizePath, pathOf, resolvePath, sameScreen, type Match } from './matcher';

/** A built screen: what the frame mounts. A kept screen is shared by every step of the history that shows it. */
export interface Entry {
  id: number;
  state: ScreenState;
  value: string;
}

/** One step of the history: a state and value as entered, and the step it was entered from. */
export interface Visit {
  state: ScreenState;
  value: string;
  /** the step this one was entered from, in any tab */
  back: Visit | null;
  /** the screen it shows; null while none is built (not kept and left, or dropped), built again on return */
  entry: Entry | null;
}

export type Direction = 'forward' | 'back' | 'none';

export interface Change {
  from: Visit | null;
  to: Visit;
  /** the screen shown before and the screen shown now */
  left: Entry | null;
  shown: Entry;
  direction: Direction;
  /** the screens no longer built */
  discarded: Entry[];
}

/**
 * The screens' history. Each step goes back to the step it was entered from, however the member got there:
 * a forward step always adds a step and never drops one, a back step removes the step shown. A kept screen
 * entered again with the same value is shown as it was left, but as a step of its own that goes back to
 * where it was entered from this time; an earlier step that showed it keeps its own way back. Any other
 * screen is built anew on every entry and on every return.
 */
export class ScreenHistory {
  private seq = 0;
  /** every step, oldest first; each step's back is the one before it */
  private road: Visit[] = [];
  /** built kept screens that now show another member's data: discarded once left, never shown again */
  private stale = new Set<Entry>();
  private listeners: ((c: Change) => void)[] = [];

  get current(): Visit | null {
    return this.road.at(-1) ?? null;
  }

  /** Each tab view's part of the history, oldest first. */
  get stacks(): Record<TabView, Visit[]> {
    const out = { sy: [], tzlc: [], zcjy: [], zrzq: [], wdzh: [] } as Record<TabView, Visit[]>;
    for (const v of this.road) out[v.state.view].push(v);
    return out;
  }

  onChange(fn: (c: Change) => void): () => void {
    this.listeners.push(fn);
    return () => (this.listeners = this.listeners.filter((l) => l !== fn));
  }

  path(visit: Visit | null = this.current): string {
    return visit ? pathOf(visit.state.name, visit.value) : '';
  }

  /** The screens that stay built: the one shown and every kept screen a step of the history shows. */
  built(): Entry[] {
    const out = new Set<Entry>();
    for (const v of this.road) if (v.entry) out.add(v.entry);
    return [...out].sort((a, b) => a.id - b.id);
  }

  go(rawPath: string): Visit {
    return this.open(resolvePath(normalizePath(rawPath)));
  }

  goState(name: string, value = ''): Visit {
    const state = STATE_BY_NAME.get(name);
    if (!state) return this.go('/tab/sy');
    return this.open({ state, value });
  }

  open(m: Match): Visit {
    const from = this.current;
    if (from && sameScreen(from, m)) return from;
    const left = from?.entry ?? null;
    const discarded: Entry[] = [];
    if (left && (!left.state.kept || this.stale.has(left))) this.drop(left, discarded);
    const shown = (m.state.kept && this.builtScreen(m)) || this.build(m);
    const to: Visit = { state: m.state, value: m.value, back: from, entry: shown };
    this.road.push(to);
    this.emit({ from, to, left, shown, direction: 'forward', discarded });
    return to;
  }

  /**
   * Goes to a screen that a back control names: one step back when it is the step the screen shown was entered
   * from, else opens it. A back control that opened its screen as a new step would make a screen that steps
   * back return to the one just left, and the two would alternate for ever.
   */
  backTo(name: string, value = ''): Visit {
    const state = STATE_BY_NAME.get(name);
    const previous = this.current?.back;
    if (state && previous && sameScreen(previous, { state, value })) {
      this.back();
      return previous;
    }
    return this.goState(name, value);
  }

  canGoBack(): boolean {
    return !!this.current?.back;
  }

  /** One step back; false when there is none to go back to. Leaving a screen by going back discards it. */
  back(): boolean {
    const from = this.current;
    const to = from?.back;
    if (!from || !to) return false;
    this.road.pop();
    const left = from.entry;
    const discarded: Entry[] = [];
    if (left) this.drop(left, discarded);
    const shown = to.entry ?? (to.entry = this.build(to));
    this.emit({ from, to, left, shown, direction: 'back', discarded });
    return true;
  }

  /** Empties the history and drops the kept screens: the screen shown has nothing to go back to. */
  clearHistory(): void {
    const cur = this.current;
    if (!cur) return;
    const discarded = this.built().filter((e) => e !== cur.entry);
    for (const v of this.road) if (v !== cur) v.entry = null;
    cur.back = null;
    this.road = [cur];
    for (const e of discarded) this.stale.delete(e);
    this.emit({ from: cur, to: cur, left: cur.entry, shown: cur.entry!, direction: 'none', discarded });
  }

  /**
   * Drops the built screens of the given states, so that each is built anew when it is next entered or
   * returned to; the one shown is dropped as soon as it is left.
   */
  dropScreens(names: ReadonlySet<string>): void {
    const cur = this.current;
    if (!cur) return;
    const discarded: Entry[] = [];
    for (const e of this.built()) {
      if (!names.has(e.state.name)) continue;
      if (e === cur.entry) this.stale.add(e);
      else this.drop(e, discarded);
    }
    if (discarded.length)
      this.emit({ from: cur, to: cur, left: cur.entry, shown: cur.entry!, direction: 'none', discarded });
  }

  rootOf(view: TabView): string {
    return pathOf(TAB_ROOTS[view]);
  }

  private builtScreen(m: Match): Entry | undefined {
    return this.built().find((e) => sameScreen(e, m) && !this.stale.has(e));
  }

  private build(m: Match): Entry {
    return { id: ++this.seq, state: m.state, value: m.value };
  }

  private drop(e: Entry, discarded: Entry[]): void {
    for (const v of this.road) if (v.entry === e) v.entry = null;
    this.stale.delete(e);
    discarded.push(e);
  }

  private emit(c: Change) {
    this.listeners.forEach((l) => l(c));
  }
}
