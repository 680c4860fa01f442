import { describe, expect, it, vi } from 'vitest';
import { createHttp, dictionaryService, serverPageUrl, withSourceFlag } from './http';
import { makeTestCtx, useStandIn } from '@/testing/harness';
import { asMemberId, asToken } from '@/testing/ids';

/**
 * dictionaryService asks for this path with a "?" at its end; the overrides and the expected log
 * entry are built from the bare path.
 */
const DICT = '/ts-web/tavro/pm/paramManage/paramsFromApp';

describe('the source flag', () => {
  // The separator depends on the first "?": none adds one, one at the very end adds nothing, and
  // one further in adds "&". The last row lacks "tavro", so it comes back untouched.
  it.each([
    ['/ts-web/tavro/pm/uploadFile/firstUpload', '/ts-web/tavro/pm/uploadFile/firstUpload?X_FROM_SOURCE=A'],
    ['/ts-web/tavro/pm/paramManage/paramsFromApp?', '/ts-web/tavro/pm/paramManage/paramsFromApp?X_FROM_SOURCE=A'],
    [
      '/ts-web/tavro/me/memberController/memberOverviewInfo?find',
      '/ts-web/tavro/me/memberController/memberOverviewInfo?find&X_FROM_SOURCE=A',
    ],
    ['/ts-web/tavro/x?token=abc', '/ts-web/tavro/x?token=abc&X_FROM_SOURCE=A'],
    ['templates/SY/json/yd.json', 'templates/SY/json/yd.json'],
  ])('%s', (url, out) => expect(withSourceFlag(url)).toBe(out));
});

