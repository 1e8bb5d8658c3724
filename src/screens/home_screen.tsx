import { lazy, Suspense } from 'react';
import { useS } from '../generated/l10n';
import { useWatch } from '../platform/holders';
import { Auth } from '../providers/auth';
import { IonContent } from '../ui/content';
import { IonFooter } from '../ui/footer';
import { IonHeader } from '../ui/header';
import { IonPage } from '../ui/page';
import { IonTitle } from '../ui/title';
import { IonToolbar } from '../ui/toolbar';
import { AppBottomBar, MenuItem } from '../widgets/app_bottom_bar';

const Warnings = lazy(() => import('../widgets/warnings').then((m) => ({ default: m.Warnings })));

/** The landing screen of a signed-in user: its content is still to come; the situation tab lies over it. */
export function HomeScreen() {
  const s = useS();
  const auth = useWatch(Auth);
  const hideProducts = auth.outOfSeason || !auth.hasUserAppAccess;
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle style={{ color: '#ffffff' }}>{s.Homepage}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ position: 'relative', minHeight: '100%' }}>
          <div className="placeholder-screen headline6" data-testid="placeholder" style={{ paddingLeft: 76 }}>
            {s.Homepage}
          </div>
          <Suspense fallback={null}>
            <Warnings />
          </Suspense>
        </div>
      </IonContent>
      <IonFooter>
        <AppBottomBar activeItem={MenuItem.home} hideProducts={hideProducts} />
      </IonFooter>
    </IonPage>
  );
}
