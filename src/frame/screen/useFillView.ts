// The load-more trigger fires again while it is still in view after a load, as long as more rows are
// offered: a first page shorter than the screen would otherwise leave nothing to scroll for more.
import { nextTick, watch, type Ref } from 'vue';

/** the list's ion-content, as a template ref */
export interface ContentRef {
  $el: { getScrollElement(): Promise<HTMLElement>; scrollToTop(ms?: number): Promise<void> };
}

export function useFillView(
  content: Ref<ContentRef | null>,
  rows: () => unknown,
  more: () => boolean,
  loadMore: () => Promise<unknown>,
  /** a load of the list's own trigger still on its way */
  pending: () => Promise<unknown> | null,
) {
  let busy = false;

  async function footInView(): Promise<boolean> {
    await nextTick();
    if (!more() || !content.value) return false;
    const el = await content.value.$el.getScrollElement();
    return el.scrollHeight - el.scrollTop - el.clientHeight <= el.clientHeight * 0.01 + 1;
  }

  // Rows drawn by a load change before that load has settled: a load on its way is waited for, and after
  // each load the check looks again itself, for as long as loads bring other rows.
  watch(rows, async () => {
    if (busy) return;
    busy = true;
    try {
      for (;;) {
        const onItsWay = pending();
        if (onItsWay) {
          await onItsWay.catch(() => undefined);
          continue;
        }
        if (!(await footInView())) break;
        const before = rows();
        await loadMore();
        if (rows() === before) break;
      }
    } finally {
      busy = false;
    }
  });
}
