import { defineCustomElement, IonLabel as Element } from '@ionic/core/components/ion-label.js';
import type * as Ionic from '@ionic/react';
import { ionComponent } from './component';

export const IonLabel = /*@__PURE__*/ ionComponent<typeof Ionic.IonLabel>('ion-label', Element, defineCustomElement);
