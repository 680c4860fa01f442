import { describe, expect, it } from 'vitest';
import { settle, until, useStandIn } from '@/testing/harness';
import { holdingRowOf, lccpCtrl } from './lccpCtrl';
import { countOf, lastQuery, memberCtx } from './testKit';
import type { StoreKey } from '@/frame/storeKeys';

const LIST = '/ts-web/tavro/me/memberInvestment/investment/myInvestmentFromApp';
const COUNT = '/ts-web/tavro/me/memberInvestment/investment/myHoldProdCountFromApp';

/**
 * A regular holding in state 1. `extra` is spread last, so a test can replace any field or add new
 * ones.
 */
const row = (i: number, extra: Record<string, unknown> = {}) => ({
  productId: `P${i}`,
  prodName: `产品${i}`,
  returnStat: '1',
  investAcctSubId: `S${i}`,
  yield: '6',
  duration: 3,
  durationUnit: '2',
  investAmt: '1000',
  recAmtTotal: '1030',
  paidAmt: '10',
  ...extra,
});
/**
 * A successful reply with n rows. The count equals the rows sent, so whether more can be loaded
 * depends on n against the page size: 7 of 10 ends the list, 10 of 10 does not.
 */
const page = (n: number, pageSize: number, extra = {}) => ({
  json: {
    code: '0',
    data: {
      count: String(n),
      pageSize: String(pageSize),
      dataArray: Array.from({ length: n }, (_, i) => row(i, extra)),
    },
  },
});

/**
 * Opens the list and returns once the first answer has taken effect, be it as rows, a toast or a
 * visit. The overlay must be gone too, or the wait could end in the middle of a request. A `shell`
 * in `opts` replaces the iOS default.
 */
async function open(
  h: { s: Parameters<typeof memberCtx>[0] },
  lccpstate = '',
  opts: Parameters<typeof memberCtx>[1] = {},
) {
  const t = await memberCtx(h.s, { shell: { os: 'iOS' }, ...opts });
  const c = lccpCtrl(t.ctx, lccpstate);
  c.enter();
  await until(
    () => t.rec.overlayText() === null && (c.rows.length > 0 || t.rec.pops().length > 0 || t.visits.length > 0),
  );
  await settle();
  return { ...t, c };
}

