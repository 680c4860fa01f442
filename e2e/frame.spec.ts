/*
 * Exercises what surrounds the screens: the tab bar and its separate histories, the back key with
 * its exit question, the trade-password keypad and the toasts. Navigation goes through tab taps,
 * location.hash or pressBack(), and the result is read from the data-state of the current screen.
 * The keypad and toast tests skip the screens and call window.__frame directly, so they need the
 * client to have been opened first.
 */
import { test, expect } from './fixtures';

test('the app starts on the home screen with the five tabs', async ({ app }) => {
  await app.open();
  expect(await app.stateName()).toBe('tab.sy');
  await expect(app.page.locator('.tab-bar .tab-button')).toHaveText([
    '首页',
    '投资理财',
    '资产交易',
    '转让专区',
    '我的账户',
  ]);
  await expect(app.tab('首页')).toHaveClass(/active/);
  // the home header lays its logo and sign-in button side by side inside its bar
  const header = (await app.screen().locator('.sy-header').boundingBox())!;
  // Only the vertical extent is compared: a part that wrapped onto a second line would end below
  // the bar.
  for (const part of ['.sy-logo', '.sy-login']) {
    const b = (await app.screen().locator(part).boundingBox())!;
    expect(b.y >= header.y && b.y + b.height <= header.y + header.height, part).toBe(true);
  }
  await app.shot('frame-home');
});

test('the account tab opens the sign-in with "1" when no token is stored, the gesture sign-in when a pattern is set', async ({
  app,
}) => {
  await app.open();
  await app.tab('我的账户').click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.dl');
  // The trailing 1 is a parameter in the address; the state name stays tab.dl without it.
  await expect(app.page).toHaveURL(/#\/tab\/dl1$/);
  await expect(app.tab('我的账户')).toHaveClass(/active/);

  // opened past the home screen, which sets isGesture from the stored pattern at every build
  await app.open('#/tab/zrzq', { isGesture: '1' });
  await app.tab('我的账户').click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.ssdl');
  await expect(app.page).toHaveURL(/#\/tab\/ssdl1$/);
});

test('each tab keeps its own history; a tab tap opens its root, a kept root as it was left', async ({ app }) => {
  await app.open('#/tab/tzlc');
  // The mark sits on the DOM element itself. Finding it again after the detour proves that the
  // same screen was kept, since a rebuilt one would not carry it.
  await app.screen().evaluate((el) => el.setAttribute('data-marked', 'yes'));
  await app.page.evaluate(() => (location.hash = '#/tab/tzlcList4'));
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.tzlcList');
  await expect(app.page.locator('.tab-bar')).toBeHidden();
  await app.page.evaluate(() => (location.hash = '#/tab/zrzq'));
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.zrzq');
  await app.tab('投资理财').click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.tzlc');
  await expect(app.screen()).toHaveAttribute('data-marked', 'yes');
  await app.tab('首页').click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.sy');
  // Three tabs have been visited by now, yet back on the home root asks about leaving and does not
  // return to the tab before.
  await app.pressBack();
  await expect(app.page.locator('ion-alert')).toContainText('退出应用?');
});

test('the back key asks "退出应用?" on the home screen and goes one screen back elsewhere', async ({ app }) => {
  await app.open();
  await app.page.evaluate(() => (location.hash = '#/tab/xy'));
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.xy');
  await expect(app.page.locator('.tab-bar')).toBeHidden();
  await app.pressBack();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.sy');
  await expect(app.page.locator('.tab-bar')).toBeVisible();
  await app.pressBack();
  const dialog = app.page.locator('ion-alert');
  await expect(dialog).toContainText('退出应用?');
  await expect(dialog).toContainText('你确定要退出应用吗?');
  await app.shot('frame-exit-confirm');
  // A second press while the question is open must not stack another one; the count of 1 would
  // then be 2.
  await app.pressBack();
  await expect(app.page.locator('ion-alert')).toHaveCount(1);
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toBeHidden();
  expect(await app.stateName()).toBe('tab.sy');
});

test('the keypad opens, takes six digits and calls its slot once', async ({ app }) => {
  await app.open();
  await app.page.evaluate(() => {
    const w = window as unknown as {
      __frame: { keypad: { open(a: () => void): void; temp_rePass_word: string } };
      calls: string[];
    };
    w.calls = [];
    // The callback records the digits it finds when called, so the array shows both what was
    // entered and how often the slot ran.
    w.__frame.keypad.open(() => w.calls.push(w.__frame.keypad.temp_rePass_word));
  });
  const pad = app.page.locator('#myModal');
  await expect(pad).toBeVisible();
  await expect(pad).toContainText('输入交易密码');
  for (const k of ['1', '3', '5', '7']) await pad.getByRole('button', { name: k, exact: true }).click();
  // Deleting turns 1357 into 135, and 7, 9, 0 then make 135790. If the key did nothing, the sixth
  // digit would be the 9 and the entry 135779.
  await pad.getByRole('button', { name: '删除' }).click();
  await app.shot('frame-keypad');
  for (const k of ['7', '9', '0']) await pad.getByRole('button', { name: k, exact: true }).click();
  await expect(pad).toBeHidden();
  expect(await app.page.evaluate(() => (window as unknown as { calls: string[] }).calls)).toEqual(['135790']);
});

test('a toast shows its whole text: 60 % wide, wider only for a text that needs it, two lines on a small phone', async ({
  app,
}) => {
  await app.open();
  const boxes = app.page.locator('.app-toast');
  for (const width of [390, 320]) {
    await app.page.setViewportSize({ width, height: width === 390 ? 844 : 568 });
    // Toasts from the previous width must be gone, or the list below would find more than three.
    await expect(boxes).toHaveCount(0);
    await app.page.evaluate(() => {
      const f = (
        window as unknown as {
          __frame: { showPop(n: number): void; toast(t: string, ms?: number, top?: number): void };
        }
      ).__frame;
      f.showPop(0);
      f.showPop(11);
      // Passing undefined keeps the default duration while still giving the third argument, the
      // position from the top.
      f.toast('转让申请已提交，请等待审核通过后再查看', undefined, 80);
    });
    await expect(boxes).toHaveText([
      '网络异常，请稍后重试！',
      '当前账号未激活，请修改登录密码进行激活！',
      '转让申请已提交，请等待审核通过后再查看',
    ]);
    // All boxes are measured in one call, so none can disappear between two readings. A scroll
    // size above the client size means that text is cut off.
    const sizes = await boxes.evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return {
          width: Math.round(r.width),
          height: Math.round(r.height),
          cut: el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight,
          inside: r.left >= 0 && r.right <= innerWidth,
        };
      }),
    );
    // The short text stays at 60 % of the screen: 234 of 390 and 192 of 320. The longer ones may
    // grow, so for them only clipping and the screen edges are checked.
    expect(sizes[0]).toEqual({ width: Math.round(width * 0.6), height: 40, cut: false, inside: true });
    for (const s of sizes.slice(1)) expect(s).toMatchObject({ cut: false, inside: true });
    if (width === 390) {
      // One line is 40 high. This holds for all three at 390 only; at 320 a longer text may take a
      // second line.
      expect(sizes.map((s) => s.height)).toEqual([40, 40, 40]);
      await app.shot('frame-toasts');
    }
  }
});
