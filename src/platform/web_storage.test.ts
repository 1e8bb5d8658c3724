// @vitest-environment jsdom
import { CapacitorPreferenceBackend } from './preferences';
import { PlatformProtectedStore } from './secure_storage';

vi.mock('./is_native', () => ({ isNativePlatform: () => false }));

// In the browser both stores use the plugins' own browser implementations from the start; what earlier builds
// stored (under the plugins' keys) must still be found.
describe('browser storage', () => {
  beforeEach(() => localStorage.clear());

  it('keeps preferences under the plugin keys', async () => {
    localStorage.setItem('CapacitorStorage.stored_before', '"yes"');
    const store = new CapacitorPreferenceBackend();
    expect(await store.get('stored_before')).toBe('"yes"');
    await store.set('onBoarded', '"1.0.0#1"');
    expect(localStorage.getItem('CapacitorStorage.onBoarded')).toBe('"1.0.0#1"');
    expect((await store.keys()).sort()).toEqual(['onBoarded', 'stored_before']);
    await store.remove('onBoarded');
    expect(await store.get('onBoarded')).toBeNull();
  });

  it('keeps the session record under the plugin prefix, readable back', async () => {
    const store = new PlatformProtectedStore();
    await store.write('session', '{"user":"a"}');
    expect(
      Object.keys(localStorage).some((key) => key.startsWith('capacitor-storage_') && key.endsWith('session')),
    ).toBe(true);
    expect(await store.read('session')).toBe('{"user":"a"}');
    await store.delete('session');
    expect(await store.read('session')).toBeNull();
  });
});
