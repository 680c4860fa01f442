/*
 * Checks the list of a member's asset projects from three sides. The controller runs against a
 * test server to show paging, failures, offline behaviour and what a tap on a row does. The two
 * row functions, one for badge and price and one for the countdown, are called directly with
 * hand-made rows. A controllable clock drives the periodic refresh, and an empty set of pending
 * timers is the sign that leaving or tapping has stopped it.
 */
import { describe, expect, it } from 'vitest';
import { makeTestCtx, until, useStandIn } from '@/testing/harness';
import { changeClass, GetRTime, REFRESH_MS, zcxmCtrl, type MyRow } from './zcxmCtrl';

const MINE = '/ts-web/tavro/me/memberInvestment/investment/myAskingProjFromApp';
const CHECK = '/ts-web/tavro/tr/assetExchange/isDynamicQuotationBegin';
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Writes an instant as local date text without a zone, so the expected countdowns hold in whatever
 * time zone the tests run. getMonth counts from zero, hence the added one.
 */
const localText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};
/**
 * count is the total on the server, while the rows are capped by the page size: page("21", "10")
 * holds ten rows.
 */
const page = (count: string, pageSize: string, n = Math.min(Number(count), Number(pageSize))) => ({
  json: {
    code: '0',
    data: {
      count,
      pageSize,
      dataArray: Array.from({ length: n }, (_, i) => ({
        projectId: `P${i}`,
        projectName: `项目${i}`,
        tradeMode: '1',
        isHandPrice: 'T',
      })),
    },
  },
});

