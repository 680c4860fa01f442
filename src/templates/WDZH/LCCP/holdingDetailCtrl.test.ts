/*
 * Checks the holding detail pages, which one controller serves for six kinds of holding. The
 * helper screen() opens a page on a signed-in test context and waits until it has loaded or given
 * up; the cases then read its figures, links, plan rows, toasts and visits. Every kind finds its
 * record through a key in the store, so a case must put that key there before the page opens.
 * Replies set with override() likewise have to come before the request they answer.
 */
import { describe, expect, it } from 'vitest';
import { settle, until, useStandIn } from '@/testing/harness';
import { holdingDetail, remainingDays, type DetailKind } from './holdingDetailCtrl';
import { countOf, lastQuery, memberCtx } from './testKit';

const D = '/ts-web/tavro/tr/financialProductDetail';
const HOLD = `${D}/holdTetailsFromApp`;
const PLAN = '/ts-web/tavro/me/memberInvestment/paymentPlanFromApp';
const CANCEL = '/ts-web/tavro/tr/investmentProduct/prodTransCancelFromApp';
/**
 * Dictionary groups from which the pages take the risk labels and the switch for the risk row.
 */
const DICT = { 'tr.prodRiskLevel': { '2': '中低风险', '4': '高风险' }, 'tr.showProdRiskLevel': { F: '显示' } };

async function screen(
  h: { s: Parameters<typeof memberCtx>[0] },
  kind: DetailKind,
  productId: string,
  store: Record<string, unknown> = {},
) {
  // The case's own store values are spread last, so a case that passes `dictionary` replaces DICT
  // as a whole and has to spread it in again to keep the labels.
  const t = await memberCtx(h.s, { store: { dictionary: DICT, ...store } });
  const c = holdingDetail(t.ctx, productId, kind);
  c.enter();
  // enter() is not awaited, so this line does the waiting. A missing overlay alone would not do,
  // because none is up before loading starts; `d` must also be filled, or a toast or a visit
  // recorded.
  await until(() => t.rec.overlayText() === null && (c.d !== null || t.rec.pops().length > 0 || t.visits.length > 0));
  await settle();
  // `figs` is a function so that each call reads the rows as they are then, also after a refresh.
  // Rows are pairs of label and value, and a repeated label would keep its last value.
  return { ...t, c, figs: () => Object.fromEntries(c.rows) };
}

