/*
 * Checks windowOf against lists whose row tops are known, so each expected range can be worked out
 * by hand. The table moves the view through a list; the later cases cover when the drawn range is
 * kept, what happens without a view, and rows of mixed heights. `toBe` stands where the very same
 * range object must come back, `toEqual` where the row numbers are enough.
 */
import { describe, expect, it } from 'vitest';
import { FLOOR, windowOf, type Range } from './windowRows';

/** the tops of `n` rows of 100 px each, and the end */
const even = (n: number) => Float64Array.from({ length: n + 1 }, (_, i) => i * 100);
/**
 * Eight of the even rows. The span before filling up is then at most 24 rows, so the long even
 * lists are expected to draw exactly FLOOR rows.
 */
const VIEW = 800;

describe('the rows drawn', () => {
  it.each<[string, number, number, Range, Range]>([
    ['a short list is drawn whole', 25, 0, { first: 0, last: 0 }, { first: 0, last: 25 }],
    ['at the top: two views below, at least the floor', 5000, 0, { first: 0, last: 0 }, { first: 0, last: FLOOR }],
    // a view above (rows 42–49 of 8,000 px from 5,000), the view (50–57) and two below (58–73)
    ['in the middle: a view above and two below', 5000, 5000, { first: 0, last: 40 }, { first: 42, last: 82 }],
    ['at the foot: the last rows', 5000, 499_200, { first: 0, last: 40 }, { first: 4960, last: 5000 }],
    ['beyond the end (a shortened list): the last rows', 100, 50_000, { first: 0, last: 40 }, { first: 60, last: 100 }],
  ])('%s', (_case, n, from, now, drawn) => {
    expect(windowOf(even(n), { from, height: VIEW }, now)).toEqual(drawn);
  });

  it('the rows drawn stay until the view comes within a quarter view of their edge, then move on', () => {
    const offsets = even(5000);
    const now = windowOf(offsets, { from: 5000, height: VIEW }, { first: 0, last: 0 });
    // Rows 42 to 82 span 4,200 to 8,200 px. They are kept while from - 600 >= 4,200 and from +
    // 1,400 <= 8,200, that is for 4,800 to 6,800.
    for (const from of [4800, 5100, 6700]) expect(windowOf(offsets, { from, height: VIEW }, now)).toBe(now);
    expect(windowOf(offsets, { from: 6900, height: VIEW }, now)).toEqual({ first: 61, last: 101 });
    expect(windowOf(offsets, { from: 4700, height: VIEW }, now)).toEqual({ first: 39, last: 79 });
    // asked again (new rows), the same rows are the same range
    expect(windowOf(offsets, { from: 5000, height: VIEW }, now, true)).toBe(now);
  });

  it('without a view (hidden, not laid out) the rows drawn stay, cut to the rows there are', () => {
    expect(windowOf(even(5000), null, { first: 42, last: 82 })).toEqual({ first: 42, last: 82 });
    // Only 8 rows are left from row 42 on, so the start moves back to 10 to make up 40.
    expect(windowOf(even(50), null, { first: 42, last: 82 })).toEqual({ first: 10, last: 50 });
    expect(windowOf(even(10), null, { first: 0, last: 0 })).toEqual({ first: 0, last: 10 });
  });

  it('rows of unequal heights are found by their tops', () => {
    // ten rows of 50 px, then rows of 400 px
    const offsets = Float64Array.from({ length: 201 }, (_, i) => (i <= 10 ? i * 50 : 500 + (i - 10) * 400));
    // One view above 8,500 px is 7,700 px, exactly the top of row 28: 500 + 18 * 400.
    const r = windowOf(offsets, { from: 500 + 20 * 400, height: VIEW }, { first: 0, last: 0 });
    expect(r.first).toBe(28);
    expect(offsets[r.first]).toBeLessThanOrEqual(500 + 20 * 400 - VIEW + 400);
  });
});
