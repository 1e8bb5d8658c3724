/*
 * Wraps ion-input for React; an event missing from this map, unlike input, change, blur and focus,
 * gets no listener prop here.
 */
import { defineCustomElement, IonInput as Element } from '@ionic/core/components/ion-input.js';
import type * as Ionic from '@ionic/react';
import { ionComponent } from './component';

export const IonInput = /*@__PURE__*/ ionComponent<typeof Ionic.IonInput>('ion-input', Element, defineCustomElement, {
  onIonInput: 'ionInput',
  onIonChange: 'ionChange',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
});
