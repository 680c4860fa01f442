/*
 * Checks that lookups by codes from a server find only what a table or dictionary group itself
 * holds, and nothing inherited from Object.prototype. Groups are read through a fake store that
 * answers one parsed dictionary. The last part runs ESLint over one-line snippets, to show that
 * indexing a table directly is reported while labelOf passes.
 */
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import {
  codeTable,
  dictionaryGroup,
  groupEntries,
  groupLabel,
  hasStoredDictionary,
  storedDictionaryValue,
  storedGroup,
} from './codeTable';

describe('codeTable', () => {
  const words = codeTable({ success: '成功', '01': '保守型' });

  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf'])('finds nothing for %s', (k) => {
    expect(words[k]).toBeUndefined();
  });

  it('keeps its own entries, and no more', () => {
    expect(words.success).toBe('成功');
    expect(words['01']).toBe('保守型');
    expect(Object.keys(words).sort()).toEqual(['01', 'success']);
    expect(Object.isFrozen(words)).toBe(true);
  });
});

describe('dictionary groups', () => {
  const stored = JSON.parse('{"fu.frezReason":{"01":"投资冻结","02":2,"03":{"x":1}},"SYS_ADDR":"https://x"}');
  const store = { get: (k: string) => (k === 'dictionary' ? stored : null) };

  it('name the codes a group holds, and nothing for what every object inherits', () => {
    const g = storedGroup(store, 'fu.frezReason');
    // Code 03 is held, but its label is an object and reads as empty text; 09 is not held at all.
    // groupLabel answers both alike, and only groupEntries below still lists 03.
    expect(['01', '02', '03', '09', 'constructor', 'toString', '__proto__', null].map((c) => groupLabel(g, c))).toEqual(
      ['投资冻结', '2', '', '', '', '', '', ''],
    );
    expect(groupEntries(g)).toEqual([
      ['01', '投资冻结'],
      ['02', '2'],
      ['03', ''],
    ]);
  });

  it('a missing dictionary or group, or a group named like an inherited property, is empty', () => {
    // SYS_ADDR is held but is text, and length is an own property of the string itself, so these
    // two are empty because of the record check, not the own-key check.
    for (const [d, name] of [
      [null, 'fu.frezReason'],
      [stored, 'fu.none'],
      [stored, 'constructor'],
      [stored, 'SYS_ADDR'],
      ['text', 'length'],
    ] as const) {
      expect(groupEntries(dictionaryGroup(d, name))).toEqual([]);
    }
    expect([
      storedDictionaryValue(store, 'SYS_ADDR'),
      storedDictionaryValue(store, 'constructor'),
      hasStoredDictionary(store),
    ]).toEqual(['https://x', undefined, true]);
    expect(hasStoredDictionary({ get: () => ({}) })).toBe(false);
  });
});

describe('the lint rule on code lookups', () => {
  it.each([
    ["const d = ctx.store.get('dictionary');", 1],
    ["const t = { a: '甲' }[String(code)];", 1],
    ['const t = TABLE[text(r.code)];', 1],
    ['const t = TABLE[r.code];', 1],
    ['const t = labelOf(TABLE, r.code);', 0],
    ['const t = rows[String(i)];', 0],
  ])('%s', async (code, errors) => {
    const eslint = new ESLint({ cwd: process.cwd() });
    const [result] = await eslint.lintText(`${code}\n`, { filePath: 'src/templates/probe.ts' });
    // Counts this one rule's messages, so other findings on a snippet do not matter.
    expect(result.messages.filter((m) => m.ruleId === 'no-restricted-syntax')).toHaveLength(errors);
  });
});
