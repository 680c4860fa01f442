// Steps shared by the product journeys.
import { expect, type App } from './fixtures';

/** Signs the demo member in through the account tab's sign-in screen. */
export async function signInDemo(app: App) {
  await app.open();
  await app.tab('我的账户').click();
  const s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.dl');
  await s.getByPlaceholder('用户名/手机号/邮箱').fill('demo');
  await s.getByPlaceholder('请输入密码').fill('demo1234');
  await s.getByRole('button', { name: '登录' }).click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.wdzh', { timeout: 8000 });
}

export async function typeTradePassword(app: App, digits: string) {
  const pad = app.page.locator('#myModal');
  await expect(pad).toBeVisible();
  for (const d of digits) await pad.getByRole('button', { name: d, exact: true }).click();
}

/** Types an amount key by key, waits for its earnings and leaves the box. */
export async function typeAmount(app: App, amount: string, earnings: string, box = 'guMoney') {
  const input = app.screen().locator(`input[name=${box}]`);
  await input.click();
  await input.pressSequentially(amount, { delay: 30 });
  await expect(app.screen().locator('.ti-earnings')).toHaveText(earnings);
  await app.screen().locator('.ti-earn').click();
}

/** Opens a product from the fixed-term list of the investment tab. */
export async function openFixedTermProduct(app: App, name: string) {
  await app.tab('投资理财').click();
  await app.screen().getByRole('button', { name: /定期理财/ }).click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.tzlcList');
  await app.screen().locator('.tl-row', { hasText: name }).click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.tzlcInfo');
}
