import { describe, expect, it } from 'vitest';
import { makeTestCtx, settle, until, useStandIn } from '@/testing/harness';
import type { TestCtxOptions } from '@/testing/harness';
import { newListCtrl } from './newListCtrl';
import { newInfoCtrl, prepareContent } from './newInfoCtrl';
import { frameSandbox, outNewCtrl } from './outNewCtrl';

const h = useStandIn();
const LIST = '/tavro/index.php/jbackend/get/content/articles';
/**
 * Takes the limit out of the recorded list requests in sending order, so the result shows how far
 * the list had grown at each fetch. It spans all controllers used within a case.
 */
const limits = () =>
  h.s.requests.filter((r) => r.path === LIST).map((r) => new URLSearchParams(r.url.split('?')[1]).get('limit'));
const catids = () =>
  h.s.requests.filter((r) => r.path === LIST).map((r) => new URLSearchParams(r.url.split('?')[1]).get('catid'));

/**
 * The caller's shell options are spread after the iOS default, so a case can switch to Android or
 * go offline. enter() is called but its answer is not awaited; rows appear later.
 */
async function list(param: string, opts: TestCtxOptions = {}) {
  const t = await makeTestCtx({ ...opts, shell: { os: 'iOS', ...(opts.shell ?? {}) } });
  const c = newListCtrl(t.ctx, param);
  c.enter();
  return { ...t, c };
}

/** Runs a load-more and waits for its answer. */
async function more(c: ReturnType<typeof newListCtrl>) {
  let done = false;
  c.loadMore(() => (done = true));
  await until(() => done);
}

