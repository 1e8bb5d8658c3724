// The card of one measuring station in the overview: name and id, the selected measurement time, a row of value
// tiles at that time in the user's units, and for a station with a webcam a button that opens a panel with the
// picture of that time. The card downloads its station's series, then its pictures, when it is first shown; a
// tap makes its station current and opens the detail screen.
import { format } from 'date-fns';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { appAnalytics } from '../app_services';
import { type S, useS } from '../generated/l10n';
import type { Station } from '../models/customer_document';
import { SMWMappings } from '../models/smw_mappings';
import {
  celsiusTo,
  Precipitation,
  precipitationLabels,
  type Temperature,
  temperatureLabels,
  type WindSpeed,
  windSpeedLabels,
} from '../models/units';
import { WeatherCalc } from '../models/weathercalculations';
import { WebcamStatus } from '../models/webcam';
import { useHolder, useNotifierWhile, useWatch } from '../platform/holders';
import { Icon, type IconCode } from '../platform/icons';
import { Logger } from '../platform/logger';
import { useNavigator } from '../platform/navigation';
import { roundHalfAwayFromZero } from '../platform/number_format';
import { Settings } from '../providers/settings';
import { SMW, type SmwValues } from '../providers/smw';
import { IonSpinner } from '../ui/spinner';
import { textDateLocale } from './date_locale';
import { Tooltip } from './tooltip';

const logger = new Logger(undefined, 'SmwOverviewItem');
const MM_TO_INCH = 0.0393700787402;
const DARK = '#455A64';
const LIGHT = '#78909C';

const formatCache = new Map<string, string>();

/** A time formatted once per pattern and language: every card of the overview shows the same time. */
function formatShown(time: Date, pattern: string): string {
  const locale = textDateLocale();
  const key = `${time.getTime()}|${pattern}|${locale.code}`;
  let text = formatCache.get(key);
  if (text === undefined) {
    if (formatCache.size > 500) formatCache.clear();
    text = format(time, pattern, { locale });
    formatCache.set(key, text);
  }
  return text;
}

/** A number split for display: the whole part and the first digit after the point, cut (2.75 gives 2 and 7). */
export function valueTextParts(value: number): [string, string] {
  let text = String(value);
  if (/e/i.test(text)) text = value.toFixed(12).replace(/0+$/, '');
  const [whole, fraction = ''] = text.split('.');
  return [whole, fraction.charAt(0) || '0'];
}

/** The frost colour of a temperature in °C: the underline of the temperature tiles. */
export function frostColour(celsius: number): string {
  if (celsius <= 0.04) return '#FFAB91';
  if (celsius <= 1.04) return '#FFCC80';
  if (celsius <= 3.04) return '#FFF59D';
  return 'transparent';
}

export interface TileUnits {
  temperature: Temperature;
  precipitation: Precipitation;
  windspeed: WindSpeed;
}

export type TileValue =
  | { kind: 'number'; parts: [string, string]; underline?: string }
  | { kind: 'text'; text: string }
  | { kind: 'speed'; text: string };

export interface Tile {
  key: string;
  title: string;
  icon: IconCode;
  superscript?: string;
  /** Clockwise turn of the icon, in degrees. */
  rotation?: number;
  iconStyle?: 'regular' | 'light';
  unitLine: string;
  value: TileValue;
}

/** The tiles of a station at one time, in their order; a tile whose value is missing is left out. */
export function stationTiles(values: SmwValues, units: TileUnits, s: S): Tile[] {
  const tiles: Tile[] = [];
  const temperatureLabel = temperatureLabels[units.temperature];
  const temperature = (key: string, title: string, icon: IconCode, frost: boolean, superscript?: string) => {
    const v = values[key];
    if (typeof v !== 'number') return;
    tiles.push({
      key,
      title,
      icon,
      superscript,
      unitLine: temperatureLabel,
      value: {
        kind: 'number',
        parts: valueTextParts(celsiusTo(v, units.temperature)),
        underline: frost ? frostColour(v) : 'transparent',
      },
    });
  };
  temperature('tt', s.smwTT, 'f2c9', true);
  temperature('td', s.smwTD, 'f043', false);
  temperature('t5', s.smwT5, 'f2c9', true, '\u2075');
  temperature('road_tt', s.smwRoadTemp, 'f018', true);
  if (typeof values.road_condition === 'number') {
    tiles.push({
      key: 'road_condition',
      title: s.smwRoadCondition,
      icon: 'f018',
      unitLine: s.smwCondition,
      value: { kind: 'text', text: SMWMappings.roadCondition(values.road_condition, s) },
    });
  }
  if (typeof values.rr1 === 'number') {
    const amount = units.precipitation === Precipitation.INCH ? values.rr1 * MM_TO_INCH : values.rr1;
    tiles.push({
      key: 'rr1',
      title: s.smwRR,
      icon: 'f0e9',
      unitLine: precipitationLabels[units.precipitation],
      value: { kind: 'number', parts: valueTextParts(amount) },
    });
  }
  if (typeof values.dd === 'number' && typeof values.ff === 'number') {
    const speed = roundHalfAwayFromZero(WeatherCalc.convertSpeedFromKmh(values.ff, units.windspeed)) || 0;
    const label = windSpeedLabels[units.windspeed];
    tiles.push({
      key: 'wind',
      title: `${s.smwFF} ${SMWMappings.windrose(values.dd, s)} ${speed} ${label}`,
      icon: speed !== 0 ? 'f124' : 'f777',
      iconStyle: speed !== 0 ? 'regular' : 'light',
      rotation: speed !== 0 ? values.dd + 135 : undefined,
      unitLine: label,
      value: { kind: 'speed', text: String(speed) },
    });
  }
  return tiles;
}

