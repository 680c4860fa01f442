/*
 * Feeds the transfer listing figures that are far too long, not numeric or out of range, and
 * checks at two phone widths that its columns stay inside their cards and the cards inside the
 * screen. An ordinary row beside them shows that good figures still appear.
 */
import { test, expect } from './fixtures';

const LISTING = '/ts-web/tavro/tr/transZone/prodTransList/pageFromApp';
/**
 * The overrides are spread last and so replace the defaults; row('4', {}) stays an ordinary offer.
 */
const row = (id: string, o: Record<string, unknown>) => ({
  secondaryTransAppId: id,
  productId: 'P' + id,
  prodName: '鑫盈优选' + id,
  yield: '6.5',
  remainingDays: '120',
  freeTransAmt: '42000',
  transState: '2',
  ...o,
});

for (const size of [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
]) {
  test(`figures the server gets wrong leave the listing's columns on screen at ${size.width} px`, async ({ app }) => {
    await app.page.setViewportSize(size);
    // Set before the app opens, so that the listing's first request already gets this reply.
    app.standIn.override(LISTING, {
      json: {
        code: '0',
        data: {
          count: '4',
          pageSize: '10',
          dataArray: [
            row('1', { yield: '123456789012345678901234567' }),
            row('2', { yield: 'abc', remainingDays: 1e300, freeTransAmt: 'NaN' }),
            row('3', { yield: '999999999999999.99999999999999999999', remainingDays: '999999999999999' }),
            row('4', {}),
          ],
        },
      },
    });
    await app.open('#/tab/purchaseList');
    const s = app.screen();
    const rows = s.locator('.pl-row');
    await expect(rows).toHaveCount(4);
    // The 27-digit yield is dropped and only its unit remains.
    await expect(rows.nth(0).locator('.pl-yield b')).toHaveText('%');
    await expect(rows.nth(1).locator('.pl-fig b')).toHaveText(['%', '天', '']);
    await expect(rows.nth(3).locator('.pl-fig b')).toHaveText(['6.5%', '120天', '42,000']);
    for (let i = 0; i < 4; i++) {
      // Bounding boxes count from the window's left edge, so a right edge compares directly with
      // the width.
      const card = (await rows.nth(i).boundingBox())!;
      expect(card.x + card.width).toBeLessThanOrEqual(size.width);
      for (const fig of await rows.nth(i).locator('.pl-fig').all()) {
        const box = (await fig.boundingBox())!;
        expect(box.x + box.width).toBeLessThanOrEqual(card.x + card.width);
      }
    }
    await app.shot(`transfer-figures-${size.width}`);
  });
}