describe('the interceptor', () => {
  const h = useStandIn();

  // The URL ends in "?", so the flag follows it directly; the fields then find a "?" present and
  // join with "&".
  it('puts the flag before the operation fields', async () => {
    const t = await makeTestCtx();
    await t.ctx.http.send({
      method: 'POST',
      url: h.s.url + DICT + '?',
      fields: 'a=1&b=2',
      body: { text: 'long blob of text' },
      headers: { 'Content-Type': 'application/json' },
    });
    expect(h.s.requests[0].url).toBe(DICT + '?X_FROM_SOURCE=A&a=1&b=2');
  });

  // Each row that keeps OLD misses one condition of the refresh: a non-empty token, any token at
  // all, or code "0".
  it.each([
    ['code "0" with a token', { code: '0', token: 'NEW' }, 'NEW'],
    ['code "0" with an empty token', { code: '0', token: '' }, 'OLD'],
    ['code "0" without a token', { code: '0' }, 'OLD'],
    ['code "1" with a token', { code: '1', token: 'NEW' }, 'OLD'],
  ])('stores the token only for %s', async (_n, reply, stored) => {
    h.s.override(DICT, { json: reply });
    const t = await makeTestCtx({ store: { 'X-AUTH-TOKEN': 'OLD' } });
    await dictionaryService(t.ctx.http).getData();
    expect(t.store.token()).toBe(stored);
  });

  describe('a refreshed token of a reply that arrives late', () => {
    /** Sends the dictionary fetch, held by the stand-in until `meanwhile` has run once the request is there. */
    async function late(t: Awaited<ReturnType<typeof makeTestCtx>>, meanwhile: () => void) {
      h.s.override(DICT, { json: { code: '0', data: {}, token: 'LATE' }, delayMs: 50 });
      const asked = dictionaryService(t.ctx.http).getData();
      // Waits for the logged request, so that `meanwhile` runs after the session stamp was taken
      // and, thanks to the 50 ms delay, before the reply is handled.
      while (!h.s.requests.length) await new Promise((r) => setImmediate(r));
      meanwhile();
      await asked;
    }

    // Without the session check, LATE would be written into a store that the logout had just
    // emptied.
    it('is dropped after a logout', async () => {
      const t = await makeTestCtx({ store: { dlbs: 'M0001', 'X-AUTH-TOKEN': 'T1' } });
      await late(t, () => t.store.logout());
      expect([t.store.token(), t.store.member()]).toEqual([null, null]);
    });

    // A token taken from the late reply here would pair M0002 with a token issued to M0001's
    // session.
    it('is dropped after another member has signed in', async () => {
      const t = await makeTestCtx({ store: { dlbs: 'M0001', 'X-AUTH-TOKEN': 'T1' } });
      await late(t, () => {
        // the sign-in screen empties the session, then the other member's sign-in writes his
        t.store.set('X-AUTH-TOKEN', null);
        t.store.set('dlbs', null);
        t.store.set('dlbs', asMemberId('M0002'));
        t.store.set('X-AUTH-TOKEN', asToken('T2'));
      });
      expect([t.store.token(), t.store.member()]).toEqual(['T2', 'M0002']);
    });

    // A refresh writes X-AUTH-TOKEN too, but under the `refreshing` flag, so it does not begin a
    // new session. Otherwise the first reply to arrive would make the other one, stamped with the
    // same count, look stale.
    it('is kept in the session it was sent in: a sign-in, and replies that cross', async () => {
      const t = await makeTestCtx();
      await late(t, () => {});
      expect(t.store.token()).toBe('LATE');

      // two requests of one session: each reply renews it, and the one to arrive last is kept, as before
      h.s.override(
        DICT,
        { json: { code: '0', data: {}, token: 'FIRST' }, delayMs: 50 },
        { json: { code: '0', data: {}, token: 'SECOND' } },
      );
      // Records the order of arrival, so the last assertion compares with whichever token really
      // came last and does not assume which one that is.
      const arrived: unknown[] = [];
      const ask = () =>
        dictionaryService(t.ctx.http)
          .getData()
          .then((r) => void arrived.push(r.token));
      await Promise.all([ask(), ask()]);
      expect(arrived).toHaveLength(2);
      expect(t.store.token()).toBe(arrived[1]);
    });
  });

  it('opens the server page of a code "3" reply inside the shell and still hands the reply on', async () => {
    h.s.override(DICT, { json: { code: '3', data: { result: '/ts-web/notice.html' } } });
    const t = await makeTestCtx({ shell: { native: true } });
    const reply = await dictionaryService(t.ctx.http).getData();
    expect(reply.code).toBe('3');
    // The reply holds only a path; serverPageUrl puts the server's origin before it, so the shell
    // receives a full address.
    expect(t.shell.called('openUrl').map((c) => c.args[0])).toEqual([h.s.url + '/ts-web/notice.html']);

    const web = await makeTestCtx({ shell: { native: false } });
    await dictionaryService(web.ctx.http).getData();
    expect(web.shell.called('openUrl')).toEqual([]);
  });

  // A status outside 2xx throws before the reply hooks run, so no refresh can happen. "boom" does
  // not parse as JSON and stays text, which send then throws in place of the error object.
  it('hands a failure status on as a failure with its body, without touching the token', async () => {
    h.s.override(DICT, { status: 500, body: 'boom' });
    const t = await makeTestCtx({ store: { 'X-AUTH-TOKEN': 'OLD' } });
    await expect(dictionaryService(t.ctx.http).getData()).rejects.toBe('boom');
    expect(t.store.token()).toBe('OLD');
  });

  // The caller's own type wins for a text but is removed for FormData: a multipart type without
  // the boundary would leave the body unreadable, so fetch has to write that header itself.
  it.each([
    ['an object as JSON', { a: 1 }, undefined, /^application\/json/, '{"a":1}'],
    ['a text as a form', 'a=1&b=%E4%B8%AD', undefined, /^application\/x-www-form-urlencoded/, 'a=1&b=%E4%B8%AD'],
    ['a text with its own type', 'x', { 'Content-Type': 'text/plain' }, /^text\/plain/, 'x'],
    [
      'a FormData as multipart with its boundary',
      (() => {
        const f = new FormData();
        f.append('n', 'v');
        return f;
      })(),
      { 'Content-Type': 'multipart/form-data' },
      /^multipart\/form-data; boundary=/,
      /name="n"\r\n\r\nv/,
    ],
  ] as const)('sends %s', async (_n, body, headers, type, sent) => {
    const t = await makeTestCtx();
    // a path of no route: the stand-in logs the request as it came and answers 404
    await t.ctx.http
      .send({
        method: 'POST',
        url: h.s.url + '/no-route',
        body,
        headers: headers as Record<string, string> | undefined,
      })
      .catch(() => {});
    expect(h.s.requests[0].contentType).toMatch(type);
    expect(h.s.requests[0].body).toMatch(sent);
  });

  // Calls the client directly because send would reject with the body alone, hiding the status.
  // The base's trailing slash is trimmed before joining, so the path gets a single "/".
  it('sends no body with a GET, and resolves a relative address against the base', async () => {
    const t = await makeTestCtx();
    t.ctx.http.axios.defaults.baseURL = h.s.url + '/';
    await expect(
      t.ctx.http.axios.request({ method: 'GET', url: 'tavro/no-route', data: { a: 1 } }),
    ).rejects.toMatchObject({ response: { status: 404 } });
    expect(h.s.requests[0]).toMatchObject({ method: 'GET', body: '', url: '/tavro/no-route?X_FROM_SOURCE=A' });
  });

  it('fails a request that has no answer within 30 seconds', async () => {
    h.s.override(DICT, { json: { code: '0', data: {} }, delayMs: 31000 });
    const t = await makeTestCtx();
    // setImmediate stays real, as the polling loop below needs it while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let settled = false;
      const asked = dictionaryService(createHttp(t.store, t.shell))
        .getData()
        .finally(() => (settled = true));
      // The handler is attached before the clock moves, so the rejection raised while timers
      // advance is already handled. A time-out has no response, hence the empty text.
      const failedAs = asked.catch((e: unknown) => ({ failed: e }));
      // the request reaches the stand-in on real I/O (vi.waitFor would move the fake clock on)
      while (!h.s.requests.length) await new Promise((r) => setImmediate(r));
      await vi.advanceTimersByTimeAsync(29_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await failedAs).toEqual({ failed: '' });
    } finally {
      // Runs even after a failed expectation, or later tests would inherit the frozen timers.
      vi.useRealTimers();
    }
  });
});

describe('the server page of a code "3" reply', () => {
  it.each([
    ['/ts-web/page.html', true],
    ['//evil.example/x', false],
    ['/\\evil.example', false],
    ['https://evil.example/', false],
    ['@evil.example/', false],
    ['javascript:alert(1)', false],
    [null, false],
  ])('%s opens: %s', (result, opens) => expect(serverPageUrl(result) !== null).toBe(opens));
});
