import { test, expect, type App } from './fixtures';

const DOWNLOAD = '/ts-web/tavro/pm/uploadFile/downLoadFileFromApp/';
// Run with the app's origin, this page would carry the session token into the app's own title and away.
const THIEF = `<!doctype html><title>附件</title><body>附件<script>
  let token = 'none';
  try { token = localStorage.getItem('jc.X-AUTH-TOKEN') || 'empty'; } catch (e) { token = 'refused'; }
  try { window.parent.document.title = 'token:' + token; } catch (e) {}
  fetch('/leak', { method: 'POST', body: token }).catch(() => {});
</script></body>`;

const leaks = (app: App) => app.standIn.requests.filter((r) => r.path === '/leak');

test('a framed page that goes on to a page of the app cannot reach the session', async ({ app }) => {
  const own = app.standIn.url;
  // the same server under another name is another origin: the article's link to "somewhere else"
  const foreign = own.replace('127.0.0.1', 'localhost');
  // The path's ending picks the answer: outside.html gets the page that moves on, and other names
  // under DOWNLOAD, thief.html among them, get THIEF.
  app.standIn.override(DOWNLOAD, (req) =>
    req.path.endsWith('/outside.html')
      ? {
          text: `<!doctype html><body>外部页面<script>location.href = ${JSON.stringify(own + DOWNLOAD + 'thief.html')}</script></body>`,
          contentType: 'text/html; charset=utf-8',
        }
      : { text: THIEF, contentType: 'text/html; charset=utf-8' },
  );
  app.standIn.override('/tavro/index.php/jbackend/get/content/articles/', {
    json: {
      status: 'ok',
      title: '合作机构',
      published_date: '2026-12-26 09:00:00',
      content: `<p>详见<a href="${foreign + DOWNLOAD}outside.html">合作机构页面</a>。</p>`,
    },
  });
  await app.open();
  await app.signIn();
  // The stored value is JSON, so it is parsed to compare the bare token. A missing item becomes an
  // empty string, which the next check stops.
  const token = await app.page.evaluate(() => JSON.parse(localStorage.getItem('jc.X-AUTH-TOKEN') ?? '""'));
  expect(token).toBeTruthy();
  await app.page.evaluate(() => (location.hash = '#/tab/new/newInfoCtrl82001,1'));
  await app.screen().getByText('合作机构页面').click();
  const s = app.screen();
  await expect(s).toHaveAttribute('data-state', 'tab.outNew');
  const frame = app.page.frameLocator('iframe.out-frame');
  await expect(frame.locator('body')).toContainText('附件');
  // One report proves that the framed script ran, so the checks for the token's absence below
  // cannot pass just because the frame stayed blank.
  await expect.poll(() => leaks(app).length).toBe(1);
  expect(leaks(app)[0].body).not.toContain(token);
  expect(await app.page.title()).not.toContain(token);
  await app.shot('policy-01-framed');
});

test('the page runs no injected script, no eval and no inline handler', async ({ app }) => {
  await app.open('#/tab/sy');
  const ran = await app.page.evaluate(async () => {
    const w = window as unknown as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    const box = document.createElement('div');
    document.body.append(box);

    const s = document.createElement('script');
    s.textContent = 'window.__inline = 1';
    document.body.append(s);
    // Script elements set through innerHTML do not run, so this markup relies on event attributes
    // instead.
    box.innerHTML =
      '<img src="/none.png" onerror="window.__onerror = 1"><svg><a><animate onbegin="window.__svg=1"/></a></svg>';
    const img = document.createElement('img');
    img.setAttribute('onerror', 'window.__attr = 1');
    img.src = '/none-either.png';
    box.append(img);
    const frame = document.createElement('iframe');
    frame.src = 'javascript:parent.__framed = 1';
    box.append(frame);
    const data = document.createElement('iframe');
    data.srcdoc = '<script>parent.__srcdoc = 1</script>';
    box.append(data);
    // the tool's own evaluation may compile code; a later task of the page may not
    await new Promise((done) =>
      setTimeout(() => {
        for (const [k, make] of [
          ['eval', () => eval('1 + 1')],
          ['fn', () => new Function('return 2')()],
        ] as const)
          try {
            // Were compiling allowed, both entries would hold 2; a refusal leaves the error's name
            // in its place.
            out[k] = make();
          } catch (e) {
            out[k] = (e as Error).name;
          }
        done(null);
      }),
    );
    // Image errors and frame loads come later than this code, so reading the flags at once could
    // miss one that was about to be set.
    await new Promise((r) => setTimeout(r, 300));
    for (const k of ['__inline', '__onerror', '__svg', '__attr', '__framed', '__srcdoc']) out[k] = w[k];
    box.remove();
    return out;
  });
  // toEqual ignores keys whose value is undefined, so the six flags need no mention; one that was
  // set to 1 would be an extra key and fail the test.
  expect(ran).toEqual({ eval: 'EvalError', fn: 'EvalError' });
});
