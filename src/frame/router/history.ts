import { STATE_BY_NAME, TAB_ROOTS, type ScreenState, type TabView } from '../states';
import { normalizePath, pathOf, resolvePath, type Match } from './matcher';

export interface Entry {
  id: number;
  state: ScreenState;
  value: string;
  /** the entry this one was entered from, in any tab */
  back: Entry | null;
  /** grows each time the screen is built anew, so the view layer builds a fresh page */
  instance: number;
}

export type Direction = 'forward' | 'back' | 'none';

export interface Change {
  from: Entry | null;
  to: Entry;
  direction: Direction;
  /** the screen shown before is discarded (left by going back, or replaced while not kept) */
  discarded: Entry[];
}

const TABS: TabView[] = ['sy', 'tzlc', 'zcjy', 'zrzq', 'wdzh'];

/**
 * The screens' history: a stack per tab view, and for each screen the screen it was entered from.
 * Opening a state already in its tab's stack with the same value returns to it (the screens above it are
 * dropped); opening any other state pushes it. Kept screens stay built while they are in a stack.
 */
export class ScreenHistory {
  private seq = 0;
  stacks: Record<TabView, Entry[]> = { sy: [], tzlc: [], zcjy: [], zrzq: [], wdzh: [] };
  current: Entry | null = null;
  private listeners: ((c: Change) => void)[] = [];

  onChange(fn: (c: Change) => void): () => void {
    this.listeners.push(fn);
    return () => (this.listeners = this.listeners.filter((l) => l !== fn));
  }

  path(entry: Entry | null = this.current): string {
    return entry ? pathOf(entry.state.name, entry.value) : '';
  }

  /** The screens that stay built: the one shown and every kept screen in a stack. */
  built(): Entry[] {
    const out = new Set<Entry>();
    for (const tab of TABS) for (const e of this.stacks[tab]) if (e.state.kept) out.add(e);
    if (this.current) out.add(this.current);
    return [...out].sort((a, b) => a.id - b.id);
  }

  go(rawPath: string): Entry {
    return this.open(resolvePath(normalizePath(rawPath)));
  }

  goState(name: string, value = ''): Entry {
    const state = STATE_BY_NAME.get(name);
    if (!state) return this.go('/tab/sy');
    return this.open({ state, value });
  }

  private open(m: Match): Entry {
    const from = this.current;
    if (from && from.state === m.state && from.value === m.value) return from;
    const stack = this.stacks[m.state.view];
    const at = stack.findIndex((e) => e.state === m.state && e.value === m.value);
    const discarded: Entry[] = [];
    let to: Entry;
    if (at >= 0) {
      to = stack[at];
      discarded.push(...stack.splice(at + 1));
      if (!to.state.kept) to.instance++;
    } else {
      to = { id: ++this.seq, state: m.state, value: m.value, back: from, instance: 1 };
      stack.push(to);
    }
    if (from && !from.state.kept && !discarded.includes(from)) discarded.push(from);
    this.current = to;
    this.emit({ from, to, direction: 'forward', discarded });
    return to;
  }

  canGoBack(): boolean {
    return !!this.current?.back;
  }

  /** One screen back; false when there is none to go back to. */
  back(): boolean {
    const from = this.current;
    const target = from?.back;
    if (!from || !target) return false;
    const own = this.stacks[from.state.view];
    const i = own.indexOf(from);
    const discarded: Entry[] = [from];
    if (i >= 0) discarded.push(...own.splice(i).filter((e) => e !== from));
    const stack = this.stacks[target.state.view];
    const at = stack.indexOf(target);
    if (at >= 0) discarded.push(...stack.splice(at + 1));
    else stack.push(target);
    if (!target.state.kept) target.instance++;
    this.current = target;
    this.emit({ from, to: target, direction: 'back', discarded });
    return true;
  }

  /** Empties the history and drops the kept screens: the screen shown has nothing to go back to. */
  clearHistory(): void {
    const cur = this.current;
    const discarded: Entry[] = [];
    for (const tab of TABS) {
      discarded.push(...this.stacks[tab].filter((e) => e !== cur));
      this.stacks[tab] = [];
    }
    if (cur) {
      cur.back = null;
      this.stacks[cur.state.view] = [cur];
      this.emit({ from: cur, to: cur, direction: 'none', discarded });
    }
  }

  rootOf(view: TabView): string {
    return pathOf(TAB_ROOTS[view]);
  }

  private emit(c: Change) {
    this.listeners.forEach((l) => l(c));
  }
}
