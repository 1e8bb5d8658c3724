// The location-forecast overview: a card for each site the user shows, a slider over the next 24 hours that sets
// the hour of every card, reload and settings in the menu, and pull-to-refresh. A customer with one site sees its
// detail screen in place of the list, a customer without any site the not-ordered page.
import type { RefresherCustomEvent } from '@ionic/core/components';
import {
  createContext,
  memo,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { appAnalytics } from '../app_services';
import { useS } from '../generated/l10n';
import type { StationsListDef } from '../models/station';
import { useHolder, useNotifierVersion, useWatch } from '../platform/holders';
import { getDefaultLocale } from '../platform/locale';
import { Logger, wideTimedPrinter } from '../platform/logger';
import { useNavigator } from '../platform/navigation';
import { showLightStatusBar } from '../platform/status_bar';
import { Auth } from '../providers/auth';
import { EOP } from '../providers/eop';
import { IonContent } from '../ui/content';
import { IonFooter } from '../ui/footer';
import { IonPage } from '../ui/page';
import { IonRefresher } from '../ui/refresher';
import { IonRefresherContent } from '../ui/refresher_content';
import { AppBottomBar, MenuItem } from '../widgets/app_bottom_bar';
import { EopOverviewItem } from '../widgets/eop_overview_item';
import {
  CenteredSpinner,
  EopOverviewMenuItem,
  EopScreenHeader,
  EopTimeSlider,
  useReturnCount,
} from '../widgets/eop_screen_parts';
import { fromSeconds, scrubbingParams, sliderDivisions, toSeconds } from './eop_detail_data';
import { EopDetailScreen } from './eop_detail_screen';
import { ProductNotOrderedScreen } from './product_not_ordered_screen';

const logger = new Logger(wideTimedPrinter, 'EopOverviewScreen');

/** How far beyond the visible list a card is built (and starts its download). */
const NEAR_MARGIN_PX = 600;
/** Height held for a card that has not been built yet. */
const CARD_ESTIMATE_PX = 190;

/**
 * Tells each card slot whether it is near the visible part of the list. Slots that come near are built one per
 * frame, in the order they came, so a fast scroll never builds many cards in one task.
 */
class NearObserver {
  private readonly _observer: IntersectionObserver;
  private readonly _callbacks = new Map<Element, (near: boolean) => void>();
  private readonly _queue: (() => void)[] = [];
  private _frame: number | undefined;

  constructor(root: Element) {
    this._observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) this._callbacks.get(entry.target)?.(entry.isIntersecting);
      },
      { root, rootMargin: `${NEAR_MARGIN_PX}px 0px` },
    );
  }

  watch(element: Element, callback: (near: boolean) => void): () => void {
    this._callbacks.set(element, callback);
    this._observer.observe(element);
    return () => {
      this._callbacks.delete(element);
      this._observer.unobserve(element);
    };
  }

  /** Runs `build` in a frame of its own after the builds queued before it; the result cancels it. */
  queue(build: () => void): () => void {
    this._queue.push(build);
    this._schedule();
    return () => {
      const at = this._queue.indexOf(build);
      if (at >= 0) this._queue.splice(at, 1);
    };
  }

  private _schedule(): void {
    if (this._frame !== undefined || this._queue.length === 0) return;
    this._frame = requestAnimationFrame(() => {
      this._frame = undefined;
      this._queue.shift()?.();
      this._schedule();
    });
  }

  disconnect(): void {
    this._observer.disconnect();
    this._callbacks.clear();
    this._queue.length = 0;
    if (this._frame !== undefined) cancelAnimationFrame(this._frame);
    this._frame = undefined;
  }
}

const NearContext = createContext<NearObserver | null>(null);

/**
 * A slot of the list that builds its card only while it is near the visible part, and forgets it when it scrolls
 * far away (keeping the card's height, so the list does not jump).
 */
function NearSlot({ children }: { children: ReactNode }) {
  const observer = useContext(NearContext);
  const ref = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(false);
  const height = useRef<number | undefined>(undefined);
  useEffect(() => {
    const element = ref.current;
    if (!observer || !element) return;
    let cancel: (() => void) | undefined;
    const stop = observer.watch(element, (isNear) => {
      cancel?.();
      cancel = undefined;
      if (isNear) {
        cancel = observer.queue(() => setNear(true));
      } else {
        height.current = element.offsetHeight || height.current;
        setNear(false);
      }
    });
    return () => {
      cancel?.();
      stop();
    };
  }, [observer]);
  return (
    <div ref={ref} style={near ? undefined : { minHeight: height.current ?? CARD_ESTIMATE_PX }}>
      {near ? children : null}
    </div>
  );
}

/** One card's slot; rebuilt only for a new entry or a new selected hour. */
const CardSlot = memo(function CardSlot({ entry, dtgMs }: { entry: StationsListDef; dtgMs: number }) {
  return (
    <NearSlot>
      <EopOverviewItem station={entry} dtgMs={dtgMs} />
    </NearSlot>
  );
});

