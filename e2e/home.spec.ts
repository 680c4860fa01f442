import { test, expect } from './fixtures';
import { swipe } from './slideSteps';

test('a first launch shows the guide, a tap leads home with the gesture offer; a second launch goes straight home', async ({
  app,
}) => {
  // A null leadFlag is what makes this a first launch; the tests that open without it land on home
  // directly.
  await app.open('', { leadFlag: null });
  const guide = app.page.locator('.sy-guide');
  await expect(guide.locator('.slide img').first()).toBeVisible();
  await expect(app.page.locator('.tab-bar')).toBeHidden();
  await app.shot('home-guide');
  await guide.click();
  const offer = app.page.locator('ion-alert');
  await expect(offer).toContainText('是否启用手势密码');
  await offer.getByRole('button', { name: '否' }).click();
  await expect(guide).toBeHidden();
  await expect(app.page.locator('.tab-bar')).toBeVisible();
  await expect(app.screen().locator('.news-row')).toHaveCount(3);

  await app.restart();
  // The news rows are awaited before the two absences below, because a count of zero would also
  // hold on a page that has not drawn yet.
  await expect(app.screen().locator('.news-row')).toHaveCount(3);
  await expect(app.page.locator('.sy-guide')).toHaveCount(0);
  await expect(app.page.locator('ion-alert')).toHaveCount(0);
});

test('the home page shows rotating banners, the featured lists and three news teasers', async ({ app }) => {
  await app.open();
  const s = app.screen();
  await expect(s.locator('.sy-banners .slide-active img')).toBeVisible();
  await expect(s.locator('.sy-login')).toBeVisible();
  await expect(s.locator('.novice-card').first()).toContainText('9.0');
  await expect(s.locator('.invest-card')).toHaveCount(3);
  await expect(s.locator('.transfer-row')).toHaveCount(3);
  await expect(s.locator('.strip-item')).toHaveCount(6);
  await expect(s.locator('.news-row')).toHaveText([/【中心公告】/, /【新闻动态】/, /【资产招商】/]);
  // Text other than 00 in the first figure shows that the countdown has been filled in.
  await expect(s.locator('.strip-item').first().locator('.strip-figures i').first()).not.toHaveText('00');
  await app.shot('home-top');

  const active = () => s.locator('.sy-banners .slide-active').getAttribute('data-slide');
  // The starting slide is read, not assumed to be 0, since the banners may already have turned
  // during the checks above.
  const first = await active();
  await expect.poll(active, { timeout: 5000 }).not.toBe(first);

  await s.locator('.strip-arrow.right').click();
  // The first item in document order changes, so an arrow moves the items themselves and not just
  // the scroll position; the left arrow restores the order.
  await expect(s.locator('.strip-item').first()).toContainText('武昌制造企业应收账款');
  await s.locator('.strip-arrow.left').click();
  await expect(s.locator('.strip-item').first()).toContainText('江城某商贸公司不良债权包');
  await s.locator('.sy-news').scrollIntoViewIfNeeded();
  await app.shot('home-bottom');

  // nth counts from zero, so this is the third teaser, the 【资产招商】 one.
  await s.locator('.news-row').nth(2).click();
  await expect(app.page).toHaveURL(/#\/tab\/new\/newInfoCtrl84001,5$/);
});

test('a tap on the investment card in front opens its product', async ({ app }) => {
  await app.open();
  const card = app.screen().locator('.invest-carousel .slide-active .invest-card');
  await expect(card).toContainText('鑫盈阶梯2号');
  // a click lands only where the card itself is the element under the finger
  await card.click({ timeout: 3000 });
  await expect(app.page).toHaveURL(/#\/tab\/tzlcInfoP1002,4$/);
});

test('the slide boxes turn by a swipe and by their dots, and a swipe is no tap', async ({ app }) => {
  await app.open();
  const s = app.screen();
  const novice = s.locator('.sy-novice .track');
  await expect(novice.locator('.slide')).toHaveCount(2);
  const active = () => novice.locator('.slide-active').getAttribute('data-slide');
  expect(await active()).toBe('0');
  await swipe(app, novice, 'left');
  await expect.poll(active).toBe('1');
  // Still being on home proves that the swipe did not also count as a tap on the card under it.
  await expect(app.page).toHaveURL(/#\/tab\/sy$/);
  // Dot labels count from 1 while data-slide counts from 0, so 第1张 leads to slide 0.
  await novice.getByRole('button', { name: '第1张' }).click();
  await expect.poll(active).toBe('0');
  await expect(novice.getByRole('button', { name: '第1张' })).toHaveAttribute('aria-current', 'true');
});

test('in a plain browser the version step does nothing: a required update neither is asked for nor blocks', async ({
  app,
}) => {
  // Set before the launch, so a version check made while starting would already get the required
  // update as its answer.
  app.standIn.override('/ts-web/tavro/pm/paramManage/versionCheck', {
    json: {
      code: '0',
      data: {
        result: '-1',
        content: '<p>新版本上线</p>',
        androidDownLoad: 'jc-2.0',
        iosDownLoad: 'https://apps.example.cn/jc',
      },
    },
  });
  await app.open();
  await expect(app.screen().locator('.sy-novice')).toBeVisible();
  // An absence cannot be waited for, so a late request or dialog gets half a second to appear
  // before the checks.
  await app.page.waitForTimeout(500);
  await expect(app.page.locator('.sy-update')).toHaveCount(0);
  expect(app.standIn.requests.filter((r) => r.path.endsWith('/versionCheck'))).toEqual([]);
  await app.tab('投资理财').click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.tzlc');
});

test('the slide boxes turn without laying the page out: only the countdown lays out, once a redraw', async ({
  app,
}) => {
  await app.open();
  const s = app.screen();
  const novice = s.locator('.sy-novice .track');
  const active = () => novice.locator('.slide-active').getAttribute('data-slide');
  await expect(novice.locator('.slide')).toHaveCount(2);
  await expect(s.locator('.news-row')).toHaveCount(3);
  await expect(s.locator('.sy-banners .track-dot')).toHaveCount(3);
  // DevTools sessions exist only in Chromium-based browsers, so this test depends on one.
  const cdp = await app.page.context().newCDPSession(app.page);
  await cdp.send('Performance.enable');
  // LayoutCount is a running total for the page, so only the difference between two readings means
  // anything.
  const layouts = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'LayoutCount')!.value;
  await s.locator('.strip-track').evaluate((strip) => {
    const w = window as unknown as { redraws: number };
    w.redraws = 0;
    // a redraw made before the count begins is laid out before it too
    void document.body.offsetHeight;
    // An observer gets all changes of one task in a single callback, so several figures changing
    // together count as one redraw, matching the one layout they cause.
    new MutationObserver(() => w.redraws++).observe(strip, { subtree: true, characterData: true, childList: true });
  });
  const before = await layouts();
  await novice.getByRole('button', { name: '第2张' }).click();
  await expect.poll(active).toBe('1');
  await swipe(app, novice, 'right');
  await expect.poll(active).toBe('0');
  // past the end of the turn and of the dots' change
  await app.page.waitForTimeout(600);
  const redraws = await app.page.evaluate(() => (window as unknown as { redraws: number }).redraws);
  // With 40 layouts before and 2 redraws meanwhile, 42 is the limit; a slide that laid the page
  // out on each frame of its turn would soon pass it.
  expect(await layouts()).toBeLessThanOrEqual(before + redraws);
});
