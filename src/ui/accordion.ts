/*
 * Wraps ion-accordion as a React component; it maps no events, so the builder's empty default
 * applies.
 */
import { defineCustomElement, IonAccordion as Element } from '@ionic/core/components/ion-accordion.js';
import type * as Ionic from '@ionic/react';
import { ionComponent } from './component';

export const IonAccordion = /*@__PURE__*/ ionComponent<typeof Ionic.IonAccordion>(
  'ion-accordion',
  Element,
  defineCustomElement,
);
