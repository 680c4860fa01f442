import { describe, expect, it } from 'vitest';
import { makeTestCtx, until, useStandIn } from '@/testing/harness';
import type { StandInRequest } from '../../../stand-in/types';
import { maichuCtrl } from './maichuCtrl';
import { maichuDetailCtrl, remainingDays } from './maichuDetailCtrl';
import { zrzqCtrl } from './zrzqCtrl';

const h = useStandIn();
const LIST = '/ts-web/tavro/me/memberInvestment/investment/myInvestmentCanTransProdFromApp';
const DETAIL = '/ts-web/tavro/tr/financialProductDetail/transferDetailsFromApp';
const PLAN = '/ts-web/tavro/me/memberInvestment/paymentPlanFromApp';

/**
 * Builds a reply that honours the requested page size but reports the full count, so the
 * controller can tell that more rows exist. With 15 holdings and a page size of 10 it returns 10
 * rows and count '15'. Fields in extra replace the defaults on every row.
 */
function holdings(total: number, extra: Record<string, unknown> = {}) {
  return (req: StandInRequest) => {
    const size = Number(req.fields.pageSize);
    const rows = Array.from({ length: Math.min(size, total) }, (_, i) => ({
      productId: `P${i}`,
      investAcctSubId: `S${i}`,
      prodName: `产品${i}`,
      yield: '6',
      duration: 180,
      durationUnit: '1',
      investAmt: '100000.50',
      recAmtTotal: '1000.00',
      paidAmt: '250.5',
      ...extra,
    }));
    return { json: { code: '0', data: { count: String(total), pageSize: String(size), dataArray: rows } } };
  };
}

async function member(store: Record<string, unknown> = {}, online = true) {
  return makeTestCtx({
    shell: { online },
    store: { dlbs: 'M0001', 'X-AUTH-TOKEN': h.s.world.signIn(h.s.world.members[0]), ...store },
  });
}

describe('zone home', () => {
  // A store with the gesture flag but no session sends "卖出" to ssdl, whereas the holding's detail
  // goes to dl in the same situation.
  it('"买入" opens the listing signed out; "卖出" asks for a sign-in first', async () => {
    const out = await makeTestCtx({ store: { isGesture: '1' } });
    zrzqCtrl(out.ctx).purchase();
    zrzqCtrl(out.ctx).maichu();
    const signed = await member();
    zrzqCtrl(signed.ctx).maichu();
    expect([out.visits, signed.visits]).toEqual([['#/tab/purchaseList', '#/tab/ssdl'], ['#/tab/maichu']]);
  });
});

