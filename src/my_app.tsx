import { IonApp, IonRouterOutlet, setupIonicReact, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { lazy, type ReactNode, Suspense, startTransition, useEffect, useState } from 'react';
import { Navigate, Route, useLocation } from 'react-router-dom';
import { createAppHolders } from './app_holders';
import { appAnalytics } from './app_services';
import { ErrorBoundary } from './error_boundary';
import { resolveAppLocale, S, useS } from './generated/l10n';
import { firstScreenDrawn } from './platform/first_screen_drawn';
import { HolderProvider, useWatch } from './platform/holders';
import { Logger, wideTimedPrinter } from './platform/logger';
import { NavigationSeam, routeNameOfPath, routePaths } from './platform/navigation';
import { Auth } from './providers/auth';
import { BaseConfig } from './providers/baseconfig';
import { FirstScreen, startFirstScreenReads } from './screens/first_screen';
import { restoreAttempt } from './session_restore';
import { ScreenFailure } from './widgets/screen_failure';

// For the entry, which imports nothing of Ionic itself (see main.tsx).
export { firstPageShown } from './ui/page';

setupIonicReact({ mode: 'md' });

// Screens other than the first one load on demand, so the first screen's JavaScript stays small.
const EgpScreen = lazy(() => import('./screens/egp_screen').then((m) => ({ default: m.EgpScreen })));
const EopOverviewScreen = lazy(() =>
  import('./screens/eop_overview_screen').then((m) => ({ default: m.EopOverviewScreen })),
);
const EopDetailScreen = lazy(() => import('./screens/eop_detail_screen').then((m) => ({ default: m.EopDetailScreen })));
const SmwOverviewScreen = lazy(() =>
  import('./screens/smw_overview_screen').then((m) => ({ default: m.SmwOverviewScreen })),
);
const SmwDetailScreen = lazy(() => import('./screens/smw_detail_screen').then((m) => ({ default: m.SmwDetailScreen })));
const RadarScreen = lazy(() => import('./screens/radar_screen').then((m) => ({ default: m.RadarScreen })));
const OnboardingScreen = lazy(() =>
  import('./screens/onboarding_screen').then((m) => ({ default: m.OnboardingScreen })),
);
const SomebodyElse = lazy(() => import('./screens/somebody_else_screen').then((m) => ({ default: m.SomebodyElse })));
const NotificationSettingsScreen = lazy(() =>
  import('./screens/notification_settings').then((m) => ({ default: m.NotificationSettingsScreen })),
);
const WebViewScreen = lazy(() => import('./screens/web_view').then((m) => ({ default: m.WebViewScreen })));
const SettingsScreen = lazy(() =>
  import('./screens/settings/settings_screen').then((m) => ({ default: m.SettingsScreen })),
);
const GlobalSettingsScreen = lazy(() =>
  import('./screens/settings/global_settings_screen').then((m) => ({ default: m.GlobalSettingsScreen })),
);
const EOPSettingsScreen = lazy(() =>
  import('./screens/settings/eop_settings_screen').then((m) => ({ default: m.EOPSettingsScreen })),
);
const EopFilterSettings = lazy(() =>
  import('./screens/settings/eop_filter_settings').then((m) => ({ default: m.EopFilterSettings })),
);
const RadarSettingsScreen = lazy(() =>
  import('./screens/settings/radar_settings_screen').then((m) => ({ default: m.RadarSettingsScreen })),
);

/** The named routes and the screens they build; "/" is the first-screen choice. */
const routeTable: { path: string; element: () => ReactNode }[] = [
  { path: routePaths['/'], element: () => <FirstScreen /> },
  { path: routePaths.egp, element: () => <EgpScreen /> },
  { path: routePaths['eop-overview'], element: () => <EopOverviewScreen /> },
  { path: routePaths['eop-detail'], element: () => <EopDetailScreen /> },
  { path: routePaths['smw-overview'], element: () => <SmwOverviewScreen /> },
  { path: routePaths['smw-detail'], element: () => <SmwDetailScreen /> },
  { path: routePaths.radar, element: () => <RadarScreen /> },
  { path: routePaths['/impressum'], element: () => <WebViewScreen page="impressum" /> },
  { path: routePaths['/datapolicy'], element: () => <WebViewScreen page="datapolicy" /> },
  { path: routePaths['/faq'], element: () => <WebViewScreen page="faq" /> },
  { path: routePaths['/news'], element: () => <WebViewScreen page="news" /> },
  { path: routePaths['/global-settings'], element: () => <GlobalSettingsScreen /> },
  { path: routePaths['/notification_settings_screen'], element: () => <NotificationSettingsScreen /> },
  { path: routePaths['/eop_filter_settings'], element: () => <EopFilterSettings /> },
  { path: `${routePaths['/eop_filter_settings']}/:position`, element: () => <EopFilterSettings sitePage /> },
  { path: routePaths['/radarSettingsScreen'], element: () => <RadarSettingsScreen /> },
  { path: routePaths['/customerList'], element: () => <SomebodyElse /> },
  { path: routePaths.onboarding, element: () => <OnboardingScreen /> },
  { path: routePaths['/eop-settings'], element: () => <EOPSettingsScreen /> },
  { path: `${routePaths['/eop-settings']}/stations`, element: () => <EOPSettingsScreen page="stations" /> },
  { path: `${routePaths['/eop-settings']}/indices`, element: () => <EOPSettingsScreen page="indices" /> },
  { path: `${routePaths['/eop-settings']}/top-parameter`, element: () => <EOPSettingsScreen page="topParameter" /> },
  { path: `${routePaths['/eop-settings']}/details`, element: () => <EOPSettingsScreen page="details" /> },
  { path: routePaths['/settings'], element: () => <SettingsScreen /> },
];

/** Reports every page that becomes current as a screen view named after its route. */
function RouteObserver() {
  const location = useLocation();
  useEffect(() => {
    const name = routeNameOfPath(location.pathname);
    if (name) void appAnalytics().logScreenView(name);
  }, [location.pathname]);
  return null;
}

/**
 * A start (or reload) at another route than "/" restores the stored session too; when there is none
 * to restore, the app returns to the first screen, which offers the login.
 */
function SessionGate() {
  const auth = useWatch(Auth);
  const location = useLocation();
  const router = useIonRouter();
  const atFirstScreen = location.pathname === routePaths['/'];
  // Runs again for every notification of the session (`auth.version`).
  useEffect(() => {
    if (auth.isAuth || atFirstScreen) return;
    let current = true;
    void restoreAttempt(auth)?.then((restored) => {
      if (current && !restored && !auth.isAuth) router.navigateRoot(routePaths['/']);
    });
    return () => {
      current = false;
    };
  }, [auth, auth.version, atFirstScreen, router]);
  return null;
}

/** Keeps the title of the running app in the user's language. */
function AppTitle() {
  const s = useS();
  useEffect(() => {
    document.title = s.eopTitle;
    document.documentElement.lang = S.localeName.slice(0, 2);
  }, [s]);
  return null;
}

function screen(element: ReactNode): ReactNode {
  return (
    <ErrorBoundary fallback={(error, retry) => <ScreenFailure error={error} onRetry={retry} />}>
      <Suspense fallback={null}>{element}</Suspense>
    </ErrorBoundary>
  );
}

/** The longest the configuration's download waits for the first screen (a start at another screen). */
const configWaitMs = 3000;

/** The root of the app: creates the app-wide holders once and builds the app around them. */
export function MyApp() {
  const [logger] = useState(() => new Logger(wideTimedPrinter));
  const [holders] = useState(() => {
    logger.warning('MyApp: setting loglevel to info');
    // The configuration's download lets the first screen's own downloads go first.
    const downloadAfter = firstScreenDrawn(configWaitMs);
    return createAppHolders(new Auth(), { baseConfig: () => new BaseConfig({ downloadAfter }) });
  });
  // The screens wait (behind the start spinner) for the texts of the device's language, so none shows English first.
  const [textsLoaded, setTextsLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    S.load(resolveAppLocale(navigator.languages ?? [navigator.language]))
      .catch((error: unknown) => logger.error('The texts of the device language did not load; English serves', error))
      .finally(() => {
        // The app's whole frame draws now; as a transition React draws it in slices that leave the page responsive.
        if (live) startTransition(() => setTextsLoaded(true));
      });
    return () => {
      live = false;
    };
  }, [logger]);
  useEffect(() => () => holders.dispose(), [holders]);
  // Started at the first screen, a stored session is restored, and its first read started, while the texts load and
  // the frame draws (a start at another route restores the session there, once that route's page is up).
  useEffect(() => {
    if (window.location.pathname === routePaths['/']) return startFirstScreenReads(holders.registry);
  }, [holders]);

  // Until then index.html's own spinner shows (see main.tsx), which looks like the app's splash screen.
  if (!textsLoaded) return null;

  return (
    <HolderProvider registry={holders.registry}>
      <IonApp>
        <AppTitle />
        <IonReactRouter>
          <RouteObserver />
          <NavigationSeam />
          <SessionGate />
          <IonRouterOutlet>
            {routeTable.map((r) => (
              <Route key={r.path} path={r.path} element={screen(r.element())} />
            ))}
            {/* A mistyped or stale address shows the first screen. */}
            <Route path="*" element={<Navigate to={routePaths['/']} replace />} />
          </IonRouterOutlet>
        </IonReactRouter>
      </IonApp>
    </HolderProvider>
  );
}
