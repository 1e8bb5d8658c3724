// Notification settings: the push topics offered to the customer, each with a switch that subscribes this device to
// it or unsubscribes it. The screen owns its topic service and feeds it from the session.
import { type CSSProperties, type ReactNode, useEffect, useReducer, useState } from 'react';
import { useS } from '../generated/l10n';
import { useHolder, useNotifier } from '../platform/holders';
import { HttpNetworkError, HttpTimeoutError } from '../platform/http';
import { Auth } from '../providers/auth';
import { NotificationSrv, PushTimeoutError } from '../providers/notification';
import { IonContent } from '../ui/content';
import { IonItem } from '../ui/item';
import { IonLabel } from '../ui/label';
import { IonList } from '../ui/list';
import { IonPage } from '../ui/page';
import { IonRefresher } from '../ui/refresher';
import { IonRefresherContent } from '../ui/refresher_content';
import { IonSpinner } from '../ui/spinner';
import { IonToast } from '../ui/toast';
import { IonToggle } from '../ui/toggle';
import { BackAppBar } from '../widgets/back_app_bar';

/** The text shown for a failure: fixed English texts for a time-out and for no connection, else its own text. */
export function notificationErrorText(error: unknown): string {
  if (error instanceof HttpTimeoutError || error instanceof PushTimeoutError) {
    return 'Request timed out. Check your connection and try again later.';
  }
  if (error instanceof HttpNetworkError) {
    return 'ServerSocket currently not available. Check your connection or try again later.';
  }
  return `Error loading config:${error instanceof Error ? `Exception: ${error.message}` : String(error)}`;
}

/** Feeds the service from the session: document, customer (the one an administrator acts for) and the session. */
function feed(srv: NotificationSrv, auth: Auth): void {
  srv.customerDocument = auth.customerDocument;
  srv.customerId = auth.isAdmin ? (auth.adminCustomerId ?? auth.customerId) : auth.customerId;
  srv.auth = auth;
}

/** Subscribes to or unsubscribes from the topic shown at `index`. */
function toggleTopicSubscribed(index: number, value: boolean, srv: NotificationSrv): void {
  const topic = srv.topics[index];
  if (!topic) return;
  if (value) srv.subscribeToTopic(topic.id);
  else srv.unsubscribeFromTopic(topic.id);
}

const centred: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  height: '100%',
  width: '80%',
  margin: '0 auto',
  textAlign: 'center',
};

function NotificationBody({ srv, isAdmin }: { srv: NotificationSrv; isAdmin: boolean }) {
  useNotifier(srv);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const showSpinner = srv.error === undefined && !srv.loaded;

  // While nothing is loaded and nothing failed, a load runs; a second start while one runs returns at once.
  useEffect(() => {
    if (showSpinner) void srv.reloadAllTopics();
  });

  let content: ReactNode;
  if (srv.error !== undefined) {
    content = (
      <div style={centred} data-testid="notification-error">
        {notificationErrorText(srv.error)}
      </div>
    );
  } else if (srv.loaded) {
    content = (
      <IonList data-testid="notification-topics">
        {srv.topics.map((topic, index) => (
          <IonItem key={`${topic.id}\u0000${topic.name}`} data-topic-id={topic.id}>
            <IonLabel>
              <h2>{topic.name}</h2>
              {isAdmin ? <p>{topic.id}</p> : null}
            </IonLabel>
            <IonToggle
              slot="end"
              aria-label={topic.name}
              checked={topic.subscribed}
              disabled={srv.isPending(topic.id)}
              onIonChange={(event) => {
                const value = event.detail.checked;
                if (value === topic.subscribed) return;
                topic.subscribed = value;
                rebuild();
                toggleTopicSubscribed(index, value, srv);
              }}
            />
          </IonItem>
        ))}
      </IonList>
    );
  } else {
    content = (
      <div style={centred}>
        <IonSpinner name="circular" aria-label="loading" />
      </div>
    );
  }

  const failure = srv.toggleFailure;
  return (
    <IonContent>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => {
          void srv.reloadAllTopics().finally(() => event.detail.complete());
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      {content}
      <IonToast
        isOpen={failure !== undefined}
        message={failure ? notificationErrorText(failure.error) : ''}
        duration={4000}
        position="bottom"
        color="danger"
        onDidDismiss={() => {
          srv.clearToggleFailure();
          rebuild();
        }}
      />
    </IonContent>
  );
}

export interface NotificationSettingsScreenProps {
  /** Makes the screen's topic service (tests give one with a stand-in backend). */
  makeService?: () => NotificationSrv;
}

/** The screen of the route "/notification_settings_screen". */
export function NotificationSettingsScreen({
  makeService = () => new NotificationSrv(),
}: NotificationSettingsScreenProps) {
  const s = useS();
  const auth = useHolder(Auth);
  const [srv] = useState(() => {
    const created = makeService();
    feed(created, auth);
    return created;
  });

  useEffect(() => {
    const refeed = () => feed(srv, auth);
    auth.addListener(refeed);
    return () => auth.removeListener(refeed);
  }, [auth, srv]);
  useEffect(() => () => srv.dispose(), [srv]);

  return (
    <IonPage>
      <BackAppBar title={s.Notifications} />
      <NotificationBody srv={srv} isAdmin={auth.isAdmin} />
    </IonPage>
  );
}
