// The built client on the stand-in's origin, served as a web server in front of the app would: the build's
// precompressed brotli or gzip file when the browser takes it, hashed files cached for a year, and every
// other file (the page, its pictures, the built-in content files) checked again on each load against its
// ETag, so an unchanged file costs a 304 of a few headers.
import type http from 'node:http';
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

// the bundler names what it writes under assets/ by content
const HASHED = /[\\/]assets[\\/].*-[\w-]{8}\.\w+$/;

// the build writes a compressed copy only where it is smaller on the wire than the file itself
const ENCODINGS = [
  ['br', '.br'],
  ['gzip', '.gz'],
] as const;

function accepts(req: http.IncomingMessage, coding: string): boolean {
  const header = String(req.headers['accept-encoding'] ?? '');
  return header.split(',').some((part) => {
    const [name, ...params] = part.trim().split(';');
    if (name.trim().toLowerCase() !== coding) return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return !q || Number(q.slice(2)) > 0;
  });
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** Whether the build wrote a file at this address (a page address is not one). */
export async function isBuiltFile(dir: string, pathname: string): Promise<boolean> {
  const root = path.resolve(dir);
  const file = path.resolve(root, '.' + pathname);
  return file.startsWith(root + path.sep) && (await isFile(file));
}

// content tags by file, kept while the file's size and time stay
const tags = new Map<string, { mtimeMs: number; size: number; tag: string }>();

async function contentTag(file: string): Promise<string> {
  const { mtimeMs, size } = await stat(file);
  const known = tags.get(file);
  if (known && known.mtimeMs === mtimeMs && known.size === size) return known.tag;
  const tag = createHash('sha256')
    .update(await readFile(file))
    .digest('base64url')
    .slice(0, 22);
  tags.set(file, { mtimeMs, size, tag });
  return tag;
}

/** If-None-Match against our tag; a weak tag of the client's matches too, as a GET allows. */
function matches(req: http.IncomingMessage, etag: string): boolean {
  const header = req.headers['if-none-match'];
  if (!header) return false;
  return header.split(',').some((t) => {
    const v = t.trim();
    return v === '*' || v.replace(/^W\//, '') === etag;
  });
}

export async function serveStatic(
  dir: string,
  pathname: string,
  req: http.IncomingMessage,
  res: http.ServerResponse,
): Promise<void> {
  const root = path.resolve(dir);
  let file = path.resolve(root, '.' + pathname);
  if (!file.startsWith(root)) file = path.join(root, 'index.html');
  try {
    if ((await stat(file)).isDirectory()) file = path.join(file, 'index.html');
  } catch {
    // a missing file of the package (a built-in JSON file, a picture) is not found, as in the native shell;
    // only page addresses fall back to the client
    if (path.extname(pathname)) return void res.writeHead(404).end();
    file = path.join(root, 'index.html');
  }
  const headers: Record<string, string> = {
    'content-type': MIME[path.extname(file)] ?? 'application/octet-stream',
    'cache-control': HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    vary: 'Accept-Encoding',
  };
  let body = file;
  let coding = '';
  for (const [name, ext] of ENCODINGS) {
    if (accepts(req, name) && (await isFile(file + ext))) {
      body = file + ext;
      coding = name;
      break;
    }
  }
  let tag: string;
  try {
    tag = await contentTag(file);
  } catch {
    return void res.writeHead(404).end();
  }
  // each encoding is a representation of its own, with a tag of its own
  headers.etag = `"${tag}${coding ? '-' + coding : ''}"`;
  if (matches(req, headers.etag)) {
    delete headers['content-type'];
    return void res.writeHead(304, headers).end();
  }
  if (coding) headers['content-encoding'] = coding;
  try {
    const data = await readFile(body);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : data);
  } catch {
    res.writeHead(404).end();
  }
}
