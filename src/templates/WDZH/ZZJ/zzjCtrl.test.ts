import { describe, expect, it } from 'vitest';
import { makeTestCtx, useStandIn } from '@/testing/harness';
import { zongzijinCtrl } from './zongzijinCtrl';
import { dueOf, touzitongjiCtrl } from './touzitongjiCtrl';

const OVERVIEW = '/ts-web/tavro/me/memberController/memberOverviewInfo?find';
const STATS = '/ts-web/tavro/fu/fundAccount/investment/investmentStatisticsFromApp';

describe('asset details and investment statistics', () => {
  const h = useStandIn();
  async function ctxFor(online = true) {
    const token = h.s.world.signIn(h.s.world.members[0]);
    return makeTestCtx({ store: { dlbs: 'M0001', 'X-AUTH-TOKEN': token }, shell: { online } });
  }

  it('asset details show the three figures and lead to the statistics, the frozen amounts and home', async () => {
    const t = await ctxFor();
    const c = zongzijinCtrl(t.ctx);
    await c.enter();
    expect([c.totalAssets, c.usableBal, c.acctBal]).toEqual(['177,028.50', '52,368.50', '57,028.50']);
    expect(t.rec.overlayText()).toBeNull();
    c.toStats();
    c.toFrozen();
    c.back();
    expect(t.visits).toEqual(['#/tab/touzitongji', '#/tab/djmx', '#/tab/wdzh']);
  });

  // The columns after the reply are the expected toast codes and routes. A "notLogin" reply
  // arrives with code '0', yet must lead to sign-in without a toast.
  it.each([
    ['another code', { json: { code: '1', data: {} } }, [0], []],
    ['a transport failure', { status: 500 }, [2], []],
    ['"notLogin"', { json: { code: '0', data: { result: 'notLogin' } } }, [], ['#/tab/dl']],
  ])('asset details on %s: figures blank, overlay hidden', async (_n, reply, pops, visits) => {
    h.s.override(OVERVIEW, reply);
    const t = await ctxFor();
    const c = zongzijinCtrl(t.ctx);
    await c.enter();
    expect([c.totalAssets, t.rec.pops(), t.visits, t.rec.overlayText()]).toEqual(['', pops, visits, null]);
  });

  // In the second case recInterest is missing, so interest and total are blank while principal
  // still shows. In the third, 999999999999999.98 plus 0.20 must keep its cents, which an ordinary
  // floating-point number of that size cannot hold.
  it.each([
    [
      'decimal text',
      { recPrincipal: '1000.50', recdPrincipal: '200.25', recInterest: 80, recdInterest: '30' },
      ['850.25', '800.25', '50.00'],
    ],
    ['no interest receivable', { recPrincipal: '1000', recdPrincipal: '0', recdInterest: '30' }, ['', '1,000.00', '']],
    [
      'fifteen whole digits',
      { recPrincipal: '999999999999999.99', recdPrincipal: '0.01', recInterest: '0.3', recdInterest: '0.1' },
      ['1,000,000,000,000,000.18', '999,999,999,999,999.98', '0.20'],
    ],
  ])('what is still due, from %s', (_n, d, [total, principal, interest]) => {
    expect(dueOf(d)).toEqual({ total, principal, interest });
  });

  it('statistics: received figures blank and due figures 0.00 until a good reply, then all shown', async () => {
    // The two replies are used in order: the first enter gets code '1', the second gets the
    // figures.
    h.s.override(
      STATS,
      { json: { code: '1', data: {} } },
      {
        json: {
          code: '0',
          data: {
            investAmtTotal: 5000,
            recdAmtTotal: '1230.5',
            recdPrincipal: '200.25',
            recdInterest: '30',
            recdPenalty: null,
            recPrincipal: '1000.50',
            recInterest: '80',
          },
        },
      },
    );
    const t = await ctxFor();
    const c = touzitongjiCtrl(t.ctx);
    await c.enter();
    expect(c.f).toEqual({
      investAmtTotal: '',
      recdAmtTotal: '',
      recdPrincipal: '',
      recdInterest: '',
      recdPenalty: '',
      dueTotal: '0.00',
      duePrincipal: '0.00',
      dueInterest: '0.00',
    });
    // Unlike the asset details, this screen shows no toast for another code.
    expect(t.rec.pops()).toEqual([]);
    await c.enter();
    // A null penalty is drawn blank, not as 0.00, and does not change the due figures.
    expect(c.f).toEqual({
      investAmtTotal: '5,000.00',
      recdAmtTotal: '1,230.50',
      recdPrincipal: '200.25',
      recdInterest: '30.00',
      recdPenalty: '',
      dueTotal: '850.25',
      duePrincipal: '800.25',
      dueInterest: '50.00',
    });
  });

  it('offline: toast 4 and nothing asked, on both screens', async () => {
    const t = await ctxFor(false);
    await zongzijinCtrl(t.ctx).enter();
    await touzitongjiCtrl(t.ctx).enter();
    // One toast for each screen, and the request count proves that neither reached the server.
    expect([t.rec.pops(), h.s.requests.length]).toEqual([[4, 4], 0]);
  });
});
