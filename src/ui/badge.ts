/*
 * Wraps ion-badge for React, so its element code loads with the screens that import it.
 */
import { defineCustomElement, IonBadge as Element } from '@ionic/core/components/ion-badge.js';
import type * as Ionic from '@ionic/react';
import { ionComponent } from './component';

export const IonBadge = /*@__PURE__*/ ionComponent<typeof Ionic.IonBadge>('ion-badge', Element, defineCustomElement);
