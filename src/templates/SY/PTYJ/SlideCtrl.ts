// The slide screens: the company profile (tab.link-slide: five text slides and the performance figures) and
// security assurance (tab.link-slideA: three text slides), each opened on the slide of the tile tapped; and the
// performance figures alone (tab.sy-linkP).
import { reactive } from 'vue';
import type { Ctx } from '@/frame/context';
import { loadFigures, once, slidesOf, type Figures, type Slide } from './platformContent';

function startAt(param: string, count: number): number {
  const n = Number(param);
  return Number.isInteger(n) && n >= 0 && n < count ? n : 0;
}

export function SlideCtrl(ctx: Ctx, param: string) {
  const state = reactive({
    slides: [] as Slide[],
    figures: null as Figures | null,
    start: startAt(param, 6),
    year: new Date(ctx.clock.now()).getFullYear(),
  });
  return Object.assign(state, {
    enter: once(() => {
      ctx.ops.syContentFiles.companyTexts().then(
        (file) => (state.slides = slidesOf(file).slice(0, 5)),
        () => {},
      );
      loadFigures(ctx, (f) => (state.figures = f));
    }),
    back: () => ctx.nav.backTo('tab.sy-link'),
  });
}

export function ASlideCtrl(ctx: Ctx, param: string) {
  const state = reactive({ slides: [] as Slide[], start: startAt(param, 3) });
  return Object.assign(state, {
    enter: once(() => {
      ctx.ops.syContentFiles.securityTexts().then(
        (file) => (state.slides = slidesOf(file).slice(0, 3)),
        () => {},
      );
    }),
    back: () => ctx.nav.backTo('tab.sy-linkA'),
  });
}

/** "平台业绩": the performance figures alone. */
export function ptyjCtrl(ctx: Ctx) {
  const state = reactive({ figures: null as Figures | null, year: new Date(ctx.clock.now()).getFullYear() });
  return Object.assign(state, {
    enter: once(() => loadFigures(ctx, (f) => (state.figures = f))),
    back: () => ctx.nav.backTo('tab.sy'),
  });
}
