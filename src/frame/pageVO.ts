/** The paged rows of a list reply, found in `data` or in `data.result`. */
export interface PageVO<R = Record<string, unknown>> {
  count?: string | number;
  pageSize?: string | number;
  dataArray?: R[];
}

export function pageOf<R>(data: unknown): PageVO<R> | null {
  const d = data as { dataArray?: unknown; result?: unknown } | null | undefined;
  if (!d || typeof d !== 'object') return null;
  if (Array.isArray(d.dataArray)) return d as PageVO<R>;
  const r = d.result as PageVO<R> | undefined;
  if (r && typeof r === 'object' && Array.isArray(r.dataArray)) return r;
  return null;
}

export const FIRST_PAGE_SIZE = 10;
export const PAGE_STEP = 10;
