/*
 * Checks when the session's mark is renewed and when it is only read. Each case starts a
 * UserService on a FakeShell, changes the token and member id, and compares the marks; starting
 * again on the same shell plays a restart over what was stored.
 */
import { describe, expect, it } from 'vitest';
import { asMemberId, asToken } from '@/testing/ids';
import { FakeShell } from '../shell/fake';
import { UserService } from '../userService';
import { sessionMarks } from './memberSwitch';

async function started(shell: FakeShell) {
  const store = new UserService(shell);
  await store.hydrate();
  // Subscribes before clearAtStart(), so that a member change made by the clearing renews the
  // mark.
  const mark = sessionMarks(store);
  store.clearAtStart();
  return { store, mark };
}

describe('the mark of the session', () => {
  it('changes with the member signed in, logout and restart included, and stays over a restart signed out', async () => {
    const shell = new FakeShell();
    const { store, mark } = await started(shell);
    const marks = [mark()];
    expect(mark()).toBe(marks[0]);
    store.set('dlbs', asMemberId('M0001'));
    store.set('X-AUTH-TOKEN', asToken('t1'));
    marks.push(mark());
    store.logout();
    marks.push(mark());
    store.set('X-AUTH-TOKEN', asToken('t2'));
    marks.push(mark());
    expect(new Set(marks).size).toBe(4);
    expect(marks.join()).not.toContain('M0001');

    const signedIn = await started(shell);
    expect(signedIn.mark()).not.toBe(marks[3]);
    const signedOut = await started(shell);
    expect(signedOut.mark()).toBe(signedIn.mark());
  });

  it('is the one the window of the change wrote: another window takes it in and writes none', async () => {
    const shell = new FakeShell();
    const { store, mark } = await started(shell);
    store.set('dlbs', asMemberId('M0001'));
    store.set('X-AUTH-TOKEN', asToken('t1'));
    const before = mark();
    shell.writeElsewhere('X-AUTH-TOKEN', null);
    // A change from elsewhere does not renew the mark here; the old one holds until the other
    // window's own mark arrives.
    expect(mark()).toBe(before);
    shell.writeElsewhere('sessionMark', '"elsewhere"');
    expect(mark()).toBe('elsewhere');
  });
});
