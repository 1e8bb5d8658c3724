/*
 * Wraps ion-content for React and maps its scroll events, which Ionic emits only when the
 * scrollEvents property is set.
 */
import { defineCustomElement, IonContent as Element } from '@ionic/core/components/ion-content.js';
import type * as Ionic from '@ionic/react';
import { ionComponent } from './component';

export const IonContent = /*@__PURE__*/ ionComponent<typeof Ionic.IonContent>(
  'ion-content',
  Element,
  defineCustomElement,
  { onIonScrollStart: 'ionScrollStart', onIonScroll: 'ionScroll', onIonScrollEnd: 'ionScrollEnd' },
);
