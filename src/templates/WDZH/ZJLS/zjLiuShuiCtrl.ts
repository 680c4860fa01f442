import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { groupLabel, storedGroup, type DictionaryGroup } from '@/frame/codeTable';
import { amountText } from '@/frame/formatMoney';
import { listPager, rowKeeper } from '@/frame/screen/listPager';
import { pageOf } from '@/frame/pageVO';
import { text } from '@/frame/screen/readers';

export interface FlowRow {
  id: string;
  /** the trade type's name, shown as server markup */
  typeName: string;
  tradeDate: string;
  /** "-" out of the account, "+" into it, nothing otherwise */
  sign: string;
  amount: string;
  /** out, in or plain */
  look: 'out' | 'in' | 'plain';
  /** the remark, shown as server markup */
  comm: string;
}

export function flowRow(r: Record<string, unknown>, tradeNames: DictionaryGroup): FlowRow {
  const direction = text(r.direction);
  const look = direction === '1' ? 'out' : direction === '2' ? 'in' : 'plain';
  return {
    id: text(r.fundTransFlowId),
    typeName: groupLabel(tradeNames, r.tradeCode),
    tradeDate: text(r.tradeDate),
    sign: look === 'out' ? '-' : look === 'in' ? '+' : '',
    amount: amountText(r.tradeAmt),
    look,
    comm: text(r.comm),
  };
}

const whole = (v: unknown) => Number.parseInt(text(v), 10);

/** The fund flow. */
export function zjLiuShuiCtrl(ctx: Ctx) {
  const list = reactive({ size: 0, more: true, rows: [] as FlowRow[] });
  // the dictionary as it stands when the rows are drawn
  const kept = rowKeeper<Record<string, unknown>, FlowRow>(null, (r) =>
    flowRow(r, storedGroup(ctx.store, 'fu.fundTradeCode')),
  );
  const paging = listPager(ctx, list, {
    fetch: (size) => ctx.ops.undsService.undsGet(ctx.store.memberId() ?? '', size, 1, ctx.store.token() ?? ''),
    offlineKeepsMore: true,
    // the offer of more ends when the reply's count is within its own page size
    read(r) {
      const page = pageOf(r.data);
      list.rows = kept((page?.dataArray ?? []) as Record<string, unknown>[]);
      if (!list.rows.length) {
        list.more = false;
        ctx.ui.showPop(1);
      }
      list.more = whole(page?.count) > whole(page?.pageSize);
    },
  });
  return reactive({
    list,
    enter() {
      paging.reset();
      if (list.rows.length) list.rows = [];
      if (ctx.shell.osName() === 'Android') {
        list.more = false;
        return paging.first();
      }
      // elsewhere the load-more trigger of the empty list asks for the first rows
      return paging.more();
    },
    loadMore: () => paging.more(),
    doRefresh: () => paging.refresh(),
    back: () => ctx.nav.backTo('tab.wdzh'),
  });
}
