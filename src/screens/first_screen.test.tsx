// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { HolderProvider, HolderRegistry } from '../platform/holders';
import { MemoryPreferenceBackend, Preferences } from '../platform/preferences';
import { Auth } from '../providers/auth';
import { Radar } from '../providers/radar';
import { VersionProvider } from '../providers/version';
import { FirstScreen, startFirstScreenReads } from './first_screen';

// Vitest hoists these mocks above the imports, so `first_screen` gets the stubs although its
// import stands higher. Each stub renders one fixed text by which a test tells the screens apart.
vi.mock('./login_screen', () => ({
  LoginScreen: () => <p>login screen</p>,
}));
vi.mock('./home_screen', () => ({ HomeScreen: () => <p>home screen</p> }));
vi.mock('./splash_screen', () => ({ SplashScreen: () => <p>splash screen</p> }));
// The mock also serves the dynamic import behind `lazy`. It draws only the message, so title and
// icon are not covered here.
vi.mock('../widgets/no_network', () => ({ NoNetwork: ({ message }: { message: string }) => <p>{message}</p> }));

/** A session whose restore attempts the test completes by hand. */
class FakeAuth extends Auth {
  /**
   * Changing this flag tells no listener; a test calls `notifyListeners` afterwards to make the
   * screen read it.
   */
  signedIn = false;
  /**
   * Settled attempts stay in the list, so its length counts the calls and index 0 is the first
   * one.
   */
  attempts: { resolve: (ok: boolean) => void; reject: (e: Error) => void }[] = [];
  override get isAuth(): boolean {
    return this.signedIn;
  }
  override tryAutoLogin(): Promise<boolean> {
    // The promise executor runs synchronously, so the attempt is recorded before this method
    // returns.
    return new Promise((resolve, reject) => this.attempts.push({ resolve, reject }));
  }
}

/**
 * Builds new holders for each call and renders signed out. `render` flushes effects, so the
 * screen's first restore attempt is already in `attempts` when the session is returned.
 */
function mount() {
  const auth = new FakeAuth();
  const registry = new HolderRegistry();
  registry.register(Auth, auth);
  registry.register(Radar, new Radar());
  Preferences.setBackend(new MemoryPreferenceBackend());
  registry.register(VersionProvider, new VersionProvider({ appInfo: async () => ({ version: '1.0.0', build: '1' }) }));
  render(
    <HolderProvider registry={registry}>
      <FirstScreen />
    </HolderProvider>,
  );
  return auth;
}

describe('FirstScreen', () => {
  it('shows the splash screen during the restore attempt, then the login screen', async () => {
    const auth = mount();
    expect(screen.getByText('splash screen')).toBeTruthy();
    expect(auth.attempts).toHaveLength(1);
    await act(async () => auth.attempts[0].resolve(false));
    expect(await screen.findByText('login screen')).toBeTruthy();
  });

  it('shows the no-network page after a failed attempt while the connectivity flag is false', async () => {
    const auth = mount();
    // Set before the attempt fails, because the screen reads the flag in the render that follows
    // the end of the restore.
    auth.connectivityStatus = false;
    await act(async () => auth.attempts[0].reject(new Error('offline')));
    expect(await screen.findByText('We cannot reach our servers at this time. Please try later.')).toBeTruthy();
  });

  it('switches to the home screen when a restore signs in, without a login screen in between', async () => {
    const auth = mount();
    await act(async () => {
      // The flag changes before the notification: a notification while still signed out would
      // start a second attempt instead.
      auth.signedIn = true;
      auth.notifyListeners();
      auth.attempts[0].resolve(true);
    });
    expect(await screen.findByText('home screen')).toBeTruthy();
    expect(screen.queryByText('login screen')).toBeNull();
  });

  it('starts one more restore attempt for each notification while signed out', async () => {
    const auth = mount();
    await act(async () => auth.attempts[0].resolve(false));
    await screen.findByText('login screen');
    await act(async () => auth.notifyListeners());
    expect(auth.attempts).toHaveLength(2);
    expect(screen.getByText('splash screen')).toBeTruthy();
    await act(async () => auth.attempts[1].resolve(false));
    expect(await screen.findByText('login screen')).toBeTruthy();
    // Settling an attempt does not notify, so the version that keys the effect stays the same and
    // no third attempt follows.
    expect(auth.attempts).toHaveLength(2);
  });

  it('takes the restore attempt and the picture read that started before it was shown', async () => {
    // An hour after the reads of the cases above, which are stale by then.
    vi.useFakeTimers({ now: Date.now() + 3_600_000, shouldAdvanceTime: true });
    // Registered as a hook so that real timers return even when an assertion below fails.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const auth = new FakeAuth();
    const radar = new Radar();
    const reads = vi.spyOn(radar, 'latestRadarImage').mockResolvedValue('picture');
    const registry = new HolderRegistry();
    registry.register(Auth, auth);
    registry.register(Radar, radar);
    Preferences.setBackend(new MemoryPreferenceBackend());
    registry.register(
      VersionProvider,
      new VersionProvider({ appInfo: async () => ({ version: '1.0.0', build: '1' }) }),
    );
    const stop = startFirstScreenReads(registry);
    expect(auth.attempts).toHaveLength(1);
    // The session is still signed out, so the immediate check inside `startFirstScreenReads`
    // starts no read.
    expect(reads).not.toHaveBeenCalled();
    auth.signedIn = true;
    auth.notifyListeners();
    auth.attempts[0].resolve(true);
    // Nothing is awaited since the notification, so the listener must have started the read
    // synchronously.
    expect(reads).toHaveBeenCalledTimes(1);

    render(
      <HolderProvider registry={registry}>
        <FirstScreen />
      </HolderProvider>,
    );
    expect(await screen.findByText('home screen')).toBeTruthy();
    // No second attempt and no second read.
    expect(auth.attempts).toHaveLength(1);
    // On mount the signed-in screen asks for the picture again; the count stays at 1 because that
    // request takes the read already started.
    expect(reads).toHaveBeenCalledTimes(1);
    stop();
  });
});
