import { defineCustomElement, IonPicker as Element } from '@ionic/core/components/ion-picker.js';
import type * as Ionic from '@ionic/react';
import { ionComponent } from './component';

export const IonPicker = /*@__PURE__*/ ionComponent<typeof Ionic.IonPicker>('ion-picker', Element, defineCustomElement);
