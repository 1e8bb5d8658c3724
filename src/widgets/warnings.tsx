// The situation tab: a small tab at the left edge of the home screen whose colour, icon and badge sum up the
// warnings of the customer's regions and the alerted places of the forecast analysis; a tap opens the drawer
// with the warning of each region, the analysis and the way to the choice of places and indices.
import type { RefresherEventDetail } from '@ionic/core/components';
import { format, parseISO } from 'date-fns';
import { type CSSProperties, type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { appAnalytics } from '../app_services';
import { useS } from '../generated/l10n';
import type { Station } from '../models/customer_document';
import { argbToCss } from '../models/eop_mappings';
import { EopType } from '../models/eop_response';
import type { Region, WarningResponse } from '../models/warning';
import { WarningResponseError } from '../models/warning';
import { useHolder, useNotifierVersion, useWatch } from '../platform/holders';
import { Icon, type IconCode } from '../platform/icons';
import { onLifecycleChange } from '../platform/lifecycle';
import { Logger, wideCompactPrinter } from '../platform/logger';
import { useNavigator } from '../platform/navigation';
import { Preferences } from '../platform/preferences';
import { Auth } from '../providers/auth';
import { EOP } from '../providers/eop';
import { Warning } from '../providers/warning';
import { IonContent } from '../ui/content';
import { IonRefresher } from '../ui/refresher';
import { IonRefresherContent } from '../ui/refresher_content';
import { IonRippleEffect } from '../ui/ripple_effect';
import { IonSpinner } from '../ui/spinner';
import { textDateLocale } from './date_locale';
import { IndexBar, type IndexBarItem } from './index_bar';
import { onPageReturn } from './page_return';
import './warnings.css';
import { isWarningActive, WarningsState } from './warnings_state';

/**
 * Draws either the closed tab or the open drawer, depending on the showWarnings flag of the
 * watched Warning holder. One mutable WarningsState is created by the top component and passed
 * down to both, so loads, expansion and hour labels outlast a switch between them. React does not
 * see writes to that object: code that changes it in a tap calls its rebuild function, which the
 * top component connects on mounting. Inside the drawer, one section reads the warnings per region
 * and another turns the alerted indices of each place into bars, while a button leads to the
 * settings and reports the return.
 */
const navy = '#011640';
const rowText = '#546e7a';
const red = '#f44336';
const green = '#4caf50';
/**
 * Slack added at both ends of the evaluation window when the steps of a bar are picked.
 */
const hourMs = 3_600_000;

/** The indices of the analysis that get a bar, in the order they are drawn. */
const barOrder = [
  'indexPigeon',
  'indexSlipperiness',
  'indexThunderStorm',
  'indexStorm',
  'indexContinuousRain',
  'indexFreezing',
  'indexHeat',
  'indexUV',
  'indexPlants',
] as const;

/** The tab's outline: a point at the left end, a half circle at the right end (60 x 40). */
const tabClip = "path('M0 20 L10 10 L10 0 L40 0 A20 20 0 0 1 40 40 L10 40 L10 30 Z')";

/**
 * Creates the state object once per mounted component: the useState initializer runs for the first
 * render, and later renders get the same object back. The setter is left out because the object is
 * changed in place and never replaced.
 */
function useWarningsState(): WarningsState {
  const warning = useHolder(Warning);
  const auth = useHolder(Auth);
  const eop = useHolder(EOP);
  const [state] = useState(
    () =>
      new WarningsState({
        warning,
        auth,
        eop,
        // Passed as a function, so the preferences are fetched when the state asks for them and
        // not while it is being built during a render.
        preferences: () => Preferences.getInstance(),
        analytics: appAnalytics,
        logger: new Logger(wideCompactPrinter, 'Warnings'),
      }),
  );
  return state;
}

/** The situation tab, the last layer of the home screen's content. */
export function Warnings() {
  // Watching the holder redraws this component when the holder reports a change, which is how
  // opening and closing take effect.
  const warning = useWatch(Warning);
  const state = useWarningsState();
  // The counter's value is never read. Each call makes a new number, so React renders again even
  // though the state object is still the same one.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // Connected before mount(), so that a change made while mounting can already ask for a redraw.
    // The cleanup runs the other way round and ends by putting in an empty function, so a load
    // that finishes late finds something harmless to call.
    state.rebuild = rebuild;
    state.mount();
    const stop = onLifecycleChange((next) => state.lifecycle(next));
    return () => {
      stop();
      state.unmount();
      state.rebuild = () => {};
    };
  }, [state]);

  // Every build: the settings mark (settings screen closed, customer switched) starts a new analysis load.
  useEffect(() => {
    // There is no dependency list on purpose: the effect runs after every render of this
    // component. The state receives requestAnimationFrame as its scheduler, so work it passes on
    // runs in a coming frame and not inside the effect.
    state.onBuild((callback) => requestAnimationFrame(callback));
  });

  return warning.showWarnings ? <Drawer state={state} /> : <ClosedTab state={state} />;
}

