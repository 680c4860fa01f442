/*
 * Exercises the one-request-at-a-time guard with replies the test settles by hand, so that checks
 * can be made while a run is still on its way. The actions note their calls, and comparing the
 * notes with the calls made shows which ones were ignored. The last case puts the guard behind the
 * keypad.
 */
import { describe, expect, it } from 'vitest';
import { submitOnce } from './submitOnce';
import { createKeypad, type KeypadKey } from './keypad/keypad';

/** A reply the test answers or fails by hand. */
function heldReply<T>() {
  let answer!: (v: T) => void;
  let fail!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    answer = res;
    fail = rej;
  });
  return { promise, answer, fail };
}

describe('one submission at a time', () => {
  it('ignores repeats until the reply, then takes the next intention', async () => {
    const sent: string[] = [];
    // The action reads this variable when it is called, so the reply assigned further down serves
    // the third call while the first call keeps its own.
    let reply = heldReply<string>();
    const submit = submitOnce((what: string) => {
      sent.push(what);
      return reply.promise;
    });
    const first = submit('a');
    expect(submit.pending).toBe(true);
    expect(await submit('b')).toBeUndefined();
    expect(sent).toEqual(['a']);
    reply.answer('booked');
    expect(await first).toBe('booked');
    expect(submit.pending).toBe(false);
    reply = heldReply<string>();
    void submit('c');
    expect(sent).toEqual(['a', 'c']);
  });

  it('gives the guard back after a failure, a thrown action and a run that sends nothing', async () => {
    const reply = heldReply<string>();
    let calls = 0;
    const failing = submitOnce(() => (calls++, reply.promise));
    const run = failing();
    void failing();
    reply.fail(new Error('network'));
    await expect(run).rejects.toThrow('network');
    // The reply has already failed, so this run rejects too and needs its own catch. The count
    // goes from 1 to 2 because the ignored repeat above never reached the action.
    void failing().catch(() => {});
    expect(calls).toBe(2);

    const throwing = submitOnce(() => {
      throw new Error('bad');
    });
    await expect(throwing()).rejects.toThrow('bad');
    expect(throwing.pending).toBe(false);

    const quiet = submitOnce(() => undefined);
    await quiet();
    expect(quiet.pending).toBe(false);
  });

  it('keeps a repeated keypad entry to one request', () => {
    const kp = createKeypad();
    const sent: string[] = [];
    const pay = submitOnce(() => {
      sent.push(kp.temp_rePass_word);
      // This never settles, so the guard taken by the first six digits is still held when the
      // second six are in.
      return new Promise(() => {});
    });
    for (const digits of ['135790', '246802']) {
      kp.open(pay);
      [...digits].forEach((k) => kp.press(k as KeypadKey));
    }
    expect(sent).toEqual(['135790']);
  });
});
