import { describe, expect, it } from 'vitest';
import { makeTestCtx, useStandIn } from '@/testing/harness';
import { asMemberId, asToken } from '@/testing/ids';
import { idText } from '@/services/requestForm';

const SNAPSHOT = '/ts-web/tavro/tr/dynamicQuote/projInfo';

describe('stand-in asset trading', () => {
  const h = useStandIn();
  const demo = () => h.s.world.members.find((m) => m.memberId === 'M0001')!;
  // The non-null assertion means a mistyped id shows up as a failure inside signIn rather than
  // here.
  const member = (id: string) => h.s.world.members.find((m) => m.memberId === id)!;

  // The ids are valid seeded ones, so the token alone causes the refusal.
  it('member-scoped paths answer notLogin for an unknown token', async () => {
    const { ctx } = await makeTestCtx();
    for (const reply of [
      await ctx.ops.zcxmService.zcxmGet(asMemberId('M0001'), '1', 10, 1, asToken('stale')),
      await ctx.ops.itemStateGetService.itemStateGet(asMemberId('M0001'), 'A2002', asToken('stale')),
      await ctx.ops.srORbjService.srORbjGet('A2002', asMemberId('M0001'), asToken('stale')),
      await ctx.ops.bjInfoService.bjInfoGet(asMemberId('M0001'), 'A2002', asToken('stale')),
      await ctx.ops.srdjPostService.srdjPost(
        'A2008',
        asMemberId('M0001'),
        '张三',
        '1',
        '420102199001011234',
        '13800138000',
        '100',
        asToken('stale'),
      ),
    ]) {
      // The refusal travels in a normal envelope: code stays "0" and the word sits in data.result.
      expect(reply).toEqual({ code: '0', data: { result: 'notLogin' } });
    }
  });

  it('the list filters by category, state group and trade mode, sorts by price and grows by pages', async () => {
    const { ctx } = await makeTestCtx();
    type Listed = { count: string; dataArray: { projectId: string; projState: string; tagoutPrice: number }[] };
    const list = async (...a: Parameters<typeof ctx.ops.zcjyService.zcjyGet>) =>
      (await ctx.ops.zcjyService.zcjyGet(...a)).data as Listed;
    // "0" has no entry in the state groups and is no sort order, and an empty trade mode is
    // skipped, so only the category filters. It holds 14 seeded projects, hence a full page of ten
    // and a higher count.
    const all = await list('1', 1, 10, '0', '0', '');
    expect(all.dataArray).toHaveLength(10);
    expect(Number(all.count)).toBeGreaterThan(10);
    // State group "2" stands for projects in state "06", and sort order "2" for the highest price
    // first.
    const trading = await list('1', 1, 100, '2', '2', '');
    expect(trading.dataArray.every((r: { projState: string }) => r.projState === '06')).toBe(true);
    const prices = trading.dataArray.map((r: { tagoutPrice: number }) => r.tagoutPrice);
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
    // Category "3" holds A2005, A2006 and A2011, and only A2005 has trade mode "2".
    const dynamic = await list('3', 1, 100, '0', '0', '2');
    expect(dynamic.dataArray.map((r: { projectId: string }) => r.projectId)).toEqual(['A2005']);
  });

  it('the quotation check answers by the project: begun, not yet, ended', async () => {
    const { ctx } = await makeTestCtx();
    const token = h.s.world.signIn(demo());
    const state = async (id: string) =>
      (await ctx.ops.itemStateGetService.itemStateGet(asMemberId('M0001'), id, asToken(token))).data;
    // A2002 and A2007 are both in state "06" and differ only in quoteBegun. A2010 is in state
    // "08", which answers "end" whatever its flag says.
    expect([await state('A2002'), await state('A2007'), await state('A2010')]).toEqual(['true', 'false', 'end']);
  });

  it("the member's projects by tab carry the my-projects names", async () => {
    const { ctx } = await makeTestCtx();
    const token = h.s.world.signIn(demo());
    const tab = async (stat: string) =>
      (await ctx.ops.zcxmService.zcxmGet(asMemberId('M0001'), stat, 10, 1, asToken(token))).data!.dataArray as {
        projectId: string;
        endBidTime: string;
      }[];
    const trading = await tab('1');
    // Only projects the member has registered for appear, in seed order. A2007 is in state "06" as
    // well but is left out, because M0001 has no registration for it.
    expect(trading.map((r: { projectId: string }) => r.projectId)).toEqual(['A2002', 'A2011']);
    // This list uses projectName and isHandPrice where the public list has projName and
    // isHangPriceOpen.
    expect(trading[0]).toMatchObject({ projectName: '汉阳区商业用房抵押债权', isHandPrice: 'T', tradeMode: '2' });
    expect(trading[0].endBidTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect((await tab('2')).length).toBeGreaterThan(0);
  });

  // Each row stops at a different check of the registration. M0001 is also registered for A2003,
  // yet gets "stateError" because the state is checked before existing registrations. A2008
  // appears twice to show that the answer depends on the member too.
  it.each([
    ['M0001', 'A2008', 'successed'],
    ['M0001', 'A2001', 'alreadySignup'],
    ['M0001', 'A2012', 'finMember'],
    ['M0001', 'A2003', 'stateError'],
    ['M0001', 'A2013', 'existSignupSuccess'],
    ['M0002', 'A2008', 'notBankBind'],
  ])('registration of %s for %s answers %s', async (memberId, projectId, word) => {
    const { ctx } = await makeTestCtx();
    const token = h.s.world.signIn(member(memberId));
    const reply = await ctx.ops.srdjPostService.srdjPost(
      projectId,
      asMemberId(memberId),
      '张三',
      '1',
      '420102199001011234',
      '13800138000',
      '1,000',
      asToken(token),
    );
    expect(reply.data?.result).toBe(word);
  });

  it('a successful registration makes the registration query answer "true" afterwards', async () => {
    const { ctx } = await makeTestCtx();
    const token = h.s.world.signIn(demo());
    // The table above also registers M0001 for A2008, so this "false" relies on registrations not
    // carrying over from one test to the next.
    expect((await ctx.ops.srORbjService.srORbjGet('A2008', asMemberId('M0001'), asToken(token))).data).toBe('false');
    await ctx.ops.srdjPostService.srdjPost(
      'A2008',
      asMemberId('M0001'),
      '张三',
      '1',
      '420102199001011234',
      '13800138000',
      '1,000',
      asToken(token),
    );
    expect((await ctx.ops.srORbjService.srORbjGet('A2008', asMemberId('M0001'), asToken(token))).data).toBe('true');
  });

  it('attachments: two directory groups, their files, and the stand-in refuses a read-write query', async () => {
    const { ctx } = await makeTestCtx();
    const dirs = (await ctx.ops.fjxxService.fjxxPost('3', undefined, 'A2001', '101', 'Y')).data!;
    expect(dirs.first!.list!.map((d) => d.thirdDirName)).toEqual(['公告文件', '交易文件', '补充材料']);
    // The second group has its own object id, A2001-B, and its directory A2001-B-D4 leads to the
    // file list stored under D4.
    const second = dirs.second!.list![0];
    const files = (
      await ctx.ops.fjxqService.fjxqPost(
        asMemberId('M0001'),
        idText(dirs.second!.bizObjectId),
        idText(second.directoryId),
        'Y',
      )
    ).data!.webFSFileMAIs!;
    expect(files.length).toBeGreaterThan(0);
    expect(files[0]).toEqual({ id: expect.any(String), name: expect.any(String) });

    // The query differs from a valid one in readOnly=N, which must be refused with a real HTTP
    // status, not with a word inside an envelope.
    const res = await fetch(
      `${h.s.url}/ts-web/tavro/pm/uploadFile/fileUploadFromApp?X_FROM_SOURCE=A&bizObjectId=A2001&readOnly=N`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ text: 'long blob of text' }),
      },
    );
    expect(res.status).toBe(400);
  });

  it('the live-quotation snapshot takes a form body and answers its own record at the top level', async () => {
    const token = h.s.world.signIn(demo());
    const post = (body: string) =>
      fetch(`${h.s.url}${SNAPSHOT}?X_FROM_SOURCE=A`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body,
      }).then((r) => r.json());
    const live = await post(`projectId=A2002&memberId=M0001&token=${token}`);
    // No code field means the reply has no envelope around it.
    expect(live.code).toBeUndefined();
    expect(live.projDynamicQuoteVO.projQuotationSetting.quotationStage).toBe('A1');
    expect(live.projDynamicQuoteVO.baseProjSignup.memberId).toBe('M0001');
    // A2002 is seeded to end two hours ahead, so the countdown starts near 7,200 seconds.
    expect(live.projDynamicQuoteVO.quotationTime).toBeGreaterThan(0);
    expect(Object.keys(live.projDynamicQuoteVO)).toEqual(
      expect.arrayContaining([
        'baseProject',
        'projQuotationSetting',
        'baseProjSignup',
        'baseProjDynamicQuoteRecordForCurrentUser',
        'baseProjDynamicQuoteRecordNew',
      ]),
    );
    // Here "null" is sent as text, which matches no signed-in member.
    expect((await post('projectId=A2002&memberId=null&token=null')).result).toBe('notLogin');
  });

  it('the Bayeux endpoint answers a long-polling handshake', async () => {
    const res = await fetch(`${h.s.url}/ts-web/cometd`, {
      method: 'POST',
      headers: { 'content-type': 'application/json;charset=UTF-8' },
      body: JSON.stringify([
        {
          channel: '/meta/handshake',
          version: '1.0',
          minimumVersion: '1.0',
          supportedConnectionTypes: ['long-polling'],
          id: '1',
        },
      ]),
    });
    // Bayeux messages travel in arrays, so the single reply is taken out of one.
    const [reply] = await res.json();
    expect(reply).toMatchObject({ channel: '/meta/handshake', successful: true, clientId: expect.any(String) });
    expect(reply.supportedConnectionTypes).toContain('long-polling');
  });
});