describe('the news list', () => {
  // The list grows by asking again with a larger limit, 20, 40, then 60, and not by fetching
  // separate pages. With 45 articles the third answer is the first whose limit passes the total,
  // which ends the list.
  it('opened with "1" fetches 专题聚焦 by 20, grows by 20 and ends after the page that passes the total', async () => {
    const { c } = await list('1');
    await until(() => c.rows.length === 20);
    expect(h.s.requests[0].url).toBe(`${LIST}?X_FROM_SOURCE=A&catid=82&limit=20&offset=0`);
    expect(c.more).toBe(true);
    await more(c);
    expect(c.rows).toHaveLength(40);
    await more(c);
    expect(c.rows).toHaveLength(45);
    expect(c.more).toBe(false);
    expect(limits()).toEqual(['20', '40', '60']);
    expect(c.rows[0]).toEqual({ id: '82001', title: expect.any(String), date: '2026-12-25' });
  });

  // At limit 40 the total is reached but not passed, so more is still offered. The request that
  // follows adds no rows and takes the flag down.
  it('a category of exactly 40 needs a third request before it stops', async () => {
    const { c } = await list('2');
    await until(() => c.rows.length === 20);
    await more(c);
    expect(c.more).toBe(true);
    await more(c);
    expect([c.rows.length, c.more]).toEqual([40, false]);
  });

  it('refresh keeps the size reached; before any page it asks for 20', async () => {
    const { c } = await list('gd', { shell: { online: true } });
    await until(() => c.rows.length === 20);
    await more(c);
    let done = false;
    c.refresh(() => (done = true));
    await until(() => done);
    expect(limits()).toEqual(['20', '40', '40']);

    // This second controller is never entered, so it has no size to keep. Its request is the
    // fourth one recorded, after the three of the first controller, hence index 3.
    const fresh = newListCtrl((await makeTestCtx({ shell: { os: 'iOS' } })).ctx, 'gd');
    fresh.refresh();
    await until(() => limits().length === 4);
    expect(limits()[3]).toBe('20');
  });

  it('opened from the more page: first tab marked and fetched, back to the more page, articles carry "gd"', async () => {
    const { c, visits } = await list('gd');
    await until(() => c.rows.length === 20);
    expect([c.current, catids()[0]]).toEqual([1, '82']);
    // The article route carries the id and the list's own parameter, joined by a comma. That is
    // the pair newInfoCtrl splits again to find its way back.
    c.queryNewInfo(c.rows[0]);
    c.goBack();
    expect(visits).toEqual(['#/tab/new/newInfoCtrl82001,gd', '#/tab/gengduo']);
  });

  it('on Android a category is fetched at once with the more flag down until the answer', async () => {
    const { c } = await list('3', { shell: { os: 'Android' } });
    // Checked without waiting, straight after enter(): the flag is down while the first answer is
    // on its way. choose() likewise empties the rows at once, so articles of the old category are
    // not shown under the new one.
    expect(c.more).toBe(false);
    await until(() => c.rows.length === 20);
    expect(c.more).toBe(true);
    c.choose(5);
    expect(c.rows).toEqual([]);
    await until(() => c.rows.length === 12);
    expect(c.number).toBe('5');
  });

  // The toast tells the outcomes apart: 1 for a category without articles, 0 for a "ko" reply, 2
  // for a failed request. The overlay must be gone in all three.
  it.each([
    ['an empty category', { json: { status: 'ok', total: 0, limit: 20, articles: [] } }, [1]],
    ['"ko"', { json: { status: 'ko' } }, [0]],
    ['a transport failure', { status: 500 }, [2]],
  ])('%s: its toast and no more offered', async (_n, reply, pops) => {
    h.s.override(LIST, reply);
    const { c, rec } = await list('1');
    await until(() => rec.pops().length > 0);
    expect(rec.pops()).toEqual(pops);
    expect(c.more).toBe(false);
    expect(rec.overlayText()).toBeNull();
  });

  it('offline: toast 4, no request, the indicator ends', async () => {
    const { c, rec } = await list('1', { shell: { online: false } });
    let done = false;
    c.refresh(() => (done = true));
    // Two toasts are expected: one from enter() in the helper, one from refresh(). The callback
    // has run by the time refresh() returns, so the pull indicator does not hang.
    expect([done, c.more, rec.pops()]).toEqual([true, false, [4, 4]]);
    await settle();
    expect(h.s.requests).toHaveLength(0);
  });

  it("the list's own trigger firing while a page is on its way sends nothing more", async () => {
    const { c } = await list('gd');
    let ended = false;
    // The first page is still pending here. The callback must run even though nothing is sent, or
    // the list's own trigger would stay busy.
    c.loadMore(() => (ended = true));
    expect(ended).toBe(true);
    await until(() => c.rows.length === 20);
    expect(limits()).toEqual(['20']);
  });

  it('a page that arrives after another category was chosen does not replace the rows shown', async () => {
    h.s.override(LIST, (req) =>
      req.fields.catid === '82'
        ? {
            json: {
              status: 'ok',
              total: 1,
              limit: 20,
              articles: [{ id: 'late', title: '迟到', published_date: '2026-12-01' }],
            },
            delayMs: 150,
          }
        : undefined,
    );
    const { c } = await list('1');
    c.choose(2);
    await until(() => c.rows.length === 20);
    await settle(250);
    expect(c.current).toBe(2);
    expect(c.rows[0].id).toBe('80001');
    expect(c.more).toBe(true);
  });
});

