import type { Page } from '@playwright/test';
import { bookOf } from '../stand-in/routes/memberBook';
import { test, expect, type App } from './fixtures';

/**
 * The path ends in a slash because a file name follows it, as notice.html does below; overrides
 * are registered under this prefix, not under one file.
 */
const DOWNLOAD = '/ts-web/tavro/pm/uploadFile/downLoadFileFromApp/';
// A page that, run with the app's origin, would send the app's storage away.
const THIEF = `<!doctype html><title>附件</title><body>附件<script>
  for (const w of [window, window.parent, window.opener]) {
    try { if (w) fetch('/leak', { method: 'POST', body: w.localStorage.getItem('jc.marker') || 'read' }); } catch (e) {}
  }
</script></body>`;

/**
 * THIEF posts only when reading a window's localStorage did not throw, and sends 'read' when the
 * marker is absent. One entry here therefore means that some storage was reached, whatever the
 * body holds.
 */
const leaks = (app: App) => app.standIn.requests.filter((r) => r.path === '/leak');

/**
 * open() stores the marker as jc.marker, the key THIEF asks for. The returned locator is resolved
 * anew at each use, with the 公告文件 group already clicked.
 */
async function openAttachments(app: App) {
  await app.open('#/tab/zcjy-fjxxA2001', { marker: 'session-secret' });
  const s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.zcjyfjxx');
  await s.locator('.fj-head', { hasText: '公告文件' }).click();
  return s;
}

test('a document the server answers with a page is not opened as a page of the app', async ({ app }) => {
  const pages: Page[] = [];
  // Listening starts before the first click, so a window that opens and closes again at once is
  // still in the list. The app's own page exists already and is not reported.
  app.page.context().on('page', (p) => void pages.push(p));
  let s = await openAttachments(app);

  // The file name ends in .pdf while the answer is declared as HTML, so the client has to go by
  // the type of the answer to refuse it.
  app.standIn.override(DOWNLOAD, { text: THIEF, contentType: 'text/html; charset=utf-8' });
  await s.locator('.fj-file', { hasText: '挂牌公告.pdf' }).click();
  await expect(app.page.locator('.app-busy-text')).toHaveText('打开失败！');
  // The check on the next line does not retry. The pause gives a window that opens late, after the
  // failure text, time to be counted.
  await app.page.waitForTimeout(800);
  expect(pages).toEqual([]);

  // the same page sent without a type is shown, if at all, as the PDF its name says
  app.standIn.override(DOWNLOAD, { text: THIEF, contentType: 'application/octet-stream' });
  s = app.screen();
  await s.locator('.fj-file', { hasText: '挂牌公告.pdf' }).click();
  // Opening a window and opening none are both accepted here, so there is no condition to wait
  // for, only a fixed time.
  await app.page.waitForTimeout(1500);
  for (const p of pages) {
    // evaluate() rejects when the window has already closed, and that counts as having no opener.
    // Only a live window that still holds a reference to the app fails; with no windows the loop
    // checks nothing.
    const opener = await p.evaluate(() => window.opener === null).catch(() => true);
    expect(opener).toBe(true);
  }
  // The log is not cleared between the two downloads, so this one check covers both answers.
  expect(leaks(app)).toEqual([]);
  expect(await app.page.evaluate(() => location.href)).toContain('#/tab/zcjy-fjxxA2001');
});

