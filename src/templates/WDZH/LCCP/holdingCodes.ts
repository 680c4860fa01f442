// The member's holdings: holding states, the labels shown for codes, and the payment-plan drop-down that
// the holdings list, the transferable holdings and My transfers share.
import { reactive } from 'vue';
import { text, signedOut } from '@/frame/screen/readers';
import type { Ctx } from '@/frame/context';
import { grouped, perTenThousand, readFigure, readPlain, sub } from '@/frame/decimal';
import { formatMoney } from '@/frame/formatMoney';
import { codeTable, labelOf } from '@/frame/codeTable';
import type { ValueStateName } from '@/frame/states';
import type { Answer } from '@/services';
import type { PlanRowVO } from '@/services/transfers';

export type RowLook = 'applying' | 'running' | 'ended' | 'demand';

export interface ReturnStatInfo {
  look: RowLook;
  /** the state badge shown over the row */
  badge: string;
  /** the hand-over key written before the detail opens, and the row field it takes */
  key?: 'investAcctSubId' | 'secondaryTransAppId';
  /** the detail screen, opened with the product id */
  opens: ValueStateName;
}

/** `returnStatCodes`: what each holding state looks like and which screen a tap on it opens. */
export const RETURN_STATS: Record<string, ReturnStatInfo> = codeTable({
  '0': { look: 'applying', badge: '申请中', opens: 'tab.sqzinfo' },
  '1': { look: 'running', badge: '持有中', key: 'investAcctSubId', opens: 'tab.cyzinfo' },
  '2': { look: 'ended', badge: '已完成', key: 'investAcctSubId', opens: 'tab.ywcinfo' },
  '3': { look: 'running', badge: '可转让', opens: 'tab.detail' },
  '4': { look: 'running', badge: '转让中', key: 'secondaryTransAppId', opens: 'tab.zrzinfo' },
  '5': { look: 'ended', badge: '已转让', key: 'secondaryTransAppId', opens: 'tab.yzrinfo' },
  '6': { look: 'running', badge: '已逾期', key: 'investAcctSubId', opens: 'tab.yqinfo' },
  '7': { look: 'ended', badge: '提前还款', key: 'investAcctSubId', opens: 'tab.ywcinfo' },
  '8': { look: 'demand', badge: '持有中', opens: 'tab.hqinfo' },
});

export const returnStatOf = (code: unknown): ReturnStatInfo | null => labelOf(RETURN_STATS, code) ?? null;

/** `holdingStatCodes` of the holdings list. */
export const HOLDING_STAT = { applications: 0, regular: 1, ended: 2, demand: 3 } as const;

export { text };

export { labelOf };

/** The unit of a term: "月" for months, "天" for days and for anything else. */
export const unitLabel = (code: unknown): string => (text(code) === '2' ? '月' : '天');

export const REPAY_METHODS: Record<string, string> = codeTable({
  '1': '到期一次性还本付息',
  '2': '每期付息到期还本',
  '3': '等额本金',
  '4': '等额本息',
});
export const repayLabel = (code: unknown): string => labelOf(REPAY_METHODS, code) ?? '';

const present = (v: unknown) => v !== null && v !== undefined && String(v).trim() !== '';

/** a − b taken exactly, then written with two decimals and "," groups; null unless both are amounts. */
export function amountDifference(a: unknown, b: unknown): string | null {
  const x = readPlain(a, { plus: true });
  const y = readPlain(b, { plus: true });
  return x && y ? grouped(sub(x, y)) : null;
}

/** `recAmtTotal` − `paidAmt` with two decimals, 0.00 unless both are there. */
export function unreceived(recAmtTotal: unknown, paidAmt: unknown): string {
  return amountDifference(recAmtTotal, paidAmt) ?? formatMoney(0);
}

/** The daily earnings on ten thousand yuan at an annual yield in per cent, shown; 0.00 without a yield, blank for one that is no figure. */
export function incomePerTenThousand(yieldValue: unknown): string {
  if (!present(yieldValue)) return formatMoney(0);
  const y = readFigure(yieldValue);
  return y ? grouped(perTenThousand(y)) : '';
}

export interface PlanRow {
  recdDate: string;
  recPrincipal: string;
  recInterest: string;
}

export function planRowOf(raw: PlanRowVO): PlanRow {
  return {
    recdDate: text(raw.recdDate),
    recPrincipal: formatMoney(raw.recPrincipal),
    recInterest: formatMoney(raw.recInterest),
  };
}

export interface PlanDropDownOptions {
  /** the busy overlay while the plan is asked for (the holdings list) */
  overlay?: boolean;
  /** what a "notLogin" answer does; the sign-in rule unless told otherwise */
  onNotLogin?: () => void;
}

/**
 * The payment-plan drop-down under the rows of a list: each row, by a key of the list's own, opens and
 * shuts its table; every opening asks for the plan again.
 */
export function planDropDown(ctx: Ctx, opts: PlanDropDownOptions = {}) {
  const state = reactive({
    open: {} as Record<string, boolean>,
    rows: {} as Record<string, PlanRow[]>,
  });
  // answers that come after the list has been redrawn belong to rows no longer shown
  let generation = 0;

  async function ask(key: string, investAcctSubId: string): Promise<void> {
    const asked = generation;
    if (opts.overlay) ctx.ui.load.show();
    let r: Answer<'tableService', 'tableGet'>;
    try {
      r = await ctx.ops.tableService.tableGet(ctx.store.memberId() ?? '', investAcctSubId, ctx.store.token() ?? '');
    } catch {
      if (opts.overlay) ctx.ui.load.hide();
      return ctx.ui.showPop(2);
    }
    if (opts.overlay) ctx.ui.load.hide();
    if (asked !== generation) return;
    if (r?.code !== '0') return ctx.ui.showPop(0);
    const result = r.data?.result;
    if (signedOut(r)) return (opts.onNotLogin ?? (() => ctx.nav.signIn()))();
    if (!Array.isArray(result) || !result.length) return ctx.ui.showPop(1);
    state.rows[key] = result.map(planRowOf);
  }

  return {
    state,
    isOpen: (key: string | number) => !!state.open[String(key)],
    rowsOf: (key: string | number): PlanRow[] => state.rows[String(key)] ?? [],
    /** a tap on a row's plan strip */
    toggle(key: string | number, investAcctSubId: unknown): Promise<void> {
      const k = String(key);
      if (state.open[k]) {
        state.open[k] = false;
        return Promise.resolve();
      }
      state.open[k] = true;
      const id = text(investAcctSubId);
      if (!id) {
        ctx.ui.showPop(1);
        return Promise.resolve();
      }
      return ask(k, id);
    },
    /** the list redrew its rows: every table shut and forgotten */
    reset() {
      generation++;
      state.open = {};
      state.rows = {};
    },
  };
}

export type PlanDropDown = ReturnType<typeof planDropDown>;
