/*
 * Drives quoteActions on a real createQuotation session, with the snapshot reply, the clock and
 * the quote client under the test's control. Each case calls live, which serves a snapshot, starts
 * the session and normally completes the handshake, then presses an action and compares the
 * published messages with the dialog, button and countdown state. The snapshot decides which
 * dialog is open, so a case picks its round through the overrides it hands to live. The fake
 * client is shared by all sessions within one test, so a test that starts a second session leaves
 * the first one beforehand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeTestCtx, settle, until, useStandIn } from '@/testing/harness';
import { createFakeQuoteClient, type FakeQuoteClient } from './fakeQuoteClient';
import { useQuoteClientForTests } from './quoteClient';
import { SNAPSHOT_PATH, createQuotation } from './quotationSession';
import { INCREMENT_ALERT, quoteActions } from './quoteActions';

/**
 * The wording is written out here instead of imported, so changing one of these texts in the
 * actions fails the cases below. INCREMENT_ALERT is the exception: it is compared with whatever
 * the actions export.
 */
const NOT_ABOVE = '您的报价不高于当前最高价，请重新输入！';
const BELOW_TOP = '您的报价不得小于当前最高价，请重新输入！';
const BELOW_PROMISE = '您的报价少于您承诺的最低报价，请重新输入！';

