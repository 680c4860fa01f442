/*
 * Walks the information tiles of the home screen and the slides behind them, by tap, swipe,
 * numbered button and direct path. Tiles and slides are separate entries in the route, so each
 * test also follows the back control to see which screen it leads to.
 */
import { test, expect } from './fixtures';
import { swipe } from './slideSteps';

test('平台实力: the tiles, a tile opens its slide, the last slide shows the figures, back leads to the tiles', async ({
  app,
}) => {
  await app.open();
  await app.screen().locator('.sy-tile', { hasText: '平台实力' }).click();
  const tiles = app.screen();
  await expect(tiles).toHaveAttribute('data-state', 'tab.sy-link');
  await expect(tiles.locator('.pt-tile')).toHaveText([
    '成立背景',
    '平台支撑',
    '股东实力',
    '企业创新',
    '核心竞争力',
    '平台业绩',
  ]);
  await expect(app.page.locator('.tab-bar')).toBeHidden();
  await app.shot('platform-tiles');

  await tiles.locator('.pt-tile', { hasText: '核心竞争力' }).click();
  // The path counts slides from 0 and the buttons from 1: 核心竞争力 is the fifth tile, hence link/4
  // here and 第5张 below.
  await expect(app.page).toHaveURL(/#\/tab\/link\/4$/);
  const slides = app.screen();
  const front = slides.locator('.slide-active');
  await expect(front.locator('.pt-slide-title')).toHaveText('核心竞争力');
  await expect(slides.getByRole('button', { name: '第5张' })).toHaveAttribute('aria-current', 'true');
  await app.shot('platform-slide');
  await swipe(app, slides.locator('.pt-slides'), 'left');
  await expect(front).toContainText('1,000,000,000.00元');
  await expect(front).toContainText('2025年全年通过电子竞价交易实现不良资产平均23.6%的增值');
  await app.shot('platform-figures');
  // the last slide is the end: no wrapping round to the first
  await swipe(app, slides.locator('.pt-slides'), 'left');
  await expect(front).toContainText('平台业绩');
  await slides.getByRole('button', { name: '第1张' }).click();
  await expect(front.locator('.pt-slide-title')).toHaveText('成立背景');
  // Several slides were seen by now, yet a single step back must reach the tiles, so moving
  // between slides may not add stops to the way back.
  await slides.locator('.back').click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.sy-link');
});

test('安全保障: three tiles and their slides', async ({ app }) => {
  await app.open();
  await app.screen().locator('.sy-tile', { hasText: '安全保障' }).click();
  // Given a list, toHaveText checks the number and order of the tiles as well as their words.
  await expect(app.screen().locator('.pt-tile')).toHaveText(['投资安全', '资金安全', '数据与信息安全']);
  await app.screen().locator('.pt-tile', { hasText: '资金安全' }).click();
  await expect(app.screen().locator('.slide-active .pt-slide-title')).toHaveText('资金安全');
  await expect(app.screen().locator('.slide-active .pt-panel')).toHaveCount(3);
  await app.shot('platform-security');
  await app.screen().locator('.back').click();
  await expect(app.page).toHaveURL(/#\/tab\/sy\/linkA$/);
  await app.screen().locator('.back').click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.sy');
});

test('平台业绩 on its own shows the figures', async ({ app }) => {
  // Opened by its path, the screen has no tiles before it, so back goes straight to the home
  // screen.
  await app.open('#/tab/sy/linkP');
  await expect(app.screen().locator('.pt-figure').first()).toContainText('1,000,000,000.00元');
  await app.shot('platform-performance');
  await app.screen().locator('.back').click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.sy');
});
