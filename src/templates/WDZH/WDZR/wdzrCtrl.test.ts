/*
 * Runs the transfers screen against a test server and checks which tab is asked for, which rows
 * remain and where taps lead. Replies come from the demo data or from overrides, some of them
 * delayed so that an older answer arrives after a newer one. The recorded "stat" parameters show
 * how many list requests went out and for which tabs, which is how joined or suppressed calls are
 * told from real ones.
 */
import { describe, expect, it } from 'vitest';
import { makeTestCtx, useStandIn } from '@/testing/harness';
import type { StandInRequest } from '../../../../stand-in/types';
import { wdzrCtrl } from './wdzrCtrl';

const h = useStandIn();
const LIST = '/ts-web/tavro/me/memberInvestment/getMyTransProdFromApp';
const stats = () =>
  h.s.requests.filter((r) => r.path === LIST).map((r) => new URLSearchParams(r.url.split('?')[1]).get('stat'));

/**
 * Answers like a paged list: the count is the full total, the rows at most the size asked. With a
 * total of 12, size 10 gives 10 rows and size 20 gives 12. The extra fields are spread last, so
 * they replace the defaults.
 */
function rows(total: number, extra: Record<string, unknown> = {}) {
  return (req: StandInRequest) => {
    const size = Number(req.fields.pageSize);
    const dataArray = Array.from({ length: Math.min(size, total) }, (_, i) => ({
      productId: `P${i}`,
      investAcctSubId: `S${i}`,
      secondaryTransAppId: `T${i}`,
      prodName: `产品${i}`,
      durationUnit: '1',
      ...extra,
    }));
    return { json: { code: '0', data: { count: String(total), pageSize: String(size), dataArray } } };
  };
}

/**
 * The default system is iOS, where choosing a tab goes straight to the pager; Android takes the
 * branch that tests the connection first. Entering is awaited, so the first reply is already
 * handled on return.
 */
async function open(param = '', o: { os?: string; online?: boolean; store?: Record<string, unknown> } = {}) {
  const t = await makeTestCtx({
    shell: { os: o.os ?? 'iOS', online: o.online ?? true },
    store: { dlbs: 'M0001', 'X-AUTH-TOKEN': h.s.world.signIn(h.s.world.members[0]), ...o.store },
  });
  const c = wdzrCtrl(t.ctx, param);
  await c.enter();
  return { ...t, c };
}

