import { defineCustomElement, IonFooter as Element } from '@ionic/core/components/ion-footer.js';
import type * as Ionic from '@ionic/react';
import { ionComponent } from './component';

export const IonFooter = /*@__PURE__*/ ionComponent<typeof Ionic.IonFooter>('ion-footer', Element, defineCustomElement);
