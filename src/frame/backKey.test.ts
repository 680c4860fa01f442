// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import { registerBackKey } from './backKey';
import { makeTestCtx, settle } from '@/testing/harness';
import { appLinkOf } from '@/frame/contentLink';

/** As the screen framework does: each "backbutton" runs the highest-priority action registered for it. */
beforeAll(() => {
  document.addEventListener('backbutton', () => {
    const actions: { priority: number; run: () => unknown }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, run: () => unknown) => actions.push({ priority, run }) },
      }),
    );
    // At equal priority the action registered later wins. With no action registered the reduce has
    // no starting value and throws, so a press needs registerBackKey to have run first.
    const top = actions.reduce((a, b) => (b.priority >= a.priority ? b : a));
    void top.run();
  });
});

describe('one press of the back key', () => {
  it.each([
    // the native shell raises "backbutton" on the document itself, besides telling its listeners
    ['inside the native shell', true],
    ['in a browser', false],
  ])('goes exactly one screen back %s, announced before a later listener of the shell hears it', async (_n, native) => {
    const t = await makeTestCtx({ shell: { native }, at: '#/tab/sy' });
    t.nav.go(appLinkOf('#/tab/tzlc')!);
    t.nav.go(appLinkOf('#/tab/tzlcList4')!);
    registerBackKey(t.ctx);
    const order: string[] = [];
    const announced = () => order.push('announced');
    document.addEventListener('ionBackButton', announced);
    t.shell.onBackKey(() => order.push('later listener'));
    t.shell.pressBack();
    // The platform's own event carries no detail, so the capturing listener on window stops it
    // before the document hears it. Let through, it would run the back action a second time for
    // the same press.
    if (native) document.dispatchEvent(new Event('backbutton'));
    // The registered action awaits the overlay check before it navigates, so the path is read only
    // once pending work is done.
    await settle();
    document.removeEventListener('ionBackButton', announced);
    expect(t.nav.currentPath()).toBe('/tab/tzlc');
    expect(order).toEqual(['announced', 'later listener']);
  });
});
