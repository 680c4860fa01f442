import { describe, expect, it } from 'vitest';
import { makeTestCtx, useStandIn } from '@/testing/harness';
import { bookOf } from '../../../../stand-in/routes/memberBook';
import { qiandaoCtrl } from './qiandaoCtrl';

const MC = '/ts-web/tavro/me/memberController';
const QUERY = `${MC}/signFromApp`;
const SIGN = `${MC}/sign`;
const ok = (data: unknown) => ({ json: { code: '0', data } });

describe('the daily check-in', () => {
  const h = useStandIn();
  // Compares the path without its query string; parameters have to be read from `url`.
  const sent = (path: string) => h.s.requests.filter((r) => r.path === path);

  async function screen(status: string, o: { state?: string; online?: boolean } = {}) {
    const token = h.s.world.signIn(h.s.world.members[0]);
    const t = await makeTestCtx({
      store: { dlbs: 'M0001', 'X-AUTH-TOKEN': token, state: o.state ?? '01' },
      shell: { online: o.online ?? true },
    });
    const c = qiandaoCtrl(t.ctx, status);
    return { ...t, c };
  }

  it('checks the demo member in: the button greys, the counter and the points follow the server', async () => {
    const t = await screen('1');
    await t.c.enter();
    // The count 6 is one character long, so it sets the units digit and leaves the tens digit at
    // its initial '0'.
    expect([t.c.tens, t.c.units, t.c.totalCredits, t.c.signed]).toEqual(['0', '6', '30', false]);
    await t.c.qd();
    expect([t.c.tens, t.c.units, t.c.totalCredits, t.c.signed, t.c.mayCheckIn]).toEqual(['0', '7', '35', true, false]);
    expect(sent(SIGN).map((r) => new URLSearchParams(r.url.split('?')[1]).get('signChannel'))).toEqual(['02']);
    const overlays = t.rec.events.filter((e) => e.kind === 'overlay').map((e) => (e as { text: string | null }).text);
    // Three show and hide pairs: the entry query, the submission, and the query repeated after a
    // successful check-in.
    expect(overlays).toEqual(['正在加载...', null, '正在提交，请稍后...', null, '正在加载...', null]);
    // The second tap stops at `mayCheckIn`, so neither the request count nor the seven stored
    // dates grow.
    await t.c.qd();
    expect(sent(SIGN)).toHaveLength(1);
    expect(bookOf(h.s.world, h.s.world.members[0]).signDates).toHaveLength(7);
  });

  // Status "0" greys the button while the controller is being built, and the query on entry never
  // turns it back.
  it('entered with status "0": "已签" before any answer, and a tap sends nothing', async () => {
    const t = await screen('0');
    expect(t.c.signed).toBe(true);
    await t.c.enter();
    await t.c.qd();
    expect([sent(SIGN), t.rec.pops()]).toEqual([[], []]);
  });

  // A three-character count such as 123 updates the units to '3' but leaves the tens at '0',
  // because the tens digit is written for exactly two characters.
  it.each([
    [7, ['0', '7']],
    ['12', ['1', '2']],
    [123, ['0', '3']],
    [undefined, ['0', '0']],
  ])('signTimes %s shows the digits %o', async (signTimes, digits) => {
    h.s.override(QUERY, ok({ signTimes, totalCredits: '20' }));
    const t = await screen('1');
    await t.c.enter();
    expect([t.c.tens, t.c.units]).toEqual(digits);
  });

  it.each([
    ['0', true],
    ['1', true],
    ['2', false],
    [undefined, false],
  ])('a check-in answer with status %s greys the button: %s', async (status, greyed) => {
    h.s.override(SIGN, ok({ status }));
    const t = await screen('1');
    await t.c.enter();
    await t.c.qd();
    // A greying answer is followed by a second query, hence 2 against 1; any other status ends
    // silently, without a toast.
    expect([t.c.signed, sent(QUERY).length, t.rec.pops()]).toEqual([greyed, greyed ? 2 : 1, []]);
  });

  it.each([
    ['02', 13],
    ['07', 11],
  ])('member state %s: toast %i, even when the button is grey', async (state, pop) => {
    // The member gate runs before the `mayCheckIn` test, so a grey button still gives the toast.
    for (const status of ['1', '0']) {
      const t = await screen(status, { state });
      await t.c.enter();
      await t.c.qd();
      expect([t.rec.pops(), sent(SIGN)]).toEqual([[pop], []]);
    }
  });

  it('entered offline: toast 4 and no query; the button stays inert after the network returns', async () => {
    const t = await screen('1', { online: false });
    await t.c.enter();
    // With the network back, the offline check in `qd` passes, so it is the flag set on entry that
    // stops the tap.
    t.shell.isOnline = true;
    await t.c.qd();
    expect([t.rec.pops(), sent(QUERY), sent(SIGN)]).toEqual([[4], [], []]);
  });

  it.each([
    ['notLogin', ok({ result: 'notLogin' }), [], ['#/tab/dl']],
    ['another code', { json: { code: '1' } }, [0], []],
    ['a transport failure', { status: 500 }, [2], []],
  ])('the query and the check-in meet %s with the overlay hidden', async (_n, reply, pops, visits) => {
    h.s.override(QUERY, reply);
    const q = await screen('1');
    await q.c.enter();
    expect([q.rec.pops(), q.visits, q.rec.overlayText()]).toEqual([pops, visits, null]);
    // Drops the override so that the next entry query succeeds; otherwise its toast or visit would
    // be added to those of the check-in.
    h.s.reset();
    h.s.override(SIGN, reply);
    const c = await screen('1');
    await c.c.enter();
    await c.c.qd();
    expect([c.rec.pops(), c.visits, c.rec.overlayText(), c.c.signed]).toEqual([pops, visits, null, false]);
  });
});
