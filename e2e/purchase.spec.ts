import { test, expect } from './fixtures';
import { answerAlert, shownAlert } from './signinSteps';
import { openSignedIn, typeAmount } from './productSteps';

test('the main road: a member signs in, sorts the fixed-term list, buys with a voucher and the keypad', async ({
  app,
}) => {
  await openSignedIn(app);
  await app.tab('投资理财').click();
  let s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.tzlc');
  await app.shot('purchase-01-landing');
  await s.getByRole('button', { name: /定期理财/ }).click();

  s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.tzlcList');
  await expect(app.page).toHaveURL(/#\/tab\/tzlcList4$/);
  await expect(s.locator('.tl-row')).toHaveCount(10);
  await expect(s.getByRole('tab', { name: '定期' })).toHaveAttribute('aria-selected', 'true');
  await app.shot('purchase-02-list');
  // scrolling to the end asks for the next size; the sort then keeps the size reached
  await s
    .locator('ion-content')
    .evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  await expect(s.locator('.tl-row')).toHaveCount(20);

  await s.getByRole('button', { name: '期限' }).click();
  await expect(s.locator('.tl-sort-col.step-1')).toHaveText('期限');
  // ascending by term: the 15-day products come first, the month-long ones later
  await expect(s.locator('.tl-row').first()).toContainText('天');
  await app.shot('purchase-03-sorted');
  // A function rather than a value, because the log grows: each call filters it afresh and parses
  // the query after the question mark.
  const listed = () =>
    app.standIn.requests
      .filter((r) => r.path.endsWith('/prodList/pageFromApp'))
      .map((r) => new URLSearchParams(r.url.split('?')[1]));
  // The log is polled until the sort has arrived; collected earlier, the last pair could still be
  // an unsorted request.
  await expect.poll(() => listed().some((q) => q.get('order') === '3')).toBe(true);
  const sent = listed().map((q) => [q.get('order'), q.get('pageSize')]);
  // the scroll may reach the end once more before the sort; the sort then asks with the size reached
  expect(sent.slice(0, 2)).toEqual([
    ['0', '10'],
    ['0', '20'],
  ]);
  // The last size is compared with the one before it, not with a fixed number. Pairs 0/10, 0/20,
  // 3/20 pass, and so do 0/10, 0/20, 0/30, 3/30 after an extra scroll.
  expect(sent[sent.length - 1]).toEqual(['3', sent[sent.length - 2][1]]);
  await s.locator('.tl-row', { hasText: '鑫盈稳健1号' }).click();

  s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.tzlcInfo');
  // The address holds the product id and then the number of the list it was opened from, 4 here.
  await expect(app.page).toHaveURL(/#\/tab\/tzlcInfoP1001,4$/);
  await expect(s.locator('.page-header h1')).toHaveText('鑫盈稳健1号');
  await expect(s.locator('.ti-yield-figure')).toHaveText('6.5');
  await expect(s.locator('.ti-progress-text')).toHaveText('20.00%');
  // The amounts typed below have to keep these limits: 10000 and 2000 are multiples of 1000 and
  // under 500000.
  await expect(s.locator('input[name=guMoney]')).toHaveAttribute('placeholder', '1000元递增，每人最多可投500000元');
  await app.shot('purchase-04-product');

  // 10000 yuan for 180 days at 6.5 %
  await typeAmount(app, '10000', '320.55');
  await s.locator('.ti-agree').first().locator('.ti-tick').click();
  await expect(s.locator('.ti-agree .ti-tick').first()).toHaveAttribute('aria-checked', 'true');
  await app.shot('purchase-05-amount');

  // Names match by substring unless exact is set, so another button whose name merely contains 投资
  // could match too.
  await s.getByRole('button', { name: '投资', exact: true }).click();
  const chooser = s.getByRole('dialog', { name: '选择投资券' });
  await expect(chooser).toBeVisible();
  // the chooser takes the focus and leaves the page behind it inert: Enter does not check again
  await expect(chooser).toBeFocused();
  expect(await s.getByRole('button', { name: '投资', exact: true }).evaluate((b) => !!b.closest('[inert]'))).toBe(true);
  await app.page.keyboard.press('Enter');
  // 10000 yuan allow 100 yuan of vouchers: the 200 voucher is not offered
  await expect(chooser.locator('.ti-vouchers li')).toHaveCount(3);
  await chooser.locator('.ti-vouchers li', { hasText: '50元' }).click();
  // Enter with a voucher ticked must neither untick it nor confirm the purchase: the sums stay at
  // 50.00 and 10000 - 50 = 9,950.00.
  await app.page.keyboard.press('Enter');
  await expect(chooser.locator('.ti-ch-ticked')).toHaveText('50.00');
  await expect(chooser.locator('.ti-ch-pay')).toHaveText('9,950.00');
  await app.shot('purchase-06-vouchers');
  await chooser.getByRole('button', { name: '确认' }).click();

  await expect(app.page.locator('#myModal')).toBeVisible();
  // The six digits are typed in two halves so that the screenshot shows a half-filled keypad.
  await app.typeTradePassword('135');
  await app.shot('purchase-07-keypad');
  await app.typeTradePassword('790');
  // No confirming tap follows the sixth digit; the success screen is expected straight after it.
  s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.tzlcInfo_save');
  await expect(s.getByText('投资成功')).toBeVisible();
  await app.shot('purchase-08-success');
  const invest = app.standIn.requests.filter((r) => r.path.endsWith('/investFromApp'));
  // Two calls for the whole purchase: the last one carries the voucher, and a further check set
  // off by an Enter press would make it three.
  expect(invest).toHaveLength(2);
  expect(invest[1].url).toContain('selectedVoucherId=V0102');
  expect(invest[1].url).toContain('voucherAmtTotal=50');

  // the same product again, with a wrong trade password
  await s.locator('.page-header .back').click();
  s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.tzlcInfo');
  // The 10000 yuan just invested moved the progress from 20.00% to 20.67%, which fits a product of
  // about 1,500,000 yuan.
  await expect(s.locator('.ti-progress-text')).toHaveText('20.67%');
  // 2000 * 0.065 * 180 / 365 gives 64.11; a year of 360 days would give 65.00.
  await typeAmount(app, '2000', '64.11');
  // the agreements tick was kept through the success screen's back arrow
  await expect(s.locator('.ti-agree .ti-tick').first()).toHaveAttribute('aria-checked', 'true');
  await s.getByRole('button', { name: '投资', exact: true }).click();
  // The chooser is confirmed with no voucher picked, which is allowed.
  await s.getByRole('dialog', { name: '选择投资券' }).getByRole('button', { name: '确认' }).click();
  await app.typeTradePassword('111111');
  await expect(shownAlert(app.page)).toContainText('密码错误');
  await app.shot('purchase-09-wrong-password');
  await answerAlert(app.page, '确定');
  // A refused password empties the amount and sets the earnings back to zero, so a new try starts
  // by typing the amount again.
  await expect(s.locator('input[name=guMoney]')).toHaveValue('');
  await expect(s.locator('.ti-earnings')).toHaveText('0.00');
});

test('继续投资 returns to the list the product was opened from', async ({ app }) => {
  await openSignedIn(app);
  await app.tab('投资理财').click();
  await app
    .screen()
    .getByRole('button', { name: /新手专享/ })
    .click();
  let s = app.screen();
  await s.locator('.tl-row', { hasText: '新手专享标' }).click();
  s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.tzlcInfo');
  await typeAmount(app, '1000', '7.40');
  await s.locator('.ti-agree .ti-tick').first().click();
  await s.getByRole('button', { name: '投资', exact: true }).click();
  await s.getByRole('dialog', { name: '选择投资券' }).getByRole('button', { name: '确认' }).click();
  await app.typeTradePassword('135790');
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.tzlcInfo_save');
  await app.screen().getByRole('button', { name: '继续投资' }).click();
  s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.tzlcList');
  // List 2 is where the product was opened, so the success screen has to remember the list number
  // and not fall back to another list.
  await expect(app.page).toHaveURL(/#\/tab\/tzlcList2$/);
  // a new-member product is closed once the member has bought one
  await s.locator('.tl-row', { hasText: '新手专享标' }).click();
  s = app.screen();
  await expect(s.locator('.ti-earnings')).toHaveText('0.00');
  // Coming in again from the list starts with an empty form, unlike the back arrow in the journey
  // above, which keeps the tick.
  await expect(s.locator('.ti-agree .ti-tick').first()).toHaveAttribute('aria-checked', 'false');
  // Neither an amount nor the tick is given, yet the new-member refusal is the message shown.
  await s.getByRole('button', { name: '投资', exact: true }).click();
  await expect(shownAlert(app.page)).toContainText('此产品为新手专享，您已进行过投资行为，不可投资此类产品！');
  await app.shot('purchase-10-new-member-closed');
});

test('products that are not on sale show their state and take no amount', async ({ app }) => {
  // Opened by address and without signing in: the list and the product page can be looked at by a
  // guest.
  await app.open('#/tab/tzlcList4');
  const list = app.screen();
  await expect(list.locator('.tl-row')).toHaveCount(10);
  await list.getByRole('button', { name: '可投金额' }).click();
  // Sorting by the remaining amount brings sold-out products among the loaded rows; the row tapped
  // below must be one of them.
  await expect(list.locator('.tl-row.look-full').first()).toBeVisible();
  await app.shot('purchase-11-list-by-remainder');
  await list.locator('.tl-row', { hasText: '鑫盈满标9号' }).click();
  const s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.tzlcInfo');
  await expect(s.getByRole('button', { name: '已满标' })).toBeDisabled();
  await expect(s.locator('input[name=guMoney]')).toBeDisabled();
  await expect(s.locator('.ti-progress-text')).toHaveText('100.00%');
  await app.shot('purchase-12-full-product');
});
