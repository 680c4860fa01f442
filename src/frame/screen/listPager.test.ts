import { describe, expect, it } from 'vitest';
import { rowKeeper, sameRow } from './listPager';

describe('rows kept from page to page', () => {
  it.each([
    ['the same fields', { a: '1', b: ['x'] }, { a: '1', b: ['x'] }, true],
    ['a changed field', { a: '1', b: ['x'] }, { a: '2', b: ['x'] }, false],
    ['a changed list', { a: '1', b: ['x'] }, { a: '1', b: ['x', 'y'] }, false],
    ['a field more', { a: '1' }, { a: '1', c: undefined }, false],
    ['a field less', { a: '1', c: '3' }, { a: '1' }, false],
    ['a list against a record', { a: ['1'] }, { a: { 0: '1' } }, false],
  ])('%s', (_case, a, b, same) => {
    expect(sameRow(a, b)).toBe(same);
  });

  it('a row whose id and content did not change is the row shown before, not turned again', () => {
    let turned = 0;
    const keep = rowKeeper<{ id: string; v: string }, { id: string; shown: string }>('id', (raw) => {
      turned++;
      return { id: raw.id, shown: raw.v.toUpperCase() };
    });
    const first = keep([
      { id: '1', v: 'a' },
      { id: '2', v: 'b' },
    ]);
    const grown = keep([
      { id: '1', v: 'a' },
      { id: '2', v: 'B!' },
      { id: '3', v: 'c' },
    ]);
    expect(grown[0]).toBe(first[0]);
    expect(grown[1]).not.toBe(first[1]);
    expect(grown.map((r) => r.shown)).toEqual(['A', 'B!', 'C']);
    expect(turned).toBe(4);
    // only the last page is remembered: a row gone from it is turned anew
    keep([{ id: '3', v: 'c' }]);
    expect(keep([{ id: '1', v: 'a' }])[0]).not.toBe(first[0]);
  });
});
