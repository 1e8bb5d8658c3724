/*
 * Builds the React component for `ion-select` and pairs handler props with its change, cancel,
 * dismiss, focus and blur events.
 */
import { defineCustomElement, IonSelect as Element } from '@ionic/core/components/ion-select.js';
import type * as Ionic from '@ionic/react';
import { ionComponent } from './component';

export const IonSelect = /*@__PURE__*/ ionComponent<typeof Ionic.IonSelect>(
  'ion-select',
  Element,
  defineCustomElement,
  {
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonDismiss: 'ionDismiss',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
);
