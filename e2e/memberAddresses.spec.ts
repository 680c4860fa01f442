import { test, expect, type App } from './fixtures';
import { dismissPrompt, openSignedIn } from './productSteps';

async function at(app: App, state: string) {
  await expect(app.screen()).toHaveAttribute('data-state', state, { timeout: 6000 });
}

const go = (app: App, hash: string) => app.page.evaluate((h) => (location.hash = h), hash);

/** what the demo member's result screens and their addresses show */
const HIS = /1,234\.56|1234\.56|1,000\.00|123\.45|demo@example\.com/;

/**
 * The demo member recharges, redeems and buys the demand product, each to its result screen, whose address
 * carries the amount; sees the screen of a sent e-mail link, whose address carries his address; then logs out.
 */
async function resultsThenLogout(app: App) {
  await openSignedIn(app);
  await dismissPrompt(app);

  await go(app, '#/tab/chongzhi');
  await at(app, 'tab.chongzhi');
  await app.screen().locator('input[name=jine]').fill('1234.56');
  await app.screen().getByRole('button', { name: '立刻充值' }).click();
  await app.typeTradePassword();
  await at(app, 'tab.czrz');
  await expect(app.screen().locator('.fd-result-text')).toHaveText('您已成功充值1,234.56元');

  await go(app, '#/tab/hqinfoH0001');
  await at(app, 'tab.hqinfo');
  await app.screen().getByRole('button', { name: '赎回' }).click();
  await at(app, 'tab.shinfo');
  await app.screen().locator('input[name=amount]').fill('1000');
  await app.screen().getByRole('button', { name: '确认赎回' }).click();
  await app.typeTradePassword();
  await at(app, 'tab.shrz');
  await expect(app.screen().locator('.rz-text')).toHaveText('您已赎回1,000.00元');

  await go(app, '#/tab/tzlcList/tzlcHuoSaveH0001,1');
  await at(app, 'tab.tzlcHuoSave');
  await app.screen().locator('input[name=amount]').fill('123.45');
  await app.screen().locator('input[name=agree]').check();
  await app.screen().getByRole('button', { name: '确认预约' }).click();
  await app.typeTradePassword();
  await at(app, 'tab.tzlcHuoSaveMasage');
  await expect(app.screen().getByText('您已成功预约123.45元')).toBeVisible();

  await go(app, '#/tab/emailrzdemo@example.com');
  await at(app, 'tab.emailrz');
  await expect(app.screen()).toContainText('demo@example.com');

  await go(app, '#/tab/shezhi');
  await at(app, 'tab.shezhi');
  await app.screen().getByRole('button', { name: '安全退出' }).click();
  await at(app, 'tab.dl');
}

/** Walks the browser's back button out of the app; every entry on the way shows home. Answers the steps. */
async function everyEntryBackIsHome(app: App): Promise<number> {
  let steps = 0;
  for (; steps < 40; steps++) {
    await app.page.goBack();
    if (!app.page.url().includes('/index.html')) break;
    // the address itself carried the amounts: it is home's in their place
    await expect(app.page).toHaveURL(/#\/tab\/sy$/);
    await at(app, 'tab.sy');
    await expect(app.screen()).not.toContainText(HIS);
    if (steps === 1) await app.shot('member-addresses-back-home');
  }
  return steps;
}

test("after logout the browser's back button shows none of the member's amounts, nor his e-mail address", async ({
  app,
}) => {
  await resultsThenLogout(app);
  // his ten screens from the account home to the settings, and the two of the signed-out visit before them
  expect(await everyEntryBackIsHome(app)).toBe(12);
});

test("the next member walks the browser's back button through none of the previous member's screens", async ({
  app,
}) => {
  await resultsThenLogout(app);
  await app.signIn('lisi', 'test1234');
  await at(app, 'tab.wdzh');
  await dismissPrompt(app);
  await app.shot('member-addresses-next-member');
  // the sign-in he signed in on, then the previous member's twelve
  expect(await everyEntryBackIsHome(app)).toBe(13);
});
