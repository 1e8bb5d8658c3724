/*
 * Builds the React component for `ion-radio` and pairs its focus and blur props with the element's
 * events.
 */
import { defineCustomElement, IonRadio as Element } from '@ionic/core/components/ion-radio.js';
import type * as Ionic from '@ionic/react';
import { ionComponent } from './component';

export const IonRadio = /*@__PURE__*/ ionComponent<typeof Ionic.IonRadio>('ion-radio', Element, defineCustomElement, {
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
