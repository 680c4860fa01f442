// How every growing list pages: page 1 asked again with a page size grown by a step, each reply replacing the
// rows. The foot of a list asks for more whenever it comes into view, also while a page is on its way (the
// emptied list of a new tab choice is in view at once); a load-more then joins the request on its way instead
// of asking for a larger page beside it. Pull-to-refresh and a first page asked at once supersede it. Replies
// can cross, so only the reply of the latest request of the current choice is drawn.
import type { Ctx } from '@/frame/context';
import { FIRST_PAGE_SIZE, PAGE_STEP, pageOf, type RowOfPage } from '@/frame/pageVO';
import { offline } from './ask';
import { signedOut, text, type Envelope } from './readers';

/**
 * Asks for page 1 of `size`, told whether the reply it is handling still belongs to the list shown; a stale one
 * changes nothing.
 */
export type PageSend = (isCurrent: () => boolean, size: number) => Promise<void>;

/** The paging fields of a list as its screen keeps them: the page size and the offer of more at the foot. */
export interface PagedList {
  size: number;
  more: boolean;
}

export interface ListPagerOptions<A> {
  /** asks for page 1 of `size`; a list that reads another kind of reply sends its own way instead */
  fetch?(size: number): Promise<A>;
  /** reads a good reply (code "0", the member signed in) that still belongs to the list shown */
  read?(reply: A, size: number): void;
  /** the size of the first page and of a pull-to-refresh; 10 unless given */
  first?: number;
  /** how much the foot grows the page size; 10 unless given */
  step?: number;
  /**
   * - asked (the usual): `size` is the size last asked for, grown before each load-more;
   * - echoed: `size` is the one the last reply held, set by `read`; a load-more asks for a step more.
   */
  size?: 'asked' | 'echoed';
  /** whether the foot may ask now, once it is online (a list still open for more) */
  grows?(): boolean;
  /** an offline stop leaves the offer of more as it was */
  offlineKeepsMore?: boolean;
  /** beside each offline stop (an overlay hidden) */
  stopped?(): void;
  /** each request of the list shown once it has settled (an overlay hidden) */
  settled?(): void;
  /** a reply whose code is not "0": no more and toast 0 unless given */
  refused?(reply: A): void;
  /** a failed request of the list shown, after no more and toast 2 */
  failed?(): void;
  /** a pull-to-refresh going out */
  pulled?(): void;
  /** a signed-out member: no more and the sign-in unless given; false where the list reads no sign-in */
  signedOut?: (() => void) | false;
}

export interface ListPager {
  /** a new choice of the list (a tab, a kind, an order) at the size shown: the replies of earlier requests are dropped */
  choose(): void;
  /** a new choice from an empty list: earlier replies dropped, the size back to none, more offered */
  reset(): void;
  /** the list's load-more: joins a request on its way; otherwise grows the page size and asks */
  more(send?: PageSend): Promise<void>;
  /** pull-to-refresh: the first page size again (an echoed list asks for what it holds) */
  refresh(send?: PageSend): Promise<void>;
  /** the first page asked at once, without the foot */
  first(send?: PageSend): Promise<void>;
  /** a request of its own at the size in force: it supersedes one on its way */
  ask(send?: PageSend): Promise<void>;
  /** whether a request is on its way */
  readonly busy: boolean;
}

/** The paging fields of a screen that names them otherwise. */
export function pagedAs<S extends object>(
  s: S,
  size: { [K in keyof S]: S[K] extends number ? K : never }[keyof S],
  more: { [K in keyof S]: S[K] extends boolean ? K : never }[keyof S],
): PagedList {
  const f = s as Record<typeof size | typeof more, unknown>;
  return {
    get size() {
      return f[size] as number;
    },
    set size(n) {
      f[size] = n;
    },
    get more() {
      return f[more] as boolean;
    },
    set more(m) {
      f[more] = m;
    },
  };
}

