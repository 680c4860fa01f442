// The 3x3 grid of the pattern input: dots 0 to 8, row by row, in a 300 x 300 box.

export const DOTS: [number, number][] = [0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) => [
  50 + (i % 3) * 100,
  50 + Math.floor(i / 3) * 100,
]);
export const HIT_RADIUS = 38;

/** The dot under a point of the box, or -1. */
export function dotAt(x: number, y: number): number {
  return DOTS.findIndex((d) => Math.hypot(d[0] - x, d[1] - y) <= HIT_RADIUS);
}

/**
 * The dots a move onto `hit` adds to the drawing: the dot itself, preceded by the dot lying straight
 * between it and the last one when that was passed over without being touched.
 */
export function dotsAdded(path: readonly number[], hit: number): number[] {
  if (hit < 0 || path.includes(hit)) return [];
  const last = path[path.length - 1];
  if (last === undefined) return [hit];
  const [r1, c1, r2, c2] = [Math.floor(last / 3), last % 3, Math.floor(hit / 3), hit % 3];
  const straight =
    (r1 === r2 || c1 === c2 || Math.abs(r1 - r2) === Math.abs(c1 - c2)) &&
    (Math.abs(r1 - r2) === 2 || Math.abs(c1 - c2) === 2);
  const mid = ((r1 + r2) / 2) * 3 + (c1 + c2) / 2;
  return straight && Number.isInteger(mid) && !path.includes(mid) ? [mid, hit] : [hit];
}
