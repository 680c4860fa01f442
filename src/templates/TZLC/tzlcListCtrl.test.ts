/*
 * Runs the product list controller against canned server replies and checks the requests it sends,
 * the rows and flags it keeps, its toasts and its navigation. A case usually queues replies for
 * the list path, opens a controller, calls enter and waits for a visible effect, since enter gives
 * back no promise to await. Replies are used in the order given, so a case's steps must follow its
 * replies. The last case needs no server and checks the pure row functions.
 */
import { describe, expect, it } from 'vitest';
import { makeTestCtx, settle, until, useStandIn } from '@/testing/harness';
import { rowLook, rowOf, tzlcListCtrl } from './tzlcListCtrl';

const LIST = '/ts-web/tavro/tr/investmentProduct/prodList/pageFromApp';
/**
 * `extra` is spread last, so it can replace a default field in all the rows, as the
 * crossing-replies case does with prodName.
 */
const rows = (n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({
    productId: `X${i}`,
    prodName: `产品${i}`,
    yield: '6',
    duration: '3',
    durationUnit: '2',
    startAmt: '1000',
    applyMoney: '5000',
    state: '11',
    ...extra,
  }));
/**
 * Unless rows are given, the reply holds as many as fit: page('11', 10) carries 10 rows of 11.
 * `extra` lands beside `result` in data, which is where the controller looks for resultTaget.
 */
const page = (count: string, pageSize: number, dataArray = rows(Math.min(Number(count), pageSize)), extra = {}) => ({
  json: { code: '0', data: { result: { count, pageSize, dataArray }, ...extra } },
});