describe('holding detail pages', () => {
  const h = useStandIn();

  // The columns are the kind, the product id, the stored key, the request path, the query it must
  // carry and the address of the back arrow.
  it.each([
    [
      'application',
      'P1001',
      { applyRecordId: 'R5001' },
      `${D}/applicationDetailsFromApp`,
      { applyRecordId: 'R5001', productId: 'P1001' },
      '#/tab/lccp0',
    ],
    ['holding', 'P1002', { investAcctSubId: 'S6001' }, HOLD, { investAcctSubId: 'S6001' }, '#/tab/lccp3'],
    ['overdue', 'P1012', { investAcctSubId: 'S6004' }, HOLD, { investAcctSubId: 'S6004' }, '#/tab/lccp3'],
    ['completed', 'P1013', { investAcctSubId: 'S6005' }, HOLD, { investAcctSubId: 'S6005' }, '#/tab/lccp2'],
    [
      'transferred',
      'P1007',
      { secondaryTransAppId: 'T3004' },
      `${D}/detailsTransferredFromApp`,
      { secondaryTransAppId: 'T3004' },
      '#/tab/lccp2',
    ],
    [
      'inTransfer',
      'P1004',
      { secondaryTransAppId: 'T3003' },
      `${D}/inTransferDetailsFromApp`,
      { secondaryTransAppId: 'T3003' },
      '#/tab/lccp3',
    ],
  ] as const)(
    '%s of %s: loads by its key, fills, and its back arrow opens %s',
    async (kind, id, store, path, query, back) => {
      const t = await screen(h, kind, id, store);
      expect(lastQuery(h.s, path)).toMatchObject(query);
      expect(t.c.prodName).not.toBe('');
      // The three kinds keyed by investAcctSubId ask for the payment plan exactly once; the other
      // three never do.
      expect(countOf(h.s, PLAN)).toBe(['holding', 'overdue', 'completed'].includes(kind) ? 1 : 0);
      t.c.back();
      expect(t.visits).toEqual([back]);
    },
  );

  // With `tomytrans` set, the back arrow leads to the matching tab of My transfers instead of the
  // holdings list. It is emptied on the way, so the next detail opened from the holdings list does
  // not return to My transfers.
  it.each([
    ['transferred', '#/tab/wdzr2'],
    ['inTransfer', '#/tab/wdzr3'],
  ] as const)('%s opened from My transfers goes back to %s and empties tomytrans', async (kind, back) => {
    const t = await screen(h, kind, 'P1004', { tomytrans: '1', secondaryTransAppId: 'T3003' });
    t.c.back();
    expect(t.visits).toEqual([back]);
    expect(t.store.get('tomytrans')).toBe('');
  });

  it('the six links, the application without the product id on its contracts', async () => {
    const t = await screen(h, 'holding', 'P1002', { investAcctSubId: 'S6001' });
    expect(t.c.links.map((l) => l.opens)).toEqual([
      ['tab.jypz', 'P1002'],
      ['tab.tzlcInfo_detail', 'P1002'],
      ['tab.tzlcInfo_purRec', 'P1002'],
      ['tab.zcjyxxpl', 'P1002'],
      ['tab.zcjyfjxx', 'P1002,01,1,0102'],
      ['tab.zcjyzxsm'],
    ]);
    const a = await screen(h, 'application', 'P1001', { applyRecordId: 'R5001' });
    // The link is still there, but its parameter is an empty string.
    expect(a.c.links[0].opens).toEqual(['tab.jypz', '']);
  });

  it('a holding without paidAmt: 0.00 received and all unreceived; the overdue screen shows no received figure', async () => {
    const data = {
      prodName: 'x',
      recAmtTotal: '1030.00',
      investAmt: '1000',
      recInterest: '30',
      durationEnd: '2000-01-01',
      riskLevel: '4',
      prodRiskLevel: 'constructor',
    };
    h.s.override(HOLD, { json: { code: '0', data } });
    const held = await screen(h, 'holding', 'P1', { investAcctSubId: 'S1' });
    // A missing paidAmt counts as 0 here, so 1030.00 − 0 is all unreceived. The term ended in
    // 2000, which gives 0 days, not a negative count. "constructor" is no entry of the dictionary
    // and must read blank.
    expect(held.figs()).toMatchObject({
      已收款: '0.00元',
      未收款: '1,030.00元',
      剩余天数: '0天',
      风险类型: '高风险',
      风险等级: '',
    });
    const overdue = await screen(h, 'overdue', 'P1', { investAcctSubId: 'S1' });
    // The overdue page does not fill in the missing paidAmt: the received figure keeps its unit
    // alone, and the difference falls back to 0.00.
    expect(overdue.figs()).toMatchObject({ 已收款: '元', 未收款: '0.00元' });
    // Now the total is missing instead, so 5 paid does not turn into −5.00 but into 0.00. Without
    // riskLevel the risk-type row is left out altogether.
    h.s.override(HOLD, { json: { code: '0', data: { paidAmt: '5' } } });
    const noTotal = await screen(h, 'holding', 'P1', { investAcctSubId: 'S1' });
    expect(noTotal.figs()).toMatchObject({ 未收款: '0.00元', 投资金额: '0.00元' });
    expect(noTotal.figs()).not.toHaveProperty('风险类型');
  });

  it('the application: the stored earnings whatever the record says, else 0.00; the subscription period cut to dates', async () => {
    h.s.override(`${D}/applicationDetailsFromApp`, {
      json: {
        code: '0',
        data: {
          recInterest: '999',
          collectStart: '2026-01-01 09:00:00',
          collectEnd: '2026-01-10 17:00:00',
          durationUnit: '2',
          duration: 6,
          repayMethod: '3',
        },
      },
    });
    // The record's own 999 must not appear; the stored 1234.5 is formatted in its place.
    let t = await screen(h, 'application', 'P1', { earnings: '1234.5', applyRecordId: 'R1' });
    expect(t.figs()).toMatchObject({
      '预计获得收益（元）': '1,234.50',
      募集期: '2026-01-01~2026-01-10',
      还款方式: '等额本金',
      起投金额: '0.00元',
    });
    expect(t.c.bar).toEqual([
      ['剩余', '0.00元'],
      ['期限', '6月'],
    ]);
    t = await screen(h, 'application', 'P1', { applyRecordId: 'R1' });
    // Without stored earnings the figure is 0.00, still not the 999 of the record.
    expect(t.figs()['预计获得收益（元）']).toBe('0.00');
  });

  it('remaining days: past or today 0, ten days ahead 10 at any hour', () => {
    // Months count from 0 in Date, so 2 is March; the minute is fixed at 59 and the hour varies.
    const at = (h: number) => new Date(2026, 2, 1, h, 59).getTime();
    expect(remainingDays('2026-03-01', at(23))).toBe('0');
    expect(remainingDays('2026-02-01', at(0))).toBe('0');
    expect(remainingDays('2026-03-11', at(0))).toBe('10');
    // At 23:59 on 1 March only nine days and one minute are left until 11 March begins, so
    // dropping the fraction would give 9; the count has to go by calendar days.
    expect(remainingDays('2026-03-11', at(23))).toBe('10');
    expect(remainingDays('2026-03-31 00:00:00', at(12))).toBe('30');
  });

  // The row disappears only for the value "否"; a group without an entry for F still shows it.
  it.each([
    [{ F: '否' }, false],
    [{ F: '是' }, true],
    [{}, true],
  ])('showProdRiskLevel %j shows the risk row: %s', async (group, shown) => {
    const t = await screen(h, 'completed', 'P1013', {
      investAcctSubId: 'S6005',
      dictionary: { ...DICT, 'tr.showProdRiskLevel': group },
    });
    expect('风险等级' in t.figs()).toBe(shown);
  });

  it('without a stored sub-account no plan is asked; a refresh whose plan is empty keeps the rows', async () => {
    const t = await screen(h, 'holding', 'P1002', {});
    expect(countOf(h.s, PLAN)).toBe(0);
    expect(t.c.plan).toEqual([]);
    const u = await screen(h, 'holding', 'P1002', { investAcctSubId: 'S6001' });
    expect(u.c.plan.length).toBe(12);
    // The reply is replaced after the first load, so the refresh alone meets the empty plan and
    // the 12 rows already shown must survive it.
    h.s.override(PLAN, { json: { code: '0', data: { result: [] } } });
    await u.c.refresh();
    expect(u.c.plan.length).toBe(12);
  });

  // The columns are the case, the store, the reply, the toasts, the visits and the number of
  // detail requests. Offline stops before the request, hence 0. A payload of the wrong shape is
  // treated like a failure, with toast 2, although its code is "0".
  it.each([
    ['offline', {}, { json: {} }, [4], [], 0],
    ['another code', {}, { json: { code: '1' } }, [0], [], 1],
    ['a failure', {}, { status: 500 }, [2], [], 1],
    ['notLogin', {}, { json: { code: '0', data: { result: 'notLogin' } } }, [], ['#/tab/dl'], 1],
    ['a payload that is not a record', {}, { json: { code: '0', data: 'noRecord' } }, [2], [], 1],
  ])('detail %s: its toast or the sign-in', async (name, store, reply, pops, visits, asked) => {
    h.s.override(HOLD, reply);
    const t = await memberCtx(h.s, { store, shell: { online: name !== 'offline' } });
    const c = holdingDetail(t.ctx, 'P1', 'completed');
    // refresh() can be awaited, so these cases need no polling as in screen().
    await c.refresh();
    expect([t.rec.pops(), t.visits, countOf(h.s, HOLD)]).toEqual([pops, visits, asked]);
  });

  describe('cancel of a transfer', () => {
    // The state is read from the store, and these two values are refused before anything is sent,
    // each with its own toast.
    it.each([
      ['02', 13],
      ['07', 11],
    ])('state %s: toast %s and nothing sent', async (state, pop) => {
      const t = await screen(h, 'inTransfer', 'P1004', { secondaryTransAppId: 'T3003', state });
      await t.c.cancel();
      expect(t.rec.pops()).toEqual([pop]);
      expect(countOf(h.s, CANCEL)).toBe(0);
    });

    it('success from the holdings list: "撤销成功！" then the list with nothing appended', async () => {
      const t = await screen(h, 'inTransfer', 'P1004', { secondaryTransAppId: 'T3003' });
      await t.c.cancel();
      expect(lastQuery(h.s, CANCEL).secondaryTransAppId).toBe('T3003');
      expect(t.rec.alerts()).toEqual(['撤销成功！']);
      // The address is plain "lccp", whereas the back arrow of the same page opens "lccp3".
      expect(t.visits).toEqual(['#/tab/lccp']);
    });

    it('success from My transfers leads to its in-transfer tab and empties tomytrans', async () => {
      const t = await screen(h, 'inTransfer', 'P1004', { secondaryTransAppId: 'T3003', tomytrans: '1' });
      await t.c.cancel();
      // The same tab as the back arrow opens when the page was entered from My transfers.
      expect(t.visits).toEqual(['#/tab/wdzr3']);
      expect(t.store.get('tomytrans')).toBe('');
    });

    // Both replies carry code "1", so the word in `result` decides: "failed" has its own alert,
    // and an unknown word falls back to toast 0. Neither leads away from the page.
    it.each([
      ['failed', ['撤销失败！'], []],
      ['what', [], [0]],
    ])('"%s" leaves the screen as it was', async (word, alerts, pops) => {
      h.s.override(CANCEL, { json: { code: '1', data: { result: word } } });
      const t = await screen(h, 'inTransfer', 'P1004', { secondaryTransAppId: 'T3003' });
      await t.c.cancel();
      expect([t.rec.alerts(), t.rec.pops(), t.visits]).toEqual([alerts, pops, []]);
    });
  });
});
