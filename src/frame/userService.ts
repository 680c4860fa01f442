import type { Shell } from './shell/shell';
import type { MemberId, StoreKey, StoreValues, Token } from './storeKeys';

/** Entries kept in the protected credential store instead of the plain one. */
const PROTECTED = new Set<string>(['dlmima', 'zcinfo'] satisfies StoreKey[]);
/** Gesture patterns live under their own prefix so that no user name can name a session key. */
const PATTERN_PREFIX = 'gesture:';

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
] as const satisfies readonly StoreKey[];

/**
 * The hand-over keys that hold a member's own data, or steer a road through it, from one screen to the
 * next. Logout empties them, and so does the sign-in of another member than the one they were written for,
 * so that no screen shows one member what was handed over for another.
 */
export const MEMBER_HAND_OVER_KEYS = [
  // holdings and transfers
  'earnings',
  'applyRecordId',
  'investAcctSubId',
  'secondaryTransAppId',
  'tolccp',
  'tomytrans',
  'shmax',
  'tohq',
  'ljsysy',
  // asset projects, recharge, risk survey, messages
  'zcxm_state',
  'czxx',
  'quesList',
  'surveyAnswerId',
  'wdxx',
  // points and delivery addresses
  'Address',
  'sw_addr',
  'effectCredits',
  'voucherLists',
  'entityLists',
  'couponLists',
  // the forgotten-trade-password road started from the settings
  'tojymm',
] as const satisfies readonly StoreKey[];

export type MemberHandOverKey = (typeof MEMBER_HAND_OVER_KEYS)[number];
/** The session keys, read through `memberId()` and `token()` only. */
type SessionKey = 'X-AUTH-TOKEN' | 'dlbs';
/** The keys whose value is read as its text. */
export type TextKey = Exclude<StoreKey, SessionKey>;

/** The member for whom the member hand-over keys were written; it outlives a restart, as some of them do. */
const HAND_OVER_OF = 'handOverOf';
const SESSION_KEYS = new Set<string | null>(['X-AUTH-TOKEN', 'dlbs'] satisfies SessionKey[]);
const MEMBER_DATA = new Set<string>(MEMBER_HAND_OVER_KEYS);

/** The signed-in member before and after a change; elsewhere: written by another window of the app. */
export interface MemberChange {
  before: string | null;
  now: string | null;
  elsewhere: boolean;
}

/**
 * The session store: synchronous reads and writes over an in-memory copy that is loaded from the shell
 * before the first screen, and written through to the shell's stores on every change. What another window
 * of the app writes to the same store is taken into the copy as it happens.
 */
export class UserService {
  private plain = new Map<string, string>();
  private secure = new Map<string, string>();
  private watchers: ((key: string | null, elsewhere: boolean) => void)[] = [];
  private memberWatchers: ((c: MemberChange) => void)[] = [];
  private lastMember: string | null = null;

  constructor(private shell: Shell) {
    shell.store.watch?.((key, text) => this.writtenElsewhere(key, text));
    shell.secure.watch?.((key, text) => {
      if (text === null) this.secure.delete(key);
      else this.secure.set(key, text);
      this.watchers.forEach((fn) => fn(key, true));
    });
  }

  /** Calls fn after every write: with the key, or null once everything may have changed. */
  onChange(fn: (key: string | null, elsewhere: boolean) => void): void {
    this.watchers.push(fn);
  }

  /** Calls fn whenever the signed-in member changes: a sign-in, a logout, a session ended or begun elsewhere. */
  onMemberChange(fn: (c: MemberChange) => void): void {
    this.memberWatchers.push(fn);
  }

  async hydrate(): Promise<void> {
    const secure = await this.shell.secure.load();
    // read last, and taken at once: nothing written elsewhere can slip between the reading and the copy
    const plain = await this.shell.store.load();
    this.plain = new Map(Object.entries(plain));
    this.secure = new Map(Object.entries(secure));
    this.lastMember = this.member();
  }

  /** The signed-in member: the stored member id while a token is stored. */
  member(): MemberId | null {
    return this.token() ? this.memberId() : null;
  }

