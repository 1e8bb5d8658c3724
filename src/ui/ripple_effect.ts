/*
 * Builds the React component for `ion-ripple-effect`; the pure mark lets a bundler drop the call
 * when nothing imports it.
 */
import { defineCustomElement, IonRippleEffect as Element } from '@ionic/core/components/ion-ripple-effect.js';
import type * as Ionic from '@ionic/react';
import { ionComponent } from './component';

export const IonRippleEffect = /*@__PURE__*/ ionComponent<typeof Ionic.IonRippleEffect>(
  'ion-ripple-effect',
  Element,
  defineCustomElement,
);
