import { describe, expect, it } from 'vitest';
import { makeTestCtx, useStandIn } from '@/testing/harness';
import { asMemberId, asToken } from '@/testing/ids';

describe('stand-in products', () => {
  const h = useStandIn();
  const session = async () => {
    const { ctx } = await makeTestCtx();
    const token = h.s.world.signIn(h.s.world.members[0]);
    const invest = async (
      productId: string,
      amount: string,
      password = '135790',
      vouchers = '',
      total = 0,
      tier = '',
    ) =>
      (
        await ctx.ops.tzlcInfoSaveService.saveGet(
          asMemberId('M0001'),
          productId,
          password,
          tier,
          vouchers,
          total,
          amount,
          asToken(token),
        )
      ).data?.result;
    return { ctx, token, invest };
  };

  // For P1001 (minimum 1000, step 1000, maximum 500000), 1500 is 500 off the step, and 400000
  // passes the maximum and the remainder but not the balance of 300000. The 9900x amounts would
  // fail the step too, but their words are looked up before the amount is checked.
  it.each([
    ['P1001', '99001', 'MemberNumCont'],
    ['P1001', '99002', 'basicPass200'],
    ['P1001', '99003', 'LastPersonAllInvest'],
    ['P1001', '99004', 'ApplySubmit'],
    ['P1001', '99005', 'LastPerson'],
    ['P1001', '99006', 'NoRisk'],
    ['P1001', '500', 'StartingAmt'],
    ['P1001', '1500', 'IncrementalAmt'],
    ['P1001', '600000', 'MaxAmt'],
    ['P1001', '400000', 'UsableBal'],
    ['P1006', '1000', 'EffectMember'],
    ['P1008', '1000', 'ProdNotStart'],
    ['P1009', '1000', 'ProdEnd'],
    ['P1015', '1000', 'FinMember'],
    ['P1016', '1000', 'NotTargetMember'],
    ['P1001', '1000', 'success'],
  ])('%s with %s answers %s', async (product, amount, word) => {
    const { invest } = await session();
    expect(await invest(product, amount)).toBe(word);
  });

  it('passwords, vouchers and the remainder', async () => {
    const { invest } = await session();
    expect(await invest('P1001', '10000', '000000')).toBe('TradPassword');
    expect(await invest('P1001', '10000', '')).toBe('NoTradPassword');
    // An amount of 10000 allows 100 in vouchers, so V0104 worth 200 is too much.
    expect(await invest('P1001', '10000', '135790', 'V0104', 200)).toBe('Voucher');
    // V0102 is worth 50, and a stated total of 40 does not match it.
    expect(await invest('P1001', '10000', '135790', 'V0102', 40)).toBe('Voucher');
    expect(await invest('P1001', '10000', '135790', 'V0102,V0101', 70)).toBe('success');
    // The success above used V0102 up, so the same voucher is now refused.
    expect(await invest('P1001', '10000', '135790', 'V0102', 50)).toBe('Voucher');
    // That success also cost 10000 - 70 = 9930, leaving 290070, which is less than 300000.
    expect(await invest('P1002', '300000', '135790', '', 0, 'R2003')).toBe('UsableBal');
  });

  it('a purchase lowers the remainder, and a new-member product closes the others', async () => {
    const { ctx, token, invest } = await session();
    expect(await invest('P1005', '1000')).toBe('success');
    const detail = await ctx.ops.tzlcInfoService.tzlcInfoGet('P1005', asMemberId('M0001'), asToken(token));
    expect(detail.data?.applyAmt).toBe('299000');
    expect(await invest('P1005', '1000')).toBe('EffectMember');
  });

  it('lists every category in its sort order, with the targeted rows under "1"', async () => {
    const { ctx, token } = await session();
    type Listed = { productId: string; yield: string; isNewCommerEnjoy: string };
    const page = async (tab: string, order: string, size = 100) =>
      (await ctx.ops.tzlcService.tzlcGet(tab, order, size, '1', asMemberId('M0001'), asToken(token))).data as {
        result: { count: string; pageSize: number; dataArray: Listed[] };
        resultTaget: Listed[];
      };
    const byYield = (await page('4', '2')).result.dataArray.map((r: { yield: string }) => Number(r.yield));
    // Sorting a copy matters: sorting byYield in place would compare the array with itself.
    expect(byYield).toEqual([...byYield].sort((a, b) => b - a));
    const first = await page('4', '0', 10);
    expect([Number(first.result.count) > 10, first.result.pageSize, first.result.dataArray.length]).toEqual([
      true,
      10,
      10,
    ]);
    // P1016 is targeted as well, but at M0999, so it stays out.
    expect((await page('1', '0')).resultTaget.map((r: { productId: string }) => r.productId)).toEqual(['P1007']);
    expect((await page('3', '0')).result).toMatchObject({ count: '1', dataArray: [{ productId: 'H0001' }] });
    expect(
      (await page('2', '0')).result.dataArray.every((r: { isNewCommerEnjoy: string }) => r.isNewCommerEnjoy === 'T'),
    ).toBe(true);
  });

  it('usable vouchers answer without the envelope, with 1 % of the amount as the most', async () => {
    const { ctx, token } = await session();
    const reply = await ctx.ops.getMemberVourService.getVour(asMemberId('M0001'), 'P1001', '', '10000', asToken(token));
    expect(reply).toEqual({ memberUseableVoucher: expect.any(Array), totalVoucherMaxAmt: 100 });
    // The list is not cut to the maximum: V0104 is worth 200 and is still offered.
    expect(reply.memberUseableVoucher).toHaveLength(4);
  });
});
