// Holding back the painters of a widget while it is out of sight: a drag of the time slider changes every chart and
// value line of a long screen at each step, and those below the fold would be laid out and painted for nothing. A box
// that is out of sight keeps its painters' latest calls and runs them as it comes near the visible part again.
import { createContext, type RefObject, useContext, useEffect, useState } from 'react';

/** How far outside the visible part of its scroller a box still counts as in sight: half a screen. */
const NEAR_MARGIN = '50% 0px';

/** Whether a box is in sight, and the painters it holds back until it is. */
export class PaintGate {
  private shown = true;
  private readonly waiting = new Set<() => void>();

  /** Runs `paint` now while the box is in sight, otherwise once it comes into sight (once, however often asked). */
  run(paint: () => void): void {
    if (this.shown) paint();
    else this.waiting.add(paint);
  }

  /** Drops a painter that is held back (its widget is gone). */
  forget(paint: () => void): void {
    this.waiting.delete(paint);
  }

  /** The box came into sight (the held-back painters run) or went out of it. */
  setInSight(inSight: boolean): void {
    this.shown = inSight;
    if (!inSight) return;
    const held = [...this.waiting];
    this.waiting.clear();
    for (const paint of held) paint();
  }
}

/** The gate of the box a widget is drawn in; without one a widget counts as always in sight. */
export const PaintGateContext = createContext<PaintGate | undefined>(undefined);

export function usePaintGate(): PaintGate | undefined {
  return useContext(PaintGateContext);
}

/**
 * A gate that follows whether the element of `box` is in sight, near the visible part of the page and of every
 * scroller around it. Where the platform has no intersection observer the box counts as always in sight.
 */
export function useInSightGate(box: RefObject<Element | null>): PaintGate {
  const [gate] = useState(() => new PaintGate());
  useEffect(() => {
    const element = box.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    // `scrollMargin` widens the scrollers' visible parts as `rootMargin` does the viewport's (where supported).
    const options: IntersectionObserverInit & { scrollMargin?: string } = {
      rootMargin: NEAR_MARGIN,
      scrollMargin: NEAR_MARGIN,
    };
    const observer = new IntersectionObserver((entries) => {
      const latest = entries.at(-1);
      if (latest) gate.setInSight(latest.isIntersecting);
    }, options);
    observer.observe(element);
    return () => {
      observer.disconnect();
      gate.setInSight(true);
    };
  }, [box, gate]);
  return gate;
}
