// The speed benchmark (`npm run bench`, never part of `npm test`): builds the client, serves it from the
// stand-in as `npm start` does, and prints one table of the first screens' gzip JavaScript and CSS, the
// Lighthouse mobile figures of the home screen and the product list (median of three fresh profiles past
// the first-run guide), each first screen's layouts and style recalcs in its first six seconds with the CPU
// slowed 4x, beside a bare Ionic Vue tabs starter of the same versions (its Lighthouse figures too), the live
// quotation's arrival-to-paint times, unpainted prices and long tasks at 20 and 100 quotes a second and, with
// the CPU slowed 4x, at 20, 100 and 200, the bytes of a warm start, and the long lists at 5,000 rows.
// Chromium is Debian's (CHROME_PATH overrides). Run with tsx, which lets it start the TypeScript stand-in.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { chromium } from '@playwright/test';
import { startStandIn } from '../stand-in/server.ts';
import { assetBookOf } from '../stand-in/routes/assets.ts';

const CHROME = process.env.CHROME_PATH || '/usr/bin/chromium';
const RUNS = Number(process.env.BENCH_RUNS || 3);
// BENCH_DIST serves another build (an older commit's, to compare in one run); it is not built here
const DIST = path.resolve(process.env.BENCH_DIST || 'dist');
const STORE = { 'jc.leadFlag': JSON.stringify('2') };
const SCREENS = { home: '', 'sign-in': '#/tab/dl', 'product list': '#/tab/tzlcList4' };
const LIGHTHOUSE_SCREENS = ['home', 'product list'];

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) / 2)];
const percentile = (xs, p) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.ceil((p / 100) * xs.length) - 1)];
const kb = (n) => (n / 1024).toFixed(1);
const phoneContext = (browser) =>
  browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

function build() {
  if (process.env.BENCH_NO_BUILD || process.env.BENCH_DIST) return;
  const r = spawnSync('npx', ['vite', 'build'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, VITE_SERVER_ORIGIN: '' },
  });
  if (r.status !== 0) process.exit(1);
}

/** Seeds the store in a page of the origin, then leaves it, so the screen opens as on a later launch. */
async function seedStore(page, origin) {
  await page.goto(origin + '/__standin/blank');
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, STORE);
}

/** Gzip bytes of the JavaScript and CSS files a screen loads from a cold start until the network is idle. */
async function firstScreenSizes(browser, origin) {
  const out = {};
  for (const [name, hash] of Object.entries(SCREENS)) {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await seedStore(page, origin);
    const files = new Set();
    page.on('request', (req) => {
      const url = new URL(req.url());
      if (url.origin === origin && /\.(js|css)$/.test(url.pathname)) files.add(url.pathname);
    });
    await page.goto(origin + '/index.html' + hash, { waitUntil: 'networkidle' });
    await page.waitForTimeout(1500);
    let js = 0;
    let css = 0;
    for (const f of files) {
      const file = path.join(DIST, f);
      if (!existsSync(file)) continue;
      const size = gzipSync(readFileSync(file), { level: 9 }).length;
      if (f.endsWith('.js')) js += size;
      else css += size;
    }
    out[name] = { js, css };
    await context.close();
  }
  return out;
}

