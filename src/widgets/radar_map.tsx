import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { memo, useEffect, useRef } from 'react';
import { Circle, MapContainer, TileLayer, useMap } from 'react-leaflet';
import { FrameOverlays } from './radar_frame_overlays';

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
const circleRadii = [10_000, 50_000, 100_000];

export interface MapFocus {
  latitude: number;
  longitude: number;
  zoom: number;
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

/** What the overlays show: the frames' picture addresses and the position on show; it notifies on a change. */
export interface FrameSource {
  readonly frames: readonly { url: string }[];
  readonly position: number | undefined;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * The overlays of the player's frames. The player's notifications drive them directly, so a frame switch renders no
 * component of the map.
 */
function PlayerOverlays({ player, onError }: { player: FrameSource; onError?: (index: number) => void }) {
  const map = useMap();
  const onErrorRef = useRef(onError);
  onErrorRef.current = onError;
  useEffect(() => {
    const overlays = new FrameOverlays(map, {
      bounds: boundsOf(overlayBox),
      errorPicture: noRadarPicture,
      onError: (index) => onErrorRef.current?.(index),
    });
    let frames: FrameSource['frames'] | undefined;
    let urls: string[] = [];
    const update = () => {
      if (player.frames !== frames) {
        frames = player.frames;
        urls = frames.map((f) => f.url);
      }
      overlays.show(urls, player.position);
    };
    update();
    player.addListener(update);
    return () => {
      player.removeListener(update);
      overlays.dispose();
    };
  }, [map, player]);
  return null;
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
