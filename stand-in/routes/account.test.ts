import { describe, expect, it } from 'vitest';
import { makeTestCtx, useStandIn } from '@/testing/harness';
import { World } from '../world';
import { accountArea } from './account';
import { cardsArea } from './cards';
import { pointsArea } from './points';
import { messagesArea } from './messages';
import { asMemberId, asToken } from '@/testing/ids';

type Reply = { code: string; data: Record<string, unknown> & { result?: unknown } };

describe('the stand-in account and funds', () => {
  const h = useStandIn();
  const signIn = () => h.s.world.signIn(h.s.world.members[0]);

  it('answers "notLogin" on every member path for a token it does not know', async () => {
    const w = new World();
    const keys = [accountArea, cardsArea, pointsArea, messagesArea]
      .flatMap((a) => Object.entries(a(w)))
      .filter(([k, r]) => !r.raw && !k.endsWith('/firstUpload') && !k.endsWith('?token'))
      .map(([k]) => k);
    const answers = await Promise.all(
      keys.map(async (key) => {
        // A key may carry a query word after its path. It is put first in the query, so a key
        // ending in ?find is asked as ?find&X_FROM_SOURCE=A&token=unknown.
        const [path, word] = key.split('?');
        const res = await fetch(`${h.s.url}${path}?${word ? word + '&' : ''}X_FROM_SOURCE=A&token=unknown`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ text: 'long blob of text' }),
        });
        return [key, await res.json()];
      }),
    );
    // Keeps the loop below from passing on a list that the filter has emptied.
    expect(answers.length).toBeGreaterThan(35);
    for (const [key, body] of answers) expect(body, key).toEqual({ code: '0', data: { result: 'notLogin' } });
  });

  it('refuses a field the operation does not send, and another member id with this token', async () => {
    const token = signIn();
    const { ctx } = await makeTestCtx();
    // The same route as the service asks it; a rejection would end the test here. The bare request
    // that follows adds memberId to the query and gets 400.
    await ctx.ops.vourInstructionService.getInstruction('M0001', asToken(token));
    const res = await fetch(
      `${h.s.url}/ts-web/tavro/me/memberFundManage/instructionList?findFromAPP&X_FROM_SOURCE=A&memberId=M0001&token=${token}`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ text: 'long blob of text' }),
      },
    );
    expect(res.status).toBe(400);
    // The token is valid but belongs to M0001, and the answer is the same as for an unknown token.
    expect(await ctx.ops.czService.getData(asMemberId('M0002'), asToken(token))).toEqual({
      code: '0',
      data: { result: 'notLogin' },
    });
  });

  it('gives an overview whose figures add up with the lists behind them', async () => {
    const token = signIn();
    const { ctx, store } = await makeTestCtx();
    // The overview operation takes no token argument, so the token has to be in the store before
    // the call.
    store.set('X-AUTH-TOKEN', asToken(token));
    const o = ((await ctx.ops.zongzijinService.getData(asMemberId('M0001'))) as Reply).data as Record<string, string>;
    // Usable, frozen and invested money make the total, while the account balance below leaves the
    // invested part out. The amounts are converted from text and compared to two decimals, because
    // sums of fractions are not exact.
    expect(Number(o.totalAssets)).toBeCloseTo(Number(o.usableBal) + Number(o.frezAmt) + Number(o.investAssets), 2);
    expect(Number(o.acctBal)).toBeCloseTo(Number(o.usableBal) + Number(o.frezAmt), 2);
    const vouchers = ((await ctx.ops.touziquanService.getData(asMemberId('M0001'), 1, 100, asToken(token))) as Reply)
      .data.dataArray as {
      voucherStat: string;
    }[];
    // Only vouchers with status '0' count. toBe is strict, so voucherNum must be a number although
    // most figures here are text.
    expect(o.voucherNum).toBe(vouchers.filter((v) => v.voucherStat === '0').length);
    const frozen = ((await ctx.ops.djmxService.getData(asMemberId('M0001'), 1, 100, asToken(token))) as Reply).data
      .dataArray as {
      frezAmt: string;
    }[];
    expect(Number(o.frezAmt)).toBeCloseTo(
      frozen.reduce((s, f) => s + Number(f.frezAmt), 0),
      2,
    );
    expect(o).toMatchObject({ realName: '张三', memberInviteCode: 'DEMO88', notReadMsgsCnt: '5', status: '1' });
  });

  it('pages the fund flow by the size asked and reports the total', async () => {
    const token = signIn();
    const { ctx } = await makeTestCtx();
    // The page size comes before the page number in this call.
    const first = ((await ctx.ops.undsService.undsGet(asMemberId('M0001'), 10, 1, asToken(token))) as Reply).data;
    // count is the number of all entries, not of those on the page: 25 with 10 sent. Asking for 30
    // brings the same 25 on one page.
    expect(first).toMatchObject({ count: '25', pageSize: '10' });
    expect(first.dataArray).toHaveLength(10);
    const all = ((await ctx.ops.undsService.undsGet(asMemberId('M0001'), 30, 1, asToken(token))) as Reply).data;
    expect(all.dataArray).toHaveLength(25);
  });

  it('recharges: a wrong trade password, an online recharge that lands at once, an offline application left open', async () => {
    const token = signIn();
    const { ctx, store } = await makeTestCtx();
    store.set('X-AUTH-TOKEN', asToken(token));
    const info = ((await ctx.ops.czService.getData(asMemberId('M0001'), asToken(token))) as Reply).data as Record<
      string,
      string
    >;
    expect(info).toMatchObject({ bankCode: 'ICBC', intoMaxMoneyOne: 5, intoMaxMoneyDay: 20 });
    const usable = async () =>
      Number(((await ctx.ops.zongzijinService.getData(asMemberId('M0001'))) as Reply).data.usableBal);
    // Read before the refused attempts, so the later check of before + 100.5 also shows that those
    // took nothing and added nothing.
    const before = await usable();
    // mod 1 is the online recharge and mod 2 the offline application.
    const recharge = async (amt: string, pwd: string, mod: number) =>
      (
        (await ctx.ops.czconfirmService.getData(
          asMemberId('M0001'),
          amt,
          pwd,
          info.fundAccountId,
          asToken(token),
          mod,
        )) as Reply
      ).data.result;

    expect(await recharge('100', '000000', 1)).toBe('passwordError');
    expect(await recharge('20000', '135790', 1)).toBe('do');
    expect(await recharge('100.5', '135790', 1)).toBe('succeed');
    expect(await usable()).toBeCloseTo(before + 100.5, 2);
    // The newest entry comes first, with its amount written to two decimals: 100.5 comes back as
    // 100.50.
    const flow = ((await ctx.ops.undsService.undsGet(asMemberId('M0001'), 10, 1, asToken(token))) as Reply).data
      .dataArray as {
      tradeAmt: string;
      direction: string;
    }[];
    expect(flow[0]).toMatchObject({ tradeAmt: '100.50', direction: '2' });

    // Asked before and after the application is made: failed while none is open, success once the
    // 2000 has been submitted. Here data is the word itself, not an object with a result.
    expect((await ctx.ops.xxczconfirmService.getData('', info.fundAccountId, 2, asToken(token))).data).toBe('failed');
    expect(await recharge('2000', '135790', 2)).toBe('applySubmit');
    expect((await ctx.ops.xxczconfirmService.getData('', info.fundAccountId, 2, asToken(token))).data).toBe('success');
  });

  it('withdraws: more than the balance, a large amount held for review, a small one paid at once', async () => {
    const token = signIn();
    const { ctx } = await makeTestCtx();
    const info = ((await ctx.ops.txService.gettxUser(asMemberId('M0001'), asToken(token))) as Reply).data as Record<
      string,
      string
    >;
    const withdraw = async (amt: string) =>
      (
        (await ctx.ops.txqzService.getData(
          asMemberId('M0001'),
          amt,
          '135790',
          info.fundAccountId,
          asToken(token),
        )) as Reply
      ).data.result;

    // One more than the amount that can be withdrawn, so the refusal holds whatever the starting
    // balance is.
    expect(await withdraw(String(Number(info.accessWithdraw) + 1))).toBe('smallBalance');
    expect(await withdraw('30000')).toBe('applySubmit');
    expect(await withdraw('100')).toBe('succeed');
    const after = ((await ctx.ops.txService.gettxUser(asMemberId('M0001'), asToken(token))) as Reply).data as Record<
      string,
      string
    >;
    // The held amount leaves the withdrawable balance at once, just like the paid one: 30000 + 100
    // = 30100. The refused attempt changes nothing.
    expect(Number(after.accessWithdraw)).toBeCloseTo(Number(info.accessWithdraw) - 30100, 2);
    const frozen = ((await ctx.ops.djmxService.getData(asMemberId('M0001'), 1, 10, asToken(token))) as Reply).data
      .dataArray as {
      frezAmt: string;
      frezReason: string;
    }[];
    // The held withdrawal is now the first entry of the frozen list.
    expect(frozen[0]).toMatchObject({ frezAmt: '30000.00', frezReason: '02' });
    expect(await withdraw('100')).toBe('succeed');
    expect(await withdraw('100')).toBe('succeed');
    // Three withdrawals have been paid and one is held by now; the next is turned away for their
    // number, not for the balance.
    expect(await withdraw('100')).toBe('applySubmit-highestNumber');
    expect(
      ((await ctx.ops.cardJieChuService.cardJCGet(asMemberId('M0001'), asToken(token))) as Reply).data.result,
    ).toBe('withDrawRunning');
  });
});
