import { defineCustomElement, IonButton as Element } from '@ionic/core/components/ion-button.js';
import type * as Ionic from '@ionic/react';
import { ionRoutingComponent } from './routing';

export const IonButton = /*@__PURE__*/ ionRoutingComponent<typeof Ionic.IonButton>(
  'ion-button',
  Element,
  defineCustomElement,
);
