/** A card number as the card screens show it: three masked groups and the last four characters. */
export function maskedCard(card: unknown): string {
  const t = typeof card === 'string' || typeof card === 'number' ? String(card) : '';
  return '**** **** **** ' + t.slice(-4);
}
