/*
 * Wraps ion-card-header as a plain React component; no events are mapped for it here.
 */
import { defineCustomElement, IonCardHeader as Element } from '@ionic/core/components/ion-card-header.js';
import type * as Ionic from '@ionic/react';
import { ionComponent } from './component';

export const IonCardHeader = /*@__PURE__*/ ionComponent<typeof Ionic.IonCardHeader>(
  'ion-card-header',
  Element,
  defineCustomElement,
);
