/*
 * Builds the React component for `ion-segment`, pairing `onIonChange` with the `ionChange` event
 * of the segment as a whole.
 */
import { defineCustomElement, IonSegment as Element } from '@ionic/core/components/ion-segment.js';
import type * as Ionic from '@ionic/react';
import { ionComponent } from './component';

export const IonSegment = /*@__PURE__*/ ionComponent<typeof Ionic.IonSegment>(
  'ion-segment',
  Element,
  defineCustomElement,
  { onIonChange: 'ionChange' },
);
