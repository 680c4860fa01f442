import { describe, expect, it } from 'vitest';
import { until, useStandIn } from '@/testing/harness';
import { holdingYieldChart, hqinfoCtrl } from './hqinfoCtrl';
import { ljsyCtrl } from './ljsyCtrl';
import { countOf, lastQuery, memberCtx } from './testKit';

const HQ = '/ts-web/tavro/tr/investmentProduct/currentProdDateFromAPp';
const EARN = '/ts-web/tavro/tr/investmentProduct/findRecAmtFromApp';

describe('demand holding', () => {
  const h = useStandIn();

  // Waits for the load to finish, so the tests using it start from a filled screen. Overrides must
  // therefore be set before it is called.
  async function screen(store = {}) {
    const t = await memberCtx(h.s, { store });
    const c = hqinfoCtrl(t.ctx, 'H0001');
    await c.load();
    return { ...t, c };
  }

  // The income is the yearly yield on 10,000 spread over 365 days: 10000 × 3.65 / 100 / 365 =
  // 1.00. The chart is flat because the one yield is repeated for seven days.
  it('shows the holding, its income per ten thousand and its flat chart on the fixed scale', async () => {
    const t = await screen();
    expect(lastQuery(h.s, HQ)).toMatchObject({ memberId: 'M0001', productId: 'H0001' });
    expect([t.c.leijiText, t.c.holdText, t.c.incomeText]).toEqual(['+86.45', '12,000.00', '1.00']);
    expect(t.c.chart).toMatchObject({ min: 3, max: 6, step: 0.5, legend: '3.65', values: Array(7).fill(3.65) });
    expect(t.c.investDisabled).toBe(false);
    // the type row names the code as the product's own page does, never the raw code
    expect(t.c.typeText).toBe('活期');
  });

  // 10000 × 4.5 / 100 / 365 = 1.2329, shown as 1.23. Only the first newline is replaced, so the
  // one between b and c survives. The reply has no product type, hence the empty type text, and
  // the disabled button must leave no visit.
  it('a yield of 4.5 earns 1.23 on ten thousand; a stopped sale disables 立即投资; one newline of the rule becomes a break', async () => {
    h.s.override(HQ, {
      json: { code: '0', data: { holdAmt: '5', saleState: '1', current: { yield: '4.5', profitRule: 'a\nb\nc' } } },
    });
    const t = await screen();
    expect(t.c.incomeText).toBe('1.23');
    expect(t.c.profitRuleHtml).toBe('a<br>b\nc');
    expect(t.c.typeText).toBe('');
    t.c.invest();
    expect(t.visits).toEqual([]);
  });

  // Month 0 is January, so the window reaches back from 3 January over the turn of the year.
  // Months and days carry no leading zeros.
  it('chart labels: the seven days ending today as month-day', () => {
    expect(holdingYieldChart('4', new Date(2026, 0, 3, 12).getTime()).labels).toEqual([
      '12-28',
      '12-29',
      '12-30',
      '12-31',
      '1-1',
      '1-2',
      '1-3',
    ]);
  });

  // The store starts with other values to prove that redeeming overwrites both. The maximum is the
  // raw amount "12000.00", not the "12,000.00" shown on the screen.
  it('the ways out: back to 活期, records, earnings history, redemption and buying more', async () => {
    const t = await screen({ shmax: '1', tohq: '1' });
    t.c.back();
    t.c.records();
    t.c.earnings();
    expect(t.store.get('ljsysy')).toBe('86.45');
    t.c.redeem();
    expect([t.store.get('shmax'), t.store.get('tohq')]).toEqual(['12000.00', '']);
    t.c.invest();
    expect(t.visits).toEqual([
      '#/tab/lccp1',
      '#/tab/zrzcmxH0001',
      '#/tab/ljsyH0001',
      '#/tab/shinfoH0001',
      '#/tab/tzlcList/tzlcHuoSaveH0001,2',
    ]);
  });

  // No load is run here, so the amount held is still the empty initial value, and that is what
  // gets stored.
  it('"赎回" before the holding has loaded leaves the maximum to be asked', async () => {
    const t = await memberCtx(h.s);
    hqinfoCtrl(t.ctx, 'H0001').redeem();
    expect(t.store.get('shmax')).toBe('');
  });

  // Each row gives the reply, the toasts expected and the screens visited. The offline row's reply
  // is never served, because the load stops before asking.
  it.each([
    ['offline', { json: {} }, [4], []],
    ['another code', { json: { code: '1' } }, [0], []],
    ['a failure', { status: 500 }, [2], []],
    ['notLogin', { json: { code: '0', data: { result: 'notLogin' } } }, [], ['#/tab/dl']],
  ])('%s: its toast or the sign-in', async (name, reply, pops, visits) => {
    h.s.override(HQ, reply);
    const t = await memberCtx(h.s, { shell: { online: name !== 'offline' } });
    const c = hqinfoCtrl(t.ctx, 'H0001');
    // Set by the `done` callback, which must run on every one of these paths; the null overlay
    // text proves that the loading overlay is gone as well.
    let ended = false;
    await c.load(() => (ended = true));
    expect([t.rec.pops(), t.visits, ended, t.rec.overlayText()]).toEqual([pops, visits, true, null]);
  });
});

