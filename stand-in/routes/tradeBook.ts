// Small helpers shared by the asset-trading, holdings and transfer areas of the stand-in.
import type { StandInRequest } from '../types';
import { notLogin, type Member, type World } from '../world';

const two = (n: number) => String(n).padStart(2, '0');

/** A local date "yyyy-MM-dd" some days from now. */
export function dayText(offsetDays = 0): string {
  const d = new Date(Date.now() + offsetDays * 86400000);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** A local date-time "yyyy-MM-dd HH:mm:ss" some milliseconds from now. */
export function timeText(offsetMs = 0): string {
  const d = new Date(Date.now() + offsetMs);
  return `${dayText(offsetMs / 86400000)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

export const HOUR = 3600000;
export const DAY = 86400000;

/** One growing page: the first `pageSize` rows of page `pageCount`, the total as text. */
export function pageOf<R>(rows: R[], req: StandInRequest): { count: string; pageSize: string; dataArray: R[] } {
  const size = Math.max(0, Number(req.fields.pageSize) || 0);
  const page = Math.max(1, Number(req.fields.pageCount) || 1);
  const from = (page - 1) * size;
  return { count: String(rows.length), pageSize: String(size), dataArray: rows.slice(from, from + size) };
}

/**
 * The member a member-scoped request speaks for: the token's owner. A request naming another member
 * than its token's is treated as signed out as well.
 */
export function memberFor(world: World, req: StandInRequest, idField = 'memberId'): Member | null {
  const m = world.memberOf(req.fields.token);
  if (!m) return null;
  const named = req.fields[idField];
  return named === undefined || named === m.memberId ? m : null;
}

/** Runs a member-scoped handler, or answers "notLogin". */
export function signedIn(world: World, idField = 'memberId') {
  return (fn: (m: Member, req: StandInRequest) => unknown) => (req: StandInRequest) => {
    const m = memberFor(world, req, idField);
    return m ? fn(m, req) : notLogin();
  };
}

export const money = (n: number) => n.toFixed(2);
