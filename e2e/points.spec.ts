/*
 * Follows a member's points from check-in through the level, the detail and the exchanges to the
 * delivery addresses. The first test is one long journey whose balances and lists build on earlier
 * steps, so its order matters: each exchange lowers the figure that the next one starts from. The
 * other two cover a member with no history and extreme values, a very long name and a huge
 * quantity. Screen changes are awaited through the data-state attribute before the next locator is
 * used.
 */
import { test, expect, type App } from './fixtures';
import { swipe } from './slideSteps';
import { bookOf } from '../stand-in/routes/memberBook';

/**
 * Hands back the assertion's promise, so callers must await it; a screen gets up to 8 seconds to
 * appear.
 */
const state = (app: App, name: string) => expect(app.screen()).toHaveAttribute('data-state', name, { timeout: 8000 });

/** Dismisses the account home's profile prompt when it shows. */
async function dismissPrompt(app: App) {
  const layer = app.page.locator('#goodcover');
  // The click goes near the layer's corner, since the default would be its centre. Where no prompt
  // shows, the click is skipped and the check below passes at once.
  if (await layer.isVisible()) await layer.click({ position: { x: 20, y: 20 } });
  await expect(layer).toBeHidden();
}

async function back(app: App) {
  await app.screen().getByRole('button', { name: '返回' }).click();
}

