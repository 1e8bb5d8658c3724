// @vitest-environment jsdom
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { isNativePlatform } from './is_native';
import { canLaunch, launch, linkKind } from './url_launcher';

// A mock function instead of a fixed answer, so that the device tests can switch it to true.
vi.mock('./is_native', () => ({ isNativePlatform: vi.fn(() => false) }));
vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn(async () => {}) } }));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: vi.fn(async () => ({ value: true })),
    openUrl: vi.fn(async () => ({ completed: true })),
  },
}));

/**
 * window.open returns null when noopener is requested, so launch must report success without a
 * window handle.
 */
const open = vi.fn(() => null);
const assign = vi.fn();

beforeEach(() => {
  // Drops the recorded calls, which the not.toHaveBeenCalled checks rely on, but leaves the mocked
  // answers in place.
  vi.clearAllMocks();
  vi.stubGlobal('open', open);
  // Hands out a copy of location with the recorded assign, so a link passed to it is noted and not
  // followed.
  vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, assign });
});
afterEach(() => vi.unstubAllGlobals());

// A known scheme is not enough, as "tel:" without a number is refused, while spaces around an
// address are accepted.
it.each([
  ['https://example.com/page?a=1', 'web'],
  ['http://127.0.0.1:8787/site/faq', 'web'],
  ['  https://example.com  ', 'web'],
  ['mailto:service@example.com?subject=Hello%20there', 'mail'],
  ['tel:+49301234567', 'phone'],
  ['tel:', null],
  ['javascript:alert(1)', null],
  ['file:///etc/passwd', null],
  ['intent://scan/#Intent;scheme=zxing;end', null],
  ['myapp://open', null],
  ['data:text/html,<b>x</b>', null],
  ['not a url', null],
  ['', null],
])('%j is %s', async (url, kind) => {
  expect(linkKind(url)).toBe(kind);
  // Both agree here because the platform mock answers false; on a device the system's answer
  // counts too.
  expect(await canLaunch(url)).toBe(kind !== null);
});

describe('launch in the browser', () => {
  it('opens web pages in a new tab without access to this window', async () => {
    expect(await launch('https://example.com/a')).toBe(true);
    // noopener keeps the opened page from reaching this window through window.opener; noreferrer
    // also withholds the referring address.
    expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener,noreferrer');
    expect(assign).not.toHaveBeenCalled();
  });

  it('hands mail and telephone links to the system', async () => {
    expect(await launch('mailto:a@example.com')).toBe(true);
    expect(await launch('tel:+4930')).toBe(true);
    expect(assign.mock.calls).toEqual([['mailto:a@example.com'], ['tel:+4930']]);
    expect(open).not.toHaveBeenCalled();
  });

  it('refuses other links without touching the window', async () => {
    expect(await launch('javascript:alert(1)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
  });
});

describe('launch on a device', () => {
  // Set back after each test, since clearing mocks would not undo this return value and later
  // tests would run as on a device.
  beforeEach(() => vi.mocked(isNativePlatform).mockReturnValue(true));
  afterEach(() => vi.mocked(isNativePlatform).mockReturnValue(false));

  it('opens web pages in the in-app browser and other links through the system', async () => {
    expect(await launch('https://example.com')).toBe(true);
    expect(await launch('tel:+4930')).toBe(true);
    expect(Browser.open).toHaveBeenCalledWith({ url: 'https://example.com' });
    expect(AppLauncher.openUrl).toHaveBeenCalledWith({ url: 'tel:+4930' });
  });

  it('reports a link the device cannot open, or a failed hand-over, as false', async () => {
    // The link is well formed, so only the device's answer makes this false. Each Once value
    // serves a single call, after which the default success returns.
    vi.mocked(AppLauncher.canOpenUrl).mockResolvedValueOnce({ value: false });
    expect(await canLaunch('tel:+4930')).toBe(false);
    vi.mocked(AppLauncher.openUrl).mockResolvedValueOnce({ completed: false });
    expect(await launch('mailto:a@example.com')).toBe(false);
    // A rejected plugin call must come out as false and not as an error the caller has to catch.
    vi.mocked(Browser.open).mockRejectedValueOnce(new Error('no browser'));
    expect(await launch('https://example.com')).toBe(false);
  });
});
