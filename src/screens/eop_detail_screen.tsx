// The location-forecast detail screen of `EOP.currentStation`: the forecast steps of the next 48 hours under the
// booked resolution, with a station chooser and menu in the header, the overview card of the selected step, the
// user's detail cards under pull-to-refresh, and a time slider. Night ranges for the charts come from the sun
// times at the station's position.
import type { RefresherCustomEvent, SelectCustomEvent } from '@ionic/core/components';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import * as SunCalc from 'suncalc';
import { appAnalytics } from '../app_services';
import { useS } from '../generated/l10n';
import type { Station } from '../models/customer_document';
import type { EopStepMap } from '../models/eop_response';
import { DetailElement } from '../models/eop_response';
import { useHolder } from '../platform/holders';
import { HttpTimeoutError } from '../platform/http';
import { Logger } from '../platform/logger';
import { useNavigator } from '../platform/navigation';
import { showLightStatusBar } from '../platform/status_bar';
import { Details } from '../providers/details';
import { EOP } from '../providers/eop';
import { type StationInformation, StationInformationService } from '../providers/station_information';
import { IonContent } from '../ui/content';
import { IonFooter } from '../ui/footer';
import { IonPage } from '../ui/page';
import { IonRefresher } from '../ui/refresher';
import { IonRefresherContent } from '../ui/refresher_content';
import { IonSelect } from '../ui/select';
import { IonSelectOption } from '../ui/select_option';
import type { StepSliderHandle } from '../ui/step_slider';
import { AppBottomBar, MenuItem } from '../widgets/app_bottom_bar';
import { DetailCardList, DetailOverviewCard, newDetailExpansion } from '../widgets/eop_detail_cards';
import { selectedStepOf, stepTime } from '../widgets/eop_detail_series';
import {
  CenteredSpinner,
  EopOverviewMenuItem,
  EopScreenHeader,
  EopTimeSlider,
  formatLocal,
  useReturnCount,
} from '../widgets/eop_screen_parts';
import type { NightRange } from '../widgets/line_chart';
import {
  createNightRanges,
  favoriteStationList,
  fromSeconds,
  loadDetailSteps,
  scrubbingParams,
  sliderDivisions,
  toSeconds,
} from './eop_detail_data';

const logger = new Logger(undefined, 'EopDetailScreen');

/** Position used for the sun times when the station's is unknown. */
const DEFAULT_POSITION = { latitude: 52.5, longitude: 13.0 };

type Phase = 'loading' | 'error' | 'ready';

interface Night {
  sunrise?: Date;
  sunset?: Date;
  ranges?: NightRange[];
}

/** Brings the night ranges up to date while none are held: once per new sunrise, when there are steps. */
function updateNight(night: Night, steps: readonly EopStepMap[], info: StationInformation | undefined): void {
  if (night.ranges) return;
  try {
    const day = new Date();
    day.setHours(0, 0, 0, 0);
    const latitude = info?.geoData.latitude ?? DEFAULT_POSITION.latitude;
    const longitude = info?.geoData.longitude ?? DEFAULT_POSITION.longitude;
    const times = SunCalc.getTimes(day, latitude, longitude);
    const { sunrise, sunset } = times;
    if (!sunrise || !sunset || Number.isNaN(sunrise.getTime()) || Number.isNaN(sunset.getTime())) {
      throw new Error('no sunrise or sunset on this day');
    }
    if (night.sunrise?.getTime() === sunrise.getTime()) return;
    night.sunrise = sunrise;
    night.sunset = sunset;
    const first = stepTime(steps[0]);
    const last = stepTime(steps[steps.length - 1]);
    if (first && last) night.ranges = createNightRanges(sunrise, sunset, first, last);
  } catch (error) {
    logger.info(`SunCalc.getTimes ${info ? JSON.stringify(info.geoData) : 'no station information'}`, error);
  }
}

/**
 * Moves the selected time, without notification, onto the first step when it lies on none of them (unset, or left
 * by another screen), before the cards, the charts and the slider read it, so all of them show one step from their
 * first frame on.
 */
export function keepOnStep(details: Details, steps: readonly EopStepMap[]): void {
  const { moved } = selectedStepOf(steps, details.selectedDtg);
  const first = stepTime(steps[0]);
  if (moved && first) details.setSelectedDtg(first, { notify: false });
}

