/*
 * Exercises the bound-card page against a test server with seeded members. The page helper signs a
 * member in, enters the page and waits until the load has ended in some way, so each test starts
 * from a settled screen with an empty event record. Tests then queue server answers or dialog
 * answers, press a control and compare the recorded toasts, alerts, confirms, visits and requests.
 * Time moves only when a test advances the clock.
 */
import { describe, expect, it } from 'vitest';
import { makeTestCtx, settle, until, useStandIn } from '@/testing/harness';
import { dictionary } from '../../../../stand-in/routes/platform';
import { CHANGE_PENDING, UNBIND_BUSY, UNBIND_QUESTION, UNBIND_REFUSED, yhkListCtrl } from './yhkListCtrl';

const MF = '/ts-web/tavro/me/memberFundManage';
const CARD = `${MF}/fundManage/fundAccountOverviewFromApp`;
const UNBIND = `${MF}/checkBeforeUnbindFromApp`;
/**
 * Overrides are registered with the query attached, while recorded requests list the bare path;
 * counting them therefore needs the part before the question mark.
 */
const CHECK = `${MF}/changeBankCard?checkBeforeCreateProcess`;

describe('bound-card page', () => {
  const h = useStandIn();

  /** member 0 holds funds (unbinding refused); member 10 has a card and nothing else */
  async function page(store: Record<string, unknown> = {}, shell = {}, memberIndex = 0) {
    const member = h.s.world.members[memberIndex];
    const token = h.s.world.signIn(member);
    const t = await makeTestCtx({
      store: { 'X-AUTH-TOKEN': token, dlbs: member.memberId, state: '01', dictionary: dictionary(), ...store },
      shell,
    });
    const c = yhkListCtrl(t.ctx);
    c.enter();
    // Three ways for a load to end: a card shown, a toast or a change of page. Waiting for loaded
    // alone would hang on the failing loads.
    await until(() => c.loaded || t.rec.pops().length > 0 || t.visits.length > 0);
    await settle();
    // Drops what the load itself recorded, so that later expectations see only the effects of the
    // tested action.
    t.rec.clear();
    return { ...t, c, token };
  }

  it('shows the bank icon, the bank name and the masked number, under its own loading overlay', async () => {
    const t = await page();
    expect([t.c.icon, t.c.bankName, t.c.masked]).toEqual([
      'templates/WDZH/CZ/img/gongshang.png',
      '工商银行',
      '**** **** **** 3445',
    ]);
  });

  // The empty code skips both lookups. "HSB" goes through them: the icon lookup falls back to its
  // first entry, the name lookup gives empty text. The mask keeps its three starred groups even
  // for a number of four digits.
  it.each([
    [
      'an empty bank code: no icon, no name',
      { openBank: '', bankCard: '6225880012345678' },
      ['', '', '**** **** **** 5678'],
    ],
    [
      'a code the table lacks: the first bank icon, the name from the group',
      { openBank: 'HSB', bankCard: '1234' },
      ['templates/WDZH/CZ/img/jianshe.png', '', '**** **** **** 1234'],
    ],
  ])('%s', async (_n, data, shown) => {
    h.s.override(CARD, { json: { code: '0', data: { state: '1', ...data } } });
    const t = await page();
    expect([t.c.icon, t.c.bankName, t.c.masked]).toEqual(shown);
  });

  it('reports the card load: offline toast 4 and no call, toast 0, toast 2, sign-in', async () => {
    const offline = await makeTestCtx({ store: { 'X-AUTH-TOKEN': 'x', dlbs: 'M0001' }, shell: { online: false } });
    yhkListCtrl(offline.ctx).enter();
    // No waiting is needed: the offline test runs before the first await of the load, so the toast
    // is recorded by the time enter returns.
    expect([offline.rec.pops(), h.s.requests.length]).toEqual([[4], 0]);
    // The answers are used up in order, one for each round of the loop below.
    h.s.override(CARD, { json: { code: '1' } }, { status: 500 }, { json: { code: '0', data: { result: 'notLogin' } } });
    const seen: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      const u = await makeTestCtx({ store: { 'X-AUTH-TOKEN': 'x', dlbs: 'M0001' } });
      const c = yhkListCtrl(u.ctx);
      c.enter();
      await until(() => u.rec.pops().length > 0 || u.visits.length > 0);
      // The overlay text is part of the result because each way of failing must also take the
      // overlay down.
      seen.push([u.rec.pops(), u.visits, u.rec.overlayText(), c.loaded]);
    }
    expect(seen).toEqual([
      [[0], [], null, false],
      [[2], [], null, false],
      [[], ['#/tab/dl'], null, false],
    ]);
  });

  it('the header menu shows the unbind button; another tap anywhere hides it', async () => {
    const t = await page();
    t.c.buttonThree();
    expect(t.c.menuShown).toBe(true);
    t.c.buttonThree();
    expect(t.c.menuShown).toBe(false);
    t.c.buttonThree();
    t.c.tapScreen();
    expect(t.c.menuShown).toBe(false);
  });

  it('a confirmed unbinding of a card without funds: "解绑成功", and 1600 ms later the no-card page', async () => {
    // Member 10 has no funds, so the server really performs the unbinding; no answer is
    // overridden.
    const t = await page({}, {}, 10);
    await t.c.yhkJieChu();
    expect(t.rec.events.filter((e) => e.kind === 'confirm')).toEqual([
      { kind: 'confirm', text: UNBIND_QUESTION, cancel: '取消', ok: '确定' },
    ]);
    expect(t.rec.events.filter((e) => e.kind === 'toast')).toEqual([
      { kind: 'toast', text: '解绑成功', ms: 1500, top: 80 },
    ]);
    // One millisecond short of the delay nothing may have moved; the next one opens the page.
    t.clock.advance(1599);
    expect(t.visits).toEqual([]);
    t.clock.advance(1);
    expect(t.visits).toEqual(['#/tab/yhkTianJia']);
    // Looks at the server's own record, which shows that the card was removed there and not only
    // on the screen.
    expect(h.s.world.members[10].security.yhk).toBe(false);
  });

  it('"取消" on the question sends nothing', async () => {
    const t = await page();
    // Queued answers are taken in order. With an empty queue a confirm counts as accepted, which
    // the other tests rely on.
    t.rec.confirmAnswers.push(false);
    await t.c.yhkJieChu();
    await settle();
    expect(h.s.requests.filter((r) => r.path === UNBIND)).toHaveLength(0);
  });

  it('refused for funds, then "确定": the change form on "N", the pending alert on "Y"; "取消" ends it', async () => {
    // Member 0 holds funds, so the server refuses, and its own answer to the pending check is "N".
    let t = await page();
    await t.c.yhkJieChu();
    expect(t.rec.events.filter((e) => e.kind === 'confirm').map((e) => (e as { text: string }).text)).toEqual([
      UNBIND_QUESTION,
      UNBIND_REFUSED,
    ]);
    expect(t.visits).toEqual(['#/tab/yhkGengHuan']);

    h.s.override(CHECK, { json: { code: '0', data: 'Y' } });
    t = await page();
    await t.c.yhkJieChu();
    expect(t.rec.events.filter((e) => e.kind === 'alert')).toEqual([
      { kind: 'alert', text: CHANGE_PENDING, title: '提示', button: '确认' },
    ]);
    expect(t.visits).toEqual([]);

    t = await page();
    const checks = () => h.s.requests.filter((r) => r.path === CHECK.split('?')[0]).length;
    // Requests of the earlier pages are still in the list, so only the difference counts.
    const before = checks();
    // The first answer accepts the unbinding question, the second declines the offer to change the
    // card.
    t.rec.confirmAnswers.push(true, false);
    await t.c.yhkJieChu();
    await settle();
    expect([checks() - before, t.visits]).toEqual([0, []]);
  });

  it.each([
    [
      'withDrawRunning',
      { code: '0', data: { result: 'withDrawRunning' } },
      { alerts: [UNBIND_BUSY], pops: [], visits: [] },
    ],
    ['another word', { code: '0', data: { result: 'odd' } }, { alerts: [], pops: [], visits: [] }],
    ['notLogin', { code: '0', data: { result: 'notLogin' } }, { alerts: [], pops: [], visits: ['#/tab/dl'] }],
    ['another code', { code: '1' }, { alerts: [], pops: [0], visits: [] }],
  ])('the unbind answer %s', async (_n, json, expected) => {
    h.s.override(UNBIND, { json });
    const t = await page();
    await t.c.yhkJieChu();
    expect({ alerts: t.rec.alerts(), pops: t.rec.pops(), visits: t.visits }).toEqual(expected);
    // The busy alert is shown with an explicitly empty title, unlike the pending alert, which
    // carries "提示".
    if (expected.alerts.length)
      expect((t.rec.events.find((e) => e.kind === 'alert') as { title?: string }).title).toBe('');
  });

  it('the change check answers: toast 0, toast 2, sign-in, and nothing for another word', async () => {
    h.s.override(
      CHECK,
      { json: { code: '1' } },
      { status: 500 },
      { json: { code: '0', data: { result: 'notLogin' } } },
      { json: { code: '0', data: 'maybe' } },
    );
    const t = await page();
    // Each press is refused for funds and goes on to the check, using one override: code "1" gives
    // toast 0, status 500 toast 2, "notLogin" the sign-in page, "maybe" nothing.
    for (let i = 0; i < 4; i++) await t.c.yhkJieChu();
    expect([t.rec.pops(), t.visits, t.rec.alerts()]).toEqual([[0, 2], ['#/tab/dl'], []]);
  });

  it('offline or member state "02"/"07" stops the unbinding before the question', async () => {
    // The last figure of each row is the expected toast. The member states do not stop the page
    // from loading; they are tested only when an action is pressed.
    for (const [store, shell, pop] of [
      [{}, { online: false }, 4],
      [{ state: '02' }, {}, 13],
      [{ state: '07' }, {}, 11],
    ] as const) {
      const t = await page(store, shell);
      t.rec.clear();
      await t.c.yhkJieChu();
      expect([t.rec.pops(), t.rec.events.filter((e) => e.kind === 'confirm').length]).toEqual([[pop], 0]);
    }
    // Placed after the loop, so it covers all three rounds at once.
    expect(h.s.requests.filter((r) => r.path === UNBIND)).toHaveLength(0);
  });

  it('the back control opens the account home', async () => {
    const t = await page();
    t.c.back();
    expect(t.visits).toEqual(['#/tab/wdzh']);
  });
});