describe('holdings list', () => {
  const h = useStandIn();

  // The columns are the route parameter, the tab, the state number sent and whether the counts are
  // asked. An unknown parameter such as "x" opens the same list as none at all, and only the
  // holding tab asks for the counts.
  it.each([
    ['', 'hold', 1, true],
    ['3', 'hold', 1, true],
    ['x', 'hold', 1, true],
    ['1', 'hold', 3, true],
    ['0', 'apply', 0, false],
    ['2', 'ended', 2, false],
  ])('opened with "%s": tab %s, stat %s, counts asked %s', async (param, tab, stat, counts) => {
    const t = await open(h, param);
    expect([t.c.tab, t.c.stat]).toEqual([tab, stat]);
    expect(lastQuery(h.s, LIST)).toMatchObject({
      stat: String(stat),
      pageCount: '1',
      pageSize: '10',
      memberId: 'M0001',
    });
    expect(countOf(h.s, COUNT)).toBe(counts ? 1 : 0);
    expect(t.c.rows.every((r) => r.returnStat !== '')).toBe(true);
  });

  // Starts in the demand sub-tab, with its single row of state 8. Choosing the holding tab again
  // is no idle tap: it returns to state 1, brings the five regular rows and asks the counts a
  // second time.
  it('shows the counts in the sub-tabs, and a tap on 持有中 while 活期 is chosen goes back to 定期 and counts again', async () => {
    const t = await open(h, '1');
    expect([t.c.regularCount, t.c.currentCount]).toEqual(['5', '1']);
    expect(t.c.rows.map((r) => r.returnStat)).toEqual(['8']);
    expect(t.c.incomeText).toBe('1.00');
    expect(t.c.banner).toBe('灵活存取 收益稳健');
    t.c.chooseTab('hold');
    await until(() => t.c.rows.length === 5);
    expect(t.c.stat).toBe(1);
    expect(t.c.banner).toBe('国有平台 至诚致信');
    expect(countOf(h.s, COUNT)).toBe(2);
  });

  it('asks for the first page directly on Android and through the trigger elsewhere: one request either way', async () => {
    for (const os of ['Android', 'iOS']) {
      h.s.reset();
      const t = await open(h, '0', { shell: { os } });
      expect(countOf(h.s, LIST)).toBe(1);
      expect(t.c.rows.map((r) => r.productId)).toEqual(['P1001', 'P1005']);
    }
  });

  // The overrides given together are answered in turn. At size 20 the server again has 10 rows, no
  // more than those drawn, so the old list stays, as the name 产品0 instead of "second" shows. The
  // refresh goes back to size 10 and makes loading possible again.
  it('7 rows: drawn, no more; 10 rows: more; a further 10 at size 20: unchanged, no more, toast 3; a refresh asks 10 again', async () => {
    h.s.override(LIST, page(7, 10));
    let t = await open(h, '2');
    expect([t.c.rows.length, t.c.more]).toEqual([7, false]);

    h.s.override(LIST, page(10, 10), page(10, 20, { prodName: 'second' }), page(10, 10));
    t = await open(h, '2');
    expect([t.c.rows.length, t.c.more]).toEqual([10, true]);
    await t.c.loadMore();
    expect(lastQuery(h.s, LIST).pageSize).toBe('20');
    expect([t.c.rows[0].prodName, t.c.more]).toEqual(['产品0', false]);
    expect(t.rec.pops()).toEqual([3]);
    await t.c.refresh();
    expect(lastQuery(h.s, LIST).pageSize).toBe('10');
    expect(t.c.more).toBe(true);
  });

  // With a gesture set, a signed-out member is sent to the gesture sign-in `ssdl`, not to the
  // ordinary `dl`.
  it.each([
    ['no rows', { json: { code: '0', data: { count: '0', pageSize: '10', dataArray: [] } } }, [1], []],
    ['another code', { json: { code: '1', data: {} } }, [0], []],
    ['a failure', { status: 500 }, [2], []],
    ['notLogin, gesture set', { json: { code: '0', data: { result: 'notLogin' } } }, [], ['#/tab/ssdl']],
  ])('%s: its toast or the sign-in, no rows, no more', async (_, reply, pops, visits) => {
    h.s.override(LIST, reply);
    const t = await open(h, '0', { store: { isGesture: 1 } });
    expect(t.rec.pops()).toEqual(pops);
    expect(t.visits).toEqual(visits);
    expect(t.c.rows).toEqual([]);
    expect(t.rec.overlayText()).toBeNull();
  });

  // The two requests are the first page and the refresh; the load tried offline adds none. `more`
  // is false after the failed try, which keeps the foot of the list from asking again and again.
  it('offline: toast 4, nothing asked, and no more until a refresh succeeds', async () => {
    const t = await open(h, '0');
    t.shell.isOnline = false;
    await t.c.loadMore();
    expect(t.rec.pops()).toEqual([4]);
    expect(t.c.more).toBe(false);
    t.shell.isOnline = true;
    await t.c.refresh();
    expect(countOf(h.s, LIST)).toBe(2);
  });

  // The 60 ms delay keeps the first page on its way while both loads fire. They must join it: a
  // second request would appear as another entry, or as size 20. The newly chosen tab gets a
  // request of its own, again at size 10.
  it('one first request per choice: the foot firing over the emptied list joins the request on its way', async () => {
    h.s.override(LIST, { ...page(3, 10), delayMs: 60 });
    const t = await memberCtx(h.s, { shell: { os: 'iOS' } });
    const c = lccpCtrl(t.ctx, '0');
    c.enter();
    // the foot and the fill check both fire while the first page is on its way
    await Promise.all([c.loadMore(), c.loadMore()]);
    c.chooseTab('ended');
    await c.loadMore();
    const asked = h.s.requests.filter((r) => r.path === LIST).map((r) => new URL(r.url, 'http://x').searchParams);
    expect(asked.map((q) => [q.get('stat'), q.get('pageSize')])).toEqual([
      ['0', '10'],
      ['2', '10'],
    ]);
  });

  // Comparing the tab alone would not do here, since the late reply belongs to the same tab that
  // is shown at the end. The reply has to be matched to the choice that asked for it.
  it('replies that cross: a reply of an earlier choice never replaces the list of a newer one, the same tab chosen again included', async () => {
    let n = 0;
    // the first choice of 已结束 is answered last
    h.s.override(LIST, () =>
      ++n === 1 ? { ...page(3, 10, { prodName: 'stale' }), delayMs: 150 } : page(2, 10, { returnStat: '2' }),
    );
    const t = await memberCtx(h.s, { shell: { os: 'iOS' } });
    const c = lccpCtrl(t.ctx, '2');
    c.enter();
    c.chooseTab('apply');
    c.chooseTab('ended');
    await until(() => c.rows.length === 2);
    // Waits beyond the 150 ms of the first reply, so the stale rows have had their chance to be
    // drawn.
    await settle(200);
    expect(c.rows.map((r) => r.prodName)).toEqual(['产品0', '产品1']);
    expect(t.rec.overlayText()).toBeNull();
  });

  // The larger page is answered 150 ms later than asked, after the refresh has drawn its ten rows.
  // Drawing it would undo the refresh, and judging it would turn `more` off.
  it('a refresh overtakes a load-more on its way: the larger page answered later is not drawn', async () => {
    h.s.override(
      LIST,
      page(10, 10),
      { ...page(10, 20, { prodName: 'stale' }), delayMs: 150 },
      page(10, 10, { prodName: 'fresh' }),
    );
    const t = await open(h, '2');
    const more = t.c.loadMore();
    await t.c.refresh();
    await more;
    expect([t.c.rows[0].prodName, t.c.more]).toEqual(['fresh', true]);
  });

  // The delayed page has three rows of state 1, so two rows of state 2 prove that it was dropped.
  it('drops a page that comes after another tab was chosen', async () => {
    h.s.override(LIST, (req) =>
      req.fields.stat === '0' ? { ...page(3, 10), delayMs: 80 } : page(2, 10, { returnStat: '2' }),
    );
    const t = await memberCtx(h.s, { shell: { os: 'iOS' } });
    const c = lccpCtrl(t.ctx, '0');
    c.enter();
    c.chooseTab('ended');
    await settle(150);
    expect(c.rows.map((r) => r.returnStat)).toEqual(['2', '2']);
  });

  // An application takes its amount from `earnings`, so 88.5 wins over the interest of 1. The
  // unreceived amount is the total less the paid part: 1000.00 - 250.5 = 749.50. In the bare row
  // the paid amount is missing, so the result is 0.00 although the total is 500.
  it('rows: the application shows its earnings, the unit label, the unreceived amount', () => {
    const a = holdingRowOf(row(0, { returnStat: '0', earnings: '88.5', recInterest: '1' }), 0);
    expect([a.recInterest, a.rateLabel, a.unit]).toEqual(['88.50', '预期年化', '月']);
    const b = holdingRowOf(row(1, { durationUnit: '7', recAmtTotal: '1000.00', paidAmt: '250.5' }), 1);
    expect([b.unit, b.unreceived]).toEqual(['天', '749.50']);
    expect(holdingRowOf(row(2, { returnStat: '8' }), 2).rateLabel).toBe('七日平均');
    expect(holdingRowOf(row(3, { returnStat: '9' }), 3).look).toBeNull();
    // a missing amount shows blank; only the unreceived amount falls back to 0
    const bare = holdingRowOf({ returnStat: '1', recAmtTotal: '500' }, 4);
    expect([bare.investAmt, bare.recInterest, bare.paidAmt, bare.paidInterest, bare.unreceived]).toEqual([
      '',
      '',
      '',
      '',
      '0.00',
    ]);
  });

  // The columns are the row's state, the store entries expected and the screen opened. A null
  // means that the entry must stay unset: state 3 passes the sub-account id in the path instead,
  // and state 8 needs the product id alone.
  it.each([
    ['0', { earnings: '88.5', applyRecordId: 'R1' }, '#/tab/sqzinfoP0'],
    ['1', { investAcctSubId: 'S0' }, '#/tab/cyzinfoP0'],
    ['2', { investAcctSubId: 'S0' }, '#/tab/ywcinfoP0'],
    ['3', { tolccp: '1', investAcctSubId: null }, '#/tab/maichuDetailP0,S0'],
    ['4', { secondaryTransAppId: 'T1' }, '#/tab/zrzinfoP0'],
    ['5', { secondaryTransAppId: 'T1' }, '#/tab/yzrinfoP0'],
    ['6', { investAcctSubId: 'S0' }, '#/tab/yqinfoP0'],
    ['7', { investAcctSubId: 'S0' }, '#/tab/ywcinfoP0'],
    ['8', { investAcctSubId: null }, '#/tab/hqinfoP0'],
  ])('a tap on a row %s writes %j and opens %s', async (stat, keys, path) => {
    const t = await memberCtx(h.s);
    const c = lccpCtrl(t.ctx, '');
    c.open(
      holdingRowOf(row(0, { returnStat: stat, earnings: '88.5', applyRecordId: 'R1', secondaryTransAppId: 'T1' }), 0),
    );
    expect(t.visits).toEqual([path]);
    for (const [k, v] of Object.entries(keys)) expect(t.store.get(k as StoreKey)).toBe(v);
  });

  // The row can still be built, but it has no screen to open, so the tap must neither fail nor
  // navigate.
  it('a tap on a row of an unknown state does nothing', async () => {
    const t = await memberCtx(h.s);
    lccpCtrl(t.ctx, '').open(holdingRowOf(row(0, { returnStat: '9' }), 0));
    expect(t.visits).toEqual([]);
  });

  // The old maximum of 12000 must be cleared, because it may belong to another holding, and `tohq`
  // is set to mark the list as the origin. Of the two purchases only P3 appears among the visits;
  // P2 has its sale stopped.
  it('the buttons: 申请转让, 赎回 and 立即投资 (disabled while the sale is stopped)', async () => {
    const t = await memberCtx(h.s);
    const c = lccpCtrl(t.ctx, '');
    c.applyTransfer(holdingRowOf(row(0, { returnStat: '3' }), 0));
    expect(t.store.get('tolccp')).toBe('1');
    t.store.set('shmax', '12000');
    c.redeem(holdingRowOf(row(1, { returnStat: '8' }), 1));
    expect([t.store.get('shmax'), t.store.get('tohq')]).toEqual(['', '1']);
    c.buyMore(holdingRowOf(row(2, { returnStat: '8', saleState: '1' }), 2));
    c.buyMore(holdingRowOf(row(3, { returnStat: '8', saleState: '0' }), 3));
    c.back();
    expect(t.visits).toEqual(['#/tab/shenqingP0', '#/tab/shinfoP1', '#/tab/tzlcList/tzlcHuoSaveP3,2', '#/tab/wdzh']);
  });

  // Tables are tracked by row number. The second page has 12 rows, more than the 10 drawn, so it
  // replaces the list, and an open table must not carry over to the new rows.
  it('a plan strip opens its table under the overlay; a further page shuts every table', async () => {
    h.s.override(LIST, page(10, 10), page(12, 20));
    const t = await open(h, '3');
    await t.c.togglePlan(t.c.rows[1]);
    expect(t.c.plans.isOpen(1)).toBe(true);
    await t.c.loadMore();
    expect(t.c.plans.isOpen(1)).toBe(false);
  });
});
