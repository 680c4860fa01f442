// The standard request form: fields sorted by name, encoded as query components with a few
// characters kept as they are and a blank as "+".

export type FieldValue = string | number | boolean | null | undefined;

const KEPT: Record<string, string> = { '%40': '@', '%3A': ':', '%24': '$', '%2C': ',', '%3B': ';', '%20': '+' };

export function encodeComponent(text: string): string {
  return encodeURIComponent(text).replace(/%(40|3A|24|2C|3B|20)/gi, (m) => KEPT[m.toUpperCase()]);
}

/** An id that came in a reply, to send back as it came: a number goes as its text, as it would on the wire. */
export function idText(v: FieldValue): string | null | undefined {
  return typeof v === 'number' || typeof v === 'boolean' ? fieldText(v) : v;
}

/** A number as its shortest decimal text (100.5, never 100.50 or 1e21 forms for ordinary amounts). */
export function fieldText(v: Exclude<FieldValue, null | undefined>): string {
  return typeof v === 'number' ? String(v) : String(v);
}

/** The query pairs, sorted by name by character code; null and missing values are left out. */
export function buildFields(fields: Record<string, FieldValue>): string {
  return Object.keys(fields)
    .filter((k) => fields[k] !== null && fields[k] !== undefined)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((k) => `${encodeComponent(k)}=${encodeComponent(fieldText(fields[k] as string | number | boolean))}`)
    .join('&');
}
