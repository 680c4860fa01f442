import { describe, expect, it } from 'vitest';
import { makeTestCtx, until, useStandIn } from '@/testing/harness';
import type { TestCtxOptions } from '@/testing/harness';
import { syCtrl } from './syCtrl';

const h = useStandIn();
const VERSION = '/ts-web/tavro/pm/paramManage/versionCheck';
const FEATURED = '/ts-web/tavro/tr/BusinessArea/getBusinessAreaFromApp';

/**
 * Enters the home screen as a returning user: leadFlag 2 keeps the guide away unless a test's own
 * store says otherwise.
 */
async function home(opts: TestCtxOptions = {}) {
  const t = await makeTestCtx({ ...opts, store: { leadFlag: '2', ...(opts.store ?? {}) } });
  // the package's own files are read by relative path, as from the page's address
  t.ctx.http.axios.defaults.baseURL = h.s.url + '/';
  const c = syCtrl(t.ctx);
  c.enter();
  return { ...t, c };
}

/**
 * Requests logged for one exact path, without regard to the query.
 */
const sent = (path: string) => h.s.requests.filter((r) => r.path === path);
// requests of earlier tests may still land in this test's log; a test's own version check carries its own version
const checks = (version: string) => sent(VERSION).filter((r) => r.url.includes(`version=${version}`));

describe('the home screen', () => {
  it('shows the featured lists, the strip, three news teasers and the banners', async () => {
    const { c, store, clock } = await home();
    const s = c;
    // Lists, teasers and banners come from separate requests in no fixed order, so the test waits
    // for the three of them.
    await until(() => s.stripShown && s.news.every(Boolean) && s.banners.length > 0);
    expect(s.noviceShown && s.investShown).toBe(true);
    expect(s.novice[0]).toMatchObject({ productId: 'P1005', durationUnit: '天', balanceText: '300,000' });
    expect(s.investCards.map((r) => r?.picture)).toEqual(['tzlc', 'tzlc', 'dfs']);
    expect(s.investCards[1]).toMatchObject({ durationUnit: '月', startingText: '1,000' });
    expect(s.news.map((n) => n?.category_title)).toEqual(['中心公告', '新闻动态', '资产招商']);
    expect(s.banners[0].src).toBe(h.s.url + '/tavro/images/slider/banner1.png');
    expect(store.get('SlideDetail')).toHaveLength(3);
    expect(s.showLogin).toBe(true);

    // The first draw shows zeros; the redraw due 10 ms later brings the real figures.
    expect(s.strip[0].figures).toEqual(['00', '00', '00']);
    clock.advance(10);
    expect(Number(s.strip[0].figures[0])).toBeGreaterThanOrEqual(50);
    const before = s.strip[0].figures[2];
    // Two ticks of the one-second interval, enough for the last figure to change.
    clock.advance(2000);
    expect(s.strip[0].figures[2]).not.toBe(before);
    expect(s.bannersRunning && s.noviceRunning).toBe(true);

    c.leave();
    // Leaving must clear the strip's interval as well as the one-off timers; one left behind would
    // show up as pending.
    expect(clock.pending()).toBe(0);
    expect(s.bannersRunning || s.noviceRunning).toBe(false);
  });

  it('asks each teaser category for one article and hides a teaser whose category is empty', async () => {
    h.s.override('/tavro/index.php/jbackend/get/content/articles', (req) =>
      req.fields.catid === '81' ? { json: { status: 'ok', total: 0, limit: 1, articles: [] } } : undefined,
    );
    const { c } = await home();
    await until(() => sent('/tavro/index.php/jbackend/get/content/articles').length === 3 && !!c.news[2]);
    await until(() => !!c.news[0]);
    expect(c.news[1]).toBeNull();
    // Sorted, because the order in which the three requests land is not part of the rule.
    expect(
      sent('/tavro/index.php/jbackend/get/content/articles')
        .map((r) => r.url.split('?')[1])
        .sort(),
    ).toEqual([
      'X_FROM_SOURCE=A&catid=80&limit=1&offset=0',
      'X_FROM_SOURCE=A&catid=81&limit=1&offset=0',
      'X_FROM_SOURCE=A&catid=84&limit=1&offset=0',
    ]);
  });

  it('a failed featured-lists request hides the sections and shows toast 2; the banners still come', async () => {
    h.s.override(FEATURED, { status: 500 });
    const { c, rec } = await home();
    await until(() => rec.pops().includes(2) && c.banners.length > 0);
    expect(c.noviceShown || c.investShown || c.stripShown).toBe(false);
    // Turning the strip while it has no projects must not throw.
    c.stripNext();
  });

  it.each([
    ['lists', undefined],
    ['another code', { json: { code: '1', msg: '' } }],
    ['a transport failure', { status: 500 }],
  ] as const)(
    "keeps the sections' space from the build until the featured reply (%s) decides them",
    async (_name, reply) => {
      if (reply) h.s.override(FEATURED, reply);
      // The third teaser fails in each row, so its space must be given up after a rejected request
      // too.
      h.s.override('/tavro/index.php/jbackend/get/content/articles', (req) =>
        req.fields.catid === '84' ? { status: 500 } : undefined,
      );
      const { c } = await home();
      // Read right after entering, before a reply can have been handled.
      expect(c.featuredPending).toBe(true);
      expect(c.newsPending).toEqual([true, true, true]);
      await until(() => !c.featuredPending && c.newsPending.every((p) => !p));
      // Only the row without an override ends with the section shown.
      expect(c.noviceShown).toBe(!reply);
      expect(c.news[2]).toBeNull();
    },
  );

  // The offline check on entry only warns; it does not hold the requests back.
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
    expect(c.showLogin).toBe(false);
    // The flag is worked out during a build, so the removed pattern shows only after leaving and
    // entering again.
    t.store.setPattern('demo', '');
    c.leave();
    c.enter();
    expect(t.store.text('isGesture')).toBe('0');
  });

  // Columns: what is tapped, the call it makes, the address expected. The last part of a product
  // address tells the entry: 2 from a new-member card, 4 from an investment card.
  it.each([
    [
      'a new-member card',
      (c: ReturnType<typeof syCtrl>) => c.xszxDetail({ productId: 'P1005' }),
      '#/tab/tzlcInfoP1005,2',
    ],
    ['an investment card', (c: ReturnType<typeof syCtrl>) => c.tzlcDetail(0), '#/tab/tzlcInfoP1001,4'],
    ['a transfer row', (c: ReturnType<typeof syCtrl>) => c.queryIn(c.transfers[0]), '#/tab/purchaseInfoP1003,T3001'],
    ['the third news row', (c: ReturnType<typeof syCtrl>) => c.queryNewInfo(2), '#/tab/new/newInfoCtrl84001,5'],
    ['sign-in', (c: ReturnType<typeof syCtrl>) => c.dj(), '#/tab/dl1'],
  ])('%s opens its screen', async (_n, act, path) => {
    const { c, visits, store } = await home();
    // The taps read from loaded rows, so the lists and the third teaser must be there first.
    await until(() => !!c.investCards[0] && !!c.news[2] && c.transfers.length > 0);
    act(c);
    expect(visits.at(-1)).toBe(path);
    // Both product entries also leave isSyEnter behind in the store.
    if (path.includes('tzlcInfo')) expect(store.text('isSyEnter')).toBe('1');
  });

  it('banners follow in-app paths, open web pages in the system browser and drop anything else', async () => {
    const { c, visits, shell } = await home();
    await until(() => c.banners.length > 0);
    c.banners.push({ src: '', mobileurl: 'javascript:alert(1)' }, { src: '', mobileurl: 'data:text/html,x' });
    [0, 2, 3, 4].forEach((i) => c.openBanner(i));
    expect(visits).toEqual(['#/tab/tzlcInfoP1005,2']);
    expect(shell.called('openUrl').map((x) => x.args[0])).toEqual(['https://www.example.cn/activity']);
  });
});

