// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { radarPicturePlace } from '../widgets/home_map_place';

vi.mock('./login_screen', () => ({ LoginScreen: () => <p>login screen</p> }));
vi.mock('./home_screen', () => ({ HomeScreen: () => <p>home screen</p> }));
vi.mock('./splash_screen', () => ({ SplashScreen: () => <p>splash screen</p> }));

/**
 * jsdom has no ResizeObserver, and the picture layer constructs one in its layout effect. Doing
 * nothing is enough, since the layer measures itself once before it starts observing.
 */
class NoResizeObserver {
  observe(): void {}
  disconnect(): void {}
}

/** The map's place between the bars of a 390 x 844 phone. */
const mapSize = { width: 390, height: 844 - 2 * 56 };

// jsdom does no layout and reports zero sizes, so these getters give the picture's frame 390 x 732
// (844 less two bars of 56). They must be configurable, or the deletion in afterAll would fail.
beforeAll(() => {
  Object.assign(window, { ResizeObserver: NoResizeObserver });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => mapSize.width });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => mapSize.height });
});
afterAll(() => {
  for (const name of ['clientWidth', 'clientHeight']) Reflect.deleteProperty(HTMLElement.prototype, name);
});

/**
 * The first screen of a restored session (fresh modules, so each test has its own first read), with the given
 * answer of the latest-picture read and the given onboarding mark.
 */
async function mountSignedIn({ read, onboarded }: { read: () => Promise<string>; onboarded: boolean }) {
  // The classes are imported after the reset because they are the registry's keys: a class from an
  // earlier module copy would not be the one the fresh screen looks up.
  vi.resetModules();
  const { FirstScreen } = await import('./first_screen');
  const { HolderProvider, HolderRegistry } = await import('../platform/holders');
  const { Auth } = await import('../providers/auth');
  const { Radar } = await import('../providers/radar');
  const { VersionProvider } = await import('../providers/version');
  const pictures = await import('../latest_picture');
  // In the module cache before the screen asks for them, so that the screen's one-second wait does not run out first.
  await import('./home_screen_picture');
  await import('./home_screen');
  class SignedIn extends Auth {
    override get isAuth(): boolean {
      return true;
    }
    override get outOfSeason(): boolean {
      return false;
    }
  }
  const auth = new SignedIn();
  auth.hasUserAppAccess = true;
  const radar = new Radar();
  // Both reads are replaced before the render, because mounting the screen starts them.
  radar.latestRadarImage = read;
  const version = new VersionProvider({ appInfo: async () => ({ version: '1.0.0', build: '1' }) });
  version.fetchOnboarded = async () => onboarded;
  const registry = new HolderRegistry();
  registry.register(Auth, auth);
  registry.register(Radar, radar);
  registry.register(VersionProvider, version);
  render(
    <HolderProvider registry={registry}>
      <FirstScreen />
    </HolderProvider>,
  );
  // The same module copy the mounted screen subscribes to, so a release through it reaches that
  // screen.
  return pictures;
}

/**
 * The img exists only once the URL is read and the frame measured, so null also covers a layer
 * without its picture.
 */
const aheadPicture = () => document.querySelector<HTMLImageElement>('[data-testid="home-ahead-picture"] img');

describe('the radar picture ahead of the home map', () => {
  it("shows at the map's place once read; the home code is asked for once it is painted, and it goes with the map", async () => {
    const { releaseAheadPicture } = await mountSignedIn({
      read: async () => 'http://127.0.0.1/radar.png',
      onboarded: true,
    });
    await waitFor(() => expect(aheadPicture()).not.toBeNull());
    const image = aheadPicture()!;
    const place = radarPicturePlace(mapSize.width, mapSize.height)!;
    expect(image.getAttribute('src')).toBe('http://127.0.0.1/radar.png');
    expect([image.style.left, image.style.top, image.style.width, image.style.height]).toEqual(
      [place.left, place.top, place.width, place.height].map((n) => `${n}px`),
    );
    expect(screen.getByText('splash screen')).toBeTruthy();

    // jsdom loads no images, so the load event is fired by hand; it settles the picture after the
    // next paint, which lets the home code in.
    fireEvent.load(image);
    expect(await screen.findByText('home screen')).toBeTruthy();
    expect(aheadPicture()).not.toBeNull(); // until the map shows the picture itself
    act(() => releaseAheadPicture());
    expect(document.querySelector('[data-testid="home-ahead-picture"]')).toBeNull();
  });

  it('is not drawn, and the home code does not wait, while the onboarding pages come first', async () => {
    // This read never settles, so the home screen can appear only because the missing onboarding
    // mark rules the map out.
    await mountSignedIn({ read: () => new Promise(() => {}), onboarded: false });
    expect(await screen.findByText('home screen')).toBeTruthy();
    expect(document.querySelector('[data-testid="home-ahead-picture"]')).toBeNull();
  });

  it('lets the home code load when the read fails', async () => {
    await mountSignedIn({
      read: async () => {
        throw new Error('map server down');
      },
      onboarded: true,
    });
    // The limit of 500 ms is below the screen's one-second wait, so the failed read itself must
    // settle the picture.
    expect(await screen.findByText('home screen', {}, { timeout: 500 })).toBeTruthy();
    expect(aheadPicture()).toBeNull();
  });
});
