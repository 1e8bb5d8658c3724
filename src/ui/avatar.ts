import { defineCustomElement, IonAvatar as Element } from '@ionic/core/components/ion-avatar.js';
import type * as Ionic from '@ionic/react';
import { ionComponent } from './component';

export const IonAvatar = /*@__PURE__*/ ionComponent<typeof Ionic.IonAvatar>('ion-avatar', Element, defineCustomElement);