async function lighthouseRun(origin, hash) {
  const chrome = await launch({
    chromePath: CHROME,
    chromeFlags: [
      '--headless=new',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
    const page = await browser.newPage();
    await seedStore(page, origin);
    const result = await lighthouse(
      origin + '/index.html' + hash,
      {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        disableStorageReset: true,
        onlyCategories: ['performance', 'accessibility'],
      },
      undefined,
      page,
    );
    await browser.disconnect();
    const lhr = result.lhr;
    if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
    // BENCH_REPORTS=folder keeps each run's full report, to see which elements an audit lists
    if (process.env.BENCH_REPORTS) {
      mkdirSync(process.env.BENCH_REPORTS, { recursive: true });
      writeFileSync(
        path.join(process.env.BENCH_REPORTS, `${hash.replace(/\W+/g, '_') || 'home'}-${Date.now()}.json`),
        result.report,
      );
    }
    const failing = lhr.categories.accessibility.auditRefs
      .map((r) => lhr.audits[r.id])
      .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
      .map((a) => a.id);
    return {
      perf: Math.round(lhr.categories.performance.score * 100),
      a11y: Math.round(lhr.categories.accessibility.score * 100),
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      cls: lhr.audits['cumulative-layout-shift'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
      failing,
    };
  } finally {
    await chrome.kill();
  }
}

async function lighthouseFigures(origin, screens = LIGHTHOUSE_SCREENS) {
  const out = {};
  for (const name of screens) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      runs.push(await lighthouseRun(origin, SCREENS[name]));
      console.error(`lighthouse ${name} run ${i + 1}:`, JSON.stringify(runs.at(-1)));
    }
    const m = (k) => median(runs.map((r) => r[k]));
    out[name] = {
      perf: m('perf'),
      a11y: m('a11y'),
      lcp: m('lcp'),
      cls: m('cls'),
      tbt: m('tbt'),
      failing: [...new Set(runs.flatMap((r) => r.failing))],
    };
  }
  return out;
}

/** The starter's Lighthouse figures, median of as many runs as the screens'. */
async function starterLighthouse(origin) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await lighthouseRun(origin, ''));
  console.error('lighthouse starter:', JSON.stringify(runs));
  return { perf: median(runs.map((r) => r.perf)), tbt: median(runs.map((r) => r.tbt)) };
}

// The live quotation: a member, signed in, watches a project while somebody else quotes at a steady rate,
// on an unthrottled and a 4x slowed CPU (as Lighthouse's mobile profile slows it). A quote arrives when the
// client parses the channel's reply carrying it. Each frame is recorded with what the panel's top price
// shows once the frame has been drawn. A price is painted by the first frame begun after its arrival when
// that frame shows it or a newer one (the newest price of a frame wins); arrival-to-paint runs to the end
// of the first frame showing it or a newer one.
const QUOTE_SECONDS = 5;
const QUOTE_RUNS = [
  { cpu: 1, rates: [20, 100] },
  { cpu: 4, rates: [20, 100, 200] },
];

