// The fixed map of the home screen: background tiles of the base configuration and the latest radar picture
// (or the no-radar picture) over the whole country, fitted to the country once the map has its size.
import 'leaflet/dist/leaflet.css';
import type L from 'leaflet';
import { useEffect, useRef } from 'react';
import { ImageOverlay, MapContainer, TileLayer, useMap } from 'react-leaflet';
import { usePaintedFrames } from '../platform/after_paint';
import { homeFitBox, homeFitMaxZoom, homeFitPaddingX, homeOverlayBox } from './home_map_place';
import type { OverlayLook } from './home_overlay';

export const noRadarPicture = 'assets/no-radar.png';

const fitOptions: L.FitBoundsOptions = {
  paddingTopLeft: [homeFitPaddingX, 0],
  paddingBottomRight: [homeFitPaddingX, 0],
  maxZoom: homeFitMaxZoom,
  animate: false,
};

function fitCountry(map: L.Map): void {
  map.fitBounds(homeFitBox, fitOptions);
}

/** Fits the map whenever its container gets a (new) size, and at every build of the screen. */
function Fitter({ build }: { build: number }) {
  const map = useMap();
  useEffect(() => {
    const container = map.getContainer();
    let released = false;
    const observer = new ResizeObserver(() => {
      if (released || container.clientWidth === 0 || container.clientHeight === 0) return;
      map.whenReady(() => {
        if (released) return;
        map.invalidateSize({ animate: false });
        fitCountry(map);
      });
    });
    observer.observe(container);
    return () => {
      released = true;
      observer.disconnect();
    };
  }, [map]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: every build of the screen fits the map again.
  useEffect(() => {
    const container = map.getContainer();
    if (container.clientWidth > 0 && container.clientHeight > 0) map.whenReady(() => fitCountry(map));
  }, [map, build]);
  return null;
}

/** The background tiles, a frame after the map itself, so that the map's set-up is not one long task. */
function Tiles({ url, subdomains }: { url: string; subdomains: readonly string[] }) {
  return usePaintedFrames(1) > 0 ? <TileLayer url={url} subdomains={[...subdomains]} /> : null;
}

interface HomeMapProps {
  tileUrl: string;
  subdomains: readonly string[];
  look: OverlayLook;
  /** The picture could not be loaded. */
  onPictureError: (url: string) => void;
  /** The picture is loaded and in its place. */
  onPictureShown?: (url: string) => void;
  /** Counts the screen's builds. */
  build: number;
}

export function HomeMap({ tileUrl, subdomains, look, onPictureError, onPictureShown, build }: HomeMapProps) {
  const onError = useRef(onPictureError);
  onError.current = onPictureError;
  const onShown = useRef(onPictureShown);
  onShown.current = onPictureShown;
  return (
    <MapContainer
      className="home-map"
      // Created fitted to the country, so the picture is in its place from the map's first frame.
      bounds={homeFitBox}
      boundsOptions={fitOptions}
      zoomSnap={0}
      dragging={false}
      touchZoom={false}
      doubleClickZoom={false}
      scrollWheelZoom={false}
      boxZoom={false}
      keyboard={false}
      zoomControl={false}
      attributionControl={false}
      style={{ width: '100%', height: '100%', background: 'transparent' }}
    >
      <Tiles key={tileUrl} url={tileUrl} subdomains={subdomains} />
      {look.kind === 'picture' && (
        <ImageOverlay
          key={look.url}
          url={look.url}
          bounds={homeOverlayBox}
          opacity={look.opacity}
          eventHandlers={{ error: () => onError.current(look.url), load: () => onShown.current?.(look.url) }}
        />
      )}
      {look.kind === 'noRadar' && (
        <ImageOverlay key="no-radar" url={noRadarPicture} bounds={homeOverlayBox} opacity={0.8} />
      )}
      <Fitter build={build} />
    </MapContainer>
  );
}
