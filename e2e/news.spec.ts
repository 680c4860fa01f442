import { test, expect } from './fixtures';

test('the news list loads more as it scrolls, and an article opens with its sanitised content', async ({ app }) => {
  // Answers the outside address locally, so the linked page opens the same way without a network;
  // it has to be in place before the link is followed.
  await app.page.route('https://www.example.cn/**', (r) =>
    r.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<meta charset="utf-8"><meta name="viewport" content="width=device-width"><body style="font-family:sans-serif;padding:0 16px"><h2>青禾金融资产交易中心 · 交易规则</h2><p>第一条 为规范交易行为，保护交易各方的合法权益，制定本规则。</p></body>',
    }),
  );
  await app.open();
  await app.screen().locator('.sy-news .sy-more').click();
  await expect(app.page).toHaveURL(/#\/tab\/new1$/);
  const s = app.screen();
  await expect(s.locator('.news-tabs .active')).toHaveText('专题聚焦');
  // The list arrives in pages of 20: 20 rows, then 40, then the remaining 5 of 45.
  await expect(s.locator('.news-item')).toHaveCount(20);
  await expect(app.page.locator('.tab-bar')).toBeHidden();
  await app.shot('news-list');

  await s.locator('.news-item').last().scrollIntoViewIfNeeded();
  await s
    .locator('ion-content')
    .evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  await expect(s.locator('.news-item')).toHaveCount(40);
  await s
    .locator('ion-content')
    .evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  // a long list draws the rows near the view: its foot shows the last of the 45
  await expect(s.locator('.news-item').last()).toContainText('（第45期）');
  await expect(s.locator('.news-end')).toBeVisible();

  // pulled down from the top, the list is asked for again at the size it reached
  await s
    .locator('ion-content')
    .evaluate((el) => (el as unknown as { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
  const asked = app.standIn.requests.length;
  await app.page.mouse.move(195, 200);
  await app.page.mouse.down();
  // The pointer moves down in steps of 20, from 210 to 510, so the page sees a drag in progress
  // and not a single jump.
  for (let y = 210; y <= 520; y += 20) await app.page.mouse.move(195, y);
  await app.page.mouse.up();
  // Compared with the count taken just before the drag, so one pull has to cause one request.
  await expect.poll(() => app.standIn.requests.length).toBe(asked + 1);
  // Three pages of 20 were needed to reach 45 rows, so the refresh asks for 60 in one go and not
  // for the first 20 alone.
  expect(app.standIn.requests.at(-1)?.url).toContain('limit=60');
  await expect(s.locator('.news-item').first()).toContainText('（第1期）');

  await s.locator('.news-tabs button', { hasText: '资产招商' }).click();
  // 12 rows, fewer than one page, show that the new category replaced the old rows and was not
  // added to them.
  await expect(s.locator('.news-item')).toHaveCount(12);
  await s.locator('.news-item').first().click();
  await expect(app.page).toHaveURL(/#\/tab\/new\/newInfoCtrl84001,5$/);
  const a = app.screen();
  await expect(a.locator('.article-title')).toContainText('商业地产债权包招商');
  await expect(a.locator('.article-date')).toHaveText('发布日期 2026-12-25');
  await expect(a.locator('.article-body img')).toHaveAttribute('src', `${app.standIn.url}/tavro/images/news/pic1.svg`);
  // The pattern matches any non-empty value, so a missing or an empty handler passes.
  await expect(a.locator('.article-body img')).not.toHaveAttribute('onerror', /./);
  await expect(a.locator('.article-body script')).toHaveCount(0);
  await expect(a.locator('.article-body a', { hasText: '点此领取奖励' })).not.toHaveAttribute('href', /javascript/);
  // The marker stays undefined as long as nothing in the article has run and set it.
  expect(await app.page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
  // The image has to finish loading before the picture is taken.
  await expect(a.locator('.article-body img')).toHaveJSProperty('complete', true);
  await app.shot('news-article');

  await a.locator('.article-body a', { hasText: '交易规则' }).click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.outNew');
  await expect(app.screen().locator('iframe')).toHaveAttribute('src', 'https://www.example.cn/rules');
  await app.shot('news-outlink');
  // The first step back leaves the outside page for the article, the second leaves the article for
  // the list.
  await app.screen().locator('.back').click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.newInfoCtrl');
  await app.screen().locator('.back').click();
  // The 5 at the end of the article's address is its category, and the list reopens on that one,
  // not on category 1 where the visit began.
  await expect(app.page).toHaveURL(/#\/tab\/new5$/);
  await expect(app.screen().locator('.news-tabs .active')).toHaveText('资产招商');
});

test('an empty category says so', async ({ app }) => {
  // Opens the category directly by its address, so the empty answer is the first thing this list
  // gets.
  await app.open('#/tab/new4');
  await expect(app.screen().locator('.news-tabs .active')).toHaveText('青禾指数');
  await expect(app.page.locator('.app-toast')).toHaveText('暂无数据！');
  await expect(app.screen().locator('.news-empty')).toBeVisible();
});
