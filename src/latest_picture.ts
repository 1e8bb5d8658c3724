// The read of the latest radar picture, started as soon as the session is known (while the home screen's code
// still loads), so that the home map's largest paint does not wait for the code before the read can start.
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

/**
 * Starts the read ahead of the home screen, unless a read has just started: the home screen, when its code was
 * already in, may have asked for its first picture before the session's start reached this.
 */
export function prefetchLatestPicture(radar: Radar): void {
  if (!fresh(last)) start(radar, false);
}

/** The home screen's first read: the one started ahead when it is still fresh and not yet taken, else a new one. */
export function takeLatestPicture(radar: Radar): Promise<string> {
  if (fresh(last) && !last.taken) {
    last.taken = true;
    return last.read;
  }
  return start(radar, true);
}
