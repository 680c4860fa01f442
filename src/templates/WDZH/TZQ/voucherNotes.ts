// The usage notes of investment vouchers, one line per band of product terms.
import type { VoucherRuleVO } from '@/services/account';
import { exactText, int, mul, readFigure } from '@/frame/decimal';
import { countText } from '@/frame/formatMoney';
import { text } from '@/frame/screen/readers';

export type { VoucherRuleVO };

/** rate × 10000 exactly, as a plain number: no grouping, no trailing zeros (0.005 → "50", 0.0125 → "125"); blank for a rate that is no figure. */
export function perTenThousandYuan(rate: unknown): string {
  const r = readFigure(rate);
  return r ? exactText(mul(r, int(10000))) : '';
}

const EXAMPLE = '例如：购买10000元产品投资期限在';
const TAIL = '元，依次列推。';

/** The lines of the notes, numbered from 1. */
export function voucherNoteLines(rules: VoucherRuleVO[]): string[] {
  const n = rules.length;
  return rules.map((r, i) => {
    const no = i + 1;
    const rate2 = text(r.rate2);
    const yuan = perTenThousandYuan(r.rate);
    const low = countText(r.dayLowLine);
    const up = countText(r.dayUpLine);
    if (i === 0)
      return `1、购买期限${up}天以内的产品，投资券使用比例为${rate2}${EXAMPLE}${up}天以内的产品，可使用投资券${yuan}${TAIL}`;
    if (i === n - 1)
      return `${no}、购买期限${low}天以上的产品，投资券使用比例为${rate2}${EXAMPLE}${low}天以上的产品，可使用投资券${yuan}${TAIL}`;
    return `${no}、购买期限${low}到${up}天之间的产品，投资券使用比例为${rate2}${EXAMPLE}${low}到${up}天之间的产品，可使用投资券${yuan}${TAIL}`;
  });
}