describe('transferable holdings', () => {
  it('15 holdings: 10 with more, 15 with more, then 15 without', async () => {
    h.s.override(LIST, holdings(15));
    const t = await member();
    const c = maichuCtrl(t.ctx);
    await c.loadMore();
    expect([c.rows.length, c.more]).toEqual([10, true]);
    await c.loadMore();
    expect([c.rows.length, c.more]).toEqual([15, true]);
    // This third call does reach the server. The first reply used numbers 0 to 9 and the second 10
    // to 24, so a first row numbered 25 can only come from a third reply. The rows are replaced
    // each time, not appended.
    await c.loadMore();
    expect([c.rows.length, c.more]).toEqual([15, false]);
    // every row of every reply takes the next number
    expect(c.rows[0].no).toBe(25);
    // The unreceived amount is 1000.00 less 250.5, giving 749.50, and the whole amount rounds
    // 100000.50 up to 100,001.
    expect(c.rows[0]).toMatchObject({
      unreceived: '749.50',
      investAmtWhole: '100,001',
      unit: '天',
      badges: ['trans', 'app'],
    });
  });

  // The count equals the rows received, so the list ends at once, without the extra round that 15
  // holdings take.
  it('exactly 10 holdings: one request and no more', async () => {
    h.s.override(LIST, holdings(10));
    const t = await member();
    const c = maichuCtrl(t.ctx);
    await c.loadMore();
    expect([c.rows.length, c.more]).toEqual([10, false]);
  });

  // A transferable flag of 'F' drops 'trans', while an empty isAppEnjoy still leaves 'app'. With
  // neither flag sent, both badges appear. Unit code '3' has no word, so the unit is blank.
  it.each([
    [{ isCanTrans: 'F', isAppEnjoy: '', durationUnit: '3' }, ['app'], ''],
    [{ durationUnit: '2' }, ['trans', 'app'], '月'],
  ])('row finishing %j', async (extra, badges, unit) => {
    h.s.override(LIST, holdings(1, extra));
    const t = await member();
    const c = maichuCtrl(t.ctx);
    await c.loadMore();
    expect([c.rows[0].badges, c.rows[0].unit]).toEqual([badges, unit]);
  });

  // The columns are the reply, the expected pops and the expected visits. An ended session answers
  // with code '0', so it must be recognised by its result word, and it opens sign-in without a
  // pop.
  it.each([
    ['no rows', { json: { code: '0', data: { count: '0', dataArray: [] } } }, [1], []],
    ['a session the server has ended', { json: { code: '0', data: { result: 'notLogin' } } }, [], ['#/tab/dl']],
    ['another code', { json: { code: '1' } }, [0], []],
    ['a failure', { status: 500 }, [2], []],
  ])('%s: more stops', async (_n, reply, pops, visits) => {
    const t = await member();
    const c = maichuCtrl(t.ctx);
    // The first load succeeds and the override comes after it, so the bad reply reaches only the
    // refresh.
    await c.loadMore();
    h.s.override(LIST, reply);
    await c.doRefresh();
    expect([t.rec.pops(), c.more, t.visits]).toEqual([pops, false, visits]);
  });

  // enter() and loadMore() together leave a single sign-in visit, so loading while signed out must
  // not navigate a second time.
  it('signed out: sign-in and nothing asked; offline: toast 4 and no more', async () => {
    const out = await makeTestCtx();
    const c = maichuCtrl(out.ctx);
    c.enter();
    await c.loadMore();
    expect([out.visits, c.more, h.s.requests]).toEqual([['#/tab/dl'], false, []]);
    const off = await member({}, false);
    const d = maichuCtrl(off.ctx);
    await d.doRefresh();
    expect([off.rec.pops(), d.more]).toEqual([[4], false]);
  });

  it('the plan opens and shuts; each opening asks again; an empty sub-account asks nothing', async () => {
    const t = await member();
    const c = maichuCtrl(t.ctx);
    await c.loadMore();
    const row = c.rows[0];
    await c.toggleXianshi(row);
    expect(c.plan.rowsOf(row.no).length).toBeGreaterThan(0);
    await c.toggleXianshi(row);
    await c.toggleXianshi(row);
    // Open, shut, open gives two requests: shutting sends none, and reopening does not reuse the
    // earlier plan.
    expect(h.s.requests.filter((r) => r.path === PLAN)).toHaveLength(2);
    // The copied row takes number 99 so that its plan state is separate from the loaded row's. It
    // pops 1 yet still counts as open.
    await c.toggleXianshi({ ...row, no: 99, investAcctSubId: '' });
    expect([t.rec.pops(), c.plan.isOpen(99)]).toEqual([[1], true]);
  });

  // The detail route carries product and sub-account joined by a comma, the application route the
  // product alone. Both keys must stay unset, because the detail's back() chooses its target by
  // them.
  it('a row opens its detail and its application with no hand-over key', async () => {
    const t = await member();
    const c = maichuCtrl(t.ctx);
    await c.loadMore();
    c.maichuDetail(c.rows[0]);
    c.shenQingZhuanRang(c.rows[0]);
    expect(t.visits).toEqual(['#/tab/maichuDetailP1003,S6002', '#/tab/shenqingP1003']);
    expect([t.store.text('tomytrans'), t.store.text('tolccp')]).toEqual([null, null]);
  });
});

