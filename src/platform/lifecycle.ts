// App lifecycle states, from the native shell's app-state events (in a browser they follow the page's visibility):
// - 'resumed': visible and in the foreground;
// - 'inactive': losing or not yet having the focus (the app switcher, a system dialog);
// - 'paused': in the background, not visible;
// - 'detached': the page is being unloaded (browser only; a device gives no event for it).

import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

type Listener = (state: LifecycleState) => void;

const listeners = new Set<Listener>();
let state: LifecycleState = initialState();
let attached = false;

function initialState(): LifecycleState {
  return typeof document !== 'undefined' && document.hidden ? 'paused' : 'resumed';
}

function moveTo(next: LifecycleState): void {
  if (next === state) return;
  state = next;
  for (const listener of [...listeners]) listener(next);
}

// The sources stay attached for the life of the app, so the current state is known even while nobody listens.
function attach(): void {
  if (attached) return;
  attached = true;
  const handles: Promise<PluginListenerHandle>[] = [
    App.addListener('appStateChange', ({ isActive }) => {
      // Going back to the foreground is 'resumed'; leaving it starts with 'inactive', 'pause' follows.
      moveTo(isActive ? 'resumed' : state === 'paused' ? 'paused' : 'inactive');
    }),
    App.addListener('pause', () => moveTo('paused')),
    App.addListener('resume', () => moveTo('resumed')),
  ];
  for (const handle of handles) handle.catch(() => {});
  if (typeof window !== 'undefined') {
    window.addEventListener('pagehide', (event) => {
      if (!event.persisted) moveTo('detached');
    });
    window.addEventListener('pageshow', (event) => {
      if (event.persisted) moveTo(document.hidden ? 'paused' : 'resumed');
    });
  }
}

export function currentLifecycleState(): LifecycleState {
  attach();
  return state;
}

/** Calls `listener` with each new state; returns the function that stops it. */
export function onLifecycleChange(listener: Listener): () => void {
  attach();
  const entry: Listener = (next) => listener(next);
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}
