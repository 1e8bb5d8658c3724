// The read of the latest radar picture, started as soon as the session is known (while the home screen's code
// still loads), so that the home map's largest paint does not wait for the code before the read can start. Its
// picture is drawn ahead of the map, at the map's place for it, until the map shows the picture itself; the home
// screen's code loads once that picture is painted (or there is none), so that on a slow connection the small
// picture does not share the line with the code.
import type { Radar } from './providers/radar';

/** A read older than this is not handed to the home screen, and no second read starts beside it. */
const freshMs = 60_000;

/** The read started last, ahead of the home screen or by it, and whether the home screen has taken it. */
let last: { read: Promise<string>; at: number; taken: boolean } | undefined;

const fresh = (read: typeof last): read is NonNullable<typeof last> =>
  read !== undefined && Date.now() - read.at < freshMs;

function start(radar: Radar, taken: boolean): Promise<string> {
  const read = radar.latestRadarImage();
  // A failure is the home screen's to report when it takes the read.
  read.catch(() => {});
  last = { read, at: Date.now(), taken };
  return read;
}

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

/**
 * Starts the read ahead of the home screen, unless a read has just started: the home screen, when its code was
 * already in, may have asked for its first picture before the session's start reached this. The picture of the
 * read ahead is fetched as soon as its address is known and drawn ahead of the map.
 */
export function prefetchLatestPicture(radar: Radar): void {
  if (fresh(last)) return;
  start(radar, false).then(
    (url) => {
      if (ahead.released || ahead.url !== undefined) return;
      // The fetch starts here, not with the first render that draws the picture.
      if (typeof Image !== 'undefined') {
        ahead.image = new Image();
        ahead.image.src = url;
      }
      changeAhead({ url });
    },
    () => changeAhead({ settled: true }),
  );
}

/** The home screen's first read: the one started ahead when it is still fresh and not yet taken, else a new one. */
export function takeLatestPicture(radar: Radar): Promise<string> {
  if (fresh(last) && !last.taken) {
    last.taken = true;
    return last.read;
  }
  return start(radar, true);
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
