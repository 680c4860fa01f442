/*
 * Checks that navigation steps run in the order asked, each held back until its page's code is at
 * hand, and that screens of member data do not outlive the member. The first group drives the
 * navigator over a real ScreenHistory with a fake code loader, which the test settles by hand
 * between steps. The second group has no navigator: it changes the store's token and looks at
 * which entries the history still holds.
 */
import { describe, expect, it } from 'vitest';
import { ScreenHistory } from './history';
import { createNavigator } from './navigator';
import { dropOnMemberChange } from './memberSwitch';
import { UserService } from '../userService';
import { FakeShell } from '../shell/fake';
import { asMemberId, asToken } from '@/testing/ids';

/** Page code that arrives when told: each fetch waits for ok() or fail(). */
function pageCode(atHand: string[] = ['tab.sy']) {
  const have = new Set(atHand);
  const asked: string[] = [];
  // Holds the latest fetch alone, so ok() and fail() may be called only after a step has asked for
  // a missing page.
  let answer: { name: string; ok(): void; fail(): void } | null = null;
  let failures = 0;
  return {
    asked,
    failures: () => failures,
    ok: () => answer!.ok(),
    fail: () => answer!.fail(),
    code: {
      has: (name: string) => have.has(name),
      fetch: (name: string) =>
        new Promise<void>((resolve, reject) => {
          asked.push(name);
          // The name is added before the promise resolves: the navigator tests has() again when it
          // resumes, and would otherwise fetch the same page once more.
          answer = { name, ok: () => (have.add(name), resolve()), fail: () => reject(new Error('offline')) };
        }),
      failed: () => void failures++,
    },
  };
}

/**
 * A timer fires after the pending promise callbacks, so the navigator has drained or emptied its
 * queue by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('steps that wait for a page', () => {
  it('a page whose code cannot be had leaves the screen as it was; the next try fetches it again', async () => {
    const h = new ScreenHistory();
    const p = pageCode();
    const nav = createNavigator(h, p.code);
    nav.go('#/tab/sy');
    expect(h.current?.state.name).toBe('tab.sy');

    nav.go('#/tab/tzlc');
    // Queued behind the waiting step, so the failure drops it too and the stack of one entry
    // survives.
    nav.clearHistory();
    expect(h.current?.state.name).toBe('tab.sy');
    p.fail();
    await settle();
    expect([h.current?.state.name, p.failures(), h.stacks.sy.length]).toEqual(['tab.sy', 1, 1]);

    nav.go('#/tab/tzlc');
    expect(p.asked).toEqual(['tab.tzlc', 'tab.tzlc']);
    p.ok();
    await settle();
    expect(h.current?.state.name).toBe('tab.tzlc');
    expect(h.canGoBack()).toBe(true);
  });

  it('steps asked for while a page is on its way run after it, in order', async () => {
    const h = new ScreenHistory();
    const p = pageCode(['tab.sy', 'tab.purchaseList']);
    const nav = createNavigator(h, p.code);
    nav.go('#/tab/sy');
    nav.go('#/tab/success');
    nav.clearHistory();
    nav.go('#/tab/purchaseList');
    p.ok();
    await settle();
    // The clear ran with tab.success already open, so tab.sy is gone and only tab.success lies
    // behind the last page.
    expect([h.current?.state.name, h.current?.back?.state.name]).toEqual(['tab.purchaseList', 'tab.success']);
    expect(h.current?.back?.back).toBeNull();
  });

  it('a back control naming its screen judges by the history as its turn comes', async () => {
    const h = new ScreenHistory();
    const p = pageCode(['tab.sy', 'tab.sy-link']);
    const nav = createNavigator(h, p.code);
    nav.go('#/tab/sy');
    nav.go('#/tab/sy/link');
    nav.go('#/tab/link/4');
    nav.backTo('tab.sy-link');
    p.ok();
    await settle();
    // A push instead of a return would leave the tab.link page behind tab.sy-link.
    expect([h.current?.state.name, h.current?.back?.state.name, h.current?.back?.back]).toEqual([
      'tab.sy-link',
      'tab.sy',
      null,
    ]);
  });
});

describe('the member switch', () => {
  it('logout, and a sign-in as another member, rebuild the kept screens of member data', async () => {
    const store = new UserService(new FakeShell());
    await store.hydrate();
    store.set('dlbs', asMemberId('M0001'));
    store.set('X-AUTH-TOKEN', asToken('t1'));
    const h = new ScreenHistory();
    dropOnMemberChange(store, h);
    for (const p of ['/tab/zrzq', '/tab/maichu', '/tab/wdxx', '/tab/shezhi']) h.go(p);
    const held = h.built().filter((e) => e.state.name === 'tab.maichu');
    expect(held).toHaveLength(1);

    // the same member's token renewed is no change
    store.set('X-AUTH-TOKEN', asToken('t2'));
    expect(h.built()).toContain(held[0]);

    store.set('X-AUTH-TOKEN', null);
    // The entries for maichu and wdxx are dropped, while the other two stay built.
    expect(h.built().map((e) => e.state.name)).toEqual(['tab.zrzq', 'tab.shezhi']);
    h.go('/tab/dl1');
    store.set('dlbs', asMemberId('M0002'));
    store.set('X-AUTH-TOKEN', asToken('t3'));
    h.go('/tab/maichu');
    expect(h.current?.entry).not.toBe(held[0]);
  });
});
