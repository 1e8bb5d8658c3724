/*
 * Wraps ion-header as a plain React component that maps no events of the element.
 */
import { defineCustomElement, IonHeader as Element } from '@ionic/core/components/ion-header.js';
import type * as Ionic from '@ionic/react';
import { ionComponent } from './component';

export const IonHeader = /*@__PURE__*/ ionComponent<typeof Ionic.IonHeader>('ion-header', Element, defineCustomElement);
