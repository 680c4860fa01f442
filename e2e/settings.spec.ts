import { test, expect, type App } from './fixtures';
import { answerAlert, shownAlert } from './signinSteps';
import { bookOf } from '../stand-in/routes/memberBook';

/**
 * The demo member signed in, then on a screen of the account tab. Start-up empties the sign-in keys of
 * the store, so the member signs in through the sign-in screen rather than from a seeded store.
 */
async function openSignedIn(app: App, hash: string) {
  await app.open('', { yonghuming: 'demo', mobile: '13800138000' });
  await app.tab('我的账户').click();
  const s = app.screen();
  await s.getByPlaceholder('用户名/手机号/邮箱').fill('demo');
  await s.getByPlaceholder('请输入密码').fill('demo1234');
  await s.getByRole('button', { name: '登录' }).click();
  // The longer wait covers the success message shown before the account home. The hash is set only
  // after that, so the sign-in's own move cannot override the jump.
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.wdzh', { timeout: 6000 });
  await app.page.evaluate((h) => (location.hash = h), hash);
}

/**
 * Waiting for the state first keeps later lookups from running on the screen being left.
 */
async function at(app: App, state: string) {
  await expect(app.screen()).toHaveAttribute('data-state', state, { timeout: 6000 });
}

test('settings: the login password, the security questions, then logout', async ({ app }) => {
  await openSignedIn(app, '#/tab/shezhi');
  await at(app, 'tab.shezhi');
  const hub = app.screen();
  await expect(hub.locator('[data-row="username"]')).toContainText('demo');
  await expect(hub.locator('[data-row="questions"]')).toContainText('保密问题设置');
  await app.shot('settings-hub');

  await hub.getByText('修改登录密码').click();
  await at(app, 'tab.loginmima');
  const form = app.screen();
  await form.getByPlaceholder('请输入原登录密码').fill('demo1234');
  await form.getByPlaceholder('请输入新登录密码').fill('Demo!5678');
  // One character short of the new password on purpose, to set off the mismatch message.
  await form.getByPlaceholder('请再次输入确认新登录密码').fill('Demo!567');
  await form.getByRole('button', { name: '确认修改' }).click();
  await expect(shownAlert(app.page)).toContainText('两次登录密码不相同！');
  await app.shot('settings-login-password-mismatch');
  // This alert is closed with 确认, the success alert below with 确定; the label passed has to be the
  // one on the button.
  await answerAlert(app.page, '确认');
  // Only the repeated password is typed again, so the form must have kept the old and the new one
  // through the alert.
  await form.getByPlaceholder('请再次输入确认新登录密码').fill('Demo!5678');
  await form.getByRole('button', { name: '确认修改' }).click();
  await expect(shownAlert(app.page)).toContainText('登录密码修改成功！');
  await answerAlert(app.page, '确定');
  await at(app, 'tab.shezhi');
  expect(app.standIn.world.members[0].password).toBe('Demo!5678');

  await app.screen().getByText('保密问题设置').click();
  await at(app, 'tab.mibao');
  const q = app.screen();
  await q.locator('select[name="question0"]').selectOption('02');
  // a question chosen above is no longer offered below
  await expect(q.locator('select[name="question1"] option[value="02"]')).toHaveCount(0);
  await q.locator('select[name="question1"]').selectOption('01');
  await q.locator('select[name="question2"]').selectOption('04');
  await q.getByPlaceholder('请输入问题一答案').fill('实验小学');
  await q.getByPlaceholder('请输入问题二答案').fill('李');
  // The bar in the middle is one of the two characters an answer may not contain.
  await q.getByPlaceholder('请输入问题三答案').fill('红|色');
  await q.getByRole('button', { name: '确定' }).click();
  await expect(shownAlert(app.page)).toContainText('答案不能包含-和|！');
  await answerAlert(app.page, '确定');
  // Only the refused answer is emptied: the other two are not typed again, and the next try
  // succeeds.
  await expect(q.getByPlaceholder('请输入问题三答案')).toHaveValue('');
  await q.getByPlaceholder('请输入问题三答案').fill('红色');
  await app.shot('settings-questions');
  await q.getByRole('button', { name: '确定' }).click();
  await expect(shownAlert(app.page)).toContainText('密保问题设置成功！');
  await answerAlert(app.page, '确定');
  await at(app, 'tab.shezhi');
  await expect(app.screen().locator('[data-row="questions"]')).toContainText('修改保密问题');

  await app.screen().getByText('修改保密问题').click();
  // The same row now leads to another screen: with questions stored, they are asked first instead
  // of being set anew.
  await at(app, 'tab.xgmibao');
  await expect(app.screen().locator('select[name="question0"]')).toBeVisible();
  await app.shot('settings-questions-check');
  await app.screen().getByRole('button', { name: '返回' }).click();
  await at(app, 'tab.shezhi');

  await app.screen().getByRole('button', { name: '安全退出' }).click();
  await at(app, 'tab.dl');
  await app.shot('settings-logged-out');
  // The store keeps values as JSON, so a string comes back with its quotes, while a removed key
  // reads as null.
  const stored = await app.page.evaluate(() => ({
    token: localStorage.getItem('jc.X-AUTH-TOKEN'),
    isGesture: localStorage.getItem('jc.isGesture'),
    name: localStorage.getItem('jc.yonghuming'),
  }));
  // Logging out removes the token and keeps the user name.
  expect(stored).toEqual({ token: null, isGesture: '"0"', name: '"demo"' });
});

