/*
 * Runs an HTTP server that answers routes from a `World`, with replaceable replies per route and a
 * faye endpoint on the same port. `startStandIn` builds the world and the route table, and
 * `handle` takes a request through path decoding, body reading, control paths, route lookup and
 * the wire checks before an override, a built file or the route's handler answers it. World,
 * routes, overrides and logs are variables of one `startStandIn` call, shared by its inner
 * functions. `reset` replaces the first two and empties the others.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import faye from 'faye';
import { WireError, checkBody, parseStandardQuery } from './wire';
import { World } from './world';
import { isBuiltFile, serveStatic } from './static';
import { AREAS } from './areas';
import { quotationDesk } from './routes/quotationDesk';
import type { Reply, Route, RouteTable, StandInRequest } from './types';

/**
 * Written for requests that are refused early, find no route or match one. Control requests that
 * reach `control`, and static files served without a route, leave no entry.
 */
export interface LoggedRequest {
  method: string;
  /** path and query as the client sent them (kept in memory for tests, never printed) */
  url: string;
  /**
   * Decoded, except for a request refused before its body was read, which keeps the path as sent.
   */
  path: string;
  body: string;
  contentType: string;
  /**
   * Starts at 200 and is set when the reply goes out, so a delayed reply shows 200 until then.
   */
  status: number;
}

/**
 * A function sees the checked request and may return undefined to let the route answer as usual.
 */
export type Override = Reply | ((req: StandInRequest) => Reply | undefined);

export interface StandIn {
  url: string;
  port: number;
  world: World;
  requests: LoggedRequest[];
  /** answers the route (path, or path + "?word") with this reply until reset; several replies are given in turn */
  override(key: string, ...replies: Override[]): void;
  /** drops the route's override, so the route answers from the world again; the rest stays as it is */
  dropOverride(key: string): void;
  reset(): void;
  close(): Promise<void>;
  bayeux: {
    publish(channel: string, data: unknown): void;
    /** forgets every member's session, as a server does after a long silence; the number forgotten */
    dropSessions(): number;
    /** the channels of what the members' sessions sent, in order of arrival (emptied by reset) */
    heard: string[];
  };
}

export interface StandInOptions {
  port?: number;
  host?: string;
  /** a built client to serve on the same origin */
  staticDir?: string;
}

/** Larger than any upload the client makes (an image of at most 5 MB as a multipart form). */
const MAX_BODY = 8 * 1024 * 1024;

/**
 * Carries the HTTP status to answer with, so `handle` can tell an oversized body (413) from a
 * broken one (400).
 */
class BodyError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

async function readBody(req: http.IncomingMessage, limit: number): Promise<Buffer> {
  // Refuses on the announced size before reading anything. A chunked body has no such header,
  // counts as 0 here and is measured in the loop below.
  if (Number(req.headers['content-length'] ?? 0) > limit) throw new BodyError(413, `body larger than ${limit} bytes`);
  const chunks: Buffer[] = [];
  let size = 0;
  try {
    for await (const c of req) {
      // Counted before it is kept, so no more than `limit` bytes are collected; a body of exactly
      // `limit` bytes passes.
      size += (c as Buffer).length;
      if (size > limit) throw new BodyError(413, `body larger than ${limit} bytes`);
      chunks.push(c as Buffer);
    }
  } catch (e) {
    // The 413 thrown inside the loop lands in this catch too and must pass through, or it would
    // turn into a 400.
    if (e instanceof BodyError) throw e;
    throw new BodyError(400, 'request body broken off');
  }
  // Catches an aborted request whose loop ended without an error, so half a body is not taken for
  // a whole one.
  if (req.readableAborted) throw new BodyError(400, 'request body broken off');
  return Buffer.concat(chunks);
}

/** The control endpoint's override request: {"key": route, "replies": [reply, …]} with replies a JSON body can carry. */
function readOverrideRequest(raw: Buffer): { key: string; replies: Reply[] } {
  const { key, replies } = readControlBody(raw, 'override');
  // An empty list would store a queue that `handle` skips, leaving the override without effect.
  if (!Array.isArray(replies) || !replies.length) throw new Error('override: "replies" must be a non-empty list');
  // Stops at the first bad reply, so nothing is stored unless the whole list passes.
  replies.forEach((r, i) => {
    const why = replyProblem(r);
    if (why) throw new Error(`override: reply ${i + 1} ${why}`);
  });
  return { key, replies: replies as Reply[] };
}

