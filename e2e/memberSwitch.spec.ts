/*
 * Signs one member out and another in within the same running page, and checks that nothing of the
 * first reaches the second. The first test compares lists and the member id sent with each
 * request; the second follows one opened message by address, through the back key and through the
 * browser's history. Both load the first member's data before logging out, since only data already
 * fetched could be carried over. Moves between screens set the address hash, and each is followed
 * by a wait for the new screen's state.
 */
import { test, expect, type App } from './fixtures';
import { bookOf } from '../stand-in/routes/memberBook';

async function at(app: App, state: string) {
  await expect(app.screen()).toHaveAttribute('data-state', state, { timeout: 6000 });
}

/**
 * Changing the hash does not reload the page, so whatever the app holds in memory survives the
 * move; a reload would hide the leftovers these tests look for.
 */
const go = (app: App, hash: string) => app.page.evaluate((h) => (location.hash = h), hash);

/** The requests of one path since the given count, each by the member id it asked for. */
function askedFor(app: App, path: string, since: number): string[] {
  // Everything after the first question mark is joined with &, so a url with two of them still
  // parses: list?find?memberId=M0002 becomes find&memberId=M0002 and yields M0002. A request
  // without an id gives an empty string and still counts.
  return app.standIn.requests
    .slice(since)
    .filter((r) => r.path === path)
    .map((r) => new URLSearchParams(r.url.split('?').slice(1).join('&')).get('memberId') ?? '');
}

const HOLDINGS = '/ts-web/tavro/me/memberInvestment/investment/myInvestmentCanTransProdFromApp';
const MESSAGES = '/ts-web/tavro/me/myMessage/messagesFromApp';
const PRODUCTS = '/ts-web/tavro/tr/investmentProduct/prodList/pageFromApp';

test('after logout another member sees only his own holdings, messages and products', async ({ app }) => {
  await app.open('', { yonghuming: 'demo' });
  await app.signIn();
  await at(app, 'tab.wdzh');

  await go(app, '#/tab/tzlcList1');
  await at(app, 'tab.tzlcList');
  // This product serves as the first member's mark: it has to show now for its absence later to
  // mean anything.
  await expect(app.screen().locator('.tl-targeted')).toContainText('鑫盈定向7号');
  await go(app, '#/tab/wdxx');
  await at(app, 'tab.wdxx');
  await expect(app.screen().locator('[data-message]')).toHaveCount(10);
  await go(app, '#/tab/zrzq');
  await at(app, 'tab.zrzq');
  await app.screen().getByRole('button', { name: /卖出/ }).click();
  await at(app, 'tab.maichu');
  await expect(app.screen().locator('[data-product]')).toHaveCount(2);
  await expect(app.screen().locator('[data-product="P1003"]')).toBeVisible();

  await go(app, '#/tab/shezhi');
  await at(app, 'tab.shezhi');
  await app.screen().getByRole('button', { name: '安全退出' }).click();
  await at(app, 'tab.dl');
  // Taken after the logout has landed and before the next sign-in, so the first member's own
  // requests stay out of the comparison.
  const since = app.standIn.requests.length;
  await app.signIn('lisi', 'test1234');
  await at(app, 'tab.wdzh');

  // the transfer zone's start is kept as it was; its list of the member's own holdings is not
  await go(app, '#/tab/zrzq');
  await at(app, 'tab.zrzq');
  await app.screen().getByRole('button', { name: /卖出/ }).click();
  await at(app, 'tab.maichu');
  // Exactly one request with the new id: an empty list would mean the old holdings were reused,
  // and another id that they were fetched for the wrong member.
  await expect.poll(() => askedFor(app, HOLDINGS, since)).toEqual(['M0002']);
  await expect(app.page.getByText('暂无数据！')).toBeVisible();
  await expect(app.screen().locator('[data-product]')).toHaveCount(0);
  await app.shot('member-switch-holdings');

  await go(app, '#/tab/wdxx');
  await at(app, 'tab.wdxx');
  await expect.poll(() => askedFor(app, MESSAGES, since)).toEqual(['M0002']);
  await expect(app.screen().locator('[data-message]')).toHaveCount(0);

  await go(app, '#/tab/tzlcList1');
  await at(app, 'tab.tzlcList');
  await expect.poll(() => askedFor(app, PRODUCTS, since)).toContain('M0002');
  // Waiting for a row first keeps the next check from passing on a list that is still empty.
  await expect(app.screen().locator('.tl-row').first()).toBeVisible();
  await expect(app.screen().locator('.tl-targeted')).toHaveCount(0);
});