describe('My transfers', () => {
  // Anything but "2" or "3" falls back to the first tab, as "9" shows.
  it.each([
    ['', '1'],
    ['9', '1'],
    ['2', '2'],
    ['3', '3'],
  ])('entering with "%s" shows the tab of stat %s and asks with it', async (param, stat) => {
    const { c } = await open(param);
    expect(c.stat).toBe(stat);
    expect(stats()).toEqual([stat]);
  });

  it('a tab chosen again while its first reply is late keeps the rows of the newer choice; the foot joins, asking nothing more', async () => {
    let n = 0;
    const all = rows(3);
    h.s.override(LIST, (req) => {
      const r = all(req);
      // The counter moves only for stat "1". Its first request is the one made on entering, so the
      // second, from the tab chosen again, gets the stale row 150 ms late.
      return req.fields.stat === '1' && ++n === 2
        ? { json: { code: '0', data: { ...r.json.data, dataArray: [{ prodName: 'stale' }] } }, delayMs: 150 }
        : r;
    });
    const { c } = await open();
    const late = c.kezhuan();
    // This call joins the request under way, which is why the list of stats below has four entries
    // and not five.
    void c.loadMore();
    void c.yizhuan();
    await c.kezhuan();
    // The overtaken call is awaited as well before the rows are checked.
    await late;
    expect(c.rows.map((r) => r.prodName)).toEqual(['产品0', '产品1', '产品2']);
    expect(stats()).toEqual(['1', '1', '2', '1']);
  });

  it("the demo member's tabs show their own rows", async () => {
    const { c } = await open();
    expect(c.rows.map((r) => r.productId)).toEqual(['P1003', 'P1010']);
    await c.yizhuan();
    expect(c.rows.map((r) => [r.productId, r.transAmt])).toEqual([['P1007', '60,000.00']]);
    await c.zhrzhong();
    expect(c.rows.map((r) => r.productId)).toEqual(['P1004']);
    expect(stats()).toEqual(['1', '2', '3']);
  });

  // The reply for size 20 brings 12 rows and leaves the offer open. The one for size 30 adds
  // nothing to them, so the offer ends, no rows are redrawn and the size stays at 30.
  it('12 rows: 10 with more, 12 with more, then no more and the list kept', async () => {
    h.s.override(LIST, rows(12));
    const { c } = await open();
    expect([c.rows.length, c.more]).toEqual([10, true]);
    await c.loadMore();
    expect([c.rows.length, c.more]).toEqual([12, true]);
    await c.loadMore();
    expect([c.rows.length, c.more, c.size]).toEqual([12, false, 30]);
  });

  it('5 rows: taken at once, no more', async () => {
    h.s.override(LIST, rows(5));
    const { c } = await open();
    expect([c.rows.length, c.more, c.rows.map((r) => r.no)]).toEqual([5, false, [0, 1, 2, 3, 4]]);
  });

  // The new-member flag is given first, yet "app" leads, because the order comes from the row
  // builder. Unit "3" has no label, so the raw text is kept.
  it('badges only for "T", in their order; an unknown unit stays as sent', async () => {
    h.s.override(LIST, rows(1, { isNewCommonEnjoy: 'T', isAppEnjoy: 'T', durationUnit: '3' }));
    const { c } = await open();
    expect([c.rows[0].badges, c.rows[0].unit]).toEqual([['app', 'new'], '3']);
  });

  it('a refresh that finds no rows empties the list with toast 1; notLogin opens sign-in', async () => {
    const { c, rec, visits } = await open();
    // The two replies are used up in turn, one for each refresh below.
    h.s.override(
      LIST,
      { json: { code: '0', data: { count: '0', pageSize: '10', dataArray: [] } } },
      { json: { code: '0', data: { result: 'notLogin' } } },
    );
    await c.doRefresh();
    expect([c.rows, rec.pops()]).toEqual([[], [1]]);
    await c.doRefresh();
    expect(visits).toEqual(['#/tab/dl']);
  });

  // The demo member has two rows on this tab and no more on offer, so these values show that a
  // failed refresh touches neither. The null overlay text shows that no loading overlay is left
  // behind.
  it.each([
    ['another code', { json: { code: '1' } }, [0]],
    ['a failure', { status: 500 }, [2]],
  ])('%s: toast and the list unchanged', async (_n, reply, pops) => {
    const { c, rec } = await open();
    h.s.override(LIST, reply);
    await c.doRefresh();
    expect([c.rows.length, c.more, rec.pops(), rec.overlayText()]).toEqual([2, false, pops, null]);
  });

  // Choosing the tab shows the overlay before the connection is tested, so the offline branch has
  // to hide it again. It returns without a request.
  it('Android asks at once; offline it shows toast 4 and the overlay goes', async () => {
    const { c, rec } = await open('', { os: 'Android', online: false });
    expect([rec.pops(), rec.overlayText(), c.rows]).toEqual([[4], null, []]);
    expect(stats()).toEqual([]);
  });

  it('a reply for a tab the member has left is dropped', async () => {
    const page = (ids: string[]) => ({
      code: '0',
      data: { count: String(ids.length), pageSize: '10', dataArray: ids.map((productId) => ({ productId })) },
    });
    h.s.override(LIST, { json: page(['P1', 'P2', 'P3']), delayMs: 100 }, { json: page(['P77']) });
    const t = await makeTestCtx({ shell: { os: 'iOS' }, store: { dlbs: 'M0001', 'X-AUTH-TOKEN': 'x' } });
    const c = wdzrCtrl(t.ctx, '');
    // Not awaited, so that the tab changes while the first reply is still 100 ms away. The shared
    // helper waits for entering and could not be used here.
    const first = c.enter();
    await c.yizhuan();
    await first;
    expect([c.stat, c.rows.map((r) => r.productId)]).toEqual(['2', ['P77']]);
  });

  it('taps write tomytrans and secondaryTransAppId and open the matching screen', async () => {
    const { c, visits, store } = await open('', { store: { secondaryTransAppId: 'keep' } });
    c.toInfo(c.rows[0]);
    // On the first tab the tap returns before the transfer id is written, so the earlier value
    // survives. The other two tabs overwrite it with the row's own id.
    expect([store.text('tomytrans'), store.text('secondaryTransAppId')]).toEqual(['1', 'keep']);
    c.shenQingZhuanRang(c.rows[0]);
    expect(store.text('tomytrans')).toBe('2');
    await c.yizhuan();
    c.toInfo(c.rows[0]);
    expect([store.text('tomytrans'), store.text('secondaryTransAppId')]).toEqual(['1', 'T3004']);
    await c.zhrzhong();
    c.toInfo(c.rows[0]);
    expect(store.text('secondaryTransAppId')).toBe('T3003');
    c.back();
    expect(visits).toEqual([
      '#/tab/maichuDetailP1003,S6002',
      '#/tab/shenqingP1003',
      '#/tab/yzrinfoP1007',
      '#/tab/zrzinfoP1004',
      '#/tab/wdzh',
    ]);
  });

  it('the transferred tab opens a plan from its arrow; a tab change shuts every table', async () => {
    const { c } = await open('2');
    await c.toggleXianshi(c.rows[0]);
    expect([c.plan.isOpen(0), c.plan.rowsOf(0).length > 0]).toEqual([true, true]);
    await c.kezhuan();
    // Tables are opened by row number, so without the reset row 0 of the new tab would appear open
    // with the plan of another holding.
    expect(c.plan.isOpen(0)).toBe(false);
  });
});
