import DOMPurify from 'dompurify';
import { followContentLink, linkKind, type LinkPorts } from './contentLink';

// Server text may not borrow the app's own classes (several of them lay full-screen covers).
const KEPT_CLASSES = new Set(['hre-a']);

// What server text may say in a style attribute: a list of properties with the value forms each takes.
// The box that shows the text clips whatever it paints (see TrustedHtml.vue); the list keeps the text readable
// and laid out in the flow of that box, and a form it does not know (calc(), var(), url(), a negative or
// viewport length, ...) loses its declaration.
type Form = (token: string) => boolean;

const LARGEST_PX = 2000;
const PX_PER = new Map<string, number>([
  ['px', 1],
  ['em', 16],
  ['rem', 16],
  ['ex', 8],
  ['ch', 8],
  ['pt', 4 / 3],
  ['pc', 16],
  ['in', 96],
  ['cm', 96 / 2.54],
  ['mm', 96 / 25.4],
]);

const words = (...list: string[]): Form => {
  const set = new Set(list);
  return (t) => set.has(t);
};
/** A non-negative plain length, or a share of the box up to all of it. */
const length: Form = (t) => {
  if (t === '0') return true;
  const m = /^(\d*\.?\d+)(px|em|rem|ex|ch|pt|pc|in|cm|mm|%)$/.exec(t);
  if (!m) return false;
  const n = Number(m[1]);
  return m[2] === '%' ? n <= 100 : n * PX_PER.get(m[2])! <= LARGEST_PX;
};
const number: Form = (t) => /^\d*\.?\d+$/.test(t) && Number(t) <= 100;
const colour: Form = (t) =>
  /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.test(t) ||
  /^(?:rgba?|hsla?)\([\d.%,\s/]*(?:deg)?[\d.%,\s/]*\)$/.test(t) ||
  /^[a-z]{3,20}$/.test(t);
const either =
  (...forms: Form[]): Form =>
  (t) =>
    forms.some((f) => f(t));
const fontName: Form = (t) => /^(?:"[^"\\()<>;]*"|'[^'\\()<>;]*'|[a-z][a-z0-9 -]*|[\u4e00-\u9fff]+)$/i.test(t);

const BORDER_STYLE = words(
  'none',
  'hidden',
  'solid',
  'dashed',
  'dotted',
  'double',
  'groove',
  'ridge',
  'inset',
  'outset',
);
const FONT_SIZE = words('xx-small', 'x-small', 'small', 'medium', 'large', 'x-large', 'xx-large', 'smaller', 'larger');
const FONT_WEIGHT = either(words('normal', 'bold', 'bolder', 'lighter'), (t) => /^[1-9]00$/.test(t));
const FONT_STYLE = words('normal', 'italic', 'oblique');
const GLOBAL = words('inherit', 'initial', 'unset');

/** A property's value: one to `most` tokens (split at blanks), each of one of the forms. */
const tokens = (most: number, ...forms: Form[]) => ({ most, form: either(GLOBAL, ...forms) });

const ALLOWED: Record<string, { most: number; form: Form; list?: boolean }> = {
  color: tokens(1, colour),
  'background-color': tokens(1, colour),
  background: tokens(1, colour),
  'font-family': { most: 1, form: fontName, list: true },
  'font-size': tokens(1, length, FONT_SIZE),
  'font-weight': tokens(1, FONT_WEIGHT),
  'font-style': tokens(1, FONT_STYLE),
  'font-variant': tokens(1, words('normal', 'small-caps')),
  'line-height': tokens(1, words('normal'), number, length),
  'letter-spacing': tokens(1, words('normal'), length),
  'word-spacing': tokens(1, words('normal'), length),
  'text-align': tokens(1, words('left', 'right', 'center', 'justify', 'start', 'end')),
  'text-indent': tokens(1, length),
  'text-decoration': tokens(
    3,
    words('none', 'underline', 'overline', 'line-through', 'solid', 'double', 'dotted', 'dashed', 'wavy'),
    colour,
  ),
  'text-decoration-line': tokens(2, words('none', 'underline', 'overline', 'line-through')),
  'text-decoration-color': tokens(1, colour),
  'text-transform': tokens(1, words('none', 'uppercase', 'lowercase', 'capitalize')),
  'white-space': tokens(1, words('normal', 'nowrap', 'pre', 'pre-wrap', 'pre-line', 'break-spaces')),
  'word-break': tokens(1, words('normal', 'break-all', 'keep-all', 'break-word')),
  'overflow-wrap': tokens(1, words('normal', 'break-word', 'anywhere')),
  'word-wrap': tokens(1, words('normal', 'break-word')),
  'vertical-align': tokens(1, words('baseline', 'top', 'middle', 'bottom', 'sub', 'super', 'text-top', 'text-bottom')),
  margin: tokens(4, length, words('auto')),
  padding: tokens(4, length),
  width: tokens(1, length, words('auto')),
  height: tokens(1, length, words('auto')),
  'max-width': tokens(1, length, words('none')),
  'max-height': tokens(1, length, words('none')),
  'min-width': tokens(1, length),
  'min-height': tokens(1, length),
  border: tokens(3, length, BORDER_STYLE, colour),
  'border-width': tokens(4, length),
  'border-style': tokens(4, BORDER_STYLE),
  'border-color': tokens(4, colour),
  'border-radius': tokens(4, length),
  'border-collapse': tokens(1, words('collapse', 'separate')),
  'border-spacing': tokens(2, length),
  'table-layout': tokens(1, words('auto', 'fixed')),
  'list-style-type': tokens(
    1,
    words(
      'none',
      'disc',
      'circle',
      'square',
      'decimal',
      'lower-alpha',
      'upper-alpha',
      'lower-roman',
      'upper-roman',
      'cjk-ideographic',
    ),
  ),
  display: tokens(1, words('none', 'block', 'inline', 'inline-block', 'list-item')),
  float: tokens(1, words('none', 'left', 'right')),
  clear: tokens(1, words('none', 'left', 'right', 'both')),
};
for (const side of ['top', 'right', 'bottom', 'left']) {
  ALLOWED[`margin-${side}`] = tokens(1, length, words('auto'));
  ALLOWED[`padding-${side}`] = tokens(1, length);
  ALLOWED[`border-${side}`] = ALLOWED.border;
  ALLOWED[`border-${side}-width`] = tokens(1, length);
  ALLOWED[`border-${side}-style`] = tokens(1, BORDER_STYLE);
  ALLOWED[`border-${side}-color`] = tokens(1, colour);
}

