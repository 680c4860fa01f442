import type { Ctx } from './context';
import { backKeyAction } from './app';
import { busyOverlay } from './loadService';

/**
 * An open dialog, sheet or busy overlay keeps the key: a dismissable one is closed, any other swallows the
 * press. Only with none open does the app-wide action run.
 */
async function overlayTakesKey(): Promise<boolean> {
  if (busyOverlay.text() !== null) return true;
  type Overlay = HTMLElement & { backdropDismiss?: boolean; dismiss(d?: unknown, r?: string): Promise<boolean> };
  const open = [
    ...document.querySelectorAll<Overlay>('ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-picker'),
  ].filter((o) => !o.classList.contains('overlay-hidden'));
  const top = open[open.length - 1];
  if (!top) return false;
  if (top.backdropDismiss) await top.dismiss(undefined, 'backdrop');
  return true;
}

const FROM_SHELL = 'shell';

/** Registers the app-wide back-key action with the screen framework at priority 101. */
export function registerBackKey(ctx: Ctx): void {
  // The screen framework hears the key as "backbutton" on the document, raised here for each press the shell
  // reports. Inside the native shell the platform raises one more of its own, after telling the shell's
  // listeners; it is dropped, so that one press runs the action once, and runs it before the home screen's
  // listener is told.
  if (ctx.shell.native) {
    window.addEventListener(
      'backbutton',
      (ev) => {
        if ((ev as CustomEvent).detail !== FROM_SHELL) ev.stopImmediatePropagation();
      },
      true,
    );
  }
  ctx.shell.onBackKey(() => document.dispatchEvent(new CustomEvent('backbutton', { detail: FROM_SHELL })));
  document.addEventListener('ionBackButton', (ev) => {
    (ev as CustomEvent).detail.register(101, async () => {
      if (await overlayTakesKey()) return;
      await backKeyAction(ctx);
    });
  });
}
