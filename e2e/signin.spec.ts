import { test, expect } from './fixtures';
import { answerAlert, shownAlert } from './signinSteps';

test('the demo member signs in from the account tab and lands on the account home', async ({ app }) => {
  await app.open();
  await app.tab('我的账户').click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.dl');
  await app.shot('signin-empty');
  const s = app.screen();
  await s.getByRole('button', { name: '登录' }).click();
  await expect(shownAlert(app.page)).toContainText('用户名不能为空！');
  await app.shot('signin-empty-name-alert');
  await answerAlert(app.page, '确定');
  await s.getByPlaceholder('用户名/手机号/邮箱').fill('demo');
  // The first wrong password leaves four tries before the account is locked, as the alert says.
  await s.getByPlaceholder('请输入密码').fill('wrong-pass');
  await s.getByRole('button', { name: '登录' }).click();
  await expect(shownAlert(app.page)).toContainText('用户名或密码错误，再输入错误4次，账号将会被锁定！');
  await answerAlert(app.page, '确定');
  // The refusal empties the name too, so both fields have to be filled again.
  await expect(s.getByPlaceholder('用户名/手机号/邮箱')).toHaveValue('');
  await s.getByPlaceholder('用户名/手机号/邮箱').fill('demo');
  await s.getByPlaceholder('请输入密码').fill('demo1234');
  await s.getByRole('button', { name: '显示密码' }).click();
  await expect(s.locator('input[name=password]')).toHaveAttribute('type', 'text');
  await app.shot('signin-filled');
  await s.getByRole('button', { name: '登录' }).click();
  await expect(s.getByText('登录成功！')).toBeVisible();
  await app.shot('signin-success-popup');
  // The success message stays up for a moment before the move, hence the longer wait.
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.wdzh', { timeout: 6000 });
  await expect(app.page.locator('.tab-bar')).toBeVisible();
  // Stored as JSON, so the member id comes back with its quotes.
  expect(await app.page.evaluate(() => localStorage.getItem('jc.dlbs'))).toBe('"M0001"');
  // the kept password is in the credential entries, never beside the session keys
  expect(await app.page.evaluate(() => localStorage.getItem('jc.dlmima'))).toBeNull();
});

test('a sign-in opened without "1" goes back to the screen that opened it', async ({ app }) => {
  await app.open();
  await app.page.evaluate(() => (location.hash = '#/tab/dl'));
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.dl');
  // Signs in with the phone number; the one field takes a name, a phone number or an e-mail
  // address.
  await app.screen().getByPlaceholder('用户名/手机号/邮箱').fill('13800138000');
  await app.screen().getByPlaceholder('请输入密码').fill('demo1234');
  await app.screen().getByRole('button', { name: '登录' }).click();
  // The start screen was showing when the address was changed, so that is where the member
  // returns, not to the account home.
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.sy', { timeout: 6000 });
});

test('a frozen member lands on the account home at once; a blacklisted one stays', async ({ app }) => {
  await app.open();
  await app.tab('我的账户').click();
  const s = app.screen();
  await s.getByPlaceholder('用户名/手机号/邮箱').fill('heimingdan');
  await s.getByPlaceholder('请输入密码').fill('test1234');
  await s.getByRole('button', { name: '登录' }).click();
  await expect(app.page.locator('.app-toast')).toHaveText('您已进入黑名单，不可登录！');
  await app.shot('signin-blacklisted');
  // The refused member is still on the form, so the same screen is filled again for the next one.
  await s.getByPlaceholder('用户名/手机号/邮箱').fill('dongjie');
  await s.getByPlaceholder('请输入密码').fill('test1234');
  await s.getByRole('button', { name: '登录' }).click();
  // No longer wait is given here, unlike an ordinary sign-in, because this member is moved on at
  // once.
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.wdzh');
});