  /** The stored member id (kept after a logout for the next sign-in); null when none is stored. */
  memberId(): MemberId | null {
    return this.anyText('dlbs') as MemberId | null;
  }

  /** The session token; null when no session is stored. */
  token(): Token | null {
    return this.anyText('X-AUTH-TOKEN') as Token | null;
  }

  private target(key: StoreKey) {
    return PROTECTED.has(key)
      ? { map: this.secure, store: this.shell.secure }
      : { map: this.plain, store: this.shell.store };
  }

  /** Stores the key's value as JSON; null or undefined empties the key. */
  set<K extends StoreKey>(key: K, value: StoreValues[K] | null | undefined): void {
    const { map, store } = this.target(key);
    if (value === null || value === undefined) {
      map.delete(key);
      store.remove(key);
    } else {
      const text = JSON.stringify(value);
      map.set(key, text);
      store.set(key, text);
      if (MEMBER_DATA.has(key)) this.tagHandOver();
    }
    this.changed(key, false);
  }

  /** The stored value, a fresh copy for lists and objects; null when nothing is stored. */
  get<K extends StoreKey>(key: K): StoreValues[K] | null {
    const text = this.target(key).map.get(key);
    if (text === undefined) return null;
    try {
      return JSON.parse(text) as StoreValues[K];
    } catch {
      return null;
    }
  }

  /** A member hand-over key's value, only while the member it was written for is the one signed in. */
  memberGet<K extends MemberHandOverKey>(key: K): StoreValues[K] | null {
    const member = this.member();
    return member !== null && this.text(HAND_OVER_OF) === member ? this.get(key) : null;
  }

  /** Texts only: a stored number or flag reads as its text, nothing stored as null. */
  text(key: TextKey): string | null {
    return this.anyText(key);
  }

  private anyText(key: StoreKey): string | null {
    const v: unknown = this.get(key);
    return v === null ? null : typeof v === 'string' ? v : JSON.stringify(v);
  }

  remove(key: StoreKey): void {
    this.set(key, null);
  }

  clearAll(): void {
    this.plain.clear();
    this.shell.store.clear();
    for (const k of [...this.secure.keys()]) this.shell.secure.remove(k);
    this.secure.clear();
    this.changed(null, false);
  }

  /**
   * Logout: the token and the profile prompt's mark go, and with them everything handed over for the
   * member; isGesture follows the pattern stored under the user name. The member id, the identity and the
   * gesture keys stay for the next sign-in.
   */
  logout(): void {
    this.set('X-AUTH-TOKEN', null);
    this.set('wanshan', null);
    this.emptyMemberHandOver();
    this.set('isGesture', this.getPattern(this.text('yonghuming')) ? '1' : '0');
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

  private emptyMemberHandOver(): void {
    for (const k of MEMBER_HAND_OVER_KEYS) this.set(k, null);
    this.set(HAND_OVER_OF, null);
  }

  private tagHandOver(): void {
    const member = this.member();
    if (member !== null && this.text(HAND_OVER_OF) !== member) this.set(HAND_OVER_OF, member);
  }

  private changed(key: string | null, elsewhere: boolean): void {
    this.watchers.forEach((fn) => fn(key, elsewhere));
    if (key !== null && !SESSION_KEYS.has(key)) return;
    const before = this.lastMember;
    const now = this.member();
    if (now === before) return;
    this.lastMember = now;
    // The window where another member signs in empties what was handed over for the one before; the
    // others only take the emptying in, so that two windows never race to write.
    if (!elsewhere && now !== null) {
      const of = this.text(HAND_OVER_OF);
      if (of !== null && of !== now) this.emptyMemberHandOver();
    }
    this.memberWatchers.forEach((fn) => fn({ before, now, elsewhere }));
  }

  private writtenElsewhere(key: string | null, text: string | null): void {
    if (key === null) {
      void this.shell.store.load().then((all) => {
        this.plain = new Map(Object.entries(all));
        this.changed(null, true);
      });
      return;
    }
    if (PROTECTED.has(key)) return;
    if (text === null) this.plain.delete(key);
    else this.plain.set(key, text);
    this.changed(key, true);
  }
}
