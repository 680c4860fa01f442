// The demand purchase's amount rules, in decimal arithmetic: amounts are compared as decimal texts,
// never as binary floating point.

/** A plain decimal (optionally negative) as an integer of units of 10^-scale. */
function scaled(text: string, scale: number): bigint {
  const m = /^(-?)(\d+)(?:\.(\d+))?$/.exec(text)!;
  const frac = (m[3] ?? '').padEnd(scale, '0');
  const v = BigInt(m[2] + frac);
  return m[1] ? -v : v;
}

/** A server amount (number or text) as a plain decimal text; null when it is none. */
export function decimalText(value: unknown): string | null {
  const t =
    typeof value === 'number'
      ? Number.isFinite(value)
        ? String(value)
        : ''
      : typeof value === 'string'
        ? value.trim()
        : '';
  return /^-?\d+(\.\d+)?$/.test(t) ? t : null;
}

/** Compares two plain decimal texts: negative, zero or positive. */
export function compareDecimal(a: string, b: string): number {
  const scale = Math.max((a.split('.')[1] ?? '').length, (b.split('.')[1] ?? '').length);
  const d = scaled(a, scale) - scaled(b, scale);
  return d < 0n ? -1 : d > 0n ? 1 : 0;
}

/** The shortest decimal text of a plain non-negative decimal: "0100" is "100", "100.50" is "100.5". */
export function shortestDecimal(text: string): string {
  let [whole, frac = ''] = text.split('.');
  whole = whole.replace(/^0+(?=\d)/, '');
  frac = frac.replace(/0+$/, '');
  return frac ? `${whole}.${frac}` : whole;
}

export interface OwnFund {
  result?: unknown;
  uasbleBal?: unknown;
  startingAmt?: unknown;
}

export type AmountCheck =
  | { kind: 'empty' }
  | { kind: 'refused'; message: string }
  /** no own funds known yet: nothing passes, nothing is said */
  | { kind: 'unknown' }
  | { kind: 'passed'; amount: string };

/** The amount box against the member's usable balance and the product's starting amount. */
export function checkAmount(text: string, fund: OwnFund | null): AmountCheck {
  if (text === '') return { kind: 'empty' };
  if (!/^\d+(\.\d+)?$/.test(text)) return { kind: 'refused', message: '请输入数字！' };
  if ((text.split('.')[1] ?? '').length > 2) return { kind: 'refused', message: '最多输入两位小数！' };
  if (!fund) return { kind: 'unknown' };
  // A bound the server did not give counts as 0, as the balance line shows it.
  if (compareDecimal(text, decimalText(fund.uasbleBal) ?? '0') > 0)
    return { kind: 'refused', message: '当前可投资余额不足！' };
  if (compareDecimal(text, decimalText(fund.startingAmt) ?? '0') < 0)
    return { kind: 'refused', message: '不能小于起投金额！' };
  return { kind: 'passed', amount: shortestDecimal(text) };
}
