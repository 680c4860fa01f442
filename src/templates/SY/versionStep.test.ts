/*
 * Drives the version step from the start of a launch to the end of an update, and checks the
 * back-key listener that the step registers. A case overrides the server's reply, runs the step,
 * waits for the dialog in the reactive state and answers it. Downloads are then played by calling
 * the recorded handlers by hand, and the one-second overlay delay passes by advancing the test
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { makeTestCtx, settle, until, useStandIn } from '@/testing/harness';
import { createVersionStep, newUpdateState } from './versionStep';
import { registerHomeBackKey } from './homeBackKey';

const h = useStandIn();
const VERSION = '/ts-web/tavro/pm/paramManage/versionCheck';
/**
 * Result "-1" is the value that makes the step open a dialog. Overrides go into `data`, so a case
 * can change the package name and still demand an update.
 */
const required = (o: Record<string, string> = {}) => ({
  json: {
    code: '0',
    data: {
      result: '-1',
      content: '<p>修复若干问题</p>',
      androidDownLoad: 'jc app 2.0',
      iosDownLoad: 'itms-apps://apps.example.cn/jc',
      ...o,
    },
  },
});

/**
 * run() starts the check without awaiting it, so the dialog may still be null when this helper
 * returns. Cases that need the dialog must wait for it first.
 */
async function step(shell: { native?: boolean; os?: string; online?: boolean }, store: Record<string, unknown> = {}) {
  const t = await makeTestCtx({ shell, store });
  const state = reactive(newUpdateState());
  const v = createVersionStep(t.ctx, state);
  await v.run();
  return { ...t, state, v };
}