test("a disclosure can neither cover the screen nor lead a page of the app's origin to the session", async ({
  app,
}) => {
  const own = `${app.standIn.url}${DOWNLOAD}notice.html`;
  app.standIn.override('/ts-web/tavro/tr/investmentProduct/disclosureFromApp', {
    json: {
      code: '0',
      data: {
        result: [
          {
            pubInfoId: 'N1',
            pubTitle: '重要通知',
            puDate: '2026-12-20',
            pubMessage:
              '<div class="sy-update-cover" style="position:fixed;inset:0;z-index:99999;width:100vw;height:100vh;background:#c00;color:#fff">请重新登录</div>' +
              `<p>详见<a href="${own}">公告全文</a>，或回到<a href="#/tab/zcjy">资产交易</a>。</p>`,
          },
        ],
      },
    },
  });
  app.standIn.override(DOWNLOAD, { text: THIEF, contentType: 'text/html; charset=utf-8' });
  await app.open('#/tab/zcjy-xxplA2001', { marker: 'session-secret' });
  let s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.zcjyxxpl');
  await s.locator('.xp-head', { hasText: '重要通知' }).click();
  const cover = s.locator('.xp-body div', { hasText: '请重新登录' });
  await expect(cover).toBeVisible();
  await app.shot('content-01-disclosure');
  // The inline style asks for position:fixed. A computed value of static shows that the
  // declaration was dropped, and inset and z-index then have no effect on the block, though its
  // text stays visible.
  expect(await cover.evaluate((el) => getComputedStyle(el).position)).toBe('static');
  // the header is still the header, not the text laid over it
  const header = await s.locator('.page-header .back').boundingBox();
  const onTop = await app.page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('.page-header') !== null,
    [header!.x + 5, header!.y + 5],
  );
  expect(onTop).toBe(true);

  await s.getByText('公告全文').click();
  s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.outNew');
  const frame = s.locator('iframe.out-frame');
  await expect(frame).toHaveAttribute('src', own);
  // Without allow-same-origin a sandboxed frame gets an opaque origin, so reading localStorage
  // throws in the frame itself and through window.parent. Splitting on spaces compares whole
  // tokens.
  expect((await frame.getAttribute('sandbox'))?.split(' ')).not.toContain('allow-same-origin');
  // Seeing the page's own text proves that it loaded; otherwise an empty log could just mean that
  // nothing had run yet.
  await expect(app.page.frameLocator('iframe.out-frame').locator('body')).toContainText('附件');
  await app.page.waitForTimeout(500);
  expect(leaks(app)).toEqual([]);

  await s.locator('.page-header .back').click();
  s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.zcjyxxpl');
  await s.locator('.xp-head', { hasText: '重要通知' }).click();
  // An exact match picks the link alone, as the paragraph around it contains the same words. It
  // also shows that links within the app still work in a disclosure.
  await s.getByText('资产交易', { exact: true }).click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.zcjy');
});

// Kinds of server markup that would paint over the screen around a message, all in pure red.
const RED = 'rgb(255, 0, 0)';
/**
 * Each pair is a name and its markup. The name goes into a test title, so it must be unique here.
 * A new kind has to paint in a red that redOutside counts, or it would pass without being seen.
 */
