import './radar_screen.css';
import { format } from 'date-fns';
import type L from 'leaflet';
import { useCallback, useEffect, useRef, useState } from 'react';
import { appAnalytics } from '../app_services';
import { S, useS } from '../generated/l10n';
import { currentPosition } from '../platform/geolocation';
import { useWatch } from '../platform/holders';
import { Icon, type IconCode } from '../platform/icons';
import { onLifecycleChange } from '../platform/lifecycle';
import { dateFnsLocale } from '../platform/locale';
import { Logger } from '../platform/logger';
import { useNavigator } from '../platform/navigation';
import { Preferences } from '../platform/preferences';
import { Auth } from '../providers/auth';
import { BaseConfig } from '../providers/baseconfig';
import {
  parseRadarSettings,
  Radar,
  type RadarTimeStep,
  RadarType,
  type RadarZoomPoint,
  radarSettingsKey,
} from '../providers/radar';
import { IonButton } from '../ui/button';
import { IonFooter } from '../ui/footer';
import { IonPage } from '../ui/page';
import { IonRange } from '../ui/range';
import { IonSelect } from '../ui/select';
import { IonSelectOption } from '../ui/select_option';
import { AppBottomBar, MenuItem } from '../widgets/app_bottom_bar';
import { PopupMenu } from '../widgets/popup_menu';
import { RadarLegend } from '../widgets/radar_legend';
import { RadarMap, showFocus } from '../widgets/radar_map';
import { ProductNotOrderedScreen } from './product_not_ordered_screen';
import {
  nextPosition,
  playerFrames,
  positionOfSliderValue,
  previousPosition,
  sliderValueOf,
  startPosition,
} from './radar_player';

const logger = new Logger(undefined, 'RadarScreen');
const refreshMs = 60_000;
const playerMs = 500;
const iconColor = '#011640';
const primary = 'var(--ion-color-primary)';

export enum RadarMenuItem {
  reload = 'reload',
  settings = 'settings',
  legend = 'legend',
}

interface Frames {
  list: RadarTimeStep[];
  /** Position of the frame on show. */
  position: number | undefined;
}

function logPlayer(action: string, extra: Record<string, number> = {}): void {
  void appAnalytics().logEvent('RadarPlayer', { action, ...extra });
}

/** Applies the stored step and span settings to the holder. */
async function settingsFromProfile(radar: Radar): Promise<void> {
  try {
    const prefs = await Preferences.getInstance();
    const text = prefs.getString(radarSettingsKey);
    if (text === undefined) return;
    const item = parseRadarSettings(text);
    if (!item) {
      logger.warning('The stored radar settings are not readable; keeping the current ones');
      return;
    }
    radar.radarPictureDurationChange(item.radarPictureDuration);
    radar.selectedSliderStepsChange(item.selectedSliderSteps);
  } catch (error) {
    logger.error('The radar settings could not be read', error);
  }
}

/** The radar map: a background map with the radar picture of one frame, the player, zoom points and a menu. */
export function RadarScreen() {
  useWatch(Auth);
  const radar = useWatch(Radar);
  const allowed = radar.isRadarAllowedForUser();
  const [zoomPoints, setZoomPoints] = useState<RadarZoomPoint[] | null>(null);
  const [selected, setSelected] = useState<RadarZoomPoint | null>(null);

  const showPage = allowed && selected !== null;
  return (
    <IonPage>
      {showPage ? (
        <RadarBody
          radar={radar}
          zoomPoints={zoomPoints ?? []}
          selected={selected}
          onZoomPoints={setZoomPoints}
          onSelect={setSelected}
        />
      ) : (
        <>
          <ProductNotOrderedScreen />
          {allowed && (
            <ZoomPointLoader
              radar={radar}
              onLoaded={(list) => {
                setZoomPoints(list);
                setSelected(list[0] ?? null);
              }}
            />
          )}
        </>
      )}
      <IonFooter>
        <AppBottomBar activeItem={MenuItem.radar} />
      </IonFooter>
    </IonPage>
  );
}