/**
 * While either load runs, the spinner takes the place of the button, so the drawer cannot be
 * opened from here and no badge from an earlier result is shown.
 */
function ClosedTab({ state }: { state: WarningsState }) {
  const look = state.look;
  const loading = state.loadingWarnings || state.loadingIndices;
  return (
    <div className="warnings-layer" data-testid="warnings-tab">
      <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 10, background: navy }} />
      <div style={{ position: 'relative', paddingTop: 50, paddingBottom: 50 }}>
        {loading ? (
          <div style={{ width: 60, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <IonSpinner name="circular" color="primary" aria-label="loading" data-testid="warnings-loading" />
          </div>
        ) : (
          <button
            type="button"
            className="warnings-tab ion-activatable"
            data-testid="warnings-tab-button"
            data-color={look.color.toString(16)}
            onClick={() => state.open()}
            style={{ background: argbToCss(look.color), clipPath: tabClip }}
          >
            <Icon code={look.icon} size={20} color="#ffffff" label="Situation" />
            <IonRippleEffect />
          </button>
        )}
        {!loading && look.badge !== '0' && (
          <span className="warnings-badge" data-testid="warnings-badge">
            {look.badge}
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * Only a running load of the warnings replaces the content by a spinner; a load of the indices
 * leaves the sections in view. The header stays outside that choice, so the drawer can be closed
 * while it loads.
 */
function Drawer({ state }: { state: WarningsState }) {
  const s = useS();
  const ref = useRef<HTMLDivElement>(null);
  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      await state.refresh();
    } finally {
      // Runs on failure too; without it the pull-down spinner would stay open after a refresh that
      // threw.
      event.detail.complete();
    }
  };
  return (
    <div className="warnings-drawer" ref={ref} data-testid="warnings-drawer">
      <div className="warnings-drawer-header">
        <span style={{ flex: 1, color: '#ffffff', fontSize: 18, fontFamily: 'RobotoSlab, "Roboto Slab", serif' }}>
          {s.egwTitle}
        </span>
        <button
          type="button"
          className="warnings-close"
          onClick={() => state.close()}
          aria-label="close"
          data-testid="warnings-close"
        >
          <Icon code="f00d" size={24} color="#ffffff" />
        </button>
      </div>
      {state.loadingWarnings ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IonSpinner name="circular" color="primary" />
        </div>
      ) : (
        <IonContent className="warnings-drawer-content">
          <IonRefresher slot="fixed" onIonRefresh={refresh}>
            <IonRefresherContent />
          </IonRefresher>
          <WarningsSection state={state} />
          <AnalysisSection state={state} />
          <hr style={{ margin: '0 0 0 5px', border: 0, borderTop: '1px solid #e0e0e0' }} />
          <SettingsButton state={state} holder={ref} />
        </IonContent>
      )}
    </div>
  );
}

/**
 * The section holds no state of its own: `expanded` comes from the caller, and a tap on the header
 * merely calls `onToggle`, which has to change the value and cause a redraw.
 */
interface CollapsibleProps {
  header: ReactNode;
  expanded: boolean;
  onToggle: () => void;
  background: string;
  arrowColor: string;
  testId: string;
  children: ReactNode;
}

/** A section that expands and collapses over 200 ms. */
function Collapsible({ header, expanded, onToggle, background, arrowColor, testId, children }: CollapsibleProps) {
  // The children stay mounted when collapsed. Their grid row shrinks from 1fr to 0fr and the inner
  // box hides what overflows, so the section closes without its height being measured.
  return (
    <section data-testid={testId} data-expanded={expanded}>
      <button type="button" className="warnings-section-header" style={{ background }} onClick={onToggle}>
        <span style={{ flex: 1, display: 'flex', alignItems: 'center', minWidth: 0 }}>{header}</span>
        <span
          style={{ display: 'inline-flex', transition: 'transform 200ms', transform: expanded ? 'rotate(180deg)' : '' }}
        >
          <Icon code="f078" size={16} color={arrowColor} />
        </span>
      </button>
      <div className="warnings-collapse" style={{ gridTemplateRows: expanded ? '1fr' : '0fr' }}>
        <div style={{ overflow: 'hidden' }}>{children}</div>
      </div>
    </section>
  );
}

/**
 * Builds the line above a warning's message from issue time and run time. For 2025-12-10T08:00:00Z
 * and a run time of 6, a device on UTC with English dates gives "Wed 10.12. 08:00", followed by
 * the run time label and "+6h" in brackets.
 */
function timeLine(entry: WarningResponse, s: ReturnType<typeof useS>): string {
  const created = parseISO(entry.createDtg ?? '');
  // A missing issue time is parsed as an empty string and gives an invalid date. It has to be
  // caught here because format throws on one; the line then starts with an empty time.
  const when = Number.isNaN(created.getTime()) ? '' : format(created, 'EEE dd.MM. HH:mm', { locale: textDateLocale() });
  // Only undefined counts as having no run time, so a run time of 0 still prints as "+0h".
  const runTime = entry.runTime === undefined ? s.warningRunTimeActive : `${s.warningRunTime} +${entry.runTime}h`;
  return `${when} (${runTime})`;
}

function WarningsSection({ state }: { state: WarningsState }) {
  const s = useS();
  const warning = useWatch(Warning);
  const entries = warning.warnings ?? [];
  let anyActive = false;
  // The expansion is fixed in the first pass, the colour after the last. With an inactive entry
  // before an active one, warningsExpanded becomes false and anyActive ends as true: the section
  // is red but collapsed. Without entries the value stays undefined, so a later load can still
  // decide it.
  for (const entry of entries) {
    if (isWarningActive(entry)) anyActive = true;
    // The first entry decides how the section first opens; afterwards only the user's toggles change it.
    if (state.warningsExpanded === undefined) state.warningsExpanded = anyActive;
  }
  const regions = warning.regions;
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (!regions || regions.length === 0) return null;
  const expanded = state.warningsExpanded === true;
  const fg = anyActive ? '#ffffff' : red;
  return (
    <Collapsible
      testId="warnings-section"
      expanded={expanded}
      onToggle={() => {
        // An undefined value counts as collapsed, so the first tap on an undecided section opens
        // it.
        state.warningsExpanded = !(state.warningsExpanded === true);
        // The line above only changes a field, which React does not notice; without this call the
        // section would not move until some other redraw.
        state.rebuild();
      }}
      background={anyActive ? red : '#ffffff'}
      arrowColor={fg}
      header={
        <>
          <Icon code="f071" size={18} color={fg} />
          <span style={{ marginLeft: 10, fontSize: 18, color: fg }}>
            {s.WeatherWarnings} ({state.activeWarnings})
          </span>
        </>
      }
    >
      {regions.map((region) => (
        <RegionBlock key={region.id} region={region} entry={warning.getWarning(region.id)} />
      ))}
    </Collapsible>
  );
}

/**
 * Picks one of three rows for a region. An active entry with a message comes first, then a failed
 * download, and whatever is left reads as no active warning: no entry at all, or a message that is
 * not active, such as one without an issue time.
 */
function RegionBlock({ region, entry }: { region: Region; entry: WarningResponse | undefined }) {
  const s = useS();
  let row: ReactNode;
  if (entry && entry.message !== undefined && isWarningActive(entry)) {
    row = (
      <div className="warnings-row" data-testid="warning-row">
        <Icon code="f071" size={32} color={red} />
        <div style={{ flex: 1, minWidth: 0, marginLeft: 10 }}>
          <div style={{ fontSize: 14 }}>{timeLine(entry, s)}</div>
          <div style={{ fontSize: 16 }}>{entry.message}</div>
        </div>
      </div>
    );
  } else if (entry instanceof WarningResponseError) {
    row = (
      <div className="warnings-row" data-testid="warning-error-row">
        <Icon code="f2f0" size={32} color="#ffeb3b" />
        <div style={{ marginLeft: 15, fontSize: 16, maxWidth: 'calc(100vw - 120px)' }}>{s.ErrowOnWarningDownload}</div>
      </div>
    );
  } else {
    row = (
      <div className="warnings-row" data-testid="warning-none-row">
        <Icon code="f058" size={32} color={green} />
        <div style={{ marginLeft: 10, fontSize: 16 }}>{s.warningNotActive}</div>
      </div>
    );
  }
  return (
    <div className="warnings-region" data-testid={`region-${region.id}`}>
      <div style={{ color: 'var(--app-primary-dark)', fontSize: 16, fontWeight: 700 }}>{region.name}</div>
      {row}
      <hr style={{ margin: 0, border: 0, borderTop: '1px solid #e0e0e0' }} />
    </div>
  );
}

/** The steps of one bar and the cells of its hour row, over the evaluation window. */
function barSteps(eop: EOP, stationId: string): { items: IndexBarItem[]; labels: string[] } | undefined {
  // Gathers what a bar needs, and answers undefined if the station's data, an authorized type or
  // either end of the window is missing. The caller then draws no bar for that place.
  const held = eop.getEopDataForStation(stationId);
  // Only the first authorized type is used, even if the station has several.
  const type = eop.authorizedEopTypes(stationId)[0];
  const start = eop.startDtg;
  const end = eop.endDtg;
  if (!held || !type || !start || !end) return undefined;
  const hour = (d: Date | undefined) => (d ? format(d, 'HH') : '');
  if (type === EopType.eop2) {
    // Both comparisons are strict. With a window from 10:00 to 20:00, a step at 09:00 or 21:00 is
    // dropped while one at 09:30 or 20:30 stays. Steps without a time are dropped too.
    const steps = held.eop2.filter((step) => {
      const t = step.dtg?.getTime();
      return t !== undefined && t > start.getTime() - hourMs && t < end.getTime() + hourMs;
    });
    // Every second step gets its hour and the others an empty string, so there are as many labels
    // as steps. Steps at 08, 09, 10 and 11 o'clock give "08", "", "10", "".
    return {
      items: steps.map((step) => step.toJson()),
      labels: steps.map((step, i) => (i % 2 === 0 ? hour(step.dtg) : '')),
    };
  }
  if (type === EopType.eop4) {
    // For this type the bounds are first moved to the times nearestDtgForEopTypes answers for
    // start and end, and widened by the hour after that. Here each step gets its hour as a label.
    const from = eop.nearestDtgForEopTypes(start, [EopType.eop4]).getTime() - hourMs;
    const to = eop.nearestDtgForEopTypes(end, [EopType.eop4]).getTime() + hourMs;
    const steps = held.eop4.filter((step) => {
      const t = step.dtg?.getTime();
      return t !== undefined && t > from && t < to;
    });
    return { items: steps.map((step) => step.toJson()), labels: steps.map((step) => hour(step.dtg)) };
  }
  return undefined;
}

/**
 * Chooses between four contents: a request to pick places, a note that nothing is alerted, an
 * error, or one block per alerted place. Tapping a place makes it the current station and opens
 * its detail page.
 */
function AnalysisSection({ state }: { state: WarningsState }) {
  const s = useS();
  // The analysis shows the forecast window, not the detail screen's selected time.
  const eop = useNotifierVersion(useHolder(EOP), (h) => h.versionBesidesDetailTime);
  const navigator = useNavigator();
  const start = eop.startDtg;
  const end = eop.endDtg;
  // A window without a start or an end is treated like having no places, since neither the
  // subtitle nor the bars can do without it.
  const noPlaces = state.places.length === 0 || !start || !end;
  const when = (d: Date) => format(d, 'dd.MM. HH:mm', { locale: textDateLocale() });
  const subtitle = noPlaces || !start || !end ? s.NoLocationsSet : `${when(start)} - ${when(end)}`;

  let content: ReactNode;
  if (noPlaces) {
    content = (
      <MessageRow icon="f1f6" color="#9e9e9e" size={32} testId="analysis-no-places">
        {s.NoLocationsAndIndices}
      </MessageRow>
    );
  } else {
    // Keeps the order of eop.stations and drops stations without an id or without an entry in
    // alertedIndices.
    const shown = eop.stations.filter((st) => st.stationId !== undefined && state.alertedIndices.has(st.stationId));
    // An analysis error is shown only if there is no place to draw. With at least one alerted
    // place the blocks appear, whether or not an error is set.
    if (shown.length === 0 && state.analysisError === undefined) {
      content = (
        <MessageRow icon="f058" color={green} size={32} testId="analysis-none">
          {s.NoIndiceValues}
        </MessageRow>
      );
    } else if (shown.length === 0) {
      content = (
        <MessageRow icon="f071" color={red} size={32} testId="analysis-error">
          An error occured during analysis. Try to reload.
        </MessageRow>
      );
    } else {
      // The hour row of a place shows the cells of the last bar drawn, also one drawn for a place before it.
      let labels = state.hourLabels;
      content = shown.map((station) => {
        // The filter above has dropped stations without an id, so the cast holds.
        const id = station.stationId as string;
        const alerted = state.alertedIndices.get(id) ?? [];
        const bars: ReactNode[] = [];
        // Walking barOrder and not the alerted list fixes the order of the bars and leaves out
        // alerted indices that have no entry in it.
        for (const key of barOrder) {
          if (!alerted.some((index) => index.name === key)) continue;
          // The steps depend on the station alone, so all bars of a place share the same items and
          // differ by their parameter.
          const steps = barSteps(eop, id);
          if (!steps) continue;
          labels = steps.labels;
          bars.push(<IndexBar key={key} parameter={key} dtg={new Date()} items={steps.items} interactive={false} />);
        }
        // Stored on the state during the render, so the labels carry over to the next place and
        // also to the next render. If place A ends with "08", "", "10" and place B draws no bar, B
        // starts from those three cells and shows them.
        state.hourLabels = labels;
        return (
          <PlaceBlock
            key={id}
            station={station}
            bars={bars}
            labels={labels}
            onOpen={() => {
              // Set before the page is pushed, so that the tapped place is already the current
              // station when the new page is built.
              eop.currentStation = station;
              navigator.pushNamed('eop-detail');
            }}
          />
        );
      });
    }
  }

  return (
    <Collapsible
      testId="analysis-section"
      expanded={state.analysisExpanded}
      onToggle={() => {
        state.analysisExpanded = !state.analysisExpanded;
        state.rebuild();
      }}
      background="#2196f3"
      arrowColor="#ffffff"
      header={
        <>
          <Icon code="f05a" size={18} color="#ffffff" />
          <span style={{ marginLeft: 10, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <span style={{ color: '#ffffff', fontSize: 18 }}>{s.ForecastAnalysis}</span>
            {state.analysisExpanded && (
              <span style={{ color: '#ffffff', fontSize: 14 }} data-testid="analysis-subtitle">
                {subtitle}
              </span>
            )}
          </span>
        </>
      }
    >
      {content}
    </Collapsible>
  );
}

/**
 * The common look of the notes that stand in for the place blocks; the test id tells them apart.
 */
function MessageRow(props: { icon: IconCode; color: string; size: number; testId: string; children: ReactNode }) {
  return (
    <div className="warnings-row" data-testid={props.testId} style={{ padding: 6 }}>
      <Icon code={props.icon} size={props.size} color={props.color} />
      <div style={{ marginLeft: 10, fontSize: 16, flex: 1 }}>{props.children}</div>
    </div>
  );
}

/**
 * The bars arrive ready drawn. Each label is one cell of the hour row beneath them, and an empty
 * string is a cell without text.
 */
interface PlaceBlockProps {
  station: Station;
  bars: ReactNode[];
  labels: string[];
  onOpen: () => void;
}

function PlaceBlock({ station, bars, labels, onOpen }: PlaceBlockProps) {
  // With flex 1 the cells share the width of the row, blank ones included, so an empty label still
  // keeps its place between its neighbours.
  const cell: CSSProperties = { flex: 1, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'visible', fontSize: 11 };
  return (
    <div className="warnings-place" data-testid={`place-${station.stationId}`}>
      <button type="button" className="warnings-place-name ion-activatable" onClick={onOpen}>
        {station.overwriteStationName}
        <IonRippleEffect />
      </button>
      {bars}
      <div style={{ display: 'flex', paddingLeft: 28, paddingRight: 10, color: rowText }}>
        {labels.map((label, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the cells are positions of the hour row.
          <span key={i} style={cell}>
            {label}
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * Opens the settings page and waits for the user to come back, so that the state can react to
 * changed places or indices. `holder` is the drawer's element, from which the return is observed.
 */
function SettingsButton({ state, holder }: { state: WarningsState; holder: React.RefObject<HTMLDivElement | null> }) {
  const s = useS();
  const navigator = useNavigator();
  // Holds the function that cancels the current wait, or undefined if none is running.
  const waiting = useRef<() => void>(undefined);
  // Cancels an unfinished wait when the button leaves the screen. The ref is read at that moment,
  // so the cleanup meets the latest wait and not the one from the first render.
  useEffect(() => () => waiting.current?.(), []);
  return (
    <button
      type="button"
      className="warnings-settings ion-activatable"
      data-testid="warnings-settings"
      onClick={() => {
        // A second tap cancels the earlier wait first; otherwise one return could call
        // settingsClosed twice.
        waiting.current?.();
        // The wait is set up before the page is pushed, so it is in place by the time the screen
        // is left.
        waiting.current = onPageReturn(holder.current, () => {
          // The wait is over at this point, so its cancel function is dropped before the state is
          // told; a later tap or unmount then has nothing to cancel.
          waiting.current = undefined;
          void state.settingsClosed();
        });
        navigator.pushNamed('/eop_filter_settings');
      }}
    >
      <Icon code="f013" color="var(--ion-color-primary)" size={18} />
      <span
        style={{
          marginLeft: 10,
          color: 'var(--ion-color-primary)',
          maxWidth: 'calc(100vw - 150px)',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {s.SelectLocationAndParameter}
      </span>
      <IonRippleEffect />
    </button>
  );
}