function NumberText({ parts, underline }: { parts: [string, string]; underline?: string }) {
  const text = (
    <span style={{ display: 'inline-flex', alignItems: 'baseline', color: DARK }}>
      <span style={{ fontSize: 24, fontWeight: 700 }}>{parts[0]}</span>
      <span style={{ fontSize: 16 }}>.{parts[1]}</span>
    </span>
  );
  if (underline === undefined) return text;
  return (
    <span
      className="frost-underline"
      data-colour={underline}
      style={{ paddingLeft: 1, borderBottom: `3px solid ${underline}`, display: 'inline-block' }}
    >
      {text}
    </span>
  );
}

function TileView({ tile }: { tile: Tile }) {
  let value: ReactNode;
  if (tile.value.kind === 'number') value = <NumberText parts={tile.value.parts} underline={tile.value.underline} />;
  else if (tile.value.kind === 'text')
    value = <span style={{ fontSize: 16, fontWeight: 700, color: DARK, lineHeight: 1.3 }}>{tile.value.text}</span>;
  else value = <span style={{ fontSize: 24, fontWeight: 700, color: DARK }}>{tile.value.text}</span>;
  return (
    <Tooltip message={tile.title} background="#FFEB3B" style={{ flexShrink: 0 }}>
      <div className="smw-tile" data-key={tile.key} style={tileStyle}>
        <div style={{ height: 22, display: 'flex', alignItems: 'center' }}>
          <Icon code={tile.icon} style={tile.iconStyle} size={20} color={LIGHT} rotation={tile.rotation} />
          {tile.superscript ? (
            <span style={{ fontSize: 24, fontFamily: 'Arial', color: LIGHT, lineHeight: '20px' }}>
              {tile.superscript}
            </span>
          ) : null}
        </div>
        <div style={{ lineHeight: 1.5, color: LIGHT, fontSize: 14 }}>{tile.unitLine}</div>
        <div>{value}</div>
      </div>
    </Tooltip>
  );
}

const tileStyle: CSSProperties = {
  padding: '0 12px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
  whiteSpace: 'nowrap',
};

// The row is as wide as the card and scrolls sideways by touch; the tiles keep their own width.
const tilesRowStyle: CSSProperties = {
  display: 'flex',
  width: '100%',
  minWidth: 0,
  overflowX: 'auto',
  overscrollBehaviorX: 'contain',
  height: 100,
  alignItems: 'center',
};

/** The value tiles of a station; they follow the unit settings. */
function Tiles({ values }: { values: SmwValues }) {
  const s = useS();
  const settings = useWatch(Settings);
  const tiles = stationTiles(
    values,
    { temperature: settings.temperature, precipitation: settings.precipitation, windspeed: settings.windspeed },
    s,
  );
  return (
    <div style={tilesRowStyle} className="smw-tiles">
      {tiles.map((tile) => (
        <TileView key={tile.key} tile={tile} />
      ))}
    </div>
  );
}

