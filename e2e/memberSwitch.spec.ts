import { test, expect, type App } from './fixtures';

async function at(app: App, state: string) {
  await expect(app.screen()).toHaveAttribute('data-state', state, { timeout: 6000 });
}

const go = (app: App, hash: string) => app.page.evaluate((h) => (location.hash = h), hash);

/** The requests of one path since the given count, each by the member id it asked for. */
function askedFor(app: App, path: string, since: number): string[] {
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
  const since = app.standIn.requests.length;
  await app.signIn('lisi', 'test1234');
  await at(app, 'tab.wdzh');

  // the transfer zone's start is kept as it was; its list of the member's own holdings is not
  await go(app, '#/tab/zrzq');
  await at(app, 'tab.zrzq');
  await app.screen().getByRole('button', { name: /卖出/ }).click();
  await at(app, 'tab.maichu');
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
  await expect(app.screen().locator('.tl-row').first()).toBeVisible();
  await expect(app.screen().locator('.tl-targeted')).toHaveCount(0);
});
