// How the build loads the code of a lazy chunk (every screen's page, the dialogs, the chart, the PDF viewer,
// the channel client). The bundler wraps each `import()` in `importWhenFetched(importer, files, base)`, where
// `files` are the chunk and every file it needs.
//
// A browser may keep a module whose fetch failed as failed for the rest of the page's life, and a failed
// `<link rel=modulepreload>` likewise: code first asked for while offline would then never load until the page
// was reloaded. So each file is fetched as a plain file first (which fills the HTTP cache and leaves the module
// map alone), and the chunk is imported only once every file of it has arrived. A failed fetch is forgotten:
// the next call fetches again.

const arrived = new Map<string, Promise<void>>();
let known = false;

/** Files the page has already loaded as modules or style sheets: nothing to fetch for them. */
function noteLoaded() {
  if (known || typeof document === 'undefined') return;
  known = true;
  for (const el of document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>(
    'script[type=module][src], link[rel=modulepreload][href], link[rel=stylesheet][href]',
  )) {
    const href = 'src' in el ? el.src : el.href;
    if (href) arrived.set(href, Promise.resolve());
  }
}

function fetchScript(href: string): Promise<void> {
  return fetch(href, { credentials: 'same-origin' }).then(async (r) => {
    if (!r.ok) throw new Error(`${r.status} for ${href}`);
    await r.arrayBuffer();
  });
}

function addStyleSheet(href: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.crossOrigin = '';
    link.href = href;
    link.onload = () => resolve();
    link.onerror = () => {
      // a sheet that failed stays failed in its element: the next try adds a fresh one
      link.remove();
      reject(new Error(`Unable to load ${href}`));
    };
    document.head.appendChild(link);
  });
}

function once(href: string, get: (href: string) => Promise<void>): Promise<void> {
  let p = arrived.get(href);
  if (!p) {
    p = get(href);
    arrived.set(href, p);
    p.catch(() => arrived.delete(href));
  }
  return p;
}

export function importWhenFetched<T>(importer: () => Promise<T>, files?: string[], base?: string): Promise<T> {
  if (!files?.length || typeof document === 'undefined') return importer();
  noteLoaded();
  const all = files.map((f) => {
    const href = new URL(f, base).href;
    return once(href, new URL(href).pathname.endsWith('.css') ? addStyleSheet : fetchScript);
  });
  return Promise.all(all).then(importer);
}
