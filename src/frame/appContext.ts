import { reactive } from 'vue';
import type { Ctx, Nav, Ui } from './context';
import { realClock, signInPath } from './context';
import { createHttp } from './http';
import type { Shell } from './shell/shell';
import { UserService } from './userService';
import { popService, Toast } from './popService';
import { busyOverlay, loadPostService, loadService } from './loadService';
import { createKeypad } from './keypad/keypad';
import { createPdfDownloadService } from './pdfDownloadService';
import { ScreenHistory, type Entry } from './router/history';
import { normalizePath } from './router/matcher';
import type { ScreenHooks } from './useScreen';
import { createServices } from '@/services';

function escapeHtml(t: string) {
  return t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function createDomUi(): Ui {
  return {
    showPop: (n) => popService.showPop(n),
    load: loadService,
    loadPost: loadPostService,
    toast: (text, ms, top) => Toast(text, ms, top),
    async alert(text, opts = {}) {
      const { alertController } = await import('./dialogs');
      const a = await alertController.create({
        header: opts.title ?? '提示',
        message: escapeHtml(text),
        buttons: [{ text: opts.button ?? '确定', role: 'confirm' }],
        cssClass: opts.cssClass,
        backdropDismiss: false,
      });
      await a.present();
      await a.onDidDismiss();
    },
    async confirm(text, opts = {}) {
      const { alertController } = await import('./dialogs');
      const a = await alertController.create({
        header: opts.title,
        message: escapeHtml(text),
        cssClass: ['app-confirm', ...(opts.cssClass ? [opts.cssClass] : [])],
        buttons: [
          { text: opts.cancel ?? '取消', role: 'cancel', cssClass: 'alert-button-cancel-red' },
          { text: opts.ok ?? '确定', role: 'confirm' },
        ],
        backdropDismiss: false,
      });
      await a.present();
      const { role } = await a.onDidDismiss();
      return role === 'confirm';
    },
    keypad: createKeypad(),
  };
}

/** The running app's context and the view state the frame draws from. */
export function createAppContext(shell: Shell, store: UserService) {
  const history = new ScreenHistory();
  const view = reactive({
    built: [] as Entry[],
    current: null as Entry | null,
    hideTabs: false,
    direction: 'forward' as string,
  });
  const hooks = new Map<string, ScreenHooks>();
  const key = (e: Entry) => `${e.id}.${e.instance}`;
  const ui = createDomUi();
  const http = createHttp(store, shell);

  const nav: Nav = {
    go: (path) => void history.go(path),
    goState: (name, value) => void history.goState(name, value),
    back: () => void history.back(),
    canGoBack: () => history.canGoBack(),
    signIn: (asDestination = false) => void history.go(signInPath(store, asDestination)),
    passwordSignIn: (asDestination = false) => void history.go('#/tab/dl' + (asDestination ? '1' : '')),
    clearHistory: () => history.clearHistory(),
    hideTabs: (hidden) => void (view.hideTabs = hidden),
    currentPath: () => history.path(),
  };

  history.onChange((c) => {
    if (ui.keypad.state.shown && c.from !== c.to) ui.keypad.close();
    if (c.from && c.from !== c.to) hooks.get(key(c.from))?.leave();
    for (const d of c.discarded) if (d !== c.to) hooks.delete(key(d));
    view.built = history.built();
    view.current = c.to;
    view.direction = c.direction;
    view.hideTabs = !c.to.state.showsTabs;
    const hash = '#' + history.path(c.to);
    if (typeof location !== 'undefined' && location.hash !== hash) location.hash = hash;
    if (c.from !== c.to) {
      const h = hooks.get(key(c.to));
      if (h) queueMicrotask(() => view.current === c.to && h.enter());
    }
  });

  const registerHooks = (entry: Entry, h: ScreenHooks) => {
    hooks.set(key(entry), h);
    if (view.current === entry) h.enter();
  };

  if (typeof window !== 'undefined') {
    window.addEventListener('hashchange', () => {
      const path = normalizePath(location.hash || '#/tab/sy');
      if (path === history.path()) return;
      const back = history.current?.back;
      if (back && history.path(back) === path) history.back();
      else history.go(path);
    });
  }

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
    go: nav.go,
    shell,
    store,
  });
  return { ctx, history, view, registerHooks };
}

export type AppContext = ReturnType<typeof createAppContext>;
