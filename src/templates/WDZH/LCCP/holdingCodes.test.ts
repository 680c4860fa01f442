import { describe, expect, it } from 'vitest';
import { settle, useStandIn } from '@/testing/harness';
import { incomePerTenThousand, planDropDown, repayLabel, returnStatOf, unitLabel, unreceived } from './holdingCodes';
import { unreceivedOrBlank } from '@/templates/ZRZQ/holdingRows';
import { countOf, memberCtx } from './testKit';

const PLAN = '/ts-web/tavro/me/memberInvestment/paymentPlanFromApp';

describe('holding codes', () => {
  // Each row gives the code, the look, the screen a tap opens and the hand-over key; undefined
  // means that no key is written for that state.
  it.each([
    ['0', 'applying', 'tab.sqzinfo', undefined],
    ['1', 'running', 'tab.cyzinfo', 'investAcctSubId'],
    ['2', 'ended', 'tab.ywcinfo', 'investAcctSubId'],
    ['3', 'running', 'tab.detail', undefined],
    ['4', 'running', 'tab.zrzinfo', 'secondaryTransAppId'],
    ['5', 'ended', 'tab.yzrinfo', 'secondaryTransAppId'],
    ['6', 'running', 'tab.yqinfo', 'investAcctSubId'],
    ['7', 'ended', 'tab.ywcinfo', 'investAcctSubId'],
    ['8', 'demand', 'tab.hqinfo', undefined],
  ])('returnStat %s looks %s and opens %s (key %s)', (code, look, opens, key) => {
    const info = returnStatOf(code)!;
    expect([info.look, info.opens, info.key]).toEqual([look, opens, key]);
    expect(info.badge).not.toBe('');
  });

  it('a state outside 0 to 8 has no look and opens nothing', () => {
    expect(returnStatOf('9')).toBeNull();
    expect(returnStatOf(undefined)).toBeNull();
    // "constructor" exists on every ordinary object, so a plain property lookup would find a
    // function here instead of nothing.
    expect(returnStatOf('constructor')).toBeNull();
  });

  it('the demand badge is the holding badge', () => expect(returnStatOf('8')!.badge).toBe(returnStatOf('1')!.badge));

  // 1000.005 − 0.004 is 1000.001 and shows 1,000.00; rounding both sides first would give 1000.01
  // − 0.00 = 1,000.01. The tie 0.015 − 0.01 = 0.005 goes up to 0.01. A missing or unreadable side
  // gives 0.00, while a paid amount above the total stays negative.
  it.each([
    ['1000.00', '250.5', '749.50'],
    ['0.3', '0.1', '0.20'],
    ['1000000', '0', '1,000,000.00'],
    [undefined, '250.5', '0.00'],
    ['1000.00', null, '0.00'],
    ['1000.00', '', '0.00'],
    ['abc', '1', '0.00'],
    // subtracted exactly, rounded once for display
    ['1000.005', '0.004', '1,000.00'],
    ['1000.005', '0.005', '1,000.00'],
    ['0.015', '0.01', '0.01'],
    [1000.005, 0.004, '1,000.00'],
    ['250.5', '1000', '-749.50'],
  ])('unreceived of %s and %s is %s', (total, paid, shown) => expect(unreceived(total, paid)).toBe(shown));

  // The same subtraction serves the transfer lists, but a missing amount leaves the cell blank
  // there instead of showing 0.00.
  it.each([
    ['1000.005', '0.004', '1,000.00'],
    ['1000.00', '250.5', '749.50'],
    ['1000.00', undefined, ''],
  ])('the transfer lists show %s − %s as %j', (total, paid, shown) =>
    expect(unreceivedOrBlank(total, paid)).toBe(shown),
  );

  it.each([
    ['1', '天'],
    ['2', '月'],
    ['9', '天'],
    [undefined, '天'],
  ])('unit %s reads %s', (code, label) => expect(unitLabel(code)).toBe(label));

  it.each([
    ['3', '等额本金'],
    ['5', ''],
    ['toString', ''],
  ])('repayment method %s reads "%s"', (code, label) => expect(repayLabel(code)).toBe(label));

  // The yield is spread over 365 days: 4.5 % of 10,000 is 450 a year, and 450 / 365 = 1.2328 shows
  // as 1.23. A missing yield reads 0.00, an unreadable one stays blank.
  it.each([
    ['4.5', '1.23'],
    ['3.65', '1.00'],
    // 0.0365 % gives exactly a cent, and a tie of half a cent goes up
    ['0.01825', '0.01'],
    ['', '0.00'],
    ['abc', ''],
  ])('income per ten thousand at %j %%: %s', (y, shown) => expect(incomePerTenThousand(y)).toBe(shown));
});

