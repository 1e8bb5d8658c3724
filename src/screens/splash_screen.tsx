import { IonContent } from '../ui/content';
import { IonPage } from '../ui/page';
import { IonSpinner } from '../ui/spinner';

/** Shown while a stored session is being restored: a circular progress indicator in the centre. */
export function SplashScreen() {
  return (
    <IonPage className="splash-page">
      <IonContent>
        <div className="splash-screen">
          <IonSpinner
            name="circular"
            color="primary"
            style={{ width: 40, height: 40, '--stroke-width': 4 } as object}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
