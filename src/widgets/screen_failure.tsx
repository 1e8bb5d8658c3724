import { useS } from '../generated/l10n';
import { IonButton } from '../ui/button';
import { IonContent } from '../ui/content';
import { IonPage } from '../ui/page';

/** Shown in place of a screen that failed to render; the rest of the app goes on running. */
export function ScreenFailure({ error, onRetry }: { error: Error; onRetry: () => void }) {
  const s = useS();
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h2 className="headline6">{s.authWrong}</h2>
        <p className="primary-body2">{error.message}</p>
        <IonButton onClick={onRetry}>{s.Retry}</IonButton>
      </IonContent>
    </IonPage>
  );
}
