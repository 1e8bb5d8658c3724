/*
 * Wraps ion-accordion-group for React and maps its ionChange event, so a screen can follow which
 * accordion is open.
 */
import { defineCustomElement, IonAccordionGroup as Element } from '@ionic/core/components/ion-accordion-group.js';
import type * as Ionic from '@ionic/react';
import { ionComponent } from './component';

export const IonAccordionGroup = /*@__PURE__*/ ionComponent<typeof Ionic.IonAccordionGroup>(
  'ion-accordion-group',
  Element,
  defineCustomElement,
  { onIonChange: 'ionChange' },
);
