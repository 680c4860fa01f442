import type { AppServices } from '@/services';
import type { Shell } from './shell/shell';
import type { UserService } from './userService';
import type { Http } from './http';
import type { KeypadModel } from './keypad/keypad';
import type { PdfDownloadService } from './pdfDownloadService';
import type { Screen } from './states';
import type { PopNumber } from './popService';
import type { AppLink } from './contentLink';

export interface AlertOptions {
  title?: string;
  /** the one button's text: "确定" unless the screen says "确认" */
  button?: string;
  /** a look of the theme: "app-alert-red" (a red message), "app-alert-left" (lines aligned left) */
  cssClass?: string;
}

export interface ConfirmOptions {
  title?: string;
  ok?: string;
  cancel?: string;
  /** as for an alert */
  cssClass?: string;
}

/** What a screen or operation may show. */
export interface Ui {
  /** a numbered toast */
  showPop(n: PopNumber): void;
  load: { show(): void; hide(): void };
  loadPost: { showLoad(): void; hideLoad(): void };
  /** a free-text notice at a height of the screen (40, 80 or 85 %), 3000 ms unless given */
  toast(text: string, ms?: number, topPercent?: number): void;
  alert(text: string, opts?: AlertOptions): Promise<void>;
  /** a two-button question; resolves true for the confirming button */
  confirm(text: string, opts?: ConfirmOptions): Promise<boolean>;
  keypad: KeypadModel;
}

export interface Nav {
  /** opens an in-app path that came as data (a link of the server's content); the app's own screens open by goState */
  go(path: AppLink): void;
  /** opens a screen by its state and, where the state takes one, its value: goState('tab.tzlcInfo', id + ',' + tab) */
  goState(...screen: Screen): void;
  back(): void;
  /** a back control that names its screen: one step back when that is where the shown screen was entered from, else opens it */
  backTo(...screen: Screen): void;
  canGoBack(): boolean;
  /** the sign-in rule: gesture sign-in when isGesture is 1, else password sign-in; "1" appended on request */
  signIn(asDestination?: boolean): void;
  /** the password sign-in, whatever isGesture says */
  passwordSignIn(asDestination?: boolean): void;
  clearHistory(): void;
  /** sets the app-wide hideTabs flag directly */
  hideTabs(hidden: boolean): void;
  currentPath(): string;
}

export interface Clock {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(id: unknown): void;
  now(): number;
}

export const realClock: Clock = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (id) => globalThis.clearTimeout(id as number),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (id) => globalThis.clearInterval(id as number),
  now: () => Date.now(),
};

/** Everything a screen controller is given. */
export interface Ctx {
  ops: AppServices;
  store: UserService;
  ui: Ui;
  nav: Nav;
  shell: Shell;
  clock: Clock;
  http: Http;
  download: PdfDownloadService;
}

/** A screen's controller: built when the screen is built, told when it is shown and left. */
export interface Controller {
  enter?(): void;
  leave?(): void;
  [k: string]: unknown;
}

export type ControllerFactory<C extends Controller> = (ctx: Ctx, param: string) => C;

export function signInScreen(store: UserService, asDestination = false): Screen {
  const gesture = store.text('isGesture') === '1';
  return [gesture ? 'tab.ssdl' : 'tab.dl', asDestination ? '1' : ''];
}
