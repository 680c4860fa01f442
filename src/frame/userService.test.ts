/*
 * Checks the session store against a fake shell that holds the stored entries: reading and
 * writing, what survives a restart, whose data is handed to whom, and what happens when another
 * window writes to the same store. A second service built on the same shell plays the restart.
 * Being signed in takes both a member id and a token, so most of the member cases turn on the
 * order in which these two are written and emptied.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { FakeShell } from './shell/fake';
import { KEYS_CLEARED_AT_START, MEMBER_HAND_OVER_KEYS, UserService } from './userService';
import type { StoreKey } from './storeKeys';
import { asMemberId, asToken } from '@/testing/ids';

/**
 * The default shell is built anew for each call, so tests that pass none share nothing. Passing
 * the same shell twice gives the second service what the first one stored.
 */
async function fresh(shell = new FakeShell()) {
  const s = new UserService(shell);
  await s.hydrate();
  return s;
}

describe('the session store', () => {
  it('tells null from the empty text, and an emptied key from one never written', async () => {
    const s = await fresh();
    s.set('cpId', '');
    s.set('update', 'x');
    s.set('update', null);
    expect(s.get('cpId')).toBe('');
    // A key set to null reads the same as isClick, which was never written, while the empty text
    // in cpId comes back as it is.
    expect(s.get('update')).toBeNull();
    expect(s.get('isClick')).toBeNull();
  });

  it('hands out copies: a list changed and not written back stays as stored', async () => {
    const s = await fresh();
    s.set('SlideDetail', [{ id: 1 }]);
    const list = s.get('SlideDetail')!;
    list.push({ id: 2 });
    expect(s.get('SlideDetail')).toEqual([{ id: 1 }]);
  });

  it('survives a restart, with credentials only in the protected store', async () => {
    const shell = new FakeShell();
    const s = await fresh(shell);
    s.set('yonghuming', 'demo');
    s.set('dlmima', 'demo1234');
    s.setPattern('demo', '0125');
    // Searches the values of the whole plain store, not just the entries under the expected keys,
    // so a credential copied into some other entry would be found too.
    expect(Object.values(shell.plain).join()).not.toContain('demo1234');
    expect(Object.values(shell.plain).join()).not.toContain('0125');
    const again = await fresh(shell);
    expect([again.get('yonghuming'), again.get('dlmima'), again.getPattern('demo')]).toEqual([
      'demo',
      'demo1234',
      '0125',
    ]);
  });

  // Patterns are stored under "gesture:" and the user name, so even a user named like a session
  // key cannot overwrite that key. An unknown name gives the empty text, not null.
  it('keeps a pattern stored under a user name apart from a session key of the same name', async () => {
    const s = await fresh();
    s.set('X-AUTH-TOKEN', asToken('tok'));
    s.setPattern('X-AUTH-TOKEN', '1234');
    expect(s.get('X-AUTH-TOKEN')).toBe('tok');
    expect(s.getPattern('X-AUTH-TOKEN')).toBe('1234');
    expect(s.getPattern('someone else')).toBe('');
  });

  it('empties exactly the per-launch keys at start', async () => {
    const s = await fresh();
    // These must outlive a start. Among them, czxx and tomytrans hold a member's data, which is
    // why the store also has to remember across a restart whose they are.
    const kept: StoreKey[] = [
      'mobile',
      'yonghuming',
      'email',
      'realName',
      'dlmima',
      'isGesture',
      'chance',
      'leadFlag',
      'firstgoGesture',
      'isSyEnter',
      'isgoTouZi',
      'tojymm',
      'forMap',
      'tomytrans',
      'czxx',
    ];
    for (const k of [...KEYS_CLEARED_AT_START, ...kept]) s.set(k, 'v');
    s.setPattern('demo', '0125');
    s.clearAtStart();
    // Pins the size of the list, so adding or removing a per-launch key also means changing this
    // number.
    expect(KEYS_CLEARED_AT_START).toHaveLength(34);
    for (const k of KEYS_CLEARED_AT_START) expect(s.get(k), k).toBeNull();
    for (const k of kept) expect(s.get(k), k).toBe('v');
    expect(s.getPattern('demo')).toBe('0125');
  });
});

/** Every key a screen or the frame writes by name, read from the sources. */
function keysWritten(): Set<string> {
  const out = new Set<string>();
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (/\.(ts|vue)$/.test(e.name) && !/\.test\.ts$/.test(e.name))
        for (const m of readFileSync(p, 'utf8').matchAll(/store\.set\(\s*'([^']+)'/g)) out.add(m[1]);
    }
  };
  // The walk starts one level above this folder, and so covers the screens as well as the frame.
  // Only a key written as a single-quoted literal right after the bracket of store.set is found;
  // one passed in a variable goes unnoticed.
  walk(path.resolve(__dirname, '..'));
  return out;
}

