import { defineCustomElement, IonCardTitle as Element } from '@ionic/core/components/ion-card-title.js';
import type * as Ionic from '@ionic/react';
import { ionComponent } from './component';

export const IonCardTitle = /*@__PURE__*/ ionComponent<typeof Ionic.IonCardTitle>(
  'ion-card-title',
  Element,
  defineCustomElement,
);
