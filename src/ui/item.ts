/*
 * Wraps ion-item for React with the routing builder, as ion-button and ion-card are.
 */
import { defineCustomElement, IonItem as Element } from '@ionic/core/components/ion-item.js';
import type * as Ionic from '@ionic/react';
import { ionRoutingComponent } from './routing';

export const IonItem = /*@__PURE__*/ ionRoutingComponent<typeof Ionic.IonItem>(
  'ion-item',
  Element,
  defineCustomElement,
);
