import { defineCustomElement, IonToolbar as Element } from '@ionic/core/components/ion-toolbar.js';
import type * as Ionic from '@ionic/react';
import { ionComponent } from './component';

export const IonToolbar = /*@__PURE__*/ ionComponent<typeof Ionic.IonToolbar>(
  'ion-toolbar',
  Element,
  defineCustomElement,
);
