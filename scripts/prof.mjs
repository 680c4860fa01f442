/*
 * Loads the built client from dist in a Chromium page set up as a slowed-down phone, records a CPU
 * profile of the start, and prints self time per script, then per function. The optional first
 * argument is appended to the start address.
 */
import { chromium } from '@playwright/test';
import { startStandIn } from '../stand-in/server.ts';
const s = await startStandIn({ staticDir: 'dist' });
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await b.newPage({ viewport: { width: 412, height: 823 }, isMobile: true, hasTouch: true, userAgent: 'Mozilla/5.0 (Linux; Android 11; moto g power (2022)) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36' });
await page.goto(s.url + '/__standin/blank');
await page.evaluate(() => localStorage.setItem('jc.leadFlag', '"2"'));
const cdp = await page.context().newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
await cdp.send('Profiler.start');
await page.goto(s.url + '/index.html' + (process.argv[2] || ''), { waitUntil: 'networkidle' });
await page.waitForTimeout(2000);
const { profile } = await cdp.send('Profiler.stop');
const self = new Map();
const dt = profile.timeDeltas; const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const counts = new Map();
// Each sample names the function on top of the stack, so summing its time delta, in microseconds,
// gives self time.
profile.samples.forEach((id, i) => counts.set(id, (counts.get(id) || 0) + (dt[i] || 0)));
// One function reached through different callers has several nodes; the shared key merges them.
for (const [id, t] of counts) { const n = byId.get(id); const f = n.callFrame; const k = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`; self.set(k, (self.get(k) || 0) + t); }
const byUrl = new Map();
for (const [id, t] of counts) { const u = byId.get(id).callFrame.url.split('/').pop() || byId.get(id).callFrame.functionName; byUrl.set(u, (byUrl.get(u) || 0) + t); }
console.log([...byUrl].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([k, t]) => `${(t / 1000).toFixed(0)}ms ${k}`).join('\n'));
console.log('---');
console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, t]) => `${(t / 1000).toFixed(0)}ms ${k}`).join('\n'));
await b.close(); await s.close();
