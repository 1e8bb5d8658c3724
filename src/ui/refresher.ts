/*
 * Builds the React component for `ion-refresher` and pairs its handler props with the events of a
 * pull, from its start to the refresh.
 */
import { defineCustomElement, IonRefresher as Element } from '@ionic/core/components/ion-refresher.js';
import type * as Ionic from '@ionic/react';
import { ionComponent } from './component';

export const IonRefresher = /*@__PURE__*/ ionComponent<typeof Ionic.IonRefresher>(
  'ion-refresher',
  Element,
  defineCustomElement,
  {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
);
