import { describe, expect, it } from 'vitest';
import { makeTestCtx, useStandIn } from '@/testing/harness';
import { asMemberId, asToken } from '@/testing/ids';

type Reply = { code: string; data: Record<string, unknown> & { result?: unknown } };
/**
 * Unwraps the data part of a reply. The cast is not checked at run time, so a bare text answer,
 * such as that of the upload, must not go through it.
 */
const data = async (p: Promise<unknown>) => ((await p) as Reply).data;

/**
 * The upload route reads the file name, directoryId and bizObjectId from this form. M0001 has to
 * be a known member, otherwise the form with a file would be answered "fail" too.
 */
function proof(withFile = true) {
  const f = new FormData();
  if (withFile) f.append('file', new Blob(['x'], { type: 'image/png' }), 'proof.png');
  f.append('directoryId', 'D3001');
  f.append('bizObjectId', 'M0001');
  f.append('creatorId', 'M0001');
  return f;
}

describe('the stand-in bank card', () => {
  const h = useStandIn();

  it('binds a card for a member without one: serial id, the right SMS code and unchanged card data', async () => {
    const member = h.s.world.members.find((m) => m.memberId === 'M0002')!;
    const token = h.s.world.signIn(member);
    const { ctx } = await makeTestCtx();
    // The order is bank, mobile, card number, holder name, card type, identity number. The SMS
    // request takes it spread out as it stands, while bind picks by index because its service
    // wants another order.
    const card = ['CMB', '15912345678', '6225880012345678', '王五', '01', '110101198001010011'] as const;
    expect(await data(ctx.ops.cardShowService.cardGet(asMemberId('M0002'), asToken(token)))).toMatchObject({
      state: '0',
    });

    const sms = await data(ctx.ops.mobilYzmService.mobilYzmGet(...card, asMemberId('M0002'), asToken(token)));
    expect(sms).toMatchObject({ result: '1' });
    const bind = (code: string, cardNo: string = card[2]) =>
      data(
        ctx.ops.cardBDService.cardBDGet(
          asMemberId('M0002'),
          card[3],
          card[0],
          cardNo,
          card[1],
          code,
          card[4],
          card[5],
          asToken(token),
          sms.serialId as string,
        ),
      );
    // A wrong code leaves the stored SMS request in place, so the later calls can go on using the
    // same serialId.
    expect(await bind('654321')).toMatchObject({ result: '0', error: '短信验证码错误' });
    // The code is right here, but the number ends in 9999 instead of 5678 and so differs from the
    // one the code was requested for.
    expect(await bind('123456', '6225880012349999')).toMatchObject({ result: 'CHANGE' });
    expect(await bind('123456')).toMatchObject({ result: 'SUCCESS' });
    expect(await data(ctx.ops.cardShowService.cardGet(asMemberId('M0002'), asToken(token)))).toMatchObject({
      state: '1',
      openBank: 'CMB',
      bankCard: card[2],
    });
    expect(member.security.yhk).toBe(true);
    // The repeat is stopped by the bound card, before the SMS check. The successful binding has
    // already used up the SMS request.
    expect(await bind('123456')).toMatchObject({ result: 'FAIL', code: 'repeat_error' });

    // with no money on the account the card may go
    expect(await data(ctx.ops.cardJieChuService.cardJCGet(asMemberId('M0002'), asToken(token)))).toEqual({
      result: 'success',
    });
    expect(await data(ctx.ops.cardShowService.cardGet(asMemberId('M0002'), asToken(token)))).toMatchObject({
      state: '0',
    });
  });

  it('keeps the card of a member with money, and files one card change for review', async () => {
    const token = h.s.world.signIn(h.s.world.members[0]);
    const { ctx } = await makeTestCtx();
    expect(await data(ctx.ops.cardJieChuService.cardJCGet(asMemberId('M0001'), asToken(token)))).toEqual({
      result: 'fail',
    });
    // Here data is the bare word N or Y, so the whole reply is matched.
    expect((await ctx.ops.checkCard.checkCardGet(asMemberId('M0001'), asToken(token))) as Reply).toMatchObject({
      data: 'N',
    });
    // Bank, mobile and the 19-digit number all pass the format checks. The refusal comes from the
    // number being that of the card already bound.
    expect(
      await data(
        ctx.ops.mobilGengHuanService.mobilGengHuanGet(
          'ICBC',
          '13800138000',
          '6222020200112233445',
          asMemberId('M0001'),
          asToken(token),
        ),
      ),
    ).toMatchObject({ result: '0' });

    const sms = await data(
      ctx.ops.mobilGengHuanService.mobilGengHuanGet(
        'CMB',
        '15912345678',
        '6225880012345678',
        asMemberId('M0001'),
        asToken(token),
      ),
    );
    const change = () =>
      data(
        ctx.ops.cardChangeService.cardChangeGet(
          asMemberId('M0001'),
          'CMB',
          '6225880012345678',
          '15912345678',
          '旧卡遗失',
          '123456',
          asToken(token),
          sms.serialId as string,
        ),
      );
    expect(await change()).toMatchObject({ result: 'RUNNING' });
    expect((await ctx.ops.checkCard.checkCardGet(asMemberId('M0001'), asToken(token))) as Reply).toMatchObject({
      data: 'Y',
    });
    // The same arguments now meet the pending change, which is checked before the used-up SMS
    // request.
    expect(await change()).toMatchObject({ result: 'FAIL', code: 'repeat_error' });
  });

  it('answers the image upload with the bare text "success", and another text for a form without a file', async () => {
    const { ctx } = await makeTestCtx();
    expect(await ctx.ops.scfjService.scfjGet(proof())).toBe('success');
    expect(await ctx.ops.scfjService.scfjGet(proof(false))).toBe('fail');
  });
});
