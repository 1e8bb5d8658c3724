import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { SecureStorageWeb } from '@aparajita/capacitor-secure-storage/dist/esm/web.js';
import { isNativePlatform } from './is_native';

/**
 * Protected storage for the session record: the Keychain on iOS and the Keystore on Android. The web
 * build has no such store; the plugin falls back to the browser's local storage there.
 */
export interface ProtectedStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export class PlatformProtectedStore implements ProtectedStore {
  // As with the preferences: the browser implementation is here from the start rather than loaded on first use.
  private readonly plugin: Pick<SecureStorageWeb, 'getItem' | 'setItem' | 'removeItem'> = isNativePlatform()
    ? SecureStorage
    : new SecureStorageWeb();
  async read(key: string): Promise<string | null> {
    return this.plugin.getItem(key);
  }
  async write(key: string, value: string): Promise<void> {
    await this.plugin.setItem(key, value);
  }
  async delete(key: string): Promise<void> {
    await this.plugin.removeItem(key);
  }
}

export class MemoryProtectedStore implements ProtectedStore {
  readonly data = new Map<string, string>();
  async read(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.data.delete(key);
  }
}

let shared: ProtectedStore | null = null;

export function protectedStore(): ProtectedStore {
  if (!shared) shared = new PlatformProtectedStore();
  return shared;
}

/** Replaces the shared store (tests). */
export function setProtectedStore(store: ProtectedStore): void {
  shared = store;
}