/** The webcam panel: the picture of the shown time, or a grey box with a crossed-out camera. */
export function WebcamPanel({ url, height = 255 }: { url: string | undefined; height?: number }) {
  const [failed, setFailed] = useState<string>();
  if (!url) {
    return (
      <div
        data-testid="webcam-none"
        style={{ height, background: '#EEEEEE', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Icon code="f4e2" size={60} color="#9E9E9E" />
      </div>
    );
  }
  if (failed === url) return <Icon code="f06a" size={40} color="#9E9E9E" label="Picture not available" />;
  return (
    <img
      data-testid="webcam-picture"
      src={url}
      alt=""
      style={{ width: '100%', display: 'block' }}
      onError={() => setFailed(url)}
    />
  );
}

/** Whether the element lies on the screen or near it; true until the first observation. */
function useNearScreen(ref: React.RefObject<HTMLElement | null>): boolean {
  const [near, setNear] = useState(true);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(([entry]) => setNear(entry.isIntersecting), { rootMargin: '300px 0px' });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return near;
}

export function SmwOverviewItem({ station }: { station: Station }) {
  const s = useS();
  const box = useRef<HTMLDivElement>(null);
  const smw = useHolder(SMW);
  // A card out of sight does not follow the holder (a slider move then redraws only the cards that are seen);
  // it catches up when it comes near the screen.
  useNotifierWhile(smw, useNearScreen(box));
  const navigator = useNavigator();
  const stationId = station.stationId ?? '';
  const [loading, setLoading] = useState(false);
  const mounted = useRef(true);
  const frame = useRef<number>(undefined);

  // The first load: the series, then (after it succeeded) the pictures. Nothing is cancelled when the card goes.
  useEffect(() => {
    mounted.current = true;
    setLoading(true);
    smw
      .fetchAndSetSmw(stationId, false)
      .then(() => smw.fetchWebcamImages(stationId, { reload: false }))
      .catch((error: unknown) => logger.error(`first load of ${stationId} failed`, error))
      .finally(() => {
        if (mounted.current) setLoading(false);
      });
    return () => {
      mounted.current = false;
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    };
  }, [smw, stationId]);

  const panelOpen = smw.showDetails(stationId);
  const webcam = station.webcamStatus === WebcamStatus.AVAILABLE;
  const shown = smw.dtg;

  const toggleWebcam = () => {
    if (frame.current !== undefined) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = undefined;
      const open = !smw.showDetails(stationId);
      if (open) void appAnalytics().logEvent('SMWOverview', { action: 'show_webcam' });
      smw.setShowDetails(stationId, open);
    });
  };

  const open = () => {
    smw.currentStation = station;
    navigator.pushNamed('smw-detail');
  };

  let content: ReactNode;
  if (loading) {
    content = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 20 }}>
        <IonSpinner />
      </div>
    );
  } else if (!smw.smwData) {
    content = <div style={{ padding: 6 }}>{s.NoData}</div>;
  } else {
    const values = smw.smwDataOfCurrentDtg(stationId);
    const picture = webcam ? smw.webcamPicture(stationId, shown) : undefined;
    content = (
      <div style={{ padding: 6, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div style={{ display: 'flex', width: '100%', alignItems: 'flex-start' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontFamily: 'Roboto Slab, serif', fontSize: 22, color: DARK }}>
              {station.overwriteStationName ?? stationId}
            </div>
            <div style={{ fontFamily: 'Roboto Slab, serif', fontSize: 16, color: LIGHT }}>{` (${stationId})`}</div>
          </div>
          {webcam ? (
            <button
              type="button"
              data-testid="webcam-button"
              aria-pressed={panelOpen}
              style={{ background: 'transparent', border: 'none', padding: 8, cursor: 'pointer' }}
              onClick={(event) => {
                event.stopPropagation();
                toggleWebcam();
              }}
            >
              <Icon code={panelOpen ? 'f4e2' : 'f03d'} size={24} color={LIGHT} label="Webcam" />
            </button>
          ) : null}
        </div>
        <div style={{ display: 'flex', alignItems: 'baseline' }} data-testid="card-time">
          <span style={{ fontSize: 14, color: LIGHT }}>{formatShown(shown, 'EEE dd.MM.')}</span>
          <span style={{ fontSize: 16, fontWeight: 700, color: DARK, marginLeft: 5 }}>
            {formatShown(shown, 'HH:mm')}
          </span>
        </div>
        <div style={{ height: 10 }} />
        {panelOpen ? (
          <div style={{ width: '100%', marginBottom: 10 }} data-testid="webcam-panel">
            <WebcamPanel url={picture} />
          </div>
        ) : null}
        {values ? (
          <Tiles values={values} />
        ) : (
          <div
            style={{ height: 100, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            data-testid="no-data-at"
          >
            {`${s.noDataAt} ${formatShown(shown, 'HH:mm')}`}
          </div>
        )}
      </div>
    );
  }

  return (
    <div
      ref={box}
      className="smw-overview-item"
      data-station={stationId}
      // Cards out of sight skip layout and paint; a slider move then costs only the cards on the screen.
      style={{
        minHeight: panelOpen ? 500 : 150,
        display: 'flex',
        flexDirection: 'column',
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 240px',
      }}
    >
      {/* biome-ignore lint/a11y/useSemanticElements: the card holds a button of its own (the webcam), so it cannot be one. */}
      <div
        role="button"
        tabIndex={0}
        onClick={open}
        onKeyDown={(event) => {
          if (event.key === 'Enter') open();
        }}
        // The tappable card fills the box's minimum height, so a tap anywhere in it opens the detail.
        style={{
          flex: 1,
          minWidth: 0,
          margin: 4,
          background: '#ffffff',
          borderRadius: 4,
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
          cursor: 'pointer',
        }}
      >
        {content}
      </div>
    </div>
  );
}
