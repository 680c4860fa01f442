import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { watch } from 'vue';
import { makeTestCtx, settle, until, useStandIn } from '@/testing/harness';
import { createFakeQuoteClient, type FakeQuoteClient } from './fakeQuoteClient';
import { useQuoteClientForTests } from './quoteClient';
import { CHANNEL_PREFIXES, FIRST_NEWS, SNAPSHOT_PATH, createQuotation } from './quotationSession';
import { quoteActions } from './quoteActions';

const ME = 'M0001';
const TOP = 'M0003';
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Writes a moment as local wall time, for example "2026-12-30 17:00:00". getMonth counts from
 * zero, hence the added one; milliseconds are dropped.
 */
const localText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};

type Vo = Record<string, unknown>;
/** A snapshot: a registered member without priority, somebody else on top at 1000, free quoting with 600 s left. */
function vo(o: { setting?: Vo; signup?: Vo; mine?: Vo; latest?: Vo; draws?: Vo; rest?: Vo } = {}): Vo {
  // Each part given is spread after the defaults, so a test names only the fields it changes. The
  // draw record is left out altogether unless given, because its mere absence means that the
  // member has no record in the round.
  return {
    baseProject: { tagoutStarttime: '2026-12-01 09:00:00', tagoutEndtime: '2026-12-30 17:00:00' },
    projQuotationSetting: {
      highestBidderMemberId: TOP,
      highestBidderPrice: 1000,
      startPrice: 800,
      offerIncre: 100,
      quotationStage: 'A1',
      exercisePriorityType: 'W',
      priorityRule: '0',
      ...o.setting,
    },
    baseProjSignup: { memberId: ME, isHasPriority: 'F', ...o.signup },
    baseProjDynamicQuoteRecordForCurrentUser: { dynamicQuoteRecordId: '', biddingPrice: '', ...o.mine },
    baseProjDynamicQuoteRecordNew: { dynamicQuoteRecordId: 'Q9', biddingPrice: 1000, memberId: TOP, ...o.latest },
    ...(o.draws ? { baseProjDraws: o.draws } : {}),
    canPriceMarkUp: 'F',
    priceMarkUpTime: 0,
    quotationTime: 600,
    drawTime: 0,
    ...o.rest,
  };
}

