import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { groupLabel, storedGroup, type DictionaryGroup } from '@/frame/codeTable';
import { amountText } from '@/frame/formatMoney';
import { growingList } from '@/frame/screen/growingList';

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

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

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

/** The fund flow. */
export function zjLiuShuiCtrl(ctx: Ctx) {
  const g = growingList<FlowRow>(ctx, {
    stop: 'echoed',
    fetch: (size, token) => ctx.ops.undsService.undsGet(ctx.store.memberId() ?? '', size, 1, token),
    // the dictionary as it stands when the rows are drawn
    row: (r) => flowRow(r, storedGroup(ctx.store, 'fu.fundTradeCode')),
  });
  return reactive({
    list: g.list,
    enter() {
      g.reset();
      if (ctx.shell.osName() === 'Android') {
        g.list.more = false;
        return g.first();
      }
      // elsewhere the load-more trigger of the empty list asks for the first rows
      return g.loadMore();
    },
    loadMore: g.loadMore,
    doRefresh: g.refresh,
    back: () => ctx.nav.backTo('tab.wdzh'),
  });
}
