/*
 * Builds the React component for `ion-refresher-content`; the pull events are mapped on
 * `ion-refresher`, so none are listed here.
 */
import { defineCustomElement, IonRefresherContent as Element } from '@ionic/core/components/ion-refresher-content.js';
import type * as Ionic from '@ionic/react';
import { ionComponent } from './component';

export const IonRefresherContent = /*@__PURE__*/ ionComponent<typeof Ionic.IonRefresherContent>(
  'ion-refresher-content',
  Element,
  defineCustomElement,
);
