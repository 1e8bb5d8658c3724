// A test page for the navigation seam alone: a first screen and product pages with the app's bottom bar, and a
// button on each that pushes one page more, so a test can build a stack and tap a product from deep inside it.
// Built only by the browser tests.
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { IonApp, IonButton, IonContent, IonFooter, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';
import { HolderProvider, HolderRegistry } from '../../src/platform/holders';
import { NavigationSeam, type RouteName, routePaths, useNavigator } from '../../src/platform/navigation';
import { AppBottomBar, MenuItem } from '../../src/widgets/app_bottom_bar';

setupIonicReact({ mode: 'md' });
// The router starts at the first screen.
window.history.replaceState(null, '', '/');

function TestPage({ name, item, next }: { name: string; item: MenuItem; next?: RouteName }) {
  const navigator = useNavigator();
  return (
    <IonPage data-page={name}>
      <IonContent>
        <h1>{name}</h1>
        {next ? <IonButton onClick={() => navigator.pushNamed(next)}>next</IonButton> : null}
        <IonButton onClick={() => navigator.pop()}>back</IonButton>
      </IonContent>
      <IonFooter>
        <AppBottomBar activeItem={item} />
      </IonFooter>
    </IonPage>
  );
}

const pages: { route: RouteName; item: MenuItem; next?: RouteName }[] = [
  { route: '/', item: MenuItem.home, next: 'eop-overview' },
  { route: 'eop-overview', item: MenuItem.eop, next: 'eop-detail' },
  { route: 'eop-detail', item: MenuItem.eop, next: 'smw-detail' },
  { route: 'smw-detail', item: MenuItem.smw },
  { route: 'radar', item: MenuItem.radar },
  { route: 'egp', item: MenuItem.egp },
  { route: 'smw-overview', item: MenuItem.smw },
];

createRoot(document.getElementById('root') as HTMLElement).render(
  <HolderProvider registry={new HolderRegistry()}>
    <IonApp>
      <IonReactRouter>
        <NavigationSeam />
        <IonRouterOutlet>
          {pages.map((p) => (
            <Route
              key={p.route}
              path={routePaths[p.route]}
              element={<TestPage name={p.route} item={p.item} next={p.next} />}
            />
          ))}
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  </HolderProvider>,
);
