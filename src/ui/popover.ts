/*
 * Builds the React component for `ion-popover` through `ionInlineOverlay` rather than
 * `ionComponent`, and pairs handler props with the events before and after presenting and
 * dismissing.
 */
import { defineCustomElement, IonPopover as Element } from '@ionic/core/components/ion-popover.js';
import type * as Ionic from '@ionic/react';
import { ionInlineOverlay } from './overlay';

export const IonPopover = /*@__PURE__*/ ionInlineOverlay<typeof Ionic.IonPopover>(
  'ion-popover',
  Element,
  defineCustomElement,
  {
    events: {
      onIonPopoverDidPresent: 'ionPopoverDidPresent',
      onIonPopoverWillPresent: 'ionPopoverWillPresent',
      onIonPopoverWillDismiss: 'ionPopoverWillDismiss',
      onIonPopoverDidDismiss: 'ionPopoverDidDismiss',
    },
  },
);
