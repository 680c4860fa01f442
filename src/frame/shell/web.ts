import { createWebSecureStore } from './webSecure';
import { otherWindowRunning } from './webWindows';
import type { DownloadHandlers, PickedImage, PushMessage, ShareService, Shell } from './shell';

const PLAIN = 'jc.';
const SECURE = 'jc.secure.';

function readPrefixed(prefix: string, exclude?: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i)!;
    if (k.startsWith(prefix) && !(exclude && k.startsWith(exclude)))
      out[k.slice(prefix.length)] = localStorage.getItem(k)!;
  }
  return out;
}

// The kinds of document a browser tab may show or save for the app: none of them runs scripts.
const DOCUMENT_TYPES = new Set([
  'application/pdf',
  'image/jpeg',
  'image/png',
  'text/plain',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.android.package-archive',
]);
// what a server says when it does not say what a file is
const UNTYPED = new Set([
  '',
  'application/octet-stream',
  'binary/octet-stream',
  'application/force-download',
  'application/download',
]);

/**
 * The type under which a downloaded file is opened: the one the app expects of its name (else the
 * server's), when the server answered a document or said nothing of its kind; null for anything else (a
 * page, a script, a picture that carries scripts).
 */
export function documentType(expected: string, served: string): string | null {
  const want = expected.toLowerCase();
  const got = served.split(';')[0].trim().toLowerCase();
  if (!DOCUMENT_TYPES.has(got) && !UNTYPED.has(got)) return null;
  if (DOCUMENT_TYPES.has(want)) return want;
  return DOCUMENT_TYPES.has(got) ? got : null;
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
    // a browser tells every other window of the origin what one of them wrote
    watch: (fn: (key: string | null, text: string | null) => void) =>
      window.addEventListener('storage', (e) => {
        if (e.storageArea !== localStorage) return;
        if (e.key === null) return fn(null, null);
        if (e.key.startsWith(PLAIN) && !e.key.startsWith(SECURE)) fn(e.key.slice(PLAIN.length), e.newValue);
      }),
  };
  joinsRunningApp = otherWindowRunning;
  secure = createWebSecureStore();
  /** What each download brought, by the key handed to the caller as its "path". */
  private fetched = new Map<string, { bytes: Blob; servedType: string }>();
  private nextDownload = 0;
  downloads = {
    download: (url: string, name: string, handlers: DownloadHandlers) => {
      // A browser has no downloads folder: the file is fetched into memory and "opened" in a new tab.
      handlers.onState(1);
      fetch(url)
        .then(async (res) => {
          handlers.onState(2);
          const bytes = await res.blob();
          handlers.onState(3);
          handlers.onState(4);
          if (!res.ok) return handlers.onEnd('', res.status);
          const key = `download:${++this.nextDownload}/${name}`;
          this.fetched.set(key, { bytes, servedType: res.headers.get('content-type') ?? '' });
          handlers.onEnd(key, res.status);
        })
        .catch(() => handlers.onEnd('', 0));
    },
    list: async (): Promise<string[]> => [],
    remove: async () => {},
  };
  async openFile(path: string, mimeType: string) {
    const file = this.fetched.get(path);
    if (!file) throw new Error('nothing to open');
    const type = documentType(mimeType, file.servedType);
    if (!type) throw new Error('not a document the app opens');
    // The page is shown with the type the app chose, never the server's, so it cannot be one that runs
    // scripts in the app's origin; and it gets no handle on the app's window.
    const href = URL.createObjectURL(new Blob([file.bytes], { type }));
    const a = document.createElement('a');
    a.href = href;
    a.target = '_blank';
    a.rel = 'noopener noreferrer';
    a.click();
    setTimeout(() => URL.revokeObjectURL(href), 60000);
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
