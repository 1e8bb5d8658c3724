/*
 * Builds the React component for `ion-picker-column-option`; with no event map passed, it names no
 * Ionic events.
 */
import {
  defineCustomElement,
  IonPickerColumnOption as Element,
} from '@ionic/core/components/ion-picker-column-option.js';
import type * as Ionic from '@ionic/react';
import { ionComponent } from './component';

export const IonPickerColumnOption = /*@__PURE__*/ ionComponent<typeof Ionic.IonPickerColumnOption>(
  'ion-picker-column-option',
  Element,
  defineCustomElement,
);
