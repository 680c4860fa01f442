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
  const open = [...document.querySelectorAll<Overlay>('ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-picker')].filter(
    (o) => !o.classList.contains('overlay-hidden'),
  );
  const top = open[open.length - 1];
  if (!top) return false;
  if (top.backdropDismiss) await top.dismiss(undefined, 'backdrop');
  return true;
}

/** Registers the app-wide back-key action with the screen framework at priority 101. */
export function registerBackKey(ctx: Ctx): void {
  // The screen framework hears the key as "backbutton" on the document. Inside the native shell the platform
  // raises that event itself once the key has a listener, so passing the press on there as well would run
  // the action twice for one press.
  ctx.shell.onBackKey(() => {
    if (!ctx.shell.native) document.dispatchEvent(new Event('backbutton'));
  });
  document.addEventListener('ionBackButton', (ev) => {
    (ev as CustomEvent).detail.register(101, async () => {
      if (await overlayTakesKey()) return;
      await backKeyAction(ctx);
    });
  });
}
