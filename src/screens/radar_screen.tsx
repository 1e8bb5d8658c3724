import './radar_screen.css';
import { format } from 'date-fns';
import type L from 'leaflet';
import {
  type CSSProperties,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { appAnalytics } from '../app_services';
import { S, useS } from '../generated/l10n';
import { currentPosition } from '../platform/geolocation';
import { useWatch } from '../platform/holders';
import { Icon, type IconCode } from '../platform/icons';
import { onLifecycleChange } from '../platform/lifecycle';
import { Logger } from '../platform/logger';
import { useNavigator } from '../platform/navigation';
import { Preferences } from '../platform/preferences';
import { showLightStatusBar } from '../platform/status_bar';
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
import { IonSelect } from '../ui/select';
import { IonSelectOption } from '../ui/select_option';
import { AppBottomBar, MenuItem } from '../widgets/app_bottom_bar';
import { choicePopover } from '../widgets/choice_popover';
import { screenDateLocale } from '../widgets/date_locale';
import { PopupMenu } from '../widgets/popup_menu';
import { PullToRefresh } from '../widgets/pull_to_refresh';
import { RadarLegend } from '../widgets/radar_legend';
import { RadarMap, showFocus } from '../widgets/radar_map';
import { ProductNotOrderedScreen } from './product_not_ordered_screen';
import { FramePlayer, playerFrames, positionOfSliderValue, sliderValueOf, startPosition } from './radar_player';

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
  // A white status bar with dark symbols above this screen's light header (devices only).
  useEffect(() => showLightStatusBar(), []);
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
  const [player] = useState(() => new FramePlayer());
  const [playing, setPlaying] = useState(false);
  const [legend, setLegend] = useState(false);
  const [menuEvent, setMenuEvent] = useState<Event | undefined>(undefined);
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
    player.show(list, position);
  }, [radar, player]);

  const stopPlayer = useCallback(() => {
    if (playerTimer.current !== undefined) clearInterval(playerTimer.current);
    playerTimer.current = undefined;
    setPlaying(false);
  }, []);

  const startPlayer = useCallback(() => {
    if (playerTimer.current !== undefined) clearInterval(playerTimer.current);
    setPlaying(true);
    playerTimer.current = setInterval(() => player.forward(), playerMs);
    logPlayer('play');
  }, [player]);

  const startRefreshTimer = useCallback(() => {
    // Only one refresh timer ever runs, however often the app resumes.
    if (refreshTimer.current !== undefined) clearInterval(refreshTimer.current);
    refreshTimer.current = setInterval(() => void refresh(), refreshMs);
  }, [refresh]);

  // Set-up: the stored settings, a first refresh, the refresh timer and the lifecycle; all released on close.
  useEffect(() => {
    mounted.current = true;
    const before = `${radar.radarPictureDuration}/${radar.selectedSliderSteps}`;
    // Stored settings that differ from the holder's refresh through the settings effect below; else refresh here.
    void settingsFromProfile(radar).then(() => {
      if (`${radar.radarPictureDuration}/${radar.selectedSliderSteps}` === before) void refresh();
    });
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

  const step = (direction: 'forward' | 'back') => {
    if (playing) stopPlayer();
    if (direction === 'forward') player.forward();
    else player.back();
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

  // A change of the step or the span (on the radar settings screen, reached through the settings list, which
  // changes the holder and stores the pair) reads the frames again with the new settings.
  const settings = `${radar.radarPictureDuration}/${radar.selectedSliderSteps}`;
  const shownSettings = useRef(settings);
  useEffect(() => {
    if (shownSettings.current === settings) return;
    shownSettings.current = settings;
    void refresh();
  }, [settings, refresh]);

  const onFrameError = useCallback((index: number) => {
    logger.error(`Error while loading radar image number ${index}`);
  }, []);
  const onMap = useCallback((map: L.Map) => {
    mapRef.current = map;
  }, []);

  const selectedIndex = zoomPoints.indexOf(selected);

  return (
    <div className="radar-screen">
      <PullToRefresh className="radar-header" onRefresh={refresh}>
        <IonButton fill="clear" aria-label="close" onClick={() => navigator.pop()}>
          <Icon code="f00d" size={24} color={iconColor} />
        </IonButton>
        <div className="radar-zoom">
          <IonSelect
            className="radar-zoom-select"
            interface="popover"
            interfaceOptions={choicePopover}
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
              onSelect: () => onMenu(RadarMenuItem.settings),
            },
            {
              icon: 'f05a',
              text: s.legend,
              end: <Icon code={legend ? 'f14a' : 'f0c8'} size={20} color={primary} />,
              onSelect: () => onMenu(RadarMenuItem.legend),
            },
          ]}
        />
      </PullToRefresh>
      <div className="radar-map-area" data-testid="radar-map">
        <RadarMap
          focus={selected}
          tileUrl={background.value}
          subdomains={background.subdomains}
          player={player}
          onFrameError={onFrameError}
          onMap={onMap}
        />
      </div>
      {legend && <RadarLegend />}
      <PlayerRow
        player={player}
        playing={playing}
        onStep={step}
        onPlayPause={() => {
          if (playing) {
            stopPlayer();
            logPlayer('pause');
          } else startPlayer();
        }}
        onScrubStart={() => {
          if (playerTimer.current !== undefined) stopPlayer();
        }}
      />
    </div>
  );
}

