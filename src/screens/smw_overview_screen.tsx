// The entry screen of the station measurements: one station card per station, a slider over the last six hours
// that moves every card, and pull-to-refresh. A customer with one station gets its detail view at once; one
// without stations (or without the product) gets the not-ordered page.
import type { RangeCustomEvent, RefresherCustomEvent } from '@ionic/core/components';
import { format } from 'date-fns';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { appAnalytics } from '../app_services';
import { useS } from '../generated/l10n';
import { useHolder, useWatch } from '../platform/holders';
import { Icon } from '../platform/icons';
import { Logger } from '../platform/logger';
import { useNavigator } from '../platform/navigation';
import { roundHalfAwayFromZero } from '../platform/number_format';
import { showLightStatusBar } from '../platform/status_bar';
import { Auth } from '../providers/auth';
import { SMW } from '../providers/smw';
import { IonContent } from '../ui/content';
import { IonFooter } from '../ui/footer';
import { IonPage } from '../ui/page';
import { IonRange } from '../ui/range';
import { IonRefresher } from '../ui/refresher';
import { IonRefresherContent } from '../ui/refresher_content';
import { IonSpinner } from '../ui/spinner';
import { AppBottomBar, MenuItem } from '../widgets/app_bottom_bar';
import { screenDateLocale } from '../widgets/date_locale';
import { SmwOverviewItem } from '../widgets/smw_overview_item';
import { ProductNotOrderedScreen } from './product_not_ordered_screen';
import { DISABLED_OPACITY, hoursAhead, SmwDetailScreen, sliderLabels } from './smw_detail_screen';

const logger = new Logger(undefined, 'SmwOverviewScreen');
const TITLE_COLOUR = '#011640';

/**
 * Chooses between three views by product and station count: the not-ordered page, the detail view
 * for exactly one station, or the list with its slider. The hooks stand before the early return,
 * because React needs them to run in the same order on every render, also when the number of
 * stations changes between renders.
 */
export function SmwOverviewScreen() {
  // A white status bar with dark symbols above this screen's light header (devices only).
  useEffect(() => showLightStatusBar(), []);
  const smw = useHolder(SMW);
  const auth = useWatch(Auth);
  const stations = smw.stations;
  const available = auth.isProductActive('smw') && stations.length > 0;
  if (available && stations.length === 1) {
    // This must be set before the detail screen renders, because that screen reads
    // `currentStation` in its own render. Without a match it would show a spinner and navigate to
    // the overview, which leads back here. It is returned bare, since it brings its own page frame
    // and bottom bar.
    smw.currentStation = stations[0];
    return <SmwDetailScreen />;
  }
  return (
    <IonPage>
      {available ? <OverviewContent /> : <ProductNotOrderedScreen />}
      <IonFooter>
        <AppBottomBar activeItem={MenuItem.smw} hideProducts={false} />
      </IonFooter>
    </IonPage>
  );
}

/** The cards of the shown stations, after the webcam check has ended (once); follows every change of `SMW`. */
function StationList() {
  const s = useS();
  const smw = useWatch(SMW);
  const [checked, setChecked] = useState(false);
  const shownOnce = useRef(false);
  // The strict comparison leaves out a station whose flag is unset, not only one whose flag is
  // false.
  const shown = smw.stationsListSMW.filter((station) => station.stationShow === true);
  // The effect depends on this boolean rather than on the list, so going from two shown stations
  // to three starts no second check, while going from none to one does.
  const hasStations = shown.length > 0;
  // The webcam check runs once; a check that found no network or got no answer runs again at the next visit.
  useEffect(() => {
    if (!hasStations) return;
    let live = true;
    // The failure is caught before `finally`, so a failed check is logged and still ends the
    // spinner: the cards do not depend on its success.
    smw
      .checkWebcams()
      .catch((error: unknown) => logger.error('webcam check failed', error))
      .finally(() => {
        if (live) setChecked(true);
      });
    // After an unmount or a new run of the effect, the older check may still finish; this keeps
    // its result from changing the state.
    return () => {
      live = false;
    };
  }, [smw, hasStations]);
  // Tested before the spinner, because no check starts without a shown station and `checked` would
  // stay false, leaving the spinner up for good.
  if (shown.length === 0) return <div style={{ padding: 8 }}>{s.smwNoStationSelected}</div>;
  if (!checked && !shownOnce.current) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <IonSpinner />
      </div>
    );
  }
  shownOnce.current = true;
  return (
    <div data-testid="smw-station-list">
      {shown.map((station) => (
        <SmwOverviewItem key={station.stationId} station={station} />
      ))}
    </div>
  );
}

/**
 * Works in seconds since the epoch, while SMW takes dates. The parent keeps `value`, so that a
 * refresh can move the knob too; until the first move it is undefined and the knob stands at the
 * newest time. The value given to the range is clamped, since the window may have moved on since
 * it was stored.
 */
