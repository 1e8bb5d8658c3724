import { type AlertButton, type AlertOptions, alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import type * as Ionic from '@ionic/react';
import { useCallback } from 'react';
import { type HookOverlayCallbacks, useOverlayController } from './overlay';

// The alert's element loads with the screen that opens alerts.
defineCustomElement();

/** Presents and dismisses an alert, as @ionic/react's `useIonAlert`. */
export const useIonAlert: typeof Ionic.useIonAlert = () => {
  const { present, dismiss } = useOverlayController<AlertOptions>(alertController, 'ionAlert');
  const show = useCallback(
    (messageOrOptions: string | (AlertOptions & HookOverlayCallbacks), buttons?: AlertButton[]) =>
      present(
        typeof messageOrOptions === 'string'
          ? { message: messageOrOptions, buttons: buttons ?? [{ text: 'Ok' }] }
          : messageOrOptions,
      ),
    [present],
  );
  return [show, dismiss];
};
