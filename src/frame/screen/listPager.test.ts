/*
 * Pins down how a growing list pages and how its rows are reused. Requests stay open until the
 * test answers them, so replies can be made to cross, arrive after a reset or fail. The pager
 * cases then compare the sizes asked for with the rows drawn; the last group tests row comparison
 * and the keeper built on it without any request.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { makeTestCtx } from '@/testing/harness';
import { listPager, rowKeeper, sameRow, type ListPagerOptions } from './listPager';
import type { Envelope } from './readers';

type Reply = Envelope<{ count: string; dataArray: { id: string }[] }>;
/**
 * The count stays '99' whatever n is, because the read option below looks at the rows alone.
 */
const page = (n: number): Reply => ({
  code: '0',
  data: { count: '99', dataArray: Array.from({ length: n }, (_, i) => ({ id: `R${i}` })) },
});

/** a list whose replies the test hands out one by one, in any order */
async function setUp(o: Partial<ListPagerOptions<Reply>> = {}, online = true) {
  const t = await makeTestCtx({ shell: { online } });
  const list = reactive({ size: 0, more: true, rows: [] as string[] });
  const asked: { size: number; answer(r: Reply | Error): Promise<void> }[] = [];
  const paging = listPager<Reply>(t.ctx, list, {
    fetch: (size) =>
      new Promise<Reply>((ok, fail) =>
        asked.push({
          size,
          answer: async (r) => {
            if (r instanceof Error) fail(r);
            else ok(r);
            // Waits one timer turn, so the pager has read or dropped the reply and cleared its
            // pending request before the test goes on.
            await new Promise((done) => setTimeout(done));
          },
        }),
      ),
    read: (r) => void (list.rows = (r.data?.dataArray ?? []).map((x) => x.id)),
    ...o,
  });
  return { ...t, list, asked, paging };
}

describe('the list pager', () => {
  it('a load-more joins the page on its way; a pull supersedes it, and only the latest reply is drawn', async () => {
    const { list, asked, paging } = await setUp();
    const first = paging.more();
    // The very same promise comes back, so the second call neither grows the size nor sends a
    // request.
    expect(paging.more()).toBe(first);
    expect([asked.length, list.size, paging.busy]).toEqual([1, 10, true]);
    // The request goes out before refresh first yields, so asked[1] exists on the next line.
    void paging.refresh();
    await asked[1].answer(page(3));
    // The older reply comes last and its ten rows are dropped, since its id 1 is no longer the
    // latest, 2. The three rows of the pull stay.
    await asked[0].answer(page(10));
    await first;
    expect([asked.map((a) => a.size), list.rows.length, paging.busy]).toEqual([[10, 10], 3, false]);
    void paging.more();
    // The pull set the size back to 10, so one step more asks for 20.
    expect(asked[2].size).toBe(20);
  });

  it('a new choice drops the replies of the one before', async () => {
    const { list, asked, paging } = await setUp();
    void paging.more();
    // Reset also forgets the pending request; without that the next load-more would join the old
    // one instead of asking for 10 again.
    paging.reset();
    void paging.more();
    await asked[0].answer(page(5));
    expect(list.rows).toEqual([]);
    await asked[1].answer(page(2));
    expect([asked.map((a) => a.size), list.rows.length]).toEqual([[10, 10], 2]);
  });

  it('an echoed list asks a step beyond what it holds and keeps its size for the reply to set', async () => {
    const { list, asked, paging } = await setUp({ size: 'echoed', step: 20, first: 20 });
    void paging.refresh();
    // Stands in for read, which in an echoed list sets the size from the reply.
    list.size = 20;
    await asked[0].answer(page(20));
    void paging.more();
    // The load-more asks for 20 + 20 = 40 but leaves list.size at 20; an asked list would already
    // show 40.
    expect([asked.map((a) => a.size), list.size]).toEqual([[20, 40], 20]);
  });

  // Each row gives the reply, the toasts and the paths visited. In every case read is never
  // reached, so the rows stay empty.
  it.each([
    ['a failed request', new Error('down'), [2], []],
    ['a refused reply', { code: '1' }, [0], []],
    ['signed out, in the data', { code: '0', data: { result: 'notLogin' } }, [], ['#/tab/dl']],
    ['signed out, at the top', { code: '0', result: 'notLogin' }, [], ['#/tab/dl']],
  ])('%s ends the offer of more', async (_case, reply, pops, visits) => {
    const { list, asked, paging, rec, visits: seen } = await setUp();
    void paging.more();
    await asked[0].answer(reply as Reply | Error);
    expect([list.more, list.rows, rec.pops(), seen]).toEqual([false, [], pops, visits]);
  });

  it('offline: toast 4, no request, and no more unless the list keeps it', async () => {
    for (const offlineKeepsMore of [false, true]) {
      const { list, asked, paging, rec } = await setUp({ offlineKeepsMore }, false);
      await paging.more();
      await paging.refresh();
      // Toast 4 pops twice, once for the load-more and once for the pull.
      expect([asked.length, list.more, rec.pops()]).toEqual([0, offlineKeepsMore, [4, 4]]);
    }
  });
});

describe('rows kept from page to page', () => {
  // The added field holds undefined, so comparing values alone would miss it; the count of own
  // fields tells the two apart. The list and the record share key 0 and its value, and differ only
  // in being an array or not.
  it.each([
    ['the same fields', { a: '1', b: ['x'] }, { a: '1', b: ['x'] }, true],
    ['a changed field', { a: '1', b: ['x'] }, { a: '2', b: ['x'] }, false],
    ['a changed list', { a: '1', b: ['x'] }, { a: '1', b: ['x', 'y'] }, false],
    ['a field more', { a: '1' }, { a: '1', c: undefined }, false],
    ['a field less', { a: '1', c: '3' }, { a: '1' }, false],
    ['a list against a record', { a: ['1'] }, { a: { 0: '1' } }, false],
  ])('%s', (_case, a, b, same) => {
    expect(sameRow(a, b)).toBe(same);
  });

  it('a row whose id and content did not change is the row shown before, not turned again', () => {
    let turned = 0;
    const keep = rowKeeper<{ id: string; v: string }, { id: string; shown: string }>('id', (raw) => {
      turned++;
      return { id: raw.id, shown: raw.v.toUpperCase() };
    });
    const first = keep([
      { id: '1', v: 'a' },
      { id: '2', v: 'b' },
    ]);
    const grown = keep([
      { id: '1', v: 'a' },
      { id: '2', v: 'B!' },
      { id: '3', v: 'c' },
    ]);
    expect(grown[0]).toBe(first[0]);
    expect(grown[1]).not.toBe(first[1]);
    expect(grown.map((r) => r.shown)).toEqual(['A', 'B!', 'C']);
    // Two turns for the first page and two for the second, the changed row 2 and the new row 3;
    // row 1 was reused.
    expect(turned).toBe(4);
    // only the last page is remembered: a row gone from it is turned anew
    keep([{ id: '3', v: 'c' }]);
    expect(keep([{ id: '1', v: 'a' }])[0]).not.toBe(first[0]);
  });
});