describe('the version check', () => {
  it.each([
    ['current version', { json: { code: '0', data: { result: '0' } } }, 'Android'],
    ['unknown result', { json: { code: '0', data: { result: '2' } } }, 'Android'],
    ['another code', { json: { code: '1', data: { result: '-1' } } }, 'iOS'],
    ['transport failure', { status: 500 }, 'iOS'],
    ['update required on another system', required(), 'web'],
  ])('%s: nothing is shown', async (_n, reply, os) => {
    h.s.override(VERSION, reply);
    const { state, rec } = await step({ native: true, os });
    // Nothing visible marks the end of an ignored reply. Waiting for the request and then settling
    // gives the reply time to be handled, otherwise the null dialog would prove nothing.
    await until(() => h.s.requests.length === 1);
    await settle();
    expect(state.dialog).toBeNull();
    expect(rec.events).toEqual([]);
  });

  // The "update" mark is stored before the offline test, so an offline launch uses up its check
  // too. The second run() and the context that starts with the mark therefore neither ask the
  // server nor show a toast.
  it('runs once per launch; offline it shows toast 4 and asks nothing', async () => {
    const offline = await step({ native: true, online: false });
    expect(offline.rec.pops()).toEqual([4]);
    expect(offline.store.text('update')).toBe('1');
    await offline.v.run();
    const again = await step({ native: true }, { update: '1' });
    await settle();
    expect(again.rec.pops()).toEqual([]);
    expect(h.s.requests).toHaveLength(0);
  });

  it('Android: "稍后升级" quits', async () => {
    h.s.override(VERSION, required());
    const { state, v, shell } = await step({ native: true, os: 'Android' });
    await until(() => state.dialog !== null);
    expect(state.dialog).toEqual({ kind: 'android', content: '<p>修复若干问题</p>' });
    v.answerAndroid(false);
    expect(shell.called('quit')).toHaveLength(1);
    expect(shell.downloadsStarted).toHaveLength(0);
  });

  it('Android: "升级" fetches the package from the package path, shows progress, installs and quits', async () => {
    h.s.override(VERSION, required());
    const { state, v, shell, clock } = await step({ native: true, os: 'Android' });
    await until(() => state.dialog !== null);
    v.answerAndroid(true);
    // The second answer stands for a double tap: the `downloading` flag is already set, so it
    // returns without starting another download.
    v.answerAndroid(true);
    expect(state.dialog).toBeNull();
    expect(shell.downloadsStarted).toHaveLength(1);
    const d = shell.downloadsStarted[0];
    expect(d.url).toBe(`${h.s.url}/ts-web/tavro/pm/uploadFile/downLoadApkFromApp/jc%20app%202.0.apk`);
    const texts: (string | null)[] = [];
    // The share is rounded to a whole percent: 0.004 gives 0.4 and shows 0%, 0.425 gives 42.5 and
    // shows 43%. The last entry has no share, which selects the text without a figure.
    for (const [s, share] of [[1], [2], [3, 0.004], [3, 0.425], [3, 1], [3]] as const) {
      d.handlers.onState(s, share);
      texts.push(state.progress);
    }
    // a shell that cannot tell the total keeps to the plain text
    expect(texts).toEqual([
      '开始下载...',
      '链接到服务器...',
      '已经下载：0%',
      '已经下载：43%',
      '已经下载：100%',
      '正在下载...',
    ]);
    // State 4 only starts the one-second hide timer. The end with status 200 clears the overlay
    // itself, then opens the package, and the app quits once that call has resolved, hence the
    // settle before the checks.
    d.handlers.onState(4);
    d.handlers.onEnd('/downloads/jc app 2.0.apk', 200);
    await settle(5);
    expect(shell.called('openFile')[0].args).toEqual([
      '/downloads/jc app 2.0.apk',
      'application/vnd.android.package-archive',
    ]);
    expect(shell.called('quit')).toHaveLength(1);
    clock.advance(1000);
    expect(state.progress).toBeNull();
  });

  // The name is encoded as a single path segment, so "/", "?" and "#" become %2F, %3F and %23 and
  // cannot start a new segment, a query or a fragment.
  it('Android: a package name cannot leave the package path', async () => {
    h.s.override(VERSION, required({ androidDownLoad: '../../evil?x=1#' }));
    const { state, v, shell } = await step({ native: true, os: 'Android' });
    await until(() => state.dialog !== null);
    v.answerAndroid(true);
    expect(shell.downloadsStarted[0].url).toBe(
      `${h.s.url}/ts-web/tavro/pm/uploadFile/downLoadApkFromApp/..%2F..%2Fevil%3Fx%3D1%23.apk`,
    );
  });

  // The two cases reach the same message by different ways. With a name, one download starts and
  // ends with 404; with an empty name none starts, so the optional call below is skipped and the
  // message comes from answerAndroid directly.
  it.each([
    ['answered with 404', 'jc', 1],
    ['without a package name', '', 0],
  ])('Android: a download %s says so for a second and the app goes on', async (_n, androidDownLoad, started) => {
    h.s.override(VERSION, required({ androidDownLoad }));
    const { state, v, shell, clock } = await step({ native: true, os: 'Android' });
    await until(() => state.dialog !== null);
    v.answerAndroid(true);
    expect(shell.downloadsStarted).toHaveLength(started);
    shell.downloadsStarted[0]?.handlers.onEnd('', 404);
    expect(state.progress).toBe('下载失败！');
    clock.advance(1000);
    expect(state.progress).toBeNull();
    expect(state.dialog).toBeNull();
    expect(shell.called('quit')).toHaveLength(0);
  });

  it('Android: a package the system cannot open leaves the app usable', async () => {
    h.s.override(VERSION, required());
    const { state, v, shell, clock } = await step({ native: true, os: 'Android' });
    await until(() => state.dialog !== null);
    // The failure must be switched on before the download ends, because openFile is called from
    // the end handler. Its rejection leads to the message instead of to quit().
    shell.fail.openFile = true;
    v.answerAndroid(true);
    shell.downloadsStarted[0].handlers.onEnd('/downloads/jc.apk', 200);
    await until(() => state.progress === '打开失败！');
    clock.advance(1000);
    expect([state.progress, shell.called('quit').length]).toEqual([null, 0]);
  });

  it('iOS: the dialog stays after "升级" opens the store', async () => {
    h.s.override(VERSION, required());
    const { state, v, shell } = await step({ native: true, os: 'iOS' });
    await until(() => state.dialog !== null);
    expect(state.dialog?.kind).toBe('ios');
    v.answerIos();
    expect(shell.called('openUrl')[0].args).toEqual(['itms-apps://apps.example.cn/jc']);
    expect(state.dialog?.kind).toBe('ios');
  });

  it.each(['Android', 'iOS', 'web'])(
    'in a plain browser (%s) the step does nothing: no check, no dialog, no mark, no toast',
    async (os) => {
      h.s.override(VERSION, required());
      // Both network states are tried because the offline test shows a toast. An empty event list
      // when offline shows that the step returned before reaching that test, and the missing mark
      // that it returned before the store was written.
      for (const online of [true, false]) {
        const { state, rec, store, shell } = await step({ native: false, os, online });
        await settle();
        expect([h.s.requests, state.dialog, store.text('update'), rec.events, shell.called('quit')]).toEqual([
          [],
          null,
          null,
          [],
          [],
        ]);
      }
    },
  );
});

describe('the home back-key listener', () => {
  it.each([
    ['/tab/sy', 1],
    ['/tab/zrzq', 1],
    ['/tab/new1', 0],
  ])('a press on %s quits %i times', async (at, quits) => {
    const { ctx, shell } = await makeTestCtx({ shell: { native: true }, at: '#' + at });
    registerHomeBackKey(ctx);
    // The second registration on the same context must not add a second listener, or one press on
    // a home tab would quit twice.
    registerHomeBackKey(ctx);
    shell.pressBack();
    expect(shell.called('quit')).toHaveLength(quits);
  });

  it('is not added outside the native shell', async () => {
    const { ctx, shell } = await makeTestCtx({ at: '#/tab/sy' });
    registerHomeBackKey(ctx);
    shell.pressBack();
    expect(shell.called('quit')).toHaveLength(0);
  });
});
