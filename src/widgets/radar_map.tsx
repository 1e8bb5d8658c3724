import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { memo, useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { Circle, MapContainer, TileLayer, useMap } from 'react-leaflet';

export type LatLngBox = readonly [readonly [number, number], readonly [number, number]];

/** The area every radar picture covers. */
export const overlayBox: LatLngBox = [
  [55.6008188, 3.51175],
  [46.959255, 17.381118],
];
/** The area shown for the country view. */
export const fitBox: LatLngBox = [
  [55.2, 6.4],
  [46.8, 15.0],
];
export const noRadarPicture = 'assets/no-radar.png';
const overlayOpacity = 0.9;
const circleRadii = [10_000, 50_000, 100_000];

export interface MapFocus {
  latitude: number;
  longitude: number;
  zoom: number;
}

/** Where the bench of the player records what each frame switch showed (absent in normal use). */
interface OverlayProbe {
  /** Per frame made visible: whether its picture was complete then, and whether the switch had to wait for it. */
  shows: { at: number; decoded: boolean; waited: boolean }[];
}

function overlayProbe(): OverlayProbe | undefined {
  return (window as Window & { __radarProbe?: OverlayProbe }).__radarProbe;
}

function boundsOf([[north, west], [south, east]]: LatLngBox): L.LatLngBounds {
  return L.latLngBounds([north, west], [south, east]);
}

/** Shows the country view: the fit box with 20 pixels at the left and the right, up to zoom 10. */
export function fitCountry(map: L.Map): void {
  map.fitBounds(boundsOf(fitBox), {
    paddingTopLeft: [20, 0],
    paddingBottomRight: [20, 0],
    maxZoom: 10,
    animate: false,
  });
}

/** Moves to a focus: a near one (zoom 7 or more) at its zoom less 0.1, a far one as the country view. */
export function showFocus(map: L.Map, focus: MapFocus): void {
  if (focus.zoom >= 7) map.setView([focus.latitude, focus.longitude], focus.zoom - 0.1, { animate: false });
  else fitCountry(map);
}

/**
 * Keeps Leaflet's size in step with its container (an Ionic page starts at 0 x 0 during its transition, and a
 * rotation changes it), and fits the country view once the map first has a size.
 */
function SizeKeeper({ onReady }: { onReady: (map: L.Map) => void }) {
  const map = useMap();
  const fitted = useRef(false);
  useEffect(() => {
    const container = map.getContainer();
    const observer = new ResizeObserver(() => {
      map.invalidateSize({ animate: false });
      if (!fitted.current && container.clientWidth > 0 && container.clientHeight > 0) {
        fitted.current = true;
        onReady(map);
      }
    });
    observer.observe(container);
    return () => observer.disconnect();
  }, [map, onReady]);
  return null;
}

interface Layer {
  overlay: L.ImageOverlay;
  /** The picture (or its replacement) has loaded and is decoded. */
  ready: boolean;
}

interface OverlaysProps {
  urls: readonly string[];
  /** Position of the frame on show. */
  current: number | undefined;
  onError?: (index: number) => void;
}

/**
 * One image overlay per frame, all loaded and decoded ahead of display and kept on the map; switching frames only
 * changes two opacities. A frame whose picture has not arrived yet leaves the previous one on show until it has, so
 * no blank frame appears; a picture that fails is replaced by the no-radar picture.
 */
function RadarOverlays({ urls, current, onError }: OverlaysProps) {
  const map = useMap();
  const layers = useRef(new Map<string, Layer>());
  const shown = useRef<Layer | undefined>(undefined);
  const onErrorRef = useRef(onError);
  onErrorRef.current = onError;
  const urlsRef = useRef(urls);
  urlsRef.current = urls;

  // Adds the overlays of new frames and removes those of frames that are gone.
  useEffect(() => {
    const wanted = new Set(urls);
    for (const [url, layer] of layers.current) {
      if (wanted.has(url)) continue;
      layer.overlay.remove();
      layers.current.delete(url);
      if (shown.current === layer) shown.current = undefined;
    }
    for (const url of urls) {
      if (layers.current.has(url)) continue;
      const overlay = L.imageOverlay(url, boundsOf(overlayBox), {
        opacity: 0,
        errorOverlayUrl: noRadarPicture,
        interactive: false,
      });
      const layer: Layer = { overlay, ready: false };
      const settle = () => {
        const image = overlay.getElement();
        const decoded = image ? image.decode().catch(() => {}) : Promise.resolve();
        void decoded.then(() => {
          layer.ready = true;
          if (layers.current.get(url) === layer) map.fire('radarframeready', { url });
        });
      };
      overlay.on('load', settle);
      overlay.on('error', () => {
        const index = urlsRef.current.indexOf(url);
        if (index >= 0) onErrorRef.current?.(index);
      });
      overlay.addTo(map);
      layers.current.set(url, layer);
    }
  }, [map, urls]);

  // Removes every overlay when the map goes.
  useEffect(
    () => () => {
      for (const layer of layers.current.values()) layer.overlay.remove();
      layers.current.clear();
      shown.current = undefined;
    },
    [],
  );

  // Shows the current frame; the previous one stays until the current one is ready.
  useEffect(() => {
    const url = current === undefined ? undefined : urls[current];
    const next = url === undefined ? undefined : layers.current.get(url);
    const waited = next !== undefined && !next.ready;
    const show = () => {
      if (!next || shown.current === next) return;
      next.overlay.setOpacity(overlayOpacity);
      next.overlay.bringToFront();
      shown.current?.overlay.setOpacity(0);
      shown.current = next;
      const probe = overlayProbe();
      if (probe) {
        const image = next.overlay.getElement();
        probe.shows.push({ at: performance.now(), decoded: !!image?.complete && image.naturalWidth > 0, waited });
      }
    };
    if (!next) return;
    if (next.ready) {
      show();
      return;
    }
    const onReady = (event: L.LeafletEvent & { url?: string }) => {
      if (event.url === url) show();
    };
    map.on('radarframeready', onReady);
    return () => {
      map.off('radarframeready', onReady);
    };
  }, [map, urls, current]);

  return null;
}

/** What the overlays show: the frames' picture addresses and the position on show; it notifies on a change. */
export interface FrameSource {
  readonly frames: readonly { url: string }[];
  readonly position: number | undefined;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** The same list object while the addresses are the same, so the overlays are not walked again. */
function useFrameUrls(frames: readonly { url: string }[]): readonly string[] {
  const ref = useRef<string[]>([]);
  if (frames.length !== ref.current.length || frames.some((f, i) => f.url !== ref.current[i])) {
    ref.current = frames.map((f) => f.url);
  }
  return ref.current;
}

/** The overlays of the player's frames; renders again only when the player moves. */
function PlayerOverlays({ player, onError }: { player: FrameSource; onError?: (index: number) => void }) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      player.addListener(onChange);
      return () => player.removeListener(onChange);
    },
    [player],
  );
  const position = useSyncExternalStore(subscribe, () => player.position);
  const frames = useSyncExternalStore(subscribe, () => player.frames);
  return <RadarOverlays urls={useFrameUrls(frames)} current={position} onError={onError} />;
}