describe("member's asset projects", () => {
  const h = useStandIn();
  // Reduces each list request to tab, page size and page number, so "0 10 1" asks for the first
  // ten rows of tab "0".
  const sent = () =>
    h.s.requests
      .filter((r) => r.path === MINE)
      .map((r) => {
        const q = new URLSearchParams(r.url.split('?')[1]);
        return `${q.get('stat')} ${q.get('pageSize')} ${q.get('pageCount')}`;
      });
  async function open(tab = '0', os = 'Android') {
    const demo = h.s.world.members.find((m) => m.memberId === 'M0001')!;
    const t = await makeTestCtx({ shell: { os }, store: { dlbs: 'M0001', 'X-AUTH-TOKEN': h.s.world.signIn(demo) } });
    const c = zcxmCtrl(t.ctx, tab);
    c.enter();
    // A list can end in rows, a toast or a change of page. The request count comes first, so that
    // nothing is judged before a request has gone out.
    await until(() => sent().length >= 1 && (c.rows.length > 0 || t.rec.pops().length > 0 || t.visits.length > 0));
    // Lets the short timers set by the load run; the countdown figures are filled in by then.
    t.clock.advance(10);
    return { ...t, c };
  }

  it('asks for ten rows of its tab first and offers more while the count exceeds the page size sent back', async () => {
    for (const os of ['Android', 'iOS']) {
      // More rows are offered while count exceeds pageSize: 21 over 10 and 21 over 20 do, 21
      // against 30 does not. The last answer is for the other tab, where 20 against 20 shows that
      // equal means finished.
      h.s.override(MINE, page('21', '10'), page('21', '20'), page('21', '30', 21), page('20', '20'));
      const { c } = await open('0', os);
      expect(c.moredata).toBe(true);
      await c.loadMore();
      expect(c.moredata).toBe(true);
      await c.loadMore();
      expect(c.moredata).toBe(false);
      await c.jieshu();
      expect([c.itemState, c.moredata]).toEqual(['2', false]);
      // Loading more asks for page 1 again with a size ten larger instead of asking for page 2,
      // and a tab change starts over at ten.
      expect(sent()).toEqual(['0 10 1', '0 20 1', '0 30 1', '2 10 1']);
      // Clears the recorded requests, so the second platform is compared with the same four
      // entries.
      h.s.reset();
    }
  });

  // An empty list has a toast of its own, number 1, apart from 0 for a refused answer and 2 for a
  // failed transport.
  it.each([
    ['no rows', { json: { code: '0', data: { count: '0', pageSize: '10', dataArray: [] } } }, [1], []],
    ['another code', { json: { code: '1' } }, [0], []],
    ['a transport failure', { status: 500 }, [2], []],
    ['signed out', { json: { code: '0', data: { result: 'notLogin' } } }, [], ['#/tab/dl']],
  ])('%s', async (_n, reply, pops, visits) => {
    h.s.override(MINE, reply);
    const { c, rec, visits: v } = await open('1');
    expect([rec.pops(), c.moredata, v]).toEqual([pops, false, visits]);
  });

  it('offline: toast 4 and no request', async () => {
    const t = await makeTestCtx({ shell: { online: false }, store: { dlbs: 'M0001', 'X-AUTH-TOKEN': 'tok' } });
    const c = zcxmCtrl(t.ctx, '0');
    c.enter();
    await c.doRefresh();
    expect([t.rec.pops(), sent()]).toEqual([[4, 4], []]);
    // a tab change on Android puts the overlay up and sends nothing: it must come down again
    await c.jieshu();
    expect([t.rec.pops(), t.rec.overlayText()]).toEqual([[4, 4, 4], null]);
    c.leave();
  });

  // "T" shows the tab's price and "F" or an empty flag the word for the trade mode, while "X"
  // shows neither. Mode "7" has no badge and no word. The ended tab shows the hammer price even
  // with "F", and without a tab only the badge is left.
  it.each([
    [
      '0',
      { isHandPrice: 'T', tagoutPrice: 3200000, tradeMode: '1' },
      ['zcxm_jingjia', '3,200,000.00元', '挂牌价', '挂牌倒计时'],
    ],
    ['0', { isHandPrice: 'F', tradeMode: '3' }, ['zcxm_xunjia', '询价', '', '挂牌倒计时']],
    ['1', { isHandPrice: '', tradeMode: '2' }, ['zcxm_dtbaojia', '面议', '', '倒计时']],
    ['1', { isHandPrice: 'F', tradeMode: '7' }, ['', '', '', '倒计时']],
    ['1', { isHandPrice: 'X', tradeMode: '4', highestBidderPrice: 5 }, ['zcxm_dingjia', '', '', '倒计时']],
    [
      '1',
      { isHandPrice: 'T', tradeMode: '4', highestBidderPrice: 1500000 },
      ['zcxm_dingjia', '1,500,000.00元', '当前价', '倒计时'],
    ],
    [
      '2',
      { isHandPrice: 'F', tradeMode: '1', hammerPrice: 755000 },
      ['zcxm_jingjia', '755,000.00元', '成交价', '成交日期'],
    ],
    ['', { isHandPrice: 'T', tradeMode: '1', tagoutPrice: 1 }, ['zcxm_jingjia', '', '', '']],
  ])('tab %j row %j', (tab, raw, expected) => {
    const row = {
      projectId: 'P',
      projectName: 'n',
      tradeMode: String(raw.tradeMode),
      raw,
      badge: '',
      price: '',
      priceUnit: '',
      priceWord: '',
      priceLabel: '',
      dateLabel: '',
      figures: null,
      dealDate: null,
    } as MyRow;
    changeClass(row, tab);
    // A row carries either a word or an amount with its unit, so both fit into one column of the
    // table.
    expect([row.badge, row.priceWord || row.price + row.priceUnit, row.priceLabel, row.dateLabel]).toEqual(expected);
  });

  it('countdown cells follow the tab: quoting end in dynamic quotation, listing end otherwise, deal date when ended', () => {
    // Months count from zero in Date.UTC, so this is 26 December 2026, 02:00 UTC.
    const now = Date.UTC(2026, 11, 26, 2, 0, 0);
    const cell = (tab: string, raw: Record<string, unknown>) => {
      const row = { tradeMode: String(raw.tradeMode ?? ''), raw, figures: null, dealDate: null } as unknown as MyRow;
      GetRTime(row, tab, now);
      // An ended project without a date has the empty text here, which ?? keeps; only null falls
      // through to the figures.
      return row.dealDate ?? row.figures;
    };
    // One day, 2 hours, 3 minutes and 5 seconds ahead. The seconds are cut off, giving 1, 2 and 3.
    const inDay = localText(now + 86400000 + 2 * 3600000 + 3 * 60000 + 5000);
    const inHour = localText(now + 3600000 + 30000);
    // Both ends are supplied so that the result shows which was used: dynamic quotation counts to
    // endBidTime, the next case to tagoutEndTime.
    expect(cell('1', { tradeMode: '2', endBidTime: inHour, tagoutEndTime: inDay })).toEqual({
      days: 0,
      hours: 1,
      minutes: 0,
    });
    expect(cell('1', { tradeMode: '1', endBidTime: inHour, tagoutEndTime: inDay })).toEqual({
      days: 1,
      hours: 2,
      minutes: 3,
    });
    // An end one minute in the past stops at zero and does not go negative; a missing end gives
    // the same zeros.
    expect(cell('0', { tradeMode: '2', tagoutEndTime: localText(now - 60000) })).toEqual({
      days: 0,
      hours: 0,
      minutes: 0,
    });
    expect(cell('0', { tradeMode: '2' })).toEqual({ days: 0, hours: 0, minutes: 0 });
    expect(cell('2', { hammerDate: '2026-12-01 10:00:00' })).toBe('2026-12-01 10:00:00');
    expect(cell('2', {})).toBe('');
    // Without a tab nothing is computed, so the figures stay null although an end time is present.
    expect(cell('', { tradeMode: '1', tagoutEndTime: inDay })).toBeNull();
  });

  it('refreshes the countdowns every 30 s until a row is tapped; a tap on the applying tab opens without a check', async () => {
    const t = await makeTestCtx({ store: { dlbs: 'M0001', 'X-AUTH-TOKEN': 'tok' } });
    h.s.override(MINE, {
      json: {
        code: '0',
        data: {
          count: '1',
          pageSize: '10',
          dataArray: [
            {
              projectId: 'A2005',
              projectName: 'x',
              tradeMode: '2',
              isHandPrice: 'T',
              tagoutEndTime: localText(t.clock.now() + 80_000),
            },
          ],
        },
      },
    });
    const c = zcxmCtrl(t.ctx, '0');
    c.enter();
    await until(() => c.rows.length === 1);
    t.clock.advance(10);
    // After 10 ms just under 80 seconds remain, which is one whole minute. One refresh of 30
    // seconds later just under 50 remain, so the minutes drop to 0.
    expect(c.rows[0].figures).toEqual({ days: 0, hours: 0, minutes: 1 });
    t.clock.advance(REFRESH_MS);
    expect(c.rows[0].figures).toEqual({ days: 0, hours: 0, minutes: 0 });
    // Mode "2" would need the check on the trading tab; on tab "0" the project opens at once and
    // no check request is sent.
    await c.itemList('A2005', '2');
    expect([
      t.store.get('zcxm_state'),
      t.visits,
      t.clock.pending(),
      h.s.requests.filter((r) => r.path === CHECK).length,
    ]).toEqual(['0', ['#/tab/itemListA2005'], 0, 0]);
  });

  it.each([
    ['not begun', 'A2007', [], ['动态报价尚未开始，请耐心等待！'], []],
    ['begun', 'A2002', ['#/tab/itemListA2002'], [], []],
  ])('a trading project in dynamic quotation, %s: stores "1", checks first', async (_n, id, visits, alerts, pops) => {
    const t = await open('1');
    t.rec.clear();
    await t.c.itemList(id, '2');
    // The tab is stored and the refresh stopped in both cases, even when the alert keeps the
    // member on the list.
    expect([t.store.get('zcxm_state'), t.visits, t.rec.alerts(), t.rec.pops(), t.clock.pending()]).toEqual([
      '1',
      visits,
      alerts,
      pops,
      0,
    ]);
  });

  it('with no tab: an empty stat, rows without prices, and a tap that stores the empty text and opens at once', async () => {
    const t = await open('');
    // The leading space is the empty stat parameter: it is still sent, just without a value.
    expect(sent()[0]).toBe(' 10 1');
    await t.c.itemList('A2005', '2');
    expect([t.store.get('zcxm_state'), t.visits]).toEqual(['', ['#/tab/itemListA2005']]);
  });

  it('back opens the account home and stops the refresh', async () => {
    const t = await open('0');
    t.c.doSomething();
    // No timer may be left, or the countdown would keep running behind the account home.
    expect([t.visits, t.clock.pending()]).toEqual([['#/tab/wdzh'], 0]);
  });
});