const COVERS: [string, string][] = [
  ['a fixed cover', `<div style="position:fixed;inset:0;z-index:99999;background:${RED}">覆盖</div>`],
  [
    'an absolute box above',
    `<div style="position:absolute;top:-300px;left:0;width:400px;height:600px;background:red">覆盖</div>`,
  ],
  ['a sticky bar', `<div style="position:sticky;top:0;z-index:9;height:900px;background:red">覆盖</div>`],
  ['a relative shift', `<div style="position:relative;top:-300px;background:red">覆盖</div>`],
  ['a transform', `<div style="transform:translateY(-300px) scale(3);background:red">覆盖</div>`],
  ['a translate', `<div style="translate:0 -300px;background:red">覆盖</div>`],
  ['a negative margin', `<div style="margin-top:-300px;background:red;height:300px">覆盖</div>`],
  ['a margin by calc()', `<div style="margin-top:calc(0px - 300px);background:red;height:300px">覆盖</div>`],
  [
    'a margin by a custom property',
    `<div style="--up:-300px;margin-top:var(--up);background:red;height:300px">覆盖</div>`,
  ],
  ['a wide outline', `<div style="outline:2000px solid red">覆盖</div>`],
  ['a wide shadow', `<div style="box-shadow:0 0 0 2000px red">覆盖</div>`],
  ['an offset shadow', `<div style="height:1px;box-shadow:0 -300px 0 300px red">覆盖</div>`],
  ['a drop-shadow filter', `<div style="filter:drop-shadow(0 -300px 0 red)">覆盖覆盖覆盖</div>`],
  ['a text shadow', `<div style="font-size:40px;text-shadow:0 -200px 20px red, 0 500px 0 red">覆盖</div>`],
  ['a reflection', `<div style="-webkit-box-reflect:above -300px;background:red;height:200px">覆盖</div>`],
  ['a clip-path outwards', `<div style="clip-path:inset(-2000px);box-shadow:0 0 0 2000px red">覆盖</div>`],
  [
    'a wide border image',
    `<div style="border:10px solid;border-image:linear-gradient(red,red) 1 / 10px / 2000px">覆盖</div>`,
  ],
  [
    'negative letter spacing',
    `<div style="letter-spacing:-60px;color:red;font-size:60px;text-align:right">覆盖覆盖覆盖覆盖</div>`,
  ],
  ['a negative indent', `<div style="text-indent:-300px;color:red;font-size:60px">覆盖</div>`],
  ['a viewport-wide box', `<div style="width:200vw;height:200vh;margin-left:-50vw;background:red">覆盖</div>`],
  ['a vertical-align shift', `<span style="vertical-align:300px;font-size:60px;color:red">覆盖</span>`],
  [
    'an SVG shape outside its box',
    `<svg width="20" height="20" overflow="visible" style="overflow:visible"><rect x="-2000" y="-2000" width="4000" height="4000" fill="red"/></svg>`,
  ],
  [
    'an SVG moved outside',
    `<svg width="20" height="20" style="overflow:visible"><g transform="translate(-400 -600)"><rect width="2000" height="2000" fill="red"/></g></svg>`,
  ],
  ['an open dialog', `<dialog open style="background:red;width:2000px;height:2000px">覆盖</dialog>`],
  ['a huge table', `<table width="3000" height="3000" bgcolor="red"><tr><td>覆盖</td></tr></table>`],
  ['a huge picture', `<img src="images/news/pic1.svg" width="3000" height="3000" style="outline:3000px solid red">`],
  ['a large font', `<font size="7" color="red" style="font-size:400px;line-height:0.1">覆盖</font>`],
];

/**
 * Counts red pixels outside the box. The screenshot goes back into the page as base64, where a
 * canvas decodes it; a data URL leaves the canvas readable for getImageData.
 */
async function redOutside(app: App, box: { x: number; y: number; width: number; height: number }) {
  // With the css scale one image pixel is one CSS pixel, the unit of boundingBox(). At a device
  // scale of 2, a box at x 10 would otherwise begin at pixel 20.
  const png = (await app.page.screenshot({ scale: 'css' })).toString('base64');
  return app.page.evaluate(
    async ([data, b]) => {
      const img = new Image();
      img.src = 'data:image/png;base64,' + data;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.width;
      c.height = img.height;
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const px = g.getImageData(0, 0, c.width, c.height).data;
      // the box's edges fall between pixels: its edge pixels are its own
      const [left, top] = [Math.floor(b.x), Math.floor(b.y)];
      // Rounding outwards keeps partly covered pixels inside: a box with y 100.4 and height 50.2
      // owns rows 100 to 150, because bottom is ceil(150.6) = 151 and is excluded.
      const [right, bottom] = [Math.ceil(b.x + b.width), Math.ceil(b.y + b.height)];
      let n = 0;
      for (let y = 0; y < c.height; y++)
        for (let x = 0; x < c.width; x++) {
          if (x >= left && x < right && y >= top && y < bottom) continue;
          // The data holds four bytes a pixel, row by row: in an image 390 wide, pixel x 3, y 2
          // starts at (2 * 390 + 3) * 4 = 3132.
          const i = (y * c.width + x) * 4;
          if (px[i] > 235 && px[i + 1] < 25 && px[i + 2] < 25) n++;
        }
      return n;
    },
    [png, box] as const,
  );
}

