/*
 * Checks the points overview and the two lists behind it, the points detail and the exchange
 * records, against a test server. Both lists are put through the same cases, because they share
 * one paging rule: each load asks for page 1 with a larger size, and more is offered while the
 * answer fills the size asked. Replies of a chosen row count drive that rule, and the logged page
 * sizes show which requests were sent. The last part covers how single rows are shown.
 */
import { describe, expect, it } from 'vitest';
import { makeTestCtx, useStandIn } from '@/testing/harness';
import { dictionary } from '../../../../stand-in/routes/platform';
import { djJiFenCtrl } from './djJiFenCtrl';
import { jfmxCtrl, type CreditsFlowVO } from './jfmxCtrl';
import { dhJiLuCtrl } from './dhJiLuCtrl';

const CC = '/ts-web/tavro/me/memberCreditsController';
const LEVEL = `${CC}/integraQueryFromApp`;
const FLOW = `${CC}/creditsFlowFromApp`;
const ORDERS = '/ts-web/tavro/me/memberItemController/itemOrdersFromApp';
const fieldsOf = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1]));
/**
 * Rows that differ in their id alone, since the paging tests look at how many arrive and not at
 * what they hold.
 */
const flowRows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    creditsFlowId: `C${i}`,
    creditsDirect: '1',
    creditsType: '01',
    creditsValue: '5',
    accurDate: '2026-12-01',
  }));
/** the points flow carries its page in data.result, the records in data */
const flowPage = (n: number) => ({ json: { code: '0', data: { result: { count: '99', dataArray: flowRows(n) } } } });
/**
 * The order page sits directly in data. Its count of 99 is far above the rows sent, so a list that
 * trusted the count would go on offering more and fail these tests.
 */
const orderPage = (n: number) => ({
  json: { code: '0', data: { count: '99', dataArray: flowRows(n).map((r, i) => ({ ...r, itemOrderId: `O${i}` })) } },
});

