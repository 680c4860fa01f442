// Slips the type-check refuses: each @ts-expect-error must meet an error, so these lines hold only while the
// slip fails to compile.
import { expect, it } from 'vitest';
import type { Ctx } from './context';
import { appLinkOf } from './contentLink';

function slips(ctx: Ctx) {
  // @ts-expect-error the app's own screens open by state, not by a path written out
  ctx.nav.go('#/tab/tzlcInfoP1001,4');
  // a path that came as data opens once read as a link
  const link = appLinkOf('#/tab/tzlcInfoP1001,4');
  if (link) ctx.nav.go(link);
  // @ts-expect-error a misspelt state
  ctx.nav.goState('tab.tzlcInf', 'P1001,4');
  // @ts-expect-error a toast number that has no text
  ctx.ui.showPop(987);
}

function storeSlips(ctx: Ctx) {
  // @ts-expect-error a misspelt store key
  ctx.store.get('X-AUTH-TOKN');
  // @ts-expect-error a misspelt store key
  ctx.store.set('isGestur', '1');
  // @ts-expect-error a misspelt store key
  ctx.store.text('isGestur');
  // @ts-expect-error a text where a number is kept
  ctx.store.set('effectCredits', '120');
  // @ts-expect-error a text where the addresses are kept
  ctx.store.set('Address', 'none');
  // @ts-expect-error a member id of the screen's own making
  ctx.store.set('dlbs', 'M0001');
  // @ts-expect-error the session keys are read by their own readers
  ctx.store.text('X-AUTH-TOKEN');
  const stored = ctx.store.get('Address');
  // @ts-expect-error a field the stored addresses do not have
  void stored?.[0].addressId;
}

function idSlips(ctx: Ctx, productId: string) {
  const memberId = ctx.store.memberId();
  const token = ctx.store.token();
  void ctx.ops.tzlcInfoService.tzlcInfoGet(productId, memberId, token);
  // @ts-expect-error the member id and the token swapped
  void ctx.ops.cardShowService.cardGet(token, memberId);
  // @ts-expect-error a number where the member id goes
  void ctx.ops.cardShowService.cardGet(1001, token);
  // @ts-expect-error a product id where the member id goes
  void ctx.ops.tzlcInfoService.tzlcInfoGet(memberId, productId, token);
  // @ts-expect-error a number where a product id goes
  void ctx.ops.tzlcInfoService.tzlcInfoGet(1001, memberId, token);
}

it('holds the slips above at compile time; a link is read only from an in-app path', () => {
  expect([slips, storeSlips, idSlips].map((f) => typeof f)).toEqual(['function', 'function', 'function']);
  expect([appLinkOf('#/tab/sy'), appLinkOf('https://x.test/'), appLinkOf(7)]).toEqual(['#/tab/sy', null, null]);
});
