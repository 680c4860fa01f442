import type { Shell } from './shell/shell';

/** Entries kept in the protected credential store instead of the plain one. */
const PROTECTED = new Set(['dlmima', 'zcinfo']);
/** Gesture patterns live under their own prefix so that no user name can name a session key. */
const PATTERN_PREFIX = 'gesture:';

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

/** The keys start-up empties; everything else survives a restart. */
export const KEYS_CLEARED_AT_START = [
  'X-AUTH-TOKEN',
  'dlbs',
  'state',
  'isSetTradPwd',
  'yhk',
  'jymm',
  'fxcp',
  'isRealName',
  'dictionary',
  'wjmmbs',
  'update',
  'SlideDetail',
  'quesList',
  'surveyAnswerId',
  'shmax',
  'tohq',
  'ljsysy',
  'earnings',
  'applyRecordId',
  'investAcctSubId',
  'tolccp',
  'secondaryTransAppId',
  'Address',
  'sw_addr',
  'mima',
  'wanshan',
  'effectCredits',
  'voucherLists',
  'entityLists',
  'couponLists',
  'wdxx',
  'zcxm_state',
  'zcinfo',
  'openmywd',
] as const;

/**
 * The session store: synchronous reads and writes over an in-memory copy that is loaded from the shell
 * before the first screen, and written through to the shell's stores on every change.
 */
export class UserService {
  private plain = new Map<string, string>();
  private secure = new Map<string, string>();
  private watchers: ((key: string | null) => void)[] = [];

  constructor(private shell: Shell) {}

  /** Calls fn after every write: with the key, or null once everything has been emptied. */
  onChange(fn: (key: string | null) => void): void {
    this.watchers.push(fn);
  }

  async hydrate(): Promise<void> {
    const [plain, secure] = await Promise.all([this.shell.store.load(), this.shell.secure.load()]);
    this.plain = new Map(Object.entries(plain));
    this.secure = new Map(Object.entries(secure));
  }

  private target(key: string) {
    return PROTECTED.has(key)
      ? { map: this.secure, store: this.shell.secure }
      : { map: this.plain, store: this.shell.store };
  }

  /** Stores any JSON-serialisable value; null or undefined empties the key. */
  set(key: string, value: unknown): void {
    const { map, store } = this.target(key);
    if (value === null || value === undefined) {
      map.delete(key);
      store.remove(key);
    } else {
      const text = JSON.stringify(value);
      map.set(key, text);
      store.set(key, text);
    }
    this.watchers.forEach((fn) => fn(key));
  }

  /** The stored value, a fresh copy for lists and objects; null when nothing is stored. */
  get<T = Json>(key: string): T | null {
    const text = this.target(key).map.get(key);
    if (text === undefined) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  /** Texts only: a stored number or flag reads as its text, nothing stored as null. */
  text(key: string): string | null {
    const v = this.get(key);
    return v === null ? null : typeof v === 'string' ? v : JSON.stringify(v);
  }

  remove(key: string): void {
    this.set(key, null);
  }

  clearAll(): void {
    this.plain.clear();
    this.shell.store.clear();
    for (const k of [...this.secure.keys()]) this.shell.secure.remove(k);
    this.secure.clear();
    this.watchers.forEach((fn) => fn(null));
  }

  /** The gesture pattern stored for a user name ("" when there is none). */
  getPattern(userName: string | null): string {
    if (!userName) return '';
    const text = this.secure.get(PATTERN_PREFIX + userName);
    return text === undefined ? '' : (JSON.parse(text) as string);
  }

  setPattern(userName: string | null, pattern: string): void {
    if (!userName) return;
    const key = PATTERN_PREFIX + userName;
    const text = JSON.stringify(pattern);
    this.secure.set(key, text);
    this.shell.secure.set(key, text);
  }

  clearAtStart(): void {
    for (const k of KEYS_CLEARED_AT_START) this.set(k, null);
  }
}
