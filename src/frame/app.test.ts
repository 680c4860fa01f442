/*
 * Checks what the app does at launch, once the device is ready, and on the back key. Each test
 * builds a context with a chosen store, shell or start screen, calls one function from app.ts, and
 * then reads the store, the recorded dialogs, the shell calls or the current path. Replies to the
 * dictionary request can be overridden for a single case.
 */
import { describe, expect, it } from 'vitest';
import { backKeyAction, readySteps, startBlock } from './app';
import { makeTestCtx, useStandIn } from '@/testing/harness';
import { appLinkOf } from '@/frame/contentLink';

describe('start-up', () => {
  const h = useStandIn();

  it('empties the sign-in and per-flow keys, keeps identity and first-run keys, and stores the dictionary', async () => {
    const t = await makeTestCtx({
      store: {
        'X-AUTH-TOKEN': 'old',
        dlbs: 'M1',
        state: '01',
        dictionary: { x: 1 },
        update: '1',
        mobile: '138',
        yonghuming: 'demo',
        isGesture: '1',
        leadFlag: '2',
      },
    });
    const { dictionary } = startBlock(t.ctx);
    // Checked before the dictionary is awaited: the keys are emptied synchronously inside
    // startBlock, while the fetch fills "dictionary" again later. Awaiting first would make this
    // check fail on that key.
    for (const k of ['X-AUTH-TOKEN', 'dlbs', 'state', 'dictionary', 'update'] as const)
      expect(t.store.get(k), k).toBeNull();
    await dictionary;
    expect(t.store.get('dictionary')).toHaveProperty('SYS_ADDR');
    expect([
      t.store.get('mobile'),
      t.store.get('yonghuming'),
      t.store.get('isGesture'),
      t.store.get('leadFlag'),
    ]).toEqual(['138', 'demo', '1', '2']);
  });

  it('a window that joins the app running in another window empties nothing', async () => {
    const t = await makeTestCtx({ store: { 'X-AUTH-TOKEN': 'tok', dlbs: 'M1', wdxx: { title: 'T' } } });
    // Passing true skips the emptying only; the dictionary is still fetched, so it is awaited
    // before the store is read.
    await startBlock(t.ctx, true).dictionary;
    expect([t.store.token(), t.store.memberId(), t.store.get('wdxx')]).toEqual(['tok', 'M1', { title: 'T' }]);
  });

  // Whatever the form of the bad reply, only code "0" stores data and errors are swallowed, so the
  // promise resolves and no dialog or message is recorded.
  it.each([
    ['code "1"', { json: { code: '1', data: {} } }],
    ['HTTP 500', { status: 500 }],
    ['plain text', { text: 'down for maintenance' }],
  ])('stores no dictionary for %s and shows nothing', async (_n, reply) => {
    h.s.override('/ts-web/tavro/pm/paramManage/paramsFromApp', reply);
    const t = await makeTestCtx();
    await startBlock(t.ctx).dictionary;
    expect(t.store.get('dictionary')).toBeNull();
    expect(t.rec.events).toEqual([]);
  });

  it('purges the downloads folder only inside the shell, and alerts when it cannot be opened', async () => {
    const web = await makeTestCtx({ shell: { native: false } });
    // A file is present so that the empty call list shows the folder was not even read, rather
    // than that there was nothing to remove.
    web.shell.downloadsFolder = ['a.pdf'];
    await startBlock(web.ctx).purge;
    expect(web.shell.called('downloads.list')).toHaveLength(0);

    const app = await makeTestCtx({ shell: { native: true } });
    app.shell.downloadsFolder = ['a.pdf', 'b.pdf'];
    await startBlock(app.ctx).purge;
    expect(app.shell.downloadsFolder).toEqual([]);

    const broken = await makeTestCtx({ shell: { native: true } });
    // A failing list call ends the purge with an alert, and the promise still resolves, so the
    // start is not broken by it.
    broken.shell.fail.listDownloads = true;
    await startBlock(broken.ctx).purge;
    expect(broken.rec.alerts()).toEqual(['打开失败']);
  });

  it('hides the keyboard bar, turns off its scrolling and sets the status bar when ready', async () => {
    const t = await makeTestCtx({ shell: { native: true } });
    await readySteps(t.ctx);
    // The order is fixed because readySteps awaits each call before the next; an extra recorded
    // call would fail this too.
    expect(t.shell.calls.map((c) => c.name)).toEqual([
      'keyboard.hideAccessoryBar',
      'keyboard.disableScroll',
      'statusBar.setDefaultStyle',
    ]);
  });
});

describe('the back key', () => {
  it('asks to quit on the home screen even with a screen to go back to', async () => {
    const t = await makeTestCtx({ at: '#/tab/tzlc' });
    // Moving here from another tab leaves a screen behind, so the quit question must come from the
    // home path check and not from an empty history.
    t.nav.go(appLinkOf('#/tab/sy')!);
    // The answer is queued before the key is pressed, since backKeyAction waits for it before
    // deciding to quit.
    t.rec.confirmAnswers.push(true);
    await backKeyAction(t.ctx);
    expect(t.rec.events).toEqual([
      { kind: 'confirm', text: '你确定要退出应用吗?', title: '退出应用?', ok: '退出', cancel: '取消' },
    ]);
    expect(t.shell.called('quit')).toHaveLength(1);
  });

  it('goes one screen back elsewhere, and asks to quit with nothing to go back to', async () => {
    const t = await makeTestCtx({ at: '#/tab/sy' });
    t.nav.go(appLinkOf('#/tab/dl')!);
    await backKeyAction(t.ctx);
    expect(t.nav.currentPath()).toBe('/tab/sy');

    const lone = await makeTestCtx({ at: '#/tab/tzlc' });
    // Declining still records the question, but quit must not be called.
    lone.rec.confirmAnswers.push(false);
    await backKeyAction(lone.ctx);
    expect(lone.rec.events.map((e) => e.kind)).toEqual(['confirm']);
    expect(lone.shell.called('quit')).toHaveLength(0);
  });

  it('closes an open keypad instead of leaving the screen', async () => {
    const t = await makeTestCtx({ at: '#/tab/sy' });
    // There is a screen to return to, so the unchanged path below proves that the keypad is
    // handled first and uses up the key press.
    t.nav.go(appLinkOf('#/tab/tzlcInfoP1,4')!);
    t.ctx.ui.keypad.open(() => {});
    await backKeyAction(t.ctx);
    expect(t.ctx.ui.keypad.state.shown).toBe(false);
    expect(t.nav.currentPath()).toBe('/tab/tzlcInfoP1,4');
  });
});