function OverviewSlider({ value, onValue }: { value: number | undefined; onValue: (seconds: number) => void }) {
  const smw = useWatch(SMW);
  const max = smw.latestAvailableDtg().getTime() / 1000;
  const min = smw.earliestAvailableDtg().getTime() / 1000;
  // One division per five minutes: a six-hour window is 21,600 s, giving 72 divisions of 300 s.
  // Rounding the count and then dividing the window by it makes the last division end exactly on
  // `max`.
  const steps = roundHalfAwayFromZero((max - min) / 300);
  const shown = value ?? max;
  const label = (seconds: number) => format(new Date(seconds * 1000), 'EEE HH:mm', { locale: screenDateLocale() });
  return (
    <div style={{ height: 60, background: '#ffffff', position: 'relative' }} data-testid="overview-slider">
      <IonRange
        min={min}
        max={max}
        step={(max - min) / steps}
        value={Math.min(max, Math.max(min, shown))}
        style={{ padding: '0 10px' }}
        onIonInput={(event: RangeCustomEvent) => {
          // Cut to whole seconds once, so that the stored knob position and the time given to the
          // cards are the same instant. Both calls are needed: `onValue` moves the knob, `setDtg`
          // moves the cards.
          const v = Math.trunc(Number(event.detail.value));
          onValue(v);
          smw.setDtg(new Date(v * 1000));
        }}
        onIonKnobMoveEnd={(event: RangeCustomEvent) => {
          // Logged when the knob is let go rather than on each input, so one drag gives one event.
          // The hour is the UTC hour, unlike the labels, which `format` writes in local time.
          const v = Number(event.detail.value);
          void appAnalytics().logEvent('SMWSlider', {
            action: 'scrubbing',
            hours_ahead: hoursAhead(v, Date.now()),
            absolute_hour: new Date(Math.trunc(v) * 1000).getUTCHours(),
          });
        }}
      />
      <div style={sliderLabels}>
        <span>{label(min)}</span>
        <span>{label(max)}</span>
      </div>
    </div>
  );
}

/**
 * Owns the slider position shared by the slider and the refresh. The header and slider are there
 * from the first render; only the content area waits behind a spinner for `firstFrame` to end.
 */
function OverviewContent() {
  const s = useS();
  const smw = useHolder(SMW);
  const navigator = useNavigator();
  const [firstFrame, setFirstFrame] = useState(true);
  const [value, setValue] = useState<number>();

  // The first frame sets the selected time to the newest grid time before any card is built.
  useLayoutEffect(() => {
    // No notification is needed here: the state change in the next frame builds the cards, and
    // they then find the time already set. Cancelling the frame on cleanup avoids a state change
    // after the screen is gone.
    smw.setDtg(smw.latestAvailableDtg(), { notify: false });
    const frame = requestAnimationFrame(() => setFirstFrame(false));
    return () => cancelAnimationFrame(frame);
  }, [smw]);

  // Moves the knob and the cards to the newest time known before the download, then reloads the
  // stations, including those not shown in the list.
  const refresh = async (event: RefresherCustomEvent) => {
    const latest = smw.latestAvailableDtg();
    setValue(latest.getTime() / 1000);
    smw.setDtg(latest);
    // `allSettled` waits for every station and does not reject when one download fails, so one
    // failing station neither hides the others' results nor keeps `complete()` from ending the
    // pull-down spinner. Only the first failure is logged here.
    const results = await Promise.allSettled(smw.stations.map((st) => smw.fetchAndSetSmw(st.stationId ?? '', true)));
    event.detail.complete();
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) logger.error('refresh failed', failed.reason);
  };

  return (
    <>
      <div
        style={{
          height: 46,
          margin: '6px 0',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingTop: 'env(safe-area-inset-top)',
        }}
      >
        <button
          type="button"
          aria-label="Close"
          style={{ background: 'transparent', border: 'none', padding: 12 }}
          onClick={() => {
            // Closing clears SMW before leaving the screen; the back button of the detail screen
            // only pops and leaves the holder as it is.
            smw.clear();
            navigator.pop();
          }}
        >
          <Icon code="f00d" size={24} color={TITLE_COLOUR} />
        </button>
        <div style={{ width: 'calc(100% - 100px)', overflowX: 'auto', paddingTop: 5, textAlign: 'center' }}>
          <span style={{ color: TITLE_COLOUR, fontSize: 20, fontFamily: 'Roboto Slab, serif', whiteSpace: 'nowrap' }}>
            {s.smwTitle}
          </span>
        </div>
        <button
          type="button"
          disabled
          aria-label="Menu"
          style={{ background: 'transparent', border: 'none', padding: 12, opacity: DISABLED_OPACITY }}
        >
          <Icon code="f142" size={24} color={TITLE_COLOUR} />
        </button>
      </div>
      <IonContent>
        {firstFrame ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
            <IonSpinner />
          </div>
        ) : (
          <>
            <IonRefresher slot="fixed" onIonRefresh={refresh}>
              <IonRefresherContent />
            </IonRefresher>
            <div style={{ padding: 8, minHeight: 'calc(100% + 1px)' }}>
              <StationList />
            </div>
          </>
        )}
      </IonContent>
      <div style={{ height: 1, background: '#e0e0e0' }} />
      <OverviewSlider value={value} onValue={setValue} />
    </>
  );
}
