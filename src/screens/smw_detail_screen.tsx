// The detail screen of one measuring station over the last six hours: a header with the station choice, the
// station information card with its webcam picture, five collapsible measurement cards that can be pulled down to
// reload, and a time slider that snaps to the measured steps. Every part points at the selected time of `Details`.
import type { RangeCustomEvent, RefresherCustomEvent } from '@ionic/core/components';
import { format } from 'date-fns';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import * as SunCalc from 'suncalc';
import { appAnalytics } from '../app_services';
import { type S, useS } from '../generated/l10n';
import type { Station } from '../models/customer_document';
import { WebcamStatus } from '../models/webcam';
import { useHolder, useNotifier, useWatch } from '../platform/holders';
import { HttpTimeoutError } from '../platform/http';
import { Icon, toolkitIcons } from '../platform/icons';
import { operatingSystem } from '../platform/is_native';
import { Logger } from '../platform/logger';
import { useNavigator } from '../platform/navigation';
import { roundHalfAwayFromZero } from '../platform/number_format';
import { Auth } from '../providers/auth';
import { Details } from '../providers/details';
import { Settings } from '../providers/settings';
import { SMW } from '../providers/smw';
import { StationInformationProvider, StationInformationService } from '../providers/station_information';
import { IonContent } from '../ui/content';
import { IonFooter } from '../ui/footer';
import { IonPage } from '../ui/page';
import { IonRange } from '../ui/range';
import { IonRefresher } from '../ui/refresher';
import { IonRefresherContent } from '../ui/refresher_content';
import { IonSpinner } from '../ui/spinner';
import { AppBottomBar, MenuItem } from '../widgets/app_bottom_bar';
import type { NightRange } from '../widgets/chart_frame';
import { screenDateLocale, textDateLocale } from '../widgets/date_locale';
import { type CardKey, CollapsibleCard, detailCardsData, SmwDetailCards } from '../widgets/smw_detail_cards';
import { WebcamPanel } from '../widgets/smw_overview_item';
import { ProductNotOrderedScreen } from './product_not_ordered_screen';
import '../widgets/time_slider.css';

const logger = new Logger(undefined, 'SmwDetailScreen');
const minuteMs = 60_000;
const dayMs = 86_400_000;
const TITLE_COLOUR = '#011640';

/** The measured step nearest to `time` within four minutes (earlier first at each distance), or `time` itself. */
export function nearestDtg(time: Date, timeSteps: readonly Date[]): Date {
  const held = new Set(timeSteps.map((t) => t.getTime()));
  if (held.has(time.getTime())) return time;
  // Slider positions fall between whole minutes whenever the window is not a whole number of minutes per division;
  // the steps are whole minutes, so the search starts at the position's minute.
  const t = Math.floor(time.getTime() / minuteMs) * minuteMs;
  if (held.has(t)) return new Date(t);
  for (let i = 1; i <= 4; i++) {
    if (held.has(t - i * minuteMs)) return new Date(t - i * minuteMs);
    if (held.has(t + i * minuteMs)) return new Date(t + i * minuteMs);
  }
  return time;
}

