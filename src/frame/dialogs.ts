// Loaded on the first alert, so the dialog component stays out of the first screen's bundle.
import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

defineCustomElement();

export { alertController };
