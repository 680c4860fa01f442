/*
 * Drives runOperation with small hand-made definitions and checks what a caller and the screen
 * notice: overlay, toast, failure hook, and the reply or error handed back. The helper run starts
 * an operation and returns while it is still under way, so a case can look at the overlay before
 * and after the reply. Replies are forced through overrides on one shared path. They pass two
 * gates, first the reply kind (envelope by default, 'any', 'content' or 'object') and then the
 * reader; the tables cover what each gate takes and refuses. The last case goes through ctx.ops
 * instead, to follow the token in the store.
 */
import { describe, expect, it } from 'vitest';
import { runOperation, NEVER, type OperationDef } from './executor';
import { fields, page, record, rows, UnreadableReply } from './replies';
import { makeTestCtx, settle, useStandIn } from '@/testing/harness';
import { asMemberId } from '@/testing/ids';

/**
 * The one path used by the hand-made definitions; what it answers is set by an override wherever
 * the reply matters.
 */
const DICT = '/ts-web/tavro/pm/paramManage/paramsFromApp';

/**
 * Hands back the promise inside an object on purpose: returned directly from an async function it
 * would be awaited, and no case could see the overlay during the call.
 */
async function run(def: OperationDef, opts: Parameters<typeof makeTestCtx>[0] = {}, args: unknown[] = []) {
  const t = await makeTestCtx(opts);
  // Puts together by hand what the executor may touch, since these definitions are not part of
  // ctx.ops.
  const ui = {
    showPop: t.rec.ui.showPop,
    load: t.rec.ui.load,
    loadPost: t.rec.ui.loadPost,
    alert: t.rec.ui.alert,
    goState: t.nav.goState,
    shell: t.shell,
  };
  // Filled when the caller hears back, so an entry shows both the outcome and whether the overlay
  // was already down by then.
  const order: string[] = [];
  // Both branches note the overlay and then pass the outcome on unchanged; the failure branch
  // rejects again so that a case can still expect the error.
  const p = runOperation(def, args, t.ctx.http, ui).then(
    (r) => (order.push(`reply, overlay ${t.rec.overlayText()}`), r),
    (e) => (order.push(`failure, overlay ${t.rec.overlayText()}`), Promise.reject(e)),
  );
  return { t, p, order };
}