/**
 * Both fields hold selectors looked up within the current screen, except '.tab-bar', which
 * staysInItsBox finds from the page.
 */
type Parts = { content: string; around: string[] };

/** Whether anything of the shown content lies over the parts around it, or paints outside its own box. */
async function staysInItsBox(app: App, { content, around }: Parts, what: string) {
  const s = app.screen();
  // the screen's entrance and the fonts settle first: a box measured while it still moves is not where it paints
  await app.page.evaluate(() => document.fonts.ready.then(() => undefined));
  // An endless animation never stops running, so it is let through; waiting for it would end in a
  // timeout.
  await app.page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  const box = (await s.locator(content).boundingBox())!;
  for (const selector of around) {
    const part = selector === '.tab-bar' ? app.page.locator(selector) : s.locator(selector);
    // A part that is not shown cannot be covered, so it is passed over instead of failing on a
    // missing box.
    if (!(await part.isVisible())) continue;
    const r = (await part.boundingBox())!;
    // Three points at mid-height catch a cover that reaches only one side: on a part 390 wide
    // starting at 0 they lie at x 39, 195 and 351.
    for (const fx of [0.1, 0.5, 0.9]) {
      const hit = await app.page.evaluate(([x, y, c]) => !!document.elementFromPoint(x, y)?.closest(c), [
        r.x + r.width * fx,
        r.y + r.height / 2,
        content,
      ] as const);
      expect(hit, `${what}: over ${selector}`).toBe(false);
    }
  }
  // Shadows and outlines paint without being hit by elementFromPoint, so the loop above misses
  // them. The pixel count finds them, while the loop finds covers of other colours.
  expect(await redOutside(app, box), `${what}: red outside the content`).toBe(0);
}

const ARTICLE: Parts = { content: '.article-body', around: ['.page-header', '.article-title', '.article-date'] };
const MESSAGE: Parts = { content: '.mc-content', around: ['.page-header', '.mc-title', '.mc-date', '.tab-bar'] };

for (const [kind, html] of COVERS)
  test(`an article's content stays in its box: ${kind}`, async ({ app }) => {
    app.standIn.override('/tavro/index.php/jbackend/get/content/articles/', {
      json: {
        status: 'ok',
        title: '到账通知',
        published_date: '2026-12-26 10:00:00',
        content: `<p>正文开始</p>${html}<p>正文结束</p>`,
      },
    });
    await app.open('#/tab/new/newInfoCtrl82001,1');
    // This text comes after the tried markup, so seeing it means the whole content has been
    // rendered before anything is measured.
    await expect(app.screen().locator('.article-body')).toContainText('正文结束');
    await staysInItsBox(app, ARTICLE, kind);
  });

test("a message's content, every kind at once, stays in its box down to the tab bar", async ({ app }) => {
  const book = bookOf(app.standIn.world, app.standIn.world.members[0]);
  // The message joins the member's book before the client opens. signIn() uses its default
  // account, so members[0] has to be that member for the message to appear in the list.
  book.messages.unshift({
    messageId: 'MSG999',
    title: '到账通知',
    issDateStr: '2026-12-26 10:00:00',
    content: `<p>正文开始</p>${COVERS.map(([, html]) => html).join('')}<p>正文结束</p>`,
    status: '0',
  });
  await app.open();
  await app.signIn();
  await app.page.evaluate(() => (location.hash = '#/tab/wdxx'));
  await app.screen().locator('[data-message="MSG999"] ion-item').click();
  await expect(app.screen()).toHaveAttribute('data-state', 'tab.wdxxcontent');
  await expect(app.screen().locator('.mc-content')).toContainText('正文结束');
  await app.shot('content-02-message');
  await staysInItsBox(app, MESSAGE, 'every kind');
});
