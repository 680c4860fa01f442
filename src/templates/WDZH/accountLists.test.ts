import { describe, expect, it } from 'vitest';
import { makeTestCtx, useStandIn } from '@/testing/harness';
import { dictionary } from '../../../stand-in/routes/platform';
import { djmxCtrl } from './ZZJ/djmxCtrl';
import { touziquanCtrl } from './TZQ/touziquanCtrl';
import { zjLiuShuiCtrl } from './ZJLS/zjLiuShuiCtrl';

const FROZEN = '/ts-web/tavro/fu/freezeDetail/freezeDetailFromApp?find';
const VOUCHERS = '/ts-web/tavro/me/memberFundManage/vouchersFromApp?find';
const FLOW = '/ts-web/tavro/me/memberFundManage/fundManage/findAccountFlowsFromApp';

/**
 * Builds a good reply with n rows. The count is given separately from n, so a test can claim more
 * rows than it sends; without a row builder the ids run R0, R1 and so on.
 */
const page = (
  count: string,
  n: number,
  pageSize?: string,
  row: (i: number) => Record<string, unknown> = (i) => ({ id: `R${i}` }),
) => ({
  json: { code: '0', data: { count, pageSize, dataArray: Array.from({ length: n }, (_, i) => row(i)) } },
});
const fieldsOf = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1]));

