import { describe, expect, it } from 'vitest';
import { settle, until, useStandIn } from '@/testing/harness';
import { orderRowOf, zrzcmxCtrl } from './zrzcmxCtrl';
import { countOf, lastQuery, memberCtx } from './testKit';

const LIST = '/ts-web/tavro/as/redemptionRecord/getRedemptionRecordFromApp';
const CANCEL = '/ts-web/tavro/as/redemptionRecord/cancelOrderFromApp';

/**
 * Builds a reply of n identical orders that differ only in their id. The page size is stated
 * separately, so a test can answer a request for 20 with only 10 rows.
 */
const orders = (n: number, pageSize: number) => ({
  json: {
    code: '0',
    data: {
      count: String(n),
      pageSize: String(pageSize),
      dataArray: Array.from({ length: n }, (_, i) => ({
        applyRedemptionRecordId: `R${i}`,
        operWay: '1',
        applyAmt: '10',
        applyTime: 't',
        stat: '2',
      })),
    },
  },
});

describe('transfer-in and transfer-out records', () => {
  const h = useStandIn();

  // The entry's own request cannot be awaited, so the helper waits for any of its possible
  // outcomes: rows, a toast or a navigation. Waiting for rows alone would hang on the failure
  // cases.
  async function screen(os = 'iOS') {
    const t = await memberCtx(h.s, { shell: { os } });
    const c = zrzcmxCtrl(t.ctx, 'H0001');
    c.enter();
    await until(() => c.rows.length > 0 || t.rec.pops().length > 0 || t.visits.length > 0);
    await settle();
    return { ...t, c };
  }

  // The unfiltered list must leave the state parameter out altogether, not send it empty. Ten rows
  // fill the page and keep more on, while the five transfer-out rows fall short of it and turn
  // more off.
  it('opens on 全部 without a state; 转入 and 转出 send 1 and 2 and list only their kind', async () => {
    const t = await screen();
    expect(lastQuery(h.s, LIST)).toMatchObject({ productId: 'H0001', pageCount: '1', pageSize: '10' });
    expect(lastQuery(h.s, LIST)).not.toHaveProperty('state');
    expect([t.c.rows.length, t.c.moredata]).toEqual([10, true]);
    await t.c.choose('in');
    expect(lastQuery(h.s, LIST).state).toBe('1');
    expect(t.c.rows.every((r) => r.kindWord === '单次转入' && r.sign === '+')).toBe(true);
    await t.c.choose('out');
    expect(lastQuery(h.s, LIST).state).toBe('2');
    expect(t.c.rows.every((r) => r.kindWord === '单次转出' && r.sign === '-')).toBe(true);
    expect([t.c.rows.length, t.c.moredata]).toEqual([5, false]);
  });

  // The transfer-in reply is held back 150 ms and the test waits 200 ms after the next choice, so
  // the late reply has arrived by the time the rows are examined.
  it('one first request per kind, and a kind answered late never replaces the rows of the kind chosen after it', async () => {
    // Returning undefined leaves the other kinds to the server's own records.
    h.s.override(LIST, (req) => (req.fields.state === '1' ? { ...orders(3, 10), delayMs: 150 } : undefined));
    const t = await screen();
    void t.c.choose('in');
    // the foot fires over the emptied list while the first page is on its way
    void t.c.loadMore();
    await t.c.choose('out');
    await settle(200);
    expect(t.c.rows.every((r) => r.kindWord === '单次转出')).toBe(true);
    const asked = h.s.requests.filter((r) => r.path === LIST).map((r) => new URL(r.url, 'http://x').searchParams);
    // Three requests, all of size 10: the load-more fired during the pending first page added none
    // and did not enlarge the page.
    expect(asked.map((q) => [q.get('state'), q.get('pageSize')])).toEqual([
      [null, '10'],
      ['1', '10'],
      ['2', '10'],
    ]);
  });

  // The overlay has to be the first recorded event and be gone again once the rows are in, with a
  // single request behind it.
  it('on Android the first page comes under the overlay', async () => {
    const t = await screen('Android');
    expect(t.rec.events[0]).toEqual({ kind: 'overlay', text: '正在加载...' });
    expect(t.rec.overlayText()).toBeNull();
    expect(countOf(h.s, LIST)).toBe(1);
  });

  // The three replies are used in order by entry, load-more and refresh. Asking for 20 and still
  // getting 10 means nothing further exists, which shows as toast 3 with the rows kept; the
  // refresh then replaces them with 3.
  it('10 rows keep more on; the same 10 at size 20 stop it and keep the list; 3 rows offer no more', async () => {
    h.s.override(LIST, orders(10, 10), orders(10, 20), orders(3, 10));
    const t = await screen();
    expect(t.c.moredata).toBe(true);
    await t.c.loadMore();
    expect([t.c.rows.length, t.c.moredata, t.rec.pops()]).toEqual([10, false, [3]]);
    await t.c.refresh();
    expect([t.c.rows.length, t.c.moredata]).toEqual([3, false]);
  });

  // Whatever the reply, the rows stay empty. A lost sign-in navigates without a toast, and the
  // other cases toast without navigating.
  it.each([
    ['no rows', orders(0, 10), [1], []],
    ['another code', { json: { code: '1' } }, [0], []],
    ['a failure', { status: 500 }, [2], []],
    ['notLogin', { json: { code: '0', data: { result: 'notLogin' } } }, [], ['#/tab/dl']],
  ])('%s: its toast or the sign-in', async (_, reply, pops, visits) => {
    h.s.override(LIST, reply);
    const t = await screen();
    await until(() => t.rec.pops().length > 0 || t.visits.length > 0);
    expect([t.c.rows, t.rec.pops(), t.visits]).toEqual([[], pops, visits]);
  });

  // Unknown values fall back: operWay '9' reads as a transfer in, a missing amount as 0.00, and an
  // unknown stat shows its own text, even "toString", which a plain object lookup would find on
  // the prototype. Only stat '0' is pending, and it has no status word.
  it.each([
    [{ operWay: '1', stat: '0', applyAmt: '2000' }, ['单次转入', '+', '2,000.00', '', true]],
    [{ operWay: '2', stat: '1', applyAmt: '1000.5' }, ['单次转出', '-', '1,000.50', '预约中', false]],
    [{ operWay: '9', stat: '2' }, ['单次转入', '+', '0.00', '申请成功', false]],
    [{ operWay: '1', stat: '3' }, ['单次转入', '+', '0.00', '申请失败', false]],
    [{ operWay: '1', stat: '7' }, ['单次转入', '+', '0.00', '7', false]],
    [{ operWay: '1', stat: 'toString' }, ['单次转入', '+', '0.00', 'toString', false]],
  ])('row %j shows %j', (raw, shown) => {
    const r = orderRowOf(raw);
    expect([r.kindWord, r.sign, r.amount, r.statWord, r.pending]).toEqual(shown);
  });

  // The order is withdrawn from the transfer-in list, so ending on "all" shows that the withdrawal
  // itself changes the kind before reloading.
  it('a withdrawal made on 转出 goes back to 全部 and reloads; the order is gone', async () => {
    const t = await screen();
    await t.c.choose('in');
    const pending = t.c.rows.find((r) => r.id === 'RR7001')!;
    await t.c.withdraw(pending);
    expect(lastQuery(h.s, CANCEL).applyRedemptionRecordId).toBe('RR7001');
    await until(() => t.c.rows.length > 0);
    expect(t.c.kind).toBe('all');
    expect(t.c.rows.some((r) => r.id === 'RR7001')).toBe(false);
    expect(t.rec.alerts()).toEqual([]);
  });

  // The list's request count stays at 1, so a refused withdrawal neither reloads nor drops a row.
  it.each([
    ['paramError', '参数错误！'],
    ['recordError', '认购记录不满足条件！'],
    ['systemError', '系统错误！'],
    ['timeError', '超过撤单时间！'],
    ['cancelFailed', '撤单失败！'],
  ])('"%s" alerts "%s" and leaves the list', async (word, text) => {
    h.s.override(CANCEL, { json: { code: '0', data: { result: word } } });
    const t = await screen();
    const before = t.c.rows.length;
    await t.c.withdraw(t.c.rows[0]);
    expect([t.rec.alerts(), t.c.rows.length, countOf(h.s, LIST)]).toEqual([[text], before, 1]);
  });

  // Here notLogin gives toast 0 and no navigation, unlike the same word in answer to the list.
  // Code '1' outweighs even the word "cancelSuccess".
  it.each([
    ['notLogin', { json: { code: '0', data: { result: 'notLogin' } } }, [0]],
    ['constructor', { json: { code: '0', data: { result: 'constructor' } } }, [0]],
    ['another code', { json: { code: '1', data: { result: 'cancelSuccess' } } }, [0]],
    ['a failure', { status: 500 }, [2]],
  ])('withdrawal answered %s: toast %j', async (_, reply, pops) => {
    h.s.override(CANCEL, reply);
    const t = await screen();
    await t.c.withdraw(t.c.rows[0]);
    expect([t.rec.pops(), t.visits]).toEqual([pops, []]);
  });

  // Two toasts are expected, one from the entry and one from the load-more, and the server must
  // have seen no request at all.
  it('offline: toast 4 on entry with nothing asked, and a load-more stops offering more', async () => {
    const t = await memberCtx(h.s, { shell: { online: false } });
    const c = zrzcmxCtrl(t.ctx, 'H0001');
    c.enter();
    await c.loadMore();
    expect([t.rec.pops(), c.moredata, countOf(h.s, LIST)]).toEqual([[4, 4], false, 0]);
  });
});
