/*
 * Builds the React component for `ion-reorder`; the reorder events are mapped on
 * `ion-reorder-group` instead.
 */
import { defineCustomElement, IonReorder as Element } from '@ionic/core/components/ion-reorder.js';
import type * as Ionic from '@ionic/react';
import { ionComponent } from './component';

export const IonReorder = /*@__PURE__*/ ionComponent<typeof Ionic.IonReorder>(
  'ion-reorder',
  Element,
  defineCustomElement,
);
