/*
 * Wraps ion-checkbox for React; the map turns its change, focus and blur events into props a
 * screen can handle.
 */
import { defineCustomElement, IonCheckbox as Element } from '@ionic/core/components/ion-checkbox.js';
import type * as Ionic from '@ionic/react';
import { ionComponent } from './component';

export const IonCheckbox = /*@__PURE__*/ ionComponent<typeof Ionic.IonCheckbox>(
  'ion-checkbox',
  Element,
  defineCustomElement,
  { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);
