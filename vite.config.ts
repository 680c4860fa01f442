import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { PRODUCTION_ORIGIN } from './src/frame/config';

// `ionicons/icons` is one module of every icon: wherever it lands, the icons that all screens import from it
// land together, in the frame's chunk. Each icon becomes a module of its own instead, so it goes with the
// screens that use it.
function iconsByScreen(): Plugin {
  const ICON_MODULE = 'virtual:icon/';
  const PREFIX = '\0icon:';
  let icons: Map<string, string> | undefined;
  const iconValue = (name: string) => {
    icons ??= new Map(
      [
        ...readFileSync(
          fileURLToPath(new URL('./node_modules/ionicons/icons/index.mjs', import.meta.url)),
          'utf8',
        ).matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm),
      ].map((m) => [m[1], m[2]]),
    );
    return icons.get(name);
  };
  return {
    name: 'icons-by-screen',
    enforce: 'pre',
    transform(code, id) {
      if (!/\/src\/.*\.(ts|vue)$/.test(id) || !code.includes("'ionicons/icons'")) return;
      return code.replace(/import\s*\{([^}]*)\}\s*from\s*'ionicons\/icons';?/g, (_all, names: string) =>
        names
          .split(',')
          .map((n) => n.trim())
          .filter(Boolean)
          .map((n) => {
            const [name, alias = name] = n.split(/\s+as\s+/);
            return `import { ${name} as ${alias} } from '${ICON_MODULE}${name}';`;
          })
          .join('\n'),
      );
    },
    resolveId: (id) => (id.startsWith(ICON_MODULE) ? PREFIX + id.slice(ICON_MODULE.length) : undefined),
    load(id) {
      if (!id.startsWith(PREFIX)) return;
      const name = id.slice(PREFIX.length);
      const value = iconValue(name);
      if (value === undefined) this.error(`no icon named ${name}`);
      return `export const ${name} = ${value};`;
    },
  };
}

// Writes a brotli and a gzip copy beside each text file of the build, for a web server (and the stand-in)
// to send as they stand instead of compressing every request. A copy that would not be smaller on the wire
// than the file itself, counting the header that names its coding, is not written, so such a file goes out
// as it is.
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const walk = (dir: string): string[] =>
        readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
          e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)],
        );
      for (const file of walk(outDir)) {
        if (!/\.(js|mjs|css|html|svg|json)$/.test(file)) continue;
        const data = readFileSync(file);
        const copies = [
          [
            'br',
            brotliCompressSync(data, {
              params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
            }),
          ],
          ['gz', gzipSync(data, { level: 9 })],
        ] as const;
        for (const [ext, copy] of copies) {
          const header = `content-encoding: ${ext === 'gz' ? 'gzip' : 'br'}\r\n`.length;
          if (copy.length + header < data.length) writeFileSync(`${file}.${ext}`, copy);
        }
      }
    },
  };
}

// Reports the gzip size of what the first screen loads before any tap: the frame (the entry chunk, its static
// imports, and the pieces Ionic fetches as it starts), then with the home page's chunk and its static
// imports. The benchmark measures the same set in the browser.
function firstScreenSize(): Plugin {
  return {
    name: 'first-screen-size',
    apply: 'build',
    // once written: the code as it stands in the files
    writeBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      const chunkOf = (moduleId: string) =>
        chunks.find((c) => c.facadeModuleId === moduleId || c.moduleIds.includes(moduleId));
      const seen = new Set<string>();
      const visit = (name: string) => {
        const chunk = bundle[name];
        if (!chunk || chunk.type !== 'chunk' || seen.has(name)) return;
        seen.add(name);
        chunk.imports.forEach(visit);
      };
      const size = () => {
        let total = 0;
        for (const name of seen) {
          const chunk = bundle[name];
          if (chunk.type === 'chunk') total += gzipSync(chunk.code, { level: 9 }).length;
        }
        return (total / 1024).toFixed(1);
      };
      for (const chunk of chunks) if (chunk.isEntry) visit(chunk.fileName);
      // ion-app fetches its start-up pieces as it loads; those of the status-bar tap and the input shims
      // only on iOS or inside the shell, and the benchmark's phone is a browser on Android
      const appModule = chunks
        .flatMap((c) => c.moduleIds)
        .find((id) => /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-app\.js$/.test(id));
      for (const dynamic of appModule ? (this.getModuleInfo(appModule)?.dynamicallyImportedIds ?? []) : []) {
        const target = chunkOf(dynamic);
        if (target && !target.exports.some((e) => e === 'startStatusTap' || e === 'startInputShims'))
          visit(target.fileName);
      }
      const frame = size();
      for (const chunk of chunks) if (chunk.facadeModuleId?.endsWith('/templates/SY/tab-sy.vue')) visit(chunk.fileName);
      // what the first screen must not carry: the operation tables of the other areas, the icon element
      const stowaways = [...seen]
        .flatMap((name) => (bundle[name].type === 'chunk' ? bundle[name].moduleIds : []))
        .filter(
          (id) =>
            /[\\/]src[\\/]services[\\/](?!(home|index|executor|replies|requestForm)\.ts$)[^\\/]+\.ts$/.test(id) ||
            /[\\/]ionicons[\\/]components[\\/]ion-icon\.js$/.test(id),
        );
      if (stowaways.length)
        this.error(
          `the first screen carries what it does not use: ${stowaways.map((id) => path.basename(id)).join(', ')}`,
        );
      console.log(
        `first screen JavaScript: frame ${frame} KB gzip, with the home page ${size()} KB gzip (${[...seen].length} files)`,
      );
      if (process.env.FIRST_SCREEN_FILES) console.log([...seen].join(' '));
    },
  };
}

