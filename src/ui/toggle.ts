/*
 * Wraps the `ion-toggle` element as a React component, pairing its change, focus and blur props
 * with DOM event names.
 */
import { defineCustomElement, IonToggle as Element } from '@ionic/core/components/ion-toggle.js';
import type * as Ionic from '@ionic/react';
import { ionComponent } from './component';

export const IonToggle = /*@__PURE__*/ ionComponent<typeof Ionic.IonToggle>(
  'ion-toggle',
  Element,
  defineCustomElement,
  { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);