/** A control body {"key": route, …}: the key checked, the rest as it came. */
function readControlBody(raw: Buffer, what: string): { key: string; replies?: unknown } {
  let body: unknown;
  try {
    body = JSON.parse(raw.toString('utf8'));
  } catch {
    throw new Error(`${what}: body is not valid JSON`);
  }
  // A body of `null` is valid JSON but can't be destructured; the empty object leads it to the key
  // error instead.
  const { key, replies } = (body ?? {}) as { key?: unknown; replies?: unknown };
  // The key is not compared with the route table: `/x` is accepted even if no route has that key.
  if (typeof key !== 'string' || !key) throw new Error(`${what}: "key" must be a route path`);
  return { key, replies };
}

/**
 * Returns the end of a sentence that the caller starts with "reply N", or null when the reply is
 * fine. The first problem found wins.
 */
function replyProblem(r: unknown): string | null {
  if (!r || typeof r !== 'object' || Array.isArray(r)) return 'is not an object';
  const o = r as Record<string, unknown>;
  // Tests for the presence of the field, not its value, so `{"status": null}` is refused as well
  // as `"slow"` or 99.
  if ('status' in o && !(Number.isInteger(o.status) && (o.status as number) >= 100 && (o.status as number) <= 599))
    return 'has a status that is not an HTTP status';
  if ('delayMs' in o && !(typeof o.delayMs === 'number' && o.delayMs >= 0 && o.delayMs <= 120000))
    return 'has a delay that is not 0 to 120000 ms';
  if ('bytes' in o) return 'carries bytes, which only an in-process override can give';
  if ('text' in o && typeof o.text !== 'string') return 'has a text that is not a text';
  if ('contentType' in o && typeof o.contentType !== 'string') return 'has a content type that is not a text';
  if ('body' in o && typeof o.body !== 'string') return 'has a body that is not a text';
  // A delay alone says nothing about the answer: `{"delayMs": 50}` is refused here.
  if (!('json' in o || 'text' in o || 'status' in o)) return 'has none of json, text or status';
  return null;
}

/**
 * Tells a handler's full reply from plain data to be sent as JSON. `{status: 500, body: "x"}` is a
 * reply, while `{status: 1, name: "a"}` is data because of the extra key. Data with a top-level
 * `json`, `text` or `bytes` key would be taken for a reply, so a handler has to wrap it in `{json:
 * …}`.
 */
function isReply(v: unknown): v is Reply {
  return (
    !!v &&
    typeof v === 'object' &&
    ('json' in v ||
      'text' in v ||
      'bytes' in v ||
      ('status' in v && Object.keys(v).every((k) => ['status', 'delayMs', 'body'].includes(k))))
  );
}

