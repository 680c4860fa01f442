import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import net from 'node:net';
import { startStandIn, type StandIn } from './server';

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn();
});
afterAll(() => s.close());

/** Writes raw bytes to the stand-in and reads what comes back until it closes or goes quiet. */
function rawExchange(
  data: string | Buffer,
  opts: { endAfterWrite?: boolean; destroyAfterWrite?: boolean } = {},
): Promise<string> {
  // Never rejects: an error, a close and the idle timeout all end in `done`, and a second
  // `resolve` has no effect.
  return new Promise((resolve) => {
    const sock = net.connect(s.port, '127.0.0.1');
    const got: Buffer[] = [];
    const done = () => resolve(Buffer.concat(got).toString('utf8'));
    sock.on('data', (c) => got.push(c));
    sock.on('close', done);
    sock.on('error', done);
    // Three seconds without traffic destroy the socket, which fires `close` and so resolves;
    // without this a connection kept open would hang the test.
    sock.setTimeout(3000, () => sock.destroy());
    sock.write(data, () => {
      if (opts.destroyAfterWrite) sock.destroy();
      else if (opts.endAfterWrite) sock.end();
    });
  });
}

/**
 * Gives 0 when there is no status line, so an empty reply fails the comparison instead of
 * throwing.
 */
const statusOf = (reply: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(reply)?.[1] ?? 0);

describe('the stand-in and requests that break the form', () => {
  it('answers each with a 4xx and its reason, and keeps answering afterwards', async () => {
    const broken = await rawExchange('GET /ts-web/%E4%ZZ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    expect(statusOf(broken)).toBe(400);
    expect(broken).toContain('path is not percent-encoded properly');

    // the client goes away after half of the announced body
    const head =
      'POST /ts-web/tavro/pm/memberLogin/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 400\r\n\r\n';
    // Only 13 of the 400 announced bytes go out. The client can't read a reply after this, so the
    // outcome is checked in the request log.
    await rawExchange(head + '{"text":"long', { destroyAfterWrite: true });
    // The server learns of the broken connection a little later, so the log is read after a pause.
    await new Promise((r) => setTimeout(r, 100));
    expect(s.requests.at(-1)).toMatchObject({ status: 400 });

    // 64 MiB is announced and two bytes are sent: the 413 has to come from the header alone.
    const announced = await rawExchange(
      `POST /__standin/reset HTTP/1.1\r\nHost: x\r\nContent-Length: ${64 * 1024 * 1024}\r\n\r\n{}`,
    );
    expect(statusOf(announced)).toBe(413);
    expect(announced).toContain('body larger than');

    // A streamed body has no content length, so these 10 MiB pass the first check and are refused
    // while being counted.
    const streamed = await fetch(s.url + '/ts-web/tavro/pm/memberLogin/login?X_FROM_SOURCE=A', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: new ReadableStream({
        start(c) {
          for (let i = 0; i < 10; i++) c.enqueue(new Uint8Array(1024 * 1024));
          c.close();
        },
      }),
      duplex: 'half',
    } as RequestInit).catch(() => null);
    // the stand-in may close the connection before the client has finished sending
    if (streamed) expect(streamed.status).toBe(413);
    expect(s.requests.at(-1)).toMatchObject({ status: 413 });

    // The rows follow the order of the checks: JSON, key, list, then each reply. In the last row
    // `{"json": {}}` passes and 3 does not, hence "reply 2", counted from 1.
    for (const [body, reason] of [
      ['{"key": ', 'not valid JSON'],
      ['null', '"key" must be a route path'],
      ['{"key": "/x"}', '"replies" must be a non-empty list'],
      ['{"key": "/x", "replies": [{"status": "slow"}]}', 'reply 1 has a status'],
      ['{"key": "/x", "replies": [{"json": {}}, 3]}', 'reply 2 is not an object'],
    ]) {
      const res = await fetch(s.url + '/__standin/override', { method: 'POST', body });
      expect([res.status, await res.text()]).toEqual([400, expect.stringContaining(reason)]);
    }

    const ok = await fetch(s.url + '/__standin/override', {
      method: 'POST',
      body: '{"key": "/x", "replies": [{"status": 500}]}',
    });
    expect(ok.status).toBe(200);
    s.reset();
    const still = await fetch(s.url + '/__standin/blank');
    expect([still.status, await still.text()]).toEqual([200, expect.stringContaining('blank')]);
  });
});

describe('the stand-in answering a route', () => {
  const VERSION = '/ts-web/tavro/pm/paramManage/versionCheck';
  const LOGIN = '/ts-web/tavro/pm/memberLogin/loginFromApp';
  // The first query piece contains `=`, so the route is found by its path alone. `version` goes in
  // unescaped, leaving any escaping to `fetch`.
  const ask = (version: string, path = VERSION) =>
    fetch(`${s.url}${path}?X_FROM_SOURCE=A&token=&version=${version}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"text":"long blob of text"}',
    }).then((r) => r.status);
  const control = (what: string, body: unknown) =>
    fetch(`${s.url}/__standin/${what}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.status);

  it('takes a value as the browser carries it (an apostrophe goes as %27)', async () => {
    expect(await ask("1.0'3")).toBe(200);
    expect(s.requests.at(-1)?.url).toContain('version=1.0%273');
  });

  it('drops one override and keeps the others and the world, in process and through the control endpoint', async () => {
    s.override(VERSION, { status: 500 });
    s.override(LOGIN, { status: 503 });
    expect(await ask('1')).toBe(500);
    s.dropOverride(VERSION);
    expect(await ask('1')).toBe(200);

    expect(await control('override', { key: VERSION, replies: [{ status: 502 }] })).toBe(200);
    // A lone override is not used up; it would answer 502 again until dropped.
    expect(await ask('1')).toBe(502);
    expect(await control('drop', { key: VERSION })).toBe(200);
    expect(await ask('1')).toBe(200);
    expect(await control('drop', {})).toBe(400);
    // The override set in process at the start has outlived two drops of the other key and one
    // refused drop.
    expect(await ask('1', LOGIN)).toBe(503);
    s.reset();
  });
});
