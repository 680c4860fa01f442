// The home page's asset strip: prices, the countdown to the end of a listing, and the turning of the strip.
import { grouped, q, readFigure, ZERO } from '@/frame/decimal';

export interface ProjectRow {
  projectId: string;
  projName: string;
  projState: string;
  tradeMode: string;
  isHangPriceOpen: string;
  tagoutPrice: string | number;
  tagoutEndtime: string;
  hammerDate: string;
}

export interface StripItem {
  row: ProjectRow;
  /** the listing price in ten thousands of yuan, or the word shown in its place */
  price: { kind: 'price'; text: string } | { kind: 'word'; text: string };
  timeCaption: '距结束' | '成交时间';
  /** hours, minutes, seconds as shown; "00" until the first redraw */
  figures: [string, string, string];
  hammerDate: string;
}

/** The end of a listing read from "yyyy-MM-dd HH:mm:ss" as a local time; null when there is none. */
export function endTimeOf(text: unknown): number | null {
  if (typeof text !== 'string' || text === '') return null;
  const n = (from: number, to: number) => Number(text.slice(from, to));
  const t = new Date(n(0, 4), n(5, 7) - 1, n(8, 10), n(11, 13), n(14, 16), n(17, 19)).getTime();
  return Number.isFinite(t) ? t : null;
}

/** Hours (not limited to 24), minutes and seconds left; all 0 once the end has passed or when it is unknown. */
export function countdown(end: number | null, now: number): [number, number, number] {
  if (end === null) return [0, 0, 0];
  const left = end - now;
  if (!(left > 0)) return [0, 0, 0];
  return [Math.floor(left / 3600000), Math.floor(left / 60000) % 60, Math.floor(left / 1000) % 60];
}

const OPEN_STATES = ['03', '05', '06'];

/** The listing price in ten thousands of yuan, exactly; 0.00 without one, blank for one that is no figure. */
export function priceText(row: ProjectRow): string {
  const missing = row.tagoutPrice === undefined || row.tagoutPrice === null || row.tagoutPrice === '';
  const p = missing ? ZERO : readFigure(row.tagoutPrice);
  return p ? grouped(q(p.n, p.d * 10000n)) : '';
}

/** One redraw of a strip item at `now`. */
export function drawItem(row: ProjectRow, now: number): StripItem {
  const price = { kind: 'price' as const, text: priceText(row) };
  if (!OPEN_STATES.includes(row.projState)) {
    return { row, price, timeCaption: '成交时间', figures: ['0', '0', '0'], hammerDate: String(row.hammerDate ?? '') };
  }
  const shown =
    row.isHangPriceOpen === 'T'
      ? price
      : { kind: 'word' as const, text: row.isHangPriceOpen === 'F' && row.tradeMode === '3' ? '询价' : '面议' };
  const [h, m, s] = countdown(endTimeOf(row.tagoutEndtime), now);
  return { row, price: shown, timeCaption: '距结束', figures: [String(h), String(m), String(s)], hammerDate: '' };
}

/** An item as drawn before the first redraw. */
export function firstDraw(row: ProjectRow, now: number): StripItem {
  const item = drawItem(row, now);
  return item.timeCaption === '距结束' ? { ...item, figures: ['00', '00', '00'] } : item;
}

/** Right arrow: the first item goes to the end. Left arrow: the last comes to the front. */
export function turn<T>(items: T[], dir: 'next' | 'prev'): T[] {
  if (items.length < 2) return items;
  return dir === 'next' ? [...items.slice(1), items[0]] : [items[items.length - 1], ...items.slice(0, -1)];
}

/** The picture of an investment card by the product's sale state; "" keeps the card's own background. */
export function cardPicture(state: unknown, balance: unknown): '' | 'dfs' | 'tzlc' | 'hkz' | 'ydf' | 'ymb' | 'dqq' {
  const b = Number(balance);
  if (state === '07') return 'dfs';
  if (state === '11' && b > 0) return 'tzlc';
  if (state === '12' || state === '14') return 'hkz';
  if (state === '16') return 'ydf';
  if (state === '11' && b === 0) return 'ymb';
  if (state === '17') return 'dqq';
  return '';
}

export function unitLabel(unit: unknown): unknown {
  return unit === '1' ? '天' : unit === '2' ? '月' : unit;
}
