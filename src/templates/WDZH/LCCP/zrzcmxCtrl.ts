// The demand product's transfer-in and transfer-out orders by kind, with the withdrawal of a pending one.
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { formatMoney } from '@/frame/formatMoney';
import { grownRows, listPager, pagedAs, rowKeeper } from '@/frame/screen/listPager';
import { labelOf, text } from './holdingCodes';
import { codeTable } from '@/frame/codeTable';
import { submitOnce } from '@/frame/submitOnce';
import { offline } from '@/frame/screen/ask';
import type { Answer } from '@/services';
import type { InOutOrderVO } from '@/services/holdings';

/**
 * Sent to the service through KIND_STATE; `choose` resets the list whenever a kind is picked.
 */
export type OrderKind = 'all' | 'in' | 'out';
/** the request field `state` of each kind; all kinds together send none */
export const KIND_STATE: Record<OrderKind, number | undefined> = { all: undefined, in: 1, out: 2 };

/**
 * State '0' has no entry because orderRowOf treats it as pending and leaves the word empty. A code
 * without a label is shown as it came.
 */
export const STAT_WORDS: Record<string, string> = codeTable({ '1': '预约中', '2': '申请成功', '3': '申请失败' });

export const WITHDRAW_ALERTS: Record<string, string> = codeTable({
  paramError: '参数错误！',
  recordError: '认购记录不满足条件！',
  systemError: '系统错误！',
  timeError: '超过撤单时间！',
  cancelFailed: '撤单失败！',
});

export interface OrderRow {
  id: string;
  kindWord: string;
  sign: string;
  amount: string;
  applyTime: string;
  /** the state word; empty for a pending order, which offers "撤回" instead */
  statWord: string;
  pending: boolean;
}

/**
 * An `operWay` that does not read as '2' counts as a transfer in, so a missing or new value gets
 * the "+" sign.
 */
export function orderRowOf(raw: InOutOrderVO): OrderRow {
  const out = text(raw.operWay) === '2';
  const stat = text(raw.stat);
  return {
    id: text(raw.applyRedemptionRecordId),
    kindWord: out ? '单次转出' : '单次转入',
    sign: out ? '-' : '+',
    amount: formatMoney(raw.applyAmt),
    applyTime: text(raw.applyTime),
    statWord: stat === '0' ? '' : (labelOf(STAT_WORDS, stat) ?? stat),
    pending: stat === '0',
  };
}

export function zrzcmxCtrl(ctx: Ctx, productId: string) {
  // The withdrawal sends the token read here, when the controller is built, while the list fetch
  // reads the store anew at each request.
  const builtToken = ctx.store.token() ?? '';
  const s = reactive({
    kind: 'all' as OrderKind,
    size: 0,
    moredata: true,
    rows: [] as OrderRow[],
    scrollTop: 0,
  });

  const kept = rowKeeper<InOutOrderVO, OrderRow>(null, orderRowOf);
  const list = pagedAs(s, 'size', 'moredata');
  const paging = listPager(ctx, list, {
    fetch(size) {
      // Read when the request is made, so `choose` has to set the kind before it calls loadMore.
      const kind: OrderKind = s.kind;
      return ctx.ops.lccpzrzcmxService.getData(
        ctx.store.memberId() ?? '',
        productId,
        KIND_STATE[kind],
        1,
        size,
        ctx.store.token() ?? '',
      );
    },
    // an overlay shown for Android's first page
    settled: () => ctx.ui.load.hide(),
    signedOut: () => ctx.nav.signIn(),
    read(r) {
      // A falsy result leaves the rows on screen as they are; otherwise `kept` turns the raw
      // orders into display rows.
      const raw = grownRows(ctx, list, r, { clear: () => (s.rows = []) });
      if (raw) s.rows = kept(raw);
    },
  });
  const loadMore = () => paging.more();

  // The old rows go before the network check, so choosing a kind while offline leaves an empty
  // list. The scroll counter changes on each choice, even when the same kind is picked again.
  function choose(kind: OrderKind): Promise<void> {
    paging.reset();
    s.kind = kind;
    s.scrollTop++;
    s.rows = [];
    if (offline(ctx)) return Promise.resolve();
    // Android asks at once under the overlay; elsewhere the load-more trigger over the empty list does
    if (ctx.shell.osName() === 'Android') ctx.ui.load.show();
    return loadMore();
  }

  // The methods are added to the reactive object itself, so the pager's writes to size, moredata
  // and rows reach the screen through the returned value.
  return Object.assign(s, {
    enter: () => void choose('all'),
    choose,
    loadMore,
    // Unlike `choose`, this keeps the kind and does not itself empty the rows.
    refresh(): Promise<void> {
      s.moredata = true;
      return paging.refresh();
    },
    /** "撤回" on a pending order */
    withdraw: submitOnce(async (row: OrderRow): Promise<void> => {
      let r: Answer<'lccpzrzcmxcdService', 'getData'>;
      try {
        r = await ctx.ops.lccpzrzcmxcdService.getData(row.id, builtToken);
      } catch {
        return ctx.ui.showPop(2);
      }
      ctx.ui.load.hide();
      // A missing reply and a code other than '0' end alike in toast 0.
      if (r?.code !== '0') return ctx.ui.showPop(0);
      const word = text(r.data?.result);
      // Success reloads under 'all', whichever kind was showing before.
      if (word === 'cancelSuccess') return choose('all');
      // A word in the table gets its own alert, as 'timeError' gives "超过撤单时间！"; an unknown word
      // falls through to toast 0.
      const alert = labelOf(WITHDRAW_ALERTS, word);
      if (alert) return ctx.ui.alert(alert, { title: '提示', button: '确定' });
      ctx.ui.showPop(0);
    }),
    back: () => ctx.nav.back(),
  });
}
