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

it('holds the slips above at compile time; a link is read only from an in-app path', () => {
  expect(slips).toBeTypeOf('function');
  expect([appLinkOf('#/tab/sy'), appLinkOf('https://x.test/'), appLinkOf(7)]).toEqual(['#/tab/sy', null, null]);
});
