import { describe, expect, it } from 'vitest';
import { FakeShell } from './shell/fake';
import { KEYS_CLEARED_AT_START, UserService } from './userService';

async function fresh(shell = new FakeShell()) {
  const s = new UserService(shell);
  await s.hydrate();
  return s;
}

describe('the session store', () => {
  it('tells null from the empty text, and an emptied key from one never written', async () => {
    const s = await fresh();
    s.set('a', '');
    s.set('b', 'x');
    s.set('b', null);
    expect(s.get('a')).toBe('');
    expect(s.get('b')).toBeNull();
    expect(s.get('never')).toBeNull();
  });

  it('hands out copies: a list changed and not written back stays as stored', async () => {
    const s = await fresh();
    s.set('Address', [{ id: 1 }]);
    const list = s.get<{ id: number }[]>('Address')!;
    list.push({ id: 2 });
    expect(s.get('Address')).toEqual([{ id: 1 }]);
  });

  it('survives a restart, with credentials only in the protected store', async () => {
    const shell = new FakeShell();
    const s = await fresh(shell);
    s.set('yonghuming', 'demo');
    s.set('dlmima', 'demo1234');
    s.setPattern('demo', '0125');
    expect(Object.values(shell.plain).join()).not.toContain('demo1234');
    expect(Object.values(shell.plain).join()).not.toContain('0125');
    const again = await fresh(shell);
    expect([again.get('yonghuming'), again.get('dlmima'), again.getPattern('demo')]).toEqual([
      'demo',
      'demo1234',
      '0125',
    ]);
  });

  it('keeps a pattern stored under a user name apart from a session key of the same name', async () => {
    const s = await fresh();
    s.set('X-AUTH-TOKEN', 'tok');
    s.setPattern('X-AUTH-TOKEN', '1234');
    expect(s.get('X-AUTH-TOKEN')).toBe('tok');
    expect(s.getPattern('X-AUTH-TOKEN')).toBe('1234');
    expect(s.getPattern('someone else')).toBe('');
  });

  it('empties exactly the per-launch keys at start', async () => {
    const s = await fresh();
    const kept = [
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
    expect(KEYS_CLEARED_AT_START).toHaveLength(34);
    for (const k of KEYS_CLEARED_AT_START) expect(s.get(k), k).toBeNull();
    for (const k of kept) expect(s.get(k), k).toBe('v');
    expect(s.getPattern('demo')).toBe('0125');
  });
});
