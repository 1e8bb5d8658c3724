import { startTransition, useEffect, useState } from 'react';

/**
 * Calls `callback` once the next frame has been painted: a frame callback runs before its frame paints, the task
 * after it once it has. Returns the function that cancels the call.
 */
export function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * The number of frames painted since the component mounted (or, with `start`, since the render in which `start` was
 * first true), counting up to `max`: a component that draws in parts shows part n once n frames are painted, so that
 * no single draw is one long task on a slow phone. Each new count renders as a transition, in slices, so that a
 * large component drawing a small new part is no long task either.
 */
export function usePaintedFrames(max: number, start = true): number {
  const [frames, setFrames] = useState(0);
  const [started, setStarted] = useState(start);
  if (start && !started) setStarted(true);
  useEffect(() => {
    if (!started || frames >= max) return;
    return afterNextPaint(() => startTransition(() => setFrames((n) => Math.min(max, n + 1))));
  }, [frames, max, started]);
  return frames;
}
