import { type ToastOptions, toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import type * as Ionic from '@ionic/react';
import { useCallback } from 'react';
import { type HookOverlayCallbacks, useOverlayController } from './overlay';

// The toast's element loads with the screen that shows toasts.
defineCustomElement();

/** Presents and dismisses a toast, as @ionic/react's `useIonToast`. */
export const useIonToast: typeof Ionic.useIonToast = () => {
  const { present, dismiss } = useOverlayController<ToastOptions>(() => toastController, 'ionToast');
  const show = useCallback(
    (messageOrOptions: string | (ToastOptions & HookOverlayCallbacks), duration?: number) =>
      present(typeof messageOrOptions === 'string' ? { message: messageOrOptions, duration } : messageOrOptions),
    [present],
  );
  return [show, dismiss];
};
