// The platform information pages: tiles and slides from the package's own files, and the performance
// figures from the server.
import type { Ctx } from '@/frame/context';
import { figureText, formatMoney } from '@/frame/formatMoney';
import { offline } from '@/frame/screen/ask';
import type { Answer } from '@/services';
import type { PlatformPerformanceVO } from '@/services/home';

export interface Tile {
  id: string;
  /** the picture's relative path, or "" when the file names none the app can use */
  picture: string;
  label: string;
}

export interface Panel {
  head?: string;
  lines: string[];
}

export interface Slide {
  title: string;
  panels: Panel[];
}

/** A tile's picture from its style-sheet reference "url(path)"; only the package's own relative paths. */
export function pictureOf(src: unknown): string {
  const m = /^\s*url\(\s*['"]?([\w./-]+?)['"]?\s*\)\s*$/.exec(String(src ?? ''));
  return m && !m[1].startsWith('/') && !m[1].includes('..') ? m[1] : '';
}

export function tilesOf(file: Answer<'syContentFiles', 'companyTiles'>): Tile[] {
  const list = file?.background;
  return Array.isArray(list)
    ? list.map((t) => ({
        id: String(t.id ?? ''),
        picture: pictureOf(t.src),
        label: String(t.content ?? ''),
      }))
    : [];
}

/** A text record as panels: one paragraph, or numbered panels each with a head and its lines. */
export function slideOf(rec: Record<string, unknown>): Slide {
  const title = String(rec.title ?? '');
  if (typeof rec.content === 'string') return { title, panels: [{ lines: [rec.content] }] };
  const panels: Panel[] = [];
  for (let n = 1; n <= 9 && rec[`content${n}`] !== undefined; n++) {
    const lines: string[] = [];
    for (let k = 1; rec[`content${n}_${k}`] !== undefined; k++) lines.push(String(rec[`content${n}_${k}`]));
    const head = String(rec[`content${n}`]);
    panels.push(lines.length ? { head, lines } : { lines: [head] });
  }
  return { title, panels };
}

export function slidesOf(file: Answer<'syContentFiles', 'companyTexts'>): Slide[] {
  const list = file?.company;
  return Array.isArray(list) ? list.map(slideOf) : [];
}

export interface Figures {
  sum: string;
  finSum: string;
  secondarySum: string;
  averageLine: string;
  recordLine: string;
}

export function figuresOf(vo: PlatformPerformanceVO): Figures {
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  return {
    sum: formatMoney(vo.sum) + '元',
    finSum: formatMoney(vo.finSum) + '元',
    secondarySum: formatMoney(vo.secondarySum) + '元',
    averageLine: `${text(vo.averageAddYear)}年全年通过电子竞价交易实现不良资产平均${figureText(vo.average)}%的增值`,
    recordLine: `${text(vo.transactionYear)}年创造了单笔资产增值${figureText(vo.transactionApp)}%的交易记录`,
  };
}

/** Asks for the figures; offline it says so first and asks all the same. */
export function loadFigures(ctx: Ctx, set: (f: Figures) => void): void {
  offline(ctx);
  ctx.ops.ptyjService.ptyjGet().then(
    (reply: Answer<'ptyjService', 'ptyjGet'>) => {
      if (reply?.code === '0' && reply.data && typeof reply.data === 'object') set(figuresOf(reply.data));
      else ctx.ui.showPop(0);
    },
    () => ctx.ui.showPop(2),
  );
}

/** Runs a kept screen's build once: shown again, it stays as it was left. */
export function once(fn: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    fn();
  };
}
