/*
 * Opens PDF documents by their hash path and waits for a canvas to show the first page. The last
 * test holds the file's request through a pair of promises, so that the screen can be left in
 * mid-load and the answer arrives afterwards.
 */
import { test, expect } from './fixtures';

test('a voucher opened by its path draws the first page of its PDF', async ({ app }) => {
  await app.open('#/tab/tzlcInfo/tzlcJypz/tzlcPdfCtrlF1001,tradNull');
  const s = app.screen();
  await expect(s.locator('h1')).toHaveText('交易凭证');
  await expect(s.locator('canvas')).toBeVisible({ timeout: 15000 });
  // An untouched canvas is 300 pixels wide by default, so a greater width shows that it was sized
  // for a page.
  const size = await s.locator('canvas').evaluate((c: HTMLCanvasElement) => [c.width, c.height]);
  expect(size[0]).toBeGreaterThan(300);
  await app.shot('tzlc-pdf-page');
});

test('a contract opened by its path draws the first page of its voucher', async ({ app }) => {
  await app.open('#/tab/fileC7001.pdf');
  const s = app.screen();
  await expect(s.locator('h1')).toHaveText('交易凭证');
  await expect(s.locator('canvas')).toBeVisible({ timeout: 15000 });
  expect(app.standIn.requests.some((r) => r.path === '/ts-web/tavro/pm/uploadFile/showVoucherFromApp/C7001.pdf')).toBe(
    true,
  );
});

test('leaving a document while it loads leaves no error behind, and the next document draws', async ({ app }) => {
  const errors: string[] = [];
  app.page.on('pageerror', (e) => errors.push(e.message));
  let requested!: () => void;
  const asked = new Promise<void>((r) => (requested = r));
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await app.page.route('**/showVoucherFromApp/C7001.pdf', async (route) => {
    requested();
    await held;
    // If the page dropped the request on leaving, continue rejects; that must not fail the test.
    await route.continue().catch(() => {});
  });
  await app.open('#/tab/sy');
  await app.page.evaluate(() => (location.hash = '#/tab/fileC7001.pdf'));
  const s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.file');
  await expect(s.getByText('正在加载...')).toBeVisible();
  // The request has to be out before the way back is taken, or nothing would be loading.
  await asked;
  await s.locator('.page-header .back').click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.sy');
  release();

  await app.page.evaluate(() => (location.hash = '#/tab/tzlcInfo/tzlcJypz/tzlcPdfCtrlF1001,tradNull'));
  await expect(app.screen().locator('canvas')).toBeVisible({ timeout: 15000 });
  expect(errors).toEqual([]);
});
