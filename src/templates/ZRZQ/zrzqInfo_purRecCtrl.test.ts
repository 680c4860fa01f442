import { describe, expect, it } from 'vitest';
import { makeTestCtx, useStandIn } from '@/testing/harness';
import { successCtrl } from './successCtrl';
import { zrzqInfo_purRecCtrl } from './zrzqInfo_purRecCtrl';

const h = useStandIn();
const RECORDS = '/ts-web/tavro/tr/investmentProduct/getTransApplyRecordFromApp';

describe('transfer records', () => {
  it('asks with both ids and shows masked buyers, amounts in yuan and the times as sent', async () => {
    h.s.override(RECORDS, {
      json: {
        code: '0',
        data: [
          { memberInviteCode: 'A12345', applyAmt: '5000', applyTime: 't1' },
          { memberInviteCode: 'Q', applyAmt: 12.5, applyTime: 't2' },
        ],
      },
    });
    const t = await makeTestCtx();
    const c = zrzqInfo_purRecCtrl(t.ctx, 'P1003,T3001');
    await c.enter();
    expect(c.rows).toEqual([
      { who: 'A****5', amount: '¥5,000.00', time: 't1' },
      { who: 'Q****Q', amount: '¥12.50', time: 't2' },
    ]);
    // The query is parsed and written out again before comparing, so parameter order counts as
    // well as the values; "P1003,T3001" has been split into the two ids.
    expect(new URLSearchParams(h.s.requests[0].url.split('?')[1]).toString()).toBe(
      'X_FROM_SOURCE=A&productId=P1003&secondaryTransAppId=T3001',
    );
  });

  it.each([
    ['an empty list', { json: { code: '0', data: [] } }, [1]],
    ['code 1', { json: { code: '1' } }, [0]],
    ['a failure', { status: 500 }, [2]],
  ])('%s', async (_n, reply, pops) => {
    // Each reply leads to its own popup: 1 for no rows, 0 for code 1, 2 for a rejected request,
    // and the null text shows the overlay was taken down.
    h.s.override(RECORDS, reply);
    const t = await makeTestCtx();
    await zrzqInfo_purRecCtrl(t.ctx, 'P1,T1').enter();
    expect([t.rec.pops(), t.rec.overlayText()]).toEqual([pops, null]);
  });

  it('offline: toast 4 and nothing asked', async () => {
    const t = await makeTestCtx({ shell: { online: false } });
    await zrzqInfo_purRecCtrl(t.ctx, 'P1,T1').enter();
    expect([t.rec.pops(), h.s.requests]).toEqual([[4], []]);
  });
});

describe('purchase success', () => {
  it('"返回首页" opens home and clears the history 300 ms later', async () => {
    const t = await makeTestCtx();
    successCtrl(t.ctx).home();
    expect(t.visits).toEqual(['#/tab/sy']);
    t.clock.advance(300);
    expect(t.visits).toEqual(['#/tab/sy', 'clearHistory']);
  });

  it('"继续投资" builds the listing afresh, with nothing to go back to', async () => {
    const t = await makeTestCtx({ at: '#/tab/purchaseList' });
    t.history.go('#/tab/purchaseInfoP1,T1');
    t.history.go('#/tab/success');
    // Kept by reference, because the rebuilt listing bears the same state name and only identity
    // tells the two apart.
    const listing = t.history.stacks.zrzq.find((e) => e.state.name === 'tab.purchaseList')!;
    successCtrl(t.ctx).more();
    expect(t.history.current!.state.name).toBe('tab.purchaseList');
    expect(t.history.current).not.toBe(listing);
    expect([t.history.canGoBack(), t.history.built().map((e) => e.state.name)]).toEqual([false, ['tab.purchaseList']]);
  });
});
