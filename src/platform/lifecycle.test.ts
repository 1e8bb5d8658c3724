// @vitest-environment jsdom
type Handler = (data: { isActive: boolean }) => void;
/**
 * The mock factory below is hoisted above ordinary declarations, so the map it uses must be
 * hoisted too.
 */
const plugin = vi.hoisted(() => ({ handlers: new Map<string, Handler>() }));

vi.mock('@capacitor/app', () => ({
  App: {
    // Keeps the latest handler for each event name. It returns a promise because the lifecycle
    // module calls `catch` on the result.
    addListener: (name: string, fn: Handler) => {
      plugin.handlers.set(name, fn);
      return Promise.resolve({ remove: async () => {} });
    },
  },
}));

const fire = (name: 'appStateChange' | 'pause' | 'resume', isActive = false) =>
  plugin.handlers.get(name)?.({ isActive });

// The module keeps app-wide state: each test loads a fresh copy.
async function load() {
  // Dropping the cached module makes the import below run its top level again, with no sources
  // attached and the state computed afresh. Clearing the map removes the handlers of the previous
  // copy.
  vi.resetModules();
  plugin.handlers.clear();
  return import('./lifecycle');
}

it('goes inactive, then paused when hidden, and resumed once back, reporting each state once', async () => {
  const { onLifecycleChange, currentLifecycleState } = await load();
  const seen: string[] = [];
  onLifecycleChange((state) => seen.push(state));
  expect(currentLifecycleState()).toBe('resumed');

  // The order the shell reports leaving and returning to the foreground.
  fire('appStateChange', false);
  fire('pause');
  expect(currentLifecycleState()).toBe('paused');
  fire('appStateChange', true);
  fire('resume');

  // Four events give three entries: the active report already moves to 'resumed', so the 'resume'
  // event after it changes nothing and is not passed on.
  expect(seen).toEqual(['inactive', 'paused', 'resumed']);
  expect(currentLifecycleState()).toBe('resumed');
});

it('a late inactive report while in the background keeps the state paused', async () => {
  const { currentLifecycleState } = await load();
  // Called for its side effect: it attaches the sources, and without it the events below would
  // find no handler.
  currentLifecycleState();
  fire('pause');
  fire('appStateChange', false);
  expect(currentLifecycleState()).toBe('paused');
});

it('tracks the state without listeners, and a released listener hears nothing more', async () => {
  const { onLifecycleChange, currentLifecycleState } = await load();
  expect(currentLifecycleState()).toBe('resumed');
  fire('pause');
  expect(currentLifecycleState()).toBe('paused');

  const seen: string[] = [];
  const release = onLifecycleChange((state) => seen.push(state));
  fire('resume');
  release();
  fire('pause');
  expect(seen).toEqual(['resumed']);
});

it('reports detached when the page is unloaded', async () => {
  const { onLifecycleChange } = await load();
  const seen: string[] = [];
  const release = onLifecycleChange((state) => seen.push(state));
  // The flag must be false, since a page kept for a later return does not count as detached.
  window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false }));
  release();
  expect(seen).toEqual(['detached']);
});