function StationChooser({
  stations,
  selected,
  onPick,
}: {
  stations: readonly Station[];
  selected: Station;
  onPick: (station: Station) => void;
}) {
  // A station outside the list is still shown as the selection.
  const entries = stations.some((s) => s.stationId === selected.stationId) ? stations : [...stations, selected];
  return (
    <div style={{ overflowX: 'auto', display: 'flex', justifyContent: 'center' }}>
      <IonSelect
        interface="popover"
        value={selected.stationId}
        aria-label="station"
        data-testid="station-chooser"
        style={{ fontSize: 18, minHeight: 28 }}
        onIonChange={(event: SelectCustomEvent<string>) => {
          const picked = entries.find((s) => s.stationId === event.detail.value);
          if (picked) onPick(picked);
        }}
      >
        {entries.map((station) => (
          <IonSelectOption key={station.stationId} value={station.stationId}>
            {station.overwriteStationName}
          </IonSelectOption>
        ))}
      </IonSelect>
    </div>
  );
}

/**
 * The knob's label: the step it stands on, which is the selected time. One function for every render, so the
 * slider is not drawn again for a new one at every step.
 */
const pinText = (seconds: number) => formatLocal(fromSeconds(seconds), 'dd.MM. HH:mm');

/**
 * The time slider under the cards. It renders only with its steps: a move of the knob is written to `Details` at
 * once, so the cards follow in the frame that draws the knob, and a selected time that another part of the screen
 * writes is set on the slider directly.
 */
function DetailSlider({ steps, stepHours }: { steps: readonly EopStepMap[]; stepHours: number }) {
  const details = useHolder(Details);
  const slider = useRef<StepSliderHandle>(null);
  const first = stepTime(steps[0]);
  const last = stepTime(steps[steps.length - 1]);
  useLayoutEffect(() => {
    if (first && !details.selectedDtg) details.setSelectedDtg(first, { notify: false });
  });
  useEffect(() => {
    const follow = () => {
      const selected = details.selectedDtg;
      if (selected) slider.current?.setValue(toSeconds(selected));
    };
    details.addListener(follow);
    return () => details.removeListener(follow);
  }, [details]);
  if (!first || !last) {
    return (
      <div style={{ height: 60, display: 'flex' }}>
        <CenteredSpinner />
      </div>
    );
  }
  const minSeconds = toSeconds(first);
  const maxSeconds = toSeconds(last);
  const selected = details.selectedDtg ?? first;
  return (
    <EopTimeSlider
      handle={slider}
      minSeconds={minSeconds}
      maxSeconds={maxSeconds}
      value={toSeconds(selected)}
      divisions={sliderDivisions(minSeconds, maxSeconds, stepHours)}
      pin={pinText}
      onMove={(seconds) => details.setSelectedDtg(fromSeconds(seconds))}
      onRelease={(seconds) => {
        void appAnalytics().logEvent('EOPDetailSlider', scrubbingParams(seconds));
      }}
    />
  );
}