describe('earnings history', () => {
  const h = useStandIn();
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ applyDate: `2026-01-${i + 1}`, recAmt: 1 }));

  // The page grows instead of moving on: each load asks for five rows more. Size 15 brings the 12
  // there are, and size 20 brings the same 12, which ends the list with toast 3.
  it('with 12 days: sizes 5, 10, 15 draw 5, 10, 12; the next load stops and shows nothing', async () => {
    // Answers like a server with 12 rows in total, never sending more than the size asked for.
    h.s.override(EARN, (req) => {
      const size = Number(req.fields.pageSize);
      return {
        json: { code: '0', data: { count: '12', pageSize: String(size), dataArray: rows(Math.min(12, size)) } },
      };
    });
    const t = await memberCtx(h.s, { store: { ljsysy: '86.45' } });
    const c = ljsyCtrl(t.ctx, 'H0001');
    expect(c.total).toBe('86.45');
    c.enter();
    await until(() => c.rows.length === 5);
    const drawn = [c.rows.length];
    for (let i = 0; i < 3; i++) {
      await c.loadMore();
      drawn.push(c.rows.length);
    }
    expect(drawn).toEqual([5, 10, 12, 12]);
    expect(h.s.requests.map((r) => new URL(r.url, 'http://x').searchParams.get('pageSize'))).toEqual([
      '5',
      '10',
      '15',
      '20',
    ]);
    expect([c.more, t.rec.pops()]).toEqual([false, [3]]);
    // A refresh starts over at size 5, so the list shrinks from 12 rows to 5 and can grow again.
    await c.refresh();
    expect([c.size, c.rows.length, c.more]).toEqual([5, 5, true]);
  });

  it('the stand-in history of 14 days loads in fives', async () => {
    const t = await memberCtx(h.s);
    const c = ljsyCtrl(t.ctx, 'H0001');
    await c.loadMore();
    expect([c.rows.length, c.more, c.rows[0].recAmt]).toEqual([5, true, '1.20']);
    expect(lastQuery(h.s, EARN)).toMatchObject({ productId: 'H0001', pageCount: '1', pageSize: '5' });
  });

  // The first load already fails here, so the list stays empty and `more` turns false, whatever
  // the cause. Only the signed-out reply leads away, and it shows no toast.
  it.each([
    ['count 0', { json: { code: '0', data: { count: '0', pageSize: '5', dataArray: [] } } }, [1], []],
    ['another code', { json: { code: '1' } }, [0], []],
    ['a failure', { status: 500 }, [2], []],
    ['notLogin', { json: { code: '0', data: { result: 'notLogin' } } }, [], ['#/tab/dl']],
  ])('%s: no rows, no more, its toast or the sign-in', async (_, reply, pops, visits) => {
    h.s.override(EARN, reply);
    const t = await memberCtx(h.s);
    const c = ljsyCtrl(t.ctx, 'H0001');
    await c.loadMore();
    expect([c.rows, c.more, t.rec.pops(), t.visits]).toEqual([[], false, pops, visits]);
  });

  // The request count proves that the connection is checked before anything is sent.
  it('offline: toast 4, nothing asked, no more', async () => {
    const t = await memberCtx(h.s, { shell: { online: false } });
    const c = ljsyCtrl(t.ctx, 'H0001');
    await c.refresh();
    expect([t.rec.pops(), c.more, countOf(h.s, EARN)]).toEqual([[4], false, 0]);
  });
});
