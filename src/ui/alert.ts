/*
 * Wraps ion-alert as an inline overlay component; the alert-specific event props listed here are
 * added to the general ones, such as onDidDismiss, that the overlay builder supplies.
 */
import { defineCustomElement, IonAlert as Element } from '@ionic/core/components/ion-alert.js';
import type * as Ionic from '@ionic/react';
import { ionInlineOverlay } from './overlay';

export const IonAlert = /*@__PURE__*/ ionInlineOverlay<typeof Ionic.IonAlert>(
  'ion-alert',
  Element,
  defineCustomElement,
  {
    events: {
      onIonAlertDidPresent: 'ionAlertDidPresent',
      onIonAlertWillPresent: 'ionAlertWillPresent',
      onIonAlertWillDismiss: 'ionAlertWillDismiss',
      onIonAlertDidDismiss: 'ionAlertDidDismiss',
    },
  },
);
