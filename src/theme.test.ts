// Colours go through the theme's named variables, so that a colour is changed in one place: no colour written
// out in a style outside the theme's definitions (hex, rgb(), hsl(), a colour's name, a colour inside an SVG
// data address), and no variable used that the theme does not define.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = path.dirname(fileURLToPath(import.meta.url));
const THEME = path.join(SRC, 'theme.css');
const HEX = /#[0-9a-f]{3,8}\b/gi;
/** colour functions that write a colour out; color-mix() of the theme's variables derives one */
const COLOUR_FUNCTION = /(?<![\w-])(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(/gi;
/**
 * Lower case throughout, so a word has to be lowered before it is looked up.
 */
const NAMED = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown ' +
    'burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan ' +
    'darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred ' +
    'darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink ' +
    'deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold ' +
    'goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki lavender lavenderblush ' +
    'lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow lightgray lightgreen lightgrey ' +
    'lightpink lightsalmon lightseagreen lightskyblue lightslategray lightslategrey lightsteelblue lightyellow ' +
    'lime limegreen linen magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen ' +
    'mediumslateblue mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin ' +
    'navajowhite navy oldlace olive olivedrab orange orangered orchid palegoldenrod palegreen paleturquoise ' +
    'palevioletred papayawhip peru pink plum powderblue purple rebeccapurple red rosybrown royalblue saddlebrown ' +
    'salmon sandybrown seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen ' +
    'steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen ' +
    // the system colours
    'canvas canvastext linktext visitedtext activetext buttonface buttontext buttonborder field fieldtext ' +
    'highlight highlighttext selecteditem selecteditemtext mark marktext graytext accentcolor accentcolortext'
  ).split(' '),
);
/** what an SVG in a data address may paint with: nothing, or the colour of the element it is drawn for */
const UNPAINTED = new Set(['none', 'currentcolor', 'transparent']);

/** The colours written out in a stylesheet's declarations: colour functions and names, and any colour inside
 *  an SVG data address, which no theme variable can reach. */
