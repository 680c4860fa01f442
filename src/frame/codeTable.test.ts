import { describe, expect, it } from 'vitest';
import { codeTable } from './codeTable';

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