function quotationProbe() {
  const w = window;
  w.__q = { arrivals: [], frames: [], longTasks: [] };
  const parse = JSON.parse;
  JSON.parse = function (text, reviver) {
    const v = parse.call(this, text, reviver);
    if (typeof text === 'string' && text.includes('/quoting/')) {
      const at = performance.now();
      for (const m of Array.isArray(v) ? v : [v]) {
        const price = m?.data?.currentMaxPrice;
        if (String(m?.channel).startsWith('/quoting/') && typeof price === 'number') w.__q.arrivals.push([price, at]);
      }
    }
    return v;
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__q.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask' });
  w.__watch = (el) => {
    const ch = new MessageChannel();
    let begun = 0;
    // the task after a frame's callbacks runs once the frame has been drawn: what the price shows then was painted
    ch.port1.onmessage = () =>
      w.__q.frames.push([begun, performance.now(), Number(el.textContent.replace(/[^0-9.]/g, ''))]);
    const frame = () => {
      begun = performance.now();
      ch.port2.postMessage(0);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
}

/** Opens the home screen as on a later launch and signs the demo member in through the account tab. */
async function signInDemo(page, origin) {
  await seedStore(page, origin);
  await page.goto(origin + '/index.html');
  const screen = page.locator('.screen.screen-current');
  await screen.waitFor();
  await page.locator('.tab-bar .tab-button', { hasText: '我的账户' }).click();
  await screen.getByPlaceholder('用户名/手机号/邮箱').fill('demo');
  await screen.getByPlaceholder('请输入密码').fill('demo1234');
  await screen.getByRole('button', { name: '登录' }).click();
  await page.waitForFunction(
    () => document.querySelector('.screen.screen-current')?.getAttribute('data-state') !== 'tab.dl',
  );
}

/** A fresh context with the member signed in and the project's quote panel shown and watched. */
async function openLiveQuotation(browser, origin, cpu) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(quotationProbe);
  await signInDemo(page, origin);
  await page.goto(origin + '/index.html#/tab/listDetailA2002');
  const top = page.locator('.screen.screen-current .qp .qp-top');
  await top.waitFor({ timeout: 15000 });
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await top.evaluate((el) => window.__watch(el));
  await page.waitForTimeout(500);
  return { context, page };
}

let quotedPrice = 2_000_000;

/** Somebody else's accepted quote, as the server keeps and announces it. */
function announceQuote(standIn) {
  quotedPrice += 1000;
  const q = assetBookOf(standIn.world).quotations.get('A2002');
  q.records.unshift({ memberId: 'M0003', memberInviteCode: 'M0003', biddingPrice: quotedPrice, biddingTime: '' });
  standIn.bayeux.publish('/quoting/A2002', {
    code: '0',
    quotationStage: 'A1',
    quotationTime: 600,
    memberId: 'M0003',
    currentMaxPrice: quotedPrice,
  });
}

async function quotesAtRate(page, standIn, rate) {
  await page.evaluate(() => {
    for (const k of Object.keys(window.__q)) window.__q[k] = [];
  });
  const first = quotedPrice + 1000;
  const count = rate * QUOTE_SECONDS;
  const t0 = await page.evaluate(() => performance.now());
  const started = Date.now();
  for (let i = 0; i < count; i++) {
    // each message at a random moment of its own slot: arrivals then fall at every phase of the frame clock
    const wait = started + ((i + Math.random()) * 1000) / rate - Date.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    announceQuote(standIn);
  }
  await page.waitForTimeout(3000);
  const { arrivals, frames, longTasks } = await page.evaluate(() => window.__q);
  const quotes = arrivals.filter(([p]) => p >= first);
  const delays = [];
  let unpainted = count - quotes.length;
  for (const [p, at] of quotes) {
    const next = frames.find(([begun]) => begun > at);
    if (!next || next[2] < p) unpainted++;
    const shown = frames.find(([begun, , v]) => begun > at && v >= p);
    delays.push(shown ? shown[1] - at : Infinity);
  }
  const longTaskMs = longTasks.filter(([t]) => t >= t0).reduce((sum, [, d]) => sum + d, 0);
  return {
    sent: count,
    arrived: quotes.length,
    median: quotes.length ? median(delays) : Infinity,
    p95: quotes.length ? percentile(delays, 95) : Infinity,
    unpainted,
    longTaskMs,
  };
}

async function quotationFigures(browser, standIn, origin) {
  const out = [];
  // BENCH_QUOTE_CPU=4 keeps to one CPU rate, while working on the quotation
  const only = Number(process.env.BENCH_QUOTE_CPU) || null;
  for (const { cpu, rates } of QUOTE_RUNS.filter((r) => !only || r.cpu === only)) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await openLiveQuotation(browser, origin, cpu);
      const run = {};
      for (const rate of rates) run[rate] = await quotesAtRate(page, standIn, rate);
      console.error(`quotation at ${cpu}x CPU, run ${i + 1}:`, JSON.stringify(run));
      runs.push(run);
      await context.close();
    }
    for (const rate of rates) {
      const m = (k) => median(runs.map((r) => r[rate][k]));
      out.push({
        cpu,
        rate,
        median: m('median'),
        p95: m('p95'),
        unpainted: m('unpainted'),
        sent: m('sent'),
        longTaskMs: m('longTaskMs'),
      });
    }
  }
  return out;
}

function quotationRows(figures) {
  const ms = (x) => (Number.isFinite(x) ? x.toFixed(0) : 'never');
  return figures.map((f) => [
    `quote arrival-to-paint at ${f.rate}/s, ${f.cpu}x CPU (ms)`,
    `median ${ms(f.median)}, p95 ${ms(f.p95)}; ${f.unpainted} of ${f.sent} prices never painted; long tasks ${ms(f.longTaskMs)} ms in ${QUOTE_SECONDS + 3} s` +
      (f.cpu === 4 && f.rate === 100 ? ' (goal: all painted, p95 < 250)' : ''),
    '',
    '',
  ]);
}