export function EopDetailScreen({ station: given }: { station?: Station } = {}) {
  const s = useS();
  const eop = useHolder(EOP);
  const infoService = useHolder(StationInformationService);
  const details = useHolder(Details);
  const navigator = useNavigator();
  const returned = useReturnCount();
  const station = eop.currentStation ?? given;
  const stationId = station?.stationId;

  const [data, setData] = useState<{ stationId: string; steps: EopStepMap[] }>();
  const [phase, setPhase] = useState<Phase>('loading');
  const [info, setInfo] = useState<StationInformation>();
  const [run, setRun] = useState(0);
  const stepHours = useRef(1);
  const night = useRef<Night>({});
  const expansion = useRef(newDetailExpansion()).current;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    void appAnalytics().logEvent('EOPDetails', { action: 'show' });
    showLightStatusBar();
  });

  // Reached without a site (a reload of the route, a link): the overview offers the sites instead.
  useEffect(() => {
    if (!station) navigator.replaceNamed('eop-overview');
  }, [station, navigator]);

  // Back from the settings: the saved choices are read again, so a new card order shows.
  useEffect(() => {
    if (returned > 0) void eop.readEopSettings().catch(() => {});
  }, [returned, eop]);

  const held = data && data.stationId === stationId ? data.steps : undefined;

  // The data step, then the station information and the night ranges.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs per station and per request (`run`), not per data.
  useEffect(() => {
    if (!station || !stationId) return;
    let current = true;
    void (async () => {
      let steps = held;
      if (!steps) {
        setPhase('loading');
        try {
          const result = await loadDetailSteps(eop, stationId);
          if (result.stepHours) stepHours.current = result.stepHours;
          steps = result.steps;
        } catch (error) {
          logger.error(`forecast of ${stationId}`, error);
          if (current) setPhase('error');
          return;
        }
        if (!current) return;
        setData({ stationId, steps });
      }
      try {
        await infoService.fetchAndSetStationInformation(station);
      } catch (error) {
        logger.error(`station information of ${stationId}`, error);
        // A station search that does not answer in time leaves the forecast shown without the station's
        // information (the sun times then take the default position); any other failure is the error page.
        if (!(error instanceof HttpTimeoutError)) {
          if (current) setPhase('error');
          return;
        }
      }
      if (!current) return;
      const found = infoService.statInfo(station);
      updateNight(night.current, steps, found);
      setInfo(found);
      setPhase('ready');
    })();
    return () => {
      current = false;
    };
  }, [stationId, run]);

  const refresh = useCallback(async () => {
    if (!stationId) return;
    try {
      await eop.fetchAndSetEop(stationId, undefined, true);
    } catch (error) {
      logger.error(`reload of ${stationId}`, error);
    }
    try {
      const result = await loadDetailSteps(eop, stationId);
      if (!mounted.current) return;
      if (result.stepHours) stepHours.current = result.stepHours;
      setData({ stationId, steps: result.steps });
      const first = stepTime(result.steps[0]);
      if (first) details.setSelectedDtg(first);
      setRun((r) => r + 1);
    } catch (error) {
      logger.error(`forecast of ${stationId}`, error);
    }
  }, [eop, stationId, details]);

  const onMenu = (item: EopOverviewMenuItem) => {
    if (item === EopOverviewMenuItem.reload) void refresh();
    else navigator.pushNamed('/settings');
  };

  const pick = (picked: Station) => {
    void appAnalytics().logEvent('EOPDetails', { action: 'change_station' });
    eop.currentStation = picked;
    setData(undefined);
    setPhase('loading');
  };

  const header = (stations: readonly Station[]) => (
    <div style={{ background: '#ffffff', paddingTop: 'var(--ion-safe-area-top, 0)' }}>
      <EopScreenHeader
        leading="back"
        onLeading={() => navigator.pop()}
        title={s.eopTitle}
        height={66}
        onMenu={onMenu}
        below={station ? <StationChooser stations={stations} selected={station} onPick={pick} /> : null}
      />
    </div>
  );

  const footer = (
    <IonFooter>
      <AppBottomBar activeItem={MenuItem.eop} />
    </IonFooter>
  );

  if (!station || phase === 'loading') {
    return (
      <IonPage data-testid="eop-detail">
        <div style={{ flex: 1, display: 'flex' }}>
          <CenteredSpinner testId="detail-loading" />
        </div>
        {footer}
      </IonPage>
    );
  }

  if (phase === 'error' || !held) {
    return (
      <IonPage data-testid="eop-detail">
        {header(eop.lastStations)}
        <div
          style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          data-testid="detail-error"
        >
          {s.noData}
        </div>
        {footer}
      </IonPage>
    );
  }

  const steps = held;
  keepOnStep(details, steps);
  const onRefresh = (event: RefresherCustomEvent) => {
    void refresh().finally(() => event.detail.complete());
  };
  return (
    <IonPage data-testid="eop-detail">
      {header(favoriteStationList(eop.lastStations, eop.favoriteStationIds, eop.searchStationIds))}
      {steps.length > 0 ? (
        <>
          <DetailOverviewCard
            steps={steps}
            station={station}
            info={info}
            startsExpanded={eop.favoriteDetailElements.includes(DetailElement.topparameter)}
            topParameter={eop.topParameter}
            expansion={expansion}
          />
          <IonContent className="eop-list-content" data-testid="detail-list">
            <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
              <IonRefresherContent />
            </IonRefresher>
            <div style={{ padding: 8, minHeight: 'calc(100% + 1px)', boxSizing: 'border-box' }}>
              <DetailCardList
                station={station}
                steps={steps}
                nightRanges={night.current.ranges}
                expansion={expansion}
              />
            </div>
          </IonContent>
        </>
      ) : (
        <div style={{ flex: 1 }} />
      )}
      <div style={{ height: 1, background: '#e0e0e0' }} />
      <DetailSlider steps={steps} stepHours={stepHours.current} />
      {footer}
    </IonPage>
  );
}
