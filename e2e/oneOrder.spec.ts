// One order per tap: while an order is held on its way, a second tap of the paying control sends nothing more.
import type { Page, Route } from '@playwright/test';
import { test, expect, type App } from './fixtures';
import { answerAlert, shownAlert } from './signinSteps';
import { dismissPrompt, openFixedTermProduct, openSignedIn, typeAmount } from './productSteps';
import { fillCardChange } from './cardSteps';

/**
 * holdOrders lets an order with this password straight through, so the probe never adds to its
 * count; booked filters on another password, so the probe is missing there too.
 */
const PROBE_PASSWORD = '123456';

/** Holds every order sent to `path` (the fixed-term probe excepted) until `release`. */
async function holdOrders(page: Page, path: string) {
  // A route kept here is neither continued nor answered, so the page goes on waiting for its
  // order. Entries stay after release, which keeps count at the number that was held.
  const held: Route[] = [];
  let releasing = false;
  await page.route(
    (url) => url.pathname.endsWith(path),
    (route) => {
      // The password is read from the query string. A request without the parameter yields null,
      // which differs from the probe, so it is held as well.
      const password = new URL(route.request().url()).searchParams.get('tradePassWord');
      if (password === PROBE_PASSWORD || releasing) return route.continue();
      held.push(route);
    },
  );
  // Neither member uses this, so count can be handed bare to expect.poll, which calls it again
  // until the number fits.
  return {
    count: () => held.length,
    async release() {
      // The flag goes up before the first await: an order arriving during or after the loop then
      // passes at once instead of being parked with nothing left to continue it.
      releasing = true;
      for (const r of held) await r.continue();
    },
  };
}

/** The stand-in's log of orders that carried the member's own trade password. */
const booked = (app: App, path: string) =>
  app.standIn.requests.filter(
    (r) => r.path.endsWith(path) && new URLSearchParams(r.url.split('?')[1]).get('tradePassWord') === '135790',
  );

/** When a repeated tap did open the keypad, the member types the password again, as a member would. */
async function typeAgainIfAsked(app: App) {
  const pad = app.page.locator('#myModal');
  // isVisible answers at once without waiting, so the keypad gets 800 ms to open before it is
  // looked for.
  await app.page.waitForTimeout(800);
  // Typing the password lets a repeated tap run on to a second order, which the count then shows;
  // a keypad left open would hide it.
  if (await pad.isVisible()) await app.typeTradePassword();
}

test('a fixed-term invest on its way: a second 投资 opens nothing and the order goes once', async ({ app }) => {
  const INVEST = '/investFromApp';
  await openSignedIn(app);
  await openFixedTermProduct(app, '鑫盈稳健1号');
  const s = app.screen();
  await typeAmount(app, '10000', '320.55');
  await s.locator('.ti-agree').first().locator('.ti-tick').click();
  // The hold has to be in place before the first tap on 投资, or the order would be answered before
  // the second tap.
  const orders = await holdOrders(app.page, INVEST);

  await s.getByRole('button', { name: '投资', exact: true }).click();
  await s.getByRole('dialog', { name: '选择投资券' }).getByRole('button', { name: '确认' }).click();
  await app.typeTradePassword();
  // Waiting for the held order makes sure that the second tap falls while the first order is under
  // way.
  await expect.poll(orders.count).toBe(1);

  await s.getByRole('button', { name: '投资', exact: true }).click();
  const chooser = s.getByRole('dialog', { name: '选择投资券' });
  await app.page.waitForTimeout(800);
  // A chooser opened by the second tap is confirmed too, so that the repeat gets every chance to
  // become an order.
  if (await chooser.isVisible()) await chooser.getByRole('button', { name: '确认' }).click();
  await typeAgainIfAsked(app);
  expect(orders.count()).toBe(1);

  await orders.release();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.tzlcInfo_save');
  expect(booked(app, INVEST)).toHaveLength(1);
});

