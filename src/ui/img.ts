/*
 * Wraps ion-img for React, mapping the events for the start, the end and the failure of an image
 * load.
 */
import { defineCustomElement, IonImg as Element } from '@ionic/core/components/ion-img.js';
import type * as Ionic from '@ionic/react';
import { ionComponent } from './component';

export const IonImg = /*@__PURE__*/ ionComponent<typeof Ionic.IonImg>('ion-img', Element, defineCustomElement, {
  onIonImgWillLoad: 'ionImgWillLoad',
  onIonImgDidLoad: 'ionImgDidLoad',
  onIonError: 'ionError',
});
