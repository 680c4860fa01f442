// The asset project record as the project screens show it: labels, price words, rows and heads.
import { formatMoney } from '@/frame/formatMoney';
import { codeTable, labelOf } from '@/frame/codeTable';

export type ProjectRecord = Record<string, unknown>;

export const PROJ_STATE_LABELS: Record<string, string> = codeTable({
  '03': '受让中',
  '05': '受让中',
  '06': '交易中',
  '07': '已结束',
  '08': '已结束',
  '09': '已结束',
});
export const TRADE_MODE_LABELS: Record<string, string> = codeTable({
  '1': '竞价',
  '2': '动态报价',
  '3': '询价',
  '4': '定价',
});

export const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
export const ENDED = ['07', '08', '09'];

/** The word shown for a listing price that is not public. */
export function priceWord(tradeMode: unknown): string {
  return tradeMode === '3' ? '询价' : '面议';
}

/** Which of the four mode rows and the quote-records link a trade mode shows. */
export function modeRows(tradeMode: unknown) {
  const m = text(tradeMode);
  const all = !['1', '2', '3', '4'].includes(m) || m === '1';
  return {
    startBid: all,
    offerIncre: all || m === '2' || m === '3',
    canView: all,
    offerDirec: all || m === '2',
    quoteRecords: m === '2' || !['1', '2', '3', '4'].includes(m),
  };
}

export interface Head {
  /** "¥" or nothing */
  sign: string;
  amount: string;
  label: string;
  /** the price word shown alone in place of sign, amount and label */
  word: string;
}

export const bareHead = (): Head => ({ sign: '¥', amount: '', label: '', word: '' });
export const moneyHead = (amount: unknown, label: string): Head => ({
  sign: '¥',
  amount: formatMoney(amount, 2),
  label,
  word: '',
});
export const wordHead = (word: string): Head => ({ sign: '', amount: '', label: '', word });

/** The listing head: the public listing price, or the price word alone. */
export function listingHead(p: ProjectRecord, label = '挂牌价', openFlag: unknown = p.isHangPriceOpen): Head {
  return openFlag === 'T' ? moneyHead(p.tagoutPrice, label) : wordHead(priceWord(p.tradeMode));
}

export interface Row {
  label: string;
  value: string;
  shown: boolean;
}

export interface RowOptions {
  /** the start of bidding counts as none when it begins with this text */
  noneYear: string;
  offerIncre: string;
  offerDirec: string;
  stateLabel: string;
  dealTimeShown: boolean;
}

export function projectRows(p: ProjectRecord, o: RowOptions): Row[] {
  const modes = modeRows(p.tradeMode);
  const start = text(p.startBidTime);
  return [
    { label: '挂牌开始时间', value: text(p.tagoutStarttime), shown: true },
    { label: '挂牌结束时间', value: text(p.tagoutEndtime), shown: true },
    { label: '竞价开始时间', value: start === '' || start.startsWith(o.noneYear) ? '' : start, shown: modes.startBid },
    { label: '出价幅度', value: o.offerIncre, shown: modes.offerIncre },
    {
      label: '是否允许观看',
      value: p.isCanView === 'T' ? '是' : p.isCanView === 'F' ? '否' : '',
      shown: modes.canView,
    },
    { label: '报价方向', value: o.offerDirec, shown: modes.offerDirec },
    { label: '项目状态', value: o.stateLabel, shown: true },
    { label: '交易方式', value: labelOf(TRADE_MODE_LABELS, p.tradeMode) ?? '', shown: true },
    { label: '成交时间', value: text(p.hammerDate), shown: o.dealTimeShown },
  ];
}

/** The rows before any detail has come: labels only. */
export function emptyRows(): Row[] {
  return projectRows(
    {},
    { noneYear: '1900', offerIncre: '', offerDirec: '', stateLabel: '', dealTimeShown: false },
  ).map((r) => ({ ...r, value: '' }));
}

/** Countdown figures to a local end time "yyyy-MM-dd HH:mm:ss", or null once it has passed. */
export function countdownFigures(end: unknown, now: number): { days: number; hours: number; minutes: number } | null {
  const t0 = String(end ?? '');
  if (!/^\d{4}-\d\d-\d\d/.test(t0)) return null;
  const n = (a: number, b: number) => Number(t0.slice(a, b)) || 0;
  const at = new Date(n(0, 4), n(5, 7) - 1, n(8, 10), n(11, 13), n(14, 16), n(17, 19)).getTime();
  const t = at - now;
  if (!(t > 0)) return null;
  return {
    days: Math.floor(t / 86400000),
    hours: Math.floor((t / 3600000) % 24),
    minutes: Math.floor((t / 60000) % 60),
  };
}