describe('points', () => {
  const h = useStandIn();
  async function ctxFor(o: { online?: boolean; dict?: unknown } = {}) {
    const token = h.s.world.signIn(h.s.world.members[0]);
    return makeTestCtx({
      store: { dlbs: 'M0001', 'X-AUTH-TOKEN': token, state: '01', dictionary: o.dict ?? dictionary() },
      shell: { online: o.online ?? true },
    });
  }
  // The page sizes asked of one endpoint, in order and as text; an empty list means that no
  // request went out.
  const sizes = (path: string) => h.s.requests.filter((r) => r.path === path).map((r) => fieldsOf(r.url).pageSize);

  describe('level and points', () => {
    it('shows the demo member with the level label, under the loading overlay', async () => {
      const t = await ctxFor();
      const c = djJiFenCtrl(t.ctx);
      await c.enter();
      expect([c.name, c.effectCredits, c.level, c.totalCredits]).toEqual(['张三', '1280', '白银会员', '3560']);
      expect(t.rec.events.filter((e) => e.kind === 'overlay').map((e) => (e as { text: string | null }).text)).toEqual([
        '正在加载...',
        null,
      ]);
      c.toJfmx();
      c.toDuiHuan();
      c.toDhJiLu();
      c.back();
      expect(t.visits).toEqual(['#/tab/jfmx', '#/tab/jfDuiHuan', '#/tab/dhJiLu', '#/tab/wdzh']);
    });

    // An empty real name gives way to the member code, and with neither the name stays empty.
    // Level '9' has no label, empty or absent points show as '0', and a numeric 7 becomes the text
    // '7'.
    it.each([
      [{ realName: '', memberCode: 'QH001', memberLevel: '9', effectCredits: '' }, ['QH001', '0', '']],
      [{ memberLevel: '', totalCredits: '12' }, ['', '0', '']],
      [{ realName: '李四', memberLevel: '3', effectCredits: 7 }, ['李四', '7', '黄金会员']],
    ])('fills %o', async (data, [name, effect, level]) => {
      h.s.override(LEVEL, { json: { code: '0', data } });
      const t = await ctxFor();
      const c = djJiFenCtrl(t.ctx);
      await c.enter();
      expect([c.name, c.effectCredits, c.level]).toEqual([name, effect, level]);
    });

    // In each case the last overlay text is null, so a failure does not leave the page covered,
    // and loaded stays false.
    it.each([
      ['notLogin', { json: { code: '0', data: { result: 'notLogin' } } }, [], ['#/tab/dl']],
      ['another code', { json: { code: '1' } }, [0], []],
      ['a transport failure', { status: 500 }, [2], []],
    ])('meets %s with the overlay hidden', async (_n, reply, pops, visits) => {
      h.s.override(LEVEL, reply);
      const t = await ctxFor();
      const c = djJiFenCtrl(t.ctx);
      await c.enter();
      expect([t.rec.pops(), t.visits, t.rec.overlayText(), c.loaded]).toEqual([pops, visits, null, false]);
    });

    it('offline: toast 4 and no request', async () => {
      const t = await ctxFor({ online: false });
      await djJiFenCtrl(t.ctx).enter();
      expect([t.rec.pops(), sizes(LEVEL)]).toEqual([[4], []]);
    });
  });

  describe('lists that stop by the rows received', () => {
    // each list in turn: the points detail and the exchange records
    const lists = [
      ['points detail', FLOW, flowPage, jfmxCtrl],
      ['exchange records', ORDERS, orderPage, dhJiLuCtrl],
    ] as const;

    describe.each(lists)('%s', (_n, path, page, ctrl) => {
      // The first load asks for 10 rows. A full answer of 10 may have more behind it, 9 falls
      // short and ends the list, and 0 also shows pop 1.
      it.each([
        [9, false, []],
        [10, true, []],
        [0, false, [1]],
      ])('a first answer of %i rows: more offered %s', async (n, more, pops) => {
        h.s.override(path, page(n));
        const t = await ctxFor();
        const c = ctrl(t.ctx);
        await c.enter();
        expect([c.list.rows.length, c.list.more, t.rec.pops(), sizes(path)]).toEqual([n, more, pops, ['10']]);
        // the empty-list note shows only when the server says there is nothing
        expect(c.list.none).toBe(n === 0);
      });

      it('a load-more asking 20 and receiving 15 stops silently; a refresh asks 10 again and offers more', async () => {
        // The replies are used in order by enter(), loadMore() and doRefresh().
        h.s.override(path, page(10), page(15), page(12));
        const t = await ctxFor();
        const c = ctrl(t.ctx);
        await c.enter();
        await c.loadMore();
        // The 15 rows replace the first 10, as the larger page starts again from the top;
        // appending them would give 25. Fewer than the 20 asked ends the offer.
        expect([c.list.rows.length, c.list.more, t.rec.pops()]).toEqual([15, false, []]);
        // This call must send nothing, as the list has ended. Otherwise it would take the 12-row
        // reply meant for the refresh, and a fourth size would appear in the log.
        await c.loadMore();
        await c.doRefresh();
        expect([c.list.rows.length, c.list.more, sizes(path)]).toEqual([12, true, ['10', '20', '10']]);
        expect(fieldsOf(h.s.requests[0].url)).toMatchObject({ memberId: 'M0001', pageCount: '1' });
      });

      // The offer is judged anew on each refresh: 3 rows are fewer than 10 but not an empty list,
      // so the note for an empty list waits for the answer with 0 rows.
      it('a refresh answered with 3 rows ends the offer; an empty refresh shows toast 1', async () => {
        h.s.override(path, page(10), page(3), page(0));
        const t = await ctxFor();
        const c = ctrl(t.ctx);
        await c.enter();
        await c.doRefresh();
        expect(c.list.more).toBe(false);
        expect(c.list.none).toBe(false);
        await c.doRefresh();
        expect([c.list.more, t.rec.pops(), c.list.rows, c.list.none]).toEqual([false, [1], [], true]);
      });

      // After a failure none stays false, because the server has not said that the list is empty;
      // more is false too, so no further load is offered.
      it.each([
        ['notLogin', { json: { code: '0', data: { result: 'notLogin' } } }, [], ['#/tab/dl']],
        ['another code', { json: { code: '1' } }, [0], []],
        ['a transport failure', { status: 500 }, [2], []],
      ])('meets %s and offers no more', async (_m, reply, pops, visits) => {
        h.s.override(path, reply);
        const t = await ctxFor();
        const c = ctrl(t.ctx);
        await c.enter();
        expect([t.rec.pops(), t.visits, c.list.more, c.list.none]).toEqual([pops, visits, false, false]);
      });

      // Two loads give two toasts, so the notice is repeated and not held back after the first.
      it('offline: toast 4 for every load, nothing asked', async () => {
        const t = await ctxFor({ online: false });
        const c = ctrl(t.ctx);
        await c.enter();
        await c.doRefresh();
        expect([t.rec.pops(), sizes(path)]).toEqual([[4, 4], []]);
      });
    });

    // The sizes grow by 10 with each load. The third asks for 30 and gets 23, which ends the list.
    it('the demo member pages through the points detail against the stand-in', async () => {
      const t = await ctxFor();
      const c = jfmxCtrl(t.ctx);
      await c.enter();
      await c.loadMore();
      await c.loadMore();
      expect([c.list.rows.length, c.list.more, sizes(FLOW)]).toEqual([23, false, ['10', '20', '30']]);
    });
  });

  describe('a points row', () => {
    // The plus sign and the tone come from the direction, not from the value. A spending is shown
    // as sent, with or without its minus, and an unknown direction or type gives an empty tone or
    // label.
    it.each([
      [{ creditsDirect: '1', creditsType: '01', creditsValue: '5' }, ['签到', '+5', 'earn']],
      [{ creditsDirect: '2', creditsType: '03', creditsValue: '-100' }, ['兑换', '-100', 'spend']],
      [{ creditsDirect: '2', creditsType: '', creditsValue: '100' }, ['', '100', 'spend']],
      [{ creditsDirect: '9', creditsType: '77', creditsValue: '3' }, ['', '3', '']],
    ])('%o shows %o', async (row, want) => {
      const t = await ctxFor();
      const c = jfmxCtrl(t.ctx);
      const r = row as CreditsFlowVO;
      expect([c.typeName(r), c.value(r), c.tone(r)]).toEqual(want);
    });

    // States '1' and '2' look the same and '3' is ended. An unknown state such as '4' has no look
    // at all, which the test turns into null.
    it('an order takes its look from its state', async () => {
      const c = dhJiLuCtrl((await ctxFor()).ctx);
      const look = (orderStat: string) => c.stateOf({ orderStat } as never)?.tone ?? null;
      expect(['1', '2', '3', '4'].map(look)).toEqual(['open', 'open', 'ended', null]);
    });
  });
});