interface RadarMapProps {
  focus: MapFocus;
  tileUrl: string;
  subdomains: readonly string[];
  player: FrameSource;
  onFrameError?: (index: number) => void;
  /** Receives the map once it has a size (the country view is then fitted). */
  onMap?: (map: L.Map) => void;
}

/** The radar map: background tiles, the radar overlays and, around a near focus, three range circles. */
export const RadarMap = memo(function RadarMap({
  focus,
  tileUrl,
  subdomains,
  player,
  onFrameError,
  onMap,
}: RadarMapProps) {
  const onReady = useRef((map: L.Map) => {
    fitCountry(map);
    onMapRef.current?.(map);
  }).current;
  const onMapRef = useRef(onMap);
  onMapRef.current = onMap;
  return (
    <MapContainer
      className="radar-map"
      center={[focus.latitude, focus.longitude]}
      zoom={focus.zoom}
      minZoom={4}
      maxZoom={15}
      zoomSnap={0}
      zoomControl={false}
      attributionControl={false}
    >
      <SizeKeeper onReady={onReady} />
      <TileLayer key={tileUrl} url={tileUrl} {...(subdomains.length > 0 ? { subdomains: [...subdomains] } : {})} />
      <PlayerOverlays player={player} onError={onFrameError} />
      {focus.zoom > 6 &&
        circleRadii.map((radius) => (
          <Circle
            key={radius}
            center={[focus.latitude, focus.longitude]}
            radius={radius}
            pathOptions={{ fill: false, weight: 1, color: '#000000', opacity: 0.54 }}
          />
        ))}
    </MapContainer>
  );
});