interface PlayerRowProps {
  player: FramePlayer;
  playing: boolean;
  onStep: (direction: 'forward' | 'back') => void;
  onPlayPause: () => void;
  onScrubStart: () => void;
}

/** A value read from the player, rendered again only when a frame switch changes it. */
function usePlayerValue<T>(player: FramePlayer, read: (player: FramePlayer) => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      player.addListener(onChange);
      return () => player.removeListener(onChange);
    },
    [player],
  );
  return useSyncExternalStore(subscribe, () => read(player));
}

/**
 * The date line and the player's buttons and slider. A frame switch renders again only the date line and the
 * slider; the buttons change only with the state of play and whether there are frames to move between.
 */
function PlayerRow({ player, playing, onStep, onPlayPause, onScrubStart }: PlayerRowProps) {
  const s = useS();
  const hasFrame = usePlayerValue(player, (p) => p.frame !== undefined);
  const canPlay = usePlayerValue(player, (p) => p.canPlay);
  return (
    <div className="radar-player">
      <FrameDate player={player} />
      <div className="radar-controls" style={fixedBox(40)}>
        {!hasFrame ? (
          <span>{s.loadingData}</span>
        ) : (
          <>
            <PlayerButton icon="f048" label={s.radarStepBackward} disabled={!canPlay} onClick={() => onStep('back')} />
            <PlayerButton
              icon={playing ? 'f04c' : 'f04b'}
              label={playing ? s.radarPause : s.radarStart}
              disabled={!canPlay}
              onClick={onPlayPause}
            />
            <FrameSlider player={player} disabled={!canPlay} onScrubStart={onScrubStart} />
            <PlayerButton
              icon="f051"
              label={s.radarStepForward}
              disabled={!canPlay}
              onClick={() => onStep('forward')}
            />
          </>
        )}
      </div>
    </div>
  );
}

/**
 * A box as wide as its container and `height` px high, laid out on its own: what changes inside it at a frame switch
 * (the date, the slider's knob) leaves the rest of the page as it is.
 */
const fixedBox = (height: number): CSSProperties => ({ height, contain: 'strict' });

/**
 * Runs `draw` now and after each notification of the player: the date line and the slider follow a frame switch by
 * writing their element directly, so that no component renders for it.
 */
function usePlayerDrawing(player: FramePlayer, draw: () => void): void {
  const drawRef = useRef(draw);
  drawRef.current = draw;
  useLayoutEffect(() => {
    const redraw = () => drawRef.current();
    redraw();
    player.addListener(redraw);
    return () => player.removeListener(redraw);
  }, [player]);
}

/** The date line's text of each frame, formatted once (the pattern is all digits, the same in every language). */
const dateTexts = new WeakMap<RadarTimeStep, string>();

function dateText(frame: RadarTimeStep): string {
  let text = dateTexts.get(frame);
  if (text === undefined) {
    text = format(frame.dtg, 'dd.MM.yyyy HH:mm', { locale: screenDateLocale() });
    dateTexts.set(frame, text);
  }
  return text;
}

/** The time of the frame on show, red for a forecast. */
function FrameDate({ player }: { player: FramePlayer }) {
  const ref = useRef<HTMLDivElement>(null);
  /** The kind of frame the line was last drawn for ('' for none): its colour and mark change only with it. */
  const drawnType = useRef<string | undefined>(undefined);
  usePlayerDrawing(player, () => {
    const element = ref.current;
    if (!element) return;
    const frame = player.frame;
    const text = frame ? dateText(frame) : '';
    // The text node is kept and only its text changes.
    if (!element.firstChild) element.append(text);
    else if (element.firstChild.nodeValue !== text) element.firstChild.nodeValue = text;
    const type = frame?.type ?? '';
    if (drawnType.current === type) return;
    drawnType.current = type;
    element.style.color = type === RadarType.fcst ? '#F44336' : '#000000';
    if (frame) element.dataset.type = type;
    else delete element.dataset.type;
  });
  // A box of a fixed size: a new text is laid out within it, and nothing around it moves.
  return <div ref={ref} className="radar-date" data-testid="radar-date" style={fixedBox(20)} />;
}

/** A plain range input: it moves between whole frames, and redraws far cheaper at every frame switch. */
function FrameSlider({
  player,
  disabled,
  onScrubStart,
}: {
  player: FramePlayer;
  disabled: boolean;
  onScrubStart: () => void;
}) {
  const ref = useRef<HTMLInputElement>(null);
  usePlayerDrawing(player, () => {
    const element = ref.current;
    if (!element) return;
    const count = player.frames.length;
    // Only what changed is written: a write of the same value would still have the input's style checked again.
    const max = String(Math.max(1, count - 1));
    if (element.max !== max) element.max = max;
    const value = String(player.position === undefined ? 0 : sliderValueOf(player.position, count));
    if (element.value !== value) element.value = value;
  });
  return (
    <input
      ref={ref}
      type="range"
      className="radar-slider"
      aria-label="radar time"
      min={0}
      step={1}
      disabled={disabled}
      onPointerDown={onScrubStart}
      onChange={(event) => player.moveTo(positionOfSliderValue(Number(event.target.value), player.frames.length))}
      onPointerUp={(event) => {
        const count = player.frames.length;
        const at = player.frames[positionOfSliderValue(Number(event.currentTarget.value), count)];
        if (at) logPlayer('scrubbing', { sliderValue: Math.trunc(at.dtg.getTime() / 1000) });
      }}
    />
  );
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
