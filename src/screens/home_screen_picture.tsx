// The latest radar picture read and drawn before the home screen's code is in: a plain picture at the place where
// the home map will put it, between the home screen's bars, until the map shows the picture itself (see
// latest_picture.ts). It comes with the first screen, together with the radar holder.
import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import {
  aheadPicture,
  aheadPictureSettled,
  onAheadPicture,
  prefetchLatestPicture,
  settleAheadPicture,
} from '../latest_picture';
import { afterNextPaint } from '../platform/after_paint';
import { type HolderRegistry, useHolder } from '../platform/holders';
import { Auth } from '../providers/auth';
import { Radar } from '../providers/radar';
import { VersionProvider } from '../providers/version';
import { IonSpinner } from '../ui/spinner';
import { type PicturePlace, radarPicturePlace } from '../widgets/home_map_place';

/** Height of the home screen's title bar and of its bottom bar (toolbars), without the safe areas. */
const barHeight = 56;

/** Starts the read of the latest picture for the home map (once per run). */
export function prefetchHomePicture(registry: HolderRegistry): void {
  prefetchLatestPicture(registry.get(Radar));
}

const layer = { position: 'fixed', pointerEvents: 'none', zIndex: 1 } as const;

/**
 * The picture ahead of the home map while the home screen will show its map (onboarded, with access, in season).
 * `onSettled` is called once the picture is painted, or once there is none to wait for: the home screen's code
 * may load then.
 */
export function HomeAheadPicture({ loading, onSettled }: { loading: boolean; onSettled: () => void }) {
  const auth = useHolder(Auth);
  const version = useHolder(VersionProvider);
  const [onboarded, setOnboarded] = useState<boolean>();
  useEffect(() => {
    let live = true;
    version.fetchOnboarded().then(
      (known) => {
        if (live) setOnboarded(known);
      },
      () => {
        if (live) setOnboarded(false);
      },
    );
    return () => {
      live = false;
    };
  }, [version]);
  const withMap = onboarded === true && auth.hasUserAppAccess && !auth.outOfSeason;
  const settled = useSyncExternalStore(onAheadPicture, aheadPictureSettled, aheadPictureSettled);
  useEffect(() => {
    if (settled || (onboarded !== undefined && !withMap)) onSettled();
  }, [settled, onboarded, withMap, onSettled]);
  return withMap ? <PictureLayer loading={loading} /> : null;
}

/**
 * The picture over the page, at the map's place, with the splash screen's spinner over it while `loading` (the
 * spinner of the page below would be covered).
 */
function PictureLayer({ loading }: { loading: boolean }) {
  const url = useSyncExternalStore(onAheadPicture, aheadPicture, aheadPicture);
  const [frame, setFrame] = useState<HTMLDivElement | null>(null);
  const [place, setPlace] = useState<PicturePlace | null>(null);
  useLayoutEffect(() => {
    if (!frame) return;
    const measure = () => setPlace(radarPicturePlace(frame.clientWidth, frame.clientHeight));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(frame);
    return () => observer.disconnect();
  }, [frame]);
  if (url === undefined) return null;
  return createPortal(
    <>
      <div
        ref={setFrame}
        aria-hidden="true"
        data-testid="home-ahead-picture"
        style={{
          ...layer,
          left: 0,
          right: 0,
          top: `calc(${barHeight}px + var(--ion-safe-area-top, 0px))`,
          bottom: `calc(${barHeight}px + var(--ion-safe-area-bottom, 0px))`,
          overflow: 'hidden',
        }}
      >
        {place && (
          <img
            src={url}
            alt=""
            onLoad={() => afterNextPaint(settleAheadPicture)}
            onError={settleAheadPicture}
            style={{
              position: 'absolute',
              left: place.left,
              top: place.top,
              width: place.width,
              height: place.height,
              maxWidth: 'none',
              maxHeight: 'none',
              opacity: 0.9,
            }}
          />
        )}
      </div>
      {loading && (
        <div style={{ ...layer, inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IonSpinner
            name="circular"
            color="primary"
            style={{ width: 40, height: 40, '--stroke-width': 4 } as object}
          />
        </div>
      )}
    </>,
    document.body,
  );
}
