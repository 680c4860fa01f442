// The icon element, defined by the pages that draw it: imported from the Ionic Vue package it would land in
// the frame's chunk with its own runtime and travel with every first screen.
import { defineCustomElement } from 'ionicons/components/ion-icon.js';

defineCustomElement();
