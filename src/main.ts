/*
 * Brings the app up in a fixed order: the shell comes first, the store is filled from it, the
 * context is built over both, and then the Vue app is mounted and started. The ready steps are
 * begun before the mounting but not awaited, and the back key is registered once they have
 * resolved.
 */
import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import './theme.css';
import App from './App.vue';
import { createShell } from './frame/shell';
import { UserService } from './frame/userService';
import { createAppContext } from './frame/appContext';
import { readySteps, startBlock } from './frame/app';
import { registerBackKey } from './frame/backKey';

async function main() {
  const shell = await createShell();
  const store = new UserService(shell);
  const joining = (await shell.joinsRunningApp?.()) ?? false;
  // The store's in-memory copy starts empty, so a token saved earlier would read as null if the
  // context or a screen asked before this.
  await store.hydrate();
  const app = createAppContext(shell, store);
  const { ctx } = app;

  const forStandIn = import.meta.env.VITE_SERVER_ORIGIN === '';
  startBlock(ctx, joining);
  void readySteps(ctx).then(() => {
    registerBackKey(ctx);
    if (forStandIn) Object.assign(window, { __backKeyReady: true });
  });

  const os = shell.osName();
  createApp(App, { app })
    .use(IonicVue, { mode: os === 'Android' ? 'md' : 'ios', hardwareBackButton: true, swipeBackEnabled: false })
    .mount('#app');
  app.start();
  // Builds for the stand-in exchange let the browser tests reach the keypad and the notices without a screen.
  if (forStandIn) {
    Object.assign(window, {
      __frame: { keypad: ctx.ui.keypad, showPop: ctx.ui.showPop, toast: ctx.ui.toast, navigating: app.navigating },
    });
  }
}

void main();