describe('growing lists of the account', () => {
  const h = useStandIn();
  // The page sizes requested from one path, in order and as text. The query is cut off first
  // because recorded paths are compared without it.
  const sizes = (path: string) =>
    h.s.requests.filter((r) => r.path === path.split('?')[0]).map((r) => fieldsOf(r.url).pageSize);

  // The dictionary is put in the store because the frozen amounts and the fund flow take their
  // names from it. The shell is online unless a test says otherwise.
  async function ctxFor(o: { online?: boolean; os?: string } = {}) {
    const token = h.s.world.signIn(h.s.world.members[0]);
    return makeTestCtx({
      store: { dlbs: 'M0001', 'X-AUTH-TOKEN': token, dictionary: dictionary() },
      shell: { online: o.online ?? true, os: o.os },
    });
  }

  describe('count against the page size asked (frozen amounts, vouchers)', () => {
    it('count "15": shown and more offered twice, then the third ask stops silently and keeps the rows', async () => {
      // All three replies claim 15 rows. The third carries different ids, so that the test can
      // tell kept rows from redrawn ones.
      h.s.override(
        FROZEN,
        page('15', 10),
        page('15', 15),
        page('15', 15, undefined, () => ({ id: 'changed' })),
      );
      const t = await ctxFor();
      const c = djmxCtrl(t.ctx);
      await c.enter();
      expect([c.list.rows.length, c.list.more]).toEqual([10, true]);
      await c.loadMore();
      expect([c.list.rows.length, c.list.more]).toEqual([15, true]);
      await c.loadMore();
      // The first id is still R0, so the third reply ended the offer without replacing the rows.
      expect([c.list.rows.length, c.list.more, c.list.rows[0].id]).toEqual([15, false, 'R0']);
      expect(t.rec.pops()).toEqual([3]);
      expect(sizes(FROZEN)).toEqual(['10', '20', '30']);
      expect(fieldsOf(h.s.requests[0].url)).toMatchObject({ pageCount: '1', memberId: 'M0001' });
    });

    it('count "0": toast 1, no more; a pull-to-refresh asks again for 10 and offers more', async () => {
      h.s.override(VOUCHERS, page('0', 0), page('12', 10));
      const t = await ctxFor();
      const c = touziquanCtrl(t.ctx);
      await c.enter();
      expect([c.list.rows.length, c.list.more, t.rec.pops()]).toEqual([0, false, [1]]);
      await c.doRefresh();
      expect([c.list.rows.length, c.list.more]).toEqual([10, true]);
      // The refresh starts again at 10 and does not go on to 20.
      expect(sizes(VOUCHERS)).toEqual(['10', '10']);
    });

    // Here the count is below the first size of 10, so one reply is enough to end the list.
    it('count "8": one request, the rows shown, nothing more offered', async () => {
      h.s.override(VOUCHERS, page('8', 8));
      const t = await ctxFor();
      const c = touziquanCtrl(t.ctx);
      await c.enter();
      expect([c.list.rows.length, c.list.more, sizes(VOUCHERS)]).toEqual([8, false, ['10']]);
    });

    it.each([
      ['another code', { json: { code: '1', data: {} } }, [0], []],
      ['a transport failure', { status: 500 }, [2], []],
      ['"notLogin"', { json: { code: '0', data: { result: 'notLogin' } } }, [], ['#/tab/dl']],
    ])('%s ends the offer and keeps the rows', async (_n, reply, pops, visits) => {
      // The good first page gives the list 10 rows and an open offer, so the failing second reply
      // has something to keep and something to end.
      h.s.override(FROZEN, page('30', 10), reply);
      const t = await ctxFor();
      const c = djmxCtrl(t.ctx);
      await c.enter();
      await c.loadMore();
      expect([c.list.rows.length, c.list.more, t.rec.pops(), t.visits]).toEqual([10, false, pops, visits]);
    });

    it('a second trigger while a page is on its way asks nothing more', async () => {
      h.s.override(VOUCHERS, { ...page('30', 10), delayMs: 40 }, page('30', 20));
      const t = await ctxFor();
      const c = touziquanCtrl(t.ctx);
      // Not awaited, so that loadMore runs while the first reply is still held back for 40 ms.
      const first = c.enter();
      await c.loadMore();
      await first;
      await c.loadMore();
      // Three triggers but two requests: the one made during the wait was dropped, and the one
      // after it asked for 20.
      expect([sizes(VOUCHERS), c.list.rows.length]).toEqual([['10', '20'], 20]);
    });

    it('offline: toast 4, no request, the list complete until a pull-to-refresh online', async () => {
      const t = await ctxFor({ online: false });
      const c = djmxCtrl(t.ctx);
      await c.enter();
      await c.doRefresh();
      // Entry and refresh each give toast 4, and the offer stays ended because no reply came to
      // reopen it.
      expect([c.list.more, t.rec.pops(), h.s.requests.length]).toEqual([false, [4, 4], 0]);
    });
  });

  describe("count against the reply's own pageSize (fund flow)", () => {
    // More is offered only when the count is strictly greater: 25 against 20 does, 20 against 20
    // does not. An empty pageSize parses to NaN, and no comparison with NaN is true, so 21 offers
    // nothing.
    it.each([
      ['25', '20', true],
      ['20', '20', false],
      ['21', '', false],
    ])('count %s, pageSize %s: more offered %s', async (count, pageSize, more) => {
      h.s.override(FLOW, page(count, 10, pageSize));
      // Set to iOS so that entry goes through the load-more path; Android has its own first
      // request.
      const t = await ctxFor({ os: 'iOS' });
      const c = zjLiuShuiCtrl(t.ctx);
      await c.enter();
      expect(c.list.more).toBe(more);
    });

    // Entry withdraws the offer before asking, and the reply then reopens it, as 25 is more than
    // 10. An empty page does replace the rows here, unlike a failed reply.
    it('Android asks at once without offering more; an empty page empties the list with toast 1', async () => {
      h.s.override(FLOW, page('25', 10, '10'), page('0', 0, '10'));
      const t = await ctxFor({ os: 'Android' });
      const c = zjLiuShuiCtrl(t.ctx);
      await c.enter();
      expect([c.list.rows.length, c.list.more]).toEqual([10, true]);
      await c.doRefresh();
      expect([c.list.rows.length, c.list.more, t.rec.pops()]).toEqual([0, false, [1]]);
      expect(sizes(FLOW)).toEqual(['10', '10']);
    });

    it('the seeded flow grows to its end; bad replies end the offer, offline keeps it', async () => {
      const t = await ctxFor({ os: 'iOS' });
      const c = zjLiuShuiCtrl(t.ctx);
      await c.enter();
      await c.loadMore();
      expect([c.list.rows.length, c.list.more]).toEqual([20, true]);
      await c.loadMore();
      expect([c.list.rows.length, c.list.more]).toEqual([25, false]);
      // The connection is switched on the same context, so the rows already loaded are what the
      // failed refreshes must keep.
      t.shell.isOnline = false;
      await c.doRefresh();
      expect(t.rec.pops()).toEqual([4]);
      t.shell.isOnline = true;
      h.s.override(FLOW, { status: 500 });
      await c.doRefresh();
      // Neither the offline refresh nor the server error removed a row; each added its own toast,
      // 4 and then 2.
      expect([c.list.rows.length, c.list.more, t.rec.pops()]).toEqual([25, false, [4, 2]]);
    });

    it('rows: the type name from the dictionary, the sign and look by direction, the remark as sent', async () => {
      // Each row tests one departure: F2 has a code without a name and a null remark, F3 a
      // direction that is neither in nor out and an unreadable amount. F4 uses a name every
      // JavaScript object inherits, which must not be taken for a dictionary entry.
      const rows = [
        {
          fundTransFlowId: 'F1',
          tradeCode: '01',
          direction: '2',
          tradeAmt: '10000',
          tradeDate: '2026-12-01 09:00:00',
          comm: '<b>到账</b><img src=x onerror="alert(1)">',
        },
        { fundTransFlowId: 'F2', tradeCode: '99', direction: '1', tradeAmt: 3000.5, comm: null },
        { fundTransFlowId: 'F3', tradeCode: '02', direction: '3', tradeAmt: 'x' },
        { fundTransFlowId: 'F4', tradeCode: 'constructor', direction: '2', tradeAmt: '1' },
      ];
      h.s.override(FLOW, { json: { code: '0', data: { count: '4', pageSize: '10', dataArray: rows } } });
      const t = await ctxFor({ os: 'Android' });
      const c = zjLiuShuiCtrl(t.ctx);
      await c.enter();
      expect(c.list.rows.map((r) => [r.typeName, r.sign, r.amount, r.look])).toEqual([
        ['充值', '+', '10,000.00', 'in'],
        ['', '-', '3,000.50', 'out'],
        ['提现', '', '', 'plain'],
        ['', '+', '1.00', 'in'],
      ]);
      // The remark passes through the controller unchanged; null and missing remarks both become
      // empty text.
      expect(c.list.rows.map((r) => r.comm)).toEqual(['<b>到账</b><img src=x onerror="alert(1)">', '', '', '']);
    });
  });

  it('frozen rows: amount, reason text from the dictionary (blank when unknown) and its colour', async () => {
    // Only '01' has a name in the dictionary. '77' is unknown, and the last two are inherited
    // object properties that a plain lookup would find.
    const reasons = ['01', '77', 'constructor', 'toString'];
    h.s.override(
      FROZEN,
      page('4', 4, undefined, (i) => ({
        id: `Z${i}`,
        frezAmt: i ? '1200.5' : 300,
        frezReason: reasons[i],
        color: i ? '0' : '1',
        createTime: 't',
      })),
    );
    const t = await ctxFor();
    const c = djmxCtrl(t.ctx);
    await c.enter();
    expect(c.list.rows.map((r) => [r.amount, r.reason, r.blue])).toEqual([
      ['300.00', '投资冻结', true],
      ['1,200.50', '', false],
      ['1,200.50', '', false],
      ['1,200.50', '', false],
    ]);
  });

  it('voucher rows take their look by state and open the detail by id', async () => {
    const t = await ctxFor();
    const c = touziquanCtrl(t.ctx);
    await c.enter();
    expect(c.list.rows.map((r) => r.look)).toEqual([
      'tzq_0',
      'tzq_0',
      'tzq_0',
      'tzq_0',
      'tzq_0',
      'tzq_0',
      'tzq_used',
      'tzq_used',
      'tzq_used',
      'tzq_used',
    ]);
    c.toVour(c.list.rows[7]);
    // The id of the eighth row is joined directly to the route name, with no separator.
    expect(t.visits).toEqual(['#/tab/vourMV3007']);
  });
});
