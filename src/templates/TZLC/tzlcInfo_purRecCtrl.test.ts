/*
 * Checks the purchase records from single row to whole screen. The first suite covers the masking
 * of codes and the formatting of a row without a server. The second opens the screen with a chosen
 * reply and compares the rows, the toasts and the overlay.
 */
import { describe, expect, it } from 'vitest';
import { makeTestCtx, settle, until, useStandIn } from '@/testing/harness';
import { maskCode, recordRow, tzlcInfo_purRecCtrl } from './tzlcInfo_purRecCtrl';

const RECORDS = '/ts-web/tavro/tr/investmentProduct/applyRecordFromApp';

describe('purchase record rows', () => {
  // There are four asterisks whatever the length, so the length is not revealed. A single
  // character serves as both first and last, and an empty or missing code leaves just the
  // asterisks.
  it.each([
    ['A1234567', 'A****7'],
    ['A', 'A****A'],
    ['', '****'],
    [undefined, '****'],
    ['张三丰', '张****丰'],
  ])('the code %j shows as %j', (code, shown) => {
    expect(maskCode(code)).toBe(shown);
  });

  it('an amount of one million yuan and fifty fen, the time as sent', () => {
    expect(recordRow({ memberInviteCode: 'AB', applyAmt: '1000000.5', applyTime: '2026-12-01 09:00:00' })).toEqual({
      who: 'A****B',
      amount: '¥1,000,000.50',
      time: '2026-12-01 09:00:00',
    });
  });
});

describe('purchase records', () => {
  const h = useStandIn();

  async function screen(id = 'P1001', shell = {}) {
    const t = await makeTestCtx({ shell });
    const c = tzlcInfo_purRecCtrl(t.ctx, id);
    void c.enter();
    await settle();
    // A reply shows itself either as rows or as a toast, so waiting for one of the two covers good
    // and bad replies alike.
    if (t.shell.online()) await until(() => c.rows.length > 0 || t.rec.pops().length > 0);
    return { ...t, c };
  }

  it('asks for the product id and shows the rows in the order received', async () => {
    h.s.override(RECORDS, {
      json: {
        code: '0',
        data: [
          { memberInviteCode: 'Z9', applyAmt: 5, applyTime: 't2' },
          { memberInviteCode: 'A1', applyAmt: '20', applyTime: 't1' },
        ],
      },
    });
    const t = await screen('P1001');
    expect(h.s.requests[0].url).toBe(`${RECORDS}?X_FROM_SOURCE=A&productId=P1001`);
    expect(t.c.title).toBe('申购记录');
    // Sorting by code or by time would swap these two rows, so the check proves that the received
    // order is kept.
    expect(t.c.rows.map((r) => r.who + r.amount)).toEqual(['Z****9¥5.00', 'A****1¥20.00']);
  });

  it.each([
    ['no rows', { json: { code: '0', data: [] } }, [1]],
    ['code 1', { json: { code: '1', data: [] } }, [0]],
    ['HTTP 500', { status: 500 }, [2]],
  ])('%s', async (_n, reply, pops) => {
    h.s.override(RECORDS, reply);
    const t = await screen();
    expect([t.rec.pops(), t.c.rows, t.rec.overlayText()]).toEqual([pops, [], null]);
  });

  it('offline: toast 4, nothing asked', async () => {
    const t = await screen('P1001', { online: false });
    expect([t.rec.pops(), h.s.requests.length]).toEqual([[4], 0]);
  });
});
