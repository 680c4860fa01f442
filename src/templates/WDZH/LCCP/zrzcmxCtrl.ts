// The demand product's transfer-in and transfer-out orders by kind, with the withdrawal of a pending one.
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { formatMoney } from '@/frame/formatMoney';
import { PAGE_STEP, FIRST_PAGE_SIZE } from '@/frame/pageVO';
import { pager } from '@/frame/screen/pager';
import { rowKeeper } from '@/frame/screen/windowRows';
import { grownPage } from '@/frame/screen/grownPage';
import { labelOf, text } from './holdingCodes';
import { codeTable } from '@/frame/codeTable';
import { submitOnce } from '@/frame/submitOnce';
import { offline } from '@/frame/screen/ask';
import type { Answer } from '@/services';
import type { InOutOrderVO } from '@/services/holdings';

export type OrderKind = 'all' | 'in' | 'out';
/** the request field `state` of each kind; all kinds together send none */
export const KIND_STATE: Record<OrderKind, number | undefined> = { all: undefined, in: 1, out: 2 };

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
  const builtToken = ctx.store.token() ?? '';
  const s = reactive({
    kind: 'all' as OrderKind,
    size: 0,
    moredata: true,
    rows: [] as OrderRow[],
    scrollTop: 0,
  });

  const paging = pager();
  const kept = rowKeeper<InOutOrderVO, OrderRow>(null, orderRowOf);

  async function ask(isCurrent: () => boolean): Promise<void> {
    let r: Answer<'lccpzrzcmxService', 'getData'>;
    const kind: OrderKind = s.kind;
    try {
      r = await ctx.ops.lccpzrzcmxService.getData(
        ctx.store.memberId() ?? '',
        productId,
        KIND_STATE[kind],
        1,
        s.size,
        ctx.store.token() ?? '',
      );
    } catch {
      if (!isCurrent()) return;
      ctx.ui.load.hide();
      s.moredata = false;
      return ctx.ui.showPop(2);
    }
    if (!isCurrent()) return;
    ctx.ui.load.hide();
    const raw = grownPage(ctx, r, { setMore: (more) => (s.moredata = more), clear: () => (s.rows = []) });
    if (raw) s.rows = kept(raw);
  }

  const offlineStop = () => {
    if (!offline(ctx)) return false;
    s.moredata = false;
    return true;
  };

  function loadMore(): Promise<void> {
    return paging.more(() => {
      if (offlineStop()) return false;
      s.size += PAGE_STEP;
      return true;
    }, ask);
  }

  function choose(kind: OrderKind): Promise<void> {
    paging.choose();
    s.kind = kind;
    s.scrollTop++;
    s.rows = [];
    s.size = 0;
    s.moredata = true;
    if (offline(ctx)) return Promise.resolve();
    // Android asks at once under the overlay; elsewhere the load-more trigger over the empty list does
    if (ctx.shell.osName() === 'Android') ctx.ui.load.show();
    return loadMore();
  }

  return Object.assign(s, {
    enter: () => void choose('all'),
    choose,
    loadMore,
    refresh(): Promise<void> {
      if (offlineStop()) return Promise.resolve();
      s.size = FIRST_PAGE_SIZE;
      s.moredata = true;
      return paging.ask(ask);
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
      if (r?.code !== '0') return ctx.ui.showPop(0);
      const word = text(r.data?.result);
      if (word === 'cancelSuccess') return choose('all');
      const alert = labelOf(WITHDRAW_ALERTS, word);
      if (alert) return ctx.ui.alert(alert, { title: '提示', button: '确定' });
      ctx.ui.showPop(0);
    }),
    back: () => ctx.nav.back(),
  });
}