// A later launch of the home screen with the browser's cache warm: the bytes of the app's own files that
// travel again (headers included; the exchange's replies are not counted), and how many of them were asked.
async function warmStart(browser, origin) {
  const context = await phoneContext(browser);
  const launchOnce = async () => {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const urls = new Map();
    const files = [];
    cdp.on('Network.responseReceived', (e) => urls.set(e.requestId, e.response.url));
    cdp.on('Network.loadingFinished', (e) => {
      const url = new URL(urls.get(e.requestId) ?? origin);
      if (url.origin === origin && !/^\/(ts-web|tavro|__standin)\//.test(url.pathname) && e.encodedDataLength > 0)
        files.push(e.encodedDataLength);
    });
    await seedStore(page, origin);
    files.length = 0;
    await page.goto(origin + '/index.html', { waitUntil: 'networkidle' });
    await page.waitForTimeout(1500);
    await page.close();
    return { bytes: files.reduce((a, b) => a + b, 0), requests: files.length };
  };
  const cold = await launchOnce();
  const warm = await launchOnce();
  await context.close();
  return { cold, warm };
}

// The long lists: the stand-in answers the product list (category "4") and the demo member's messages with
// 5,000 rows, page 1 of any size as the client asks. The list is grown page by page to its end by scrolling
// to its foot; each page's time runs from the scroll to the first frame after its rows changed the
// document. At 5,000 rows: the document's element count and the frame times of a steady scroll through the
// middle of the list (at full speed and with the CPU slowed 4×).
const LONG_ROWS = 5000;

function seedLongLists(standIn) {
  const products = Array.from({ length: LONG_ROWS }, (_, i) => ({
    productId: `L${String(i + 1).padStart(5, '0')}`,
    prodName: `稳健增利${i + 1}号`,
    yield: (4 + (i % 30) / 10).toFixed(2),
    duration: String(30 + (i % 12) * 30),
    durationUnit: '1',
    startAmt: '1000',
    applyMoney: String(100000 + i * 7),
    state: i % 4 ? '11' : '07',
    isAppEnloy: i % 3 ? 'F' : 'T',
    isCanTrans: i % 2 ? 'T' : 'F',
    isNewCommerEnjoy: 'F',
  }));
  const messages = Array.from({ length: LONG_ROWS }, (_, i) => ({
    messageId: `LM${i + 1}`,
    title: `第${i + 1}条消息：您的投资已到账`,
    issDateStr: '2026-12-01 10:00:00',
    content: '<p>尊敬的会员，您的投资收益已到账，请查收。</p>',
    status: i % 5 ? '1' : '0',
  }));
  const size = (req) => Math.max(0, Number(req.fields.pageSize) || 0);
  standIn.override('/ts-web/tavro/tr/investmentProduct/prodList/pageFromApp', (req) => ({
    json: {
      code: '0',
      data: { result: { count: String(LONG_ROWS), pageSize: size(req), dataArray: products.slice(0, size(req)) } },
    },
  }));
  standIn.override('/ts-web/tavro/me/myMessage/messagesFromApp?find', (req) => ({
    json: {
      code: '0',
      data: { count: String(LONG_ROWS), pageSize: size(req), dataArray: messages.slice(0, size(req)) },
    },
  }));
}

// counts the list replies whose text the client has read (the page then turns and draws them)
function countListReplies() {
  const fetch = window.fetch;
  window.__listReplies = 0;
  window.fetch = async function (input, init) {
    const res = await fetch.call(this, input, init);
    if (/prodList\/pageFromApp|messagesFromApp/.test(String(input?.url ?? input))) {
      const text = res.text.bind(res);
      res.text = async () => {
        const body = await text();
        window.__listReplies++;
        window.__replyRead = performance.now();
        return body;
      };
    }
    return res;
  };
}

/**
 * Grows the current screen's list to its end, one page at a time; answers each page's time (ms), from the
 * scroll to the foot to the second frame after the reply was read, the part after the reply was read (the
 * client's own: reading the rows, drawing them), and the long tasks' total meanwhile.
 */
function growToEnd(page) {
  return page.evaluate(async () => {
    let blocked = 0;
    const tasks = new PerformanceObserver((l) => {
      for (const e of l.getEntries()) blocked += e.duration;
    });
    tasks.observe({ type: 'longtask' });
    const content = document.querySelector('.screen.screen-current ion-content');
    const foot = content.querySelector('ion-infinite-scroll');
    const el = await content.getScrollElement();
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));
    const times = [];
    const drawing = [];
    while (!foot.disabled) {
      const replies = window.__listReplies;
      const started = performance.now();
      el.scrollTop = el.scrollHeight;
      while (window.__listReplies === replies && !foot.disabled && performance.now() - started < 30000) await frame();
      if (window.__listReplies === replies) break;
      await frame();
      await frame();
      times.push(performance.now() - started);
      drawing.push(performance.now() - window.__replyRead);
    }
    tasks.disconnect();
    return { times, drawing, blocked };
  });
}

