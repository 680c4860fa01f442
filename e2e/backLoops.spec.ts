import { test, expect, type App } from './fixtures';
import type { Locator } from '@playwright/test';

// Screens whose back arrow names the screen it leads to, each with the screen it is opened from. The walk
// goes from the start screen to the opener, round the pair twice (the screen, its back arrow), and leaves the
// opener by its back arrow, by the back key and by the browser's back button: each way out lands on the start.
interface Pair {
  name: string;
  /** opens the app and walks to the start screen */
  start(app: App): Promise<void>;
  from: string;
  /** on the start screen: the tap that opens the opener */
  toOpener(s: Locator): Locator;
  opener: string;
  /** on the opener: the tap that opens the screen whose arrow names the opener */
  toScreen(s: Locator): Locator;
  screen: string;
}

const home = async (app: App) => {
  await app.open();
  // a start that is not the first entry, so the browser's back from it stays in the app
  await app.tab('投资理财').click();
  await at(app, 'tab.tzlc');
  await app.tab('首页').click();
};
const signedIn = async (app: App) => {
  await app.open();
  await app.signIn();
};
const entry = (label: string) => (s: Locator) => s.locator('.wz-entry', { hasText: label });
const row = (label: string) => (s: Locator) => s.locator('.gd-row', { hasText: label });

const PAIRS: Pair[] = [
  {
    name: '平台实力 from home: a company-profile slide and its tiles',
    start: home,
    from: 'tab.sy',
    toOpener: (s) => s.locator('.sy-tile', { hasText: '平台实力' }),
    opener: 'tab.sy-link',
    toScreen: (s) => s.locator('.pt-tile', { hasText: '核心竞争力' }),
    screen: 'tab.link-slide',
  },
  {
    name: '平台实力 from the about page',
    async start(app) {
      await signedIn(app);
      await entry('更多')(app.screen()).click();
      await at(app, 'tab.gengduo');
      await row('关于我们')(app.screen()).click();
    },
    from: 'tab.gywm',
    toOpener: row('平台实力'),
    opener: 'tab.sy-link',
    toScreen: (s) => s.locator('.pt-tile', { hasText: '股东实力' }),
    screen: 'tab.link-slide',
  },
  {
    name: '安全保障 from home: a security slide and its tiles',
    start: home,
    from: 'tab.sy',
    toOpener: (s) => s.locator('.sy-tile', { hasText: '安全保障' }),
    opener: 'tab.sy-linkA',
    toScreen: (s) => s.locator('.pt-tile', { hasText: '资金安全' }),
    screen: 'tab.link-slideA',
  },
  {
    name: '更多 and the news list it opens',
    start: signedIn,
    from: 'tab.wdzh',
    toOpener: entry('更多'),
    opener: 'tab.gengduo',
    toScreen: row('最新资讯'),
    screen: 'tab.new',
  },
  {
    name: '等级积分 and its points detail',
    start: signedIn,
    from: 'tab.wdzh',
    toOpener: entry('我的积分'),
    opener: 'tab.djJiFen',
    toScreen: (s) => s.locator('.jf-entry', { hasText: '积分明细' }),
    screen: 'tab.jfmx',
  },
  {
    name: '等级积分 and its exchange centre',
    start: signedIn,
    from: 'tab.wdzh',
    toOpener: entry('我的积分'),
    opener: 'tab.djJiFen',
    toScreen: (s) => s.locator('.jf-entry', { hasText: '积分兑换' }),
    screen: 'tab.jfDuiHuan',
  },
];

async function at(app: App, state: string) {
  await expect(app.screen()).toHaveAttribute('data-state', state, { timeout: 6000 });
}

const arrow = (app: App) => app.screen().locator('.page-header .back').click();

for (const pair of PAIRS) {
  test(`back arrows, twice round: ${pair.name}`, async ({ app }) => {
    await pair.start(app);
    await at(app, pair.from);
    const startUrl = app.page.url();
    const exits: [string, () => Promise<unknown>][] = [
      ['its back arrow', () => arrow(app)],
      ['the back key', () => app.pressBack()],
      ["the browser's back button", () => app.page.goBack()],
    ];
    for (const [way, leave] of exits) {
      await test.step(`out by ${way}`, async () => {
        await pair.toOpener(app.screen()).click();
        await at(app, pair.opener);
        for (let round = 0; round < 2; round++) {
          await pair.toScreen(app.screen()).click();
          await at(app, pair.screen);
          if (round === 0 && way === 'its back arrow') await app.shot(`back-loops-${pair.screen}`);
          await arrow(app);
          await at(app, pair.opener);
        }
        await leave();
        await at(app, pair.from);
        await expect(app.page).toHaveURL(startUrl);
      });
    }
  });
}
