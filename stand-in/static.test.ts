import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { startStandIn, type StandIn } from './server';

let dir: string;
let s: StandIn;
/**
 * 2000 bytes of repeated text, so that the compressed copies are really smaller.
 */
const JS = 'console.log("home");'.repeat(100);
const PAGE = '<!doctype html><title>app</title>' + '<script type="module" src="./assets/index.js"></script>'.repeat(9);
const PICTURE = '<svg xmlns="http://www.w3.org/2000/svg">' + '<rect width="1" height="1"/>'.repeat(20) + '</svg>';
// as the build leaves a file that no copy makes smaller on the wire
const GUIDE = '{"list":["built"]}';

/**
 * Writes a file and, if asked, its `.br` and `.gz` copies. With `compressed` false, existing
 * copies stay as they were, so a file written with copies must be rewritten with them.
 */
function put(rel: string, text: string, compressed: boolean) {
  const file = path.join(dir, rel);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, text);
  if (!compressed) return;
  writeFileSync(file + '.br', brotliCompressSync(text));
  writeFileSync(file + '.gz', gzipSync(text));
}

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'static-'));
  // The eight characters between the dash and `.js` make this name count as hashed; a shorter
  // ending would get `no-cache`.
  put('assets/index-BX5lXyN_.js', JS, true);
  put('index.html', PAGE, true);
  put('img/ydy1.svg', PICTURE, true);
  put('templates/SY/json/yd.json', GUIDE, false);
  s = await startStandIn({ staticDir: dir });
});
// The server goes first, so that no request reads the directory while it is removed.
afterAll(async () => {
  await s.close();
  rmSync(dir, { recursive: true });
});

/**
 * `fetch` decodes the body but keeps the `content-encoding` header, so a test can check the coding
 * and the original text together. Without a tag no condition is sent.
 */
const get = (p: string, acceptEncoding: string, etag?: string) =>
  fetch(s.url + p, { headers: { 'accept-encoding': acceptEncoding, ...(etag ? { 'if-none-match': etag } : {}) } });

/**
 * 365 days in seconds: 365 × 86400 = 31536000.
 */
const YEAR = 'public, max-age=31536000, immutable';

describe('the built client', () => {
  // `/tab/sy` has no extension and no file, so it gets the page. The content file has no
  // compressed copy and goes out plain although brotli is accepted.
  it.each([
    ['a hashed file', '/assets/index-BX5lXyN_.js', JS, YEAR, 'br'],
    ['the page', '/index.html', PAGE, 'no-cache', 'br'],
    ['a page address', '/tab/sy', PAGE, 'no-cache', 'br'],
    ['an unhashed picture', '/img/ydy1.svg', PICTURE, 'no-cache', 'br'],
    ['a built-in content file', '/templates/SY/json/yd.json', GUIDE, 'no-cache', null],
  ])(
    '%s (%s): cached as it may be, tagged, and answered 304 while unchanged',
    async (_kind, p, text, cache, coding) => {
      const res = await get(p, 'gzip, deflate, br');
      expect(res.status).toBe(200);
      expect(res.headers.get('cache-control')).toBe(cache);
      expect(res.headers.get('content-encoding')).toBe(coding);
      expect(res.headers.get('vary')).toBe('Accept-Encoding');
      expect(await res.text()).toBe(text);
      const etag = res.headers.get('etag');
      expect(etag).toMatch(/^"[\w-]+"$/);

      const again = await get(p, 'gzip, deflate, br', etag!);
      expect(again.status).toBe(304);
      expect(again.headers.get('etag')).toBe(etag);
      expect(again.headers.get('cache-control')).toBe(cache);
      expect(await again.text()).toBe('');
      // A list matches if one entry does, and the `W/` mark is dropped before comparing, so the
      // second entry yields the 304.
      expect((await get(p, 'gzip, deflate, br', `"other", W/${etag}`)).status).toBe(304);
    },
  );

  // `br;q=0` means brotli is refused, which leaves gzip; `identity` names neither coding and gets
  // the plain file.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', null],
  ])('a browser taking %j gets its copy (%s), under a tag of that copy', async (accept, coding) => {
    const res = await get('/assets/index-BX5lXyN_.js', accept);
    expect(res.headers.get('content-encoding')).toBe(coding);
    expect(res.headers.get('content-type')).toBe('text/javascript');
    expect(await res.text()).toBe(JS);
    // Asks for a copy other than the first: brotli if that was plain, plain otherwise. Both tags
    // share the content hash and differ in the coding's suffix.
    const other = await get('/assets/index-BX5lXyN_.js', accept === 'identity' ? 'br' : 'identity');
    expect(other.headers.get('etag')).not.toBe(res.headers.get('etag'));
    // the tag of one copy does not stand for another
    const cross = await get('/assets/index-BX5lXyN_.js', accept, other.headers.get('etag')!);
    expect(cross.status).toBe(200);
  });

  it('a changed file gets a new tag, and the old one no longer answers 304', async () => {
    const first = await get('/templates/SY/json/yd.json', 'br');
    // Two bytes longer than before (20 against 18), so the remembered tag is dropped even if the
    // file time has not moved.
    put('templates/SY/json/yd.json', '{"list":["rebuilt"]}', false);
    const res = await get('/templates/SY/json/yd.json', 'br', first.headers.get('etag')!);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('{"list":["rebuilt"]}');
    expect(res.headers.get('etag')).not.toBe(first.headers.get('etag'));
    put('templates/SY/json/yd.json', GUIDE, false);
  });

  it('a missing file of the package is not found', async () => {
    // An address with an extension is not answered with the page, unlike `/tab/sy`; otherwise a
    // missing script would arrive as HTML with a 200.
    expect((await get('/assets/missing-AAAAAAAA.js', 'br')).status).toBe(404);
    expect((await get('/img/missing.svg', 'br')).status).toBe(404);
  });
});
