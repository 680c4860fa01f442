import { describe, expect, it } from 'vitest';
import { makeTestCtx, useStandIn } from '@/testing/harness';
import { asMemberId, asToken } from '@/testing/ids';

describe('stand-in holdings and transfer zone', () => {
  const h = useStandIn();
  const signIn = (id = 'M0001') => h.s.world.signIn(h.s.world.members.find((m) => m.memberId === id)!);
  const setup = async () => ({ ops: (await makeTestCtx()).ctx.ops, token: signIn() });
  type Row = { returnStat: string; productId: string; secondaryTransAppId: string };
  // the rows and plans in this test's own types, whatever the operations' row types
  const rowsOf = <R>(reply: { data?: { dataArray?: unknown[] } }) => reply.data!.dataArray as R[];
  const planOf = <R>(reply: { data?: { result?: unknown } }) => reply.data!.result as R[];

  // The states are gathered in a set because several holdings can share one: P1003 and P1010 are
  // both in state 3. A page size of 50 keeps the seeded rows on one page, so a state can't go
  // missing through paging.
  it.each([
    [0, ['0']],
    [1, ['1', '3', '4', '6']],
    [2, ['2', '5', '7']],
    [3, ['8']],
  ])('the holdings list for stat %s holds the states %j, every one of them', async (stat, states) => {
    const { ops, token } = await setup();
    const rows: Row[] = rowsOf(await ops.lccpService.getData(asMemberId('M0001'), stat, 1, 50, asToken(token)));
    expect([...new Set(rows.map((r) => r.returnStat))].sort()).toEqual(states);
  });

  it('the holdings count and a payment plan', async () => {
    const { ops, token } = await setup();
    // State 8 has one seeded holding; the five regular ones are P1002, P1003, P1010, P1004 and
    // P1012, in states 1, 3, 3, 4 and 6.
    expect((await ops.getHuoDingCount.getCount(asMemberId('M0001'), asToken(token))).data).toEqual({
      currentCount: 1,
      regularCount: 5,
    });
    const plan = planOf<object>(await ops.tableService.tableGet(asMemberId('M0001'), 'S6002', asToken(token)));
    expect(plan.length).toBeGreaterThan(0);
    expect(Object.keys(plan[0]).sort()).toEqual(['recInterest', 'recPrincipal', 'recdDate']);
    expect((await ops.tableService.tableGet(asMemberId('M0001'), '', asToken(token))).data?.result).toEqual([]);
  });

  it("a payment plan runs after the value date and ends on the holding's own end date", async () => {
    const { ops, token } = await setup();
    const rows: Array<Row & { investAcctSubId: string; valueDate: string; durationEnd: string }> = [
      ...rowsOf<Row & { investAcctSubId: string; valueDate: string; durationEnd: string }>(
        await ops.lccpService.getData(asMemberId('M0001'), 1, 1, 50, asToken(token)),
      ),
      ...rowsOf<Row & { investAcctSubId: string; valueDate: string; durationEnd: string }>(
        await ops.lccpService.getData(asMemberId('M0001'), 2, 1, 50, asToken(token)),
      ),
    ];
    // Rows lacking an account id or a value date have no plan to compare. The dates are year-first
    // texts, so comparing them as strings also compares them in time.
    for (const r of rows.filter((x) => x.investAcctSubId && x.valueDate)) {
      const plan: Array<{ recdDate: string }> = planOf(
        await ops.tableService.tableGet(asMemberId('M0001'), r.investAcctSubId, asToken(token)),
      );
      expect(plan[0].recdDate > r.valueDate, r.productId).toBe(true);
      expect(plan[plan.length - 1].recdDate, r.productId).toBe(r.durationEnd);
    }
  });

  it('a member-scoped path answers notLogin for an unknown token', async () => {
    // setup still signs in M0001, so the refusal comes from the token and not from an unknown
    // member.
    const { ops } = await setup();
    expect((await ops.lccphqService.getData(asMemberId('M0001'), 'H0001', asToken('stale'))).data?.result).toBe(
      'notLogin',
    );
    expect((await ops.tableService.tableGet(asMemberId('M0001'), 'S6002', asToken('stale'))).data?.result).toBe(
      'notLogin',
    );
    expect((await ops.lccpshService.getData(asMemberId('M0001'), '10', '135790', asToken('stale'))).data?.result).toBe(
      'notLogin',
    );
  });

  it('redemption: password, amount and pending checks, then the holding and the records follow', async () => {
    const { ops, token } = await setup();
    const redeem = async (amt: string, pwd = '135790') =>
      (await ops.lccpshService.getData(asMemberId('M0001'), amt, pwd, asToken(token))).data?.result;
    expect(await redeem('100', '000000')).toBe('passerror');
    expect(await redeem('999999')).toBe('bigthanamt');
    // Leaves 12000 - 1000.5 = 10999.50 held and a pending record behind, which is why the later
    // request for 10 answers "do" although the balance covers it.
    expect(await redeem('1000.5')).toBe('success');
    expect((await ops.lccphqService.getData(asMemberId('M0001'), 'H0001', asToken(token))).data?.holdAmt).toBe(
      '10999.50',
    );
    expect(await redeem('10')).toBe('do');

    const outs = rowsOf<{ operWay: string; applyRedemptionRecordId: string }>(
      await ops.lccpzrzcmxService.getData(asMemberId('M0001'), 'H0001', 2, 1, 10, asToken(token)),
    );
    expect(outs.every((r: { operWay: string }) => r.operWay === '2')).toBe(true);
    // New records go to the front of the list, so the order just placed is at index 0, ahead of
    // the seeded redemptions.
    expect(outs[0]).toMatchObject({ applyAmt: '1000.50', stat: '0' });
    expect((await ops.lccpzrzcmxcdService.getData(outs[0].applyRedemptionRecordId, asToken(token))).data?.result).toBe(
      'cancelSuccess',
    );
    // Withdrawing the order returns its amount to the balance: 10999.50 + 1000.50 = 12000.00.
    expect((await ops.lccphqService.getData(asMemberId('M0001'), 'H0001', asToken(token))).data?.holdAmt).toBe(
      '12000.00',
    );
  });

  // RR7001 is pending; RR7003 is pending too but past the cut-off; RR7004 has stat "1" and is no
  // longer open; an empty id is refused before the lookup.
  it.each([
    ['RR7001', 'cancelSuccess'],
    ['RR7003', 'timeError'],
    ['RR7004', 'recordError'],
    ['', 'paramError'],
  ])('withdrawing order %j answers %s', async (id, word) => {
    const { ops, token } = await setup();
    expect((await ops.lccpzrzcmxcdService.getData(id, asToken(token))).data?.result).toBe(word);
  });

  it('a transfer application puts the holding in transfer and on the listing; the seller may withdraw it', async () => {
    const { ops, token } = await setup();
    const terms = (await ops.maichuShenqingService.maichuShenqingsGet('P1003', asMemberId('M0001'), asToken(token)))
      .data;
    expect(terms).toMatchObject({ transMode: '1', curHoldingAmt: '100000.00' });
    const reply = await ops.sqTijiaoService.sqTijiaoGet(
      'P1003',
      asMemberId('M0001'),
      '50000',
      '0.8',
      '1',
      asToken(token),
      10,
      15,
      400,
      50400,
    );
    expect(reply.data?.result).toBe('success');

    const inTransfer: Row[] = rowsOf(await ops.wdzrService.getData(asMemberId('M0001'), '3', 1, 10, asToken(token)));
    // P1004 is in transfer from the start, so the new row must be picked by product and not by
    // position.
    const mine = inTransfer.find((r) => r.productId === 'P1003')!;
    expect(mine.secondaryTransAppId).toMatch(/^T3/);
    const listing = rowsOf<{ secondaryTransAppId: string }>(await ops.purchaseListService.purchaseListGet('', 50, 1));
    expect(listing.map((r: { secondaryTransAppId: string }) => r.secondaryTransAppId)).toContain(
      mine.secondaryTransAppId,
    );
    expect(
      (await ops.purchaseInfoService.purchaseInfoGet(mine.secondaryTransAppId, asMemberId('M0001'))).data?.isSelf,
    ).toBe('T');

    // Succeeds because nobody has bought from the offer yet. It also puts the holding back in
    // state 3, so P1003 can be offered again.
    expect((await ops.lccpzrzcxService.getData(mine.secondaryTransAppId, asToken(token))).data?.result).toBe('success');
    expect(
      rowsOf<Row>(await ops.maichuService.maichuGet(asMemberId('M0001'), '1', 10, 1, asToken(token))).map(
        (r: Row) => r.productId,
      ),
    ).toContain('P1003');
    // T3001 is M0002's offer, so M0001 can't withdraw it.
    expect((await ops.lccpzrzcxService.getData('T3001', asToken(token))).data?.result).toBe('failed');
  });

  // T3003 is M0001's own offer; T3002 is sold whole, so 1000 of its 20000 is refused. T3001 has
  // 42000 open: 41500 would leave 500, and 99999 exceeds it. T3004 is also M0001's, but with
  // nothing left open it answers the maximum word and not "self". The trailing space in
  // "TransAmtBuyMin " belongs to the expected text, since toBe compares exactly.
  it.each([
    ['T3003', '1000', '135790', 'self'],
    ['T3002', '1000', '135790', 'TransAmtBuyAllOnly'],
    ['T3001', '1000', '111111', 'TradPassword'],
    ['T3001', '500', '135790', 'TransAmtBuyMin '],
    ['T3001', '41500', '135790', 'RemainingAmtMin'],
    ['T3001', '99999', '135790', 'TransAmtBuyMax'],
    ['T3004', '1000', '135790', 'TransAmtBuyMax'],
  ])('buying %s for %s answers %j', async (id, amt, pwd, word) => {
    const { ops, token } = await setup();
    expect(
      (await ops.successService.successGet(amt, amt, '0', asMemberId('M0001'), id, asToken(token), pwd)).data?.result,
    ).toBe(word);
  });

  it('a purchase lowers what is open, shows in the records and becomes a holding of the buyer', async () => {
    const { ops, token } = await setup();
    expect(
      (
        await ops.successService.successGet(
          '2000',
          '2010.5',
          '4.02',
          asMemberId('M0001'),
          'T3001',
          asToken(token),
          '135790',
        )
      ).data?.result,
    ).toBe('success');
    // 42000 open less 2000 bought leaves 40000.
    expect((await ops.purchaseInfoService.purchaseInfoGet('T3001', asMemberId('M0001'))).data?.freeTransAmt).toBe(
      '40000.00',
    );
    expect((await ops.zrzqInfo_purRecService.zrzqInfo_purRecGet('P1003', 'T3001')).data?.[0]).toMatchObject({
      memberInviteCode: 'DEMO88',
      applyAmt: '2000.00',
    });
    const held: Row[] = rowsOf(await ops.lccpService.getData(asMemberId('M0001'), 1, 1, 50, asToken(token)));
    // The bought part stands as its own holding beside the seeded P1003 and isn't merged into it.
    expect(held.filter((r) => r.productId === 'P1003')).toHaveLength(2);
  });

  it('a fixed-term purchase made in the app shows as an application', async () => {
    const { ops, token } = await setup();
    const bought = await ops.tzlcInfoSaveService.saveGet(
      asMemberId('M0001'),
      'P1001',
      '135790',
      '',
      '',
      0,
      5000,
      asToken(token),
    );
    expect(bought.data?.result).toBe('success');
    const applying: Row[] = rowsOf(await ops.lccpService.getData(asMemberId('M0001'), 0, 1, 10, asToken(token)));
    // A seeded P1001 application of 20000 already exists, so the amount 5000.00 at index 0 shows
    // that the new one was put in front.
    expect(applying[0]).toMatchObject({
      productId: 'P1001',
      returnStat: '0',
      prodName: '鑫盈稳健1号',
      investAmt: '5000.00',
    });
  });

  it('the contract view reads its values from the JSON body', async () => {
    const { ops, token } = await setup();
    expect((await ops.tojypzService.getData('CP100201', asToken(token))).data?.url).toBe(
      '/ts-web/tavro/pm/uploadFile/showVoucherFromApp/CP100201.pdf',
    );
    expect((await ops.tojypzService.getData('CP100201', asToken('stale'))).data?.result).toBe('notLogin');
  });
});
