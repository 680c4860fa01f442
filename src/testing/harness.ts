// Controllers under test: real operations against the stand-in on loopback, a recording UI and
// navigation, the fake shell and a fake clock.
import { afterAll, afterEach, beforeAll } from 'vitest';
import { startStandIn, type StandIn } from '../../stand-in/server';
import { useOriginForTests } from '@/frame/config';
import { createHttp } from '@/frame/http';
import { FakeShell, type FakeShellOptions } from '@/frame/shell/fake';
import { UserService } from '@/frame/userService';
import type { StoreKey } from '@/frame/storeKeys';
import type { Ctx, Nav, Ui } from '@/frame/context';
import { signInScreen } from '@/frame/context';
import { createKeypad } from '@/frame/keypad/keypad';
import { createPdfDownloadService } from '@/frame/pdfDownloadService';
import { ScreenHistory } from '@/frame/router/history';
import { STATE_BY_NAME } from '@/frame/states';
import { createServices } from '@/services';
import { POP_TEXTS } from '@/frame/popService';
import { createFakeClock } from './fakeClock';

/** Starts one stand-in for the test file and resets it after each test. */
export function useStandIn(): { readonly s: StandIn } {
  const holder = {} as { s: StandIn };
  beforeAll(async () => {
    holder.s = await startStandIn();
    useOriginForTests(holder.s.url);
  });
  afterEach(() => holder.s?.reset());
  afterAll(async () => holder.s?.close());
  return holder;
}

export type UiEvent =
  | { kind: 'pop'; n: number; text: string | undefined }
  | { kind: 'toast'; text: string; ms?: number; top?: number }
  | { kind: 'alert'; text: string; title?: string; button?: string }
  | { kind: 'confirm'; text: string; title?: string; ok?: string; cancel?: string }
  | { kind: 'overlay'; text: string | null };

export function createRecordingUi() {
  const events: UiEvent[] = [];
  /** answers for the next confirms (true = confirming button); true when none is queued */
  const confirmAnswers: boolean[] = [];
  let overlay: string | null = null;
  const setOverlay = (t: string | null) => {
    overlay = t;
    events.push({ kind: 'overlay', text: t });
  };
  const ui: Ui = {
    showPop: (n) => void events.push({ kind: 'pop', n, text: n === 3 ? undefined : POP_TEXTS[n] }),
    load: { show: () => setOverlay('正在加载...'), hide: () => setOverlay(null) },
    loadPost: { showLoad: () => setOverlay('正在提交，请稍后...'), hideLoad: () => setOverlay(null) },
    toast: (text, ms, top) => void events.push({ kind: 'toast', text, ms, top }),
    alert: async (text, o = {}) =>
      void events.push({ kind: 'alert', text, title: o.title ?? '提示', button: o.button ?? '确定' }),
    confirm: async (text, o = {}) => {
      events.push({ kind: 'confirm', text, ...o });
      return confirmAnswers.length ? confirmAnswers.shift()! : true;
    },
    keypad: createKeypad(),
  };
  return {
    ui,
    events,
    confirmAnswers,
    overlayText: () => overlay,
    overlay: { showText: (t: string) => setOverlay(t), hide: () => setOverlay(null) },
    pops: () => events.filter((e) => e.kind === 'pop').map((e) => (e as { n: number }).n),
    alerts: () => events.filter((e) => e.kind === 'alert').map((e) => (e as { text: string }).text),
    toasts: () => events.filter((e) => e.kind === 'toast').map((e) => (e as { text: string }).text),
    clear: () => void (events.length = 0),
  };
}

export interface TestCtxOptions {
  shell?: FakeShellOptions;
  /** where navigation stands when the controller is built */
  at?: string;
  store?: Partial<Record<StoreKey, unknown>>;
}

// recorded as the path a link would be written as: the value encoded as a component, its commas kept
function pathOfScreen(name: string, value: string): string {
  const state = STATE_BY_NAME.get(name)!;
  return '#' + state.fixed + (state.param === null ? '' : encodeURIComponent(value).replace(/%2C/g, ','));
}

/** A context for one controller test. */
export async function makeTestCtx(opts: TestCtxOptions = {}) {
  const shell = new FakeShell(opts.shell);
  const store = new UserService(shell);
  await store.hydrate();
  for (const [k, v] of Object.entries(opts.store ?? {})) store.set(k as StoreKey, v as never);
  const rec = createRecordingUi();
  const history = new ScreenHistory();
  if (opts.at) history.go(opts.at);
  const visits: string[] = [];
  const visitWaiters: ((path: string) => void)[] = [];
  const hidden: boolean[] = [];
  const nav: Nav = {
    go: (p) => {
      visits.push(p);
      history.go(p);
      for (const w of visitWaiters.splice(0)) w(p);
    },
    goState: (...[name, value = '']) => {
      const p = pathOfScreen(name, value);
      visits.push(p);
      history.goState(name, value);
      for (const w of visitWaiters.splice(0)) w(p);
    },
    back: () => void (visits.push('back'), history.back()),
    // recorded as the screen it names, whether it steps back to it or opens it
    backTo: (...[name, value = '']) => {
      visits.push(pathOfScreen(name, value));
      history.backTo(name, value);
      for (const w of visitWaiters.splice(0)) w(visits.at(-1)!);
    },
    canGoBack: () => history.canGoBack(),
    signIn: (d = false) => nav.goState(...signInScreen(store, d)),
    passwordSignIn: (d = false) => nav.goState('tab.dl', d ? '1' : ''),
    clearHistory: () => void (visits.push('clearHistory'), history.clearHistory()),
    hideTabs: (h) => void hidden.push(h),
    currentPath: () => history.path(),
  };
  const clock = createFakeClock();
  const http = createHttp(store, shell);
  const ctx: Ctx = {
    ops: createServices(http, {
      showPop: rec.ui.showPop,
      load: rec.ui.load,
      loadPost: rec.ui.loadPost,
      alert: rec.ui.alert,
      goState: nav.goState,
      shell,
      store,
    }),
    store,
    ui: rec.ui,
    nav,
    shell,
    clock,
    http,
    download: createPdfDownloadService(shell, store, rec.overlay, clock),
  };
  /** the path of the next navigation, for operations that never answer their caller */
  const nextVisit = () => new Promise<string>((r) => visitWaiters.push(r));
  return { ctx, shell, store, rec, nav, visits, nextVisit, hidden, history, clock };
}

/** Lets pending replies and promise callbacks run. */
export async function settle(ms = 30): Promise<void> {
  await new Promise((r) => setTimeout(r, ms));
}

/** Waits until a condition holds (replies come over loopback). */
export async function until(cond: () => boolean, timeoutMs = 3000): Promise<void> {
  const start = Date.now();
  while (!cond()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}
