/*
 * Builds the React component for `ion-segment-button`; the change event is mapped on
 * `ion-segment`, not on the single button.
 */
import { defineCustomElement, IonSegmentButton as Element } from '@ionic/core/components/ion-segment-button.js';
import type * as Ionic from '@ionic/react';
import { ionComponent } from './component';

export const IonSegmentButton = /*@__PURE__*/ ionComponent<typeof Ionic.IonSegmentButton>(
  'ion-segment-button',
  Element,
  defineCustomElement,
);
