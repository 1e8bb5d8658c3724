/*
 * Wraps ion-list as a plain React component without mapping any element events.
 */
import { defineCustomElement, IonList as Element } from '@ionic/core/components/ion-list.js';
import type * as Ionic from '@ionic/react';
import { ionComponent } from './component';

export const IonList = /*@__PURE__*/ ionComponent<typeof Ionic.IonList>('ion-list', Element, defineCustomElement);
