/*
 * Wraps the `ion-toast` element as an inline overlay component for React; the `events` map pairs
 * each callback prop with the DOM event name it stands for.
 */
import { defineCustomElement, IonToast as Element } from '@ionic/core/components/ion-toast.js';
import type * as Ionic from '@ionic/react';
import { ionInlineOverlay } from './overlay';

export const IonToast = /*@__PURE__*/ ionInlineOverlay<typeof Ionic.IonToast>(
  'ion-toast',
  Element,
  defineCustomElement,
  {
    events: {
      onIonToastDidPresent: 'ionToastDidPresent',
      onIonToastWillPresent: 'ionToastWillPresent',
      onIonToastWillDismiss: 'ionToastWillDismiss',
      onIonToastDidDismiss: 'ionToastDidDismiss',
    },
  },
);
