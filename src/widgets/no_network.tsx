/*
 * Renders a card with a title, an icon, a message and a Retry button that leads back into the app
 * once there is a connection. Pressing Retry swaps icon and message for a spinner and starts a
 * timer. When it fires, the spinner goes and the check runs; an answer other than 'none' updates
 * the session and replaces the route. Unmounting clears the pending timers, and a flag makes
 * answers that arrive later do nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { useS } from '../generated/l10n';
import { type ConnectionKind, checkConnectivity } from '../platform/connectivity';
import { useWatch } from '../platform/holders';
import { Icon, type IconCode, type IconStyle } from '../platform/icons';
import { useNavigator } from '../platform/navigation';
import { Auth } from '../providers/auth';
import { IonButton } from '../ui/button';
import { IonCard } from '../ui/card';
import { IonCardContent } from '../ui/card_content';
import { IonCardHeader } from '../ui/card_header';
import { IonCardTitle } from '../ui/card_title';
import { IonContent } from '../ui/content';
import { IonPage } from '../ui/page';
import { IonSpinner } from '../ui/spinner';

export interface NoNetworkProps {
  title: string;
  message: string;
  icon: { code: IconCode; style?: IconStyle };
  /** The connectivity check of Retry (tests pass a fake). */
  checkConnection?: () => Promise<ConnectionKind>;
}

/** How long Retry waits before it asks for the connection. */
export const retryDelayMs = 2000;

/**
 * The page shown when the servers cannot be reached. Retry waits two seconds and asks for the connection; with any
 * connection it records the session as connected and returns to the first screen.
 */
export function NoNetwork({ title, message, icon, checkConnection = checkConnectivity }: NoNetworkProps) {
  const s = useS();
  const auth = useWatch(Auth);
  const navigator = useNavigator();
  const [isChecking, setIsChecking] = useState(false);
  const mounted = useRef(true);
  // A set rather than a single handle, because the button stays on the page during the wait and
  // each press adds a timer of its own.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // mount while keeping the ref, which would otherwise stay false.
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const retry = () => {
    setIsChecking(true);
    const timer = setTimeout(() => {
      // A timer that has fired leaves the set, so the cleanup goes through only those still
      // waiting.
      timers.current.delete(timer);
      if (!mounted.current) return;
      // The message is back before the check has answered, so a result of 'none' needs no further
      // state change.
      setIsChecking(false);
      void checkConnection().then((kind) => {
        // Clearing timers cannot stop a check already under way, so the flag is read again once it
        // answers.
        if (!mounted.current || kind === 'none') return;
        // Recorded before the navigation, so the session is already marked as connected when the
        // route changes.
        auth.setConnectivityStatus(true);
        navigator.replaceNamed('/');
      });
    }, retryDelayMs);
    timers.current.add(timer);
  };

  return (
    <IonPage>
      <IonContent>
        <div style={{ display: 'flex', minHeight: '100%', alignItems: 'center', justifyContent: 'center' }}>
          <IonCard style={{ width: '85%', maxWidth: 420 }}>
            <IonCardHeader>
              <IonCardTitle className="headline6">{title}</IonCardTitle>
            </IonCardHeader>
            <IonCardContent>
              {isChecking ? (
                <div style={{ display: 'flex', justifyContent: 'center' }}>
                  <IonSpinner name="circular" aria-label="checking" />
                </div>
              ) : (
                <div>
                  <Icon code={icon.code} style={icon.style ?? 'regular'} size={30} color="#616161" />
                  <div style={{ height: 20 }} />
                  <p>{message}</p>
                </div>
              )}
              <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
                <IonButton fill="clear" onClick={retry}>
                  {s.Retry}
                </IonButton>
              </div>
            </IonCardContent>
          </IonCard>
        </div>
      </IonContent>
    </IonPage>
  );
}
