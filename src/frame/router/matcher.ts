import { FALLBACK_PATH, STATES, STATE_BY_NAME, type ScreenState } from '../states';

export interface Match {
  state: ScreenState;
  /** the parameter's value ("" when the state takes none or none was given) */
  value: string;
}

/** "#/tab/x", "#tab/x", "/tab/x" and "tab/x" all name the path "/tab/x". */
export function normalizePath(raw: string): string {
  let p = raw.trim();
  if (p.startsWith('#')) p = p.slice(1);
  if (!p.startsWith('/')) p = '/' + p;
  return p;
}

export function matchPath(raw: string): Match | null {
  const path = normalizePath(raw);
  for (const state of STATES) {
    if (state.param === null) {
      if (path === state.fixed) return { state, value: '' };
    } else if (path.startsWith(state.fixed)) {
      const rest = path.slice(state.fixed.length);
      if (!rest.includes('/')) return { state, value: safeDecode(rest) };
    }
  }
  return null;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The state a path opens: the first match, or the home screen for a path that matches none. */
export function resolvePath(raw: string): Match {
  return matchPath(raw) ?? matchPath(FALLBACK_PATH)!;
}

export function pathOf(name: string, value = ''): string {
  const state = STATE_BY_NAME.get(name);
  if (!state) throw new Error(`no state ${name}`);
  return state.fixed + (state.param === null ? '' : value);
}