/** Frame intervals (ms) while the list scrolls steadily down through its middle. */
function scrollFrames(page) {
  return page.evaluate(async () => {
    const content = document.querySelector('.screen.screen-current ion-content');
    const el = await content.getScrollElement();
    el.scrollTop = el.scrollHeight * 0.4;
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    await frame();
    await frame();
    const stamps = [];
    for (let i = 0; i < 300; i++) {
      el.scrollTop += 40;
      stamps.push(await frame());
    }
    return stamps.slice(1).map((t, i) => t - stamps[i]);
  });
}

async function longLists(browser, standIn, origin) {
  seedLongLists(standIn);
  const lists = { 'product list': '#/tab/tzlcList4', messages: '#/tab/wdxx' };
  const out = {};
  for (const [name, hash] of Object.entries(lists)) {
    const context = await phoneContext(browser);
    await context.addInitScript(countListReplies);
    const page = await context.newPage();
    await signInDemo(page, origin);
    await page.goto(origin + '/index.html' + hash);
    await page.locator('.screen.screen-current ion-infinite-scroll').waitFor({ state: 'attached' });
    await page.waitForTimeout(1500);
    const started = Date.now();
    const { times, drawing, blocked } = await growToEnd(page);
    const total = Date.now() - started;
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    const frames = await scrollFrames(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const slowFrames = await scrollFrames(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    out[name] = {
      pages: times.length,
      total,
      blocked,
      firstPages: median(times.slice(0, 10)),
      lastPages: median(times.slice(-10)),
      firstDrawing: median(drawing.slice(0, 10)),
      lastDrawing: median(drawing.slice(-10)),
      nodes,
      frameP95: percentile(frames, 95),
      slowFrameP95: percentile(slowFrames, 95),
    };
    console.error(`${name}:`, JSON.stringify(out[name]));
    await context.close();
  }
  standIn.reset();
  return out;
}

// Home's main thread: with the CPU slowed 4x, how often each screen lays out and recalculates styles in
// its first six seconds, and how long that takes, in its own frame (pictures drawn in frames of their own
// are left out). Read from a Chromium trace; layouts still happen in a contained box count all the same.
const THREAD_WINDOW_MS = 6000;
const HOME_LAYOUT_GOAL = 10;

async function screenThread(browser, origin, hash, seed = true) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  if (seed) await seedStore(page, origin);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const events = [];
  cdp.on('Tracing.dataCollected', (d) => events.push(...d.value));
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  await page.goto(origin + '/index.html' + hash);
  await page.waitForTimeout(THREAD_WINDOW_MS + 500);
  await cdp.send('Tracing.end');
  await done;
  await context.close();
  const start = events.find(
    (e) => e.name === 'navigationStart' && String(e.args?.data?.documentLoaderURL).includes('/index.html'),
  );
  const frame = start.args.frame;
  const end = start.ts + THREAD_WINDOW_MS * 1000;
  const inWindow = (name) =>
    events.filter(
      (e) => e.name === name && e.ph === 'X' && e.ts >= start.ts && e.ts < end && e.args?.beginData?.frame === frame,
    );
  const layouts = inWindow('Layout');
  const styles = inWindow('UpdateLayoutTree');
  const ms = (xs) => xs.reduce((sum, e) => sum + (e.dur || 0), 0) / 1000;
  return { layouts: layouts.length, styles: styles.length, styleLayoutMs: ms(layouts) + ms(styles) };
}

async function threadFigures(browser, origin, starterOrigin) {
  const screens = Object.entries(SCREENS).map(([name, hash]) => [name, origin, hash]);
  if (starterOrigin) screens.push(['starter', starterOrigin, '']);
  const out = {};
  for (const [name, at, hash] of screens) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await screenThread(browser, at, hash, name !== 'starter'));
    console.error(`main thread of ${name}:`, JSON.stringify(runs));
    out[name] = {
      layouts: median(runs.map((r) => r.layouts)),
      styles: median(runs.map((r) => r.styles)),
      styleLayoutMs: median(runs.map((r) => r.styleLayoutMs)),
    };
  }
  return out;
}

