import { describe, expect, it } from 'vitest';
import { makeTestCtx, useStandIn } from '@/testing/harness';
import type { StandInRequest } from '../../../stand-in/types';
import { purchaseListCtrl } from './purchaseListCtrl';

const h = useStandIn();
const LIST = '/ts-web/tavro/tr/transZone/prodTransList/pageFromApp';
/**
 * Reduces the recorded listing requests to pairs of order code and page size, as text and in the
 * order sent.
 */
const asked = () =>
  h.s.requests
    .filter((r) => r.path === LIST)
    .map((r) => {
      const q = new URLSearchParams(r.url.split('?')[1]);
      return [q.get('orderBy'), q.get('pageSize')];
    });

/** A listing of `total` open offers that echoes the size asked for. */
function offers(total: number) {
  // Asked for 10 of 25 it returns 10 rows, asked for 30 it returns 25, and it echoes the size
  // either way. The first row is sold, the others are in transfer.
  return (req: StandInRequest) => {
    const size = Number(req.fields.pageSize);
    const rows = Array.from({ length: Math.min(size, total) }, (_, i) => ({
      secondaryTransAppId: `T${i}`,
      productId: `P${i}`,
      prodName: `产品${i}`,
      yield: '6',
      remainingDays: 30,
      freeTransAmt: '12345.6',
      transState: i === 0 ? '4' : '2',
    }));
    return { json: { code: '0', data: { count: String(total), pageSize: String(size), dataArray: rows } } };
  };
}

async function open(online = true) {
  const t = await makeTestCtx({ shell: { online } });
  const c = purchaseListCtrl(t.ctx);
  return { ...t, c };
}

describe('transfer listing', () => {
  // The count 25 is above 10 and 20 but not above 30, so the third reply ends the growth.
  // sizeReached holds the echoed 30, not the 25 rows. The amount 12345.6 is shown without
  // decimals, as 12,346.
  it('grows by 10 and stops once the count is not above the echoed size', async () => {
    h.s.override(LIST, offers(25));
    const { c } = await open();
    await c.loadMore();
    expect([c.rows.length, c.more]).toEqual([10, true]);
    await c.loadMore();
    await c.loadMore();
    expect([c.rows.length, c.more, c.sizeReached]).toEqual([25, false, 30]);
    expect(asked()).toEqual([
      ['0', '10'],
      ['0', '20'],
      ['0', '30'],
    ]);
    expect(c.rows[0]).toMatchObject({ look: 'sold', freeTransAmt: '12,346' });
    expect(c.rows[1].look).toBe('onsale');
  });

  it('a count equal to the size turns more off', async () => {
    h.s.override(LIST, offers(10));
    const { c } = await open();
    await c.loadMore();
    expect([c.rows.length, c.more]).toEqual([10, false]);
  });

  // Column 2 sends 4, 3, 4. A tap on column 3 clears that mark and sends 6, its even code. The
  // size stays 10 because sorting asks for the size already reached.
  it('sort taps: even code first, then alternating; another column starts at its even code; the size reached is kept', async () => {
    const { c } = await open();
    await c.loadMore();
    await c.changeImg(2);
    await c.changeImg(2);
    await c.changeImg(2);
    expect(c.marks).toEqual([0, 1, 0]);
    await c.changeImg(3);
    expect(c.marks).toEqual([0, 0, 1]);
    // the order stays for a refresh and a load of more rows
    await c.doRefresh();
    expect(asked()).toEqual([
      ['0', '10'],
      ['4', '10'],
      ['3', '10'],
      ['4', '10'],
      ['6', '10'],
      ['6', '10'],
    ]);
  });

  // The first load failed, so the size reached is still 0 and both later calls ask for 0.
  it('before any rows, a sort or a refresh asks for size 0 and the refresh offers more again', async () => {
    h.s.override(LIST, { status: 500 });
    const { c, rec } = await open();
    await c.loadMore();
    expect([c.more, rec.pops()]).toEqual([false, [2]]);
    // Drops the failing answer and the recorded requests, which is why the first load is missing
    // from the pairs below.
    h.s.reset();
    await c.doRefresh();
    expect(c.more).toBe(true);
    await c.changeImg(1);
    expect(asked()).toEqual([
      ['0', '0'],
      ['2', '0'],
    ]);
  });

  // Code 1 and an empty listing both stop loading more, with toasts 0 and 1. An unlisted code
  // changes nothing and shows nothing.
  it.each([
    ['server failure', { json: { code: '1' } }, [0], false],
    ['another code', { json: { code: '9' } }, [], true],
    ['an empty listing', { json: { code: '0', data: { count: '0', pageSize: '10', dataArray: [] } } }, [1], false],
  ])('%s', async (_n, reply, pops, more) => {
    h.s.override(LIST, reply);
    const { c, rec } = await open();
    await c.loadMore();
    expect([rec.pops(), c.more]).toEqual([pops, more]);
  });

  // Only order 2 is slow and marked stale. Column 1 asks for it, then column 2 asks for order 4,
  // whose rows arrive first and must stay.
  it('an order answered late never replaces the rows of the order chosen after it', async () => {
    const all = offers(30);
    h.s.override(LIST, (req) => {
      const r = all(req);
      if (req.fields.orderBy !== '2') return r;
      const data = r.json.data;
      return {
        json: { ...r.json, data: { ...data, dataArray: data.dataArray.map((x) => ({ ...x, prodName: 'stale' })) } },
        delayMs: 150,
      };
    });
    const { c } = await open();
    await c.loadMore();
    const late = c.changeImg(1);
    await c.changeImg(2);
    await late;
    expect(asked().slice(1)).toEqual([
      ['2', '10'],
      ['4', '10'],
    ]);
    expect(c.rows.map((r) => r.prodName)).not.toContain('stale');
  });

  // A count of 0 shows toast 1 and leaves the rows untouched.
  it('a refresh that finds no offers keeps the rows shown', async () => {
    const { c, rec } = await open();
    await c.loadMore();
    h.s.override(LIST, { json: { code: '0', data: { count: '0', pageSize: '10', dataArray: [] } } });
    await c.doRefresh();
    expect(c.rows.length).toBe(10);
    expect(rec.pops()).toEqual([1]);
  });

  // The refresh returns before it touches the flag, while a load of more rows turns it off. Both
  // show toast 4.
  it('offline: toast 4 and no request; load-more stops, the refresh leaves it', async () => {
    const { c, rec } = await open(false);
    await c.doRefresh();
    expect(c.more).toBe(true);
    await c.loadMore();
    expect([c.more, rec.pops(), asked()]).toEqual([false, [4, 4], []]);
  });

  it('a row opens its purchase page; the back arrow opens the zone home and clears the history', async () => {
    const { c, visits } = await open();
    await c.loadMore();
    c.queryInfo(c.rows[0]);
    c.back();
    // The history is cleared after the move to the zone home, and the visits record that order.
    expect(visits).toEqual([
      `#/tab/purchaseInfo${c.rows[0].productId},${c.rows[0].secondaryTransAppId}`,
      '#/tab/zrzq',
      'clearHistory',
    ]);
  });
});
