/*
 * Takes the pattern lock through set-up, sign-in after a restart, change, closing after five
 * misses, and refusal for a member without a user name. `setPattern` leaves a signed-in member
 * with a stored pattern on the settings screen, and the tests that use it then restart the app,
 * since the pattern outlives the session in localStorage. Drawings are strings with one digit for
 * each point joined. The tests read localStorage directly where the screen cannot show what was
 * kept.
 */
import { test, expect, type App } from './fixtures';
import { answerAlert, drawWithFinger, drawWithMouse, shownAlert } from './signinSteps';

/** Signs in, turns the pattern on through the password check and draws it twice. */
async function setPattern(app: App, pattern: string) {
  // This flag decides where the password check leads: with it to the first set-up, tab.addssmima,
  // and without it to the change of the pattern, tab.xgssmima.
  await app.open('', { isaddGesture: '1' });
  await app.signIn();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.wdzh', { timeout: 6000 });
  await app.page.evaluate(() => (location.hash = '#/tab/delssmm'));
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.delssmm');
  await app.screen().getByPlaceholder('请输入登录密码').fill('demo1234');
  await app.shot('gesture-check');
  await app.screen().getByRole('button', { name: '确认' }).click();
  await expect(shownAlert(app.page)).toContainText('登录密码验证成功！');
  await answerAlert(app.page, '确定');
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.addssmima');
  const lock = app.screen().locator('.pattern-lock');
  await app.shot('gesture-setup');
  // Three points are one short of the minimum of four. The drawing is refused and does not count
  // as the first of the two.
  await drawWithMouse(app.page, lock, '012');
  await expect(app.screen().getByText('请至少连接4个点!')).toBeVisible();
  await drawWithMouse(app.page, lock, pattern);
  await expect(app.screen().getByText('请再次绘制启动密码！')).toBeVisible();
  // A second drawing that differs is refused, but the first one is kept: below, a single further
  // drawing of `pattern` completes the set-up.
  await drawWithMouse(app.page, lock, '0124');
  await expect(app.screen().getByText('与上次绘制不一致！请重新绘制！')).toBeVisible();
  await app.shot('gesture-setup-mismatch');
  // A fixed pause between the mismatch and the next drawing, as after each miss in the five-miss
  // test.
  await app.page.waitForTimeout(1600);
  await drawWithMouse(app.page, lock, pattern);
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.shezhi');
}

test('a pattern drawn with the mouse signs the member in again after a restart', async ({ app }) => {
  await setPattern(app, '03678');
  await app.restart();
  // The restart ended the session but not the pattern, so the account tab asks for a drawing and
  // not for the password.
  await app.tab('我的账户').click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.ssdl');
  await expect(app.screen().getByText('*三')).toBeVisible();
  await app.shot('gesture-signin');
  await drawWithMouse(app.page, app.screen().locator('.pattern-lock'), '03678');
  await expect(app.screen().getByText('登录成功！')).toBeVisible();
  await app.shot('gesture-signin-success');
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.wdzh', { timeout: 6000 });
  // the pattern is a credential entry, never a plain key
  const keys = await app.page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('gesture:')));
  // The filter takes any key containing `gesture:`, so a second copy under a plain name would make
  // this list longer and fail the test.
  expect(keys).toEqual(['jc.secure.gesture:demo']);

  // with no settings flag the check leads to the change of the pattern
  await app.page.evaluate(() => (location.hash = '#/tab/delssmm'));
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.delssmm');
  await app.screen().getByPlaceholder('请输入登录密码').fill('demo1234');
  await app.screen().getByRole('button', { name: '确认' }).click();
  await answerAlert(app.page, '确定');
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.xgssmima');
  const lock = app.screen().locator('.pattern-lock');
  // Four points are the fewest accepted. The change asks for the new pattern twice and not for the
  // old one, because the password check came before it.
  await drawWithMouse(app.page, lock, '1478');
  await expect(app.screen().getByText('请再次绘制新启动密码！')).toBeVisible();
  await app.shot('gesture-change');
  await drawWithMouse(app.page, lock, '1478');
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.shezhi');
  const kept = await app.page.evaluate(() => localStorage.getItem('jc.secure.gesture:demo'));
  // Checked first so that a missing entry fails here; the next line then makes sure the drawn
  // digits cannot be read in the stored value.
  expect(kept).toBeTruthy();
  expect(kept).not.toContain('1478');
});

test('five wrong drawings with a finger close the pattern and fall back to the password sign-in', async ({ app }) => {
  await setPattern(app, '25876');
  await app.restart();
  await app.tab('我的账户').click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.ssdl');
  const lock = app.screen().locator('.pattern-lock');
  // After the first miss 5 - 1 = 4 tries are left, and so on down to 1. The fifth miss stands
  // outside the loop because it brings an alert in place of a count.
  for (const left of [4, 3, 2, 1]) {
    await drawWithFinger(app.page, lock, '0124');
    await expect(app.screen().getByText(`密码错误！您还可以再输入${left}次`)).toBeVisible();
    if (left === 4) await app.shot('gesture-wrong');
    await app.page.waitForTimeout(1600);
  }
  await drawWithFinger(app.page, lock, '0124');
  await expect(shownAlert(app.page)).toContainText('你已经连续5次输错手势，手势密码已关闭，请重新登录');
  await app.shot('gesture-closed-alert');
  await answerAlert(app.page, '确定');
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.dl');
  await expect(app.page).toHaveURL(/#\/tab\/dl1$/);
  // Values are stored as JSON, so the string 0 is kept with its quotes.
  expect(await app.page.evaluate(() => localStorage.getItem('jc.isGesture'))).toBe('"0"');
});

test('a member without a user name is told why no pattern can be set, and nothing claims one', async ({ app }) => {
  // Changed before the app opens, so the sign-in already returns a member with an empty name. It
  // then has to go by phone number.
  app.standIn.world.members[0].userName = '';
  await app.open();
  await app.signIn('13800138000');
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.wdzh', { timeout: 6000 });
  await app.page.evaluate(() => (location.hash = '#/tab/shezhi'));
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.shezhi');
  const toggle = app.screen().locator('ion-toggle');
  await toggle.click();
  await expect(shownAlert(app.page)).toContainText('请先设置用户名，再设置手势密码！');
  await app.shot('gesture-no-user-name');
  await answerAlert(app.page, '确定');
  // `checked` is a property of the ion-toggle element, not text or an attribute to rely on. The
  // tap would have switched it on, so the refusal must put it back.
  await expect(toggle).toHaveJSProperty('checked', false);
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.shezhi');

  // reached by another road, the set-up says the same and takes no drawing
  await app.page.evaluate(() => (location.hash = '#/tab/addssmima'));
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.addssmima');
  await expect(app.screen().getByText('请先设置用户名，再设置手势密码！')).toBeVisible();
  await app.shot('gesture-setup-no-user-name');
  const lock = app.screen().locator('.pattern-lock');
  // Two equal drawings of five points would set a pattern for a member with a user name.
  await drawWithMouse(app.page, lock, '03678');
  await drawWithMouse(app.page, lock, '03678');
  await expect(app.screen().getByText('手势密码设置成功！')).toHaveCount(0);
  // Passes when the flag was never written as well as when it is off; only "1" would claim a
  // pattern.
  expect(await app.page.evaluate(() => localStorage.getItem('jc.isGesture'))).not.toBe('"1"');
});