/** Splits text at `sep` (a blank or ";" or ","), leaving what lies inside brackets and quotes alone. */
function split(text: string, sep: RegExp): string[] {
  const out: string[] = [];
  let depth = 0;
  let quote = '';
  let cur = '';
  for (const ch of text) {
    if (quote) {
      if (ch === quote) quote = '';
    } else if (ch === '"' || ch === "'") quote = ch;
    else if (ch === '(') depth++;
    else if (ch === ')') depth = Math.max(0, depth - 1);
    else if (depth === 0 && sep.test(ch)) {
      if (cur) out.push(cur);
      cur = '';
      continue;
    }
    cur += ch;
  }
  if (cur) out.push(cur);
  return out;
}

function allowed(name: string, value: string): boolean {
  const rule = Object.hasOwn(ALLOWED, name) ? ALLOWED[name] : undefined;
  if (!rule) return false;
  if (rule.list) return split(value, /,/).every((part) => rule.form(part.trim()));
  const parts = split(value.toLowerCase(), /\s/);
  return parts.length > 0 && parts.length <= rule.most && parts.every(rule.form);
}

/** The style attribute with only the declarations the list allows, in their written form. */
export function keptStyle(style: string): string {
  const kept: string[] = [];
  for (const decl of split(style.replace(/\/\*[\s\S]*?(?:\*\/|$)/g, ''), /;/)) {
    const colon = decl.indexOf(':');
    if (colon < 0) continue;
    const name = decl.slice(0, colon).trim().toLowerCase();
    const value = decl
      .slice(colon + 1)
      .trim()
      .replace(/\s*!\s*important$/i, '')
      .replace(/\s+/g, ' ');
    // an escape could spell a form of the list in disguise
    if (decl.includes('\\') || !value || !allowed(name, value)) continue;
    kept.push(`${name}: ${value}`);
  }
  return kept.join('; ');
}

function screenElement(node: Element): void {
  for (const attr of ['href', 'xlink:href']) {
    if (!node.hasAttribute(attr)) continue;
    const kind = linkKind(node.getAttribute(attr));
    if (kind === null) node.removeAttribute(attr);
    else node.setAttribute(attr, node.getAttribute(attr)!.trim());
    // a link the screen does not catch still may not take the app's window with it
    if (kind === 'web') {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  }
  if (node.hasAttribute('class')) {
    const classes = (node.getAttribute('class') ?? '').split(/\s+/).filter((c) => KEPT_CLASSES.has(c));
    if (classes.length) node.setAttribute('class', classes.join(' '));
    else node.removeAttribute('class');
  }
  if (node.hasAttribute('style')) {
    const style = keptStyle(node.getAttribute('style') ?? '');
    if (style) node.setAttribute('style', style);
    else node.removeAttribute('style');
  }
}

let hooked = false;

/**
 * Server-written HTML made safe to show: formatting, images, tables and links stay; scripts, event
 * handlers, forms, frames and styles that lay the text over the screen go, and a link keeps its
 * address only when it leads into the app or to a web page.
 */
export function to_trusted(html: unknown): string {
  if (html === null || html === undefined) return '';
  if (!hooked) {
    DOMPurify.addHook('afterSanitizeAttributes', screenElement);
    hooked = true;
  }
  return DOMPurify.sanitize(String(html), {
    FORBID_TAGS: [
      'style',
      'form',
      'input',
      'button',
      'iframe',
      'object',
      'embed',
      'textarea',
      'select',
      'base',
      'meta',
      'link',
    ],
    ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  });
}

/**
 * A tap inside sanitised content: a link's address is followed by the app's rule for server links (see
 * `followContentLink`). Returns whether the tap was on a link, so that the caller keeps the browser
 * from following it too.
 */
export function followTrustedLink(ctx: LinkPorts, target: EventTarget | null, web?: (url: string) => void): boolean {
  const a = (target as Element | null)?.closest?.('a, area');
  if (!a) return false;
  followContentLink(ctx, a.getAttribute('href'), web);
  return true;
}
