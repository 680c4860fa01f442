// A dialog takes the keyboard focus and leaves everything behind it inert (no taps, keys or focus reach
// the page), so that Enter on the button that opened it cannot start its action again. Closed, it gives
// the focus back to where it was when the focus is still there to take.
import type { Directive } from 'vue';

/** How many open dialogs hold each element inert: a dialog opened over another keeps the first's hold. */
const holds = new Map<Element, number>();

function hold(el: Element) {
  const n = holds.get(el) ?? 0;
  if (n === 0 && (el as HTMLElement).inert) return; // inert of its own: not ours to lift
  holds.set(el, n + 1);
  (el as HTMLElement).inert = true;
}

function release(el: Element) {
  const n = holds.get(el);
  if (!n) return;
  if (n > 1) return void holds.set(el, n - 1);
  holds.delete(el);
  (el as HTMLElement).inert = false;
}

/** What stands beside the dialog and its ancestors up to the body: the rest of the page. */
function around(dialog: Element): Element[] {
  const out: Element[] = [];
  for (let node: Element | null = dialog; node && node !== document.body; node = node.parentElement) {
    const parent: Element | null = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children))
      if (sibling !== node && !['SCRIPT', 'STYLE', 'LINK', 'TEMPLATE'].includes(sibling.tagName)) out.push(sibling);
  }
  return out;
}

/**
 * Holds the page behind the dialog and moves the focus into it; the returned function undoes both and gives the
 * focus back to the opener (by default what had it when the dialog was held).
 */
export function holdModal(
  dialog: HTMLElement,
  opener = typeof document === 'undefined' ? null : (document.activeElement as HTMLElement | null),
): () => void {
  if (typeof document === 'undefined' || !dialog.isConnected) return () => {};
  const held = around(dialog);
  held.forEach(hold);
  const target = dialog.querySelector<HTMLElement>('[role=dialog], [role=alertdialog]') ?? dialog;
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  if (!target.contains(document.activeElement)) target.focus({ preventScroll: true });
  // a tap on the cover beside the dialog keeps the focus in it
  const keep = (e: Event) => {
    if (!target.contains(e.target as Node)) e.preventDefault();
  };
  dialog.addEventListener('mousedown', keep);
  let done = false;
  return () => {
    if (done) return;
    done = true;
    dialog.removeEventListener('mousedown', keep);
    held.forEach(release);
    const focusInside = dialog.contains(document.activeElement) || document.activeElement === document.body;
    if (focusInside && opener?.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
  };
}

const releases = new WeakMap<HTMLElement, () => void>();

function apply(el: HTMLElement, shown: boolean) {
  if (shown && !releases.has(el)) releases.set(el, holdModal(el));
  if (!shown) {
    releases.get(el)?.();
    releases.delete(el);
  }
}

/**
 * `v-modal` on a dialog's outermost element (its cover): held while mounted, or while its value is true
 * for a dialog that stays mounted and is shown and hidden (`v-show="x" v-modal="x"`).
 */
export const vModal: Directive<HTMLElement, boolean | undefined> = {
  // after v-show on the same element (write it first), so that the dialog is displayed when it takes the focus
  mounted: (el, { value }) => apply(el, value !== false),
  updated: (el, { value }) => apply(el, value !== false),
  beforeUnmount: (el) => apply(el, false),
};
