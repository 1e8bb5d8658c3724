// The read of the latest radar picture, started as soon as the session is known (while the home screen's code
// still loads), so that the home map's largest paint does not wait for the code before the read can start.
import type { Radar } from './providers/radar';

/** A read older than this is not handed to the home screen; it reads anew. */
const freshMs = 60_000;

let pending: { read: Promise<string>; at: number } | undefined;

/** Starts the read once; a failure is the home screen's to report when it takes the read. */
export function prefetchLatestPicture(radar: Radar): void {
  if (pending) return;
  const read = radar.latestRadarImage();
  read.catch(() => {});
  pending = { read, at: Date.now() };
}

/** The read started ahead when it is still fresh, else a new one. Each prefetched read is taken once. */
export function takeLatestPicture(radar: Radar): Promise<string> {
  const ahead = pending;
  pending = undefined;
  if (ahead && Date.now() - ahead.at < freshMs) return ahead.read;
  return radar.latestRadarImage();
}
