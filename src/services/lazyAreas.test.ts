/*
 * Covers the first call of an operation whose area table is still to be fetched. The module cache
 * is reset, services are built from the new copy, and one call is followed from its overlay to its
 * request and its end, once with a working server and once with a failing one.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeTestCtx, useStandIn } from '@/testing/harness';
import { asMemberId, asToken } from '@/testing/ids';

describe('an area whose table is not there yet', () => {
  const h = useStandIn();

  it.each([
    ['puts its overlay up at the call, once, and sends the request as its row says', false],
    ['hides the overlay and answers as for a failed request when the server fails', true],
  ])('%s', async (_name, failing) => {
    // a fresh lookup, before any table of the areas fetched on demand has arrived
    vi.resetModules();
    const { createServices } = await import('@/services');
    // The reset gives config a new copy too, so the origin must be set on the one the new services
    // import.
    (await import('@/frame/config')).useOriginForTests(h.s.url);
    const t = await makeTestCtx();
    const ops = createServices(t.ctx.http, {
      ...t.rec.ui,
      goState: t.nav.goState,
      shell: t.shell,
      store: t.store,
    });
    const route = '/ts-web/tavro/me/memberCreditsController/itemFromApp?exchange';
    if (failing) h.s.override(route, { status: 500 });
    const answer = ops.jfdhJiaoYanService.jfdhJiaoYanGet(
      asMemberId('M0001'),
      'I101',
      1,
      '',
      '',
      '',
      asToken('tok'),
      100,
    );
    // Read before anything is awaited: the overlay comes from the handling list in the services
    // index, as the table cannot have arrived yet.
    expect(t.rec.overlayText()).toBe('正在提交，请稍后...');
    const heard = await answer.then(
      () => ['reply', t.rec.overlayText()],
      () => ['failure', t.rec.overlayText()],
    );
    expect(heard).toEqual([failing ? 'failure' : 'reply', null]);
    // One show and one hide: once the table is there, the operation runs with its own show
    // replaced by an empty function.
    expect(t.rec.events).toEqual([
      { kind: 'overlay', text: '正在提交，请稍后...' },
      { kind: 'overlay', text: null },
    ]);
    expect(h.s.requests.map((r) => r.url)).toEqual([
      `${route}&X_FROM_SOURCE=A&contactPhone=&creditsUsed=100&itemInfoId=I101&itemNumber=1&memberId=M0001&receiveAddr=&receiveName=&token=tok`,
    ]);
  });
});
