/*
 * These tests count how many reads the prefetch and the home screen's take cause together. The
 * module keeps its last read between cases, so the fake clock moves on each time to make that read
 * stale.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefetchLatestPicture, takeLatestPicture } from './latest_picture';
import type { Radar } from './providers/radar';

function fakeRadar() {
  // Numbering the pictures shows which read a promise came from, not only how many were made.
  let n = 0;
  const latestRadarImage = vi.fn(() => Promise.resolve(`picture-${++n}`));
  return { radar: { latestRadarImage } as unknown as Radar, latestRadarImage };
}

describe('the latest picture read at sign-in', () => {
  // Each case starts an hour after the one before, so the read of an earlier case is stale.
  let start = new Date('2026-12-26T12:00:00Z').getTime();
  beforeEach(() => {
    start += 3_600_000;
    vi.useFakeTimers({ now: start });
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the read ahead comes first', ['prefetch', 'take']],
    ['the home screen asks first', ['take', 'prefetch']],
    ['the session notifies twice', ['prefetch', 'prefetch', 'take']],
  ] as const)('is one read when %s', async (_, order) => {
    const { radar, latestRadarImage } = fakeRadar();
    let taken: Promise<string> | undefined;
    for (const step of order) {
      if (step === 'prefetch') prefetchLatestPicture(radar);
      else taken = takeLatestPicture(radar);
    }
    expect(latestRadarImage).toHaveBeenCalledTimes(1);
    await expect(taken).resolves.toBe('picture-1');
  });

  it('reads anew once the read ahead is stale, and for every later take', async () => {
    const { radar, latestRadarImage } = fakeRadar();
    prefetchLatestPicture(radar);
    // A read counts as fresh only below 60,000 ms, so at exactly that age it is stale. The take
    // then starts picture-2, and since that one is marked as taken, the next take starts
    // picture-3.
    vi.advanceTimersByTime(60_000);
    await expect(takeLatestPicture(radar)).resolves.toBe('picture-2');
    await expect(takeLatestPicture(radar)).resolves.toBe('picture-3');
    expect(latestRadarImage).toHaveBeenCalledTimes(3);
  });
});
