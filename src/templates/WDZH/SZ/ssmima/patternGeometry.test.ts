/*
 * Checks which dot a point hits and which dots a move adds.
 */
import { describe, expect, it } from 'vitest';
import { dotAt, dotsAdded } from './patternGeometry';

describe('the pattern grid', () => {
  // (150, 185) lies 35 from dot 4, inside the radius of 38; (100, 100) is about 70.7 from its
  // nearest dots.
  it.each([
    [50, 50, 0],
    [250, 250, 8],
    [150, 185, 4],
    [100, 100, -1],
  ])('the point (%d, %d) is dot %d', (x, y, dot) => {
    expect(dotAt(x, y)).toBe(dot);
  });

  it.each([
    [[], 4, [4]],
    [[0], 2, [1, 2]],
    [[0], 8, [4, 8]],
    [[2], 6, [4, 6]],
    [[1], 7, [4, 7]],
    [[0], 5, [5]],
    [[0], 7, [7]],
    [[0, 1], 2, [2]],
    [[4, 0], 2, [1, 2]],
    [[0, 4], 8, [8]],
    [[0], 0, []],
    [[0], -1, []],
  ])('after %j a move onto %d adds %j', (path, hit, added) => {
    expect(dotsAdded(path, hit)).toEqual(added);
  });
});