function threadRows(figures, lh, starterLh) {
  const seconds = THREAD_WINDOW_MS / 1000;
  // home's cell carries the starter's figure beside it, and the goal where there is one
  const row = (label, f, goal = '') => [
    label,
    ...Object.keys(SCREENS).map((n) => {
      if (!figures[n]) return '–';
      if (n !== 'home') return f(figures[n]);
      const beside = [goal, figures.starter ? `starter ${f(figures.starter)}` : ''].filter(Boolean).join('; ');
      return f(figures[n]) + (beside ? ` (${beside})` : '');
    }),
  ];
  const rows = [
    row(
      `layouts in the first ${seconds} s, 4x CPU (median of ${RUNS})`,
      (x) => String(x.layouts),
      `goal ≤ ${HOME_LAYOUT_GOAL}`,
    ),
    row(`style recalcs in the first ${seconds} s, 4x CPU`, (x) => String(x.styles)),
    row(`style and layout in the first ${seconds} s, 4x CPU (ms)`, (x) => x.styleLayoutMs.toFixed(0)),
  ];
  if (starterLh)
    rows.push([
      'Lighthouse of the starter, same run: performance / TBT (ms)',
      `${starterLh.perf} / ${starterLh.tbt.toFixed(0)}` + (lh.home ? ` (goal: home's TBT no higher)` : ''),
      '',
      '',
    ]);
  return rows;
}

// A bare Ionic Vue tabs app as its starter template draws it, built with this project's own Vite, Vue,
// Ionic Vue and icons (so of the same versions), under .bench-tmp/starter and never committed. Its router
// package is the one piece the project does not carry: it is fetched from the npm registry with `npm pack`
// at the version of the project's Ionic Vue. Hash history, as the stand-in's static server has no fallback.
const STARTER_DIR = path.resolve('.bench-tmp/starter');
const STARTER_FILES = {
  'index.html': `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>Ionic App</title>
    <meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no" />
    <meta name="format-detection" content="telephone=no" />
    <meta name="msapplication-tap-highlight" content="no" />
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="/src/main.ts"></script>
  </body>
</html>
`,
  'src/main.ts': `import { createApp } from 'vue';
import App from './App.vue';
import router from './router';
import { IonicVue } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import '@ionic/vue/css/float-elements.css';
import '@ionic/vue/css/text-alignment.css';
import '@ionic/vue/css/text-transformation.css';
import '@ionic/vue/css/flex-utils.css';
import '@ionic/vue/css/display.css';
import '@ionic/vue/css/palettes/dark.system.css';

const app = createApp(App).use(IonicVue).use(router);
router.isReady().then(() => app.mount('#app'));
`,
  'src/App.vue': `<template>
  <ion-app>
    <ion-router-outlet />
  </ion-app>
</template>

<script setup lang="ts">
import { IonApp, IonRouterOutlet } from '@ionic/vue';
</script>
`,
  'src/router.ts': `import { createRouter, createWebHashHistory } from '@ionic/vue-router';
import TabsPage from './TabsPage.vue';

const routes = [
  { path: '/', redirect: '/tabs/tab1' },
  {
    path: '/tabs/',
    component: TabsPage,
    children: [
      { path: '', redirect: '/tabs/tab1' },
      { path: 'tab1', component: () => import('./Tab1Page.vue') },
      { path: 'tab2', component: () => import('./Tab2Page.vue') },
      { path: 'tab3', component: () => import('./Tab3Page.vue') },
    ],
  },
];

export default createRouter({ history: createWebHashHistory(), routes });
`,
  'src/TabsPage.vue': `<template>
  <ion-page>
    <ion-tabs>
      <ion-router-outlet></ion-router-outlet>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="tab1" href="/tabs/tab1">
          <ion-icon aria-hidden="true" :icon="triangle" />
          <ion-label>Tab 1</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="tab2" href="/tabs/tab2">
          <ion-icon aria-hidden="true" :icon="ellipse" />
          <ion-label>Tab 2</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="tab3" href="/tabs/tab3">
          <ion-icon aria-hidden="true" :icon="square" />
          <ion-label>Tab 3</ion-label>
        </ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  </ion-page>
</template>

<script setup lang="ts">
import { IonTabBar, IonTabButton, IonTabs, IonLabel, IonIcon, IonPage, IonRouterOutlet } from '@ionic/vue';
import { ellipse, square, triangle } from 'ionicons/icons';
</script>
`,
  'src/ExploreContainer.vue': `<template>
  <div id="container">
    <strong>{{ name }}</strong>
    <p>Explore <a target="_blank" rel="noopener noreferrer" href="https://ionicframework.com/docs/components">UI Components</a></p>
  </div>
</template>

<script setup lang="ts">
defineProps({ name: String });
</script>

<style scoped>
#container { text-align: center; position: absolute; left: 0; right: 0; top: 50%; transform: translateY(-50%); }
#container strong { font-size: 20px; line-height: 26px; }
#container p { font-size: 16px; line-height: 22px; color: #8c8c8c; margin: 0; }
#container a { text-decoration: none; }
</style>
`,
  ...Object.fromEntries(
    [1, 2, 3].map((n) => [
      `src/Tab${n}Page.vue`,
      `<template>
  <ion-page>
    <ion-header>
      <ion-toolbar>
        <ion-title>Tab ${n}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content :fullscreen="true">
      <ion-header collapse="condense">
        <ion-toolbar>
          <ion-title size="large">Tab ${n}</ion-title>
        </ion-toolbar>
      </ion-header>
      <ExploreContainer name="Tab ${n} page" />
    </ion-content>
  </ion-page>
</template>

<script setup lang="ts">
import { IonPage, IonHeader, IonToolbar, IonTitle, IonContent } from '@ionic/vue';
import ExploreContainer from './ExploreContainer.vue';
</script>
`,
    ]),
  ),
  'vite.config.mjs': `import vue from '@vitejs/plugin-vue';
export default { root: import.meta.dirname, plugins: [vue()], logLevel: 'error', build: { outDir: 'dist', emptyOutDir: true } };
`,
};