describe('payment-plan drop-down', () => {
  const h = useStandIn();

  it('each opening asks again; shutting asks nothing; two rows stay open with their own tables', async () => {
    const t = await memberCtx(h.s);
    const p = planDropDown(t.ctx, { overlay: true });
    await p.toggle(0, 'S6001');
    expect(p.isOpen(0)).toBe(true);
    expect(p.rowsOf(0).length).toBe(12);
    expect(p.rowsOf(0)[11].recPrincipal).toBe('50,000.00');
    await p.toggle(0, 'S6001');
    expect(p.isOpen(0)).toBe(false);
    await p.toggle(0, 'S6001');
    await p.toggle(1, 'S6002');
    // Four taps, of which one shut a table, make three requests.
    expect(countOf(h.s, PLAN)).toBe(3);
    expect([p.isOpen(0), p.isOpen(1)]).toEqual([true, true]);
    expect(p.rowsOf(1)[5].recPrincipal).toBe('100,000.00');
    // Each request shows the overlay text once and then clears it, so three requests leave three
    // pairs of text and null.
    expect(t.rec.events.filter((e) => e.kind === 'overlay').map((e) => (e as { text: string | null }).text)).toEqual(
      Array(3).fill(['正在加载...', null]).flat(),
    );
  });

  it('a row without a sub-account shows toast 1 and opens empty without asking', async () => {
    const t = await memberCtx(h.s);
    const p = planDropDown(t.ctx);
    await p.toggle(3, '');
    expect(t.rec.pops()).toEqual([1]);
    expect(p.isOpen(3)).toBe(true);
    expect(countOf(h.s, PLAN)).toBe(0);
  });

  // The columns are the case name, the server's reply, the expected toasts and the expected
  // visits. "notLogin" comes with code "0" and is not an array, so it has to be recognised before
  // the check for an empty plan, or toast 1 would appear instead of the sign-in.
  it.each([
    ['an empty plan', { json: { code: '0', data: { result: [] } } }, [1], []],
    ['another code', { json: { code: '1', data: {} } }, [0], []],
    ['a server failure', { status: 500 }, [2], []],
    ['notLogin', { json: { code: '0', data: { result: 'notLogin' } } }, [], ['#/tab/dl']],
  ])('%s: its toast or the sign-in, and an empty table', async (_, reply, pops, visits) => {
    h.s.override(PLAN, reply);
    const t = await memberCtx(h.s);
    const p = planDropDown(t.ctx);
    await p.toggle(0, 'S6001');
    expect(t.rec.pops()).toEqual(pops);
    expect(t.visits).toEqual(visits);
    expect(p.rowsOf(0)).toEqual([]);
  });

  it('a redraw shuts every table, and an answer that comes after it fills nothing', async () => {
    // The delay keeps the answer on its way while the list is redrawn.
    h.s.override(PLAN, {
      json: { code: '0', data: { result: [{ recdDate: '2026-01-01', recPrincipal: 1, recInterest: 2 }] } },
      delayMs: 60,
    });
    const t = await memberCtx(h.s);
    const p = planDropDown(t.ctx);
    const asked = p.toggle(0, 'S6001');
    await settle(10);
    p.reset();
    // Waiting for the late answer matters: checked earlier, the table would be empty even if
    // reset() did not make ask() discard the reply.
    await asked;
    expect(p.isOpen(0)).toBe(false);
    expect(p.rowsOf(0)).toEqual([]);
  });
});
