/*
 * Wraps ion-chip as a plain React component with no event props of its own.
 */
import { defineCustomElement, IonChip as Element } from '@ionic/core/components/ion-chip.js';
import type * as Ionic from '@ionic/react';
import { ionComponent } from './component';

export const IonChip = /*@__PURE__*/ ionComponent<typeof Ionic.IonChip>('ion-chip', Element, defineCustomElement);