test('the member checks in, follows the points, exchanges them and keeps the delivery addresses', async ({ app }) => {
  await app.open();
  await app.signIn();
  await state(app, 'tab.wdzh');
  await dismissPrompt(app);

  // check-in
  await app.screen().locator('.wz-act', { hasText: '签到' }).click();
  await state(app, 'tab.qiandao');
  const qd = app.screen();
  // The days are shown digit by digit and the sum fits 5 points a day: 6 days give 30, and the
  // check-in below makes it 7 days and 35.
  await expect(qd.locator('.qd-digit')).toHaveText(['0', '6']);
  await expect(qd.locator('.qd-sum')).toHaveText('累积30积分');
  await expect(app.page.locator('.tab-bar')).toBeHidden();
  await app.shot('points-checkin');
  await qd.getByRole('button', { name: '签到', exact: true }).click();
  await expect(qd.locator('.qd-button')).toHaveText('已签');
  await expect(qd.locator('.qd-digit')).toHaveText(['0', '7']);
  await expect(qd.locator('.qd-sum')).toHaveText('累积35积分');
  await app.shot('points-checked-in');
  await back(app);
  await state(app, 'tab.wdzh');

  // level and points
  await app.screen().locator('.wz-entry', { hasText: '我的积分' }).click();
  await state(app, 'tab.djJiFen');
  const level = app.screen();
  await expect(level.locator('.jf-name')).toHaveText('张三');
  await expect(level.locator('.jf-effect')).toHaveText('1285');
  await expect(level.locator('.jf-level')).toHaveText('白银会员');
  await expect(level.locator('.jf-total')).toHaveText('总积分 3565');
  await app.shot('points-level');

  // points detail, scrolled for more
  await level.getByRole('button', { name: '积分明细' }).click();
  await state(app, 'tab.jfmx');
  const detail = app.screen();
  await expect(detail.locator('.jf-row')).toHaveCount(10);
  await expect(detail.locator('.jf-row').first().locator('.jf-type')).toHaveText('签到');
  await expect(detail.locator('.jf-row').first().locator('.jf-value')).toHaveText('+5');
  await expect(detail.locator('.jf-row', { hasText: '兑换' }).first().locator('.jf-value')).toHaveText('-100');
  await app.shot('points-detail');
  await detail.locator('.jf-row').last().scrollIntoViewIfNeeded();
  // ion-content scrolls an inner element, so its own method is called; 0 makes the jump immediate.
  // Reaching the end loads ten more rows, from 10 to 20.
  await detail
    .locator('ion-content')
    .evaluate((c) => (c as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  await expect(detail.locator('.jf-row')).toHaveCount(20);
  await back(app);
  await state(app, 'tab.djJiFen');

  // exchange centre: a voucher
  await app.screen().getByRole('button', { name: '积分兑换' }).click();
  await state(app, 'tab.jfDuiHuan');
  const centre = app.screen();
  await expect(centre.locator('.ex-effect')).toHaveText('1285');
  await expect(centre.locator('[data-kind=voucher] .slide')).toHaveCount(5);
  await expect(centre.locator('[data-item=I101] .ex-face')).toHaveText('¥10');
  await expect(centre.locator('[data-kind=entity] .slide')).toHaveCount(4);
  await app.shot('points-exchange-centre');
  // three goods in view: a swipe (no tap) moves the strip on until the fourth card meets its right edge
  const goodsStrip = centre.locator('[data-kind=entity] .jf-strip');
  // Measures the strip in whole pixels: firstLeft is the gap from its left edge to the first card,
  // lastRight how far the fourth card reaches past the right edge less the padding. A lastRight of
  // 0 means the card sits flush.
  const edges = () =>
    goodsStrip.evaluate((strip) => {
      const r = strip.getBoundingClientRect();
      const cards = [...strip.querySelectorAll('.slide')].map((c) => c.getBoundingClientRect());
      const inner = r.right - parseFloat(getComputedStyle(strip).paddingRight);
      // Rounding a small negative number gives -0, which toBe tells apart from 0; the || 0 turns
      // it into a plain 0.
      return { firstLeft: Math.round(cards[0].left - r.left) || 0, lastRight: Math.round(cards[3].right - inner) || 0 };
    });
  // Before the swipe the fourth card must stick out on the right, otherwise the swipe would have
  // nothing to bring in.
  expect((await edges()).lastRight).toBeGreaterThan(0);
  await swipe(app, goodsStrip, 'left', 0.6, 40);
  // The strip may still be moving when the swipe ends, so the edge is measured again until it
  // settles.
  await expect.poll(async () => (await edges()).lastRight).toBe(0);
  // A second swipe at the end must leave the last card where it is, with no gap opening behind it.
  await swipe(app, goodsStrip, 'left', 0.6, 40);
  await expect.poll(async () => (await edges()).lastRight).toBe(0);
  await state(app, 'tab.jfDuiHuan');
  await app.shot('points-exchange-centre-swiped');
  await swipe(app, goodsStrip, 'right', 0.6, 40);
  // Swiping back returns the strip to its start, where the first card rests 12 pixels inside the
  // left edge.
  await expect.poll(async () => (await edges()).firstLeft).toBe(12);
  await centre.locator('[data-item=I101]').click();
  await state(app, 'tab.tzqDuiHuan');
  const voucher = app.screen();
  await expect(voucher.locator('.ex-face')).toHaveText('¥10');
  await voucher.getByRole('button', { name: '增加' }).click();
  await expect(voucher.locator('.ex-needed-points')).toHaveText('200');
  await app.shot('points-exchange-voucher');
  await voucher.getByRole('button', { name: '确认兑换' }).click();
  await expect(app.page.locator('.app-toast', { hasText: '兑换成功！' })).toBeVisible();
  await state(app, 'tab.jfDuiHuan');
  // The voucher exchange cost the 200 points shown before: 1285 - 200 = 1085.
  await expect(app.screen().locator('.ex-effect')).toHaveText('1085');

  // goods, with a delivery address picked from the list
  await app.screen().locator('[data-item=I202]').click();
  await state(app, 'tab.swDuiHuan');
  let goods = app.screen();
  await expect(goods.locator('.ex-address-who')).toContainText('收货人：张三');
  await expect(goods.locator('.ex-address-line')).toHaveText('收货地址：上海市市辖区徐汇区漕溪北路88号');
  await goods.locator('[data-address-box]').click();
  await state(app, 'tab.shdz');
  // Opened from the exchange, the address list serves as a picker: a tap on a card leads back to
  // the goods with that address filled in.
  await app.screen().locator('[data-address=A102] .ad-upper').click();
  await state(app, 'tab.swDuiHuan');
  goods = app.screen();
  await expect(goods.locator('.ex-address-line')).toHaveText('收货地址：北京市市辖区朝阳区建国路93号8栋');
  await expect(goods.locator('.ex-product-name')).toHaveText('精装商务笔记本');
  await app.shot('points-exchange-goods');
  await goods.getByRole('button', { name: '确认兑换' }).click();
  await state(app, 'tab.jfDuiHuan');
  // The balance falls from 1085 to 785, so the notebook took 300 points.
  await expect(app.screen().locator('.ex-effect')).toHaveText('785');

  // exchange records
  await app.screen().getByRole('button', { name: '兑换记录' }).click();
  await state(app, 'tab.dhJiLu');
  const records = app.screen();
  await expect(records.locator('.dh-row')).toHaveCount(10);
  // The newest record comes first: the notebook just exchanged, then the voucher from before it.
  await expect(records.locator('.dh-row').first().locator('.dh-name')).toHaveText('精装商务笔记本');
  await expect(records.locator('.dh-row').nth(1).locator('.dh-name')).toHaveText('10元投资券');
  await app.shot('points-exchange-records');
  await back(app);
  await state(app, 'tab.jfDuiHuan');
  await back(app);
  await state(app, 'tab.djJiFen');
  await back(app);
  await state(app, 'tab.wdzh');

  // delivery addresses: add one through the selector, change it, make it the default
  await app.screen().locator('.wz-entry', { hasText: '收货地址' }).click();
  await state(app, 'tab.shdz');
  await expect(app.screen().locator('.ad-card')).toHaveCount(2);
  await app.screen().getByRole('button', { name: '添加新地址' }).click();
  await state(app, 'tab.ashdzTianJia');
  const add = app.screen();
  // moving on with Tab is no tap on the list: no alert, and the focus goes on
  await add.locator('select[name=city]').focus();
  await app.page.keyboard.press('Tab');
  await expect(add.locator('select[name=district]')).toBeFocused();
  await expect(app.page.locator('ion-alert')).toHaveCount(0);
  // No province is chosen yet, so a tap on the city list must raise the alert instead of offering
  // cities.
  await add.locator('select[name=city]').click();
  await expect(app.page.locator('ion-alert')).toContainText('请选择省！');
  await app.page.locator('ion-alert button', { hasText: '确认' }).click();
  await add.getByPlaceholder('请输入收件人姓名').fill('王五');
  await add.getByPlaceholder('请输入手机号').fill('18612345678');
  // The three lists are filled from the top down, as the cities depend on the province and the
  // districts on the city.
  await add.locator('select[name=province]').selectOption('44');
  await add.locator('select[name=city]').selectOption('4401');
  await add.locator('select[name=district]').selectOption('440103');
  await add.getByPlaceholder('详细地址').fill('环市东路1号');
  await app.shot('points-address-add');
  await add.getByRole('button', { name: '保存' }).click();
  await expect(app.page.locator('.app-toast', { hasText: '保存成功！' })).toBeVisible();
  await state(app, 'tab.shdz');
  const list = app.screen();
  await expect(list.locator('.ad-card')).toHaveCount(3);
  // The new address is appended, so it is the third card, at index 2.
  const added = list.locator('.ad-card').nth(2);
  await expect(added.locator('.ad-line')).toHaveText('广东省广州市荔湾区环市东路1号');

  await added.getByRole('button', { name: '编辑' }).click();
  await state(app, 'tab.bshdzXiuGai');
  const change = app.screen();
  await expect(change.locator('select[name=district]')).toHaveValue('440103');
  // This city has no districts: the district field disappears, and the saved line below must read
  // 广东省东莞市 followed by the street, without the earlier 荔湾区.
  await change.locator('select[name=city]').selectOption('4419');
  await expect(change.locator('.ad-district')).toBeHidden();
  await change.getByPlaceholder('详细地址').fill('东城大道8号');
  await app.shot('points-address-change');
  await change.getByRole('button', { name: '保存' }).click();
  await state(app, 'tab.shdz');
  const changed = app.screen().locator('.ad-card').nth(2);
  await expect(changed.locator('.ad-line')).toHaveText('广东省东莞市东城大道8号');

  await changed.locator('.ad-mark').click();
  await expect(changed.locator('.ad-mark')).toHaveText('默认地址');
  await expect(app.page.locator('.app-toast', { hasText: '设置成功！' })).toBeVisible();
  // Making one address the default must clear the mark on the former one, leaving a single marked
  // card.
  await expect(app.screen().locator('.ad-mark.on')).toHaveCount(1);
  await app.screen().getByRole('button', { name: '添加新地址' }).click();
  // With three addresses stored, the button answers with an alert instead of opening the form.
  await expect(app.page.locator('ion-alert')).toContainText('收货地址不能超过3条！');
  await app.page.locator('ion-alert button', { hasText: '确定' }).click();
  await app.shot('points-addresses');
});

test('a member with no points history sees what is missing instead of a blank page', async ({ app }) => {
  await app.open();
  await app.signIn('lisi', 'test1234');
  await state(app, 'tab.wdzh');
  await dismissPrompt(app);
  await app.screen().locator('.wz-entry', { hasText: '我的积分' }).click();
  await state(app, 'tab.djJiFen');
  // A member without points gets a 0 here, and the two lists below must show their own empty text.
  await expect(app.screen().locator('.jf-effect')).toHaveText('0');

  await app.screen().getByRole('button', { name: '积分明细' }).click();
  await state(app, 'tab.jfmx');
  await expect(app.page.locator('.app-toast', { hasText: '暂无数据！' })).toBeVisible();
  await expect(app.screen().locator('.empty-state')).toHaveText('暂无积分明细');
  await app.shot('points-detail-none');
  await back(app);

  await state(app, 'tab.djJiFen');
  await app.screen().getByRole('button', { name: '兑换记录' }).click();
  await state(app, 'tab.dhJiLu');
  await expect(app.screen().locator('.empty-state')).toHaveText('暂无兑换记录');
  await app.shot('points-records-none');
});

test('a long Latin recipient name wraps beside the phone number, and a huge quantity needs its points written out', async ({
  app,
}) => {
  await app.open();
  await app.signIn();
  await state(app, 'tab.wdzh');
  await dismissPrompt(app);
  const book = bookOf(app.standIn.world, app.standIn.world.members[0]);
  book.addresses[0].recipientsName = 'BartholomewVanderwaalsMaximilianus';
  await app.page.evaluate(() => (location.hash = '#/tab/shdz0'));
  await state(app, 'tab.shdz');
  const card = app.screen().locator('.ad-card').first();
  await expect(card.locator('.ad-name')).toHaveText('BartholomewVanderwaalsMaximilianus');
  // Compares the horizontal edges only, with half a pixel of tolerance on the right for fractional
  // layout. An element without a box gives false, so a hidden one does not pass.
  const inside = async (outer: import('@playwright/test').Locator, inner: import('@playwright/test').Locator) => {
    const [o, i] = [await outer.boundingBox(), await inner.boundingBox()];
    return !!o && !!i && i.x >= o.x && i.x + i.width <= o.x + o.width + 0.5;
  };
  expect(await inside(card, card.locator('.ad-tel'))).toBe(true);
  await app.shot('points-address-long-name');

  await app.page.evaluate(() => (location.hash = '#/tab/djJiFen'));
  await state(app, 'tab.djJiFen');
  await app.screen().getByRole('button', { name: '积分兑换' }).click();
  await state(app, 'tab.jfDuiHuan');
  await app.screen().locator('[data-item=I202]').click();
  await state(app, 'tab.swDuiHuan');
  const goods = app.screen();
  // The last span of the address line is measured, as it is the one a long name would push out of
  // the box.
  expect(await inside(goods.locator('.ex-address'), goods.locator('.ex-address-who span').last())).toBe(true);
  // At 300 points apiece this quantity needs 3703703670370370367000 points, a number of 22 digits.
  // JavaScript prints numbers from 1e21 upwards with an exponent, so plain conversion would show
  // e+21.
  await goods.getByRole('textbox', { name: '兑换数量' }).fill('12345678901234567890');
  await expect(goods.locator('.ex-needed-points')).not.toContainText('e+');
  await expect(goods.locator('.ex-needed-points')).toHaveText(/^\d{22,}$/);
  // The digits written out must also stay within the width of their box.
  expect(await inside(goods.locator('.ex-box').last(), goods.locator('.ex-needed-points'))).toBe(true);
  await app.shot('points-exchange-huge-quantity');
});