describe('an article', () => {
  it('shows its title, date and content; back leads to the list of its category', async () => {
    const t = await makeTestCtx();
    // The parameter is split at the comma: 84001 is the article to fetch and 5 the list to return
    // to, which gives '#/tab/new5'.
    const c = newInfoCtrl(t.ctx, '84001,5');
    c.enter();
    await until(() => c.loaded);
    expect(c.title).toContain('商业地产债权包招商');
    expect(c.date).toBe('2026-12-25');
    expect(c.html).toContain(`src="${h.s.url}/tavro/images/news/pic1.svg"`);
    expect(c.html).toContain('<a class="hre-a" href="https://www.example.cn/notice/1"');
    c.goBack();
    expect(t.visits).toEqual(['#/tab/new5']);
  });

  // Completion is all or nothing: one src="http anywhere past the start leaves the relative
  // addresses as they are too. The replacement ignores case but keeps the tag as written. A table
  // counts as wide only when it begins after position 0, so content that starts with one gives
  // false.
  it.each([
    [
      'one absolute and one relative picture: both stay',
      '<p><img src="http://a.cn/1.png"><img src="b/2.png"></p>',
      '<p><img src="http://a.cn/1.png"><img src="b/2.png"></p>',
      false,
    ],
    [
      'relative pictures only: all completed',
      '<p><IMG SRC="b/1.png"><img src="c/2.png"></p>',
      '<p><IMG SRC="ORIGIN/tavro/b/1.png"><img src="ORIGIN/tavro/c/2.png"></p>',
      false,
    ],
    [
      'a table further in',
      '<p>x</p><table><tr><td>1</td></tr></table>',
      '<p>x</p><table><tr><td>1</td></tr></table>',
      true,
    ],
    [
      'content beginning with a table',
      '<table><tr><td>1</td></tr></table>',
      '<table><tr><td>1</td></tr></table>',
      false,
    ],
    [
      'links marked',
      '<A href="x">a</A><a href="y">b</a>',
      '<A class="hre-a" href="x">a</A><a class="hre-a" href="y">b</a>',
      false,
    ],
  ])('%s', (_n, content, want, wide) => {
    const out = prepareContent(content);
    expect(out.html).toBe(want.replace(/ORIGIN/g, h.s.url));
    expect(out.wide).toBe(wide);
  });

  it('each link opens its own page; in-app paths are followed; other schemes are dropped', async () => {
    const t = await makeTestCtx();
    const c = newInfoCtrl(t.ctx, '82001,1');
    // Both controllers share one context, which is how the address passes from the article to the
    // link screen. enter() has to be called after each openLink, since that is when the screen
    // picks up the current address.
    const out = outNewCtrl(t.ctx);
    c.openLink('https://www.example.cn/rules');
    out.enter();
    expect(out.url).toBe('https://www.example.cn/rules');
    c.openLink('https://www.example.cn/notice/1');
    out.enter();
    expect(out.url).toBe('https://www.example.cn/notice/1');
    c.openLink('#/tab/tzlcList4');
    c.openLink('javascript:alert(1)');
    c.openLink('data:text/html,x');
    expect(t.visits).toEqual(['#/tab/outNew', '#/tab/outNew', '#/tab/tzlcList4']);
  });

  // A framed page of the app's own origin that had both scripts and its origin could reach its
  // parent and lift the sandbox. Scripts are therefore granted to the foreign page alone, and an
  // address that cannot be parsed gets none.
  it.each([
    ['a page of another origin', 'https://www.example.cn/rules', 'http://127.0.0.1:8100', ['allow-scripts']],
    ["a page of the app's own origin", 'http://127.0.0.1:8100/index.html#/tab/wdzh', 'http://127.0.0.1:8100', []],
    ['an address that is no URL', 'https://', 'http://127.0.0.1:8100', []],
  ])('the link screen frames %s never with scripts and an origin together', (_n, url, appOrigin, scripts) => {
    const rights = frameSandbox(url, appOrigin).split(' ');
    expect(rights).not.toContain('allow-same-origin');
    expect(rights).not.toContain('allow-popups-to-escape-sandbox');
    expect(rights).not.toContain('allow-top-navigation');
    expect(rights.filter((r) => r === 'allow-scripts')).toEqual(scripts);
  });

  // An answered "ko" and a rejected request take different branches of enter(), with toast 0 for
  // the first and toast 2 for the second.
  it.each([
    ['"ko"', { json: { status: 'ko' } }, [0]],
    ['a transport failure', { status: 500 }, [2]],
  ])('%s: its toast', async (_n, reply, pops) => {
    h.s.override('/tavro/index.php/jbackend/get/content/articles/', reply);
    const t = await makeTestCtx();
    newInfoCtrl(t.ctx, '82001,1').enter();
    await until(() => t.rec.pops().length > 0);
    expect(t.rec.pops()).toEqual(pops);
  });

  it('offline: toast 4 and nothing asked', async () => {
    const t = await makeTestCtx({ shell: { online: false } });
    newInfoCtrl(t.ctx, '82001,1').enter();
    // Read without waiting: the offline test comes first in enter(), before the loading overlay
    // and the request.
    expect(t.rec.pops()).toEqual([4]);
    await settle();
    expect(h.s.requests).toHaveLength(0);
  });
});