describe('the live-quotation gate of an asset project', () => {
  const GATE = '/ts-web/tavro/tr/assetExchange/isDynamicQuotationBegin';

  async function gate(signedIn = true) {
    // The member is signed in on the server in both cases; signedIn decides only whether the store
    // knows about it.
    const token = h.s.world.signIn(h.s.world.findMember('demo')!);
    const t = await home({ store: signedIn ? { dlbs: 'M0001', 'X-AUTH-TOKEN': token } : {} });
    await until(() => t.c.stripShown);
    const project = (id: string) => t.c.strip.find((it) => it.row.projectId === id)!;
    return { ...t, token, project };
  }

  // Columns: title, project, replacement reply, last address visited, toasts shown. An undefined
  // address means that no navigation took place.
  it.each([
    ['begun', 'A2002', undefined, '#/tab/listDetailA2002', []],
    ['sign-in lost', 'A2002', { json: { code: '0', data: { result: 'notLogin' } } }, '#/tab/dl1', []],
    ['another code', 'A2002', { json: { code: '1', data: 'true' } }, undefined, [2]],
    ['transport failure', 'A2002', { status: 500 }, undefined, [0]],
  ])('%s', async (_n, id, reply, path, pops) => {
    // Set before gate runs, so the replacement is in place when the project is tapped.
    if (reply) h.s.override(GATE, reply);
    const { c, visits, rec, project, token } = await gate();
    c.listDetail(project(id));
    await until(() => visits.length > 0 || rec.pops().length > 0);
    // The question carries the stored member number, the project and the token.
    expect(h.s.requests.find((r) => r.path === GATE)?.url).toBe(
      `${GATE}?X_FROM_SOURCE=A&memberId=M0001&projectId=${id}&token=${token}`,
    );
    expect(visits.at(-1)).toBe(path);
    expect(rec.pops()).toEqual(pops);
  });

  it('not yet begun: the alert, and the countdown stands still', async () => {
    const { c, rec, clock, project } = await gate();
    // Past the first redraw, so the figures compared below are real ones and not the opening
    // zeros.
    clock.advance(10);
    c.listDetail(project('A2007'));
    await until(() => rec.alerts().length === 1);
    expect(rec.alerts()).toEqual(['动态报价尚未开始，请耐心等待！']);
    // A snapshot of the whole strip; three more seconds would alter it if the interval were still
    // running.
    const still = JSON.stringify(c.strip);
    clock.advance(3000);
    expect(JSON.stringify(c.strip)).toBe(still);
  });

  // Only A2002 needs the gate. The other two open without a sign-in and without a question to the
  // server.
  it('signed out: the sign-in with "1", nothing asked; other projects open at once', async () => {
    const { c, visits, project } = await gate(false);
    c.listDetail(project('A2002'));
    c.listDetail(project('A2001'));
    c.listDetail(project('A2004'));
    expect(visits).toEqual(['#/tab/dl1', '#/tab/listDetailA2001', '#/tab/listDetailA2004']);
    expect(h.s.requests.filter((r) => r.path === GATE)).toHaveLength(0);
  });
});

