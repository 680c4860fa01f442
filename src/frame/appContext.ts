import { reactive } from 'vue';
import type { Ctx, Nav, Ui } from './context';
import { realClock, signInScreen } from './context';
import { createHttp } from './http';
import type { Shell } from './shell/shell';
import { UserService } from './userService';
import { popService, Toast } from './popService';
import { busyOverlay, loadPostService, loadService } from './loadService';
import { createKeypad } from './keypad/keypad';
import { createPdfDownloadService } from './pdfDownloadService';
import { ScreenHistory, type Entry } from './router/history';
import { matchPath, sameScreen } from './router/matcher';
import { createNavigator } from './router/navigator';
import { createAddressBar } from './router/addressBar';
import { dropOnMemberChange, sessionMarks } from './router/memberSwitch';
import { FALLBACK_PATH } from './states';
import { PAGES, loadPage, loadedPage } from './pages';
import type { ScreenHooks } from './useScreen';
import { createServices } from '@/services';

function escapeHtml(t: string) {
  return t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The dialog code, fetched on the first dialog; offline it is asked for again on the next one. */
async function dialogs() {
  try {
    return (await import('./dialogs')).presentAlert;
  } catch {
    popService.showPop(4);
    return null;
  }
}

export function createDomUi(): Ui {
  return {
    showPop: (n) => popService.showPop(n),
    load: loadService,
    loadPost: loadPostService,
    toast: (text, ms, top) => Toast(text, ms, top),
    async alert(text, opts = {}) {
      const presentAlert = await dialogs();
      if (!presentAlert) return;
      await presentAlert({
        header: opts.title ?? '提示',
        message: escapeHtml(text),
        buttons: [{ text: opts.button ?? '确定', role: 'confirm' }],
        cssClass: opts.cssClass,
        backdropDismiss: false,
      });
    },
    async confirm(text, opts = {}) {
      const presentAlert = await dialogs();
      if (!presentAlert) return false;
      const role = await presentAlert({
        header: opts.title,
        message: escapeHtml(text),
        cssClass: ['app-confirm', ...(opts.cssClass ? [opts.cssClass] : [])],
        buttons: [
          { text: opts.cancel ?? '取消', role: 'cancel', cssClass: 'alert-button-cancel-red' },
          { text: opts.ok ?? '确定', role: 'confirm' },
        ],
        backdropDismiss: false,
      });
      return role === 'confirm';
    },
    keypad: createKeypad(),
  };
}

/** The running app's context and the view state the frame draws from. */
export function createAppContext(shell: Shell, store: UserService) {
  const history = new ScreenHistory();
  const hasAddress = typeof window !== 'undefined';
  const view = reactive({
    built: [] as Entry[],
    current: null as Entry | null,
    hideTabs: false,
    direction: 'forward' as string,
  });
  const hooks = new Map<number, ScreenHooks>();
  const ui = createDomUi();
  const http = createHttp(store, shell);
  const steps = createNavigator(history, {
    has: (name) => !PAGES[name] || !!loadedPage(name),
    fetch: loadPage,
    failed: () => {
      ui.showPop(4);
      // an address typed or followed to the screen that could not open goes back to the one still shown,
      // so a reload opens what the member sees
      if (history.current) address?.restore(history.path());
    },
  });

  const nav: Nav = {
    go: (path) => steps.go(path),
    goState: (...[name, value]) => steps.goState(name, value),
    back: () => steps.back(),
    backTo: (...[name, value]) => steps.backTo(name, value),
    canGoBack: () => history.canGoBack(),
    signIn: (asDestination = false) => nav.goState(...signInScreen(store, asDestination)),
    passwordSignIn: (asDestination = false) => nav.goState('tab.dl', asDestination ? '1' : ''),
    clearHistory: () => steps.clearHistory(),
    hideTabs: (hidden) => void (view.hideTabs = hidden),
    currentPath: () => history.path(),
  };

  const address = hasAddress
    ? createAddressBar(window, { moved: () => followAddress(false), mark: sessionMarks(store), home: FALLBACK_PATH })
    : null;
  history.onChange((c) => {
    if (ui.keypad.state.shown && c.left !== c.shown) ui.keypad.close();
    if (c.left && c.left !== c.shown) hooks.get(c.left.id)?.leave();
    for (const d of c.discarded) if (d !== c.shown) hooks.delete(d.id);
    view.built = history.built();
    // a history cleared or screens dropped behind the one shown leave it as it is
    if (c.left !== c.shown) {
      view.current = c.shown;
      // the first screen has nothing to slide in from: its entrance would only cost the start its frames
      view.direction = c.left ? c.direction : 'none';
      view.hideTabs = !c.to.state.showsTabs;
    }
    address?.show(history.path(c.to), c.direction);
    if (c.left !== c.shown) {
      const h = hooks.get(c.shown.id);
      if (h) queueMicrotask(() => view.current === c.shown && h.enter());
    }
  });
  dropOnMemberChange(store, history);
  // The session ended or changed in another window: this one leaves the member's screens for home, with
  // nothing to go back to. Not for the sign-in, which empties the token as it opens and so would end a
  // session that the other window may already have begun again.
  store.onMemberChange(({ before, elsewhere }) => {
    if (!elsewhere || before === null) return;
    ui.keypad.close();
    nav.goState('tab.sy');
    nav.clearHistory();
  });

  const registerHooks = (entry: Entry, h: ScreenHooks) => {
    hooks.set(entry.id, h);
    if (view.current === entry) h.enter();
  };

  /** Follows the address: an address of no state is replaced by the home screen's, in place. */
  const followAddress = (first: boolean) => {
    const m = matchPath(location.hash);
    if (!m) {
      window.history.replaceState(window.history.state, '', '#' + FALLBACK_PATH);
      return first ? history.go(FALLBACK_PATH) : steps.go(FALLBACK_PATH);
    }
    const cur = history.current;
    if (cur && sameScreen(cur, m)) return;
    if (first) return history.open(m);
    if (cur?.back && sameScreen(cur.back, m)) steps.back();
    else steps.open(m);
  };
  /** Opens the first screen from the start address; its page's code is fetched as it is drawn. */
  const start = () => {
    address?.start();
    void followAddress(true);
  };

  const ctx: Ctx = {
    ops: undefined as unknown as Ctx['ops'],
    store,
    ui,
    nav,
    shell,
    clock: realClock,
    http,
    download: createPdfDownloadService(shell, store, busyOverlay, realClock),
  };
  ctx.ops = createServices(http, {
    showPop: ui.showPop,
    load: ui.load,
    loadPost: ui.loadPost,
    alert: ui.alert,
    goState: nav.goState,
    shell,
    store,
  });
  return { ctx, history, view, registerHooks, start, navigating: steps.busy };
}

export type AppContext = ReturnType<typeof createAppContext>;
