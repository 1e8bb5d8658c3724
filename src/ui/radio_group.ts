/*
 * Builds the React component for `ion-radio-group`, where `onIonChange` is the one handler prop
 * paired with an element event.
 */
import { defineCustomElement, IonRadioGroup as Element } from '@ionic/core/components/ion-radio-group.js';
import type * as Ionic from '@ionic/react';
import { ionComponent } from './component';

export const IonRadioGroup = /*@__PURE__*/ ionComponent<typeof Ionic.IonRadioGroup>(
  'ion-radio-group',
  Element,
  defineCustomElement,
  { onIonChange: 'ionChange' },
);