export function listPager<A extends Envelope>(ctx: Ctx, list: PagedList, o: ListPagerOptions<A> = {}): ListPager {
  const first = o.first ?? FIRST_PAGE_SIZE;
  const step = o.step ?? PAGE_STEP;
  const echoed = o.size === 'echoed';
  let choice = 0;
  let latest = 0;
  let pending: Promise<void> | null = null;

  function run(send: PageSend, size: number): Promise<void> {
    const id = ++latest;
    const mine = choice;
    const p: Promise<void> = send(() => id === latest && mine === choice, size).finally(() => {
      if (pending === p) pending = null;
    });
    pending = p;
    return p;
  }

  async function send(isCurrent: () => boolean, size: number): Promise<void> {
    let r: A;
    try {
      r = await o.fetch!(size);
    } catch {
      if (!isCurrent()) return;
      o.settled?.();
      list.more = false;
      ctx.ui.showPop(2);
      return o.failed?.();
    }
    if (!isCurrent()) return;
    o.settled?.();
    if (r?.code !== '0') {
      if (o.refused) return o.refused(r);
      list.more = false;
      return ctx.ui.showPop(0);
    }
    if (o.signedOut !== false && signedOut(r)) {
      if (o.signedOut) return o.signedOut();
      list.more = false;
      return ctx.nav.signIn();
    }
    o.read?.(r, size);
  }

  const offlineStop = () => {
    if (!offline(ctx)) return false;
    if (!o.offlineKeepsMore) list.more = false;
    o.stopped?.();
    return true;
  };

  const atSize = (size: number, s?: PageSend) => {
    if (!echoed) list.size = size;
    return run(s ?? send, size);
  };

  return {
    choose() {
      choice++;
      pending = null;
    },
    reset() {
      choice++;
      pending = null;
      list.size = 0;
      list.more = true;
    },
    more(s) {
      if (pending) return pending;
      if (offlineStop() || (o.grows && !o.grows())) return Promise.resolve();
      return atSize(list.size + step, s);
    },
    async refresh(s) {
      if (offlineStop()) return;
      o.pulled?.();
      return atSize(echoed ? list.size || first : first, s);
    },
    async first(s) {
      if (offlineStop()) return;
      return atSize(first, s);
    },
    ask(s) {
      return run(s ?? send, echoed ? list.size || first : list.size);
    },
    get busy() {
      return pending !== null;
    },
  };
}

const whole = (v: unknown) => Number.parseInt(text(v), 10);

/**
 * The rows of a list whose reply counts its rows against the size asked for, or null where the list ends: no
 * rows (toast 1), or the page before holding them all already (toast 3, the rows kept). A count that is not a
 * number, or within the first step, offers no more; with `reopen`, a count beyond the rows offers more again.
 */
export function countedRows<A extends Envelope>(
  ctx: Ctx,
  list: PagedList,
  reply: A,
  size: number,
  o: { step?: number; reopen?: boolean } = {},
): RowOfPage<A['data']>[] | null {
  const step = o.step ?? PAGE_STEP;
  const page = pageOf<A['data']>(reply.data);
  const count = whole(page?.count);
  if (count === 0) {
    list.more = false;
    ctx.ui.showPop(1);
    return null;
  }
  if (count <= size - step) {
    list.more = false;
    ctx.ui.showPop(3);
    return null;
  }
  const rows = page?.dataArray ?? [];
  if (Number.isNaN(count) || count <= step) list.more = false;
  else if (o.reopen && count > rows.length) list.more = true;
  return rows;
}

/**
 * The rows of a list whose reply holds as many rows as it has, or null where the list ends: no rows (emptied,
 * toast 1), or the page before holding them all already (toast 3 unless `quietEnd`). More is offered while a
 * reply brings at least a step of rows.
 */
export function grownRows<A extends Envelope>(
  ctx: Ctx,
  list: PagedList,
  reply: A,
  o: { clear(): void; quietEnd?: boolean },
): RowOfPage<A['data']>[] | null {
  const page = pageOf<A['data']>(reply.data);
  const raw = page?.dataArray ?? [];
  if (!raw.length) {
    o.clear();
    list.more = false;
    ctx.ui.showPop(1);
    return null;
  }
  if (whole(page?.pageSize) - PAGE_STEP >= raw.length) {
    list.more = false;
    if (!o.quietEnd) ctx.ui.showPop(3);
    return null;
  }
  list.more = raw.length >= PAGE_STEP;
  return raw;
}

/** Whether two rows of plain data hold the same content. */
export function sameRow(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  let fields = 0;
  for (const k in x) {
    if (!Object.hasOwn(x, k)) continue;
    if (!sameRow(x[k], y[k])) return false;
    fields++;
  }
  for (const k in y) if (Object.hasOwn(y, k)) fields--;
  return fields === 0;
}

/**
 * Turns the rows of each grown page into the rows shown, remembering the last page: a row whose id (or,
 * for rows without one, place) and content are those of a row of the last page is given as the row shown
 * then, without being turned again, so a list turns and draws again only the rows that changed. A turn
 * that reads the row's place needs rows known by their place.
 */
export function rowKeeper<Raw extends object, R>(key: keyof Raw | null, turn: (raw: Raw, i: number) => R) {
  let known = new Map<unknown, { raw: Raw; row: R }>();
  return (raws: readonly Raw[]): R[] => {
    const next = new Map<unknown, { raw: Raw; row: R }>();
    const rows = raws.map((raw, i) => {
      const id = key === null ? i : raw[key];
      const old = known.get(id);
      const row = old && sameRow(old.raw, raw) ? old.row : turn(raw, i);
      next.set(id, { raw, row });
      return row;
    });
    known = next;
    return rows;
  };
}