test('risk assessment: single-choice, multiple-choice and fill-in questions to the result', async ({ app }) => {
  // The member's record is set before signing in, so the landing screen already finds the
  // assessment not done. The type is the string 'false', not a boolean.
  const book = bookOf(app.standIn.world, app.standIn.world.members[0]);
  book.riskType = 'false';
  book.earlierAnswers = [];
  await openSignedIn(app, '#/tab/fxpc');
  await at(app, 'tab.fxpc');
  await expect(app.screen().locator('[data-role="risk-type"]')).toHaveText('未做');
  await expect(app.screen().getByText('尊敬的客户：')).toBeVisible();
  await app.shot('risk-landing');
  await app.screen().getByRole('button', { name: '开始答题' }).click();

  // One entry per question, in the order asked: the screen expected and the way to answer it. The
  // loop below uses fixed positions, so adding or moving an entry means adjusting those numbers.
  const steps: [state: string, answer: (s: ReturnType<App['screen']>) => Promise<void>][] = [
    ['tab.fxpcDanXuan', (s) => s.locator('[data-key="A"]').click()],
    ['tab.fxpcDanXuan', (s) => s.locator('[data-key="C"]').click()],
    [
      'tab.fxpcDuoXuan',
      async (s) => {
        await s.locator('[data-key="B"]').click();
        await s.locator('[data-key="C"]').click();
      },
    ],
    ['tab.fxpcDanXuan', (s) => s.locator('[data-key="D"]').click()],
    ['tab.fxpcTianKong', (s) => s.getByPlaceholder('请输入你的答案').fill(' 3年 ')],
    ['tab.fxpcTianKong', (s) => s.getByPlaceholder('请输入你的答案').fill('稳健增值')],
  ];
  for (const [i, [state, answer]] of steps.entries()) {
    await at(app, state);
    const s = app.screen();
    // Neighbouring questions can share a state, as the first two do, so the number shown is what
    // proves the step forward: index 0 expects 第1题.
    await expect(s.getByText(`第${i + 1}题`)).toBeVisible();
    // The multiple-choice question is first submitted with nothing ticked; it must refuse and stay
    // where it is.
    if (i === 2) {
      await s.getByRole('button', { name: '下一题' }).click();
      await expect(shownAlert(app.page)).toContainText('请至少选择一个答案！');
      await answerAlert(app.page, '确认');
    }
    await answer(s);
    // The second and fourth questions look like the first, so they get no screenshot of their own.
    if (i === 0 || i === 2 || i === 4 || i === 5) await app.shot(`risk-question-${i + 1}`);
    // The last of the six entries, index 5, submits the whole set instead of moving on.
    await s.getByRole('button', { name: i < 5 ? '下一题' : '全部提交' }).click();
  }
  await expect(app.page.locator('.app-toast', { hasText: '提交成功！' })).toBeVisible();
  await app.shot('risk-submitted');
  await at(app, 'tab.fxpc');
  await expect(app.screen().locator('[data-role="risk-type"]')).toHaveText('进取型');
  await expect(app.screen().getByRole('button', { name: '查看测评' })).toBeVisible();
  await app.shot('risk-result');
  // The result is also kept in the store, as the JSON string "true" and not as a boolean.
  expect(await app.page.evaluate(() => localStorage.getItem('jc.fxcp'))).toBe('"true"');
});