describe('live quotation session', () => {
  const h = useStandIn();
  let fake: FakeQuoteClient;
  // A new fake for each test keeps the logged handshakes and subscriptions at zero to begin with,
  // and the reset after the test stops it from reaching the next one.
  beforeEach(() => {
    fake = createFakeQuoteClient();
    useQuoteClientForTests(fake.client);
  });
  afterEach(() => useQuoteClientForTests(null));
  const snapshots = () => h.s.requests.filter((r) => r.path === SNAPSHOT_PATH);

  async function session(opts: { dictionary?: unknown; online?: boolean; top?: unknown } = {}) {
    // A dictionary of null is stored as null and keeps the session waiting to connect, while
    // leaving the option out stores one that already holds SYS_ADDR.
    const t = await makeTestCtx({
      shell: { online: opts.online ?? true },
      store: {
        dlbs: ME,
        'X-AUTH-TOKEN': 'tok',
        dictionary: opts.dictionary === undefined ? { SYS_ADDR: 'qh' } : opts.dictionary,
      },
    });
    const quotation = createQuotation(t.ctx, { projectId: 'A2002', highestBidderPrice: () => opts.top ?? '' });
    return { ...t, quotation, q: quotation.q, actions: quoteActions(t.ctx, quotation) };
  }

  /** Started, snapshot applied and the channel subscribed. */
  async function live(snapshot: Vo = vo(), opts: { dictionary?: unknown } = {}) {
    // The steps depend on each other: the snapshot must be prepared before the start, the button
    // flag becomes defined only when it has been applied, and the clock must move 50 ms before the
    // session notices the dictionary and shakes hands. Answering the handshake earlier would find
    // nobody asking.
    h.s.override(SNAPSHOT_PATH, { json: { result: 'success', projDynamicQuoteVO: snapshot } });
    const t = await session(opts);
    t.quotation.startQuotation();
    await until(() => t.q.buttonAvaliable !== undefined);
    t.clock.advance(50);
    await settle(5);
    fake.answerHandshake(true);
    return t;
  }
  // Delivery is synchronous, so what a message itself changes can be checked on the next line;
  // what its snapshot changes needs a wait.
  const send = (prefix: string, data: Vo) => fake.deliver(prefix + 'A2002', data);

  it('connects once the dictionary holds SYS_ADDR, then subscribes the nine channels in one batch after each successful handshake', async () => {
    h.s.override(SNAPSHOT_PATH, { json: { projDynamicQuoteVO: vo() } });
    const t = await session({ dictionary: null });
    t.quotation.startQuotation();
    await until(() => snapshots().length === 1);
    expect(snapshots()[0].body).toBe('projectId=A2002&memberId=M0001&token=tok');
    expect(snapshots()[0].contentType).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    // Two waits without an address: first the dictionary is missing, then it exists with a null
    // SYS_ADDR. Neither may lead to a handshake, though the snapshot has already been read by
    // then.
    t.clock.advance(500);
    t.store.set('dictionary', { SYS_ADDR: null });
    t.clock.advance(500);
    await settle(5);
    expect(fake.log.handshakes).toBe(0);
    t.store.set('dictionary', { SYS_ADDR: 'qh' });
    t.clock.advance(50);
    await settle(5);
    expect(fake.log.handshakes).toBe(1);
    expect(fake.log.url).toBe(h.s.url + '/ts-web/cometd');
    expect(fake.log.published).toEqual([]);
    // A refused handshake must subscribe nothing. The same connection may then succeed, and only
    // that success publishes "connected" and asks for the nine channels.
    fake.answerHandshake(false);
    expect(fake.log.subscribeRequests).toEqual([]);
    fake.answerHandshake(true);
    expect(fake.log.published).toEqual([{ channel: '/connected', data: 'connected' }]);
    const nine = CHANNEL_PREFIXES.map((p) => p + 'A2002');
    expect(fake.log.subscribeRequests).toEqual([nine]);
    // The first successful handshake causes no second read, since the snapshot fetched on starting
    // is still the only one; a later handshake does, as checked below.
    expect(snapshots()).toHaveLength(1);
    // the client's own re-handshake after a lost connection subscribes again, and once the channel is
    // heard the snapshot tells what happened meanwhile
    fake.answerHandshake(true);
    expect(fake.log.subscribeRequests).toEqual([nine, nine]);
    await until(() => snapshots().length === 2);
    // Five more seconds show that the wait for the dictionary ended with the connection: the
    // handshake count stays at one.
    t.clock.advance(5000);
    await settle(5);
    expect(fake.log.handshakes).toBe(1);
  });

  it('leaving stops countdowns, the dictionary wait and the channel, however far it got', async () => {
    // The first session is left while it still waits for the dictionary and its snapshot. Filling
    // the dictionary afterwards must not connect it, and the snapshot on its way must not start a
    // countdown.
    const early = await session({ dictionary: null });
    h.s.override(SNAPSHOT_PATH, { json: { projDynamicQuoteVO: vo() } });
    early.quotation.startQuotation();
    early.quotation.leaveQuotation();
    early.store.set('dictionary', { SYS_ADDR: 'qh' });
    early.clock.advance(1000);
    await settle(60);
    expect(fake.log.handshakes).toBe(0);
    expect(early.clock.pending()).toBe(0);

    const t = await live(
      vo({ setting: { quotationStage: 'A3' }, signup: { isHasPriority: 'T' }, rest: { drawTime: 30 } }),
    );
    expect(t.q.drawOpen).toBe(true);
    // This snapshot carries two running times, 600 s of quoting and 30 s of the draw, and two
    // timers are pending. Leaving must clear both.
    expect(t.clock.pending()).toBe(2);
    t.quotation.leaveQuotation();
    expect(t.clock.pending()).toBe(0);
    expect(fake.status()).toBe('disconnected');
    expect(fake.listenerCount()).toBe(0);
    expect(t.q.drawOpen).toBe(false);
    // A quote that arrives after leaving must not touch the state: the price stays at the
    // snapshot's 1000 instead of becoming 5000.
    send('/quoting/', { code: '0', memberId: TOP, currentMaxPrice: 5000 });
    expect(t.q.currentMaxPrice).toBe(1000);
  });

  // The reply takes 80 ms and the screen is left at once, so it comes back to a session that has
  // ended. Waiting 150 ms gives it time to do harm: a defined button flag or a pending timer would
  // show that it was applied.
  it('a snapshot answered after the screen was left starts nothing', async () => {
    h.s.override(SNAPSHOT_PATH, { json: { projDynamicQuoteVO: vo() }, delayMs: 80 });
    const t = await session();
    t.quotation.startQuotation();
    t.quotation.leaveQuotation();
    await settle(150);
    expect(t.q.buttonAvaliable).toBeUndefined();
    expect(t.clock.pending()).toBe(0);
  });

  // Where the top price comes from, in order: the setting's bidder with its price, then the latest
  // quote if it has an id, then the start price. With both ids empty the result is 800 and the id
  // "0". The remaining rows cover the member's own quote and the cases that turn the button off,
  // which include being on top already.
  it.each([
    [
      'nobody has bid: start price, top id "0", everyone registered may quote',
      vo({ setting: { highestBidderMemberId: '' }, latest: { dynamicQuoteRecordId: '' } }),
      { curentMaxPriceId: '0', currentMaxPrice: 800, quoteOff: false },
    ],
    [
      'the setting names the top bidder',
      vo({ setting: { highestBidderMemberId: ME, highestBidderPrice: 1200 } }),
      { curentMaxPriceId: ME, currentMaxPrice: 1200, quoteOff: true },
    ],
    [
      'else the latest quote names it',
      vo({ setting: { highestBidderMemberId: '' }, latest: { memberId: TOP, biddingPrice: 1100 } }),
      { curentMaxPriceId: TOP, currentMaxPrice: 1100, quoteOff: false },
    ],
    [
      'my own latest quote',
      vo({ mine: { dynamicQuoteRecordId: 'Q3', biddingPrice: 900 } }),
      { myCurrentPrice: 900, myCurrentPriceId: ME },
    ],
    ['not registered: the quote button is off', vo({ signup: { memberId: '' } }), { quoteOff: true }],
    ['quoting over: the button is off', vo({ setting: { quotationStage: 'A4' } }), { quoteOff: true }],
    ['no time left: the button is off', vo({ rest: { quotationTime: 0 } }), { buttonAvaliable: false, quoteOff: true }],
  ])('%s', async (_name, snapshot, expected) => {
    const { q, actions } = await live(snapshot);
    const seen: Record<string, unknown> = { ...q, quoteOff: actions.quoteOff() };
    // The field name is compared along with its value, so a failing row says which field was
    // wrong.
    for (const [k, v] of Object.entries(expected)) expect([k, seen[k]]).toEqual([k, v]);
  });

  it('before quoting the countdown runs to the listing end; once past, the button is off at once', async () => {
    const ahead = await session();
    h.s.override(SNAPSHOT_PATH, { json: { projDynamicQuoteVO: vo({ setting: { quotationStage: '' } }) } });
    // Without a stage the time left is reckoned from the listing end, not from the snapshot's 600
    // s: 90 seconds ahead reads as 1 minute 30.
    const end = ahead.clock.now() + 90_000;
    h.s.override(SNAPSHOT_PATH, {
      json: {
        projDynamicQuoteVO: {
          ...vo({ setting: { quotationStage: '' } }),
          baseProject: { tagoutEndtime: localText(end) },
        },
      },
    });
    await ahead.quotation.getPrjInfo();
    expect([ahead.q.remainingTime, ahead.q.quotationTimeInfo, ahead.q.buttonAvaliable]).toEqual([
      90,
      '0天0小时1分30秒',
      true,
    ]);
    h.s.override(SNAPSHOT_PATH, {
      json: {
        projDynamicQuoteVO: {
          ...vo({ setting: { quotationStage: '' } }),
          baseProject: { tagoutEndtime: localText(ahead.clock.now() - 5000) },
        },
      },
    });
    // A second read replaces the running countdown. The listing ended five seconds ago, so the
    // button goes off without waiting for a tick.
    await ahead.quotation.getPrjInfo();
    expect(ahead.q.buttonAvaliable).toBe(false);
    ahead.quotation.leaveQuotation();
  });

  it('the quote countdown shows zero at the tick after 1 and turns the button off at the next', async () => {
    // From 2 the ticks go: 1 after one second, 0 after two with the button still on, and off after
    // three. The last tick also leaves no timer behind.
    const { q, clock, actions } = await live(vo({ rest: { quotationTime: 2 } }));
    clock.advance(1000);
    expect([q.quotationTimeInfo, q.buttonAvaliable]).toEqual(['0天0小时0分1秒', true]);
    clock.advance(1000);
    expect([q.quotationTimeInfo, q.buttonAvaliable]).toEqual(['0天0小时0分0秒', true]);
    clock.advance(1000);
    expect(q.buttonAvaliable).toBe(false);
    expect(actions.quoteOff()).toBe(true);
    expect(clock.pending()).toBe(0);
  });

  // In the priority stage the dialog depends on who the member is. A priority holder who isn't on
  // top gets the draw, with its button off once answered or out of time. The top bidder gets the
  // mark-up only after the draw time has run out, or, in an offline negotiation, once
  // canPriceMarkUp is "T". Others get neither.
  it.each([
    [
      'priority holder, round open',
      { signup: { isHasPriority: 'T' }, rest: { drawTime: 40 } },
      { drawOpen: true, buttonAvaliable2: true, drawTimeInfo: '0天0小时0分40秒' },
    ],
    [
      'priority holder who already answered',
      { signup: { isHasPriority: 'T' }, rest: { drawTime: 40 }, draws: { memberId: ME } },
      { drawOpen: true, buttonAvaliable2: false },
    ],
    [
      'priority holder, round time over',
      { signup: { isHasPriority: 'T' }, rest: { drawTime: 0 } },
      { drawOpen: true, buttonAvaliable2: false },
    ],
    [
      'top bidder after the draw time',
      { setting: { highestBidderMemberId: ME }, rest: { drawTime: 0, priceMarkUpTime: 45 } },
      {
        markUpOpen: true,
        buttonAvaliable1: true,
        priceMarkUpTimeInfo: '0天0小时0分45秒',
        newMess: '作为最高报价人，您可以进行加价报价了！',
      },
    ],
    [
      'top bidder whose window has closed',
      { setting: { highestBidderMemberId: ME }, rest: { drawTime: 0, priceMarkUpTime: 0 } },
      { markUpOpen: true, buttonAvaliable1: false },
    ],
    [
      'top bidder while the round still runs',
      { setting: { highestBidderMemberId: ME }, rest: { drawTime: 30 } },
      { markUpOpen: false, drawOpen: false },
    ],
    [
      'priority holder on top never draws',
      { setting: { highestBidderMemberId: ME }, signup: { isHasPriority: 'T' }, rest: { drawTime: 30 } },
      { drawOpen: false },
    ],
    ['anyone else', { rest: { drawTime: 30 } }, { drawOpen: false, markUpOpen: false }],
    [
      'offline negotiation, top bidder allowed to mark up',
      {
        setting: { exercisePriorityType: 'X', highestBidderMemberId: ME },
        rest: { canPriceMarkUp: 'T', priceMarkUpTime: 20 },
      },
      { markUpOpen: true, buttonAvaliable1: true },
    ],
    [
      'offline negotiation, not yet',
      { setting: { exercisePriorityType: 'X', highestBidderMemberId: ME } },
      { markUpOpen: false },
    ],
  ])('priority stage snapshot: %s', async (_name, o, expected) => {
    // The row's setting is taken out and merged with stage "A3". Spread with the rest, it would be
    // replaced as a whole and the row's top bidder would be lost.
    const { setting, ...rest } = o as { setting?: Vo } & Vo;
    const { q } = await live(vo({ ...(rest as object), setting: { quotationStage: 'A3', ...setting } }));
    for (const [k, v] of Object.entries(expected)) expect([k, (q as Record<string, unknown>)[k]]).toEqual([k, v]);
  });

  it('snapshot failures: offline, error status, signed out, empty and record-less bodies', async () => {
    // Offline, the read gives up before any request is sent, hence the count of zero.
    const off = await session({ online: false });
    await off.quotation.getPrjInfo();
    expect(off.rec.pops()).toEqual([4]);
    expect(snapshots()).toHaveLength(0);

    const t = await live();
    // An error status brings an alert and leaves the last known price of 1000 on the screen.
    h.s.override(SNAPSHOT_PATH, { status: 500 });
    await t.quotation.getPrjInfo();
    expect(t.rec.events.filter((e) => e.kind === 'alert')).toEqual([
      { kind: 'alert', text: '无法获取项目挂牌的有效信息！', title: '提示', button: '确认' },
    ]);
    expect(t.q.currentMaxPrice).toBe(1000);

    // The two bodies without a record differ: with result "success" the state is kept, while an
    // empty object is applied as an empty snapshot, so price and time fall to zero.
    h.s.override(SNAPSHOT_PATH, { json: { result: 'success' } });
    await t.quotation.getPrjInfo();
    expect([t.q.currentMaxPrice, t.q.quotationTimeInfo]).toEqual([1000, '0天0小时10分0秒']);

    h.s.override(SNAPSHOT_PATH, { json: {} });
    await t.quotation.getPrjInfo();
    expect([t.q.currentMaxPrice, t.q.quotationTimeInfo]).toEqual([0, '0天0小时0分0秒']);

    // A signed-out reply sends the member to the sign-in tab.
    h.s.override(SNAPSHOT_PATH, { json: { result: 'notLogin' } });
    await t.quotation.getPrjInfo();
    expect(t.visits).toEqual(['#/tab/dl']);
  });

  // With neither a bidder nor a start price in the snapshot, the price passed in by
  // highestBidderPrice is used, here 2500 instead of zero.
  it("an empty snapshot falls back to the project record's top price", async () => {
    h.s.override(SNAPSHOT_PATH, { json: {} });
    const t = await session({ top: 2500 });
    await t.quotation.getPrjInfo();
    expect(t.q.currentMaxPrice).toBe(2500);
  });

  it('an accepted quote: new top bidder and price, the news line, a fetch; in "A2" the countdown restarts', async () => {
    const t = await live();
    const before = snapshots().length;
    // Only code "0" is an accepted quote; with "1" the price of 9999 is ignored.
    send('/quoting/', { code: '1', memberId: ME, currentMaxPrice: 9999 });
    expect(t.q.currentMaxPrice).toBe(1000);
    h.s.override(SNAPSHOT_PATH, {
      json: {
        projDynamicQuoteVO: vo({
          setting: { quotationStage: 'A2', highestBidderMemberId: ME, highestBidderPrice: 1100 },
          rest: { quotationTime: 300 },
        }),
      },
    });
    // The message alone sets 120 s, shown as 2 minutes, before any reply is in. The snapshot it
    // fetched then corrects the time to 300.
    send('/quoting/', { code: '0', quotationStage: 'A2', quotationTime: 120, memberId: ME, currentMaxPrice: 1100 });
    expect([t.q.curentMaxPriceId, t.q.currentMaxPrice, t.q.myCurrentPrice, t.q.newMess, t.q.quotationTimeInfo]).toEqual(
      [ME, 1100, 1100, '恭喜您报价成功！', '0天0小时2分0秒'],
    );
    expect(t.actions.quoteOff()).toBe(true);
    await until(() => t.q.remainingTime === 300);
    expect(snapshots().length).toBe(before + 1);
    // In "A1" a quote doesn't restart the countdown, so the 5 s in the message are ignored and 300
    // stays.
    send('/quoting/', { code: '0', quotationStage: 'A1', quotationTime: 5, memberId: TOP, currentMaxPrice: 1200 });
    expect([t.q.newMess, t.q.remainingTime]).toEqual(['注意：当前有人成功报价！', 300]);
  });

  // The closing news depends on three things: a project that failed for want of bids comes first,
  // then whether the member won, then whether stage "A3" means a priority round follows. A loser
  // is asked to stay only when holding priority in that stage.
  it.each([
    [{ projectState: '07', memberId: ME, quotationStage: 'A4' }, 'F', '由于无人报价，此项目流标！'],
    [{ memberId: ME, quotationStage: 'A4' }, 'F', '本轮报价结束，恭喜您在本轮次胜出！您可以退出系统！'],
    [
      { memberId: ME, quotationStage: 'A3' },
      'F',
      '本轮报价结束，恭喜您在本轮次胜出！本次竞价存在优先购买权人，请等待！',
    ],
    [{ memberId: TOP, quotationStage: 'A4' }, 'T', '本轮报价结束，很遗憾，您未能赢得本轮报价！您可以退出系统！'],
    [
      { memberId: TOP, quotationStage: 'A3' },
      'T',
      '本轮报价结束，很遗憾，您未能赢得本轮报价！但是，请不要走开，您具有优先权，请耐心等待后续处理...',
    ],
    [{ memberId: TOP, quotationStage: 'A3' }, 'F', '本轮报价结束，很遗憾，您未能赢得本轮报价！您可以退出系统！'],
  ])('quoting ends %j (priority %s): %s', async (data, priority, text) => {
    const t = await live(vo({ signup: { isHasPriority: priority } }));
    send('/quotationEnding/', data);
    // The state reads "A4" in each row, even where the message says "A3", because quoting is over
    // either way and the button has to go off.
    expect([t.q.newMess, t.q.stage, t.q.buttonAvaliable, t.actions.quoteOff()]).toEqual([text, 'A4', false, true]);
  });

  // For "X" the news tells the top bidder, a priority holder and a bystander apart. "Y" is no
  // known way of exercising the right and is read as undefined, which leads to the last text.
  it.each([
    [
      'X',
      { setting: { highestBidderMemberId: ME } },
      '后台管理人员要求所有优先权人进行线下协商，您是最高报价人，请耐心等待！',
    ],
    [
      'X',
      { signup: { isHasPriority: 'T' } },
      '后台管理人员要求所有优先权人进行线下协商，对于此项目，您享有优先权，请耐心等待相关管理人员联系您！',
    ],
    ['X', {}, '后台管理人员要求所有优先权人进行线下协商，您不享有此项目的优先权，无需观看，可以离开！'],
    ['Y', {}, '未能获取有效的优先权行使方式，请联系相关管理人员！'],
  ])('priority exercise begins by %s: %s', async (type, o, text) => {
    const t = await live(vo(o));
    send('/startDraw/', { exercisePriorityType: type });
    expect(t.q.newMess).toBe(text);
  });

  it('a burst of quotes costs one read on its way and one after it; a reply overtaken by the channel keeps its price', async () => {
    const t = await live();
    const before = snapshots().length;
    // the first read answers late with the price as it was when it left; the one after it, as the server has it now
    h.s.override(
      SNAPSHOT_PATH,
      { delayMs: 150, json: { result: 'success', projDynamicQuoteVO: vo() } },
      { json: { result: 'success', projDynamicQuoteVO: vo({ setting: { highestBidderPrice: 1600 } }) } },
    );
    const prices: unknown[] = [];
    // A synchronous watcher records each single change. With Vue's default flush the five quotes
    // sent in one turn would be merged into one entry, and a brief fall back to an old price would
    // go unseen.
    watch(
      () => t.q.currentMaxPrice,
      (v) => void prices.push(v),
      { flush: 'sync' },
    );
    for (let i = 1; i <= 5; i++)
      send('/quoting/', { code: '0', quotationStage: 'A1', memberId: TOP, currentMaxPrice: 1000 + i * 100 });
    // The late first reply still says 1000, although the channel has reached 1500 by then. It must
    // not put the price back; 1600 can only come from the second read.
    await until(() => t.q.currentMaxPrice === 1600);
    await settle(50);
    // Five quotes cost two reads: one already on its way and one that stands for the rest. The
    // wait before this gives a surplus read time to appear.
    expect(snapshots().length - before).toBe(2);
    expect(prices).toEqual([1100, 1200, 1300, 1400, 1500, 1600]);
  });

  it("a draw round: opened by the channel, closed a tick after it ends; the next round's dialog stays open", async () => {
    const t = await live(vo({ signup: { isHasPriority: 'T' } }));
    expect(t.q.drawOpen).toBe(false);
    send('/startDraw/', { exercisePriorityType: 'W', drawTime: 30 });
    expect([t.q.stage, t.q.drawOpen, t.q.buttonAvaliable2, t.q.drawTimeInfo]).toEqual([
      'A3',
      true,
      true,
      '0天0小时0分30秒',
    ]);
    t.clock.advance(2000);
    expect(t.q.drawTimeInfo).toBe('0天0小时0分28秒');
    // The end of the draw sets the time to zero but leaves the dialog open. The countdown's next
    // tick closes it, which is why the clock moves on by a second below.
    send('/drawEnding/', { quotationStage: 'A3', winMemberId: ME, priceMarkUpTime: 60 });
    expect([t.q.newMess, t.q.drawTime, t.q.drawOpen]).toEqual([
      '恭喜您，在本轮抽签中胜出，请耐心等待最高报价人是否进行加价处理！',
      0,
      true,
    ]);
    t.clock.advance(1000);
    expect(t.q.drawOpen).toBe(false);
    expect(t.quotation.drawRounds.getIfPriceMarkUp()).toBe(false);
    // the top bidder marks up; the snapshot it brings opens the next round
    h.s.override(SNAPSHOT_PATH, {
      json: {
        projDynamicQuoteVO: vo({
          setting: { quotationStage: 'A3', highestBidderPrice: 1300 },
          signup: { isHasPriority: 'T' },
          rest: { drawTime: 30 },
        }),
      },
    });
    // Accepted mark-ups fetch a snapshot too, and this one opens a new round of 30 s. Three ticks
    // later the dialog must still be open at 27, so nothing left from the previous round may close
    // it.
    send('/priceMarkUp/', { code: '0', memberId: TOP, currentMaxPrice: 1300, quotationStage: 'A3' });
    expect(t.q.newMess).toBe('注意：当前最高报价人成功加价报价！');
    await until(() => t.q.drawOpen);
    t.clock.advance(3000);
    expect([t.q.drawOpen, t.q.drawTimeInfo]).toEqual([true, '0天0小时0分27秒']);
  });

  it('before any draw has ended, mark-ups never close a draw dialog', async () => {
    const t = await live(
      vo({ setting: { quotationStage: 'A3' }, signup: { isHasPriority: 'T' }, rest: { drawTime: 30 } }),
    );
    // Two refused mark-ups arrive while the first round is running. As no draw has ended, the
    // round count must stay undefined, and two ticks later the dialog is still open.
    send('/priceMarkUp/', { code: '1' });
    send('/priceMarkUp/', { code: '1' });
    t.clock.advance(2000);
    expect(t.q.drawOpen).toBe(true);
    expect(t.quotation.drawRounds.getCount()).toBeUndefined();
  });

  // Stage "A4" ends everything, with a text for priority holders, the top bidder and the rest. In
  // "A3" a priority holder learns whether the draw was won, and a member who is neither on top nor
  // a priority holder reads FIRST_NEWS.
  it.each([
    [
      { quotationStage: 'A4' },
      { signup: { isHasPriority: 'T' } },
      '非常抱歉，因为此轮没有优先权人行使优先权，报价结束！',
    ],
    [{ quotationStage: 'A4' }, { setting: { highestBidderMemberId: ME } }, '恭喜您，获得胜利！'],
    [{ quotationStage: 'A4' }, {}, '因无人抽签，报价结束！'],
    [
      { quotationStage: 'A3', winMemberId: TOP },
      { signup: { isHasPriority: 'T' } },
      '很抱歉，您未在本轮抽签中胜出，请耐心等待最高报价人是否进行加价处理！',
    ],
    [{ quotationStage: 'A3', winMemberId: TOP }, {}, FIRST_NEWS],
  ])('a draw ends %j: %s', async (data, o, text) => {
    const t = await live(vo(o));
    send('/drawEnding/', data);
    expect(t.q.newMess).toBe(text);
  });

  it('the top bidder gets the mark-up window from a draw ending and from an offline negotiation', async () => {
    const t = await live(vo({ setting: { highestBidderMemberId: ME } }));
    // The draw was won by another member, yet the window opens here: it belongs to the top bidder,
    // who may now answer the winner. From 2 s the button goes off at the third tick.
    send('/drawEnding/', { quotationStage: 'A3', winMemberId: TOP, priceMarkUpTime: 2 });
    expect([t.q.markUpOpen, t.q.buttonAvaliable1, t.q.priceMarkUpTimeInfo]).toEqual([true, true, '0天0小时0分2秒']);
    t.clock.advance(3000);
    expect(t.q.buttonAvaliable1).toBe(false);
    // Closed by hand first, so that the open dialog checked next can only come from the
    // negotiation message.
    t.quotation.closeModalBJ();
    send('/notifyPriceMarkUp/', { isWin: 'F', priceMarkUpTime: 30 });
    expect([t.q.markUpOpen, t.q.buttonAvaliable1, t.q.stage]).toEqual([true, true, 'A3']);
    send('/notifyPriceMarkUp/', { isWin: 'T' });
    expect(t.q.newMess).toBe('项目报价结束，恭喜您在本轮次胜出！您可以退出系统！');

    // Here M0003 is on top, so the same message must not open the mark-up for this member.
    const other = await live(vo());
    send('/notifyPriceMarkUp/', { isWin: 'F', priceMarkUpTime: 30 });
    expect(other.q.markUpOpen).toBe(false);
  });

  it('notices on /hello/, and /startQuote/ fetches', async () => {
    const t = await live();
    const n = snapshots().length;
    send('/hello/', { code: '1', msg: '报价价格不符合要求' });
    expect(t.q.newMess).toBe('报价价格不符合要求');
    // Code "0" is shown only with type "draw", and code "3" not at all, so the earlier text must
    // survive both messages.
    send('/hello/', { code: '0', type: 'other', msg: 'x' });
    send('/hello/', { code: '3', msg: 'y' });
    expect(t.q.newMess).toBe('报价价格不符合要求');
    send('/hello/', { code: '0', type: 'draw', msg: '抽签已受理' });
    expect(t.q.newMess).toBe('抽签已受理');
    send('/hello/', { code: '2', msg: '请刷新' });
    send('/startQuote/', {});
    send('/countDown/', { quotationStage: 'A2' });
    // The messages above go out in one turn, so the reads they ask for fall under the burst rule:
    // one on its way and one after it, which makes n + 2.
    await until(() => snapshots().length === n + 2);
    expect(t.q.newMess).toBe('请刷新');
  });
});
