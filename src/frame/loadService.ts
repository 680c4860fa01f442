/** The one busy overlay: up or down, with one text. Shows are not counted: any hide takes it down. */
let overlay: HTMLDivElement | null = null;

/**
 * Builds the element on first use and hands out the same one afterwards: `hide` only takes it off
 * the page and keeps it for the next show.
 */
function el(): HTMLDivElement {
  if (!overlay) {
    overlay = document.createElement('div');
    overlay.className = 'app-busy';
    overlay.setAttribute('role', 'alert');
    overlay.setAttribute('aria-busy', 'true');
    overlay.innerHTML =
      '<div class="app-busy-box"><span class="app-busy-spinner"></span><span class="app-busy-text"></span></div>';
  }
  return overlay;
}

export const busyOverlay = {
  showText(text: string) {
    if (typeof document === 'undefined') return;
    const o = el();
    o.querySelector('.app-busy-text')!.textContent = text;
    // A show while the overlay is already up changes its text and leaves it where it stands.
    if (!o.isConnected) document.body.appendChild(o);
  },
  hide() {
    overlay?.remove();
  },
  // Null means the overlay is down; an empty string means it is up without a text.
  text(): string | null {
    return overlay?.isConnected ? (overlay.querySelector('.app-busy-text')!.textContent ?? '') : null;
  },
};

export const loadService = {
  show: () => busyOverlay.showText('正在加载...'),
  hide: () => busyOverlay.hide(),
};

export const loadPostService = {
  showLoad: () => busyOverlay.showText('正在提交，请稍后...'),
  hideLoad: () => busyOverlay.hide(),
};
