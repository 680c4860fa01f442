// The demand product's seven-day yield chart: labels and scale, kept apart from the drawing library so
// that the chart's rules can be checked without a canvas.
import { grouped, q, readPlain } from '@/frame/decimal';

/** The seven local dates from six days ago to today, as month-day without leading zeros ("2-24"). */
export function sevenDayLabels(now: number): string[] {
  const today = new Date(now);
  return Array.from({ length: 7 }, (_, i) => {
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6 + i);
    return `${d.getMonth() + 1}-${d.getDate()}`;
  });
}

export interface YieldChart {
  title: string;
  labels: string[];
  legend: string;
  values: number[];
  min: number;
  max: number;
  step: number;
  /** where the title stands; centred unless given */
  titleAlign?: 'start' | 'center';
  /** the theme variable of the series' line (its area is a wash of it); the brand red unless given */
  color?: `--app-${string}`;
}

export function yieldChart(yieldValue: unknown, now: number): YieldChart {
  const text = String(yieldValue ?? '');
  return {
    title: '七日年化收益率（%）',
    labels: sevenDayLabels(now),
    legend: text,
    values: Array(7).fill(Number(text)),
    min: 1,
    max: 10,
    step: 2,
  };
}

/**
 * The earnings of one day on 10,000 yuan at the annual yield (percent): 10000 × yield ÷ 36500, four
 * decimals rounded half up; "" while there is no yield.
 */
export function earningsPerTenThousand(yieldValue: unknown): string {
  const y = readPlain(yieldValue);
  return y ? grouped(q(y.n * 10000n, y.d * 36500n), 4) : '';
}

/** The type row of a demand product, on its page and on a holding of it: only the demand code is named. */
export function demandTypeLabel(code: unknown): string {
  return code === 'C1' ? '活期' : '';
}
