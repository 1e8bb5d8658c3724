// Whether the app runs inside the native shell (Android or iOS) rather than in a browser. The other seams choose
// their device or web implementation through this one function, so tests can switch platforms by mocking it.
import { Capacitor } from '@capacitor/core';

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** 'ios', 'android' or 'web'. */
export function platformName(): string {
  return Capacitor.getPlatform();
}

/** The key under which a browser can be told to act as a device system ("android" or "ios"), for demos and tests. */
export const actAsOperatingSystemKey = 'fieldweather.actAsOperatingSystem';

/**
 * The operating system the app runs on: "android" or "ios" in the native shell. In a browser it is "web",
 * unless the page's local storage names "android" or "ios" under `actAsOperatingSystemKey`.
 */
export function operatingSystem(): 'android' | 'ios' | 'web' {
  const platform = platformName();
  if (platform === 'android' || platform === 'ios') return platform;
  try {
    const chosen = globalThis.localStorage?.getItem(actAsOperatingSystemKey);
    if (chosen === 'android' || chosen === 'ios') return chosen;
  } catch {
    // Storage can be blocked; the browser then stays itself.
  }
  return 'web';
}