/** Builds the zoom-point list once, when the product is available; without points the page stays not-ordered. */
function ZoomPointLoader({ radar, onLoaded }: { radar: Radar; onLoaded: (list: RadarZoomPoint[]) => void }) {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    onLoaded(radar.zoomPointList(S.current));
  }, [radar, onLoaded]);
  return null;
}

interface BodyProps {
  radar: Radar;
  zoomPoints: RadarZoomPoint[];
  selected: RadarZoomPoint;
  onZoomPoints: (list: RadarZoomPoint[]) => void;
  onSelect: (point: RadarZoomPoint) => void;
}

function RadarBody({ radar, zoomPoints, selected, onZoomPoints, onSelect }: BodyProps) {
  const s = useS();
  const navigator = useNavigator();
  const baseConfig = useWatch(BaseConfig);
  const background = baseConfig.radarBackgroundURLs[0];
  const [frames, setFrames] = useState<Frames>({ list: [], position: undefined });
  const [playing, setPlaying] = useState(false);
  const [legend, setLegend] = useState(false);
  const [menuEvent, setMenuEvent] = useState<Event | undefined>(undefined);
  const framesRef = useRef(frames);
  framesRef.current = frames;
  const mapRef = useRef<L.Map | null>(null);
  const refreshTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const playerTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const mounted = useRef(true);

  const refresh = useCallback(async () => {
    try {
      await radar.latestObsTimeStepsFromMapserver();
    } catch (error) {
      logger.error('The observed radar frames could not be read', error);
    }
    try {
      await radar.latestFcstTimeStepsFromMapserver();
    } catch {
      // The forecast part stays as it was; the observed part is shown regardless.
    }
    const observed = radar.timeSteps.get(RadarType.obs);
    const list = playerFrames(observed, radar.timeSteps.get(RadarType.fcst));
    const position = startPosition(list, observed);
    if (position === undefined || !mounted.current) return;
    setFrames({ list, position });
  }, [radar]);

  const stopPlayer = useCallback(() => {
    if (playerTimer.current !== undefined) clearInterval(playerTimer.current);
    playerTimer.current = undefined;
    setPlaying(false);
  }, []);

  const startPlayer = useCallback(() => {
    if (playerTimer.current !== undefined) clearInterval(playerTimer.current);
    setPlaying(true);
    playerTimer.current = setInterval(() => {
      setFrames((current) =>
        current.position === undefined || current.list.length < 2
          ? current
          : { ...current, position: nextPosition(current.position, current.list.length) },
      );
    }, playerMs);
    logPlayer('play');
  }, []);

  const startRefreshTimer = useCallback(() => {
    // Only one refresh timer ever runs, however often the app resumes.
    if (refreshTimer.current !== undefined) clearInterval(refreshTimer.current);
    refreshTimer.current = setInterval(() => void refresh(), refreshMs);
  }, [refresh]);

  // Set-up: the stored settings, a first refresh, the refresh timer and the lifecycle; all released on close.
  useEffect(() => {
    mounted.current = true;
    void settingsFromProfile(radar).then(() => refresh());
    startRefreshTimer();
    const stopLifecycle = onLifecycleChange((state) => {
      logger.info(`lifecycle ${state}`);
      if (state === 'resumed') {
        if (refreshTimer.current === undefined) void refresh();
        startRefreshTimer();
      } else {
        if (refreshTimer.current !== undefined) clearInterval(refreshTimer.current);
        refreshTimer.current = undefined;
        if (playerTimer.current !== undefined) clearInterval(playerTimer.current);
        playerTimer.current = undefined;
      }
      setPlaying(false);
    });
    return () => {
      mounted.current = false;
      stopLifecycle();
      if (refreshTimer.current !== undefined) clearInterval(refreshTimer.current);
      if (playerTimer.current !== undefined) clearInterval(playerTimer.current);
      refreshTimer.current = undefined;
      playerTimer.current = undefined;
    };
  }, [radar, refresh, startRefreshTimer]);

  const count = frames.list.length;
  const position = frames.position;
  const frame = position === undefined ? undefined : frames.list[position];
  const canPlay = count >= 2 && position !== undefined;

  const step = (direction: 'forward' | 'back') => {
    if (playing) stopPlayer();
    setFrames((current) =>
      current.position === undefined || current.list.length < 2
        ? current
        : {
            ...current,
            position:
              direction === 'forward'
                ? nextPosition(current.position, current.list.length)
                : previousPosition(current.position, current.list.length),
          },
    );
    logPlayer(direction);
  };

  const choose = (point: RadarZoomPoint) => {
    onSelect(point);
    if (mapRef.current) showFocus(mapRef.current, point);
    void appAnalytics().logEvent('RadarPlayerZoompoint', { selected: point.name });
  };

  const locateMe = () => {
    logPlayer('locate_me');
    currentPosition().then(
      (position) => {
        logger.info(`currentLocation ${position.latitude}, ${position.longitude}`);
        const point: RadarZoomPoint = {
          name: S.current.currentLocation,
          longitude: position.longitude,
          latitude: position.latitude,
          zoom: 8,
        };
        if (!mounted.current) return;
        const list = [...zoomPoints];
        if (list.some((p) => p.name === point.name)) list.splice(1, 1);
        list.splice(1, 0, point);
        onZoomPoints(list);
        onSelect(point);
        if (mapRef.current) showFocus(mapRef.current, point);
      },
      (error: unknown) => logger.error(`error ${error instanceof Error ? error.message : String(error)}`),
    );
  };

  const onMenu = (item: RadarMenuItem) => {
    setMenuEvent(undefined);
    switch (item) {
      case RadarMenuItem.reload:
        void refresh();
        break;
      case RadarMenuItem.settings:
        navigator.pushNamed('/settings');
        break;
      case RadarMenuItem.legend:
        setLegend((on) => !on);
        break;
    }
  };

  // Back from the settings list: the stored settings may have changed.
  const returnedFromSettings = useRef(false);
  useEffect(() => {
    const onEnter = () => {
      if (!returnedFromSettings.current) return;
      returnedFromSettings.current = false;
      void settingsFromProfile(radar).then(() => refresh());
    };
    document.addEventListener('ionViewDidEnter', onEnter);
    return () => document.removeEventListener('ionViewDidEnter', onEnter);
  }, [radar, refresh]);

  const onFrameError = useCallback((index: number) => {
    logger.error(`Error while loading radar image number ${index}`);
  }, []);

  const frameUrls = useStableUrls(frames.list);
  const selectedIndex = zoomPoints.indexOf(selected);

  return (
    <div className="radar-screen">
      <div className="radar-header">
        <IonButton fill="clear" aria-label="close" onClick={() => navigator.pop()}>
          <Icon code="f00d" size={24} color={iconColor} />
        </IonButton>
        <div className="radar-zoom">
          <IonSelect
            className="radar-zoom-select"
            interface="popover"
            placeholder={s.selectZoomFocus}
            aria-label={s.selectZoomFocus}
            value={selectedIndex >= 0 ? String(selectedIndex) : undefined}
            onIonChange={(event) => {
              const point = zoomPoints[Number(event.detail.value)];
              if (point && point !== selected) choose(point);
            }}
          >
            {zoomPoints.map((point, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the country view can appear twice under one name; the position is what tells the entries apart.
              <IonSelectOption key={`${point.name}-${i}`} value={String(i)}>
                {point.name}
              </IonSelectOption>
            ))}
          </IonSelect>
        </div>
        <div className="radar-header-end">
          <IonButton fill="clear" title={s.radarPosition} aria-label={s.radarPosition} onClick={locateMe}>
            <Icon code="f3c5" size={24} color={iconColor} />
          </IonButton>
          <IonButton fill="clear" aria-label="menu" onClick={(event) => setMenuEvent(event.nativeEvent)}>
            <Icon code="f142" size={24} color={iconColor} />
          </IonButton>
        </div>
        <PopupMenu
          event={menuEvent}
          onDismiss={() => setMenuEvent(undefined)}
          entries={[
            { icon: 'f01e', text: s.settingsRadarReload, onSelect: () => onMenu(RadarMenuItem.reload) },
            {
              icon: 'f013',
              text: s.Settings,
              onSelect: () => {
                returnedFromSettings.current = true;
                onMenu(RadarMenuItem.settings);
              },
            },
            {
              icon: 'f05a',
              text: s.legend,
              end: <Icon code={legend ? 'f14a' : 'f0c8'} size={20} color={primary} />,
              onSelect: () => onMenu(RadarMenuItem.legend),
            },
          ]}
        />
      </div>
      <div className="radar-map-area" data-testid="radar-map">
        <RadarMap
          focus={selected}
          tileUrl={background.value}
          subdomains={background.subdomains}
          frameUrls={frameUrls}
          current={position}
          onFrameError={onFrameError}
          onMap={(map) => {
            mapRef.current = map;
          }}
        />
      </div>
      {legend && <RadarLegend />}
      <div className="radar-player">
        <div
          className="radar-date"
          data-testid="radar-date"
          data-type={frame?.type}
          style={{ color: frame?.type === RadarType.fcst ? '#F44336' : '#000000' }}
        >
          {frame ? format(frame.dtg, 'dd.MM.yyyy HH:mm', { locale: dateFnsLocale() }) : ''}
        </div>
        <div className="radar-controls">
          {frame === undefined ? (
            <span>{s.loadingData}</span>
          ) : (
            <>
              <PlayerButton icon="f048" label={s.radarStepBackward} disabled={!canPlay} onClick={() => step('back')} />
              <PlayerButton
                icon={playing ? 'f04c' : 'f04b'}
                label={playing ? s.radarPause : s.radarStart}
                disabled={!canPlay}
                onClick={() => {
                  if (playing) {
                    stopPlayer();
                    logPlayer('pause');
                  } else startPlayer();
                }}
              />
              <IonRange
                className="radar-slider"
                aria-label="radar time"
                min={0}
                max={Math.max(1, count - 1)}
                step={1}
                snaps
                disabled={!canPlay}
                value={position === undefined ? 0 : sliderValueOf(position, count)}
                onIonKnobMoveStart={() => {
                  if (playerTimer.current !== undefined) stopPlayer();
                }}
                onIonInput={(event) => {
                  const value = event.detail.value;
                  if (typeof value !== 'number') return;
                  setFrames((current) => ({ ...current, position: positionOfSliderValue(value, current.list.length) }));
                }}
                onIonKnobMoveEnd={(event) => {
                  const value = event.detail.value;
                  const at =
                    typeof value === 'number' ? framesRef.current.list[positionOfSliderValue(value, count)] : undefined;
                  if (at) logPlayer('scrubbing', { sliderValue: Math.trunc(at.dtg.getTime() / 1000) });
                }}
              />
              <PlayerButton
                icon="f051"
                label={s.radarStepForward}
                disabled={!canPlay}
                onClick={() => step('forward')}
              />
            </>
          )}
        </div>
      </div>
    </div>
  );
}

/** The same list object while the addresses are the same, so the overlays are not walked again. */
function useStableUrls(list: readonly RadarTimeStep[]): readonly string[] {
  const ref = useRef<string[]>([]);
  const urls = list.map((f) => f.url);
  if (urls.length !== ref.current.length || urls.some((u, i) => u !== ref.current[i])) ref.current = urls;
  return ref.current;
}

function PlayerButton(props: { icon: IconCode; label: string; disabled: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      className="radar-player-button"
      title={props.label}
      aria-label={props.label}
      disabled={props.disabled}
      onClick={props.onClick}
    >
      <Icon code={props.icon} size={22} color={primary} />
    </button>
  );
}