function OverviewList({ entries, onRefresh }: { entries: StationsListDef[]; onRefresh: () => Promise<void> }) {
  const s = useS();
  const eop = useHolder(EOP);
  const content = useRef<HTMLIonContentElement>(null);
  const [observer, setObserver] = useState<NearObserver | null>(null);

  useEffect(() => {
    let made: NearObserver | undefined;
    let current = true;
    const element = content.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    void element.getScrollElement().then((root) => {
      if (!current) return;
      made = new NearObserver(root);
      setObserver(made);
    });
    return () => {
      current = false;
      made?.disconnect();
    };
  }, []);

  const refresh = (event: RefresherCustomEvent) => {
    void onRefresh().finally(() => event.detail.complete());
  };
  const shown = entries.filter((e) => e.stationShow);
  const dtgMs = eop.dtg.getTime();
  return (
    <IonContent ref={content} className="eop-list-content" data-testid="eop-list">
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      {/* One pixel more than the view, so the list can always be dragged for pull-to-refresh. */}
      <div style={{ padding: 8, minHeight: 'calc(100% + 1px)', boxSizing: 'border-box' }}>
        {shown.length === 0 ? (
          <div style={{ textAlign: 'center', padding: 24 }} data-testid="eop-none-selected">
            {s.eopNoStationsSelected}
          </div>
        ) : (
          <NearContext.Provider value={observer}>
            {shown.map((entry) => (
              <CardSlot key={entry.stationId} entry={entry} dtgMs={dtgMs} />
            ))}
          </NearContext.Provider>
        )}
      </div>
    </IonContent>
  );
}

export function EopOverviewScreen() {
  // Rebuilt when the session brings a new customer document and whenever `EOP` notifies (downloads, choices), but
  // not for the detail screen's selected time, which this screen does not show.
  useWatch(Auth);
  const eop = useNotifierVersion(useHolder(EOP), (h) => h.versionBesidesDetailTime);
  const navigator = useNavigator();
  const s = useS();
  const returned = useReturnCount();
  const stations = eop.stations;
  const only = stations.length === 1 ? stations[0] : undefined;

  const [firstBuild, setFirstBuild] = useState(true);
  const [selectedSeconds, setSelectedSeconds] = useState<number>();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    showLightStatusBar();
  });

  useEffect(() => {
    if (only) eop.currentStation = only;
  }, [eop, only]);

  const minSeconds = toSeconds(eop.minDtg());
  const maxSeconds = toSeconds(eop.maxDtg());
  const value = selectedSeconds ?? minSeconds;

  // The first frame shows the spinner and puts the selected time on the current hour; the list follows.
  useLayoutEffect(() => {
    if (!firstBuild || only || stations.length === 0) return;
    if (selectedSeconds === undefined) {
      setSelectedSeconds(minSeconds);
      logger.info(`${minSeconds} ${minSeconds} ${maxSeconds}`);
    }
    eop.setDtg(eop.minDtg());
    const frame = requestAnimationFrame(() => setFirstBuild(false));
    return () => cancelAnimationFrame(frame);
  }, [firstBuild, only, stations.length, eop, minSeconds, maxSeconds, selectedSeconds]);

  const reload = useCallback(async () => {
    await Promise.all(
      eop.favoriteStationIds.map(async (id) => {
        if (eop.getEopDataForStation(id)) return;
        try {
          await eop.fetchAndSetEop(id, undefined, false);
        } catch (error) {
          logger.error(`reload of ${id}`, error);
        }
      }),
    );
  }, [eop]);

  const refresh = useCallback(async () => {
    await Promise.all(
      eop.favoriteStationIds.map((id) =>
        eop.fetchAndSetEop(id, undefined, true).catch((error: unknown) => logger.error(`refresh of ${id}`, error)),
      ),
    );
    if (!mounted.current) return;
    const min = toSeconds(eop.minDtg());
    setSelectedSeconds(min);
    eop.setDtg(fromSeconds(min));
    logger.info(`SLIDER MIN ${min} MAX ${toSeconds(eop.maxDtg())}`);
  }, [eop]);

  // A change of language after the first frame loads the sites that have no data yet.
  const language = getDefaultLocale();
  const firstLanguage = useRef(language);
  useEffect(() => {
    if (firstBuild || language === firstLanguage.current) return;
    firstLanguage.current = language;
    void reload();
  }, [language, firstBuild, reload]);

  void returned;

  if (only) return <EopDetailScreen station={only} />;
  if (stations.length === 0) {
    return (
      <IonPage>
        <ProductNotOrderedScreen />
        <IonFooter>
          <AppBottomBar activeItem={MenuItem.eop} />
        </IonFooter>
      </IonPage>
    );
  }

  const onMenu = (item: EopOverviewMenuItem) => {
    if (item === EopOverviewMenuItem.reload) void reload();
    else navigator.pushNamed('/settings');
  };

  const move = (seconds: number) => {
    setSelectedSeconds(seconds);
    eop.setDtg(fromSeconds(seconds));
  };
  const release = (seconds: number) => {
    void appAnalytics().logEvent('EOPSlider', scrubbingParams(seconds));
  };

  return (
    <IonPage>
      <div style={{ background: '#ffffff', paddingTop: 'var(--ion-safe-area-top, 0)' }}>
        <EopScreenHeader
          leading="close"
          onLeading={() => navigator.pop()}
          title={s.eopTitle}
          height={46}
          onMenu={onMenu}
        />
      </div>
      {firstBuild ? (
        <div style={{ flex: 1, display: 'flex' }}>
          <CenteredSpinner />
        </div>
      ) : (
        <OverviewList entries={eop.stationsListEOP} onRefresh={refresh} />
      )}
      <div style={{ height: 1, background: '#e0e0e0' }} />
      <EopTimeSlider
        minSeconds={minSeconds}
        maxSeconds={maxSeconds}
        value={value}
        divisions={sliderDivisions(minSeconds, maxSeconds, 1)}
        onMove={move}
        onRelease={release}
      />
      <IonFooter>
        <AppBottomBar activeItem={MenuItem.eop} />
      </IonFooter>
    </IonPage>
  );
}