describe('product list', () => {
  const h = useStandIn();
  // Reads the log afresh on each call, so a later call also holds the requests sent since.
  const sent = () => h.s.requests.filter((r) => r.path === LIST).map((r) => new URLSearchParams(r.url.split('?')[1]));
  const open = async (num = '4', opts: { online?: boolean } = {}) => {
    const t = await makeTestCtx({
      shell: { online: opts.online ?? true },
      store: { dlbs: 'M0001', 'X-AUTH-TOKEN': 'tok' },
    });
    const c = tzlcListCtrl(t.ctx, num);
    return { ...t, c };
  };

  it('asks for growing pages and offers more exactly while count exceeds the echoed size', async () => {
    // More is offered for 11 over 10 and 25 over 20, and ends at 25 against 30.
    h.s.override(LIST, page('11', 10), page('25', 20), page('25', 30), page('25', 30));
    const { c, rec } = await open();
    c.enter();
    await until(() => c.rows.length === 10);
    expect(c.more).toBe(true);
    expect(rec.overlayText()).toBeNull();
    await c.loadMore();
    expect(c.sizeReached).toBe(20);
    expect(c.more).toBe(true);
    await c.loadMore();
    expect(c.more).toBe(false);
    // The refresh asks for 30 again, the size already reached, so a pull does not shrink the list.
    // pageCount stays 1 throughout because the list grows by a larger first page.
    await c.refresh();
    expect(
      sent().map((q) => [q.get('pageSize'), q.get('pageCount'), q.get('order'), q.get('tab'), q.get('applyChannel')]),
    ).toEqual([
      ['10', '1', '0', '4', '2'],
      ['20', '1', '0', '4', '2'],
      ['30', '1', '0', '4', '2'],
      ['30', '1', '0', '4', '2'],
    ]);
  });

  it('count equal to the page size ends the offer', async () => {
    // The comparison is strict: 10 is not above 10, so nothing more is offered.
    h.s.override(LIST, page('10', 10));
    const { c } = await open();
    c.enter();
    await until(() => c.rows.length === 10);
    expect(c.more).toBe(false);
  });

  it('cycles a sort column neutral, ascending, descending, ascending and resets the others', async () => {
    const { c } = await open();
    c.enter();
    await until(() => sent().length === 1);
    await c.sortBy('duration');
    await c.sortBy('duration');
    await c.sortBy('duration');
    expect(c.cols.duration).toBe(1);
    await c.sortBy('yield');
    expect(c.cols).toEqual({ yield: 1, duration: 0, applyMoney: 0, startAmt: 0 });
    await c.sortBy('duration');
    await c.loadMore();
    await c.refresh();
    // Enter sends 0, the three duration taps 3, 4 and 3, yield 1, and duration 3 again because it
    // had been reset. Load-more and refresh then keep the 3.
    expect(sent().map((q) => q.get('order'))).toEqual(['0', '3', '4', '3', '1', '3', '3', '3']);
    // Changing category drops the sort and the grown size, and the following refresh keeps both at
    // their start values.
    await c.switchTo('2');
    await c.refresh();
    expect(
      sent()
        .slice(-2)
        .map((q) => [q.get('tab'), q.get('order'), q.get('pageSize')]),
    ).toEqual([
      ['2', '0', '10'],
      ['2', '0', '10'],
    ]);
    expect(c.cols).toEqual({ yield: 0, duration: 0, applyMoney: 0, startAmt: 0 });
  });

  // Each choice fires two calls without awaiting the first, and the comma expression returns the
  // second one's promise.
  it.each([
    ['the same tab chosen again', (c: ReturnType<typeof tzlcListCtrl>) => (c.switchTo('2'), c.switchTo('4'))],
    ['another sort of the same tab', (c: ReturnType<typeof tzlcListCtrl>) => (c.sortBy('yield'), c.sortBy('duration'))],
  ])('replies that cross: a reply of an earlier choice is not drawn, %s', async (_n, choose) => {
    let n = 0;
    // the first page is answered last
    h.s.override(LIST, () =>
      ++n === 1 ? { ...page('3', 10, rows(3, { prodName: 'stale' })), delayMs: 150 } : page('2', 10),
    );
    const { c, rec } = await open();
    c.enter();
    await until(() => n === 1);
    await choose(c);
    // The wait outlasts the 150 delay, so the check runs once the stale reply has had time to
    // arrive.
    await settle(200);
    expect(c.rows.map((r) => r.prodName)).toEqual(['产品0', '产品1']);
    expect(rec.overlayText()).toBeNull();
  });

  it('recommended: targeted rows alone show without a toast; both empty give toast 1', async () => {
    // The first reply has count 0 but two targeted rows, so no toast is due. The second has
    // neither and gives toast 1.
    h.s.override(LIST, page('0', 10, [], { resultTaget: rows(2) }), page('0', 10, [], { resultTaget: [] }));
    const { c, rec } = await open('1');
    c.enter();
    await until(() => c.targeted.length === 2);
    expect(rec.pops()).toEqual([]);
    await c.refresh();
    // An empty targeted list in a reply does not clear the rows drawn before.
    expect(c.targeted).toHaveLength(2);
    expect(rec.pops()).toEqual([1]);
  });

  it('demand category: one product fills the panel, none gives 敬请期待', async () => {
    h.s.override(LIST, page('1', 10), page('0', 10, []));
    const { c, rec } = await open('3');
    c.enter();
    await until(() => !!c.demandPanel);
    // A single product goes to the panel and not to demandRows.
    expect(c.demandRows).toEqual([]);
    expect(c.more).toBe(false);
    await c.refresh();
    expect(rec.pops()).toEqual([18]);
  });

  it.each([
    ['code 1', { json: { code: '1', data: {} } }, [0], true],
    ['a transport failure hides the rows', { status: 500 }, [2], false],
  ])('%s', async (_n, reply, pops, rowsShown) => {
    h.s.override(LIST, reply);
    const { c, rec } = await open();
    c.enter();
    await until(() => rec.pops().length > 0);
    expect(rec.pops()).toEqual(pops);
    expect(c.more).toBe(false);
    expect(c.showRows).toBe(rowsShown);
  });

  it('notLogin opens sign-in without "1"; offline refresh and switch ask nothing', async () => {
    h.s.override(LIST, { json: { code: '0', data: { result: 'notLogin' } } });
    const t = await open();
    t.c.enter();
    await until(() => t.visits.length > 0);
    expect(t.visits).toEqual(['#/tab/dl']);
    const off = await open('4', { online: false });
    // The signed-out half has already sent requests, so the offline half is measured against this
    // count.
    const before = sent().length;
    await off.c.refresh();
    await off.c.switchTo('2');
    await off.c.loadMore();
    expect(sent().length).toBe(before);
    expect(off.rec.pops()).toEqual([4, 4, 4]);
  });

  it('a row opens the product with the category; the stand-in answers each category', async () => {
    const t = await open('2');
    t.c.enter();
    await until(() => t.c.rows.length > 0);
    t.c.openRow(t.c.rows[0]);
    expect(t.visits).toEqual([`#/tab/tzlcInfo${t.c.rows[0].productId},2`]);
    // Category 3 must come last: every switch clears the demand panel, which is checked after the
    // loop.
    for (const num of ['4', '1', '3']) {
      await t.c.switchTo(num);
      await settle();
    }
    expect(t.c.demandPanel?.prodName).toBeTruthy();
  });

  // The amount matters for state 11 alone, where 0 means full and 5000 means on sale.
  it('row figures: looks by state, per ten thousand, units and amounts', () => {
    expect(
      [
        ['11', '0'],
        ['11', '5000'],
        ['13', '5000'],
        ['07', '1'],
        ['12', '0'],
        ['14', '0'],
        ['16', '0'],
        ['17', '0'],
      ].map(([s, a]) => rowLook(s, a)),
    ).toEqual(['full', 'onsale', 'plain', 'presale', 'existing', 'existing', 'paid', 'confirming']);
    // A yearly 3.65 percent on 10,000 is 365, or 1.0000 a day over 365 days; 4.2 gives 420 / 365 =
    // 1.1507.
    expect(['3.65', '4.2', '3650', ''].map((y) => rowOf({ yield: y }).perTenThousand)).toEqual([
      '1.0000',
      '1.1507',
      '1,000.0000',
      '',
    ]);
  });
});
