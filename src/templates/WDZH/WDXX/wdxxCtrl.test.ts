/*
 * Drives the message list and the single-message page against a test server and compares rows,
 * toasts, visits and recorded requests. A helper signs the demo member in, cuts the message book
 * to a chosen length and runs the first load, so a test starts with one list request already made.
 * Failing or odd replies are put in place with an override before the call that should meet them.
 * The red dots depend on the fake clock, because the controller sets them in a timer after the
 * rows.
 */
import { describe, expect, it } from 'vitest';
import { makeTestCtx, until, useStandIn } from '@/testing/harness';
import { bookOf } from '../../../../stand-in/routes/memberBook';
import { wdxxcontentCtrl, wdxxCtrl } from './wdxxCtrl';
import { asMemberId, asToken } from '@/testing/ids';

const MM = '/ts-web/tavro/me/myMessage';
const LIST = `${MM}/messagesFromApp?find`;
const READ = `${MM}/messages?setStatusFromApp`;
const REMOVE = `${MM}/removeFromApp`;

describe('messages', () => {
  const h = useStandIn();

  /** the demo member with `count` messages, the first `unread` of them unread */
  async function screen(count = 23, opts: { online?: boolean } = {}) {
    const member = h.s.world.members[0];
    const book = bookOf(h.s.world, member);
    // Cutting the book also sets the total the server reports, and that total decides whether more
    // is offered.
    book.messages = book.messages.slice(0, count);
    const t = await makeTestCtx({ shell: { online: opts.online ?? true } });
    t.store.set('dlbs', asMemberId('M0001'));
    t.store.set('X-AUTH-TOKEN', asToken(h.s.world.signIn(member)));
    const c = wdxxCtrl(t.ctx);
    await c.enter();
    // The dots are set by a 2 ms timer after the rows are drawn, so without this step they would
    // still be empty.
    t.clock.advance(2);
    return { ...t, c, book };
  }
  const sizes = () =>
    h.s.requests
      .filter((r) => r.path.endsWith('messagesFromApp'))
      .map((r) => new URL(r.url, 'http://x').searchParams.get('pageSize'));

  // With a total of 0 the reader raises toast 1 and the empty note. Totals of 7 and 10 are within
  // one step of ten, so the offer ends with the first reply and without a toast.
  it.each([
    [0, [1]],
    [7, []],
    [10, []],
  ])('%i messages: one load shows them all and offers no more', async (count, pops) => {
    const t = await screen(count);
    expect([t.c.rows.length, t.rec.pops(), t.c.more, t.c.none]).toEqual([count, pops, false, count === 0]);
    expect(sizes()).toEqual(['10']);
  });

  // The second reply, for size 20, holds all 11 rows, but 11 is above 20 - 10, so the offer stays
  // open. The third, for size 30, finds 11 <= 20, ends the offer and leaves the rows alone.
  it('11 messages: 10, then 11 still offering more, then a silent stop', async () => {
    const t = await screen(11);
    expect([t.c.rows.length, t.c.more]).toEqual([10, true]);
    await t.c.loadMore();
    expect([t.c.rows.length, t.c.more]).toEqual([11, true]);
    await t.c.loadMore();
    expect([t.c.rows.length, t.c.more, t.rec.pops()]).toEqual([11, false, []]);
    expect(sizes()).toEqual(['10', '20', '30']);
  });

  // The sizes asked are 10, 20, 30 and 40. Only at 40 is 23 <= 30, which closes the offer before
  // the refresh starts again at 10.
  it('a pull-to-refresh after several loads shows the first ten and offers more again', async () => {
    const t = await screen(23);
    await t.c.loadMore();
    await t.c.loadMore();
    await t.c.loadMore();
    expect([t.c.rows.length, t.c.more]).toEqual([23, false]);
    await t.c.doRefresh();
    expect([t.c.rows.length, t.c.more, sizes().at(-1)]).toEqual([10, true, '10']);
    expect(h.s.requests.at(-1)!.url).toMatch(/\?find&X_FROM_SOURCE=A&memberId=M0001&pageCount=1&pageSize=10&token=T/);
  });

  it('offline: toast 4, no call, no more offered until a refresh while online', async () => {
    const t = await screen(23);
    t.shell.isOnline = false;
    await t.c.loadMore();
    expect([t.rec.pops(), t.c.more, sizes().length]).toEqual([[4], false, 1]);
    t.shell.isOnline = true;
    await t.c.doRefresh();
    expect(t.c.more).toBe(true);
  });

  // The override has to be in place before the screen is built, since entering already loads the
  // list.
  it.each([
    ['notLogin', { json: { code: '0', data: { result: 'notLogin' } } }, [], ['#/tab/dl']],
    ['another code', { json: { code: '1' } }, [0], []],
    ['a transport failure', { status: 500 }, [2], []],
  ])('the list meets %s', async (_n, reply, pops, visits) => {
    h.s.override(LIST, reply);
    const t = await screen();
    // a failure is no "no messages": the empty-list note stays away
    expect([t.rec.pops(), t.visits, t.c.more, t.c.rows, t.c.none]).toEqual([pops, visits, false, [], false]);
  });

  it('dots follow the server; opening an unread message clears its dot at once and marks it read', async () => {
    const t = await screen();
    const unread = t.c.rows.filter((r) => t.c.dots[r.messageId]).map((r) => r.messageId);
    expect(unread).toEqual(['MSG923', 'MSG922', 'MSG921', 'MSG920', 'MSG919']);
    // The failed call is swallowed by the controller, and the message stays unread on the server.
    h.s.override(READ, { status: 500 });
    const first = t.c.rows[0];
    t.c.towdxx(first);
    // Only the dot and the stored copy change. The row keeps status "0", as the server last sent
    // it.
    expect([t.c.dots.MSG923, first.status, t.store.get('wdxx')?.messageId]).toEqual([false, '0', 'MSG923']);
    expect(t.visits).toEqual(['#/tab/wdxxcontent' + encodeURIComponent(first.title)]);
    // The read mark's path ends in "messages" while the list's ends in "messagesFromApp", so this
    // matches the mark alone.
    await until(() => h.s.requests.some((r) => r.path.endsWith('messages')));
    // the read mark failed: the next load shows the dot again
    await t.c.doRefresh();
    t.clock.advance(2);
    expect(t.c.dots.MSG923).toBe(true);
  });

  it('opening a read message calls nothing; a title with "/" travels as one segment', async () => {
    const t = await screen();
    // The first five rows are unread, so index 6 is a read one.
    const read = t.c.rows[6];
    t.c.towdxx({ ...read, title: '1/2?#' });
    // A real pause gives a wrongly sent read mark time to arrive. The one request counted is the
    // first list load.
    await new Promise((r) => setTimeout(r, 30));
    expect([t.visits, h.s.requests.length]).toEqual([['#/tab/wdxxcontent1%2F2%3F%23'], 1]);
  });

  it('coming back from a message fetches nothing', async () => {
    const t = await screen();
    await t.c.enter();
    expect(sizes()).toEqual(['10']);
  });

  it('deleting removes exactly that row and keeps the size asked', async () => {
    const t = await screen();
    const victim = t.c.rows[3];
    await t.c.remove(victim);
    expect([t.c.rows.length, t.c.rows.some((r) => r.messageId === victim.messageId), t.rec.pops(), t.c.size]).toEqual([
      9,
      false,
      [5],
      10,
    ]);
    // The deletion is still the last request, so the row was removed locally and the list was not
    // loaded again.
    expect(h.s.requests.at(-1)!.url).toContain(`messageIdStr=${victim.messageId}&token=`);
    expect(t.book.messages.length).toBe(22);
  });

  it('deleting the last shown message leaves the empty-list note', async () => {
    const t = await screen(1);
    expect(t.c.none).toBe(false);
    await t.c.remove(t.c.rows[0]);
    expect([t.c.rows, t.c.none]).toEqual([[], true]);
  });

  // notLogin arrives with code "0", the same code as a success, so the controller must test for it
  // before it drops the row.
  it.each([
    ['"1"', { json: { code: '1' } }, [6], []],
    ['"2"', { json: { code: '2' } }, [6], []],
    ['another code', { json: { code: '9' } }, [], []],
    ['notLogin', { json: { code: '0', data: { result: 'notLogin' } } }, [], ['#/tab/dl']],
    ['a transport failure', { status: 500 }, [2], []],
  ])('a deletion answered %s keeps the row', async (_n, reply, pops, visits) => {
    const t = await screen();
    h.s.override(REMOVE, reply);
    await t.c.remove(t.c.rows[0]);
    expect([t.c.rows.length, t.rec.pops(), t.visits]).toEqual([10, pops, visits]);
  });

  it('a deletion offline calls nothing', async () => {
    const t = await screen();
    t.shell.isOnline = false;
    await t.c.remove(t.c.rows[0]);
    expect([t.rec.pops(), h.s.requests.length]).toEqual([[4], 1]);
  });

  it('the message page shows the opened message to its member only, neither signed out nor to the next', async () => {
    const t = await screen();
    t.c.towdxx(t.c.rows[0]);
    // The page copies the stored message when it is created, so a new controller is needed to see
    // each change of the store.
    const shown = () => {
      const c = wdxxcontentCtrl(t.ctx);
      return [c.found, c.title, c.issDateStr, c.content];
    };
    const first = t.c.rows[0];
    expect(shown()).toEqual([true, first.title, first.issDateStr, first.content]);
    t.store.logout();
    expect(shown()).toEqual([false, '', '', '']);
    t.store.set('dlbs', asMemberId('M0002'));
    t.store.set('X-AUTH-TOKEN', asToken('token of M0002'));
    expect(shown()).toEqual([false, '', '', '']);
  });

  it('a session ended without a logout shows nothing until its member signs in again', async () => {
    const t = await screen();
    t.c.towdxx(t.c.rows[0]);
    // Only the token goes and the member id stays. A different token later brings the message
    // back, so it is tied to the member and not to the session.
    t.store.set('X-AUTH-TOKEN', null);
    expect(wdxxcontentCtrl(t.ctx).content).toBe('');
    t.store.set('X-AUTH-TOKEN', asToken('again'));
    expect(wdxxcontentCtrl(t.ctx).content).toBe(t.c.rows[0].content);
  });
});