const pad = (v: number) => String(v).padStart(2, '0');
const utcDate = (t: Date) => `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
const utcClock = (t: Date) => `${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}`;

/**
 * The nights of the window: from sunset of each day (yesterday to the day after tomorrow) to sunrise of the next,
 * with today's sun times for all four, clamped to the window; a night that is empty after clamping is left out.
 */
export function createNightRangesUTC(
  sunrise: Date | null | undefined,
  sunset: Date | null | undefined,
  earliest: Date,
  latest: Date,
  now: Date,
): NightRange[] {
  // On a polar day or night the sun library gives no (or invalid) times: the caller keeps its previous ranges.
  if (!sunrise || !sunset || Number.isNaN(sunrise.getTime()) || Number.isNaN(sunset.getTime())) {
    throw new Error('The sun does not rise or set on this day');
  }
  const rise = utcClock(sunrise);
  const set = utcClock(sunset);
  const clamp = (t: number) => Math.min(Math.max(t, earliest.getTime()), latest.getTime());
  const ranges: NightRange[] = [];
  for (const d of [-1, 0, 1, 2]) {
    const day = new Date(now.getTime() + d * dayMs);
    const start = clamp(Date.parse(`${utcDate(day)}T${set}:00Z`));
    const end = clamp(Date.parse(`${utcDate(new Date(day.getTime() + dayMs))}T${rise}:00Z`));
    if (start !== end) ranges.push({ start: new Date(start), end: new Date(end) });
  }
  return ranges;
}

/** Slider divisions: the measured steps less one, else one per five minutes of the window. */
export function sliderDivisions(amountOfTimeSteps: number, min: number, max: number): number {
  return amountOfTimeSteps > 0 ? amountOfTimeSteps - 1 : roundHalfAwayFromZero((max - min) / 300);
}

/** "hours_ahead" of a slider event: whole hours from now, cut toward zero (negative for the past). */
export function hoursAhead(valueSeconds: number, nowMs: number): number {
  return Math.trunc((valueSeconds - nowMs / 1000) / 3600) || 0;
}

/** The text shown when a download failed. */
export function errorContentText(error: unknown): string {
  return error instanceof HttpTimeoutError
    ? 'Server is not reachable at this time. Check network availability.'
    : 'An Error occured while downloading data.';
}

/** A text centred both ways in the room it is given, with a margin of 8 and the lines centred. */
function CentredText({ text, testId }: { text: string; testId?: string }) {
  return (
    <div
      style={{
        flex: 1,
        margin: 8,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
      data-testid={testId}
    >
      {text}
    </div>
  );
}

function ErrorContent({ error }: { error: unknown }) {
  return <CentredText text={errorContentText(error)} testId="smw-error" />;
}

function Spinner() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
      <IonSpinner />
    </div>
  );
}

function stationTypeName(station: Station, s: S): string {
  if (station.stationType === 'synop') return s.stationTypeSynop;
  if (station.stationType === 'gma') return s.stationTypeGma;
  return station.stationType ?? '';
}

type Load = { state: 'running' } | { state: 'done' } | { state: 'failed'; error: unknown };

/** The night ranges at a fixed position (the same for every station), or the previous ones when that fails. */
function useNightRanges(earliest: Date, latest: Date): NightRange[] | undefined {
  const [ranges, setRanges] = useState<NightRange[]>();
  const e = earliest.getTime();
  const l = latest.getTime();
  useEffect(() => {
    try {
      const now = new Date();
      const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
      const times = SunCalc.getTimes(today, 52.5, 13.5);
      setRanges(createNightRangesUTC(times.sunrise, times.sunset, new Date(e), new Date(l), now));
    } catch (error) {
      logger.info('sun times failed: SunCalc.getTimes(today, 52.5, 13.5)', error);
    }
  }, [e, l]);
  return ranges;
}

function StationInformationCard({
  station,
  open,
  onToggle,
  provider,
}: {
  station: Station;
  open: boolean;
  onToggle: (open: boolean) => void;
  provider: StationInformationProvider;
}) {
  const s = useS();
  const service = useHolder(StationInformationService);
  const smw = useWatch(SMW);
  const selected = useNotifier(useHolder(Details)).selectedDtg;
  const [load, setLoad] = useState<Load>({ state: 'running' });
  const [portrait, setPortrait] = useState(() => window.matchMedia?.('(orientation: portrait)').matches ?? true);
  useEffect(() => {
    const query = window.matchMedia?.('(orientation: portrait)');
    if (!query) return;
    const follow = () => setPortrait(query.matches);
    query.addEventListener?.('change', follow);
    return () => query.removeEventListener?.('change', follow);
  }, []);
  useEffect(() => {
    let live = true;
    setLoad({ state: 'running' });
    service.fetchAndSetStationInformation(station).then(
      () => live && setLoad({ state: 'done' }),
      (error: unknown) => live && setLoad({ state: 'failed', error }),
    );
    return () => {
      live = false;
    };
  }, [service, station]);

  if (load.state === 'running') return <Spinner />;
  if (load.state === 'failed') return <ErrorContent error={load.error} />;
  provider.setStatInfo(service.statInfo(station), { notify: false });
  const elevation = provider.statInfo ? String(provider.statInfo.geoData.elevation) : '';
  const webcam = station.webcamStatus === WebcamStatus.AVAILABLE;
  if (webcam) logger.warning(`webcam should be available for ${selected?.toISOString()}`);
  const url = webcam && selected ? smw.webcamPicture(station.stationId ?? '', selected) : undefined;
  const header = selected ? format(selected, 'E dd.MM. HH:mm', { locale: textDateLocale() }) : '';
  return (
    <CollapsibleCard
      testId="station-information"
      open={open}
      onToggle={onToggle}
      title={
        <span
          style={{ color: '#616161', fontSize: 22, fontWeight: 700, fontFamily: 'Roboto Slab, serif' }}
          data-testid="station-information-time"
        >
          {header}
        </span>
      }
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '0 6px 6px', color: '#707070' }}>
        <span style={{ fontSize: 14 }} data-testid="station-type">
          {`${stationTypeName(station, s)} (${station.stationId ?? ''})`}
        </span>
        <span style={{ fontSize: 14, display: 'flex', alignItems: 'center' }}>
          <Icon code="f6fd" size={16} color="#707070" />
          <span style={{ marginLeft: 10 }}>{`${elevation}m über NN`}</span>
        </span>
      </div>
      {webcam && (portrait || !url) ? <WebcamPanel url={url} height={160} /> : null}
    </CollapsibleCard>
  );
}

function HeaderBar({
  stations,
  station,
  onPick,
}: {
  stations: readonly Station[];
  station: Station;
  onPick: (id: string) => void;
}) {
  const s = useS();
  const navigator = useNavigator();
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', height: 66 }}>
      <button type="button" onClick={() => navigator.pop()} style={iconButton} aria-label="Back">
        <Icon
          code={operatingSystem() === 'ios' ? toolkitIcons.backIos : toolkitIcons.back}
          size={24}
          color={TITLE_COLOUR}
        />
      </button>
      <div style={{ width: 'calc(100% - 100px)', overflow: 'hidden' }}>
        <div style={{ color: TITLE_COLOUR, fontSize: 16, fontFamily: 'Roboto Slab, serif' }}>{s.smwTitle}</div>
        <div style={{ overflowX: 'auto' }}>
          <select
            aria-label={s.smwTitle}
            data-testid="station-choice"
            value={station.stationId}
            onChange={(event) => onPick(event.target.value)}
            style={{ fontSize: 18, border: 'none', background: 'transparent', maxWidth: '100%', padding: '2px 0' }}
          >
            {stations.map((st) => (
              <option key={st.stationId} value={st.stationId}>
                {st.overwriteStationName ?? st.stationId}
              </option>
            ))}
          </select>
        </div>
      </div>
      <button type="button" disabled style={{ ...iconButton, opacity: DISABLED_OPACITY }} aria-label="Menu">
        <Icon code="f142" size={24} color={TITLE_COLOUR} />
      </button>
    </div>
  );
}

const iconButton = { background: 'transparent', border: 'none', padding: 12 } as const;
/** How a button without an action is shown. */
export const DISABLED_OPACITY = 0.38;

function Slider({ earliest, latest, timeSteps }: { earliest: Date; latest: Date; timeSteps: readonly Date[] }) {
  const details = useNotifier(useHolder(Details));
  const min = earliest.getTime() / 1000;
  const max = latest.getTime() / 1000;
  const selected = details.selectedDtg;
  const value = selected ? selected.getTime() / 1000 : max;
  const divisions = sliderDivisions(timeSteps.length, min, max);
  const step = divisions > 0 ? (max - min) / divisions : max - min || 1;
  const labelFormat = (seconds: number) =>
    format(new Date(Math.trunc(seconds) * 1000), 'EEE HH:mm', { locale: screenDateLocale() });
  return (
    <div style={{ height: 60, background: '#ffffff', position: 'relative' }} data-testid="detail-slider">
      <IonRange
        min={min}
        max={max}
        step={step}
        value={Math.min(max, Math.max(min, value))}
        pin
        // The label names the time a position selects (the measured step it snaps to), not the position itself.
        pinFormatter={(v: number) => format(nearestDtg(new Date(Math.trunc(v) * 1000), timeSteps), 'dd.MM. HH:mm')}
        className="time-slider"
        // The knob stands on its divisions, and on the snapped step once the finger lets go (below).
        snaps
        ticks={false}
        style={{ padding: '0 10px' }}
        onIonInput={(event: RangeCustomEvent) => {
          const v = Number(event.detail.value);
          const snapped = nearestDtg(new Date(Math.trunc(v) * 1000), timeSteps);
          logger.info(`_nearestDtg: ${new Date(Math.trunc(v) * 1000).toString()} -> ${snapped.toISOString()}`);
          details.setSelectedDtg(snapped, { notify: true });
        }}
        onIonKnobMoveEnd={(event: RangeCustomEvent) => {
          const v = Number(event.detail.value);
          // The knob stands where the finger let go; it moves onto the selected step.
          const knobOnStep = details.selectedDtg ? details.selectedDtg.getTime() / 1000 : v;
          if (knobOnStep !== v) event.target.value = Math.min(max, Math.max(min, knobOnStep));
          void appAnalytics().logEvent('SMWDetailSlider', {
            action: 'scrubbing',
            hours_ahead: hoursAhead(v, Date.now()),
            absolute_hour: new Date(Math.trunc(v) * 1000).getUTCHours(),
          });
        }}
      />
      <div style={sliderLabels}>
        <span>{labelFormat(min)}</span>
        <span>{labelFormat(max)}</span>
      </div>
    </div>
  );
}

export const sliderLabels = {
  position: 'absolute',
  left: 10,
  right: 10,
  top: 40,
  height: 20,
  display: 'flex',
  justifyContent: 'space-between',
  fontSize: 12,
  color: '#616161',
  pointerEvents: 'none',
} as const;

/** The detail view of `SMW.currentStation`; the overview shows it in its place for a single station. */
export function SmwDetailScreen() {
  const smw = useHolder(SMW);
  const auth = useWatch(Auth);
  const navigator = useNavigator();
  // The station choice rebuilds the screen through this state; the holder's current station changes silently.
  const [, setPicked] = useState<string>();
  const stations = smw.stations;
  const current = smw.currentStation;
  const station = current && stations.find((s) => s.stationId === current.stationId);
  const pick = (id: string) => {
    const next = stations.find((st) => st.stationId === id);
    if (!next) return;
    void appAnalytics().logEvent('SMWDetails', { action: 'change_station' });
    smw.currentStation = next;
    setPicked(id);
  };
  const available = auth.isProductActive('smw') && stations.length > 0;
  const flags = useRef<CardFlags>({ ...allOpen }).current;

  // Reached without a station to show (by its address, a reload, or after the stations changed): the overview.
  useEffect(() => {
    if (available && !station) navigator.replaceNamed('smw-overview');
  }, [available, station, navigator]);

  return (
    <IonPage>
      {!available ? (
        <ProductNotOrderedScreen />
      ) : station ? (
        <DetailContent key={station.stationId} station={station} stations={stations} onPick={pick} flags={flags} />
      ) : (
        <Spinner />
      )}
      <IonFooter>
        <AppBottomBar activeItem={MenuItem.smw} hideProducts={false} />
      </IonFooter>
    </IonPage>
  );
}

/** Whether each card is open; kept by the screen across its station changes and flipped by the cards. */
type CardFlags = Record<CardKey | 'stationInfo', boolean>;

const allOpen: CardFlags = {
  stationInfo: true,
  temperature: true,
  surfaceCondition: true,
  cloudCover: true,
  precipitation: true,
  wind: true,
};

function DetailContent({
  station,
  stations,
  onPick,
  flags,
}: {
  station: Station;
  stations: readonly Station[];
  onPick: (id: string) => void;
  flags: CardFlags;
}) {
  const s = useS();
  const smw = useWatch(SMW);
  const details = useHolder(Details);
  const settings = useHolder(Settings);
  const [provider] = useState(() => new StationInformationProvider());
  const [load, setLoad] = useState<Load>({ state: 'running' });
  const [refreshError, setRefreshError] = useState<unknown>();
  const stationId = station.stationId ?? '';

  useEffect(() => () => provider.dispose(), [provider]);

  useEffect(() => {
    void appAnalytics().logEvent('SMWDetails', { action: 'show' });
  }, []);

  useEffect(() => {
    let live = true;
    smw.fetchAndSetSmw(stationId, false).then(
      () => live && setLoad({ state: 'done' }),
      (error: unknown) => live && setLoad({ state: 'failed', error }),
    );
    return () => {
      live = false;
    };
  }, [smw, stationId]);

  const series = smw.getSmwDataForStation(stationId);
  const latest = smw.latestAvailableDtg(stationId);
  const earliest = smw.earliestAvailableDtg(stationId);
  const nightRanges = useNightRanges(earliest, latest);

  // A selected time outside the window (unset, or set by another screen) becomes the newest time, silently.
  const held = details.selectedDtg;
  let selectedDtg = held;
  if (!held || held.getTime() < earliest.getTime() || held.getTime() > latest.getTime()) {
    selectedDtg = latest;
    details.setSelectedDtg(latest, { notify: false });
  }

  // The webcam pictures, once per station, when the selected time has none.
  useEffect(() => {
    if (station.webcamStatus !== WebcamStatus.AVAILABLE) return;
    if (smw.webcamPicture(stationId, details.selectedDtg ?? new Date()) !== undefined) return;
    smw.fetchWebcamImages(stationId).catch((error: unknown) => logger.error('webcam pictures failed', error));
  }, [smw, station, stationId, details]);

  const temperatureUnit = settings.temperature;
  const windUnit = settings.windspeed;
  // The window moves with the series' newest minute.
  const earliestMs = earliest.getTime();
  const cards = useMemo(
    () => detailCardsData(series, new Date(earliestMs), temperatureUnit, windUnit),
    [series, earliestMs, temperatureUnit, windUnit],
  );

  const refresh = async (event: RefresherCustomEvent) => {
    try {
      await smw.fetchAndSetSmw(stationId, true);
      setRefreshError(undefined);
      const newest = smw.latestAvailableDtg(stationId);
      const oldest = smw.earliestAvailableDtg(stationId);
      const now = details.selectedDtg;
      if (!now || now.getTime() < oldest.getTime() || now.getTime() > newest.getTime()) {
        details.setSelectedDtg(newest, { notify: false });
      }
    } catch (error) {
      logger.error('refresh failed', error);
      setRefreshError(error);
    } finally {
      event.detail.complete();
    }
  };

  let body: ReactNode;
  if (load.state === 'running' && !series) body = <Spinner />;
  else if (load.state === 'failed' && !series) body = <ErrorContent error={load.error} />;
  else if (!series) body = <CentredText text={s.NetworkErrorMessage} />;
  else
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <HeaderBar stations={stations} station={station} onPick={onPick} />
        <div style={{ height: 6 }} />
        <IonContent style={{ flex: 1 }}>
          <IonRefresher slot="fixed" onIonRefresh={refresh}>
            <IonRefresherContent />
          </IonRefresher>
          <StationInformationCard
            station={station}
            provider={provider}
            open={flags.stationInfo}
            onToggle={(open) => {
              flags.stationInfo = open;
            }}
          />
          {refreshError !== undefined ? <ErrorContent error={refreshError} /> : null}
          <SmwDetailCards
            data={cards}
            selectedDtg={selectedDtg ?? latest}
            nightRanges={nightRanges}
            expanded={flags}
            onToggle={(card, open) => {
              flags[card] = open;
            }}
          />
        </IonContent>
        <div style={{ height: 1, background: '#e0e0e0' }} />
        {series.size === 0 ? (
          <Spinner />
        ) : (
          <Slider earliest={earliest} latest={latest} timeSteps={cards.temperature.timeSteps} />
        )}
      </div>
    );
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        paddingTop: 'env(safe-area-inset-top)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {body}
    </div>
  );
}
