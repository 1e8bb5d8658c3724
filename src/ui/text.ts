import { defineCustomElement, IonText as Element } from '@ionic/core/components/ion-text.js';
import type * as Ionic from '@ionic/react';
import { ionComponent } from './component';

export const IonText = /*@__PURE__*/ ionComponent<typeof Ionic.IonText>('ion-text', Element, defineCustomElement);