describe('the first-run guide', () => {
  it('shows on the first launch only, with the three pages, and the check waits for the tap', async () => {
    // No leadFlag in the store makes this a first launch; a pattern is set as well, to see that
    // the first run forgets it.
    const t = await makeTestCtx({ shell: { native: true, version: '3.1.4' }, store: { yonghuming: 'demo' } });
    t.store.setPattern('demo', '1236');
    t.ctx.http.axios.defaults.baseURL = h.s.url + '/';
    const c = syCtrl(t.ctx);
    c.enter();
    expect(c.guideShown).toBe(true);
    expect(t.hidden).toEqual([true]);
    expect(t.store.text('leadFlag')).toBe('1');
    expect(t.store.getPattern('demo')).toBe('');
    // guideLoop turns true only with the banner reply, so this waits for two requests.
    await until(() => c.guidePages.length === 3 && c.guideLoop);
    expect(c.guidePages[0].page).toBe('img/ydy1.svg');
    // While the guide is up, no version check may have gone out.
    expect(checks('3.1.4')).toHaveLength(0);

    // The answer is queued before the tap, because leadyd asks its question right away; false
    // stands for 否 and ends as firstgoGesture 2.
    t.rec.confirmAnswers.push(false);
    c.leadyd();
    await until(() => checks('3.1.4').length === 1 && t.store.text('firstgoGesture') === '2');
    expect(c.guideShown).toBe(false);
    expect(t.hidden).toEqual([true, false]);
    expect(t.rec.events.find((e) => e.kind === 'confirm')).toMatchObject({
      text: '是否启用手势密码',
      title: '提示',
      ok: '是',
      cancel: '否',
    });
    expect(checks('3.1.4')[0].url).toBe(`${VERSION}?X_FROM_SOURCE=A&token=&version=3.1.4`);

    // the next build of the same launch: no guide, no second check
    c.leave();
    // leadFlag is now 1, which is no longer empty, so this build takes the ordinary path and moves
    // it to 2.
    c.enter();
    expect(c.guideShown).toBe(false);
    expect(t.store.text('leadFlag')).toBe('2');
    // A real pause, giving a wrongly repeated check time to reach the log before it is counted.
    await new Promise((r) => setTimeout(r, 30));
    expect(checks('3.1.4')).toHaveLength(1);
  });

  // No answer is queued, so this relies on the harness confirming by default.
  it('"是" leads to the password sign-in with "1"', async () => {
    const t = await makeTestCtx({ shell: { native: true, version: '4.0.0' } });
    const c = syCtrl(t.ctx);
    c.enter();
    c.leadyd();
    await until(() => t.visits.length > 0 && checks('4.0.0').length === 1);
    expect(t.visits).toEqual(['#/tab/dl1']);
    expect(t.store.text('firstgoGesture')).toBe('1');
  });

  it('a second launch goes straight home and checks the version at its first build', async () => {
    const { c, hidden } = await home({ shell: { native: true, version: '2.7.1' } });
    expect(c.guideShown).toBe(false);
    expect(hidden).toEqual([false]);
    await until(() => checks('2.7.1').length === 1);
  });
});
