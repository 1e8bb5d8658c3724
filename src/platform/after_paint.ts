import { type ReactNode, startTransition, useEffect, useState } from 'react';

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
 * The number of frames painted since the component mounted, counting up to `max`: a component that draws in parts
 * shows part n once n frames are painted, so that no single draw is one long task on a slow phone. Each new count
 * renders as a transition, in slices.
 */
export function usePaintedFrames(max: number): number {
  const [frames, setFrames] = useState(0);
  useEffect(() => {
    if (frames >= max) return;
    return afterNextPaint(() => startTransition(() => setFrames((n) => Math.min(max, n + 1))));
  }, [frames, max]);
  return frames;
}

/**
 * Whether `frames` frames have been painted since the component mounted (or, with `start`, since the render in
 * which `start` was first true). The answer changes once, as a transition, so that the component renders only then.
 */
export function usePaintedAfter(frames: number, start = true): boolean {
  const [started, setStarted] = useState(start);
  if (start && !started) setStarted(true);
  const [painted, setPainted] = useState(frames <= 0);
  useEffect(() => {
    if (!started || painted) return;
    let left = frames;
    let cancel: () => void = () => {};
    const wait = () => {
      cancel = afterNextPaint(() => {
        left -= 1;
        if (left > 0) wait();
        else startTransition(() => setPainted(true));
      });
    };
    wait();
    return () => cancel();
  }, [frames, painted, started]);
  return painted;
}

/**
 * Draws `children` once `frames` frames have been painted since it mounted: a screen draws a part of itself later
 * in this way, and only this element renders when that part comes in.
 */
export function AfterFrames({ frames, children }: { frames: number; children: ReactNode }): ReactNode {
  return usePaintedAfter(frames) ? children : null;
}