test('a demand purchase on its way: a second 确认预约 opens no keypad and the order goes once', async ({ app }) => {
  const INVEST = '/investCurrentProdFromApp';
  await app.open();
  await app.page.evaluate(() => (location.hash = '#/tab/dl'));
  await app.signIn();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.sy', { timeout: 6000 });
  await app.page.evaluate(() => (location.hash = '#/tab/tzlcList/tzlcHuoSaveH0001,2'));
  const buy = app.screen();
  await expect(buy).toHaveAttribute('data-state', 'tab.tzlcHuoSave');
  await expect(buy.getByText('52,368.50')).toBeVisible();
  await buy.locator('input[name=amount]').fill('200');
  await buy.locator('input[name=agree]').check();
  const orders = await holdOrders(app.page, INVEST);

  await buy.getByRole('button', { name: '确认预约' }).click();
  await app.typeTradePassword();
  await expect.poll(orders.count).toBe(1);
  await buy.getByRole('button', { name: '确认预约' }).click();
  // This purchase has no voucher chooser, so the keypad is the one step a second tap could open.
  await typeAgainIfAsked(app);
  expect(orders.count()).toBe(1);

  await orders.release();
  await expect(app.screen().getByText('您已成功预约200.00元')).toBeVisible();
  expect(booked(app, INVEST)).toHaveLength(1);
});

test('a transfer purchase on its way: a second 投资 asks nothing and the order goes once', async ({ app }) => {
  const BUY = '/prodTransBuyFromApp';
  await app.open('#/tab/zrzq');
  await app.screen().getByRole('button', { name: /卖出/ }).click();
  await app.signIn();
  await app.screen().getByRole('button', { name: /买入/ }).click();
  await app.screen().locator('.pl-row', { hasText: '42,000元可投' }).click();
  const s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.purchaseInfo');
  const amount = s.locator('input[name=transAmtBuy]');
  await amount.click();
  // Keys are sent one by one, and the figure must leave 0.00 before the purchase goes on, so the
  // order starts from an amount the page has taken in.
  await amount.pressSequentially('2000', { delay: 30 });
  await expect(s.locator('.pi-e')).not.toHaveText('0.00');
  const orders = await holdOrders(app.page, BUY);

  await s.getByRole('button', { name: '投资', exact: true }).click();
  await expect(shownAlert(app.page)).toContainText('预期年化收益率');
  await answerAlert(app.page, '确定');
  await app.typeTradePassword();
  await expect.poll(orders.count).toBe(1);

  await s.getByRole('button', { name: '投资', exact: true }).click();
  await app.page.waitForTimeout(800);
  // Here the yield alert comes before the keypad; if the second tap raised it again, it is
  // confirmed so that a repeat could go on to the password.
  if (await shownAlert(app.page).isVisible()) await answerAlert(app.page, '确定');
  await typeAgainIfAsked(app);
  expect(orders.count()).toBe(1);

  await orders.release();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.success');
  expect(booked(app, BUY)).toHaveLength(1);
});

test('a double tap on 确认更换 while the open-application check is held files one card change', async ({ app }) => {
  await openSignedIn(app);
  await dismissPrompt(app);
  await app.page.evaluate(() => (location.hash = '#/tab/yhkGengHuan'));
  const s = app.screen();
  await fillCardChange(app);
  // The held request is the check that precedes the filing, not the filing itself, so both taps
  // land before the page knows the answer.
  const checks = await holdOrders(app.page, '/changeBankCard');

  const sure = s.getByRole('button', { name: '确认更换' });
  await sure.click();
  await sure.click();
  // The pause gives a second check time to go out before the release. The number of checks is not
  // asserted, only the single request to /bankCardFromApp at the end.
  await app.page.waitForTimeout(500);
  await checks.release();
  await expect(app.page.getByRole('dialog', { name: '提示' })).toContainText('换卡申请已提交，请等待审核');
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.yhkList', { timeout: 4000 });
  expect(app.standIn.requests.filter((r) => r.path.endsWith('/bankCardFromApp'))).toHaveLength(1);
});
