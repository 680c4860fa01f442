import { test, expect } from './fixtures';

test('the app starts on the home screen with the five tabs', async ({ app }) => {
  await app.open();
  expect(await app.stateName()).toBe('tab.sy');
  await expect(app.page.locator('.tab-bar .tab-button')).toHaveText(['首页', '投资理财', '资产交易', '转让专区', '我的账户']);
  await app.shot('frame-home');
});

test('the account tab opens the sign-in with "1" when no token is stored', async ({ app }) => {
  await app.open();
  await app.tab('我的账户').click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.dl');
  await expect(app.page).toHaveURL(/#\/tab\/dl1$/);
  await expect(app.tab('我的账户')).toHaveClass(/active/);
});