/** Keys that hold no member's data: the session and identity keys, gesture keys, public content, road flags. */
const NOT_MEMBER_DATA: StoreKey[] = [
  'X-AUTH-TOKEN',
  'dlbs',
  'state',
  'isSetTradPwd',
  'mima',
  'jymm',
  'yhk',
  'fxcp',
  'isRealName',
  'wanshan',
  'mobile',
  'email',
  'yonghuming',
  'realName',
  'dlmima',
  'isGesture',
  'chance',
  'leadFlag',
  'firstgoGesture',
  'islogin',
  'isClick',
  'isaddGesture',
  'closeGesture',
  'dictionary',
  'zcinfo',
  'update',
  'SlideDetail',
  'cpId',
  'isSyEnter',
  'wjmmbs',
  'forMap',
  'isgoTouZi',
  'openmywd',
  'sessionMark',
];

describe('the member hand-over keys', () => {
  async function signedIn(member: string, shell = new FakeShell()) {
    const s = await fresh(shell);
    s.set('dlbs', asMemberId(member));
    s.set('X-AUTH-TOKEN', asToken('token of ' + member));
    return s;
  }
  /** A sign-in screen opens (token and member id emptied), then a member signs in there. */
  function signInAgain(s: UserService, member: string) {
    // The id is replaced while there is no token. With the token written first, the id still
    // stored would count as signed in for a moment.
    s.set('X-AUTH-TOKEN', null);
    s.set('dlbs', null);
    s.set('dlbs', asMemberId(member));
    s.set('X-AUTH-TOKEN', asToken('token of ' + member));
  }

  it('names every key the screens write, as member data or not', () => {
    const unnamed = [...keysWritten()].filter(
      (k) => !(MEMBER_HAND_OVER_KEYS as readonly string[]).includes(k) && !(NOT_MEMBER_DATA as string[]).includes(k),
    );
    // Comparing with an empty list makes a failure print the missing names. A key that a screen
    // newly writes has to be entered in one of the two lists.
    expect(unnamed).toEqual([]);
  });

  it.each(MEMBER_HAND_OVER_KEYS)('%s: emptied at logout, and at the sign-in of another member', async (key) => {
    const s = await signedIn('M0001');
    // One made-up value serves for keys of every type, hence the cast; it only has to come back
    // unchanged.
    s.set(key, { of: 'M0001' } as never);
    s.logout();
    expect(s.get(key)).toBeNull();

    // a session that ends without a logout keeps them for the same member, not for another
    s.set('X-AUTH-TOKEN', asToken('token of M0001'));
    // Logout leaves dlbs in place, so the token alone has made M0001 the member again, and this
    // entry is written as that member's.
    s.set(key, { of: 'M0001' } as never);
    signInAgain(s, 'M0001');
    expect(s.get(key)).toEqual({ of: 'M0001' });
    signInAgain(s, 'M0002');
    expect(s.get(key)).toBeNull();
  });

  it('a restart between two members does not lose whose data the kept keys are', async () => {
    const shell = new FakeShell();
    const s = await signedIn('M0001', shell);
    s.set('czxx', { code: '0', data: 'success' });
    s.set('tomytrans', '1');
    // The new service knows only what the shell kept, so the owner of the entries must have been
    // stored along with them.
    const again = await fresh(shell);
    again.clearAtStart();
    // Shows that the start itself did not empty the entry, so the nulls below come from the other
    // member's sign-in.
    expect(again.get('czxx')).not.toBeNull();
    signInAgain(again, 'M0002');
    expect([again.get('czxx'), again.get('tomytrans')]).toEqual([null, null]);
  });

  it('logout keeps what is no member data, and sets isGesture from the pattern', async () => {
    const s = await signedIn('M0001');
    // Leaves out the three keys that logout changes; they are checked on their own below.
    const kept = NOT_MEMBER_DATA.filter((k) => !['X-AUTH-TOKEN', 'wanshan', 'isGesture'].includes(k));
    // Writing "v" to dlbs would change the member in the middle of the test, so it keeps M0001.
    for (const k of kept) if (k !== 'dlbs') s.set(k, 'v');
    s.set('wanshan', '1');
    // The pattern is looked up under the stored user name, so this replaces the "v" just written.
    // With a pattern set for "demo", logout turns isGesture to "1".
    s.set('yonghuming', 'demo');
    s.setPattern('demo', '0125');
    s.logout();
    expect([s.get('X-AUTH-TOKEN'), s.get('wanshan'), s.get('isGesture'), s.member()]).toEqual([null, null, '1', null]);
    for (const k of kept) expect(s.get(k), k).toBe(k === 'dlbs' ? 'M0001' : k === 'yonghuming' ? 'demo' : 'v');
  });

  it('hands a record over only to the member it was written for', async () => {
    const s = await signedIn('M0001');
    s.set('wdxx', { title: 'T' });
    expect(s.memberGet('wdxx')).toEqual({ title: 'T' });
    // The member id is still stored, but without a token nobody is signed in, so the record is
    // withheld.
    s.set('X-AUTH-TOKEN', null);
    expect(s.memberGet('wdxx')).toBeNull();
    // written before anyone signed in: nobody's record
    const other = await fresh();
    other.set('wdxx', { title: 'T' });
    other.set('dlbs', asMemberId('M0002'));
    other.set('X-AUTH-TOKEN', asToken('t'));
    expect(other.memberGet('wdxx')).toBeNull();
  });
});

