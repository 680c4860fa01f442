import { describe, expect, it } from 'vitest';
import { makeTestCtx, until, useStandIn } from '@/testing/harness';
import type { TestCtxOptions } from '@/testing/harness';
import { syCtrl } from './syCtrl';

const h = useStandIn();
const VERSION = '/ts-web/tavro/pm/paramManage/versionCheck';
const FEATURED = '/ts-web/tavro/tr/BusinessArea/getBusinessAreaFromApp';

async function home(opts: TestCtxOptions = {}) {
  const t = await makeTestCtx({ ...opts, store: { leadFlag: '2', ...(opts.store ?? {}) } });
  // the package's own files are read by relative path, as from the page's address
  t.ctx.http.axios.defaults.baseURL = h.s.url + '/';
  const c = syCtrl(t.ctx);
  c.enter();
  return { ...t, c };
}

const sent = (path: string) => h.s.requests.filter((r) => r.path === path);

describe('the home screen', () => {
  it('shows the featured lists, the strip, three news teasers and the banners', async () => {
    const { c, store, clock } = await home();
    const s = c.state;
    await until(() => s.stripShown && s.news.every(Boolean) && s.banners.length > 0);
    expect(s.noviceShown && s.investShown).toBe(true);
    expect(s.novice[0]).toMatchObject({ productId: 'P1005', durationUnit: '天', balanceText: '300,000' });
    expect(s.investCards.map((r) => r?.picture)).toEqual(['tzlc', 'tzlc', 'dfs']);
    expect(s.investCards[1]).toMatchObject({ durationUnit: '月', startingText: '1,000' });
    expect(s.news.map((n) => n?.category_title)).toEqual(['中心公告', '新闻动态', '资产招商']);
    expect(s.banners[0].src).toBe(h.s.url + '/tavro/images/slider/banner1.svg');
    expect(store.get<unknown[]>('SlideDetail')).toHaveLength(3);
    expect(s.showLogin).toBe(true);

    expect(s.strip[0].figures).toEqual(['00', '00', '00']);
    clock.advance(10);
    expect(Number(s.strip[0].figures[0])).toBeGreaterThanOrEqual(50);
    const before = s.strip[0].figures[2];
    clock.advance(2000);
    expect(s.strip[0].figures[2]).not.toBe(before);
    expect(s.bannersRunning && s.noviceRunning).toBe(true);

    c.leave();
    expect(clock.pending()).toBe(0);
    expect(s.bannersRunning || s.noviceRunning).toBe(false);
  });

  it('asks each teaser category for one article and hides a teaser whose category is empty', async () => {
    h.s.override('/tavro/index.php/jbackend/get/content/articles', (req) =>
      req.fields.catid === '81' ? { json: { status: 'ok', total: 0, limit: 1, articles: [] } } : undefined,
    );
    const { c } = await home();
    await until(() => sent('/tavro/index.php/jbackend/get/content/articles').length === 3 && !!c.state.news[2]);
    await until(() => !!c.state.news[0]);
    expect(c.state.news[1]).toBeNull();
    expect(sent('/tavro/index.php/jbackend/get/content/articles').map((r) => r.url.split('?')[1]).sort()).toEqual([
      'X_FROM_SOURCE=A&catid=80&limit=1&offset=0',
      'X_FROM_SOURCE=A&catid=81&limit=1&offset=0',
      'X_FROM_SOURCE=A&catid=84&limit=1&offset=0',
    ]);
  });

  it('a failed featured-lists request hides the sections and shows toast 2; the banners still come', async () => {
    h.s.override(FEATURED, { status: 500 });
    const { c, rec } = await home();
    await until(() => rec.pops().includes(2) && c.state.banners.length > 0);
    expect(c.state.noviceShown || c.state.investShown || c.state.stripShown).toBe(false);
    c.stripNext();
  });

  it('offline: toast 4 and the requests go out all the same', async () => {
    const { rec } = await home({ shell: { online: false } });
    expect(rec.pops()).toContain(4);
    await until(() => sent(FEATURED).length === 1);
  });

  it('writes isGesture from the stored pattern and hides the sign-in button when a token is stored', async () => {
    const t = await makeTestCtx({ store: { leadFlag: '2', yonghuming: 'demo', 'X-AUTH-TOKEN': 'tok' } });
    t.store.setPattern('demo', '1236');
    const c = syCtrl(t.ctx);
    c.enter();
    expect(t.store.text('isGesture')).toBe('1');
    expect(c.state.showLogin).toBe(false);
    t.store.setPattern('demo', '');
    c.leave();
    c.enter();
    expect(t.store.text('isGesture')).toBe('0');
  });

  it.each([
    ['a new-member card', (c: ReturnType<typeof syCtrl>) => c.xszxDetail({ productId: 'P1005' }), '#/tab/tzlcInfoP1005,2'],
    ['an investment card', (c: ReturnType<typeof syCtrl>) => c.tzlcDetail(0), '#/tab/tzlcInfoP1001,4'],
    ['a transfer row', (c: ReturnType<typeof syCtrl>) => c.queryIn({ productId: 'P1001', secondaryTransAppId: 'T3001' }), '#/tab/purchaseInfoP1001,T3001'],
    ['the third news row', (c: ReturnType<typeof syCtrl>) => c.queryNewInfo(2), '#/tab/new/newInfoCtrl84001,5'],
    ['sign-in', (c: ReturnType<typeof syCtrl>) => c.dj(), '#/tab/dl1'],
  ])('%s opens its screen', async (_n, act, path) => {
    const { c, visits, store } = await home();
    await until(() => !!c.state.investCards[0] && !!c.state.news[2]);
    act(c);
    expect(visits.at(-1)).toBe(path);
    if (path.includes('tzlcInfo')) expect(store.text('isSyEnter')).toBe('1');
  });

  it('banners follow in-app paths, open web pages in the system browser and drop anything else', async () => {
    const { c, visits, shell } = await home();
    await until(() => c.state.banners.length > 0);
    c.state.banners.push({ src: '', mobileurl: 'javascript:alert(1)' }, { src: '', mobileurl: 'data:text/html,x' });
    [0, 2, 3, 4].forEach((i) => c.openBanner(i));
    expect(visits).toEqual(['#/tab/tzlcInfoP1005,2']);
    expect(shell.called('openUrl').map((x) => x.args[0])).toEqual(['https://www.example.cn/activity']);
  });
});