export async function startStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const requests: LoggedRequest[] = [];
  const overrides = new Map<string, Override[]>();
  let world = new World();
  let routes: RouteTable = {};
  // World and routes are renewed together, since each area builds its routes over the world it is
  // given. Where two areas define the same key, the later one wins.
  const build = () => {
    world = new World();
    routes = {};
    for (const area of AREAS) Object.assign(routes, area(world));
  };
  build();

  // Tries the most specific match first: path with the exact leading word, path with a pattern for
  // that word, plain path, then prefix. The returned key is the one overrides are stored under,
  // which can differ from the path requested.
  const findRoute = (pathname: string, rawQuery: string | null): { key: string; route: Route } | null => {
    // For `word&a=1` the head is `word` and the key `path?word` is tried; for `a=1&b=2` the head
    // contains `=` and that lookup is skipped.
    const head = rawQuery?.split('&')[0] ?? '';
    if (head && !head.includes('=')) {
      const k = `${pathname}?${head}`;
      if (routes[k]) return { key: k, route: routes[k] };
    }
    for (const [k, r] of Object.entries(routes)) {
      if (k.includes('?')) {
        const [p] = k.split('?');
        if (p === pathname && r.head && r.head.test(head)) return { key: k, route: r };
      }
    }
    if (routes[pathname]) return { key: pathname, route: routes[pathname] };
    // The first matching prefix in table order wins, not the longest, so overlapping prefixes
    // depend on the order of the areas.
    for (const [k, r] of Object.entries(routes)) if (r.prefix && pathname.startsWith(k)) return { key: k, route: r };
    return null;
  };

  const bayeux = new faye.NodeAdapter({ mount: '/ts-web/cometd', timeout: 25 });
  // Gets a function, not the world itself, so that it reaches the new world after a reset.
  quotationDesk(bayeux, () => world);
  // The members' sessions (those that came over HTTP, not the stand-in's own in-process client), so a
  // test can have the server forget them.
  const sessions = new Set<string>();
  const heard: string[] = [];
  type Message = { channel: string; clientId?: string; successful?: boolean };
  type Pass = (m: Message) => void;
  // `request` is undefined for the in-process client, which keeps its messages out of both
  // collections. Each hook has to call `callback`, or faye would not carry the message further.
  bayeux.addExtension({
    incoming(message: Message, request: object | undefined, callback: Pass) {
      if (request) heard.push(message.channel);
      if (message.channel === '/meta/disconnect' && message.clientId) sessions.delete(message.clientId);
      callback(message);
    },
    outgoing(message: Message, request: object | undefined, callback: Pass) {
      // A client id is first given in the handshake's reply, so new sessions are picked up on the
      // way out, and only when the handshake succeeded.
      if (request && message.channel === '/meta/handshake' && message.successful && message.clientId)
        sessions.add(message.clientId);
      callback(message);
    },
  });
  const dropSessions = () => {
    // Reaches into faye's private fields, so a change of the faye version can break this without a
    // type error.
    const engine = bayeux._server._engine as { destroyClient(id: string): void };
    const n = sessions.size;
    for (const id of sessions) engine.destroyClient(id);
    sessions.clear();
    return n;
  };

  // Answers one request. The order matters: the body is read before any path is looked at, so the
  // size limit holds for control paths too, and the wire checks precede overrides, so a malformed
  // request gets its 400 even on an overridden route.
  const handle = async (req: http.IncomingMessage, res: http.ServerResponse) => {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    // No query gives null and a bare `?` gives an empty string; the query parser receives that
    // difference.
    const rawQuery = q < 0 ? null : url.slice(q + 1);
    const refuse = (status: number, reason: string) => {
      requests.push({
        method: req.method ?? 'GET',
        url,
        path: url.slice(0, q < 0 ? undefined : q),
        body: '',
        contentType: '',
        status,
      });
      // The client may be gone already; the refusal is logged above but nothing can be written.
      if (res.destroyed) return;
      // Closes the connection because part of the refused body may still be unread on it.
      res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', connection: 'close' });
      res.end(reason);
    };
    let pathname: string;
    try {
      // `decodeURI` leaves `%2F` and `%3F` escaped, so an encoded slash or question mark does not
      // become a separator.
      pathname = decodeURI(q < 0 ? url : url.slice(0, q));
    } catch {
      return refuse(400, 'path is not percent-encoded properly');
    }
    let raw: Buffer;
    try {
      raw = await readBody(req, MAX_BODY);
    } catch (e) {
      return e instanceof BodyError ? refuse(e.status, e.message) : refuse(400, 'request body could not be read');
    }
    const contentType = String(req.headers['content-type'] ?? '');
    // The log holds this same object once it is pushed, so the status set in `send` shows up
    // there.
    const entry: LoggedRequest = {
      method: req.method ?? 'GET',
      url,
      path: pathname,
      body: raw.toString('utf8'),
      contentType,
      status: 200,
    };

    const send = async (reply: Reply) => {
      if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
      // Checked after the delay, during which the client may have left.
      if (res.destroyed) return;
      entry.status = reply.status ?? 200;
      // The first matching field decides: a reply with both `json` and `text` goes out as JSON.
      // The last branch serves replies with only a status, with or without a body.
      if ('json' in reply) {
        res.writeHead(entry.status, { 'content-type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify(reply.json));
      } else if ('text' in reply) {
        res.writeHead(entry.status, { 'content-type': reply.contentType ?? 'text/plain; charset=utf-8' });
        res.end(reply.text);
      } else if ('bytes' in reply) {
        res.writeHead(entry.status, { 'content-type': reply.contentType });
        res.end(reply.bytes);
      } else {
        res.writeHead(entry.status, { 'content-type': 'text/plain; charset=utf-8' });
        res.end(reply.body ?? '');
      }
    };

    if (pathname.startsWith('/__standin/')) return control(pathname, raw, send);

    const found = findRoute(pathname, rawQuery);
    if (!found) {
      if (opts.staticDir && req.method === 'GET') return serveStatic(opts.staticDir, pathname, req, res);
      // Logs a copy that already has the 404, since `send` changes only `entry`.
      requests.push({ ...entry, status: 404 });
      return send({ status: 404, body: `no such path: ${pathname}` });
    }
    // Logged before the checks, so a request they refuse appears as well, with its 400.
    requests.push(entry);
    const { key, route } = found;
    let parsed: StandInRequest;
    try {
      if ((route.method ?? 'POST') !== req.method)
        throw new WireError(`${pathname} takes ${route.method ?? 'POST'}, got ${req.method}`);
      // Raw routes skip the query and body checks. Of repeated parameters the last one counts:
      // `a=1&a=2` gives `a` = 2.
      const pq = route.raw
        ? { head: '', fields: Object.fromEntries(new URLSearchParams(rawQuery ?? '')) }
        : parseStandardQuery(rawQuery, route.head ?? null);
      const body = route.raw
        ? raw.toString('utf8')
        : checkBody(route.body ?? ((route.method ?? 'POST') === 'GET' ? 'none' : 'fixed'), contentType, raw);
      parsed = {
        method: req.method!,
        path: pathname,
        key,
        head: pq.head,
        fields: pq.fields,
        body,
        headers: req.headers,
      };
    } catch (e) {
      // A `WireError` is the request's fault; anything else goes on to the server's catch and
      // becomes a 500.
      if (e instanceof WireError) return send({ status: 400, body: e.message });
      throw e;
    }
    const queue = overrides.get(key);
    if (queue?.length) {
      // Replies are used up in order, but the last one stays: A and B answer as A, B, B, B.
      const o = queue.length > 1 ? queue.shift()! : queue[0];
      const r = typeof o === 'function' ? o(parsed) : o;
      // An override function that returned undefined falls through to the normal answer.
      if (r) return send(r);
    }
    // the package's own files (the built-in content files), once built, go out as the rest of the build does
    if (opts.staticDir && req.method === 'GET' && (await isBuiltFile(opts.staticDir, pathname)))
      return serveStatic(opts.staticDir, pathname, req, res);
    try {
      // The result is not awaited, so handlers must return their value directly; a promise would
      // be sent as an empty JSON object.
      const out = route.handle(parsed, world);
      return send(isReply(out) ? out : { json: out });
    } catch (e) {
      // a handler reading an id of the path meets a broken escape there: the request's fault
      return send({ status: e instanceof URIError ? 400 : 500, body: String((e as Error).message) });
    }
  };
  // nothing a client sends may end the process: whatever slips past the checks above is a 500
  const server = http.createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      // Once headers are out no other status can be sent; cutting the connection shows the client
      // that the reply is incomplete.
      if (res.headersSent) return void res.destroy();
      res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8', connection: 'close' });
      res.end(String((e as Error)?.message ?? e));
    });
  });
  // Has to follow the creation of the server: faye wraps the request listener already there,
  // answers its own mount path and passes on the rest. Requests under that path therefore don't
  // reach `handle` or the request log.
  bayeux.attach(server);

  // Works through the same `standIn` methods a test calls in process, so both ways have the same
  // effect. The HTTP method is not checked.
  async function control(pathname: string, raw: Buffer, send: (r: Reply) => Promise<void>) {
    if (pathname === '/__standin/blank')
      return send({ text: '<!doctype html><title>blank</title>', contentType: 'text/html' });
    if (pathname === '/__standin/reset') {
      standIn.reset();
      return send({ json: { ok: true } });
    }
    if (pathname === '/__standin/override') {
      let request: { key: string; replies: Reply[] };
      try {
        request = readOverrideRequest(raw);
      } catch (e) {
        return send({ status: 400, body: (e as Error).message });
      }
      standIn.override(request.key, ...request.replies);
      return send({ json: { ok: true } });
    }
    if (pathname === '/__standin/drop') {
      let key: string;
      try {
        key = readControlBody(raw, 'drop').key;
      } catch (e) {
        return send({ status: 400, body: (e as Error).message });
      }
      standIn.dropOverride(key);
      return send({ json: { ok: true } });
    }
    if (pathname === '/__standin/bayeux/drop') return send({ json: { ok: true, dropped: dropSessions() } });
    return send({ status: 404, body: 'unknown control' });
  }

  // Port 0 lets the system pick a free one, which is known only after listening has begun.
  await new Promise<void>((r) => server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', r));
  const port = (server.address() as AddressInfo).port;

  const standIn: StandIn = {
    url: `http://127.0.0.1:${port}`,
    port,
    get world() {
      return world;
    },
    requests,
    override(key, ...replies) {
      // Replaces the route's earlier queue instead of adding to it.
      overrides.set(key, replies);
    },
    dropOverride(key) {
      overrides.delete(key);
    },
    // Empties both logs in place, so references to the arrays stay valid. The members' faye
    // sessions are left alone; `dropSessions` ends those.
    reset() {
      overrides.clear();
      requests.length = 0;
      heard.length = 0;
      build();
    },
    close: () =>
      new Promise<void>((r) => {
        // Ends idle keep-alive connections and held polls, which `server.close` would otherwise
        // wait for.
        server.closeAllConnections?.();
        server.close(() => r());
      }),
    bayeux: { publish: (channel, data) => bayeux.getClient().publish(channel, data), dropSessions, heard },
  };
  return standIn;
}
