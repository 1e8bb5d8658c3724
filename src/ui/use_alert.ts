import type { AlertButton, AlertOptions } from '@ionic/core/components';
import type * as Ionic from '@ionic/react';
import { useCallback } from 'react';
import { lazyModule } from '../platform/lazy_module';
import { type HookOverlayCallbacks, useOverlayController } from './overlay';

/** The alert's element and controller: they load with the first alert (or `preloadAlert`), not with the screen. */
const alertModule = lazyModule(() => import('./alert_controller'));
const alertController = async () => (await alertModule.load()).alertController;

/** Loads the alert's code ahead of an alert that may follow, such as the answer to a request. */
export function preloadAlert(): void {
  void alertModule.load().catch(() => undefined);
}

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
