// Version and build number of the app: from the native shell on devices, from the constants the build defines
// out of package.json in the browser.
import { App } from '@capacitor/app';
import { isNativePlatform } from './is_native';

export interface AppInfo {
  version: string;
  build: string;
}

export function buildTimeAppInfo(): AppInfo {
  return { version: __APP_VERSION__, build: __APP_BUILD__ };
}

export async function getAppInfo(): Promise<AppInfo> {
  if (!isNativePlatform()) return buildTimeAppInfo();
  const { version, build } = await App.getInfo();
  return { version, build };
}
