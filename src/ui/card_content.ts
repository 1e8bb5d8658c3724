import { defineCustomElement, IonCardContent as Element } from '@ionic/core/components/ion-card-content.js';
import type * as Ionic from '@ionic/react';
import { ionComponent } from './component';

export const IonCardContent = /*@__PURE__*/ ionComponent<typeof Ionic.IonCardContent>(
  'ion-card-content',
  Element,
  defineCustomElement,
);
