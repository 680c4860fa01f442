import DOMPurify from 'dompurify';
import { followContentLink, linkKind, type LinkPorts } from './contentLink';

// Server text may not lift itself out of the flow of the screen, nor borrow the app's own classes
// (several of them lay full-screen covers).
const KEPT_CLASSES = new Set(['hre-a']);
const PLACING =
  /^(?:position|z-index|inset(?:-.*)?|top|right|bottom|left|transform|translate|rotate|scale|offset(?:-.*)?|zoom)$/;
const SIZE = /^(?:(?:min-|max-)?(?:width|height|block-size|inline-size))$/;
const VIEWPORT_UNIT = /\d(?:vw|vh|vmin|vmax|[dsl]v[wh]|vi|vb)\b/i;
const PX_PER: Record<string, number> = {
  px: 1,
  em: 16,
  rem: 16,
  pt: 4 / 3,
  pc: 16,
  in: 96,
  cm: 96 / 2.54,
  mm: 96 / 25.4,
};
const LARGEST = 2000;

function tooLarge(value: string): boolean {
  if (VIEWPORT_UNIT.test(value)) return true;
  for (const m of value.matchAll(/(-?\d*\.?\d+)\s*(px|em|rem|pt|pc|in|cm|mm)\b/gi)) {
    if (Number(m[1]) * PX_PER[m[2].toLowerCase()] > LARGEST) return true;
  }
  return false;
}

/** Splits a style attribute into declarations, leaving ";" inside brackets and quotes alone. */
function declarations(style: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let quote = '';
  let cur = '';
  for (const ch of style) {
    if (quote) {
      if (ch === quote) quote = '';
    } else if (ch === '"' || ch === "'") quote = ch;
    else if (ch === '(') depth++;
    else if (ch === ')') depth = Math.max(0, depth - 1);
    else if (ch === ';' && depth === 0) {
      out.push(cur);
      cur = '';
      continue;
    }
    cur += ch;
  }
  out.push(cur);
  return out;
}

/** The style attribute without the declarations that place or size an element over the screen. */
export function keptStyle(style: string): string {
  const kept: string[] = [];
  for (const decl of declarations(style.replace(/\/\*[\s\S]*?(?:\*\/|$)/g, ''))) {
    const colon = decl.indexOf(':');
    if (colon < 0) continue;
    const name = decl.slice(0, colon).trim().toLowerCase();
    const value = decl.slice(colon + 1).trim();
    // an escaped or otherwise unusual name could spell a placing property in disguise
    if (!/^[a-z-]+$/.test(name) || decl.includes('\\') || !value) continue;
    if (PLACING.test(name)) continue;
    if (SIZE.test(name) && tooLarge(value)) continue;
    if (/^margin/.test(name) && /(^|[\s(,])-\d*\.?\d/.test(value)) continue;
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
