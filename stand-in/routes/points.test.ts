/*
 * Exercises the check-in, points exchange and address operations against a local server, following
 * each change through the other replies that should show it. Every test signs in the first member
 * and works as M0001. The steps within a test build on one another: refused calls come before the
 * one that succeeds, so the final balances and lists also show that the refusals changed nothing.
 * The expected numbers depend on the seeded member and on the catalogue in points.ts.
 */
import { describe, expect, it } from 'vitest';
import { makeTestCtx, useStandIn } from '@/testing/harness';
import { asMemberId, asToken } from '@/testing/ids';

type Reply = { code: string; data: Record<string, unknown> & { result?: unknown } };
const data = async (p: Promise<unknown>) => ((await p) as Reply).data;

describe('the stand-in points, check-in and addresses', () => {
  const h = useStandIn();
  const signIn = () => h.s.world.signIn(h.s.world.members[0]);

  it('checks a member in once a day and counts it in the record, the points and the overview', async () => {
    const token = signIn();
    const { ctx, store } = await makeTestCtx();
    store.set('X-AUTH-TOKEN', asToken(token));
    const before = await data(ctx.ops.qddataService.getData(asMemberId('M0001'), asToken(token)));
    // In this overview '1' means that today's check-in is still open; the same field turns to '0'
    // once it is done.
    expect((await data(ctx.ops.zongzijinService.getData(asMemberId('M0001')))).status).toBe('1');

    expect(await data(ctx.ops.qdService.getData(asMemberId('M0001'), asToken(token)))).toEqual({ status: '1' });
    // The second check-in of the day is refused. The comparisons below would be off by one more
    // time and five more points if it had counted.
    expect(await data(ctx.ops.qdService.getData(asMemberId('M0001'), asToken(token)))).toEqual({ status: '0' });
    const after = await data(ctx.ops.qddataService.getData(asMemberId('M0001'), asToken(token)));
    expect(after.signTimes).toBe((before.signTimes as number) + 1);
    expect(Number(after.totalCredits)).toBe(Number(before.totalCredits) + 5);
    expect((await data(ctx.ops.zongzijinService.getData(asMemberId('M0001')))).status).toBe('0');
    const flow = (await data(ctx.ops.pointService.pointGet(asMemberId('M0001'), 10, 1, asToken(token)))).result as {
      dataArray: { creditsDirect: string; creditsType: string }[];
    };
    // New flows go to the front, so the check-in just made is the first row.
    expect(flow.dataArray[0]).toMatchObject({ creditsDirect: '1', creditsType: '01' });
  });

  it('exchanges points for vouchers, refusing short stock, a wrong points total and goods without an address', async () => {
    const token = signIn();
    const { ctx } = await makeTestCtx();
    // A page of 5 holds each list in full, the longest being the five vouchers. A smaller page
    // would cut off I105, the only voucher that is out of stock, and fail the check below.
    const centre = await data(ctx.ops.jfDuiHuanService.jfDuiHuanGet(asMemberId('M0001'), 5, 1, asToken(token)));
    expect(centre.effectCredits).toBe('1280');
    for (const list of ['voucherList', 'entityList', 'couponList']) {
      const items = (centre[list] as { dataArray: { itemStat: string }[] }).dataArray;
      // Each list needs an item in stock ('1') and one sold out ('2'). The second argument names
      // the list when the check fails.
      expect(items.some((i) => i.itemStat === '1') && items.some((i) => i.itemStat === '2'), list).toBe(true);
    }
    const goods = (centre.entityList as { dataArray: { itemPicture: string }[] }).dataArray[0];
    // Fetched directly from the server's address without a token, the way an image on a page would
    // be.
    const picture = await fetch(h.s.url + goods.itemPicture);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    // Takes the credits before the contact details so that calls for vouchers can leave those out,
    // then puts the arguments in the order the service wants.
    const exchange = (id: string, n: number, credits: number, name = '', phone = '', addr = '') =>
      data(
        ctx.ops.jfdhJiaoYanService.jfdhJiaoYanGet(
          asMemberId('M0001'),
          id,
          n,
          name,
          phone,
          addr,
          asToken(token),
          credits,
        ),
      ).then((d) => d.result);
    const vouchersBefore = (await data(ctx.ops.touziquanService.getData(asMemberId('M0001'), 1, 100, asToken(token))))
      .count;

    // I105 has no stock at all.
    expect(await exchange('I105', 1, 1400)).toBe('1');
    // The price is right, 7 × 2500 = 17500, but only 6 are left. It is also more than the member's
    // 1280 points, so the answer '1' shows that stock is checked before the balance.
    expect(await exchange('I203', 7, 17500, '张三', '13800138000', '上海市')).toBe('1');
    // Two of I101 cost 200, so a stated total of 100 is refused.
    expect(await exchange('I101', 2, 100)).toBe('fail');
    expect(await exchange('I201', 1, 800, '张三', '13800138000', '')).toBe('Addr_Empty');
    expect(await exchange('I201', 1, 800, '张三', '', '上海市徐汇区漕溪北路88号')).toBe('Phone_Empty');
    // The one exchange that goes through: 1280 - 200 leaves the 1080 expected below, and two
    // pieces add two separate vouchers.
    expect(await exchange('I101', 2, 200)).toBe('succeed');

    expect(
      (await data(ctx.ops.jfDuiHuanService.jfDuiHuanGet(asMemberId('M0001'), 5, 1, asToken(token)))).effectCredits,
    ).toBe('1080');
    expect((await data(ctx.ops.touziquanService.getData(asMemberId('M0001'), 1, 100, asToken(token)))).count).toBe(
      String(Number(vouchersBefore) + 2),
    );
    const orders = (await data(ctx.ops.dhJiLuService.dhJiLuGet(asMemberId('M0001'), 10, 1, asToken(token))))
      .dataArray as Record<string, string>[];
    // One order covers both pieces, with the number in itemNumber.
    expect(orders[0]).toMatchObject({ itemName: '10元投资券', itemNumber: '2', creditsUsed: '200', orderStat: '1' });
    // a spending travels with its sign: the points detail shows the value as it comes
    const flow = (await data(ctx.ops.pointService.pointGet(asMemberId('M0001'), 10, 1, asToken(token)))).result as {
      dataArray: Record<string, string>[];
    };
    expect(flow.dataArray[0]).toMatchObject({ creditsDirect: '2', creditsType: '03', creditsValue: '-200' });
  });

  it('keeps at most three addresses, one of them the default, which cannot be deleted', async () => {
    const token = signIn();
    const { ctx } = await makeTestCtx();
    const list = async () =>
      (
        (await data(ctx.ops.addressService.addressGet(asMemberId('M0001'), asToken(token)))).result as {
          dataArray: Record<string, string>[];
        }
      ).dataArray;
    // Province 110000 and city 110100 are fixed, so a call can go wrong only through the phone,
    // the zone or the number of addresses.
    const add = (tel: string, zone: string, isDefault: string) =>
      data(
        ctx.ops.addaddressService.addaddressGet(
          asMemberId('M0001'),
          '王五',
          tel,
          '110000',
          '110100',
          zone,
          '东城区1号',
          isDefault,
          asToken(token),
        ),
      ).then((d) => d.result);

    expect(await list()).toHaveLength(2);
    // Refused for the phone alone: after the 1 only 3, 5 or 8 may follow.
    expect(await add('14012345678', '110101', 'F')).toBe('fail');
    // Zone 310104 does not share the first four digits of city 110100.
    expect(await add('13912345678', '310104', 'F')).toBe('fail');
    // An empty zone is allowed. This third address also takes the default flag away from the one
    // that had it.
    expect(await add('13912345678', '', 'T')).toBe('succeed');
    // Every field is valid here, so only the limit of three can refuse it.
    expect(await add('13912345679', '110101', 'F')).toBe('fail');
    const rows = await list();
    expect(rows.map((r) => r.isDefault)).toEqual(['F', 'F', 'T']);
    expect(rows[2]).toMatchObject({ recipientsZone: '', recipientsPvc: '110000' });

    const del = (id: string) =>
      data(ctx.ops.addressDelService.addressDelGet(asMemberId('M0001'), id, asToken(token))).then((d) => d.result);
    // The new address is the default and stays until A101 takes over the flag; after that the same
    // delete succeeds.
    expect(await del(rows[2].addressInfoId)).toBe('fail');
    expect(await data(ctx.ops.setDefaultService.setDefaultGet(asMemberId('M0001'), 'A101', asToken(token)))).toEqual({
      result: 'succeed',
    });
    expect(await del(rows[2].addressInfoId)).toBe('succeed');
    expect(
      await data(
        ctx.ops.shdzXiuGaiService.shdzXiuGaiGet(
          asMemberId('M0001'),
          'A102',
          '李四',
          '15912345678',
          '310000',
          '310100',
          '0',
          '淮海中路1号',
          asToken(token),
        ),
      ),
    ).toEqual({ result: 'succeed' });
    // The change of A102 kept its id, its place and its flag, and '0' was stored as the zone just
    // as it was sent.
    expect((await list()).map((r) => [r.addressInfoId, r.isDefault, r.recipientsZone])).toEqual([
      ['A101', 'T', '310104'],
      ['A102', 'F', '0'],
    ]);
  });
});
