// Which rows of a long list are drawn.
import type { InjectionKey } from 'vue';

/** the list's scrolling element (inside Ionic's content), given by the growing list to its rows */
export const LIST_SCROLL: InjectionKey<() => Promise<HTMLElement | null>> = Symbol('list scroll');

/** the part of the rows in view: from the rows' own top, in pixels */
export interface Window {
  from: number;
  height: number;
}

/** rows `first` to `last` (not included) are drawn */
export interface Range {
  first: number;
  last: number;
}

/** at least this many rows are drawn, so a short list is drawn whole */
export const FLOOR = 40;

const SLACK = 0.25;

/** the last i with offsets[i] <= y */
function rowAt(offsets: ArrayLike<number>, y: number): number {
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

function withFloor(first: number, last: number, n: number): Range {
  if (last - first >= Math.min(n, FLOOR)) return { first, last };
  last = Math.min(n, first + FLOOR);
  return { first: Math.max(0, last - FLOOR), last };
}

/**
 * The rows to draw: a view's height above and twice below the view. `offsets` holds each row's top and,
 * last, the end of the rows. Unless `again`, the rows drawn now stay while they still cover all but a
 * quarter of that, so a scroll draws a few rows at a time, about every quarter of a view. Without a view (not laid
 * out yet, or hidden) the rows drawn stay, as many as there still are.
 */
export function windowOf(offsets: ArrayLike<number>, view: Window | null, now: Range, again = false): Range {
  const n = offsets.length - 1;
  const end = offsets[n];
  let next: Range;
  if (!view) {
    const first = Math.min(now.first, n);
    next = withFloor(first, Math.min(n, Math.max(now.last, first)), n);
  } else {
    const from = Math.max(0, Math.min(view.from, end));
    if (
      !again &&
      now.last <= n &&
      now.last - now.first >= Math.min(n, FLOOR) &&
      offsets[now.first] <= Math.max(0, from - view.height * (1 - SLACK)) &&
      offsets[now.last] >= Math.min(end, from + view.height * (2 - SLACK))
    )
      return now;
    const first = rowAt(offsets, Math.max(0, from - view.height));
    const below = from + view.height * 2;
    let last = rowAt(offsets, below);
    if (last < n && offsets[last] < below) last++;
    next = withFloor(first, Math.max(last, first), n);
  }
  return now.first === next.first && now.last === next.last ? now : next;
}
