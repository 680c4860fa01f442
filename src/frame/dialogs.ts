// Loaded on the first alert, so the dialog component stays out of the first screen's bundle.
import { alertController, type AlertOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { holdModal } from './modal';

defineCustomElement();

export { alertController };

/** Shows an alert, holding the page behind it as every dialog does, and answers the role it was closed with. */
export async function presentAlert(opts: AlertOptions): Promise<string | undefined> {
  const opener = document.activeElement as HTMLElement | null;
  const a = await alertController.create(opts);
  await a.present();
  const release = holdModal(a, opener);
  try {
    return (await a.onDidDismiss()).role;
  } finally {
    release();
  }
}
