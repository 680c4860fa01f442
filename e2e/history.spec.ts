/*
 * Checks that the app's screens, its back arrows, the back key and the browser's history agree on
 * where a step leads. Each test walks a route, waiting with `at` after a move so that one
 * navigation has settled before the next begins, and then steps back or forward. Addresses are
 * compared as well as states, because one state can stand for several products or lists. The last
 * two tests cut the network to see that a failed fetch of a screen's code changes neither screen
 * nor address and can be repeated.
 */
import { test, expect, type App } from './fixtures';
import { bookOf } from '../stand-in/routes/memberBook';
import { typeAmount } from './productSteps';

async function at(app: App, state: string) {
  await expect(app.screen()).toHaveAttribute('data-state', state, { timeout: 6000 });
}

test('a kept list opened from its tab and again from home goes back home', async ({ app }) => {
  await app.open();
  await app.tab('投资理财').click();
  await at(app, 'tab.tzlc');
  await app.screen().locator('.tz-tile-4').click();
  await at(app, 'tab.tzlcList');
  // The mark is written onto the live element and nowhere else, so a screen built anew would not
  // have it. Finding it later proves the list was kept.
  await app.screen().evaluate((el) => el.setAttribute('data-marked', 'yes'));
  // a forward step home, as a link in a page takes it: the list stays in the history
  await app.page.evaluate(() => (location.hash = '#/tab/sy'));
  await at(app, 'tab.sy');
  await app.screen().locator('.sy-title', { hasText: '投资理财' }).locator('.sy-more').click();
  await at(app, 'tab.tzlcList');
  // the same list, shown as it was left
  await expect(app.screen()).toHaveAttribute('data-marked', 'yes');
  // The route was tzlc, list, home, list. Back must follow the latest visit and give home, not the
  // tab from which the list was first opened.
  await app.pressBack();
  await at(app, 'tab.sy');
  await expect(app.page).toHaveURL(/#\/tab\/sy$/);
});

/** Buys 1000 yuan of the product shown, up to its success screen. */
async function buy(app: App, earnings: string) {
  const s = app.screen();
  await typeAmount(app, '1000', earnings);
  const tick = s.locator('.ti-agree .ti-tick').first();
  // The agreement may be ticked already, and a click would then untick it and block the purchase.
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
  await s.getByRole('button', { name: '投资', exact: true }).click();
  // The coupon dialog is confirmed as it stands, without choosing one; the keypad comes after it.
  await s.getByRole('dialog', { name: '选择投资券' }).getByRole('button', { name: '确认' }).click();
  await app.typeTradePassword('135790');
  await at(app, 'tab.tzlcInfo_save');
}

test('a second purchase from the list: the success screen goes back to its own product, "继续投资" to the list', async ({
  app,
}) => {
  await app.open();
  await app.signIn();
  await at(app, 'tab.wdzh');
  await app.tab('首页').click();
  await app.screen().locator('.novice-card').first().click();
  await at(app, 'tab.tzlcInfo');
  // The pattern ends at the comma: the product is fixed, while whatever follows it in the address
  // is left open.
  await expect(app.page).toHaveURL(/#\/tab\/tzlcInfoP1005,/);
  await buy(app, '7.40');
  await app.screen().getByRole('button', { name: '继续投资' }).click();
  await at(app, 'tab.tzlcList');
  await expect(app.page).toHaveURL(/#\/tab\/tzlcList4$/);
  await app.screen().locator('.tl-row', { hasText: '鑫盈稳健1号' }).click();
  await at(app, 'tab.tzlcInfo');
  await buy(app, '32.05');

  await app.screen().locator('.page-header .back').click();
  await at(app, 'tab.tzlcInfo');
  // Both purchases used the state tab.tzlcInfo, so only the address shows that the arrow went to
  // P1001, the product just bought, and not to P1005 from the first purchase.
  await expect(app.page).toHaveURL(/#\/tab\/tzlcInfoP1001,4$/);
  // Buying again from the page reached by going back checks that 继续投资 still leads to the list
  // after such a detour.
  await buy(app, '32.05');
  await app.screen().getByRole('button', { name: '继续投资' }).click();
  await at(app, 'tab.tzlcList');
  await expect(app.page).toHaveURL(/#\/tab\/tzlcList4$/);
});

/**
 * Most of these hold characters with a meaning of their own in an address or in markup; others
 * have outer and doubled spaces or plain Chinese. The position counts: title i is given to message
 * i, so the member's book needs at least nine messages.
 */
const TITLES = [
  '3月/4月还款提醒',
  '年化5%收益产品上线',
  '问答#1',
  '还款?',
  'A&B',
  '1+1',
  '  两头 有 空格  ',
  '中文标题',
  '<b>粗体</b>',
];

test('a message title of any character opens its message, and one back step returns to the list', async ({ app }) => {
  const demo = app.standIn.world.members[0];
  const messages = bookOf(app.standIn.world, demo).messages;
  TITLES.forEach((t, i) => (messages[i].title = t));
  await app.open('', { yonghuming: 'demo' });
  await app.signIn();
  await at(app, 'tab.wdzh');
  await app.page.evaluate(() => (location.hash = '#/tab/wdxx'));
  await at(app, 'tab.wdxx');

  for (const [i, title] of TITLES.entries()) {
    // The row is found by message id, since the titles themselves are what is under test.
    await app.screen().locator(`[data-message="${messages[i].messageId}"] ion-item`).click();
    await at(app, 'tab.wdxxcontent');
    // This assertion retries until the message is drawn, but it folds spaces. The exact comparison
    // below then takes `textContent`, where `<b>粗体</b>` equals its title only if the tags were
    // shown as text and not parsed.
    await expect(app.screen().locator('.mc-title')).toHaveText(title.trim());
    expect(
      await app
        .screen()
        .locator('.mc-title')
        .evaluate((el) => el.textContent),
    ).toBe(title);
    // Decoding what follows the state name must give the title back. A bare % as in 年化5%收益 would
    // make `decodeURIComponent` throw, so it has to be escaped in the address.
    const value = await app.page.evaluate(() => decodeURIComponent(location.hash.slice('#/tab/wdxxcontent'.length)));
    expect(value).toBe(title);
    if (i === 0) await app.shot('history-message-title');
    // in the app, then in the browser
    if (i % 2) await app.screen().getByRole('button', { name: '返回' }).click();
    else await app.page.goBack();
    await at(app, 'tab.wdxx');
    await expect(app.page).toHaveURL(/#\/tab\/wdxx$/);
  }
  // After nine visits, left by either kind of back step, a single step leaves the list. Had any
  // visit left an entry behind, this would land on a message or on the list again.
  await app.pressBack();
  await at(app, 'tab.wdzh');
});

test("after back arrows in the app the browser's back button goes on back, and its forward button returns", async ({
  app,
}) => {
  await app.open('#/tab/tzlc');
  await at(app, 'tab.tzlc');
  await app.tab('首页').click();
  await at(app, 'tab.sy');
  await app.screen().locator('.sy-title', { hasText: '最新资讯' }).locator('.sy-more').click();
  await at(app, 'tab.new');
  await app.screen().locator('.news-item').first().click();
  await at(app, 'tab.newInfoCtrl');
  await app.screen().locator('.page-header .back').click();
  await at(app, 'tab.new');
  await app.screen().locator('.page-header .back').click();
  await at(app, 'tab.sy');

  // The route was tzlc, home, news, article, and the two arrows came back to home. The browser's
  // own position must have moved with them: back gives tzlc, and the entries ahead are still there
  // for the forward button.
  await app.page.goBack();
  await at(app, 'tab.tzlc');
  await expect(app.page).toHaveURL(/#\/tab\/tzlc$/);
  await app.page.goForward();
  await at(app, 'tab.sy');
  await app.page.goForward();
  await at(app, 'tab.new');
  await app.page.goBack();
  await at(app, 'tab.sy');
});

test("a back arrow that empties the history leaves the screen it closed off the browser's back button", async ({
  app,
}) => {
  await app.open();
  await app.tab('投资理财').click();
  await at(app, 'tab.tzlc');
  await app.screen().locator('.tz-tile-4').click();
  await at(app, 'tab.tzlcList');
  await app.screen().locator('.page-header .back').click();
  await at(app, 'tab.tzlc');
  // Had the arrow added tzlc as a new entry, this step would reopen the list that was just closed.
  await app.page.goBack();
  await at(app, 'tab.sy');
  await expect(app.page).toHaveURL(/#\/tab\/sy$/);
});

test("an address of no state, typed while the app runs, is replaced by the home screen's", async ({ app }) => {
  await app.open('#/tab/xy');
  await at(app, 'tab.xy');
  await app.page.evaluate(() => (location.hash = '#/tab/nowhere'));
  await at(app, 'tab.sy');
  await expect(app.page).toHaveURL(/#\/tab\/sy$/);
  // the address was replaced, so the browser's back goes to the screen before it
  await app.page.goBack();
  await at(app, 'tab.xy');
  // Here the slash is not escaped, so it splits the address and no state matches. The titles test
  // opens the same message title in its escaped form.
  await app.page.evaluate(() => (location.hash = '#/tab/wdxxcontent3月/4月'));
  await at(app, 'tab.sy');
  await expect(app.page).toHaveURL(/#\/tab\/sy$/);
});

test('a screen whose code cannot be fetched leaves the member where they were; the next tap fetches it', async ({
  app,
}) => {
  await app.open();
  await at(app, 'tab.sy');
  // the start-up is over: the home page has its content and the framework listens for the back key
  await expect(app.screen().locator('.sy-title').first()).toBeVisible();
  await app.page.waitForFunction(() => {
    const ionApp = document.querySelector('ion-app') as (Element & { focusVisible?: unknown }) | null;
    return (
      (window as unknown as { __backKeyReady?: boolean }).__backKeyReady === true && ionApp?.focusVisible !== undefined
    );
  });
  // Cut only after the start-up, so that the sole code left to fetch is that of the next screen.
  // 转让专区 must not have been opened earlier in the test, or there would be nothing to fetch.
  await app.page.context().setOffline(true);
  await app.tab('转让专区').click();
  await expect(app.page.getByText('网络异常！')).toBeVisible();
  await app.shot('history-page-offline');
  expect(await app.stateName()).toBe('tab.sy');
  await expect(app.page).toHaveURL(/#\/tab\/sy$/);
  await expect(app.screen().locator('.sy-title').first()).toBeVisible();
  // nor can the code of the dialogs: the exit question gives way to the same notice
  const notice = app.page.getByText('网络异常！');
  // The first notice has to be gone before the back key is pressed, otherwise it would pass for
  // the second one.
  await expect(notice).toBeHidden();
  await app.pressBack();
  await expect(notice).toBeVisible();
  await expect(app.page.locator('ion-alert')).toHaveCount(0);

  await app.page.context().setOffline(false);
  // The same tap as before, now online: the earlier failure must not be remembered as the result.
  await app.tab('转让专区').click();
  await at(app, 'tab.zrzq');
  await expect(app.screen().locator('.zq-tile-name')).toHaveText(['买入', '卖出']);
  await app.pressBack();
  await at(app, 'tab.sy');
  // On the home screen the back key asks whether to leave, and this time the dialog's code
  // arrives.
  await app.pressBack();
  await expect(app.page.locator('ion-alert')).toContainText('退出应用?');
});

test('a screen asked for by its address while its code cannot be fetched puts the address back; a file of it that failed alone is fetched again', async ({
  app,
}) => {
  await app.open();
  await at(app, 'tab.sy');
  await expect(app.screen().locator('.sy-title').first()).toBeVisible();
  const notice = app.page.getByText('网络异常！');

  await app.page.context().setOffline(true);
  await app.page.evaluate(() => (location.hash = '#/tab/zrzq'));
  await expect(notice).toBeVisible();
  // The hash had already changed when the fetch failed, so the address has to be put back to match
  // the screen still shown.
  expect(await app.stateName()).toBe('tab.sy');
  await expect(app.page).toHaveURL(/#\/tab\/sy$/);
  await app.page.context().setOffline(false);
  await expect(notice).toBeHidden();

  // the network is back but drops the first request of each file the next screen shares with others
  const dropped = new Set<string>();
  // Aborts the first request for each script and lets later ones through. Files beginning with
  // `tab-` always pass, so a screen's own file arrives while a file it depends on fails.
  await app.page.route(/\/assets\/[^/]+\.js$/, (route) => {
    const file = new URL(route.request().url()).pathname.split('/').pop()!;
    if (file.startsWith('tab-') || dropped.has(file)) return route.continue();
    dropped.add(file);
    return route.abort('internetdisconnected');
  });
  await app.tab('投资理财').click();
  await expect(notice).toBeVisible();
  // Guards the test itself: if no file had been dropped, the steps around it would prove nothing.
  expect(dropped.size).toBeGreaterThan(0);
  expect(await app.stateName()).toBe('tab.sy');
  await expect(notice).toBeHidden();
  // The files in `dropped` now go through, so this tap succeeds only if the failed ones are really
  // requested again.
  await app.tab('投资理财').click();
  await at(app, 'tab.tzlc');
  await app.tab('转让专区').click();
  await at(app, 'tab.zrzq');
  await expect(app.screen().locator('.zq-tile-name')).toHaveText(['买入', '卖出']);
});
