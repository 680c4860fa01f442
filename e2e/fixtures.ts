// Each Playwright worker runs its own stand-in exchange serving the built client on one origin.
import { test as base, expect, type Page, type Locator } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { startStandIn, type StandIn } from '../stand-in/server';

export const SCREENS_DIR = path.resolve('e2e-screens');
const SMALL_PHONE = { width: 320, height: 568 };

export const test = base.extend<{ app: App }, { standIn: StandIn }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const s = await startStandIn({ staticDir: process.env.DIST_DIR ?? 'dist' });
      await use(s);
      await s.close();
    },
    { scope: 'worker' },
  ],
  app: async ({ page, standIn }, use) => {
    standIn.reset();
    await use(new App(page, standIn));
  },
});

export { expect };

export class App {
  constructor(
    readonly page: Page,
    readonly standIn: StandIn,
  ) {}

  /** Opens the client, optionally at a path, with a fresh or given store. */
  async open(hash = '', store: Record<string, unknown> = {}) {
    await this.page.goto(this.standIn.url + '/__standin/blank');
    // A fresh install shows the first-run guide over the home page; journeys start past it unless they
    // ask for a first launch with { leadFlag: null }.
    await this.page.evaluate(
      (entries) => {
        localStorage.clear();
        for (const [k, v] of Object.entries(entries))
          if (v !== null) localStorage.setItem('jc.' + k, JSON.stringify(v));
      },
      { leadFlag: '2', ...store },
    );
    await this.page.goto(this.standIn.url + '/index.html' + hash);
    await this.screen().waitFor();
  }

  /** Reloads the page: a restart of the app with what the store holds. */
  async restart(hash = '') {
    await this.page.goto(this.standIn.url + '/index.html' + hash);
    await this.page.reload();
    await this.screen().waitFor();
  }

  /** The screen being shown (Ionic and the frame keep earlier screens in the DOM). */
  screen(): Locator {
    return this.page.locator('.screen.screen-current');
  }

  async stateName(): Promise<string | null> {
    // a screen is shown once its page's code has arrived; until then the one before stays
    await this.page.waitForFunction(() => !(window as { __frame?: { navigating(): boolean } }).__frame?.navigating());
    return this.screen().getAttribute('data-state');
  }

  tab(title: string): Locator {
    return this.page.locator('.tab-bar .tab-button', { hasText: title });
  }

  /**
   * Signs in through the password sign-in screen shown now (start-up empties any stored token, so a
   * journey that needs a member signs in as a member would). Opens it from the account tab when another
   * screen is shown.
   */
  async signIn(name = 'demo', password = 'demo1234') {
    if ((await this.stateName()) !== 'tab.dl') await this.tab('我的账户').click();
    const s = this.screen();
    await expect(s).toHaveAttribute('data-state', 'tab.dl');
    await s.getByPlaceholder('用户名/手机号/邮箱').fill(name);
    await s.getByPlaceholder('请输入密码').fill(password);
    await s.getByRole('button', { name: '登录' }).click();
    await expect(this.screen()).not.toHaveAttribute('data-state', 'tab.dl', { timeout: 8000 });
  }

  /** Types digits on the trade-password keypad. */
  async typeTradePassword(digits = '135790') {
    const pad = this.page.locator('#myModal');
    await expect(pad).toBeVisible();
    for (const d of digits) await pad.getByRole('button', { name: d, exact: true }).click();
  }

  async pressBack() {
    // The screen framework starts listening for the key when the page first goes idle, after our own
    // action is registered; a press before that would be lost on a busy machine.
    await this.page.waitForFunction(() => {
      const ionApp = document.querySelector('ion-app') as (Element & { focusVisible?: unknown }) | null;
      return (
        (window as unknown as { __backKeyReady?: boolean }).__backKeyReady === true &&
        ionApp?.focusVisible !== undefined
      );
    });
    await this.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  }

  /** Takes the screen at the journeys' phone size and again at the smallest phone the app is made for. */
  async shot(name: string) {
    mkdirSync(SCREENS_DIR, { recursive: true });
    await this.settle();
    await this.page.screenshot({ path: path.join(SCREENS_DIR, `${name}.png`) });
    const size = this.page.viewportSize();
    if (!size) return;
    await this.page.setViewportSize(SMALL_PHONE);
    await this.settle();
    await this.page.screenshot({ path: path.join(SCREENS_DIR, `${name}-320.png`) });
    await this.page.setViewportSize(size);
    await this.settle();
  }

  /** Waits until the layout, transitions and fonts have settled, not for a guessed pause. */
  async settle() {
    await this.page.evaluate(() =>
      document.fonts.ready.then(
        () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
      ),
    );
    await this.page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
  }
}
