/*
 * Checks the demand product's figures and the behaviour of its page. The first suite calls the
 * earnings, date and chart functions with fixed inputs. The second builds the controller against
 * the test server and compares its state, the toasts, the overlay and the routes visited. The
 * `page` helper already performs one load, so a test that calls `load` again sees the effects of
 * both, and an override set after `page` touches only the later one.
 */
import { describe, expect, it } from 'vitest';
import { makeTestCtx, settle, until, useStandIn } from '@/testing/harness';
import { earningsPerTenThousand, sevenDayLabels, yieldChart } from './demandChart';
import { tzlcInfoHuoCtrl } from './tzlcInfoHuoCtrl';
import { asToken } from '@/testing/ids';

const PRODUCT = '/ts-web/tavro/tr/investmentProduct/currentProdDetailFromApp';

describe('demand product figures', () => {
  // The rows fit 10,000 × yield ÷ 100 ÷ 365, rounded to four decimals: 4.2 gives 420 ÷ 365 =
  // 1.15068, shown as 1.1507. A missing or empty yield must stay empty and not turn into zero.
  it.each([
    ['3.65', '1.0000'],
    ['4.2', '1.1507'],
    [4.2, '1.1507'],
    ['0.0001', '0.0000'],
    ['0.01825', '0.0050'],
    ['36500', '10,000.0000'],
    [undefined, ''],
    ['', ''],
  ])('a yield of %j earns %j on 10,000 yuan a day', (y, text) => {
    expect(earningsPerTenThousand(y)).toBe(text);
  });

  it('the seven local dates end today, month-day without leading zeros, across a month end', () => {
    // Months count from 0 in `Date`, so this is 2 March 2026. February has 28 days that year, so
    // 2-28 is followed by 3-1.
    expect(sevenDayLabels(new Date(2026, 2, 2, 10).getTime())).toEqual([
      '2-24',
      '2-25',
      '2-26',
      '2-27',
      '2-28',
      '3-1',
      '3-2',
    ]);
    // Five minutes past midnight on 3 January 2027, local time: the list must still end on that
    // day and run back across the year's end.
    expect(sevenDayLabels(new Date(2027, 0, 3, 0, 5).getTime())).toEqual([
      '12-28',
      '12-29',
      '12-30',
      '12-31',
      '1-1',
      '1-2',
      '1-3',
    ]);
  });

  it('a flat series at the yield on a scale fixed at 1 to 10, whatever the yield', () => {
    // The yield of 12 lies above the top of the scale, which shows that neither the values are
    // clipped nor the scale stretched.
    const c = yieldChart('12', new Date(2026, 11, 26).getTime());
    expect(c).toMatchObject({
      title: '七日年化收益率（%）',
      legend: '12',
      values: Array(7).fill(12),
      min: 1,
      max: 10,
      step: 2,
    });
  });
});

describe('demand product page', () => {
  const h = useStandIn();

  async function page(id = 'H0001', store: Record<string, unknown> = {}, shell = {}) {
    const t = await makeTestCtx({ store, shell });
    const c = tzlcInfoHuoCtrl(t.ctx, id);
    c.enter();
    await settle();
    // `enter` does not hand back its load, so the helper waits for a visible result: a product or
    // a toast. Offline no reply will come, so there is nothing to wait for.
    if (t.shell.online()) await until(() => c.product !== null || t.rec.pops().length > 0);
    return { ...t, c };
  }

  it('loads the product by its id alone and shows its figures, rules and chart', async () => {
    const t = await page('H0001', { 'X-AUTH-TOKEN': 'T1', dlbs: 'M0001' });
    // A token and a member id are in the store, yet neither may appear in the query.
    expect(h.s.requests[0].url).toBe(`${PRODUCT}?X_FROM_SOURCE=A&productId=H0001`);
    expect(t.c).toMatchObject({
      yieldText: '3.65%',
      earnings: '1.0000',
      typeText: '活期',
      startText: '100 元起投',
      investDisabled: false,
    });
    expect(t.c.product?.prodName).toBe('鑫活宝');
    expect(t.c.chart?.values).toEqual(Array(7).fill(3.65));
    expect(t.rec.overlayText()).toBeNull();
  });

  it('only the first newline of the earnings rule becomes a line break', async () => {
    h.s.override(PRODUCT, {
      json: { code: '0', data: { profitRule: 'a\nb\nc', prodType: 'X9', startingAmt: '1234567.8' } },
    });
    const t = await page();
    expect(t.c.profitRuleHtml).toBe('a<br>b\nc');
    expect([t.c.typeText, t.c.startText, t.c.earnings]).toEqual(['', '1,234,568 元起投', '']);
  });

  it('a stopped sale disables "投资" for as long as the page is shown, even after a refresh says on sale', async () => {
    // The two replies are served in turn: the stopped sale to the load in `page`, the open one to
    // the explicit load below.
    h.s.override(
      PRODUCT,
      { json: { code: '0', data: { saleState: '1', yield: '4.2' } } },
      { json: { code: '0', data: { saleState: '0', yield: '4.5' } } },
    );
    const t = await page('H0002', { 'X-AUTH-TOKEN': 'T1' });
    expect(t.c.investDisabled).toBe(true);
    let ended = 0;
    await t.c.load(() => ended++);
    // The yield of 4.5% proves that the second reply was taken in, although the button stays
    // disabled.
    expect([t.c.investDisabled, t.c.yieldText, ended]).toEqual([true, '4.5%', 1]);
    t.c.invest();
    expect(t.visits).toEqual([]);
  });

  it('"投资" opens the demand purchase with entry 1, or the sign-in rule without a token', async () => {
    const signed = await page('H0001', { 'X-AUTH-TOKEN': 'T1' });
    signed.c.invest();
    expect(signed.visits).toEqual(['#/tab/tzlcList/tzlcHuoSave' + 'H0001,1']);
    const visitor = await page('H0001', { isGesture: '1' });
    visitor.c.invest();
    expect(visitor.visits).toEqual(['#/tab/ssdl']);
  });

  it('the token is read again at each load', async () => {
    const t = await page('H0001');
    // The page was built without a token. Had it kept that first reading, `invest` would go to
    // sign-in instead of the purchase.
    t.store.set('X-AUTH-TOKEN', asToken('T2'));
    await t.c.load();
    t.c.invest();
    expect(t.visits).toEqual(['#/tab/tzlcList/tzlcHuoSaveH0001,1']);
  });

  it.each([
    ['code 1', { json: { code: '1', data: {} } }, [0]],
    ['HTTP 500', { status: 500 }, [2]],
  ])('%s: a toast, the page keeps what it showed, overlay and refresh end', async (_n, reply, pops) => {
    const t = await page();
    // Set only after the page has loaded once, so that there is a yield of 3.65% to keep when the
    // next load fails.
    h.s.override(PRODUCT, reply);
    let ended = 0;
    await t.c.load(() => ended++);
    expect(t.rec.pops()).toEqual(pops);
    expect([t.c.yieldText, ended, t.rec.overlayText()]).toEqual(['3.65%', 1, null]);
  });

  it('offline: toast 4, the refresh ends, nothing asked', async () => {
    const t = await page('H0001', {}, { online: false });
    let ended = 0;
    await t.c.load(() => ended++);
    // Toast 4 appears twice, once for the load in `enter` and once for the explicit one; only the
    // latter was given a callback, so `ended` is 1.
    expect([t.rec.pops(), ended, h.s.requests.length]).toEqual([[4, 4], 1, 0]);
  });
});
