// The member's messages (tab.wdxx): a list that grows ten rows at a time, read marks, deletion by a swipe; and one
// message (tab.wdxxcontent).
import { reactive, toRaw } from 'vue';
import { submitOnce } from '@/frame/submitOnce';
import type { Ctx } from '@/frame/context';
import { pageOf } from '@/frame/pageVO';
import { askReply } from '@/frame/screen/ask';
import { listPager, rowKeeper } from '@/frame/screen/listPager';
import type { MessageVO } from '@/services/messages';
import type { Answer } from '@/services';
import { signedOut } from '@/frame/screen/readers';

export type { MessageVO };

const STEP = 10;

export function wdxxCtrl(ctx: Ctx) {
  const store = ctx.store;
  const memberId = store.memberId();
  const token = store.token();
  let started = false;
  const kept = rowKeeper<MessageVO, MessageVO>('messageId', (r) => r);

  const s = reactive({
    rows: [] as MessageVO[],
    /** the page size asked for */
    size: 0,
    more: true,
    /** the server said there are no messages, or the last shown one was deleted */
    none: false,
    /** the red dots, by message id */
    dots: {} as Record<string, boolean>,

    enter() {
      // kept while a message is open: coming back shows the list as it was
      if (started) return;
      started = true;
      return s.loadMore();
    },

    loadMore: () => paging.more(),
    async doRefresh() {
      s.more = true;
      await paging.refresh();
    },

    towdxx(row: MessageVO) {
      if (row.status === '0') {
        ctx.ops.wdxxydService.getData(memberId, row.messageId, token).catch(() => {});
        s.dots[row.messageId] = false;
      }
      store.set('wdxx', { ...row });
      // the title only names the page; encoded so that "/", "?" or "#" in it cannot split the path
      ctx.nav.goState('tab.wdxxcontent', row.title ?? '');
    },

    remove: submitOnce(async (row: MessageVO) => {
      const reply: Answer<'wdxxscService', 'getData'> | null = await askReply(
        ctx,
        () => ctx.ops.wdxxscService.getData(memberId, row.messageId, token),
        { netTest: true, overlay: null },
      );
      if (!reply) return;
      if (reply?.code === '0') {
        if (signedOut(reply)) return ctx.nav.signIn(false);
        s.rows = s.rows.filter((r) => r.messageId !== row.messageId);
        if (!s.rows.length) s.none = true;
        return ctx.ui.showPop(5);
      }
      if (reply?.code === '1' || reply?.code === '2') ctx.ui.showPop(6);
    }),

    back: () => ctx.nav.backTo('tab.wdzh'),
  });

  const paging = listPager(ctx, s, {
    fetch: (size) => ctx.ops.wdxxService.getData(memberId, 1, size, store.token()),
    signedOut() {
      s.more = false;
      ctx.nav.signIn(false);
    },
    read,
  });

  function read(reply: Answer<'wdxxService', 'getData'>, size: number) {
    const page = pageOf(reply.data);
    const total = parseInt(String(page?.count ?? ''), 10);
    if (!page || total === 0) {
      s.more = false;
      s.none = true;
      return ctx.ui.showPop(1);
    }
    if (total <= size - STEP) {
      s.more = false;
      return;
    }
    const rows = page.dataArray ?? [];
    if (total <= STEP) s.more = false;
    else if (total > rows.length) s.more = true;
    s.rows = kept(rows);
    s.none = !rows.length;
    // the marks follow the server's status at every redraw, a moment after the rows are drawn; only the
    // marks that change are set, so only their rows are drawn again
    ctx.clock.setTimeout(() => {
      for (const r of toRaw(s.rows)) {
        const unread = r.status === '0';
        if (s.dots[r.messageId] !== unread) s.dots[r.messageId] = unread;
      }
    }, 2);
  }

  return s;
}

/** One message in full, as the list stored it, and only to the member it was stored for. */
export function wdxxcontentCtrl(ctx: Ctx) {
  const m: Partial<MessageVO> = ctx.store.memberGet('wdxx') ?? {};
  return reactive({
    /** a message is at hand: none once its member has gone */
    found: m.messageId !== undefined || m.title !== undefined,
    title: String(m.title ?? ''),
    issDateStr: String(m.issDateStr ?? ''),
    content: String(m.content ?? ''),
    back: () => ctx.nav.back(),
  });
}