function writtenColours(css: string): string[] {
  // Works in two passes over the text without its comments: first the paint values inside data
  // addresses, then the declarations with their addresses blanked out. A colour in an address is
  // therefore reported once, by the first pass.
  const found: string[] = [];
  const plain = css.replace(/\/\*[\s\S]*?\*\//g, '');
  // One group for each way of quoting. A double-quoted address may hold single quotes, as SVG
  // attributes often do, and the other way round.
  for (const m of plain.matchAll(/url\(\s*(?:"([^"]*)"|'([^']*)'|([^)]*))\s*\)/gi)) {
    const address = (m[1] ?? m[2] ?? m[3]).trim();
    if (!address.startsWith('data:')) continue;
    // Decoded first because a hash is written %23 in an address: stroke='%23bbb' becomes
    // stroke='#bbb' and is reported as #bbb.
    const svg = decodeURIComponent(address);
    // Takes both the attribute form with an equals sign and the style form with a colon.
    for (const a of svg.matchAll(/(?:fill|stroke|stop-color|flood-color|color)\s*[=:]\s*["']?([^"';\s/>]+)/gi))
      if (!UNPAINTED.has(a[1].toLowerCase())) found.push(`${a[1]} in a data address`);
  }
  // A value must end at a semicolon or a closing brace. That keeps selectors out: in .red:hover {
  // the text after the colon runs into an opening brace and does not match.
  for (const [, property, value] of plain.matchAll(/([\w-]+)\s*:\s*([^;{}]+)(?=[;}])/g)) {
    // the words of the value, without addresses, strings and variable names
    const words = value.replace(/url\([^)]*\)|(["'])[^"']*\1|--[\w-]+/g, ' ');
    found.push(...(words.match(COLOUR_FUNCTION) ?? []).map((f) => `${property}: ${f}`));
    // Hyphenated words are taken whole and words before a bracket are passed over. In
    // linear-gradient(red, var(--app-red)) the function names drop out, the variable name is
    // already blanked, and red alone is left to be found.
    for (const w of words.matchAll(/(?<![\w-])[a-z][\w-]*(?![\w-]|\()/gi))
      if (NAMED.has(w[0].toLowerCase())) found.push(`${property}: ${w[0]}`);
  }
  return found;
}

/**
 * A stylesheet gives one entry and a component one for each style block, so a component without
 * styles gives none.
 */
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
  // Tests are left out because they may write colours as data, as the tables below do.
  return (readdirSync(SRC, { recursive: true }) as string[])
    .filter((name) => (name.endsWith('.ts') && !name.endsWith('.test.ts')) || name.endsWith('.vue'))
    .map((name) => {
      const file = path.join(SRC, name);
      // Style blocks are cut out here since styles() already hands them to the other checks.
      return { file, text: readFileSync(file, 'utf8').replace(/<style[^>]*>[\s\S]*?<\/style>/g, '') };
    });
}

const theme = readFileSync(THEME, 'utf8');
/**
 * Runs from :root at the start of a line to the first closing brace at the start of a line, so
 * indented braces inside do not end it. Only this first block may write colours out; the rest of
 * the theme file is checked like any other stylesheet.
 */
const definitions = theme.match(/^:root\s*\{[\s\S]*?\n\}/m)?.[0] ?? '';
/**
 * The colon after the name tells a definition from a use: --app-brand: counts, var(--app-brand)
 * does not.
 */
const defined = new Set([...definitions.matchAll(/(--app-[\w-]+)\s*:/g)].map((m) => m[1]));

describe('colours', () => {
  it('are named in the theme and nowhere written out', () => {
    // Hex colours are searched in the raw text, so one inside a comment is reported too, unlike in
    // writtenColours.
    const raw = styles().flatMap(({ file, css }) =>
      [...(file === THEME ? css.replace(definitions, '') : css).matchAll(HEX)].map(
        (m) => `${path.relative(SRC, file)}: ${m[0]}`,
      ),
    );
    // Fails if the definitions block is no longer found, for instance after the theme's layout
    // changes, instead of leaving the checks to run against an empty set.
    expect(defined.size).toBeGreaterThan(0);
    expect(raw).toEqual([]);
  });

  it('are written out neither as functions, nor by name, nor in a drawn data address', () => {
    const raw = styles().flatMap(({ file, css }) =>
      writtenColours(file === THEME ? css.replace(definitions, '') : css).map(
        (c) => `${path.relative(SRC, file)}: ${c}`,
      ),
    );
    expect(raw).toEqual([]);
  });

  it.each([
    ['box-shadow: 0 2px 8px rgba(0, 0, 0, 0.12);', 'box-shadow: rgba('],
    ['border: 1px solid rgb(255 255 255 / 50%);', 'border: rgb('],
    ['color: hsl(10 70% 47%);', 'color: hsl('],
    ['.a { color: White }', 'color: White'],
    ['background: linear-gradient(red, var(--app-red));', 'background: red'],
    ['mask: url("data:image/svg+xml,%3Cpath stroke=\'%23bbb\'/%3E");', '#bbb in a data address'],
    ['background: url("data:image/svg+xml,%3Cpath fill=\'white\'/%3E");', 'white in a data address'],
  ])('find %s', (css, found) => {
    // Compared with a list of one, so a colour reported twice fails as well.
    expect(writtenColours(css)).toEqual([found]);
  });

  // Each row holds something that looks like a colour and is not one: a mix of variables, a
  // property name in a transition, a quoted font or grid area, a class called red.
  it.each([
    'background: color-mix(in srgb, var(--app-scrim) 50%, transparent);',
    'color: currentColor; border-color: inherit; fill: none;',
    'transition: color 0.2s, background-color 0.2s; white-space: nowrap; animation: fade-in 0.15s;',
    "font-family: 'Red Sans', sans-serif; grid-template-areas: 'white black';",
    "mask: no-repeat center / 8px url(\"data:image/svg+xml,%3Cpath fill='none' stroke='currentColor'/%3E\");",
    '.red:hover { color: var(--app-brand) }',
  ])('leave %s alone', (css) => {
    expect(writtenColours(css)).toEqual([]);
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
    // Three searches: a quoted string that is nothing but a hex colour, a paint attribute with a
    // fixed value, and a variable name after a quote or bracket. A bound attribute such as :fill
    // is passed over by the second, because it holds an expression and not a colour.
    const found = code().flatMap(({ file, text }) => [
      ...[...text.matchAll(/["'`]\s*#[0-9a-f]{3,8}\s*["'`]/gi)].map((m) => `${path.relative(SRC, file)}: ${m[0]}`),
      // a drawn mark paints with nothing or with the colour of its element, which the styles set
      ...[...text.matchAll(/(?<![:\w-])(?:fill|stroke|stop-color|color)="([^"]*)"/g)]
        .filter((m) => !UNPAINTED.has(m[1].toLowerCase()))
        .map((m) => `${path.relative(SRC, file)}: ${m[0]}`),
      ...[...text.matchAll(/["'`(](--app-[\w-]+)/g)]
        .filter((m) => !defined.has(m[1]))
        .map((m) => `${path.relative(SRC, file)}: ${m[1]}`),
    ]);
    expect(found).toEqual([]);
  });
});

/** WCAG contrast of two #rrggbb or #rgb colours. */
function contrast(a: string, b: string): number {
  // Relative luminance from 0 for black to 1 for white. A short colour is doubled digit by digit
  // first, #abc to #aabbcc, so that the pairs start at 1, 3 and 5; each channel is then made
  // linear before it is weighted.
  const lum = (hex: string) => {
    const full = hex.length === 4 ? '#' + [...hex.slice(1)].map((c) => c + c).join('') : hex;
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const v = parseInt(full.slice(i, i + 2), 16) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // The brighter one goes first, so the order of the arguments does not matter and the ratio is at
  // least 1. White and black give 1.05 / 0.05 = 21.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('the role colours', () => {
  // The colon right after the name keeps --app-brand from matching a longer name that begins with
  // it. The role has to be defined as a plain hex colour; one defined through another variable is
  // not read.
  const value = (name: string) => new RegExp(`${name}:\\s*(#[0-9a-f]{3,6});`, 'i').exec(definitions)?.[1] ?? '';

  it.each([
    ['--app-brand', '--app-surface'],
    ['--app-brand', '--app-page'],
    ['--app-on-brand', '--app-brand'],
    ['--app-muted', '--app-surface'],
    ['--app-muted', '--app-page'],
    ['--app-text', '--app-page'],
    ['--app-link', '--app-surface'],
  ])('%s text on %s reads at 4.5:1 or more', (fg, bg) => {
    // 4.5:1 is the WCAG AA minimum for text of normal size.
    expect(contrast(value(fg), value(bg))).toBeGreaterThanOrEqual(4.5);
  });
});
