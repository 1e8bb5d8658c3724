/*
 * Builds the React component for `ion-reorder-group` and pairs handler props with the start, move
 * and end of a reorder, and with `ionItemReorder`.
 */
import { defineCustomElement, IonReorderGroup as Element } from '@ionic/core/components/ion-reorder-group.js';
import type * as Ionic from '@ionic/react';
import { ionComponent } from './component';

export const IonReorderGroup = /*@__PURE__*/ ionComponent<typeof Ionic.IonReorderGroup>(
  'ion-reorder-group',
  Element,
  defineCustomElement,
  {
    onIonItemReorder: 'ionItemReorder',
    onIonReorderStart: 'ionReorderStart',
    onIonReorderMove: 'ionReorderMove',
    onIonReorderEnd: 'ionReorderEnd',
  },
);
