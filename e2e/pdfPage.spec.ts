import { test, expect } from './fixtures';

test('a voucher opened by its path draws the first page of its PDF', async ({ app }) => {
  await app.open('#/tab/tzlcInfo/tzlcJypz/tzlcPdfCtrlF1001,tradNull');
  const s = app.screen();
  await expect(s.locator('h1')).toHaveText('交易凭证');
  await expect(s.locator('canvas')).toBeVisible({ timeout: 15000 });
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
