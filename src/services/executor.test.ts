import { describe, expect, it } from 'vitest';
import { runOperation, NEVER, type OperationDef } from './executor';
import { makeTestCtx, settle, useStandIn } from '@/testing/harness';

const DICT = '/ts-web/tavro/pm/paramManage/paramsFromApp';

async function run(def: OperationDef, opts: Parameters<typeof makeTestCtx>[0] = {}, args: unknown[] = []) {
  const t = await makeTestCtx(opts);
  const ui = { showPop: t.rec.ui.showPop, load: t.rec.ui.load, loadPost: t.rec.ui.loadPost, alert: t.rec.ui.alert, go: t.nav.go, shell: t.shell };
  const order: string[] = [];
  const p = runOperation(def, args, t.ctx.http, ui).then(
    (r) => (order.push(`reply, overlay ${t.rec.overlayText()}`), r),
    (e) => (order.push(`failure, overlay ${t.rec.overlayText()}`), Promise.reject(e)),
  );
  return { t, p, order };
}

describe('the operation executor', () => {
  const h = useStandIn();

  it.each([
    [true, 2],
    [false, 4],
  ])('an operation with its own failure toast shows toast %s→%s by the network flag, then fails', async (online, pop) => {
    h.s.override(DICT, { status: 500 });
    const { t, p } = await run({ path: DICT, handling: 'netToast' }, { shell: { online } });
    await expect(p).rejects.toBeDefined();
    expect(t.rec.pops()).toEqual([pop]);
  });

  it.each([
    ['load', '正在加载...'],
    ['loadPost', '正在提交，请稍后...'],
  ] as const)('shows the %s overlay during the call and hides it before the caller hears back', async (handling, text) => {
    const { t, p, order } = await run({ path: DICT, handling });
    expect(t.rec.overlayText()).toBe(text);
    await p;
    expect(order).toEqual(['reply, overlay null']);
  });

  it('hides the overlay on failure too', async () => {
    h.s.override(DICT, { status: 502 });
    const { p, order } = await run({ path: DICT, handling: 'load' });
    await p.catch(() => {});
    expect(order).toEqual(['failure, overlay null']);
  });

  it('lets an answering operation keep the caller waiting', async () => {
    const { p, order } = await run({ path: DICT, answer: () => NEVER });
    p.catch(() => {});
    await settle(100);
    expect(order).toEqual([]);
    expect(h.s.requests).toHaveLength(1);
  });

  it('hands a plain-text reply on as text', async () => {
    h.s.override(DICT, { text: 'success' });
    const { p } = await run({ path: DICT });
    expect(await p).toBe('success');
  });

  it('sends two requests for two calls and keeps nothing between them', async () => {
    const a = await run({ path: DICT });
    const b = await run({ path: DICT });
    await Promise.all([a.p, b.p]);
    expect(h.s.requests).toHaveLength(2);
  });

  it('reads a store field at each call, so the token the interceptor refreshed goes with the next call', async () => {
    const overview = '/ts-web/tavro/me/memberController/memberOverviewInfo?find';
    h.s.override(overview, { json: { code: '0', data: {}, token: 'T2' } });
    const { ctx, store } = await makeTestCtx({ store: { 'X-AUTH-TOKEN': 'T1' } });
    await ctx.ops.zongzijinService.getData('M0001');
    await ctx.ops.zongzijinService.getData('M0001');
    store.remove('X-AUTH-TOKEN');
    await ctx.ops.zongzijinService.getData('M0001');
    expect(h.s.requests.map((r) => r.url.split('&').slice(2).join('&'))).toEqual(['memberId=M0001&token=T1', 'memberId=M0001&token=T2', 'memberId=M0001']);
  });
});
