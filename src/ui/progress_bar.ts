import { defineCustomElement, IonProgressBar as Element } from '@ionic/core/components/ion-progress-bar.js';
import type * as Ionic from '@ionic/react';
import { ionComponent } from './component';

export const IonProgressBar = /*@__PURE__*/ ionComponent<typeof Ionic.IonProgressBar>(
  'ion-progress-bar',
  Element,
  defineCustomElement,
);
