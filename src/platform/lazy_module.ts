// Modules that load on first need: one load shared by every caller, and the loaded module at hand at once for
// every component that mounts after it is in.
import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from './after_paint';

export interface LazyModule<T> {
  /** Starts the load, or joins the one under way. A failed load is forgotten, so the next call tries again. */
  load(): Promise<T>;
  /** The module, once a load has given it. */
  readonly current: T | undefined;
}

export function lazyModule<T>(importer: () => Promise<T>): LazyModule<T> {
  let pending: Promise<T> | undefined;
  let current: T | undefined;
  return {
    load() {
      pending ??= importer().then(
        (module) => {
          current = module;
          return module;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    get current() {
      return current;
    },
  };
}

/**
 * The module of `lazy`; undefined until it is in. The load starts once `start` is true, after the next frame is
 * painted, so what the component shows without the module appears first. A failed load is thrown while rendering, so the
 * screen's error boundary shows it with a retry. Unlike `React.lazy` under `Suspense`, the module's components show
 * in the render right after the load (a transition, drawn in slices): React holds a revealed fallback back for a
 * while.
 */
export function useLoadedModule<T>(lazy: LazyModule<T>, start = true): T | undefined {
  const [loaded, setLoaded] = useState<{ module?: T; error?: unknown }>(() => ({ module: lazy.current }));
  useEffect(() => {
    if (loaded.module !== undefined || !start) return;
    let live = true;
    const cancel = afterNextPaint(() => {
      lazy.load().then(
        (module) => {
          // Drawn as a transition: React draws the module's components in slices that leave the page responsive.
          if (live) startTransition(() => setLoaded({ module }));
        },
        (error: unknown) => {
          if (live) setLoaded({ error });
        },
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [lazy, loaded.module, start]);
  if (loaded.error !== undefined) throw loaded.error;
  return loaded.module;
}
