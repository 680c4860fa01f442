// The stand-in's reading of the client's request form. Anything off the form is refused with 400 and
// the reason, so that client faults show up in tests.

const KEPT: Record<string, string> = { '%40': '@', '%3A': ':', '%24': '$', '%2C': ',', '%3B': ';', '%20': '+' };

export function encodeComponent(text: string): string {
  return encodeURIComponent(text).replace(/%(40|3A|24|2C|3B|20)/gi, (m) => KEPT[m.toUpperCase()]);
}

export function decodeComponent(raw: string): string {
  return decodeURIComponent(raw.replace(/\+/g, ' '));
}

export class WireError extends Error {}

// Characters that mean the same bare or percent-encoded inside a query value: a browser encodes some the
// client leaves bare (an apostrophe goes out as %27). "%", "&", "=", "+", "#", the blank and every
// non-ASCII character keep one form, for those are what change a value or split the query.
const NEUTRAL = /^[!-~]$/;
const MEANINGFUL = new Set(['%', '&', '=', '+', '#']);

function canonical(raw: string): string {
  return raw.replace(/%([0-9a-f]{2})/gi, (m, hex: string) => {
    const c = String.fromCharCode(parseInt(hex, 16));
    return NEUTRAL.test(c) && !MEANINGFUL.has(c) ? c : m.toUpperCase();
  });
}

/** Whether the raw text is an encoding of the value that the client or the browser carrying it may write. */
export function sameForm(raw: string, value: string): boolean {
  return canonical(raw) === canonical(encodeComponent(value));
}

export interface ParsedQuery {
  /** the method word or other text before the source flag ("" when none) */
  head: string;
  fields: Record<string, string>;
  /** names in the order they came */
  order: string[];
}

/**
 * Reads a query in the standard form: [head "&"] "X_FROM_SOURCE=A" then name=value pairs in ascending
 * order of their names, each encoded as the client encodes them.
 */
export function parseStandardQuery(rawQuery: string | null, expectHead: RegExp | null): ParsedQuery {
  if (rawQuery === null) throw new WireError('no query: X_FROM_SOURCE=A missing');
  const parts = rawQuery.split('&');
  let head = '';
  if (expectHead) {
    head = parts.shift() ?? '';
    if (!expectHead.test(head)) throw new WireError(`query must begin with ${expectHead.source}, found "${head}"`);
  }
  const flag = parts.shift();
  if (flag !== 'X_FROM_SOURCE=A') {
    throw new WireError(
      `X_FROM_SOURCE=A must come ${expectHead ? 'right after the method word' : 'first'}, found "${flag ?? ''}"`,
    );
  }
  const fields: Record<string, string> = {};
  const order: string[] = [];
  for (const pair of parts) {
    const eq = pair.indexOf('=');
    if (eq < 0) throw new WireError(`field without "=": "${pair}"`);
    const rawName = pair.slice(0, eq);
    const rawValue = pair.slice(eq + 1);
    let name: string;
    let value: string;
    try {
      name = decodeComponent(rawName);
      value = decodeComponent(rawValue);
    } catch {
      throw new WireError(`field "${rawName}" is not percent-encoded properly`);
    }
    if (!sameForm(rawName, name) || !sameForm(rawValue, value)) {
      throw new WireError(`field "${name}" is mis-encoded: "${rawValue}" should be "${encodeComponent(value)}"`);
    }
    if (name === 'X_FROM_SOURCE') throw new WireError('X_FROM_SOURCE appears twice');
    if (name in fields) throw new WireError(`field "${name}" appears twice`);
    if (order.length && order[order.length - 1] > name) {
      throw new WireError(`fields unsorted: "${name}" after "${order[order.length - 1]}"`);
    }
    fields[name] = value;
    order.push(name);
  }
  return { head, fields, order };
}

export type BodyKind = 'fixed' | 'none' | 'empty' | 'json' | 'multipart' | 'form';

export function checkBody(kind: BodyKind, contentType: string, raw: Buffer): unknown {
  const text = raw.toString('utf8');
  const json = () => {
    if (!/application\/json/i.test(contentType))
      throw new WireError(`body must be JSON, content type was "${contentType}"`);
    try {
      return JSON.parse(text);
    } catch {
      throw new WireError('body is not valid JSON');
    }
  };
  switch (kind) {
    case 'none':
      if (raw.length) throw new WireError('this request carries no body');
      return undefined;
    case 'fixed': {
      const b = json();
      if (!b || Object.keys(b).length !== 1 || b.text !== 'long blob of text') {
        throw new WireError('body must be the fixed {"text":"long blob of text"}');
      }
      return b;
    }
    case 'empty': {
      const b = json();
      if (!b || typeof b !== 'object' || Object.keys(b).length) throw new WireError('body must be {}');
      return b;
    }
    case 'json':
      return json();
    case 'multipart':
      if (!/multipart\/form-data/i.test(contentType)) throw new WireError('body must be a multipart form');
      return text;
    case 'form':
      if (!/application\/x-www-form-urlencoded/i.test(contentType)) throw new WireError('body must be form-encoded');
      return Object.fromEntries(new URLSearchParams(text));
  }
}