describe('quote, draw and mark-up', () => {
  const h = useStandIn();
  let fake: FakeQuoteClient;
  // A fresh fake for each test starts with empty logs and no handshakes counted, which the count
  // of 1 further down relies on. It has to be in place before live runs, because the session asks
  // quoteClient() for its client while connecting.
  beforeEach(() => {
    fake = createFakeQuoteClient();
    useQuoteClientForTests(fake.client);
  });
  afterEach(() => useQuoteClientForTests(null));

  // Starts a session for member M0001, by default in stage A1 with M0003 on top at 1000, a step of
  // 100 and 600 seconds left. Overrides are spread last and so win: setting and signup merge into
  // their own records, while rest replaces whole fields of the snapshot. With connect set to false
  // the session has its snapshot but no client yet.
  async function live(o: { setting?: object; signup?: object; rest?: object; connect?: boolean } = {}) {
    h.s.override(SNAPSHOT_PATH, {
      json: {
        projDynamicQuoteVO: {
          baseProject: { tagoutEndtime: '2026-12-30 17:00:00' },
          projQuotationSetting: {
            highestBidderMemberId: 'M0003',
            highestBidderPrice: 1000,
            startPrice: 800,
            offerIncre: 100,
            quotationStage: 'A1',
            priorityRule: '0',
            exercisePriorityType: 'W',
            ...o.setting,
          },
          baseProjSignup: { memberId: 'M0001', isHasPriority: 'F', ...o.signup },
          baseProjDynamicQuoteRecordForCurrentUser: { dynamicQuoteRecordId: '' },
          baseProjDynamicQuoteRecordNew: { dynamicQuoteRecordId: '' },
          quotationTime: 600,
          drawTime: 0,
          priceMarkUpTime: 0,
          canPriceMarkUp: 'F',
          ...o.rest,
        },
      },
    });
    const t = await makeTestCtx({ store: { dlbs: 'M0001', 'X-AUTH-TOKEN': 'tok', dictionary: { SYS_ADDR: 'qh' } } });
    const quotation = createQuotation(t.ctx, { projectId: 'A2002', highestBidderPrice: () => '' });
    quotation.startQuotation();
    // buttonAvaliable is undefined until applySnapshot gives it a boolean, so this waits for the
    // snapshot whether the quote button ends up on or off.
    await until(() => quotation.q.buttonAvaliable !== undefined);
    if (o.connect !== false) {
      // The session polls for SYS_ADDR every 50 ms, so this fires the first poll. The client then
      // arrives through a promise, and without the settle there would be no handshake to answer.
      // The 50 ms are too short for a countdown tick, so a later advance of 1000 still gives
      // exactly one.
      t.clock.advance(50);
      await settle(5);
      fake.answerHandshake(true);
      // Clears what was published while connecting, such as the '/connected' message, so that the
      // cases can compare the whole list with the moves they make.
      fake.log.published.length = 0;
    }
    return { ...t, q: quotation.q, quotation, a: quoteActions(t.ctx, quotation) };
  }
  const published = () => fake.log.published;

  // Each row gives the typed text, the overrides and the expected alert, null meaning the quote
  // goes out. With top 1000 and step 100, 1500 is five steps and passes, while 1250 is two and a
  // half and is refused. The 0.1 row guards against plain floating-point division, where 1000.3 -
  // 1000 comes out slightly under 0.3; the ten-millionth row guards against curing that by
  // generous rounding. Equalling the top passes just for a priority holder under rule '1'. 1100
  // clears top and step, so its refusal comes from the promised 2000.
  it.each([
    ['an untouched panel (0)', '0', {}, NOT_ABOVE],
    ['the top price itself', '1000', {}, NOT_ABOVE],
    [
      'the top price by a priority holder under the priority rule',
      '1000',
      { setting: { priorityRule: '1' }, signup: { isHasPriority: 'T' } },
      null,
    ],
    [
      'below the top price by a priority holder',
      '900',
      { setting: { priorityRule: '1' }, signup: { isHasPriority: 'T' } },
      BELOW_TOP,
    ],
    ['the top price with the rule but no priority', '1000', { setting: { priorityRule: '1' } }, NOT_ABOVE],
    ['a whole step up', '1500', {}, null],
    ['off the step', '1250', {}, INCREMENT_ALERT],
    ['a raise of a fraction of a cent', '1000.004', {}, INCREMENT_ALERT],
    ['a step of 1 and a raise of a ten-millionth', '1000.0000001', { setting: { offerIncre: 1 } }, INCREMENT_ALERT],
    ['steps of a tenth', '1000.3', { setting: { offerIncre: '0.1' } }, null],
    ['typed with separators', '1,500', {}, null],
    ['an empty field', '', {}, INCREMENT_ALERT],
    ['no digits at all', '元', {}, INCREMENT_ALERT],
    ['half a step of 0.5', '1000.5', { setting: { offerIncre: 0.5 } }, null],
    [
      'below the promised lowest price though above the top',
      '1100',
      { signup: { promiseLowestPrice: 2000 } },
      BELOW_PROMISE,
    ],
    ['at the promised lowest price', '2000', { signup: { promiseLowestPrice: 2000 } }, null],
  ])('quote: %s', async (_n, text, o, alertText) => {
    const t = await live(o);
    t.a.submit(text);
    // The typed text is kept in the state even when the quote is refused.
    expect(t.q.quoteMoney).toBe(text);
    if (alertText) {
      expect(t.rec.events.filter((e) => e.kind === 'alert')).toEqual([
        { kind: 'alert', text: alertText, title: '提示', button: '确认' },
      ]);
      expect(published()).toEqual([]);
    } else {
      expect(t.rec.alerts()).toEqual([]);
      // Repeats live's default of 'F', so a row that overrides other signup fields still expects
      // the right flag.
      const signup = { isHasPriority: 'F', ...(o as { signup?: { isHasPriority?: string } }).signup };
      // The price travels exactly as typed: '1,500' is published with its separator, although the
      // checks have to read it as a number.
      expect(published()).toEqual([
        {
          channel: '/service/quote',
          data: { projectId: 'A2002', memberId: 'M0001', biddingPrice: text, isHasPriority: signup.isHasPriority },
        },
      ]);
    }
  });

  it('draw and abstain publish their answer and end the dialog and its countdown', async () => {
    for (const [press, flag] of [
      ['draw', 'T'],
      ['cancelDraw', 'F'],
    ] as const) {
      // Stage A3 with type 'W', and a priority holder who is not the top bidder, makes
      // applySnapshot open the draw dialog; 30 seconds left turns its buttons on.
      const t = await live({
        setting: { quotationStage: 'A3' },
        signup: { isHasPriority: 'T' },
        rest: { drawTime: 30 },
      });
      expect([t.q.drawOpen, t.q.buttonAvaliable2]).toEqual([true, true]);
      t.a[press]();
      expect(published()).toEqual([
        { channel: '/service/dynamicDraw', data: { projectId: 'A2002', memberId: 'M0001', exercisePriority: flag } },
      ]);
      expect([t.q.drawOpen, t.q.buttonAvaliable2]).toEqual([false, false]);
      t.clock.advance(5000);
      // A countdown still running would have reached 25 seconds after these five, so the unchanged
      // 30 shows that answering stopped it.
      expect(t.q.drawTimeInfo).toBe('0天0小时0分30秒');
      // Both rounds of the loop share one fake, so the log is emptied and the session left before
      // the next one starts.
      fake.log.published.length = 0;
      t.quotation.leaveQuotation();
    }
  });

  it.each([
    ['the top price', '1000', NOT_ABOVE],
    ['off the step', '1050', INCREMENT_ALERT],
    ['a fraction of a cent over the top', '1000.004', INCREMENT_ALERT],
    ['a whole step up', '1,100', null],
  ])('mark-up of %s', async (_n, text, alertText) => {
    // Here the member is the top bidder, and live's drawTime of 0 means the draw is over, so
    // applySnapshot opens the mark-up window instead of the draw dialog.
    const t = await live({
      setting: { highestBidderMemberId: 'M0001', quotationStage: 'A3' },
      rest: { priceMarkUpTime: 30 },
    });
    expect(t.q.markUpOpen).toBe(true);
    t.a.priceMarkUp(text);
    if (alertText) {
      expect(t.rec.alerts()).toEqual([alertText]);
      // A refused amount is not an answer: the window stays open with its buttons on, and the
      // countdown goes on from 30 to 29, so the member can correct it.
      expect([t.q.markUpOpen, t.q.buttonAvaliable1, published()]).toEqual([true, true, []]);
      t.clock.advance(1000);
      expect(t.q.priceMarkUpTimeInfo).toBe('0天0小时0分29秒');
    } else {
      expect(published()).toEqual([
        {
          channel: '/service/priceMarkUp',
          data: { projectId: 'A2002', memberId: 'M0001', markUpFlag: 'T', price: text },
        },
      ]);
      expect([t.q.markUpOpen, t.q.buttonAvaliable1]).toEqual([false, false]);
    }
  });

  it('declining publishes "F" with price "0"', async () => {
    const t = await live({
      setting: { highestBidderMemberId: 'M0001', quotationStage: 'A3' },
      rest: { priceMarkUpTime: 30 },
    });
    // Declining counts as an answer too, so it closes the window just as a mark-up does.
    t.a.cancelPriceMarkUp();
    expect(published()).toEqual([
      { channel: '/service/priceMarkUp', data: { projectId: 'A2002', memberId: 'M0001', markUpFlag: 'F', price: '0' } },
    ]);
    expect(t.q.markUpOpen).toBe(false);
  });

  it.each([
    ['draw', 'draw', '/service/dynamicDraw'],
    ['cancelDraw', 'draw', '/service/dynamicDraw'],
    ['priceMarkUp', 'markUp', '/service/priceMarkUp'],
    ['cancelPriceMarkUp', 'markUp', '/service/priceMarkUp'],
  ] as const)(
    '%s: two taps in one task send one answer, and a tap once its buttons are off sends none',
    async (press, round, channel) => {
      const t = await live(
        round === 'draw'
          ? { setting: { quotationStage: 'A3' }, signup: { isHasPriority: 'T' }, rest: { drawTime: 30 } }
          : { setting: { highestBidderMemberId: 'M0001', quotationStage: 'A3' }, rest: { priceMarkUpTime: 30 } },
      );
      // 1100 is a valid step above 1000, so a silent tap cannot be put down to the amount check.
      const tap = () => (press === 'priceMarkUp' ? t.a.priceMarkUp('1100') : t.a[press]());
      tap();
      tap();
      expect(published().map((m) => m.channel)).toEqual([channel]);
      t.quotation.leaveQuotation();

      // the countdown has run out: the buttons are off, and so is the action
      const late = await live(
        round === 'draw'
          ? { setting: { quotationStage: 'A3' }, signup: { isHasPriority: 'T' }, rest: { drawTime: 1 } }
          : { setting: { highestBidderMemberId: 'M0001', quotationStage: 'A3' }, rest: { priceMarkUpTime: 1 } },
      );
      // It takes two ticks to turn the buttons off: the first brings the time from 1 to 0, the
      // second finds it used up and clears the flag.
      late.clock.advance(2000);
      expect(round === 'draw' ? late.a.drawOn() : late.a.markUpOn()).toBe(false);
      if (press === 'priceMarkUp') late.a.priceMarkUp('1100');
      else late.a[press]();
      expect([published(), late.rec.alerts()]).toEqual([[], []]);
    },
  );

  it('a quote while its button is off sends nothing', async () => {
    // The member already holds the top price, which turns the quote button off; 1500 would
    // otherwise be a valid quote.
    const t = await live({ setting: { highestBidderMemberId: 'M0001' } });
    expect(t.a.quoteOff()).toBe(true);
    t.a.submit('1500');
    expect([published(), t.rec.alerts()]).toEqual([[], []]);
  });

  it('a press while the client is disconnected has no effect at all', async () => {
    // The poll for SYS_ADDR has not fired yet, so the session's client is still null and its move
    // returns false. The actions must then leave the dialog and countdown untouched.
    const t = await live({
      setting: { quotationStage: 'A3' },
      signup: { isHasPriority: 'T' },
      rest: { drawTime: 30 },
      connect: false,
    });
    t.a.draw();
    t.a.submit('1500');
    expect([t.q.drawOpen, t.q.buttonAvaliable2, t.rec.alerts(), published()]).toEqual([true, true, [], []]);
    t.clock.advance(1000);
    expect(t.q.drawTimeInfo).toBe('0天0小时0分29秒');
  });

  describe('while the connection is lost', () => {
    const markUpRound = {
      setting: { highestBidderMemberId: 'M0001', quotationStage: 'A3' },
      rest: { priceMarkUpTime: 30 },
    };
    const markUp = {
      channel: '/service/priceMarkUp',
      data: { projectId: 'A2002', memberId: 'M0001', markUpFlag: 'T', price: '1100' },
    };

    it('refuses a mark-up, a draw answer and a quote with the dialogs left as they were, and takes them once it is back', async () => {
      const t = await live(markUpRound);
      fake.loseConnection();
      t.a.priceMarkUp('1100');
      t.a.cancelPriceMarkUp();
      // The empty lost list shows that the presses were refused before any request was tried, as
      // opposed to being sent and failing.
      expect([t.q.markUpOpen, t.q.buttonAvaliable1, t.rec.alerts(), published(), fake.log.lost]).toEqual([
        true,
        true,
        [],
        [],
        [],
      ]);
      t.clock.advance(1000);
      expect(t.q.priceMarkUpTimeInfo).toBe('0天0小时0分29秒');
      // the library retries /meta/connect on the same session: no new handshake
      fake.restoreConnection();
      // Still the first handshake, so the session's subscriptions were not made again and the next
      // move can go straight out.
      expect(fake.log.handshakes).toBe(1);
      t.a.priceMarkUp('1100');
      expect(published()).toEqual([markUp]);
      expect(t.q.markUpOpen).toBe(false);
      t.quotation.leaveQuotation();

      const d = await live({
        setting: { quotationStage: 'A3' },
        signup: { isHasPriority: 'T' },
        rest: { drawTime: 30 },
      });
      fake.loseConnection();
      d.a.draw();
      d.a.submit('1500');
      expect([d.q.drawOpen, d.q.buttonAvaliable2, d.rec.alerts(), published()]).toEqual([true, true, [], []]);
      d.clock.advance(1000);
      expect(d.q.drawTimeInfo).toBe('0天0小时0分29秒');
      fake.restoreConnection();
      d.a.submit('1500');
      // The draw pressed during the loss does not turn up here: a refused move is forgotten, not
      // queued, and the member has to press again.
      expect(published().map((m) => m.channel)).toEqual(['/service/quote']);
    });

    it('a move whose request fails before the loss is noticed waits, saying so, and goes out once the server answers again', async () => {
      const t = await live(markUpRound);
      // Requests now fail while the client still believes it is connected, so the move is accepted
      // and then kept as waiting, unlike the outright refusal after loseConnection.
      fake.cutNetwork();
      t.a.priceMarkUp('1100');
      // the dialog is not answered yet: it stays, its buttons off, saying that the answer waits
      expect([t.q.markUpOpen, t.q.moves.markUp, t.a.markUpOn(), fake.log.lost, published()]).toEqual([
        true,
        'waiting',
        false,
        [markUp],
        [],
      ]);
      t.clock.advance(1000);
      expect(t.q.priceMarkUpTimeInfo).toBe('0天0小时0分29秒');
      // the failed request tells the loss: a second press is refused
      t.a.submit('1500');
      expect([fake.log.lost, t.q.moves.quote]).toEqual([[markUp], null]);
      fake.loseConnection();
      fake.restoreConnection();
      // Restoring twice checks that the waiting move leaves the queue once sent; the list below
      // must hold it a single time.
      fake.restoreConnection();
      expect(published()).toEqual([markUp]);
      expect([t.q.markUpOpen, t.q.moves.markUp, t.q.buttonAvaliable1]).toEqual([false, null, false]);
    });

    it('holds a move during the re-handshake after the server dropped the session until the channel is heard again', async () => {
      const t = await live(markUpRound);
      fake.loseConnection();
      fake.expireSession();
      t.a.priceMarkUp('1100');
      expect([t.q.markUpOpen, t.q.moves.markUp, published()]).toEqual([true, 'waiting', []]);
      fake.answerHandshake(false);
      expect(published()).toEqual([]);
      // Emptied just before the successful handshake, so the order checked below starts there: the
      // subscriptions go first and the held move follows, letting the session hear what the move
      // brings about.
      fake.log.wire.length = 0;
      fake.answerHandshake(true);
      fake.restoreConnection();
      expect(fake.log.wire).toEqual(['/meta/subscribe', '/service/priceMarkUp']);
      expect(published()).toEqual([markUp]);
      expect(fake.subscribedChannels()).toHaveLength(9);
      expect([t.q.markUpOpen, t.q.moves.markUp]).toEqual([false, null]);
    });

    it('a quote waits in the panel with its button off, and a draw answer in its dialog', async () => {
      const t = await live();
      fake.cutNetwork();
      t.a.submit('1500');
      expect([t.q.moves.quote, t.a.quoteOff()]).toEqual(['waiting', true]);
      fake.loseConnection();
      fake.expireSession();
      fake.answerHandshake(true);
      expect(published().map((m) => m.channel)).toEqual(['/service/quote']);
      // Once sent, the quote button comes back, since a member may quote repeatedly; a draw or
      // mark-up answer ends its dialog instead.
      expect([t.q.moves.quote, t.a.quoteOff()]).toEqual([null, false]);
      t.quotation.leaveQuotation();

      const d = await live({
        setting: { quotationStage: 'A3' },
        signup: { isHasPriority: 'T' },
        rest: { drawTime: 30 },
      });
      fake.cutNetwork();
      d.a.draw();
      expect([d.q.drawOpen, d.q.moves.draw, d.a.drawOn()]).toEqual([true, 'waiting', false]);
      // leaving drops what waits
      d.quotation.leaveQuotation();
      // leaveQuotation resets all three marks, so a later visit does not start with a button held
      // off by an old move.
      expect(d.q.moves).toEqual({ quote: null, draw: null, markUp: null });
    });
  });
});
