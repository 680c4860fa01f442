import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

// Writes a brotli and a gzip copy beside each text file of the build, for a web server (and the stand-in)
// to send as they stand instead of compressing every request.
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
        readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)]));
      for (const file of walk(outDir)) {
        if (!/\.(js|mjs|css|html|svg|json)$/.test(file)) continue;
        const data = readFileSync(file);
        if (data.length < 1024) continue;
        writeFileSync(file + '.br', brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }));
        writeFileSync(file + '.gz', gzipSync(data, { level: 9 }));
      }
    },
  };
}

// Reports the gzip size of what the first screen needs: the frame (the entry chunk and its static imports)
// and the home page's chunk with its own static imports.
function firstScreenSize(): Plugin {
  return {
    name: 'first-screen-size',
    apply: 'build',
    generateBundle(_options, bundle) {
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
          if (chunk.type === 'chunk') total += gzipSync(chunk.code).length;
        }
        return (total / 1024).toFixed(1);
      };
      for (const [name, chunk] of Object.entries(bundle)) if (chunk.type === 'chunk' && chunk.isEntry) visit(name);
      const frame = size();
      for (const [name, chunk] of Object.entries(bundle)) {
        if (chunk.type === 'chunk' && chunk.facadeModuleId?.endsWith('/templates/SY/tab-sy.vue')) visit(name);
      }
      console.log(`first screen JavaScript: frame ${frame} KB gzip, with the home page ${size()} KB gzip`);
    },
  };
}

// Ionic elements a page defines itself from @ionic/core, so their code stays in that page's chunk instead of
// joining every other @ionic/vue component in the frame's.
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
]);
const isCustomElement = (tag: string) => tag.startsWith('swiper-') || PAGE_DEFINED_IONIC.has(tag);

export default defineConfig({
  base: './',
  plugins: [vue({ template: { compilerOptions: { isCustomElement } } }), firstScreenSize(), precompress()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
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
