/** The paged rows of a list reply, found in `data` or in `data.result`. */
export interface PageVO<R = Record<string, unknown>> {
  count?: string | number;
  pageSize?: string | number;
  dataArray?: R[];
}

/** The row type of a page its operation types; plain records for a payload read without a type. */
export type RowOfPage<D> = unknown extends D
  ? Record<string, unknown>
  : NonNullable<D> extends { dataArray?: (infer R)[] }
    ? R
    : Record<string, unknown>;

export function pageOf<D>(data: D): PageVO<RowOfPage<D>> | null {
  const d = data as { dataArray?: unknown; result?: unknown } | null | undefined;
  if (!d || typeof d !== 'object') return null;
  if (Array.isArray(d.dataArray)) return d as PageVO<RowOfPage<D>>;
  const r = d.result as PageVO<RowOfPage<D>> | undefined;
  if (r && typeof r === 'object' && Array.isArray(r.dataArray)) return r;
  return null;
}

export const FIRST_PAGE_SIZE = 10;
export const PAGE_STEP = 10;
