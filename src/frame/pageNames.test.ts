// A newcomer finds a screen by its state's name: its page is tab-<code>.vue and its controller <code>Ctrl.ts,
// or else the file's opening comment names the state, so that a search for "tab.<code>" lands on both.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { PAGES } from './pages';

const SRC = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const read = (file: string) => readFileSync(file, 'utf8');

const pageRows = () =>
  [...read(path.join(SRC, 'frame/pages.ts')).matchAll(/'tab\.([^']+)': \(\) => import\('@\/([^']+)'\)/g)].map(
    ([, code, file]) => ({ code, page: path.join(SRC, file) }),
  );

/** The comment lines a file opens with: "//" lines of a module, an HTML comment before a page's template. */
function openingComment(text: string): string {
  if (text.startsWith('<!--')) return text.slice(0, text.indexOf('-->') + 3);
  const lines = text.split('\n');
  const end = lines.findIndex((line) => !line.startsWith('//'));
  return lines.slice(0, end).join('\n');
}

/** The modules a page takes a controller from: an import of a name ending in "Ctrl". */
function controllersOf(page: string): string[] {
  const imports = read(page).matchAll(/import\s*\{([^}]*)\}\s*from\s*'([^']+)'/g);
  return [...imports]
    .filter(([, names]) => names.split(',').some((n) => /Ctrl$/.test(n.trim())))
    .map(([, , from]) =>
      from.startsWith('@/') ? path.join(SRC, from.slice(2)) : path.resolve(path.dirname(page), from),
    )
    .map((module) => module + '.ts');
}

const names = (file: string, state: string) =>
  new RegExp(`\\btab\\.${state.replace(/[.-]/g, '\\$&')}(?![\\w-])`).test(openingComment(read(file)));

describe('every screen can be found by its state', () => {
  it('reads every page of the table', () => {
    expect(pageRows().map((r) => r.code)).toEqual(Object.keys(PAGES).map((name) => name.slice('tab.'.length)));
  });

  it('names each page and controller after its state, or says in its opening comment which state it serves', () => {
    const unnamed: string[] = [];
    for (const { code, page } of pageRows()) {
      const controllers = controllersOf(page);
      if (!controllers.length) unnamed.push(`tab.${code}: no controller imported by ${path.relative(SRC, page)}`);
      const own = [
        [page, `tab-${code}.vue`] as const,
        ...controllers.map((c) => [c, code.replace(/(Ctrl)?$/, 'Ctrl.ts')] as const),
      ];
      for (const [file, ownName] of own)
        if (path.basename(file) !== ownName && !names(file, code))
          unnamed.push(
            `tab.${code}: ${path.relative(SRC, file)} is not ${ownName} and its opening comment does not name tab.${code}`,
          );
    }
    expect(unnamed).toEqual([]);
  });
});
