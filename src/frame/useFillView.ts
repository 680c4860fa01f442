// The load-more trigger fires again while it is still in view after a load, as long as more rows are
// offered: a first page shorter than the screen would otherwise leave nothing to scroll for more.
import { nextTick, watch, type Ref } from 'vue';

/** the list's ion-content, as a template ref */
export interface ContentRef {
  $el: { getScrollElement(): Promise<HTMLElement>; scrollToTop(ms?: number): Promise<void> };
}

export function useFillView(content: Ref<ContentRef | null>, rows: () => unknown, more: () => boolean, loadMore: () => Promise<unknown>) {
  let busy = false;
  watch(rows, async () => {
    await nextTick();
    if (busy || !more() || !content.value) return;
    const el = await content.value.$el.getScrollElement();
    const left = el.scrollHeight - el.scrollTop - el.clientHeight;
    if (left > el.clientHeight * 0.01 + 1) return;
    busy = true;
    try {
      await loadMore();
    } finally {
      busy = false;
    }
  });
}
