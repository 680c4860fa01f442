import { describe, expect, it } from 'vitest';
import { makeTestCtx, settle, until, useStandIn } from '@/testing/harness';
import type { TestCtxOptions } from '@/testing/harness';
import { ALinkCtrl, LinkCtrl } from './LinkCtrl';
import { ASlideCtrl, SlideCtrl, ptyjCtrl } from './SlideCtrl';
import { figuresOf, pictureOf, slideOf } from './platformContent';
import { lbCtrl } from './lbCtrl';

const h = useStandIn();
const PERF = '/ts-web/tavro/me/memberInvestment/investment/platformPerformance';

async function ctx(opts: TestCtxOptions = {}) {
  const t = await makeTestCtx(opts);
  t.ctx.http.axios.defaults.baseURL = h.s.url + '/';
  return t;
}

describe('the tile screens', () => {
  it('平台实力: six tiles; "核心竞争力" opens the fifth slide; back goes one screen back', async () => {
    const t = await ctx();
    const c = LinkCtrl(t.ctx);
    c.enter();
    await until(() => c.tiles.length === 6);
    expect(c.tiles.map((x) => x.label)).toEqual([
      '成立背景',
      '平台支撑',
      '股东实力',
      '企业创新',
      '核心竞争力',
      '平台业绩',
    ]);
    expect(c.tiles[0].picture).toBe('img/link/gs0.svg');
    c.open(c.tiles[4]);
    c.back();
    expect(t.visits).toEqual(['#/tab/link/4', 'back']);
    // kept: shown again, nothing is read again
    c.enter();
    // Gives a second read time to show up; without the wait the count could be taken too early and
    // pass by accident.
    await settle();
    expect(h.s.requests).toHaveLength(1);
  });

  it('安全保障: three tiles; back to the home screen', async () => {
    const t = await ctx();
    const c = ALinkCtrl(t.ctx);
    c.enter();
    await until(() => c.tiles.length === 3);
    c.open(c.tiles[2]);
    c.back();
    expect(t.visits).toEqual(['#/tab/linkA/2', '#/tab/sy']);
  });

  // The pattern must match the whole text, so anything after the closing bracket gives an empty
  // string. Colons and inner brackets are not among the allowed characters, and a leading slash or
  // ".." is refused after the match.
  it.each([
    ['url(img/link/gs0.svg)', 'img/link/gs0.svg'],
    ["url('img/a.svg')", 'img/a.svg'],
    ['url(/etc/x.svg)', ''],
    ['url(../x.svg)', ''],
    ['url(javascript:alert(1))', ''],
    ['url(x.svg); background: red', ''],
  ])('a tile picture %s reads as "%s"', (src, want) => {
    expect(pictureOf(src)).toBe(want);
  });
});

describe('the company-profile slides', () => {
  it('open on the given slide, read five text slides and the figures; back leads to the tiles', async () => {
    const t = await ctx();
    const c = SlideCtrl(t.ctx, '4');
    c.enter();
    // enter() starts two independent loads and returns nothing to await, so the test waits until
    // both have arrived.
    await until(() => c.slides.length === 5 && c.figures !== null);
    // The count passed to startAt is 6, five text slides plus the figures, so "4" lies within 0 to
    // 5 and is kept.
    expect(c.start).toBe(4);
    expect(c.slides[2].panels.map((p) => p.lines.length)).toEqual([1, 3, 1]);
    expect(c.figures).toEqual({
      sum: '1,000,000,000.00元',
      finSum: '56,234,567.80元',
      secondarySum: '320,500,000.00元',
      averageLine: '2025年全年通过电子竞价交易实现不良资产平均23.6%的增值',
      recordLine: '2025年创造了单笔资产增值61.2%的交易记录',
    });
    c.back();
    expect(t.visits).toEqual(['#/tab/sy/link']);
    expect(h.s.requests.find((r) => r.path === PERF)?.url).toBe(`${PERF}?X_FROM_SOURCE=A`);
  });

  // Code "1" reaches only the toast 0 in loadFigures. With status 500 the operation shows toast 2
  // itself and rejects, and the rejection handler in loadFigures shows it again, hence two
  // entries.
  it.each([
    ['another code', { json: { code: '1' } }, [0]],
    ['a transport failure', { status: 500 }, [2, 2]],
  ])('figures fail (%s): the toasts, and the text slides still complete', async (_n, reply, pops) => {
    h.s.override(PERF, reply);
    const t = await ctx();
    const c = SlideCtrl(t.ctx, '0');
    c.enter();
    await until(() => c.slides.length === 5 && t.rec.pops().length === pops.length);
    expect(t.rec.pops()).toEqual(pops);
    expect(c.figures).toBeNull();
  });

  it('offline: toast 4, the request is made all the same, the operation adds its own toast 4', async () => {
    const t = await ctx({ shell: { online: false } });
    const c = ptyjCtrl(t.ctx);
    c.enter();
    await until(() => h.s.requests.length === 1);
    await until(() => t.rec.pops().length >= 1);
    expect(t.rec.pops()[0]).toBe(4);
  });

  it('a slide position out of range opens the first slide', async () => {
    const t = await ctx();
    // "9" fails the test n < 6 and falls back to 0, while "2" is the last valid position of three.
    expect(SlideCtrl(t.ctx, '9').start).toBe(0);
    expect(ASlideCtrl(t.ctx, '2').start).toBe(2);
  });

  it('the security slides: three, back to their tiles', async () => {
    const t = await ctx();
    const c = ASlideCtrl(t.ctx, '1');
    c.enter();
    await until(() => c.slides.length === 3);
    expect(c.slides[2].panels).toHaveLength(1);
    c.back();
    expect(t.visits).toEqual(['#/tab/sy/linkA']);
  });

  it('reads a record of panels with heads and lines', () => {
    // content1_1 and content1_2 become the lines under head "A". content2 has no numbered lines,
    // so its own text becomes the only line and the panel has no head.
    expect(slideOf({ title: 't', content1: 'A', content1_1: 'a1', content1_2: 'a2', content2: 'B' })).toEqual({
      title: 't',
      panels: [{ head: 'A', lines: ['a1', 'a2'] }, { lines: ['B'] }],
    });
    expect(figuresOf({}).sum).toBe('0.00元');
  });
});

describe('the banner detail', () => {
  it('shows the stored banner at its position and follows only allowed links', async () => {
    const t = await ctx({
      store: {
        SlideDetail: [
          { imageUrl: '/tavro/images/slider/banner1.svg', mobileurl: '#/tab/zclb0' },
          { imageUrl: '/b.svg', link: 'javascript:x' },
        ],
      },
    });
    const c = lbCtrl(t.ctx, '0');
    c.enter();
    // Row 0 has no link key, so mobileurl is used; its picture path gets the server address in
    // front.
    expect(c.image).toBe(h.s.url + '/tavro/images/slider/banner1.svg');
    c.open();
    const d = lbCtrl(t.ctx, '1');
    d.enter();
    expect(d.link).toBe('');
    d.open();
    // enter() emptied the second banner's link, so d.open() adds no visit.
    expect(t.visits).toEqual(['#/tab/zclb0']);
  });
});
