import type { Ctx } from '@/frame/context';
import { pageOf, PAGE_STEP, type RowOfPage } from '@/frame/pageVO';
import { text } from './readers';

export interface GrownList {
  setMore(more: boolean): void;
  clear(): void;
}

const whole = (v: unknown) => Number.parseInt(text(v), 10);

/**
 * Reads one reply of a holdings list whose page size grows by a step: answers the rows to draw and says
 * whether more are offered, or answers null where the list ends: a bad reply (pop 0), a signed-out member
 * (sign-in), no rows (emptied, pop 1), or the page before holding them all already (pop 3).
 */
export function grownPage<A extends { code?: string; data?: unknown }>(
  ctx: Ctx,
  r: A,
  list: GrownList,
): RowOfPage<A['data']>[] | null {
  if (r?.code !== '0') {
    list.setMore(false);
    ctx.ui.showPop(0);
    return null;
  }
  if ((r.data as { result?: unknown } | null)?.result === 'notLogin') {
    ctx.nav.signIn();
    return null;
  }
  const page = pageOf<A['data']>(r.data);
  const raw = page?.dataArray ?? [];
  if (!raw.length) {
    list.clear();
    list.setMore(false);
    ctx.ui.showPop(1);
    return null;
  }
  if (whole(page?.pageSize) - PAGE_STEP >= raw.length) {
    list.setMore(false);
    ctx.ui.showPop(3);
    return null;
  }
  list.setMore(raw.length >= PAGE_STEP);
  return raw;
}
