// The built client on the stand-in's origin, served as a web server in front of the app would: the build's
// precompressed brotli or gzip file when the browser takes it, and hashed files cached for a year.
import type http from 'node:http';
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
  for (const [coding, ext] of ENCODINGS) {
    if (accepts(req, coding) && (await isFile(file + ext))) {
      body = file + ext;
      headers['content-encoding'] = coding;
      break;
    }
  }
  try {
    const data = await readFile(body);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : data);
  } catch {
    res.writeHead(404).end();
  }
}