describe('another window of the app on the same store', () => {
  it('takes in its writes and tells a change of member as coming from elsewhere, writing nothing itself', async () => {
    const shell = new FakeShell();
    const s = await fresh(shell);
    s.set('dlbs', asMemberId('M0001'));
    s.set('X-AUTH-TOKEN', asToken('t1'));
    s.set('wdxx', { title: 'T' });
    const changes: unknown[] = [];
    // Listening starts after the sign-in above, so the list holds only what the other window
    // causes.
    s.onMemberChange((c) => changes.push(c));

    const written: string[] = [];
    // The originals are kept and still called; the wrappers only note the keys. They go in after
    // the set-up writes, so an empty list at the end means that taking in foreign writes caused
    // none here.
    const set = shell.store.set;
    const remove = shell.store.remove;
    shell.store.set = (k, v) => (written.push(k), set(k, v));
    shell.store.remove = (k) => (written.push(k), remove(k));

    // the other window logs out, then another member signs in there
    shell.writeElsewhere('X-AUTH-TOKEN', null);
    shell.writeElsewhere('wdxx', null);
    expect([s.get('X-AUTH-TOKEN'), s.get('wdxx'), s.member()]).toEqual([null, null, null]);
    // Entries arrive in their stored JSON form, hence the inner quotes. The id alone reports no
    // change, as there is no token yet; the token on the next line completes the sign-in, so two
    // changes are told in all.
    shell.writeElsewhere('dlbs', '"M0002"');
    shell.writeElsewhere('X-AUTH-TOKEN', '"t2"');
    expect(s.member()).toBe('M0002');
    expect(changes).toEqual([
      { before: 'M0001', now: null, elsewhere: true },
      { before: null, now: 'M0002', elsewhere: true },
    ]);
    expect(written).toEqual([]);

    // a store emptied elsewhere is read again whole
    shell.writeElsewhere(null, null);
    // An entry without a key stands for the whole store being emptied. The service reads it again
    // asynchronously, so the check has to let that finish first.
    await Promise.resolve();
    expect([s.get('dlbs'), s.member(), changes.at(-1)]).toEqual([
      null,
      null,
      { before: 'M0002', now: null, elsewhere: true },
    ]);
  });

  it('takes in the protected entries it writes: a pattern set there, a password changed there', async () => {
    const shell = new FakeShell();
    const s = await fresh(shell);
    s.set('yonghuming', 'demo');
    s.set('dlmima', 'old');
    shell.writeProtectedElsewhere('gesture:demo', '"0125"');
    shell.writeProtectedElsewhere('dlmima', '"new"');
    expect([s.getPattern('demo'), s.get('dlmima')]).toEqual(['0125', 'new']);
    // With the pattern removed by the other window, the logout below must set isGesture to "0"; a
    // pattern remembered from before would give "1".
    shell.writeProtectedElsewhere('gesture:demo', null);
    s.logout();
    expect(s.get('isGesture')).toBe('0');
  });

  it('tells its own sign-in and logout as its own', async () => {
    const s = await fresh();
    const changes: unknown[] = [];
    s.onMemberChange((c) => changes.push(c));
    s.set('dlbs', asMemberId('M0001'));
    s.set('X-AUTH-TOKEN', asToken('t1'));
    // A new token for the same member is no change of member, so the list below has no entry for
    // it.
    s.set('X-AUTH-TOKEN', asToken('refreshed'));
    s.logout();
    expect(changes).toEqual([
      { before: null, now: 'M0001', elsewhere: false },
      { before: 'M0001', now: null, elsewhere: false },
    ]);
  });
});
