// The landing screen of a signed-in user: the fixed map with the latest radar picture, the legend and the
// situation tab, or in its place the no-network page, the onboarding pages, or the nothing-ordered, season and
// no-access pages. It refreshes the picture on a timer, records the connectivity in the session, applies the
// analytics consent and asks for it once.
import { format } from 'date-fns';
import {
  type ComponentProps,
  lazy,
  Suspense,
  startTransition,
  useCallback,
  useEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { appPush } from '../app_push';
import { appAnalytics } from '../app_services';
import { useS } from '../generated/l10n';
import { releaseAheadPicture, takeLatestPicture } from '../latest_picture';
import { AfterFrames, afterNextPaint, usePaintedAfter } from '../platform/after_paint';
import { type ConnectionKind, checkConnectivity, onConnectivityChange } from '../platform/connectivity';
import { useHolder, useWatch } from '../platform/holders';
import { Icon, type IconCode } from '../platform/icons';
import { operatingSystem } from '../platform/is_native';
import { lazyModule, useLoadedModule } from '../platform/lazy_module';
import { onLifecycleChange } from '../platform/lifecycle';
import { setDefaultLocale } from '../platform/locale';
import { Logger, wideTimedPrinter } from '../platform/logger';
import { useNavigator } from '../platform/navigation';
import { Preferences } from '../platform/preferences';
import { Auth } from '../providers/auth';
import { BaseConfig } from '../providers/baseconfig';
import { firebaseCloudMessagingListeners } from '../providers/push_setup';
import { Radar } from '../providers/radar';
import { VersionProvider } from '../providers/version';
import { Warning } from '../providers/warning';
import { IonAlert } from '../ui/alert';
import { IonButton } from '../ui/button';
import { IonButtons } from '../ui/buttons';
import { IonContent } from '../ui/content';
import { IonFooter } from '../ui/footer';
import { IonHeader } from '../ui/header';
import { IonPage } from '../ui/page';
import { IonSpinner } from '../ui/spinner';
import { IonTitle } from '../ui/title';
import { IonToolbar } from '../ui/toolbar';
import { AppBottomBar, MenuItem } from '../widgets/app_bottom_bar';
import { screenDateLocale } from '../widgets/date_locale';
import type { HomeMap } from '../widgets/home_map';
import { overlayLook } from '../widgets/home_overlay';
import { NoNetwork } from '../widgets/no_network';
import { onPageReturn } from '../widgets/page_return';
import { UpdateAlert, useUpdateOffer } from '../widgets/update_alert';
import './home_screen.css';
import { NoAccessPage, NothingOrderedPage, SeasonCountdownPage } from './home_pages';
import { answerConsent, applyConsent, ConsentFollower, RefreshTimer } from './home_state';

const Warnings = lazy(() => import('../widgets/warnings').then((m) => ({ default: m.Warnings })));
const RadarLegend = lazy(() => import('../widgets/radar_legend').then((m) => ({ default: m.RadarLegend })));
const OnboardingScreen = lazy(() => import('./onboarding_screen').then((m) => ({ default: m.OnboardingScreen })));

const logger = new Logger(wideTimedPrinter, 'HomeScreen');

interface RadarState {
  loading: boolean;
  error: boolean;
  /** The latest picture's address; null until a refresh found one. */
  picture: string | null;
  /** A refresh has completed (also one that found no picture): from then on the map stays while offline. */
  completed: boolean;
}

/** Refreshes of the latest radar picture, with the spinner, the picture and its error mark. */
function useRadarPicture(radar: Radar) {
  const [state, setState] = useState<RadarState>({ loading: false, error: false, picture: null, completed: false });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const first = useRef(true);
  const refresh = useCallback(() => {
    setState((s) => ({ ...s, loading: true, error: false }));
    // The first refresh takes the read that started with the session.
    const read = first.current ? takeLatestPicture(radar) : radar.latestRadarImage();
    first.current = false;
    void (async () => {
      let url: string | null = null;
      try {
        url = await read;
      } catch (error) {
        logger.error(error instanceof Error ? error.message : String(error));
      }
      if (!mounted.current) return;
      // Without an address the picture cannot load: that counts as a failed load.
      if (url === null) logger.error('Error while loading radar image (no address)');
      setState({ loading: false, error: url === null, picture: url, completed: true });
    })();
  }, [radar]);
  const pictureFailed = useCallback((url: string) => {
    logger.error(`Error while loading radar image ${url}`);
    if (mounted.current) setState((s) => (s.picture === url ? { ...s, error: true } : s));
  }, []);
  return { state, refresh, pictureFailed };
}

/**
 * The screen's frame is drawn in five frames, so that none of them is one long task on a slow phone: the header with
 * the title first, then the bottom bar with its menu button (which gives it its final height), then the content
 * between them (the page holds the header at its top and the bar at its bottom, so neither moves), then the bar's
 * product buttons, then the header's menu button. What follows the frame (the map, the update check) starts once all
 * of it has painted.
 */
const footerFrame = 1;
const contentFrame = 2;
const productButtonsFrame = 3;
const headerMenuFrame = 4;

/** The map's code (the map library among it) is evaluated and the map built in tasks of their own. */
const homeMapModule = lazyModule(() => import('../widgets/home_map'));

function LoadedHomeMap({ start, ...props }: ComponentProps<typeof HomeMap> & { start: boolean }) {
  const module = useLoadedModule(homeMapModule, start);
  return module ? <module.HomeMap {...props} /> : null;
}

type MenuEntry = 'reload' | 'settings' | 'legend';

/**
 * The header's menu, the last part of the home screen's frame to be drawn: `onDrawn` is called once its button has
 * drawn its own content and that frame has painted.
 */
function HomeMenu({
  showLegend,
  onSelect,
  onDrawn,
}: {
  showLegend: boolean;
  onSelect: (entry: MenuEntry) => void;
  onDrawn: () => void;
}) {
  const s = useS();
  const [open, setOpen] = useState(false);
  const button = useRef<HTMLIonButtonElement>(null);
  useEffect(() => {
    let live = true;
    let cancel = () => {};
    const ready = button.current?.componentOnReady?.() ?? Promise.resolve();
    void ready.then(() => {
      if (live) cancel = afterNextPaint(onDrawn);
    });
    return () => {
      live = false;
      cancel();
    };
  }, [onDrawn]);
  const entries: { entry: MenuEntry; icon: IconCode; text: string }[] = [
    { entry: 'reload', icon: 'f01e', text: s.settingsHomeReload },
    { entry: 'settings', icon: 'f013', text: s.Settings },
    { entry: 'legend', icon: 'f05a', text: s.legend },
  ];
  return (
    <>
      <IonButton ref={button} onClick={() => setOpen(true)} aria-label="menu" data-testid="home-menu-button">
        <Icon code="f142" color="#ffffff" size={20} />
      </IonButton>
      {open &&
        createPortal(
          <>
            <button type="button" className="home-menu-backdrop" aria-label="close" onClick={() => setOpen(false)} />
            <div className="home-menu" role="menu" data-testid="home-menu">
              {entries.map(({ entry, icon, text }, i) => (
                <div key={entry}>
                  {i > 0 && <div className="home-menu-divider" />}
                  <button
                    type="button"
                    role="menuitem"
                    className="home-menu-entry"
                    data-testid={`home-menu-${entry}`}
                    onClick={() => {
                      setOpen(false);
                      onSelect(entry);
                    }}
                  >
                    <Icon code={icon} color="var(--ion-color-primary)" size={20} />
                    <span style={{ marginLeft: 20, flex: 1 }}>{text}</span>
                    {entry === 'legend' && (
                      <Icon code={showLegend ? 'f14a' : 'f0c8'} color="var(--ion-color-primary)" size={20} />
                    )}
                  </button>
                </div>
              ))}
            </div>
          </>,
          document.body,
        )}
    </>
  );
}

/** The landing screen of a signed-in user. */
export function HomeScreen() {
  const s = useS();
  const auth = useHolder(Auth);
  const version = useWatch(VersionProvider);
  const radar = useWatch(Radar);
  const baseConfig = useWatch(BaseConfig);
  const warning = useHolder(Warning);
  const navigator = useNavigator();
  const pageRef = useRef<HTMLDivElement>(null);
  const [showLegend, setShowLegend] = useState(false);
  const [connection, setConnection] = useState<ConnectionKind | null>(null);
  const [consentDialog, setConsentDialog] = useState(false);
  // The consent dialog is built once it is first asked for: a closed dialog still costs a layout at the start.
  const [consentAsked, setConsentAsked] = useState(false);
  const [build, countBuild] = useReducer((n: number) => n + 1, 0);
  const { state: picture, refresh, pictureFailed } = useRadarPicture(radar);
  // Whether the user consents; the run's app-open event and the user id follow the first consent.
  const [consent] = useState(() => new ConsentFollower({ analytics: appAnalytics(), userName: () => auth.userName }));
  // The frame waits for the stored onboarding mark, so the map does not flash up before the onboarding pages.
  const [onboardingKnown, setOnboardingKnown] = useState(false);
  // The frame's parts drawn so far, counted from its first draw.
  const frameDrawn = usePaintedAfter(headerMenuFrame, onboardingKnown);
  // The map's code, whose evaluation is one long task, comes once the frame is on the screen with its last part.
  const [menuDrawn, setMenuDrawn] = useState(false);
  const menuShown = useCallback(() => setMenuDrawn(true), []);
  // The update check and its feed's parsing follow the screen's frame.
  const offer = useUpdateOffer(frameDrawn);

  // Start-up: connectivity, push set-up, the default locale for dates. The connectivity monitor (whose first use
  // loads its code) and the push set-up follow the screen's first frame.
  useEffect(() => {
    let current = true;
    let stopConnectivity: (() => void) | undefined;
    let stopPush: (() => void) | undefined;
    const cancelStart = afterNextPaint(() => {
      void checkConnectivity().then((kind) => {
        auth.setConnectivityStatus(kind !== 'none');
        if (current) setConnection(kind);
      });
      stopConnectivity = onConnectivityChange((kind) => {
        logger.info(`connectivity changed: ${kind}`);
        if (current) setConnection(kind);
        auth.setConnectivityStatus(kind !== 'none');
      });
      stopPush = firebaseCloudMessagingListeners(appPush(), operatingSystem(), logger);
    });
    setDefaultLocale('de_DE');
    return () => {
      current = false;
      cancelStart();
      stopConnectivity?.();
      stopPush?.();
    };
  }, [auth]);

  // The refresh timer and the lifecycle; the first refresh and the onboarding mark are read once.
  const [timer] = useState(
    () =>
      new RefreshTimer({
        refresh: () => refreshRef.current(),
        auth,
        appOpen: () => {
          if (consent.given) void appAnalytics().logAppOpen();
        },
        logger,
      }),
  );
  const refreshRef = useRef(refresh);
  refreshRef.current = refresh;
  useEffect(() => {
    void version
      .fetchOnboarded()
      .catch((error) => logger.error('the onboarding mark cannot be read', error))
      .then(() => {
        // The screen's frame is drawn as a transition, in slices that leave the page responsive.
        startTransition(() => {
          setOnboardingKnown(true);
          countBuild();
        });
      });
    // The refreshes and the following of the app's pauses and resumes start once the screen's first frame has
    // painted: the first refresh notifies the screen's state (each follower renders at once), and the first
    // follower of the app's state loads the platform's code for it; the first draw waits for neither.
    let stop = () => {};
    const cancel = afterNextPaint(() => {
      timer.start();
      stop = onLifecycleChange((state) => void timer.lifecycle(state));
    });
    return () => {
      logger.warning('disposing home_screen');
      cancel();
      stop();
      timer.dispose();
    };
  }, [timer, version]);

  // Every build: the consent is applied (and asked for once); while the session records no connection, the
  // connection is asked for again.
  useEffect(() => {
    void applyConsent({
      preferences: () => Preferences.getInstance(),
      analytics: appAnalytics(),
      afterFrame: (callback) => requestAnimationFrame(callback),
      openDialog: () => {
        setConsentAsked(true);
        setConsentDialog(true);
      },
      logger,
    }).then((granted) => consent.applied(granted));
    if (!auth.connectivityStatus) {
      void checkConnectivity().then((kind) => auth.setConnectivityStatus(kind !== 'none'));
    } else if (connection === 'none') {
      // The session was marked connected again (Retry of the no-network page): ask the monitor once more.
      void checkConnectivity().then((kind) => {
        if (kind !== 'none') setConnection(kind);
      });
    }
  });

  // The picture drawn ahead of the map (before this screen's code was in) goes once the map's own picture is painted,
  // or once the screen shows no map or no picture.
  const look = overlayLook(picture);
  const mapShown =
    !(connection === 'none' && !picture.completed) &&
    version.isOnboarded &&
    auth.hasUserAppAccess &&
    !auth.outOfSeason &&
    look.kind !== 'noRadar';
  useEffect(() => {
    if (onboardingKnown && !mapShown) releaseAheadPicture();
  });
  useEffect(() => releaseAheadPicture, []);
  const pictureShown = useCallback(() => afterNextPaint(releaseAheadPicture), []);

  const answer = (allow: boolean) => {
    setConsentDialog(false);
    void answerConsent(allow, { preferences: () => Preferences.getInstance(), analytics: appAnalytics(), logger }).then(
      () => consent.applied(allow),
    );
  };

  if (connection === 'none' && !picture.completed) {
    return (
      <NoNetwork
        title={s.NetworkErrorTitle}
        message={s.NetworkErrorMessage}
        icon={{ code: 'f695', style: 'regular' }}
      />
    );
  }
  if (!onboardingKnown) return <IonPage />;
  if (!version.isOnboarded) {
    return (
      <Suspense fallback={null}>
        <OnboardingScreen />
      </Suspense>
    );
  }

  const outOfSeason = auth.outOfSeason;
  const seasonStart = outOfSeason ? auth.seasonWillStartAt : undefined;
  const hasAccess = auth.hasUserAppAccess;
  const withMenu = !outOfSeason && hasAccess;
  const title = !withMenu
    ? undefined
    : radar.staticRadarImage === null || radar.dtg === null
      ? s.NoData
      : format(radar.dtg, 'dd.MM.yyyy HH:mm', { locale: screenDateLocale() });

  const select = (entry: MenuEntry) => {
    if (entry === 'reload') refresh();
    else if (entry === 'legend') setShowLegend((v) => !v);
    else {
      onPageReturn(pageRef.current, () =>
        requestAnimationFrame(() => {
          warning.configWasChanged = true;
        }),
      );
      navigator.pushNamed('/settings');
    }
  };

  let content: React.ReactNode;
  if (!hasAccess) {
    content = <NoAccessPage userName={auth.userName} customerId={auth.customerId} />;
  } else if (outOfSeason) {
    content = seasonStart ? (
      <SeasonCountdownPage seasonStart={seasonStart} />
    ) : (
      <NothingOrderedPage userName={auth.userName} />
    );
  } else {
    const backgrounds = baseConfig.radarBackgroundURLs;
    content = (
      <div className="home-stack" data-testid="home-map">
        <LoadedHomeMap
          start={menuDrawn}
          tileUrl={backgrounds[0]?.value ?? ''}
          subdomains={backgrounds[0]?.subdomains ?? []}
          look={look}
          onPictureError={pictureFailed}
          onPictureShown={pictureShown}
          build={build}
        />
        {picture.loading && (
          <div className="home-spinner">
            <IonSpinner name="circular" color="primary" />
          </div>
        )}
        {showLegend && (
          <div className="home-legend" data-testid="home-legend">
            <Suspense fallback={null}>
              <RadarLegend />
            </Suspense>
          </div>
        )}
        <Suspense fallback={null}>
          <Warnings />
        </Suspense>
      </div>
    );
  }

  return (
    <IonPage data-testid="home-screen">
      <IonHeader>
        <IonToolbar color="primary">
          {withMenu ? (
            <>
              <IonTitle style={{ color: '#ffffff' }} data-testid="home-title">
                {title}
              </IonTitle>
              <AfterFrames frames={headerMenuFrame}>
                <IonButtons slot="end">
                  <HomeMenu showLegend={showLegend} onSelect={select} onDrawn={menuShown} />
                </IonButtons>
              </AfterFrames>
            </>
          ) : (
            <IonTitle className="home-product-title">Tessaravolund</IonTitle>
          )}
        </IonToolbar>
      </IonHeader>
      <AfterFrames frames={contentFrame}>
        <IonContent scrollY={!withMenu}>
          <div ref={pageRef} className="home-body">
            <UpdateAlert offer={offer}>{content}</UpdateAlert>
          </div>
        </IonContent>
      </AfterFrames>
      <AfterFrames frames={footerFrame}>
        <IonFooter>
          <AppBottomBar
            activeItem={MenuItem.home}
            hideProducts={outOfSeason || !hasAccess}
            productsAfterFrames={productButtonsFrame - footerFrame}
          />
        </IonFooter>
      </AfterFrames>
      {consentAsked && (
        <IonAlert
          isOpen={consentDialog}
          cssClass="consent-alert"
          header={s.AnalyticsOptInTitle}
          message={s.AnalyticsOptInDescription}
          buttons={[
            { text: s.deny, handler: () => answer(false) },
            { text: s.allow, handler: () => answer(true) },
          ]}
          onDidDismiss={() => setConsentDialog(false)}
        />
      )}
    </IonPage>
  );
}