describe('transferable holding detail', () => {
  it('shows the figures, the remaining days and the fixed texts; asks the plan with the sub-account', async () => {
    const t = await member();
    const c = maichuDetailCtrl(t.ctx, 'P1003,S6002');
    await c.enter();
    expect(c.view).toMatchObject({
      prodName: '鑫盈优选3号',
      investAmt: '100,000.00',
      modeText: '转让应收未收收益',
      riskText: '较低',
      unit: '天',
    });
    expect([c.view!.paidPrincipal, c.view!.paidInterest, c.view!.duePrincipal, c.view!.dueInterest]).toEqual([
      '0.00',
      '1,550.00',
      '100,000.00',
      '1,550.00',
    ]);
    expect(h.s.requests.filter((r) => r.path === PLAN)).toHaveLength(1);
  });

  it('a plan answered "notLogin" opens sign-in', async () => {
    h.s.override(PLAN, { json: { code: '0', data: { result: 'notLogin' } } });
    const t = await member();
    await maichuDetailCtrl(t.ctx, 'P1003,S6002').enter();
    // The visit is waited for, so the test does not depend on enter() having waited for the plan's
    // reply.
    await until(() => t.visits.length > 0);
    expect(t.visits).toEqual(['#/tab/dl']);
  });

  // The trailing comma leaves the sub-account empty. The pops end as just 2, from the failed
  // refresh, so skipping the plan shows no message here, unlike in the list.
  it('an empty sub-account asks only for the detail; a failure empties the fields', async () => {
    const t = await member();
    const c = maichuDetailCtrl(t.ctx, 'P1003,');
    await c.enter();
    expect(h.s.requests.map((r) => r.path)).toEqual([DETAIL]);
    h.s.override(DETAIL, { status: 500 });
    await c.doRefresh();
    expect([c.view, t.rec.pops()]).toEqual([null, [2]]);
  });

  it('signed out: the password sign-in directly, even with gestures', async () => {
    const t = await makeTestCtx({ store: { isGesture: '1' } });
    await maichuDetailCtrl(t.ctx, 'P1,S1').enter();
    expect([t.visits, h.s.requests]).toEqual([['#/tab/dl'], []]);
  });

  it.each([
    ['2020-01-01', '0'],
    ['2027-01-11', '10'],
  ])('remaining days to %s', (end, days) => {
    // The clock stands at 23:59 on 1 January (month 0). Only nine days and a minute remain until
    // the 11th begins, yet the answer is 10, so rounding elapsed time down would fail. A past date
    // gives '0', not a negative count.
    expect(remainingDays(end, new Date(2027, 0, 1, 23, 59).getTime())).toBe(days);
  });

  it('back follows tolccp first, then tomytrans, clearing only the one it follows', async () => {
    const both = await member({ tolccp: '1', tomytrans: '1' });
    maichuDetailCtrl(both.ctx, 'P1,S1').back();
    const mine = await member({ tomytrans: '1' });
    maichuDetailCtrl(mine.ctx, 'P1,S1').back();
    const none = await member();
    maichuDetailCtrl(none.ctx, 'P1,S1').back();
    // With both keys set, tolccp wins and is blanked, while tomytrans keeps its '1' for a later
    // back().
    expect([both.visits, both.store.text('tolccp'), both.store.text('tomytrans')]).toEqual([['#/tab/lccp3'], '', '1']);
    expect([mine.visits, mine.store.text('tomytrans')]).toEqual([['#/tab/wdzr'], '']);
    expect(none.visits).toEqual(['back']);
  });

  it('the links', async () => {
    const t = await member();
    const c = maichuDetailCtrl(t.ctx, 'P1003,S6002');
    await c.enter();
    for (const k of [
      'jiaoyipinzheng',
      'chanpinxiangqing',
      'shengoujilu',
      'xinxipilu',
      'fujian',
      'zhongxinshengming',
      'shenqing',
    ] as const)
      c[k]();
    // Visits are compared in the order of the calls above. The fujian parameter has the form
    // attachmentQuery splits: object P1003, prefix 01, business type 1 and type 0102.
    expect(t.visits).toEqual([
      '#/tab/jypzP1003',
      '#/tab/tzlcInfo/tzlcInfo_detailP1003',
      '#/tab/tzlcInfo/tzlcInfo_purRecP1003',
      '#/tab/zcjy-xxplP1003',
      '#/tab/zcjy-fjxxP1003,01,1,0102',
      '#/tab/zcjy-zxsm',
      '#/tab/shenqingP1003',
    ]);
  });
});
