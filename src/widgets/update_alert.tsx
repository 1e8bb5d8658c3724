import { type ReactNode, useEffect, useState } from 'react';
import { useS } from '../generated/l10n';
import { afterNextPaint } from '../platform/after_paint';
import { getAppInfo } from '../platform/app_info';
import { operatingSystem } from '../platform/is_native';
import { lazyModule } from '../platform/lazy_module';
import { Logger } from '../platform/logger';
import { launch } from '../platform/url_launcher';
import type { UpdateOffer } from '../providers/update_check';
import { IonAlert } from '../ui/alert';

/** The texts of the update dialog: German in every language. */
export const MyMessages = {
  title: 'App aktualisieren?',
  prompt: 'Möchten Sie jetzt aktualisieren?',
  body: '{{appName}}: Neue Version ({{currentAppStoreVersion}}) ist verfügbar!',
  buttonTitleUpdate: 'JETZT AKTUALISIEREN',
  buttonTitleLater: 'SPÄTER',
  buttonTitleIgnore: 'JETZT NICHT',
} as const;

/** The dialog body with the app's name and the offered version put in. */
export function updateMessageBody(appName: string, version: string): string {
  return MyMessages.body.replace('{{appName}}', appName).replace('{{currentAppStoreVersion}}', version);
}

const logger = new Logger(undefined, 'UpdateAlert');

/** The check's code (the feed's parser among it) loads when the check runs, not with the screen. */
const updateCheckModule = lazyModule(() => import('../providers/update_check'));

// The dialog shows once per run of the app, however often the home screen is built or created anew.
let shownThisRun = false;

/** Forgets that the dialog was shown (tests). */
export function resetUpdateAlertForTests(): void {
  shownThisRun = false;
}

/** Wraps `children` and, while `offer` is set, shows the update dialog once per run of the app above them. */
export function UpdateAlert({ offer, children }: { offer: UpdateOffer | undefined; children: ReactNode }) {
  // The app's name is the one the launcher shows: the app title of the texts.
  const appName = useS().Tessaravolund;
  const [open, setOpen] = useState(false);
  useEffect(() => {
    if (offer === undefined || shownThisRun) return;
    shownThisRun = true;
    setOpen(true);
  }, [offer]);

  return (
    <>
      {children}
      {offer && (
        <IonAlert
          isOpen={open}
          backdropDismiss={false}
          header={MyMessages.title}
          subHeader={updateMessageBody(appName, offer.version)}
          message={MyMessages.prompt}
          buttons={[
            { text: MyMessages.buttonTitleLater, role: 'cancel' },
            {
              text: MyMessages.buttonTitleUpdate,
              handler: () => {
                if (offer.url === undefined) {
                  logger.warning('The update feed names no https address to open');
                  return;
                }
                void launch(offer.url);
              },
            },
          ]}
          onDidDismiss={() => setOpen(false)}
        />
      )}
    </>
  );
}

/**
 * Runs the update check once for the screen that calls it (not again on resume) and answers its offer. It starts
 * once `start` is true and the frame after that is painted, so that the screen shows first. A feed that cannot be
 * read offers nothing and tells the user nothing.
 */
export function useUpdateOffer(start = true): UpdateOffer | undefined {
  const [offer, setOffer] = useState<UpdateOffer | undefined>(undefined);
  const [started, setStarted] = useState(false);
  if (start && !started) setStarted(true);
  useEffect(() => {
    if (!started) return;
    let current = true;
    const cancel = afterNextPaint(() => {
      void Promise.all([getAppInfo(), updateCheckModule.load()])
        .then(([info, check]) => check.checkForUpdate({ installedVersion: info.version, os: operatingSystem() }))
        .then((found) => {
          if (current) setOffer(found);
        })
        .catch((error: unknown) => logger.warning('The update check failed', error));
    });
    return () => {
      current = false;
      cancel();
    };
  }, [started]);
  return offer;
}
