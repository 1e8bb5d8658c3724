import { IonButton, IonContent, IonPage } from '@ionic/react';

/** Shown in place of a screen that failed to render; the rest of the app goes on running. */
export function ScreenFailure({ error, onRetry }: { error: Error; onRetry: () => void }) {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h2 className="headline6">Something went wrong</h2>
        <p>{error.message}</p>
        <IonButton onClick={onRetry}>Retry</IonButton>
      </IonContent>
    </IonPage>
  );
}
