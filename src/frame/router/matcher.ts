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
      if (!rest.includes('/')) return { state, value: decodeValue(rest) };
    }
  }
  return null;
}

/**
 * A value travels in a path percent-encoded, so that "/", "%", "#" and the rest reach the screen as they were;
 * the comma that joins a screen's several values and the few marks below stay readable. A stray "%" in a path
 * typed by hand is taken as it stands.
 */
export function encodeValue(value: string): string {
  return encodeURIComponent(value).replace(/%(2C|40|3A)/g, (m) => decodeURIComponent(m));
}

export function decodeValue(text: string): string {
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

/** The one path of a state and value: what the frame writes into the address and reads back unchanged. */
export function pathOf(name: string, value = ''): string {
  const state = STATE_BY_NAME.get(name);
  if (!state) throw new Error(`no state ${name}`);
  return state.fixed + (state.param === null ? '' : encodeValue(value));
}

export function sameScreen(a: Match, b: Match): boolean {
  return a.state === b.state && a.value === b.value;
}
