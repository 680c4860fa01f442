/*
 * Runs two pages in one browser context and checks what a sign-in, a logout or a reload in one
 * does to the other. The helpers move a page by its hash, wait for its state and read the stored
 * token. Since both pages share localStorage, the token can be read through either one.
 */
import { test, expect, App } from './fixtures';

// Two windows (tabs) of the app in one browser: one store, one session.

async function at(app: App, state: string) {
  await expect(app.screen()).toHaveAttribute('data-state', state, { timeout: 6000 });
}

const go = (app: App, hash: string) => app.page.evaluate((h) => (location.hash = h), hash);
const storedToken = (app: App) => app.page.evaluate(() => localStorage.getItem('jc.X-AUTH-TOKEN'));

/** Opens another window of the app beside the first, as a member would open a second tab. */
async function secondWindow(app: App, hash: string): Promise<App> {
  // A page from the same context shares its storage; a new context would start with an empty one
  // and have no session to join.
  const page = await app.page.context().newPage();
  await page.goto(app.standIn.url + '/index.html' + hash);
  const other = new App(page, app.standIn);
  await other.screen().waitFor();
  return other;
}

test('a second window joins the session, and a logout in it ends the session in the first', async ({ app }) => {
  await app.open('', { yonghuming: 'demo' });
  await app.signIn();
  await at(app, 'tab.wdzh');
  await expect(app.screen().locator('.wz-hello')).toHaveText('hi,张三');

  const second = await secondWindow(app, '#/tab/wdzh');
  await at(second, 'tab.wdzh');
  await expect(second.screen().locator('.wz-hello')).toHaveText('hi,张三');
  expect(await storedToken(app)).not.toBeNull();
  // the first window goes on with the same session
  await go(app, '#/tab/wdxx');
  await at(app, 'tab.wdxx');
  await expect(app.screen().locator('[data-message]')).toHaveCount(10);

  await go(second, '#/tab/shezhi');
  await at(second, 'tab.shezhi');
  await second.screen().getByRole('button', { name: '安全退出' }).click();
  await at(second, 'tab.dl');

  // the first window leaves the member's screens for home, with nothing to go back to
  await at(app, 'tab.sy');
  // The member's screen has to be gone from the page, not just hidden. That is why back then asks
  // about leaving the app instead of returning to it.
  await expect(app.page.locator('.screen[data-view="wdzh"]')).toHaveCount(0);
  await app.shot('windows-logout-elsewhere');
  await app.pressBack();
  await expect(app.page.getByText('你确定要退出应用吗?')).toBeVisible();
  await app.page.getByRole('button', { name: '取消' }).click();
  await app.tab('我的账户').click();
  await at(app, 'tab.dl');
});

test("another member's sign-in in one window leaves the first member's screens in the other", async ({ app }) => {
  await app.open('', { yonghuming: 'demo' });
  await app.signIn();
  await at(app, 'tab.wdzh');
  await go(app, '#/tab/wdxx');
  await at(app, 'tab.wdxx');
  await expect(app.screen().locator('[data-message]')).toHaveCount(10);

  const second = await secondWindow(app, '#/tab/sy');
  await at(second, 'tab.sy');
  await go(second, '#/tab/dl');
  await at(second, 'tab.dl');
  // Opening the sign-in screen in the second window is enough to send the first one home, before
  // anyone new has signed in.
  await at(app, 'tab.sy');
  await second.signIn('lisi', 'test1234');
  // Sign-in happens in the other window, so the token is polled until it shows up here.
  await expect.poll(() => storedToken(app)).not.toBeNull();

  // the first window now holds the new member's session and shows only his
  await app.tab('我的账户').click();
  await at(app, 'tab.wdzh');
  await expect(app.screen().locator('.wz-hello')).not.toHaveText('hi,张三');
  await go(app, '#/tab/wdxx');
  await at(app, 'tab.wdxx');
  await expect(app.screen().locator('.empty-state')).toBeVisible();
  await expect(app.screen().locator('[data-message]')).toHaveCount(0);
  await app.shot('windows-member-changed-elsewhere');
});

test('a window opened while another runs keeps the session; a reload of the only window starts signed out', async ({
  app,
}) => {
  await app.open('', { yonghuming: 'demo' });
  await app.signIn();
  await at(app, 'tab.wdzh');
  const second = await secondWindow(app, '#/tab/sy');
  // The first window is still open during this reload, which is why the token must survive it.
  await second.page.reload();
  await second.screen().waitFor();
  expect(await storedToken(app)).not.toBeNull();
  // Closing the second window leaves the first as the only one, the condition under which the
  // restart below must drop the token.
  await second.page.close();

  await app.restart('#/tab/sy');
  expect(await storedToken(app)).toBeNull();
  await app.tab('我的账户').click();
  await at(app, 'tab.dl');
});
