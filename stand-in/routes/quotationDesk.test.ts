import { afterEach, describe, expect, it } from 'vitest';
import faye from 'faye';
import { until, useStandIn } from '@/testing/harness';

describe('stand-in quotation desk', () => {
  const h = useStandIn();
  type Client = {
    subscribe(c: string, fn: (d: unknown) => void): { then(f: () => void): void };
    publish(c: string, d: unknown): void;
    disconnect(): void;
    disable(t: string): void;
  };
  // Collects every client a test opens, so that afterEach can disconnect them all, extra watchers
  // included.
  let clients: Client[] = [];
  let client: Client;
  afterEach(() => {
    for (const c of clients) c.disconnect();
    clients = [];
  });

  /** A member's session (long-polling, as the app's client) listening on the channels. */
  async function session(...channels: string[]) {
    const c: Client = new faye.Client(h.s.url + '/ts-web/cometd');
    // The desk recognises a session by its long-poll requests; over a websocket the marked notices
    // would not arrive.
    c.disable('websocket');
    clients.push(c);
    const heard: [string, Record<string, unknown>][] = [];
    // Resolves once every subscription is confirmed, so nothing published afterwards is missed.
    await Promise.all(
      channels.map(
        (ch) =>
          new Promise<void>((r) => c.subscribe(ch, (d) => heard.push([ch, d as Record<string, unknown>])).then(r)),
      ),
    );
    return { c, heard };
  }
  // Makes the new session the one the tests publish through, so refusals to the publisher land in
  // the returned list.
  async function listen(...channels: string[]) {
    const s = await session(...channels);
    client = s.c;
    return s.heard;
  }
  async function snapshot(memberId: string) {
    const token = h.s.world.signIn(h.s.world.members.find((m) => m.memberId === memberId)!);
    const res = await fetch(h.s.url + '/ts-web/tavro/tr/dynamicQuote/projInfo?X_FROM_SOURCE=A', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: `projectId=A2002&memberId=${memberId}&token=${token}`,
    });
    return (await res.json()).projDynamicQuoteVO;
  }

  it("accepts a registered member's quote a whole step above the top and refuses the others on /hello/ to the quoting session only", async () => {
    const heard = await listen('/quoting/A2002', '/hello/A2002');
    const watcher = await session('/quoting/A2002', '/hello/A2002');
    client.publish('/service/quote', {
      projectId: 'A2002',
      memberId: 'M0001',
      biddingPrice: '1,900,500',
      isHasPriority: 'F',
    });
    // M0002 has not registered for the project, and that is checked before the price.
    client.publish('/service/quote', {
      projectId: 'A2002',
      memberId: 'M0002',
      biddingPrice: '1901000',
      isHasPriority: 'F',
    });
    client.publish('/service/quote', {
      projectId: 'A2002',
      memberId: 'M0001',
      biddingPrice: '1,901,000',
      isHasPriority: 'F',
    });
    await until(() => heard.length === 3);
    // separate publications may arrive in any order
    expect(heard.map(([c, d]) => [c, d.code, d.msg ?? d.currentMaxPrice]).sort()).toEqual(
      [
        ['/hello/A2002', '1', '您尚未进行受让登记，报价无效！'],
        ['/hello/A2002', '1', '报价不符合加价幅度要求，报价无效！'],
        ['/quoting/A2002', '0', 1901000],
      ].sort(),
    );
    // the other member hears the accepted quote, not the refusals, and neither hears the mark
    await until(() => watcher.heard.length === 1);
    // An unmarked notice reaches both sessions. With it the watcher has exactly two messages,
    // which shows that the refusals were not delivered to it.
    h.s.bayeux.publish('/hello/A2002', { code: '1', msg: '公告' });
    await until(() => watcher.heard.length === 2 && heard.length === 4);
    expect(watcher.heard.map(([c, d]) => [c, d.code, d.msg ?? d.currentMaxPrice])).toEqual([
      ['/quoting/A2002', '0', 1901000],
      ['/hello/A2002', '1', '公告'],
    ]);
    expect(heard.filter(([, d]) => '__recipient' in d)).toEqual([]);
    const vo = await snapshot('M0001');
    expect([
      vo.projQuotationSetting.highestBidderMemberId,
      vo.projQuotationSetting.highestBidderPrice,
      vo.baseProjDynamicQuoteRecordForCurrentUser.biddingPrice,
    ]).toEqual(['M0001', 1901000, 1901000]);
  });

  it("a draw round ended by the staff opens the top bidder's mark-up; an accepted mark-up ends the quotation", async () => {
    const heard = await listen('/priceMarkUp/A2002', '/drawEnding/A2002', '/hello/A2002');
    // The desk takes this as the end of the draw: stage A3, with a 60-second window for the
    // current top bidder. The snapshot is asked for more than 50 so that a slow run still passes.
    h.s.bayeux.publish('/drawEnding/A2002', { quotationStage: 'A3', winMemberId: 'M0002', priceMarkUpTime: 60 });
    await until(() => heard.length === 1);
    const during = await snapshot('M0003');
    expect([during.projQuotationSetting.quotationStage, during.drawTime, during.priceMarkUpTime > 50]).toEqual([
      'A3',
      0,
      true,
    ]);
    // Just the top bidder holds the window. The other member's mark-up gets no answer at all, so
    // three messages are expected in total and not four.
    client.publish('/service/priceMarkUp', {
      projectId: 'A2002',
      memberId: 'M0001',
      markUpFlag: 'T',
      price: '1905000',
    });
    client.publish('/service/priceMarkUp', {
      projectId: 'A2002',
      memberId: 'M0003',
      markUpFlag: 'T',
      price: '1,905,000',
    });
    await until(() => heard.length === 3);
    // slice(1) drops the staff's own announcement. The mark-up is still reported under A3, and the
    // /drawEnding/ message that follows carries A4 and no code.
    expect(heard.slice(1).map(([c, d]) => [c, d.code, d.quotationStage])).toEqual([
      ['/priceMarkUp/A2002', '0', 'A3'],
      ['/drawEnding/A2002', undefined, 'A4'],
    ]);
    expect((await snapshot('M0001')).projQuotationSetting.quotationStage).toBe('A4');
  });
});
