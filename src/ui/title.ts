import { defineCustomElement, IonTitle as Element } from '@ionic/core/components/ion-title.js';
import type * as Ionic from '@ionic/react';
import { ionComponent } from './component';

export const IonTitle = /*@__PURE__*/ ionComponent<typeof Ionic.IonTitle>('ion-title', Element, defineCustomElement);