describe('the operation executor', () => {
  // The request counts further down hold only if the server's log starts empty for each case.
  const h = useStandIn();

  it.each([
    [true, 2],
    [false, 4],
  ])(
    'an operation with its own failure toast shows toast %s→%s by the network flag, then fails',
    async (online, pop) => {
      // Both rows get the same 500, so the network flag alone decides between toast 2 and toast 4.
      h.s.override(DICT, { status: 500 });
      const { t, p } = await run({ path: DICT, handling: 'netToast' }, { shell: { online } });
      await expect(p).rejects.toBeDefined();
      expect(t.rec.pops()).toEqual([pop]);
    },
  );

  it.each([
    ['load', '正在加载...'],
    ['loadPost', '正在提交，请稍后...'],
  ] as const)(
    'shows the %s overlay during the call and hides it before the caller hears back',
    async (handling, text) => {
      const { t, p, order } = await run({ path: DICT, handling });
      // The request is still on its way here, as run does not wait for the reply.
      expect(t.rec.overlayText()).toBe(text);
      await p;
      expect(order).toEqual(['reply, overlay null']);
    },
  );

  it('hides the overlay on failure too', async () => {
    h.s.override(DICT, { status: 502 });
    const { p, order } = await run({ path: DICT, handling: 'load' });
    // The rejection is swallowed because the order list is what this case checks.
    await p.catch(() => {});
    expect(order).toEqual(['failure, overlay null']);
  });

  it('lets an answering operation keep the caller waiting', async () => {
    // An answer hook that returns NEVER leaves the caller's promise unsettled, although the
    // request itself is sent once.
    const { p, order } = await run({ path: DICT, answer: () => NEVER });
    p.catch(() => {});
    // Waits a while so that a reply or failure passed on by mistake would have been noted in
    // order.
    await settle(100);
    expect(order).toEqual([]);
    expect(h.s.requests).toHaveLength(1);
  });

  // The same text fails an envelope operation in the table below; reply 'any' is what lets it
  // through.
  it('hands a plain-text reply on as text to an operation that takes any reply', async () => {
    h.s.override(DICT, { text: 'success' });
    const { p } = await run({ path: DICT, reply: 'any' });
    expect(await p).toBe('success');
  });

  const HTML = '<!doctype html><title>502 Bad Gateway</title><h1>Bad Gateway</h1>';
  // A bad body fails like a bad status, even with status 200. The last row shows that the code
  // must be text: the number 0 is refused where '0' would pass.
  it.each([
    ['an HTML error page with status 500', { status: 500, text: HTML, contentType: 'text/html' }],
    ['an HTML page with status 200', { text: HTML, contentType: 'text/html' }],
    ['plain text', { text: 'success' }],
    ['an empty body', { text: '' }],
    ['JSON null', { json: null }],
    ['a JSON list', { json: [{ code: '0' }] }],
    ['an object without a code', { json: { result: 'success' } }],
    ['a code that is not text', { json: { code: 0, data: {} } }],
  ])(
    '%s fails an envelope operation as a failed request: its toast, the overlay down, its failure hook',
    async (_n, reply) => {
      h.s.override(DICT, reply);
      let hooked = 0;
      const { t, p, order } = await run({
        path: DICT,
        handling: 'load',
        // Counted rather than flagged, so that a hook run twice for one failure is caught as well.
        failure: () => void hooked++,
        // Would pass on whatever it receives, so the rejection cannot come from this hook.
        answer: (r) => r,
      });
      await expect(p).rejects.toBeDefined();
      expect([order, hooked]).toEqual([['failure, overlay null'], 1]);
      // The 'load' handling has no toast of its own; the second run repeats the reply with
      // 'netToast' to see one.
      expect(t.rec.pops()).toEqual([]);
      h.s.override(DICT, reply);
      const toasting = await run({ path: DICT, handling: 'netToast' });
      await expect(toasting.p).rejects.toBeDefined();
      // Toast 2 is the one shown for a 500 with the network up, so an unusable reply is reported
      // as a failed request.
      expect(toasting.t.rec.pops()).toEqual([2]);
    },
  );

  // With code '0' the data { result: 'x' } is refused by page() in the next table. Here it passes
  // because code '1' skips the reader, as does the signed-out word even under code '0'.
  it.each([
    ['a reply of code "1"', { code: '1', data: { result: 'x' } }],
    ['a signed-out reply', { code: '0', data: { result: 'notLogin' } }],
  ])('the reader reads only a good reply: %s reaches the caller as it came', async (_n, json) => {
    h.s.override(DICT, { json });
    const { p } = await run({ path: DICT, reads: page() });
    expect(await p).toEqual(json);
  });

  // Dotted names reach into nested parts: 'first.list' fails both when list is 7 and when first
  // itself is text.
  it.each([
    ['rows', rows(), { data: { result: [] } }],
    ['rows', rows('list'), { data: [{ list: 'x' }] }],
    ['a page', page(), { data: { result: 'x' } }],
    ['a page', page(), { data: { dataArray: {} } }],
    ['a page', page(), { data: { result: { count: '1', dataArray: 'x' } } }],
    ['a page', page(), { data: 'x' }],
    ['a record', record('webFSFileMAIs'), { data: { webFSFileMAIs: { id: 1 } } }],
    ['a record', record('first.list'), { data: { first: { list: 7 } } }],
    ['a record', record('first.list'), { data: { first: 'x' } }],
    ['a record', record(), { data: [] }],
  ])('a good reply whose %s is not what the screen reads fails: %j', async (_n, reads, reply) => {
    // Code '0' gets the reply through the envelope check, so the failure must come from the
    // reader; the error class tells it from a failed request.
    h.s.override(DICT, { json: { code: '0', ...reply } });
    const { p } = await run({ path: DICT, reads, handling: 'netToast' });
    await expect(p).rejects.toBeInstanceOf(UnreadableReply);
  });

  // Absent parts count as readable: no data at all, a null or missing list, an empty text for a
  // record's field, or a second group that is not there. A wrong kind of value is what fails, not
  // a missing one.
  it.each([
    ['rows', rows('list'), [{ list: [] }, { list: null }, { name: 'x' }]],
    ['rows', rows(), undefined],
    ['a page', page(), { count: '0', dataArray: [] }],
    ['a page', page(), { result: { count: '0', dataArray: [] } }],
    ['a page', page(), {}],
    ['a record', record('result'), { result: '' }],
    ['a record', record('first.list', 'second.list'), { first: { list: [] } }],
  ])('a good reply whose %s is readable reaches the caller: %j', async (_n, reads, data) => {
    h.s.override(DICT, { json: { code: '0', data } });
    const { p } = await run({ path: DICT, reads });
    // JSON drops an undefined field, so the reply then arrives with its code alone.
    expect(await p).toEqual(data === undefined ? { code: '0' } : { code: '0', data });
  });

  // 'content' takes an object without a code and refuses one with it. 'object' refuses a list and
  // lets the reader check the named field, yet { result: 'notLogin' } passes without that field.
  it.each([
    ['content', { status: 'ko' }, true],
    ['content', { code: '0' }, false],
    ['content', 'ok', false],
    ['object', { memberUseableVoucher: [] }, true],
    ['object', { memberUseableVoucher: 'x' }, false],
    ['object', { result: 'notLogin' }, true],
    ['object', [], false],
  ] as const)('a %s operation takes %j: %s', async (kind, json, taken) => {
    h.s.override(DICT, { json });
    const { p } = await run({
      path: DICT,
      reply: kind,
      reads: kind === 'object' ? fields('memberUseableVoucher') : undefined,
    });
    if (taken) expect(await p).toEqual(json);
    else await expect(p).rejects.toBeInstanceOf(UnreadableReply);
  });

  // Two identical calls must both reach the server, so replies are neither cached nor shared
  // between them.
  it('sends two requests for two calls and keeps nothing between them', async () => {
    const a = await run({ path: DICT });
    const b = await run({ path: DICT });
    await Promise.all([a.p, b.p]);
    expect(h.s.requests).toHaveLength(2);
  });

  it('reads a store field at each call, so the token the interceptor refreshed goes with the next call', async () => {
    const overview = '/ts-web/tavro/me/memberController/memberOverviewInfo?find';
    // Every overview reply carries token T2, which replaces T1 in the store once the first call is
    // answered.
    h.s.override(overview, { json: { code: '0', data: {}, token: 'T2' } });
    const { ctx, store } = await makeTestCtx({ store: { 'X-AUTH-TOKEN': 'T1' } });
    await ctx.ops.zongzijinService.getData(asMemberId('M0001'));
    await ctx.ops.zongzijinService.getData(asMemberId('M0001'));
    // Removed after the second reply has been awaited, since that reply writes T2 again; the third
    // call then has no token to send and leaves the field out.
    store.remove('X-AUTH-TOKEN');
    await ctx.ops.zongzijinService.getData(asMemberId('M0001'));
    // Splitting at "&" makes the path with its query word the first piece and the source flag the
    // second; dropping both leaves the member id and the token.
    expect(h.s.requests.map((r) => r.url.split('&').slice(2).join('&'))).toEqual([
      'memberId=M0001&token=T1',
      'memberId=M0001&token=T2',
      'memberId=M0001',
    ]);
  });
});
