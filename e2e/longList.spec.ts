import { test, expect, type App } from './fixtures';
import type { StandInRequest } from '../stand-in/types';

const ROWS = 300;
/**
 * Pads to five digits, so id(7) is L00007; dropping the first character and converting to a number
 * gives 7 back.
 */
const id = (n: number) => `L${String(n).padStart(5, '0')}`;
/**
 * Answers from the first row each time, so a list grows by asking for a larger page: size 20
 * returns rows 1 to 20, not 11 to 20. The count stays at the full 300, and a missing size gives no
 * rows.
 */
const pageOf = <T>(rows: T[], req: StandInRequest) => {
  const size = Number(req.fields.pageSize) || 0;
  return { count: String(rows.length), pageSize: size, dataArray: rows.slice(0, size) };
};

function longProducts(app: App) {
  const products = Array.from({ length: ROWS }, (_, i) => ({
    productId: id(i + 1),
    prodName: `稳健增利${i + 1}号`,
    yield: '5.2',
    duration: String(30 + (i % 12) * 30),
    durationUnit: '1',
    startAmt: '1000',
    applyMoney: '500000',
    state: '11',
    // some rows wrap their badges onto a second line, so the rows differ in height
    isAppEnloy: i % 7 ? 'F' : 'T',
    isCanTrans: i % 7 ? 'F' : 'T',
    isNewCommerEnjoy: i % 7 ? 'F' : 'T',
  }));
  products[0].prodName = '稳健增利1号长名称产品（第一期）';
  app.standIn.override('/ts-web/tavro/tr/investmentProduct/prodList/pageFromApp', (req) => ({
    json: { code: '0', data: { result: pageOf(products, req) } },
  }));
}

/**
 * Looks the screen up anew on each call, so the helpers also work after a move to another screen.
 */
const content = (app: App) => app.screen().locator('ion-content');
/**
 * A duration of 0 jumps without animation, and evaluate waits for the returned promise before the
 * test goes on.
 */
const toFoot = (app: App) =>
  content(app).evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
/** the given attribute of the first row of `rows` whose top is in the list's view */
const firstInView = (app: App, rows: string, attr: string) =>
  content(app).evaluate(
    async (el, [rows, attr]) => {
      // ion-content scrolls an inner element, so positions have to be measured against that one.
      const scroller = await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      const view = scroller.getBoundingClientRect();
      // A row cut off by the upper edge is passed over: with the view starting at 56, a row at 20
      // is skipped and the next at 92 is taken. No match gives an empty string.
      const row = [...el.querySelectorAll(rows)].find((r) => r.getBoundingClientRect().top >= view.top);
      return row?.getAttribute(attr) ?? '';
    },
    [rows, attr],
  );
const scrollTo = (app: App, part: number) =>
  content(app).evaluate(async (el, p) => {
    const scroller = await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    // The part runs from 0 for the top to 1 for the foot: a height of 30600 in a view of 600 at
    // 0.5 scrolls to 15000.
    scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) * p;
  }, part);

test('a long product list draws only the rows near the view, and scrolls through all of them', async ({ app }) => {
  longProducts(app);
  await app.open('#/tab/tzlcList4');
  const s = app.screen();
  await expect(s.locator(`[data-product="${id(10)}"]`)).toBeAttached();
  // Each pass waits for the last row of the page just loaded, so the next scroll starts from the
  // new foot. The step of 10 has to match the rows added per load.
  for (let n = 20; n <= ROWS; n += 10) {
    await toFoot(app);
    await expect(s.locator(`[data-product="${id(n)}"]`)).toBeAttached();
  }
  await expect(s.locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
  // the document holds a few screens of rows, not all 300
  expect(await s.locator('.tl-row').count()).toBeLessThanOrEqual(60);
  await toFoot(app);
  await expect(s.locator(`[data-product="${id(ROWS)}"]`)).toBeInViewport();
  await expect(s.locator(`[data-product="${id(1)}"]`)).toHaveCount(0);

  await scrollTo(app, 0.5);
  // Right after a jump the rows for the new position may not be drawn, so an empty answer is
  // retried.
  await expect.poll(() => firstInView(app, '.tl-row', 'data-product')).not.toBe('');
  const shown = Number((await firstInView(app, '.tl-row', 'data-product')).slice(1));
  // Rows differ in height, so half the scroll distance need not be row 150 exactly; anything
  // between 100 and 200 counts as the middle.
  expect(shown).toBeGreaterThan(100);
  expect(shown).toBeLessThan(200);
  await app.shot('long-list-middle');

  // a product opened from the middle: back on the kept list, the same rows are in view
  await s.locator(`[data-product="${id(shown + 1)}"]`).click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.tzlcInfo');
  await app.page.goBack();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.tzlcList');
  await expect(app.screen().locator(`[data-product="${id(shown + 1)}"]`)).toBeInViewport();

  await scrollTo(app, 0);
  await expect(app.screen().locator(`[data-product="${id(1)}"]`)).toBeInViewport();
  await expect(app.screen().locator(`[data-product="${id(1)}"]`)).toContainText('长名称产品');
  await app.shot('long-list-top');
});

test('a long message list: the rows near the view, a deleted one closes its gap', async ({ app }) => {
  const messages = Array.from({ length: ROWS }, (_, i) => ({
    messageId: `LM${i + 1}`,
    title: `第${i + 1}条消息：您的投资已到账`,
    issDateStr: '2026-12-01',
    content: '<p>您的投资收益已到账。</p>',
    status: i % 5 ? '1' : '0',
  }));
  app.standIn.override('/ts-web/tavro/me/myMessage/messagesFromApp?find', (req) => ({
    json: { code: '0', data: pageOf(messages, req) },
  }));
  // Deleting answers success but leaves the generated messages untouched, so the row can only
  // vanish because the app removes it; a freshly fetched list would still contain it.
  app.standIn.override('/ts-web/tavro/me/myMessage/removeFromApp', {
    json: { code: '0', data: { result: 'success' } },
  });
  await app.open('', { yonghuming: 'demo' });
  await app.signIn();
  await app.page.evaluate(() => (location.hash = '#/tab/wdxx'));
  const s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.wdxx');
  // Half of the 300 messages are enough here to outgrow the view many times over.
  for (let n = 10; n <= 150; n += 10) {
    await expect(s.locator(`[data-message="LM${n}"]`)).toBeAttached();
    await toFoot(app);
  }
  expect(await s.locator('ion-item-sliding').count()).toBeLessThanOrEqual(60);
  await scrollTo(app, 0.5);
  await expect.poll(() => firstInView(app, 'ion-item-sliding', 'data-message')).not.toBe('');
  const victim = await firstInView(app, 'ion-item-sliding', 'data-message');
  const row = s.locator(`[data-message="${victim}"]`);
  // Message ids carry no padding, so LM77 is followed by LM78.
  const next = `LM${Number(victim.slice(2)) + 1}`;
  // Opens the sliding item's end side by its own method, in place of a drag, to uncover the delete
  // button.
  await row.evaluate((el) => (el as HTMLElement & { open(side: string): Promise<void> }).open('end'));
  await row.locator('.mx-delete').click();
  await expect(app.page.getByText('删除成功！')).toBeVisible();
  await expect(s.locator(`[data-message="${victim}"]`)).toHaveCount(0);
  // The following row staying in view shows that the list moved up over the deleted one.
  await expect(s.locator(`[data-message="${next}"]`)).toBeInViewport();
  await app.shot('long-messages-deleted');
});
