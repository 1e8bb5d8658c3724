/*
 * Builds the React component for `ion-picker-column` and pairs its `onIonChange` prop with the
 * element's `ionChange` event.
 */
import { defineCustomElement, IonPickerColumn as Element } from '@ionic/core/components/ion-picker-column.js';
import type * as Ionic from '@ionic/react';
import { ionComponent } from './component';

export const IonPickerColumn = /*@__PURE__*/ ionComponent<typeof Ionic.IonPickerColumn>(
  'ion-picker-column',
  Element,
  defineCustomElement,
  { onIonChange: 'ionChange' },
);
