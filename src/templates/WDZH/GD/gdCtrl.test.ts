/*
 * Checks the more, about and help screens by calling their controllers directly on a test context
 * and comparing the addresses that `visits` collects. A second context with a native shell stands
 * for the app, since the version is read there alone. The last cases count the help articles and
 * the member-rights lists, so a lost or added entry shows up as a changed number.
 */
import { describe, expect, it } from 'vitest';
import { makeTestCtx, useStandIn } from '@/testing/harness';
import { bzCtrl, gengduoCtrl, gywmCtrl, questionCtrl, telLink } from './gdCtrl';
import { SERVICE_PHONE } from '../CZ/settings';
import { HELP_ARTICLES } from './helpArticles';
import { RIGHTS, DUTIES, RIGHTS_TITLE, SERVICES } from './memberRights';

describe('more, about and help', () => {
  const h = useStandIn();

  it('the more screen opens its three entries; the news list as "gd"', async () => {
    const t = await makeTestCtx();
    const c = gengduoCtrl(t.ctx);
    c.hyqy();
    c.news();
    c.gywm();
    // The parameter is appended to the address, so "gd" turns the news list into "newgd".
    expect(t.visits).toEqual(['#/tab/gengduo/hyqy', '#/tab/newgd', '#/tab/gengduo/gywm']);
    expect(h.s.requests.length).toBe(0);
  });

  it('the about page shows "V" alone outside the shell, the version inside; its entries; the one service number', async () => {
    const t = await makeTestCtx();
    const c = gywmCtrl(t.ctx);
    await c.enter();
    const u = await makeTestCtx({ shell: { native: true, version: '2.1.0' } });
    const d = gywmCtrl(u.ctx);
    await d.enter();
    c.strength();
    c.help();
    expect([c.version, d.version, t.visits, c.tel]).toEqual([
      '',
      '2.1.0',
      ['#/tab/sy/link', '#/tab/bz'],
      telLink(SERVICE_PHONE),
    ]);
    // Everything except digits and "+" is dropped, here both the hyphen and the space.
    expect(telLink('400-027 8866')).toBe('tel:4000278866');
  });

  it('the help index: seven entries in groups of two, four and one', async () => {
    const t = await makeTestCtx();
    const c = bzCtrl(t.ctx);
    expect(c.groups.map((g) => g.map((e) => e.text))).toEqual([
      ['注册登录篇', '实名验证篇'],
      ['充值篇', '理财产品购买篇', '资产受让登记篇', '提现篇'],
      ['会员积分换购篇'],
    ]);
    // The second entry of the second group is the fourth article overall, since the first group
    // holds two.
    c.open(c.groups[1][1].state);
    expect(t.visits).toEqual(['#/tab/lccpgmp']);
  });

  it('the articles number their questions 1 to 26 across all seven; two answers carry a table', () => {
    // The counts add up to 26, which ties this line to the numbering checked next.
    expect(HELP_ARTICLES.map((a) => a.questions.length)).toEqual([5, 3, 4, 5, 3, 4, 2]);
    expect(HELP_ARTICLES.flatMap((a) => a.questions.map((q) => q.id))).toEqual(
      Array.from({ length: 26 }, (_, i) => i + 1),
    );
    // Question 9 opens the third article, after 5 + 3 questions; question 22 is the second of the
    // sixth, which starts at 21.
    expect(HELP_ARTICLES.flatMap((a) => a.questions.filter((q) => q.table).map((q) => q.id))).toEqual([9, 22]);
  });

  it('two questions open together; every entry closes them', async () => {
    const t = await makeTestCtx();
    const c = questionCtrl(t.ctx, 'tab.czp');
    c.enter();
    expect([c.title, c.questions.map((q) => q.id)]).toEqual(['充值篇', [9, 10, 11, 12]]);
    c.toggle(9);
    c.toggle(11);
    c.toggle(12);
    c.toggle(12);
    // Question 12 was tapped twice and is shut again, while 9 and 11 stay open side by side.
    expect([9, 10, 11, 12].map((id) => c.open[id])).toEqual([true, false, true, false]);
    c.enter();
    expect(c.open.some(Boolean)).toBe(false);
  });

  it('the member-rights page: its first card is headed by the exchange short name, nine rights, nine duties, fourteen services', () => {
    expect([RIGHTS_TITLE, RIGHTS.length, DUTIES.length, SERVICES.length]).toEqual([
      '青禾金交所参与方享有权利',
      9,
      9,
      14,
    ]);
  });
});
