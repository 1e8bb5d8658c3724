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
