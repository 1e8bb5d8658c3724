import { defineCustomElement, IonNote as Element } from '@ionic/core/components/ion-note.js';
import type * as Ionic from '@ionic/react';
import { ionComponent } from './component';

export const IonNote = /*@__PURE__*/ ionComponent<typeof Ionic.IonNote>('ion-note', Element, defineCustomElement);