describe('the live-quotation gate of an asset project', () => {
  const item = (o: Record<string, string> = {}) =>
    ({ row: { projectId: 'A2001', tradeMode: '2', projState: '06', ...o } }) as never;

  async function gate(reply: unknown, store: Record<string, unknown> = { dlbs: 'M0001', 'X-AUTH-TOKEN': 'tok' }) {
    const t = await home({ store });
    const asked: unknown[][] = [];
    (t.ctx.ops as unknown as Record<string, unknown>).itemStateGetService = {
      itemStateGet: async (...args: unknown[]) => {
        asked.push(args);
        if (reply instanceof Error) throw reply;
        return reply;
      },
    };
    await until(() => t.c.state.stripShown);
    return { ...t, asked };
  }

  it.each([
    ['begun', { code: '0', data: 'true' }, '#/tab/listDetailA2001', []],
    ['over', { code: '0', data: 'end' }, '#/tab/listDetailA2001', []],
    ['sign-in lost', { code: '0', data: { result: 'notLogin' } }, '#/tab/dl1', []],
    ['another code', { code: '1' }, undefined, [2]],
    ['transport failure', new Error('down'), undefined, [0]],
  ])('%s', async (_n, reply, path, pops) => {
    const { c, visits, rec, asked } = await gate(reply);
    c.listDetail(item());
    await until(() => asked.length === 1);
    await new Promise((r) => setTimeout(r, 5));
    expect(asked[0]).toEqual(['M0001', 'A2001', 'tok']);
    expect(visits.at(-1)).toBe(path);
    expect(rec.pops()).toEqual(pops);
  });

  it('not yet begun: the alert, and the countdown stands still', async () => {
    const { c, rec, clock } = await gate({ code: '0', data: 'false' });
    clock.advance(10);
    c.listDetail(item());
    await until(() => rec.alerts().length === 1);
    expect(rec.alerts()).toEqual(['动态报价尚未开始，请耐心等待！']);
    const still = JSON.stringify(c.state.strip);
    clock.advance(3000);
    expect(JSON.stringify(c.state.strip)).toBe(still);
  });

  it('signed out: the sign-in with "1", nothing asked; other projects open at once', async () => {
    const { c, visits, asked } = await gate({ code: '0', data: 'true' }, {});
    c.listDetail(item());
    c.listDetail(item({ tradeMode: '1', projectId: 'A2002' }));
    expect(visits).toEqual(['#/tab/dl1', '#/tab/listDetailA2002']);
    expect(asked).toEqual([]);
  });
});

describe('the first-run guide', () => {
  it('shows on the first launch only, with the three pages, and the check waits for the tap', async () => {
    const t = await makeTestCtx({ shell: { native: true }, store: { yonghuming: 'demo' } });
    t.store.setPattern('demo', '1236');
    t.ctx.http.axios.defaults.baseURL = h.s.url + '/';
    const c = syCtrl(t.ctx);
    c.enter();
    expect(c.state.guideShown).toBe(true);
    expect(t.hidden).toEqual([true]);
    expect(t.store.text('leadFlag')).toBe('1');
    expect(t.store.getPattern('demo')).toBe('');
    await until(() => c.state.guidePages.length === 3 && c.state.guideLoop);
    expect(c.state.guidePages[0].page).toBe('img/ydy1.svg');
    expect(sent(VERSION)).toHaveLength(0);

    t.rec.confirmAnswers.push(false);
    c.leadyd();
    await until(() => sent(VERSION).length === 1 && t.store.text('firstgoGesture') === '2');
    expect(c.state.guideShown).toBe(false);
    expect(t.hidden).toEqual([true, false]);
    expect(t.rec.events.find((e) => e.kind === 'confirm')).toMatchObject({ text: '是否启用手势密码', title: '提示', ok: '是', cancel: '否' });
    expect(sent(VERSION)[0].url).toBe(`${VERSION}?X_FROM_SOURCE=A&token=&version=1.0.0`);

    // the next build of the same launch: no guide, no second check
    c.leave();
    c.enter();
    expect(c.state.guideShown).toBe(false);
    expect(t.store.text('leadFlag')).toBe('2');
    await new Promise((r) => setTimeout(r, 30));
    expect(sent(VERSION)).toHaveLength(1);
  });

  it('"是" leads to the password sign-in with "1"', async () => {
    const t = await makeTestCtx();
    const c = syCtrl(t.ctx);
    c.enter();
    c.leadyd();
    await until(() => t.visits.length > 0);
    expect(t.visits).toEqual(['#/tab/dl1']);
    expect(t.store.text('firstgoGesture')).toBe('1');
  });

  it('a second launch goes straight home and checks the version at its first build', async () => {
    const { c, hidden } = await home();
    expect(c.state.guideShown).toBe(false);
    expect(hidden).toEqual([false]);
    await until(() => sent(VERSION).length === 1);
  });
});
