/** Rounds a plain decimal text to `places` decimals, half away from zero, without binary surprises. */
function roundDecimalText(text: string, places: number): { negative: boolean; whole: string; frac: string } {
  let t = text.trim();
  let negative = false;
  if (t.startsWith('-')) {
    negative = true;
    t = t.slice(1);
  } else if (t.startsWith('+')) t = t.slice(1);
  let [whole, frac = ''] = t.split('.');
  whole = whole.replace(/^0+(?=\d)/, '') || '0';
  if (frac.length > places) {
    const roundUp = frac.charCodeAt(places) >= 53; // "5"
    frac = frac.slice(0, places);
    if (roundUp) {
      const digits = (whole + frac).split('').map(Number);
      let i = digits.length - 1;
      while (i >= 0) {
        if (digits[i] === 9) {
          digits[i] = 0;
          i--;
        } else {
          digits[i]++;
          break;
        }
      }
      if (i < 0) digits.unshift(1);
      const all = digits.join('');
      whole = all.slice(0, all.length - places) || '0';
      frac = places ? all.slice(all.length - places) : '';
    }
  }
  frac = frac.padEnd(places, '0');
  return { negative, whole, frac };
}

function toPlainText(value: unknown): string | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    const s = String(value);
    if (!/e/i.test(s)) return s;
    return Number.isInteger(value) ? BigInt(value).toString() : value.toFixed(20).replace(/0+$/, '');
  }
  if (typeof value === 'string' && /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return value.trim();
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return toPlainText(Number(value));
  return null;
}

/**
 * Money for display: the prefix, a "-" for a negative value, the integer part in groups of three and
 * `places` decimals (a negative count counts as its size); a missing, empty or non-numeric value counts
 * as 0. Rounding works on the decimal digits, so an amount typed as 1.005 shows as 1.01, and a value that
 * rounds to zero carries no sign.
 */
export function formatMoney(value: unknown, places = 2, symbol = '', thousand = ',', decimal = '.'): string {
  const digits = Number.isFinite(places) ? Math.trunc(Math.abs(places)) : 2;
  const text = toPlainText(value) ?? '0';
  const { negative, whole, frac } = roundDecimalText(text, digits);
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, thousand || ',');
  const isZero = /^0*$/.test(whole + frac);
  return symbol + (negative && !isZero ? '-' : '') + grouped + (digits > 0 ? (decimal || '.') + frac : '');
}

/** An amount in yuan as whole cents, or null when the text is not a plain decimal number. */
export function toCents(text: string): number | null {
  const t = String(text).trim();
  if (!/^-?\d+(\.\d+)?$/.test(t)) return null;
  const { negative, whole, frac } = roundDecimalText(t, 2);
  const cents = Number(whole) * 100 + Number(frac);
  return negative ? -cents : cents;
}
