/*
 * Wraps ion-list-header for React through the plain builder, with no events mapped for it.
 */
import { defineCustomElement, IonListHeader as Element } from '@ionic/core/components/ion-list-header.js';
import type * as Ionic from '@ionic/react';
import { ionComponent } from './component';

export const IonListHeader = /*@__PURE__*/ ionComponent<typeof Ionic.IonListHeader>(
  'ion-list-header',
  Element,
  defineCustomElement,
);