// Lazy chunks load through the frame's own helper (src/frame/lazyCode.ts) in place of the bundler's, which
// preloads with `<link rel=modulepreload>` and imports at once: a browser may keep either failure for good.
// Every wrapped import is also given its own file in the list, which the bundler leaves out when a chunk
// needs nothing else.
const PRELOAD_HELPER = '\0vite/preload-helper.js';
function importWhenFetched(): Plugin {
  const helper = fileURLToPath(new URL('./src/frame/lazyCode.ts', import.meta.url));
  return {
    name: 'import-when-fetched',
    apply: 'build',
    enforce: 'pre',
    load: (id) =>
      id === PRELOAD_HELPER
        ? `import { importWhenFetched } from ${JSON.stringify(helper)};
export const __vitePreload = importWhenFetched;
export const __vitePreloadThunk = (factory, deps, importerUrl) =>
  importWhenFetched(factory, deps, importerUrl).then((thunk) => thunk?.());`
        : undefined,
  };
}

// The page's content policy names the exchange server the build talks to (the one setting of
// src/frame/config.ts) and which schemes count as the web: https only, unless the server itself is plain http
// (a loopback build), whose linked pages are too.
function contentPolicy(): Plugin {
  let server = PRODUCTION_ORIGIN;
  return {
    name: 'content-policy',
    configResolved(config) {
      const built = config.env.VITE_SERVER_ORIGIN as string | undefined;
      server = built === undefined ? PRODUCTION_ORIGIN : built.replace(/\/$/, '');
    },
    transformIndexHtml: (html) =>
      html
        .replace(/ %SERVER%/g, server ? ` ${new URL(server).origin}` : '')
        .replace(/%WEB%/g, server.startsWith('https:') ? 'https:' : 'https: http:'),
  };
}

// Ionic elements a page defines itself from @ionic/core (the icon from ionicons), so their code stays in that
// page's chunk instead of joining every other @ionic/vue component in the frame's.
const PAGE_DEFINED_IONIC = new Set([
  'ion-refresher',
  'ion-refresher-content',
  'ion-infinite-scroll',
  'ion-infinite-scroll-content',
  'ion-toggle',
  'ion-list',
  'ion-item',
  'ion-item-sliding',
  'ion-item-options',
  'ion-item-option',
  'ion-icon',
]);
const isCustomElement = (tag: string) => PAGE_DEFINED_IONIC.has(tag);

export default defineConfig({
  base: './',
  plugins: [
    vue({ template: { compilerOptions: { isCustomElement } } }),
    iconsByScreen(),
    importWhenFetched(),
    contentPolicy(),
    firstScreenSize(),
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    modulePreload: {
      resolveDependencies: (file, deps) => (deps.includes(file) ? deps : [file, ...deps]),
    },
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !(/@ionic[\\/]core[\\/]components[\\/]/.test(id) && !id.endsWith('.css')),
      },
    },
  },
  test: {
    include: ['src/**/*.test.ts', 'stand-in/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    pool: 'threads',
  },
});
