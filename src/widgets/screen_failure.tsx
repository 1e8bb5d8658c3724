import { useS } from '../generated/l10n';
import { IonContent } from '../ui/content';
import { IonPage } from '../ui/page';

/**
 * The retry button, drawn like the app's solid buttons. A plain button: this page comes with the first screen
 * (it must show when a screen's code cannot load), so it brings no component of its own along.
 */
const retryButton = {
  height: 36,
  padding: '0 16px',
  margin: '4px 2px',
  border: 'none',
  borderRadius: 4,
  background: 'var(--ion-color-primary)',
  color: 'var(--ion-color-primary-contrast, #ffffff)',
  font: '500 14px/36px Roboto, sans-serif',
  letterSpacing: '0.06em',
  textTransform: 'uppercase',
  boxShadow: '0 3px 1px -2px rgba(0,0,0,.2), 0 2px 2px 0 rgba(0,0,0,.14), 0 1px 5px 0 rgba(0,0,0,.12)',
  cursor: 'pointer',
} as const;

/** Shown in place of a screen that failed to render; the rest of the app goes on running. */
export function ScreenFailure({ error, onRetry }: { error: Error; onRetry: () => void }) {
  const s = useS();
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h2 className="headline6">{s.authWrong}</h2>
        <p className="primary-body2">{error.message}</p>
        <button type="button" style={retryButton} onClick={onRetry}>
          {s.Retry}
        </button>
      </IonContent>
    </IonPage>
  );
}
