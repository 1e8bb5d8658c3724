// The read of the latest radar picture, started as soon as the session is known (while the home screen's code
// still loads), so that the home map's largest paint does not wait for the code before the read can start. Its
// picture is drawn ahead of the map, at the map's place for it, until the map shows the picture itself; the home
// screen's code loads once that picture is painted (or there is none), so that on a slow connection the small
// picture does not share the line with the code.
import type { Radar } from './providers/radar';

/** A read older than this is not handed to the home screen; it reads anew. */
const freshMs = 60_000;

let pending: { read: Promise<string>; at: number } | undefined;

/** The picture drawn ahead of the map, from the first read of the run. */
const ahead = {
  /** The picture's address once the read has it; undefined before, and once the map took over. */
  url: undefined as string | undefined,
  /** The picture was painted, or there is none to wait for (the read failed, or the map took over). */
  settled: false,
  /** The map shows the picture itself now, or shows no map. */
  released: false,
  /** The picture, fetched as soon as its address is known. */
  image: undefined as HTMLImageElement | undefined,
};
const aheadListeners = new Set<() => void>();
const changeAhead = (change: Partial<typeof ahead>) => {
  Object.assign(ahead, change);
  for (const listener of [...aheadListeners]) listener();
};

/** Starts the read once; a failure is the home screen's to report when it takes the read. */
export function prefetchLatestPicture(radar: Radar): void {
  if (pending) return;
  const read = radar.latestRadarImage();
  read.then(
    (url) => {
      if (ahead.released || ahead.url !== undefined) return;
      // The fetch starts here, not with the first render that draws the picture.
      ahead.image = new Image();
      ahead.image.src = url;
      changeAhead({ url });
    },
    () => changeAhead({ settled: true }),
  );
  pending = { read, at: Date.now() };
}

/** The read started ahead when it is still fresh, else a new one. Each prefetched read is taken once. */
export function takeLatestPicture(radar: Radar): Promise<string> {
  const started = pending;
  pending = undefined;
  if (started && Date.now() - started.at < freshMs) return started.read;
  return radar.latestRadarImage();
}

/** The address of the picture to draw ahead of the home map; undefined before the read, and once the map shows it. */
export function aheadPicture(): string | undefined {
  return ahead.released ? undefined : ahead.url;
}

/** Whether the picture ahead of the map was painted, or there is none to wait for. */
export function aheadPictureSettled(): boolean {
  return ahead.settled;
}

/** Calls `listener` whenever `aheadPicture()` or `aheadPictureSettled()` changes; returns the unsubscription. */
export function onAheadPicture(listener: () => void): () => void {
  aheadListeners.add(listener);
  return () => aheadListeners.delete(listener);
}

/** The picture ahead of the map is painted, or cannot be: the home screen's code need not wait any longer. */
export function settleAheadPicture(): void {
  if (!ahead.settled) changeAhead({ settled: true });
}

/**
 * The home screen shows the picture itself now (or shows no map): the picture drawn ahead goes, for the rest of
 * the run.
 */
export function releaseAheadPicture(): void {
  if (!ahead.released) changeAhead({ released: true, settled: true, image: undefined });
}
