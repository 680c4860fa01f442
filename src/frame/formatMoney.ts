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
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return toPlainText(Number(value));
  return null;
}

/**
 * Money for display: a "," between groups of three digits and `places` decimals, a "-" first for a
 * negative value; a missing, empty or non-numeric value counts as 0.
 */
export function formatMoney(value: unknown, places = 2, symbol = ''): string {
  const text = toPlainText(value) ?? '0';
  const { negative, whole, frac } = roundDecimalText(text, places);
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const isZero = /^0*$/.test(whole + frac);
  return (negative && !isZero ? '-' : '') + symbol + grouped + (places > 0 ? '.' + frac : '');
}

/** An amount in yuan as whole cents, or null when the text is not a plain decimal number. */
export function toCents(text: string): number | null {
  const t = String(text).trim();
  if (!/^-?\d+(\.\d+)?$/.test(t)) return null;
  const { negative, whole, frac } = roundDecimalText(t, 2);
  const cents = Number(whole) * 100 + Number(frac);
  return negative ? -cents : cents;
}