/** Builds the starter; null (and why) when it cannot be had. BENCH_NO_STARTER leaves it out. */
function buildStarter() {
  if (process.env.BENCH_NO_STARTER) return null;
  for (const [rel, text] of Object.entries(STARTER_FILES)) {
    mkdirSync(path.dirname(path.join(STARTER_DIR, rel)), { recursive: true });
    writeFileSync(path.join(STARTER_DIR, rel), text);
  }
  const router = path.join(STARTER_DIR, 'node_modules/@ionic/vue-router');
  if (!existsSync(path.join(router, 'package.json'))) {
    const version = JSON.parse(readFileSync('node_modules/@ionic/vue/package.json', 'utf8')).version;
    mkdirSync(router, { recursive: true });
    const pack = spawnSync('npm', ['pack', '--silent', `@ionic/vue-router@${version}`], { cwd: router });
    const tgz = pack.stdout?.toString().trim();
    const untar = pack.status === 0 && spawnSync('tar', ['xzf', tgz, '--strip-components=1'], { cwd: router });
    if (!untar || untar.status !== 0) {
      console.error('the starter is left out: @ionic/vue-router could not be fetched from the npm registry');
      return null;
    }
  }
  const r = spawnSync('npx', ['vite', 'build', '--config', path.join(STARTER_DIR, 'vite.config.mjs')], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (r.status !== 0) {
    console.error('the starter is left out: its build failed');
    return null;
  }
  // served as the client is: a brotli and a gzip copy beside each text file of 1 KB or more
  const dist = path.join(STARTER_DIR, 'dist');
  for (const e of readdirSync(dist, { recursive: true, withFileTypes: true })) {
    const file = path.join(e.parentPath, e.name);
    if (!e.isFile() || !/\.(js|css|html)$/.test(file)) continue;
    const data = readFileSync(file);
    if (data.length < 1024) continue;
    writeFileSync(file + '.br', brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
    writeFileSync(file + '.gz', gzipSync(data, { level: 9 }));
  }
  return dist;
}

function machine() {
  const cpus = os.cpus();
  const version = spawnSync(CHROME, ['--version']).stdout?.toString().trim();
  return `${cpus[0]?.model.trim()} (${cpus.length} threads), ${(os.totalmem() / 2 ** 30).toFixed(0)} GiB, Node ${process.version}, ${version}`;
}

build();
const starterDist = !process.env.BENCH_ONLY || process.env.BENCH_ONLY === 'home' ? buildStarter() : null;
const standIn = await startStandIn({ port: Number(process.env.PORT || 0), staticDir: DIST });
const origin = standIn.url;
const starterServer = starterDist ? await startStandIn({ port: 0, staticDir: starterDist }) : null;
const browser = await chromium.launch({
  executablePath: CHROME,
  args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
});
try {
  // BENCH_ONLY=quotation, serving or lists measures that part alone, while working on it;
  // BENCH_ONLY=home measures home's main thread beside the starter's, with Lighthouse on home alone
  const only = process.env.BENCH_ONLY;
  const sizes = only ? {} : await firstScreenSizes(browser, origin);
  const lh = !only ? await lighthouseFigures(origin) : only === 'home' ? await lighthouseFigures(origin, ['home']) : {};
  const starterLh = starterServer ? await starterLighthouse(starterServer.url) : null;
  const thread = !only || only === 'home' ? await threadFigures(browser, origin, starterServer?.url) : null;
  const quote = !only || only === 'quotation' ? await quotationFigures(browser, standIn, origin) : [];
  const starts = !only || only === 'serving' ? await warmStart(browser, origin) : null;
  const lists = !only || only === 'lists' ? await longLists(browser, standIn, origin) : {};

  const rows = [['figure', ...Object.keys(SCREENS)]];
  if (!only) {
    rows.push(['first-screen JS (KB gzip)', ...Object.values(sizes).map((s) => kb(s.js))]);
    rows.push(['first-screen CSS (KB gzip)', ...Object.values(sizes).map((s) => kb(s.css))]);
    const lhCell = (name, f) => (lh[name] ? f(lh[name]) : '–');
    rows.push([
      `Lighthouse performance (median of ${RUNS})`,
      ...Object.keys(SCREENS).map((n) => lhCell(n, (x) => String(x.perf))),
    ]);
    rows.push(['Lighthouse accessibility', ...Object.keys(SCREENS).map((n) => lhCell(n, (x) => String(x.a11y)))]);
    rows.push(['LCP (ms)', ...Object.keys(SCREENS).map((n) => lhCell(n, (x) => x.lcp.toFixed(0)))]);
    rows.push(['CLS', ...Object.keys(SCREENS).map((n) => lhCell(n, (x) => x.cls.toFixed(3)))]);
    rows.push(['TBT (ms)', ...Object.keys(SCREENS).map((n) => lhCell(n, (x) => x.tbt.toFixed(0)))]);
  }
  if (only === 'home') rows.push(['TBT (ms)', lh.home.tbt.toFixed(0), '–', '–']);
  if (thread) rows.push(...threadRows(thread, lh, starterLh));
  rows.push(...quotationRows(quote));
  if (starts)
    rows.push([
      'warm start: app files again (bytes; goal a few hundred)',
      `${starts.warm.bytes} in ${starts.warm.requests} requests (cold ${starts.cold.bytes} in ${starts.cold.requests})`,
      '',
      '',
    ]);
  for (const [name, l] of Object.entries(lists)) {
    const ms = (x) => x.toFixed(0);
    rows.push([`${name} at ${LONG_ROWS} rows: elements in the document`, String(l.nodes), '', '']);
    rows.push([
      '  scroll frame p95 (ms; goal 16.7)',
      `${l.frameP95.toFixed(1)} (4× CPU: ${l.slowFrameP95.toFixed(1)})`,
      '',
      '',
    ]);
    rows.push([
      '  time per page, first 10 / last 10 (ms; goal flat)',
      `${ms(l.firstPages)} / ${ms(l.lastPages)} (after the reply: ${ms(l.firstDrawing)} / ${ms(l.lastDrawing)})`,
      '',
      '',
    ]);
    rows.push([
      `  ${l.pages} pages to the end (s), of it in long tasks`,
      `${(l.total / 1000).toFixed(1)}, ${(l.blocked / 1000).toFixed(1)}`,
      '',
      '',
    ]);
  }
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => String(r[i]).length)));
  const line = (r) => '| ' + r.map((c, i) => String(c).padEnd(widths[i])).join(' | ') + ' |';
  console.log('\n' + line(rows[0]));
  console.log('| ' + widths.map((w) => '-'.repeat(w)).join(' | ') + ' |');
  for (const r of rows.slice(1)) console.log(line(r));
  console.log(`\nmachine: ${machine()}`);
  for (const name of LIGHTHOUSE_SCREENS)
    if (lh[name]?.failing.length)
      console.log(`accessibility audits failing on ${name}: ${lh[name].failing.join(', ')}`);
} finally {
  await browser.close();
  // the browsers' keep-alive sockets would hold the server, and with it the script, open
  void standIn.close();
  void starterServer?.close();
}
process.exit(0);
