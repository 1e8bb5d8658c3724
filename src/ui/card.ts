/*
 * Wraps ion-card for React with the routing builder, the same one that ion-button uses.
 */
import { defineCustomElement, IonCard as Element } from '@ionic/core/components/ion-card.js';
import type * as Ionic from '@ionic/react';
import { ionRoutingComponent } from './routing';

export const IonCard = /*@__PURE__*/ ionRoutingComponent<typeof Ionic.IonCard>(
  'ion-card',
  Element,
  defineCustomElement,
);
