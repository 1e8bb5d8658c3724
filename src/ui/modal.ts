/*
 * Wraps ion-modal as an inline overlay component, adding modal, breakpoint and drag events to the
 * general overlay ones.
 */
import { defineCustomElement, IonModal as Element } from '@ionic/core/components/ion-modal.js';
import type * as Ionic from '@ionic/react';
import { ionInlineOverlay } from './overlay';

/**
 * The fullPage option gives the wrapper around the contents the ion-page class, so they fill the
 * modal.
 */
export const IonModal = /*@__PURE__*/ ionInlineOverlay<typeof Ionic.IonModal>(
  'ion-modal',
  Element,
  defineCustomElement,
  {
    fullPage: true,
    events: {
      onIonModalDidPresent: 'ionModalDidPresent',
      onIonModalWillPresent: 'ionModalWillPresent',
      onIonModalWillDismiss: 'ionModalWillDismiss',
      onIonModalDidDismiss: 'ionModalDidDismiss',
      onIonBreakpointDidChange: 'ionBreakpointDidChange',
      onIonDragStart: 'ionDragStart',
      onIonDragMove: 'ionDragMove',
      onIonDragEnd: 'ionDragEnd',
    },
  },
);
