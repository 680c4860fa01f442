// @vitest-environment happy-dom
import { expect, it } from 'vitest';
import { makeTestCtx } from '@/testing/harness';
import { appLinkOf } from '@/frame/contentLink';
import { registerHomeBackKey } from './homeBackKey';

/** The app's order on a press: the start-up action (announced by the screen framework) runs first and may go back. */
async function app(at: string[]) {
  // The shell must be native, or registerHomeBackKey adds no listener.
  const t = await makeTestCtx({ shell: { native: true } });
  at.forEach((p) => t.nav.go(appLinkOf(p)!));
  t.shell.onBackKey(() => {
    // Announced before going back, so the home listener can note the path the press started from.
    document.dispatchEvent(new CustomEvent('ionBackButton'));
    if (t.nav.currentPath() !== '/tab/sy' && t.nav.canGoBack()) t.nav.back();
  });
  registerHomeBackKey(t.ctx);
  return t;
}

// Columns: title, screens visited in order, expected quits, path afterwards. In the second row the
// start-up action has already returned to /tab/sy, yet the quit is decided by the /tab/zrzq noted
// at the announcement.
it.each([
  [
    'a screen whose back screen is the home screen: one screen back, the app stays',
    ['#/tab/sy', '#/tab/new1'],
    0,
    '/tab/sy',
  ],
  ['a tab root entered from home: quits at once', ['#/tab/sy', '#/tab/zrzq'], 1, '/tab/sy'],
  ['the home screen: quits at once', ['#/tab/sy'], 1, '/tab/sy'],
  ['two screens deep: one back', ['#/tab/sy', '#/tab/new1', '#/tab/new/newInfoCtrl82001,1'], 0, '/tab/new1'],
])('%s', async (_n, at, quits, after) => {
  const { shell, nav } = await app(at);
  shell.pressBack();
  expect(shell.called('quit')).toHaveLength(quits);
  expect(nav.currentPath()).toBe(after);
});
