// The latest radar picture drawn before the home screen's code is in: a plain picture at the place where the home
// map will put it, between the home screen's bars, until the map shows the picture itself (see latest_picture.ts).
import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { aheadPicture, onAheadPicture, settleAheadPicture } from '../latest_picture';
import { afterNextPaint } from '../platform/after_paint';
import { IonSpinner } from '../ui/spinner';
import { type PicturePlace, radarPicturePlace } from '../widgets/home_map_place';

/** Height of the home screen's title bar and of its bottom bar (toolbars), without the safe areas. */
const barHeight = 56;

const layer = { position: 'fixed', pointerEvents: 'none', zIndex: 1 } as const;

/**
 * The picture ahead of the home map, over the page, with the splash screen's spinner over it while `loading`
 * (the spinner of the page below would be covered).
 */
export function HomeAheadPicture({ loading }: { loading: boolean }) {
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
