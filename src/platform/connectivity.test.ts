/*
 * Checks how plugin statuses become connection kinds, first through the pure mapping, then through
 * a single read and through the change listener. The fake plugin stores each registered callback,
 * so a test plays the platform by calling it with a status.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { Network } from '@capacitor/network';
import { checkConnectivity, connectionKindOf, onConnectivityChange } from './connectivity';

type StatusListener = (status: ConnectionStatus) => void;
/**
 * Created with `vi.hoisted` because the mock factory below is lifted above ordinary declarations
 * and needs this list.
 */
const plugin = vi.hoisted(() => ({ listeners: [] as { fn: StatusListener; removed: boolean }[] }));

vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: vi.fn(),
    addListener: vi.fn((_name: string, fn: StatusListener) => {
      // Removal only marks the entry, so a test can still send a status through a listener after
      // its release.
      const entry = { fn, removed: false };
      plugin.listeners.push(entry);
      return Promise.resolve({
        remove: async () => {
          entry.removed = true;
        },
      });
    }),
  },
}));

// The rows where the two fields disagree show that `connected` wins: true with 'none' gives
// 'unknown', false with 'wifi' gives 'none'.
it.each([
  [true, 'wifi', 'wifi'],
  [true, 'cellular', 'mobile'],
  [true, 'unknown', 'unknown'],
  [true, 'none', 'unknown'],
  [false, 'none', 'none'],
  [false, 'wifi', 'none'],
] as const)('connected %s over %s is %s', (connected, connectionType, kind) => {
  expect(connectionKindOf({ connected, connectionType })).toBe(kind);
});

it('checkConnectivity reads the status, and takes a failing read as unknown rather than offline', async () => {
  vi.mocked(Network.getStatus).mockResolvedValueOnce({ connected: false, connectionType: 'none' });
  expect(await checkConnectivity()).toBe('none');
  vi.mocked(Network.getStatus).mockRejectedValueOnce(new Error('unavailable'));
  expect(await checkConnectivity()).toBe('unknown');
});

it('onConnectivityChange reports each change until released', async () => {
  const seen: string[] = [];
  const release = onConnectivityChange((kind) => seen.push(kind));
  const [entry] = plugin.listeners;
  entry.fn({ connected: false, connectionType: 'none' });
  entry.fn({ connected: true, connectionType: 'cellular' });
  release();
  entry.fn({ connected: true, connectionType: 'wifi' });
  // The handle comes from a promise, so `remove` runs in a later microtask; the released flag has
  // already silenced the listener by then.
  await Promise.resolve();
  await Promise.resolve();
  expect(seen).toEqual(['none', 'mobile']);
  expect(entry.removed).toBe(true);
});
