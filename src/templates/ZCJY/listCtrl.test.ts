import { describe, expect, it } from 'vitest';
import { makeTestCtx, until, useStandIn } from '@/testing/harness';
import { changeClass, listCtrl, REFRESH_MS, type ListRow } from './listCtrl';

const LIST = '/ts-web/tavro/tr/assetExchange/projList/pageFromApp';
const CHECK = '/ts-web/tavro/tr/assetExchange/isDynamicQuotationBegin';
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Writes an instant as local date and time text, so that an end time set a given distance from now
 * keeps that distance in the time zone the test runs in.
 */
const localText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};
/**
 * count is the total the server claims, sent as text, and n is the number of rows in this reply;
 * the two differ while more rows remain.
 */
const page = (count: number, n: number) => ({
  json: {
    code: '0',
    data: {
      count: String(count),
      pageSize: '',
      dataArray: Array.from({ length: n }, (_, i) => ({
        projectId: `X${i}`,
        projName: `项目${i}`,
        projState: '05',
        tradeMode: '1',
        isHangPriceOpen: 'T',
        tagoutPrice: 1000,
      })),
    },
  },
});

describe('asset project list', () => {
  const h = useStandIn();
  // Shortens each list request to category type, page size, order, state and mode. An unset mode
  // is an empty last field, hence the trailing space in the expected texts.
  const sent = () =>
    h.s.requests
      .filter((r) => r.path === LIST)
      .map((r) => {
        const q = new URLSearchParams(r.url.split('?')[1]);
        return [q.get('projType'), q.get('pageSize'), q.get('order'), q.get('projState'), q.get('tradeMode')].join(' ');
      });
  async function open(zcNO = '0', store: Record<string, unknown> = {}) {
    const t = await makeTestCtx({ store });
    const c = listCtrl(t.ctx, zcNO);
    c.enter();
    // Waits until the first answer has been handled, seen by rows or by a toast. The clock step
    // after it lets the delayed row looks run, so no 10 ms timer is left to upset later pending
    // counts.
    await until(
      () => sent().length >= 1 && t.rec.overlayText() === null && (c.rows.length > 0 || t.rec.pops().length > 0),
    );
    t.clock.advance(10);
    return { ...t, c };
  }

  it('enters on its category and grows by ten until a growth brings no new row', async () => {
    // Size 30 brings 25 rows, more than the 20 asked for before, so more is still offered. Size 40
    // brings 25 again, not above 30, and the list ends there.
    h.s.override(LIST, page(25, 10), page(25, 20), page(25, 25), page(25, 25));
    const { c } = await open('1');
    expect([c.title, c.zcNO, c.moredata]).toEqual(['企业债权', '1', true]);
    await c.loadMore();
    await c.loadMore();
    expect(c.moredata).toBe(true);
    await c.loadMore();
    expect(c.moredata).toBe(false);
    expect(sent()).toEqual(['3 10 0 0 ', '3 20 0 0 ', '3 30 0 0 ', '3 40 0 0 ']);
  });

  it.each([
    ['ten rows or fewer: no more', page(10, 10), [], false, 10],
    ['no rows: toast 1, emptied', page(0, 0), [1], false, 0],
    ['another code: toast 0, rows kept', { json: { code: '1' } }, [0], false, 10],
    ['a transport failure: toast 2, emptied', { status: 500 }, [2], false, 0],
  ])('%s', async (_n, second, pops, more, rows) => {
    h.s.override(LIST, page(30, 10), second);
    const { c, rec } = await open();
    // Drops what the opening recorded, so the toasts below come from the growth alone.
    rec.clear();
    await c.loadMore();
    expect([rec.pops(), c.moredata, c.rows.length]).toEqual([pops, more, rows]);
  });

  it('one filter at a time: price order alternates, a chosen filter keeps the page size, category and price start again at ten', async () => {
    const { c } = await open();
    // Two growths bring the page size to 30. The state filter then sends 30 as well, while the
    // price button goes back to 10.
    await c.loadMore();
    await c.loadMore();
    await c.changeType1(1);
    expect(c.stateOpen).toBe(true);
    await c.chooseState('2');
    expect([c.stateLabel, c.stateOpen]).toEqual(['交易中', false]);
    // Three taps go up, down, up, sent as order 1, 2, 1.
    await c.changeType1(0);
    await c.changeType1(0);
    await c.changeType1(0);
    expect(c.sortMark).toBe('up');
    await c.changeType1(2);
    expect([c.sortMark, c.modeOpen, c.stateLabel]).toEqual(['neutral', true, '项目状态']);
    // The second tap closes the mode column again. Neither tap sends anything, and the refresh
    // that follows still carries order 1.
    await c.changeType1(2);
    await c.doRefresh();
    // The mark went neutral when the mode column was opened, so this tap starts at 'up' again and
    // sends order 1, not 2.
    await c.changeType1(0);
    await c.changeType1(2);
    await c.chooseMode('2');
    await c.changeType(2);
    expect(sent()).toEqual([
      '1 10 0 0 ',
      '1 20 0 0 ',
      '1 30 0 0 ',
      '1 30 0 2 ',
      '1 10 1 0 ',
      '1 10 2 0 ',
      '1 10 1 0 ',
      '1 10 1 0 ',
      '1 10 1 0 ',
      '1 10 0 0 2',
      '2 10 0 0 ',
    ]);
    expect([c.title, c.sortMark, c.modeLabel]).toEqual(['金融类股权', 'neutral', '交易方式']);
  });

  it('offline load-more and refresh: toast 4 and no more rows offered', async () => {
    const t = await open();
    t.shell.isOnline = false;
    await t.c.loadMore();
    await t.c.doRefresh();
    // Both actions give toast 4, and the request count stays at the one from opening.
    expect([t.rec.pops(), t.c.moredata, sent().length]).toEqual([[4, 4], false, 1]);
  });

  it('row looks by state, price openness and mode', () => {
    const now = Date.UTC(2026, 11, 26, 2, 0, 0);
    // The spare 30 seconds are cut off by the whole-minute figures, leaving 2 days, 3 hours and 5
    // minutes.
    const end = localText(now + 2 * 86400000 + 3 * 3600000 + 5 * 60000 + 30000);
    const look = (raw: Record<string, unknown>) => {
      const row = {
        projectId: 'X',
        projName: 'n',
        projState: String(raw.projState),
        tradeMode: String(raw.tradeMode),
        raw,
        badge: '',
        price: '',
        priceLabel: '',
        priceWord: '',
        timeLabel: '',
        days: '00',
        hours: '00',
        minutes: '00',
        dealDate: null,
      } as ListRow;
      changeClass(row, now);
      return [
        row.badge,
        row.priceWord || `${row.price} ${row.priceLabel}`,
        row.timeLabel,
        row.dealDate ?? `${row.days}/${row.hours}/${row.minutes}`,
      ];
    };
    expect(
      look({ projState: '05', tradeMode: '1', isHangPriceOpen: 'T', tagoutPrice: 10000.5, tagoutEndtime: end }),
    ).toEqual(['shourangzhong', '10,000.50 挂牌价', '挂牌倒计时', '2/3/5']);
    // An end time already past yields no figures, so the starting 00/00/00 stays.
    expect(
      look({ projState: '05', tradeMode: '3', isHangPriceOpen: 'F', tagoutEndtime: localText(now - 300000) }),
    ).toEqual(['shourangzhong', '询价', '挂牌倒计时', '00/00/00']);
    expect(look({ projState: '03', tradeMode: '1', isHangPriceOpen: 'F' })[1]).toBe('面议');
    expect(look({ projState: '06', tradeMode: '2', isHangPriceOpen: '', tagoutEndtime: end })).toEqual([
      'jiaoyizhonglan',
      '面议',
      '倒计时',
      '2/3/5',
    ]);
    expect(look({ projState: '06', tradeMode: '4', isHangPriceOpen: 'T', tagoutPrice: 5 })[0]).toBe('jiaoyizhonghui');
    // An ended project shows its price even though openness is 'F'; the deal time is cut to its
    // date.
    expect(
      look({
        projState: '08',
        tradeMode: '3',
        isHangPriceOpen: 'F',
        tagoutPrice: 720000,
        hammerDate: '2026-12-01 10:11:12',
      }),
    ).toEqual(['yijieshu', '720,000.00 挂牌价', '成交时间', '2026-12-01']);
    expect(look({ projState: '09', tradeMode: '3' })[3]).toBe('');
    // A state outside the known groups leaves the row as it was built, with no badge, labels or
    // price.
    expect(look({ projState: '11', tradeMode: '1' })).toEqual(['', ' ', '', '00/00/00']);
  });

  it('draws the looks after the rows and refreshes the running countdowns every 50 s, until a row is tapped', async () => {
    const t = await makeTestCtx();
    // The end is 150 seconds ahead: two whole minutes at first, then one after the 50 second
    // refresh leaves about 100 seconds.
    const inTwoMinutes = localText(t.clock.now() + 2 * 60000 + 30000);
    h.s.override(LIST, {
      json: {
        code: '0',
        data: {
          count: '2',
          dataArray: [
            {
              projectId: 'A',
              projName: 'a',
              projState: '06',
              tradeMode: '1',
              isHangPriceOpen: 'T',
              tagoutPrice: 1,
              tagoutEndtime: inTwoMinutes,
            },
            {
              projectId: 'B',
              projName: 'b',
              projState: '05',
              tradeMode: '1',
              isHangPriceOpen: 'T',
              tagoutPrice: 1,
              tagoutEndtime: inTwoMinutes,
            },
          ],
        },
      },
    });
    const c = listCtrl(t.ctx, '0');
    c.enter();
    await until(() => c.rows.length === 2);
    // Rows are in place before their looks are; the figures read 00 until the 10 ms timer has run.
    expect(c.rows[0].minutes).toBe('00');
    t.clock.advance(10);
    expect(c.rows.map((r) => r.minutes)).toEqual(['2', '2']);
    t.clock.advance(REFRESH_MS);
    expect(c.rows[0].minutes).toBe('1');
    t.clock.advance(REFRESH_MS * 2);
    // ended during the visit: the last figures stay
    expect(c.rows[0].minutes).toBe('0');
    await c.listDetail('B', '1', '05');
    // Nothing pending proves that the tap cleared the interval.
    expect(t.clock.pending()).toBe(0);
    expect(t.visits).toEqual(['#/tab/listDetailB']);
    c.leave();
    c.enter();
    // Entering a kept screen again does not start the interval anew.
    expect(t.clock.pending()).toBe(0);
  });

  // Columns after the store are the check reply, visits, alerts and toasts. A null reply marks the
  // case where no check may be sent. Here another code gives toast 2 and a transport failure toast
  // 0, the reverse of the list request.
  it.each([
    ['signed out', {}, null, ['#/tab/dl'], [], []],
    ['begun', { dlbs: 'M0001' }, { json: { code: '0', data: 'true' } }, ['#/tab/listDetailA2002'], [], []],
    ['ended', { dlbs: 'M0001' }, { json: { code: '0', data: 'end' } }, ['#/tab/listDetailA2002'], [], []],
    [
      'not begun',
      { dlbs: 'M0001' },
      { json: { code: '0', data: 'false' } },
      [],
      ['动态报价尚未开始，请耐心等待！'],
      [],
    ],
    [
      'signed out meanwhile',
      { dlbs: 'M0001', isGesture: '1' },
      { json: { code: '0', data: { result: 'notLogin' } } },
      ['#/tab/ssdl'],
      [],
      [],
    ],
    ['another code', { dlbs: 'M0001' }, { json: { code: '1' } }, [], [], [2]],
    ['transport failure', { dlbs: 'M0001' }, { status: 500 }, [], [], [0]],
  ])('a trading project in dynamic quotation, %s', async (_n, store, reply, visits, alerts, pops) => {
    h.s.override(LIST, page(3, 3));
    if (reply) h.s.override(CHECK, reply);
    // The case's store is spread last, so it could override the token; the signed-out case has a
    // token but no member id.
    const t = await open('0', { 'X-AUTH-TOKEN': 'tok', ...store });
    t.rec.clear();
    await t.c.listDetail('A2002', '2', '06');
    // The refresh is stopped in each case, also where the project does not open.
    expect([t.visits, t.rec.alerts(), t.rec.pops(), t.clock.pending()]).toEqual([visits, alerts, pops, 0]);
    expect(h.s.requests.filter((r) => r.path === CHECK).length).toBe(reply ? 1 : 0);
  });

  it('back opens the home of the tab and forgets the history', async () => {
    const t = await open();
    t.c.back();
    // The order counts: the history is cleared after the move to the home state.
    expect(t.visits).toEqual(['#/tab/zcjy', 'clearHistory']);
    expect(t.clock.pending()).toBe(0);
  });
});