test('a message read before logout is shown to nobody after it: by address, walking back, to the next member', async ({
  app,
}) => {
  const demo = app.standIn.world.members[0];
  const message = bookOf(app.standIn.world, demo).messages.find((m) => m.title === '充值到账通知')!;
  await app.open('', { yonghuming: 'demo' });
  await app.signIn();
  await at(app, 'tab.wdzh');
  await go(app, '#/tab/wdxx');
  await at(app, 'tab.wdxx');
  await app.screen().locator(`[data-message="${message.messageId}"] ion-item`).click();
  await at(app, 'tab.wdxxcontent');
  await expect(app.screen().locator('.mc-content')).toContainText('10,000.00元已到账');
  // Kept so that the same message can be asked for later, signed out and as another member.
  const address = await app.page.evaluate(() => location.hash);

  await go(app, '#/tab/shezhi');
  await at(app, 'tab.shezhi');
  await app.screen().getByRole('button', { name: '安全退出' }).click();
  await at(app, 'tab.dl');
  // the back key leads into none of his screens
  await app.pressBack();
  // Back on the sign-in screen asks about leaving the app; cancelling keeps the page alive for the
  // remaining steps.
  await expect(app.page.getByText('你确定要退出应用吗?')).toBeVisible();
  await app.page.getByRole('button', { name: '取消' }).click();
  await at(app, 'tab.dl');

  const nothingOfHis = async () => {
    await expect(app.screen().locator('.empty-state')).toHaveText('暂无消息');
    await expect(app.screen()).not.toContainText('已到账');
  };
  await go(app, address);
  await at(app, 'tab.wdxxcontent');
  await nothingOfHis();
  await app.shot('member-switch-message-signed-out');

  // signed in from here, the next member is taken back to the message page
  await go(app, '#/tab/dl');
  await at(app, 'tab.dl');
  await app.signIn('lisi', 'test1234');
  await at(app, 'tab.wdxxcontent');
  await nothingOfHis();
  // Going to the account home and back to the message adds two history entries, which decides the
  // order found below: the account home first, then the message page he was returned to after
  // signing in.
  await go(app, '#/tab/wdzh');
  await at(app, 'tab.wdzh');
  await go(app, address);
  await at(app, 'tab.wdxxcontent');
  await nothingOfHis();

  // the browser's back button through everything the demo member saw
  const seen: string[] = [];
  // The walk ends once the address leaves the app's page; the limit of 30 stops it if that never
  // happens.
  while (seen.length < 30) {
    await app.page.goBack();
    if (!app.page.url().includes('/index.html')) break;
    const state = (await app.stateName()) ?? '';
    seen.push(state);
    if (state === 'tab.wdxxcontent') await nothingOfHis();
    else await expect(app.screen()).not.toContainText('已到账');
  }
  // his own two screens, then home in place of each of the demo member's and of the signed-out visit's
  expect(seen.slice(0, 2)).toEqual(['tab.wdzh', 'tab.wdxxcontent']);
  // The comparison of sets below would hold after a single home entry, so the length makes sure
  // the walk really went back through the earlier screens.
  expect(seen.length).toBeGreaterThan(8);
  expect(new Set(seen.slice(2))).toEqual(new Set(['tab.sy']));
});
