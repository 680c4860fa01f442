import { computed, reactive } from 'vue';
import { figureText, formatMoney } from '@/frame/formatMoney';
import { cmp, int, money2, readPlain, round2, sub, ZERO } from '@/frame/decimal';
import type { Ui } from '@/frame/context';
import { wholeOf } from './productModel';
import type { UsableVoucherVO } from '@/services/products';

export type Voucher = UsableVoucherVO;

export const OVER_MAX = '当前投资券总额超过允许使用的最大投资券金额，请选择其他投资券！';

/** an amount to the cent, a tie away from zero; 0 for one that is not a plain decimal */
const centsOf = (v: unknown) => round2(readPlain(String(v ?? '').trim() || '0') ?? ZERO);

/**
 * The voucher chooser of the purchase. Totals are the sums of the vouchers' whole yuan, compared exactly
 * with the maximum to the cent.
 */
export function createVoucherChooser(ui: Pick<Ui, 'alert'>) {
  const state = reactive({
    shown: false,
    list: [] as Voucher[],
    maxAmt: '0',
    permission: '',
    isInvestTicketCan: '',
    amount: '',
    ticked: [] as string[],
    /** whole yuan of the ticked vouchers */
    intMoney: 0,
  });
  let onConfirm: (() => void) | null = null;

  const sumOf = (ids: string[]) =>
    ids.reduce((s, id) => s + wholeOf(state.list.find((v) => v.memberVoucherId === id)?.amount), 0n);
  const withinMax = (sum: bigint) => cmp(int(sum), centsOf(state.maxAmt)) <= 0;

  const visible = computed(() =>
    state.list.length > 0 && state.permission === 'T' && state.isInvestTicketCan === 'T'
      ? state.list
          .filter((v) => cmp(centsOf(v.amount), centsOf(state.maxAmt)) <= 0)
          .map((v) => ({ ...v, shown: figureText(v.amount) }))
      : [],
  );

  return {
    state,
    /** the vouchers the member may tick; empty when the chooser shows "当前没有可用投资券" */
    visible,
    showsMax: computed(() => state.isInvestTicketCan === 'T'),
    figures: computed(() => ({
      amount: formatMoney(state.amount),
      maxAmt: formatMoney(state.maxAmt),
      ticked: formatMoney(state.intMoney),
      pay: money2(sub(centsOf(state.amount), int(state.intMoney))),
    })),
    /** the ids ticked now, as the probe of a later tap sends them */
    tickedIds: () => [...state.ticked],
    open(
      opts: { list: Voucher[]; maxAmt: unknown; permission: unknown; isInvestTicketCan: string; amount: string },
      confirm: () => void,
    ) {
      state.list = opts.list.map((v) => ({
        memberVoucherId: String(v.memberVoucherId),
        amount: String(v.amount ?? '0'),
      }));
      state.maxAmt = String(opts.maxAmt ?? '0');
      state.permission = String(opts.permission ?? '');
      state.isInvestTicketCan = opts.isInvestTicketCan;
      state.amount = opts.amount;
      state.ticked = [];
      state.intMoney = 0;
      onConfirm = confirm;
      state.shown = true;
    },
    isTicked: (id: string) => state.ticked.includes(id),
    toggle(id: string) {
      const next = state.ticked.includes(id) ? state.ticked.filter((t) => t !== id) : [...state.ticked, id];
      const sum = sumOf(next);
      if (!withinMax(sum)) {
        state.ticked = next.filter((t) => t !== id);
        state.intMoney = Number(sumOf(state.ticked));
        void ui.alert(OVER_MAX);
        return;
      }
      state.ticked = next;
      state.intMoney = Number(sum);
    },
    confirm() {
      const sum = sumOf(state.ticked);
      if (!withinMax(sum)) return;
      state.intMoney = Number(sum);
      state.shown = false;
      onConfirm?.();
    },
    cancel() {
      state.shown = false;
    },
    /** the ids joined by "," and the whole-yuan total, as the invest request sends them */
    handOver: () => ({ ids: state.ticked.join(','), total: Number(sumOf(state.ticked)) }),
  };
}

export type VoucherChooser = ReturnType<typeof createVoucherChooser>;
