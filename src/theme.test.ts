// Colours go through the theme's named variables, so that a colour is changed in one place: no raw hex
// value in a style outside the theme's definitions, and no variable used that the theme does not define.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = path.dirname(fileURLToPath(import.meta.url));
const THEME = path.join(SRC, 'theme.css');
const HEX = /#[0-9a-f]{3,8}\b/gi;

function styles(): { file: string; css: string }[] {
  const out: { file: string; css: string }[] = [];
  for (const name of readdirSync(SRC, { recursive: true }) as string[]) {
    const file = path.join(SRC, name);
    if (name.endsWith('.css')) out.push({ file, css: readFileSync(file, 'utf8') });
    else if (name.endsWith('.vue'))
      for (const m of readFileSync(file, 'utf8').matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g))
        out.push({ file, css: m[1] });
  }
  return out;
}

/** The markup and code of every component and module, without its styles and without the tests. */
function code(): { file: string; text: string }[] {
  return (readdirSync(SRC, { recursive: true }) as string[])
    .filter((name) => (name.endsWith('.ts') && !name.endsWith('.test.ts')) || name.endsWith('.vue'))
    .map((name) => {
      const file = path.join(SRC, name);
      return { file, text: readFileSync(file, 'utf8').replace(/<style[^>]*>[\s\S]*?<\/style>/g, '') };
    });
}

const theme = readFileSync(THEME, 'utf8');
const definitions = theme.match(/^:root\s*\{[\s\S]*?\n\}/m)?.[0] ?? '';
const defined = new Set([...definitions.matchAll(/(--app-[\w-]+)\s*:/g)].map((m) => m[1]));

describe('colours', () => {
  it('are named in the theme and nowhere written out', () => {
    const raw = styles().flatMap(({ file, css }) =>
      [...(file === THEME ? css.replace(definitions, '') : css).matchAll(HEX)].map(
        (m) => `${path.relative(SRC, file)}: ${m[0]}`,
      ),
    );
    expect(defined.size).toBeGreaterThan(0);
    expect(raw).toEqual([]);
  });

  it('use only variables the theme defines', () => {
    const unknown = styles().flatMap(({ file, css }) =>
      [...css.matchAll(/var\((--app-[\w-]+)/g)]
        .filter((m) => !defined.has(m[1]))
        .map((m) => `${path.relative(SRC, file)}: ${m[1]}`),
    );
    expect(unknown).toEqual([]);
  });

  it('are not written out in markup or code either (drawn marks, charts), and name only defined variables', () => {
    const found = code().flatMap(({ file, text }) => [
      ...[...text.matchAll(/["'`]\s*#[0-9a-f]{3,8}\s*["'`]/gi)].map((m) => `${path.relative(SRC, file)}: ${m[0]}`),
      ...[...text.matchAll(/["'`(](--app-[\w-]+)/g)]
        .filter((m) => !defined.has(m[1]))
        .map((m) => `${path.relative(SRC, file)}: ${m[1]}`),
    ]);
    expect(found).toEqual([]);
  });
});

/** WCAG contrast of two #rrggbb or #rgb colours. */
function contrast(a: string, b: string): number {
  const lum = (hex: string) => {
    const full = hex.length === 4 ? '#' + [...hex.slice(1)].map((c) => c + c).join('') : hex;
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const v = parseInt(full.slice(i, i + 2), 16) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('the role colours', () => {
  const value = (name: string) => new RegExp(`${name}:\\s*(#[0-9a-f]{3,6});`, 'i').exec(definitions)?.[1] ?? '';

  it.each([
    ['--app-red', '--app-white'],
    ['--app-red', '--app-bg'],
    ['--app-white', '--app-red'],
    ['--app-muted', '--app-white'],
    ['--app-muted', '--app-bg'],
    ['--app-text', '--app-bg'],
  ])('%s text on %s reads at 4.5:1 or more', (fg, bg) => {
    expect(contrast(value(fg), value(bg))).toBeGreaterThanOrEqual(4.5);
  });
});
