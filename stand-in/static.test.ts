import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { startStandIn, type StandIn } from './server';

let dir: string;
let s: StandIn;
const JS = 'console.log("home");'.repeat(100);

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'static-'));
  mkdirSync(path.join(dir, 'assets'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
  const file = path.join(dir, 'assets', 'index-BX5lXyN_.js');
  writeFileSync(file, JS);
  writeFileSync(file + '.br', brotliCompressSync(JS));
  writeFileSync(file + '.gz', gzipSync(JS));
  s = await startStandIn({ staticDir: dir });
});
afterAll(async () => {
  await s.close();
  rmSync(dir, { recursive: true });
});

const get = (p: string, acceptEncoding: string) => fetch(s.url + p, { headers: { 'accept-encoding': acceptEncoding } });

describe('the built client', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', null],
  ])('a browser taking %j gets the %s copy of a hashed file, cached for a year', async (accept, coding) => {
    const res = await get('/assets/index-BX5lXyN_.js', accept);
    expect(res.headers.get('content-encoding')).toBe(coding);
    expect(res.headers.get('content-type')).toBe('text/javascript');
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(res.headers.get('vary')).toBe('Accept-Encoding');
    expect(await res.text()).toBe(JS);
  });

  it('the page itself is checked again on every load, and page addresses fall back to it', async () => {
    for (const p of ['/index.html', '/tab/sy']) {
      const res = await get(p, 'br');
      expect(res.headers.get('cache-control')).toBe('no-cache');
      expect(await res.text()).toContain('<title>app</title>');
    }
    expect((await get('/assets/missing-AAAAAAAA.js', 'br')).status).toBe(404);
  });
});
