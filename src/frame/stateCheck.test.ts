import { describe, expect, it } from 'vitest';
import { makeTestCtx, useStandIn } from '@/testing/harness';
import { stateCheck } from './stateCheck';

const PATH = '/ts-web/tavro/pm/memberLogin/preCheckFromApp';

describe('stateCheck', () => {
  const h = useStandIn();
  const signedIn = async (opts: { online?: boolean } = {}) => {
    const token = h.s.world.signIn(h.s.world.members[0]);
    return makeTestCtx({ store: { 'X-AUTH-TOKEN': token, dlbs: 'M0001' }, shell: { online: opts.online ?? true } });
  };

  // An empty token counts as none. The request list is checked after the loop, so it covers both
  // runs.
  it('asks nothing without a stored token, also when the token is the empty text', async () => {
    for (const token of [undefined, '']) {
      const t = await makeTestCtx({ store: token === undefined ? {} : { 'X-AUTH-TOKEN': token } });
      expect(await stateCheck(t.ctx)).toBeNull();
      expect(t.rec.events).toEqual([]);
    }
    expect(h.s.requests).toEqual([]);
  });

  it('keeps the two flags of the answer as texts, whatever its result word', async () => {
    const t = await signedIn();
    h.s.override(PATH, { json: { code: '0', data: { result: 'ok', isSetTradPwd: false, isFillRiskSurvey: 'true' } } });
    expect(await stateCheck(t.ctx)).toEqual({ isSetTradPwd: 'false', isFillRiskSurvey: 'true' });
    expect(h.s.requests[0].url).toContain('memberId=M0001');
  });

  // Columns: case name, server reply, online or not, expected message numbers, expected paths. The
  // offline reply would succeed if asked for, so a null result there shows that the connection is
  // checked first.
  it.each([
    ['offline', { json: { code: '0', data: {} } }, false, [4], []],
    ['another code', { json: { code: '1', data: { result: 'error' } } }, true, [0], []],
    ['a transport failure', { status: 500 }, true, [2], []],
    ['notLogin', { json: { code: '0', data: { result: 'notLogin' } } }, true, [], ['#/tab/dl']],
  ] as const)('%s: no flags, the right message or sign-in', async (_n, reply, online, pops, visits) => {
    const t = await signedIn({ online });
    h.s.override(PATH, reply);
    expect(await stateCheck(t.ctx)).toBeNull();
    expect(t.rec.pops()).toEqual(pops);
    expect(t.visits).toEqual(visits);
    if (!online) expect(h.s.requests).toEqual([]);
  });

  it('opens the gesture sign-in on notLogin when the member uses a pattern', async () => {
    const t = await signedIn();
    // The cast gets a plain 1 past the store's key types. stateCheck itself only calls
    // nav.signIn(); the stored flag changes the screen opened from '#/tab/dl' to '#/tab/ssdl'.
    t.store.set('isGesture', 1 as never);
    h.s.override(PATH, { json: { code: '0', data: { result: 'notLogin' } } });
    await stateCheck(t.ctx);
    expect(t.visits).toEqual(['#/tab/ssdl']);
  });
});
