import { createWebSecureStore } from './webSecure';
import type { DownloadHandlers, PickedImage, PushMessage, ShareService, Shell } from './shell';

const PLAIN = 'jc.';
const SECURE = 'jc.secure.';

function readPrefixed(prefix: string, exclude?: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i)!;
    if (k.startsWith(prefix) && !(exclude && k.startsWith(exclude))) out[k.slice(prefix.length)] = localStorage.getItem(k)!;
  }
  return out;
}

/**
 * What a plain browser can do. "Inside the shell" is false: no downloads folder, no installer, no share
 * services.
 */
export class WebShell implements Shell {
  readonly native = false;
  osName() {
    return /Android/i.test(navigator.userAgent) ? 'Android' : /iPhone|iPad/i.test(navigator.userAgent) ? 'iOS' : 'web';
  }
  async appVersion() {
    return '1.0.0';
  }
  deviceReady() {
    return Promise.resolve();
  }
  onBackKey(handler: () => void) {
    // Browser tests press the key by dispatching "backbutton" on the document, as a shell would.
    const h = () => handler();
    document.addEventListener('shell-backkey', h);
    return () => document.removeEventListener('shell-backkey', h);
  }
  quit() {
    document.dispatchEvent(new CustomEvent('shell-quit'));
  }
  async pushClientId() {
    return '';
  }
  onPush(_kind: 'received' | 'clicked', _handler: (m: PushMessage) => void) {
    return () => {};
  }
  online() {
    return navigator.onLine;
  }
  store = {
    load: async () => readPrefixed(PLAIN, SECURE),
    set: (k: string, v: string) => localStorage.setItem(PLAIN + k, v),
    remove: (k: string) => localStorage.removeItem(PLAIN + k),
    clear: () => Object.keys(readPrefixed(PLAIN, SECURE)).forEach((k) => localStorage.removeItem(PLAIN + k)),
  };
  secure = createWebSecureStore();
  downloads = {
    download: (url: string, _name: string, handlers: DownloadHandlers) => {
      // A browser has no downloads folder: the file is fetched into memory and "opened" in a new tab.
      handlers.onState(1);
      fetch(url)
        .then(async (res) => {
          handlers.onState(2);
          const blob = await res.blob();
          handlers.onState(3);
          handlers.onState(4);
          handlers.onEnd(res.ok ? URL.createObjectURL(blob) : '', res.status);
        })
        .catch(() => handlers.onEnd('', 0));
    },
    list: async (): Promise<string[]> => [],
    remove: async () => {},
  };
  async openFile(path: string) {
    if (!path) throw new Error('nothing to open');
    const w = window.open(path, '_blank');
    if (!w) document.dispatchEvent(new CustomEvent('shell-openfile', { detail: path }));
  }
  async openUrl(url: string) {
    window.open(url, '_blank', 'noopener');
  }
  async shareServices(): Promise<ShareService[]> {
    return [];
  }
  async composeSms(body: string, to = '') {
    location.href = `sms:${encodeURIComponent(to)}?body=${encodeURIComponent(body)}`;
  }
  async pickImage(input?: File | null): Promise<PickedImage | null> {
    if (!input) return null;
    return { file: input, name: input.name, size: input.size, previewUrl: URL.createObjectURL(input) };
  }
}
