/*
 * Checks both sources of the version and build: the constants defined at build time in the
 * browser, and the mocked native shell on a device.
 */
import { readFileSync } from 'node:fs';
import { App } from '@capacitor/app';
import { getAppInfo } from './app_info';
import { isNativePlatform } from './is_native';

vi.mock('./is_native', () => ({ isNativePlatform: vi.fn(() => false) }));
vi.mock('@capacitor/app', () => ({ App: { getInfo: vi.fn(async () => ({ version: '2.4.0', build: '57' })) } }));

it('in the browser gives the version and build the build took from package.json', async () => {
  const pkg = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as {
    version: string;
    build?: number;
  };
  // Without a `build` in package.json the expected build is '1', as text because `AppInfo.build`
  // is a string.
  expect(await getAppInfo()).toEqual({ version: pkg.version, build: String(pkg.build ?? 1) });
  expect(App.getInfo).not.toHaveBeenCalled();
});

it('on a device asks the native shell', async () => {
  vi.mocked(isNativePlatform).mockReturnValueOnce(true);
  expect(await getAppInfo()).toEqual({ version: '2.4.0', build: '57' });
});
