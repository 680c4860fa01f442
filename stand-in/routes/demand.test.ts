/*
 * Checks the demand product through the services of ctx.ops: the result words of a purchase, the
 * balance and records that bookings leave behind, and who may read the product detail. The
 * purchases share one account and run one after another, so the expected balance depends on which
 * of them were booked.
 */
import { describe, expect, it } from 'vitest';
import { makeTestCtx, useStandIn } from '@/testing/harness';
import { bookOf } from './memberBook';
import { asMemberId, asToken } from '@/testing/ids';

type Reply = { code: string; data: Record<string, unknown> & { result?: unknown } };
const data = async (p: Promise<unknown>) => ((await p) as Reply).data;

describe('the stand-in demand product', () => {
  const h = useStandIn();

  it('every result word of the demand purchase can be reached, and a booking lowers the balance', async () => {
    const w = h.s.world;
    const demo = w.signIn(w.members[0]);
    const noSurvey = w.signIn(w.members.find((m) => m.memberId === 'M0002')!);
    const { ctx } = await makeTestCtx();
    // The member id stays M0001 even with another token; the route finds the buyer by the token
    // alone.
    const buy = (amount: string, password = '135790', token = demo, product = 'H0001') =>
      data(
        ctx.ops.tzlcHuoSaveMasageService.tzlcHuoSaveMasageGet(
          product,
          asMemberId('M0001'),
          amount,
          password,
          asToken(token),
        ),
      );
    // Awaiting inside the array runs the purchases in order. After the first two, 2,244.55 yuan
    // are left, yet 7777, 8888 and 9999 get their own words because special amounts are looked up
    // before the balance. H0002 is refused for its sale state before its higher starting amount
    // matters.
    const words = [
      await buy('123.45'),
      await buy('50000.5'),
      await buy('7777'),
      await buy('8888'),
      await buy('9999'),
      await buy('300000'),
      await buy('200', '111111'),
      await buy('200', '135790', noSurvey),
      await buy('200', '135790', demo, 'H0002'),
      await buy('200', '135790', 'nobody'),
    ].map((d) => d.result);
    expect(words).toEqual([
      'Success',
      'Continue',
      'NoRisk',
      'Failed',
      'Pending',
      'UsableBal',
      'TradPassword',
      'NoTradPassword',
      'notrading',
      'notLogin',
    ]);
    expect(
      await data(ctx.ops.tzlcHuoSaveService.tzlcHuoSaveGet(asMemberId('M0001'), asToken(demo), 'H0001')),
    ).toMatchObject({
      uasbleBal: '2244.55',
      startingAmt: '100',
    });
    // the same balance the account home shows: 52,368.50 less the two bookings
    expect(bookOf(w, w.members[0]).usableCents).toBe(224455);
    const records = (await data(ctx.ops.tzlcInfo_purRecService.tzlcInfo_purRecGet('H0001'))) as unknown as {
      memberInviteCode: string;
      applyAmt: string;
    }[];
    // Bookings come newest first, ahead of the seeded rows, and keep the amount as typed: 50000.5
    // gains no second decimal.
    expect(records.slice(0, 2).map((r) => [r.memberInviteCode, r.applyAmt])).toEqual([
      ['DEMO88', '50000.5'],
      ['DEMO88', '123.45'],
    ]);
  });

  it('the demand product answers without a token, and with a token only for a signed-in member', async () => {
    const { ctx } = await makeTestCtx();
    // P3001 is looked up as H0001, but the reply repeats the id that was asked for.
    expect(await data(ctx.ops.tzlcInfoHuoService.tzlcInfoHuoGet('P3001'))).toMatchObject({
      prodName: '鑫活宝',
      productId: 'P3001',
    });
    // A token that is sent must belong to a signed-in member; the check comes before the product
    // lookup.
    expect(await data(ctx.ops.currentProdDetailFromApp.partBInfoGet('H0001', asToken('stale')))).toEqual({
      result: 'notLogin',
    });
    const token = h.s.world.signIn(h.s.world.members[0]);
    expect(await data(ctx.ops.currentProdDetailFromApp.partBInfoGet('H0001', asToken(token)))).toMatchObject({
      yield: '3.65',
    });
  });
});
