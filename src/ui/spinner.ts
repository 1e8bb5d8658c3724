/*
 * Builds the React component for `ion-spinner` from its tag, element class and define function
 * alone.
 */
import { defineCustomElement, IonSpinner as Element } from '@ionic/core/components/ion-spinner.js';
import type * as Ionic from '@ionic/react';
import { ionComponent } from './component';

export const IonSpinner = /*@__PURE__*/ ionComponent<typeof Ionic.IonSpinner>(
  'ion-spinner',
  Element,
  defineCustomElement,
);
