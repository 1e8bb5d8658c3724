/*
 * Builds the React component for `ion-select-option`; choices are reported through the handlers
 * mapped on `ion-select`, so none are listed here.
 */
import { defineCustomElement, IonSelectOption as Element } from '@ionic/core/components/ion-select-option.js';
import type * as Ionic from '@ionic/react';
import { ionComponent } from './component';

export const IonSelectOption = /*@__PURE__*/ ionComponent<typeof Ionic.IonSelectOption>(
  'ion-select-option',
  Element,
  defineCustomElement,
);