test('messages: read one, delete one; the more and about pages', async ({ app }) => {
  await openSignedIn(app, '#/tab/wdxx');
  await at(app, 'tab.wdxx');
  const list = app.screen();
  await expect(list.locator('ion-item-sliding')).toHaveCount(10);
  // The dot marks an unread message; after reading, it has to be gone from the list.
  await expect(list.locator('[data-message="MSG923"] .mx-dot')).toBeVisible();
  await app.shot('messages-list');

  await list.locator('[data-message="MSG923"] ion-item').click();
  await at(app, 'tab.wdxxcontent');
  await expect(app.screen().locator('.mc-content b')).toHaveText('10,000.00元');
  await app.shot('messages-content');
  await app.screen().getByRole('button', { name: '返回' }).click();
  await at(app, 'tab.wdxx');
  await expect(app.screen().locator('[data-message="MSG923"] .mx-dot')).toHaveCount(0);

  const victim = app.screen().locator('[data-message="MSG922"]');
  // The component's own open method uncovers the delete button at the end side, with no swipe to
  // imitate.
  await victim.evaluate((el) => (el as HTMLElement & { open(side: string): Promise<void> }).open('end'));
  await app.shot('messages-swiped');
  await victim.locator('.mx-delete').click();
  await expect(app.page.getByText('删除成功！')).toBeVisible();
  await expect(app.screen().locator('[data-message="MSG922"]')).toHaveCount(0);
  // Ten rows become nine: the deleted message leaves the list and no other row fills its place.
  await expect(app.screen().locator('ion-item-sliding')).toHaveCount(9);
  await app.shot('messages-deleted');
  // Waits for the toast to go, so it does not lie over the screens photographed next.
  await expect(app.page.getByText('删除成功！')).toBeHidden({ timeout: 5000 });

  await app.page.evaluate(() => (location.hash = '#/tab/gengduo'));
  await at(app, 'tab.gengduo');
  // the logo's mark is the first character of the name beside it
  await expect(app.screen().locator('.gd-logo-text b')).toHaveText('青禾金交所');
  await expect(app.screen().locator('.gd-logo-mark')).toHaveText('青');
  await app.shot('more');
  await app.screen().getByText('关于我们').click();
  await at(app, 'tab.gywm');
  await expect(app.screen().locator('.gy-version')).toHaveText('V');
  await expect(app.screen().locator('a.gd-row', { hasText: '联系客服' })).toHaveAttribute('href', /^tel:\d+$/);
  await app.shot('about');
  await app.screen().getByText('帮助').click();
  await at(app, 'tab.bz');
  await app.shot('help-index');
  await app.screen().getByText('充值篇').click();
  await at(app, 'tab.czp');
  // Both questions are opened one after the other, and the table in the answers must then be
  // visible.
  await app.screen().getByText('充值有哪些限额？').click();
  await app.screen().getByText('充值需要手续费吗？').click();
  await expect(app.screen().locator('.hq-table')).toBeVisible();
  await app.shot('help-article');
  // Three steps back undo the path article, help index, about page and end on the screen it began
  // from.
  await app.screen().getByRole('button', { name: '返回' }).click();
  await app.screen().getByRole('button', { name: '返回' }).click();
  await app.screen().getByRole('button', { name: '返回' }).click();
  await at(app, 'tab.gengduo');
  await app.screen().getByText('会员权益').click();
  await at(app, 'tab.hyqy');
  await app.shot('member-rights');
  // Scrolled to the end for the second screenshot, which is to show the table of services.
  await app
    .screen()
    .locator('ion-content')
    .evaluate((el) => (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  await expect(app.screen().locator('.hy-table tbody tr')).toHaveCount(14);
  await app.shot('member-rights-services');
});

test('the other settings forms: e-mail, phone with its SMS countdown, trade password, reset, user name', async ({
  app,
}) => {
  await openSignedIn(app, '#/tab/changeemail');
  await at(app, 'tab.changeemail');
  await app.screen().getByPlaceholder('请输入登录密码').fill('demo1234');
  // A dot before the @ makes the address invalid for this form; the same address without it is
  // accepted below.
  await app.screen().getByPlaceholder('请填写新邮箱地址').fill('zhang.san@mail.cn');
  await app.screen().getByRole('button', { name: '认证' }).click();
  await expect(shownAlert(app.page)).toContainText('邮箱地址不合法，请重新输入！');
  await answerAlert(app.page, '确定');
  await expect(app.screen().getByPlaceholder('请填写新邮箱地址')).toHaveValue('');
  // Only the address is typed again, so the login password must have stayed in the form.
  await app.screen().getByPlaceholder('请填写新邮箱地址').fill('zhangsan@mail.cn');
  await app.shot('settings-email-change');
  await app.screen().getByRole('button', { name: '认证' }).click();
  await at(app, 'tab.emailrz');
  await expect(app.screen().getByText('zhangsan@mail.cn')).toBeVisible();
  await app.shot('settings-email-sent');
  await app.screen().getByRole('button', { name: '确定' }).click();
  await at(app, 'tab.shezhi');

  await app.screen().getByText('修改手机号码').click();
  await at(app, 'tab.phone');
  await app.screen().getByPlaceholder('请输入登录密码').fill('demo1234');
  await app.screen().getByRole('button', { name: '下一步' }).click();
  await at(app, 'tab.phonechange');
  await app.screen().getByPlaceholder('请输入手机号').fill('14700147000');
  await app.screen().getByRole('button', { name: '发送验证码' }).click();
  await expect(shownAlert(app.page)).toContainText('验证码发送成功！');
  await answerAlert(app.page, '确定');
  // The pattern takes 100 to 199 seconds, so the check has to come while the countdown still has
  // three digits.
  await expect(app.screen().locator('.form-code')).toHaveText(/^1\d\d秒$/);
  await expect(app.screen().locator('.form-code')).toBeDisabled();
  await app.screen().getByPlaceholder('请输入验证码').fill('123456');
  await app.shot('settings-phone-change');
  await app.screen().getByRole('button', { name: '确定' }).click();
  await expect(shownAlert(app.page)).toContainText('手机号码修改成功！');
  await answerAlert(app.page, '确定');
  await at(app, 'tab.shezhi');
  // Back on the hub, the row must show the new number without a fresh sign-in.
  await expect(app.screen().locator('[data-row="phone"]')).toContainText('14700147000');

  await app.screen().getByText('修改交易密码').click();
  await at(app, 'tab.changejymm');
  await app.screen().getByPlaceholder('请输入原交易密码').fill('135790');
  // The new password equals the old one and the repetition matches, so being the same as before is
  // the one thing left to refuse.
  await app.screen().getByPlaceholder('请输入新交易密码').fill('135790');
  await app.screen().getByPlaceholder('请再次输入确认新交易密码').fill('135790');
  await app.screen().getByRole('button', { name: '确认修改' }).click();
  await expect(shownAlert(app.page)).toContainText('新交易密码和原交易密码相同！');
  await app.shot('settings-trade-password-same');
  await answerAlert(app.page, '确认');
  await expect(app.screen().getByPlaceholder('请输入新交易密码')).toHaveValue('');

  // Reached by address rather than through the hub; the last two forms are only opened and
  // photographed.
  await app.page.evaluate(() => (location.hash = '#/tab/czmibao'));
  await at(app, 'tab.czmibao');
  await expect(app.screen().getByPlaceholder('请输入身份证号码')).toBeVisible();
  await app.shot('settings-questions-reset');

  await app.page.evaluate(() => (location.hash = '#/tab/username'));
  await at(app, 'tab.username');
  await app.shot('settings-user-name');
});

test('the gesture switch turned on asks for the login password first', async ({ app }) => {
  await openSignedIn(app, '#/tab/shezhi');
  await at(app, 'tab.shezhi');
  const toggle = app.screen().locator('ion-toggle');
  // The toggle is a custom element that holds its state in a property, so an attribute check would
  // not do.
  await expect(toggle).toHaveJSProperty('checked', false);
  await toggle.click();
  await at(app, 'tab.delssmm');
  // The wish to add a gesture is stored before the password is given, which lets the next screen
  // know what the sign-in is for.
  expect(await app.page.evaluate(() => localStorage.getItem('jc.isaddGesture'))).toBe('"1"');
});

test('messages: a member without any sees a note, not a blank page', async ({ app }) => {
  await app.open();
  await app.signIn('lisi', 'test1234');
  await at(app, 'tab.wdzh');
  await app.page.evaluate(() => (location.hash = '#/tab/wdxx'));
  await at(app, 'tab.wdxx');
  // The toast passes, so the note that stays in the list is checked as well.
  await expect(app.page.locator('.app-toast', { hasText: '暂无数据！' })).toBeVisible();
  await expect(app.screen().locator('.empty-state')).toHaveText('暂无消息');
  await app.shot('messages-none');
});
