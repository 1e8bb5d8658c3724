/*
 * Wraps ion-buttons, the toolbar's button container, as a React component without any event
 * mapping.
 */
import { defineCustomElement, IonButtons as Element } from '@ionic/core/components/ion-buttons.js';
import type * as Ionic from '@ionic/react';
import { ionComponent } from './component';

export const IonButtons = /*@__PURE__*/ ionComponent<typeof Ionic.IonButtons>(
  'ion-buttons',
  Element,
  defineCustomElement,
);
