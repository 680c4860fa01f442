// Steps shared by the product journeys.
import { expect, type App } from './fixtures';

/** Opens the client and signs a member in through the account tab, which then shows the account home. */
export async function openSignedIn(app: App, name = 'demo', password = 'demo1234') {
  await app.open();
  await app.signIn(name, password);
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.wdzh', { timeout: 8000 });
}

/** Dismisses the account home's profile prompt by its dark layer when it shows. */
export async function dismissPrompt(app: App) {
  const layer = app.page.locator('#goodcover');
  if (await layer.isVisible()) await layer.click({ position: { x: 20, y: 20 } });
  await expect(layer).toBeHidden();
}

/** Types an amount key by key, waits for its earnings and leaves the box. */
export async function typeAmount(app: App, amount: string, earnings: string, box = 'guMoney') {
  const input = app.screen().locator(`input[name=${box}]`);
  await input.click();
  await input.pressSequentially(amount, { delay: 30 });
  await expect(app.screen().locator('.ti-earnings')).toHaveText(earnings);
  await app.screen().locator('.ti-earn').click();
}

/** Opens the fixed-term list from the investment tab. */
export async function openFixedTermList(app: App) {
  await app.tab('投资理财').click();
  await app
    .screen()
    .getByRole('button', { name: /定期理财/ })
    .click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.tzlcList');
}

/** Opens a product from the fixed-term list of the investment tab. */
export async function openFixedTermProduct(app: App, name: string) {
  await openFixedTermList(app);
  await app.screen().locator('.tl-row', { hasText: name }).click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.tzlcInfo');
}
