import { Preferences as PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { isNativePlatform } from './is_native';

/** Where the preference texts live: the platform's store on devices and in the browser, memory in tests. */
export interface PreferenceBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export class CapacitorPreferenceBackend implements PreferenceBackend {
  // The plugin would load its browser implementation on first use, a request of its own before the first screen
  // can read the stored session; in the browser the same implementation is here from the start.
  private readonly plugin: Pick<PreferencesWeb, 'keys' | 'get' | 'set' | 'remove' | 'clear'> = isNativePlatform()
    ? PreferencesPlugin
    : new PreferencesWeb();
  async keys(): Promise<string[]> {
    return (await this.plugin.keys()).keys;
  }
  async get(key: string): Promise<string | null> {
    return (await this.plugin.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await this.plugin.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await this.plugin.remove({ key });
  }
  async clear(): Promise<void> {
    await this.plugin.clear();
  }
}

export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly data = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }
  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }
  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
  async clear(): Promise<void> {
    this.data.clear();
  }
}

/** A stored value is not of the kind it was read as. */
export class PreferenceKindError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
  ) {
    super(`Stored preference "${key}" is not ${expected}`);
    this.name = 'PreferenceKindError';
  }
}

type Stored = string | number | boolean | string[];

/**
 * Typed key-value store that lasts across launches. Values are kept as JSON texts on disk, so a read
 * can tell a text from an integer or a truth value; a value of the wrong kind fails the read with a
 * PreferenceKindError. Reads come from the copy loaded at open; writes update that copy at once and
 * reach the disk one after the other, in the order they were made.
 */
export class Preferences {
  private static _backend: PreferenceBackend = new CapacitorPreferenceBackend();
  private static _instance: Promise<Preferences> | null = null;

  private readonly _values = new Map<string, Stored>();
  private _queue: Promise<void> = Promise.resolve();

  private constructor(private readonly _store: PreferenceBackend) {}

  /** The shared store, loaded once. */
  static getInstance(): Promise<Preferences> {
    if (!Preferences._instance) Preferences._instance = Preferences.open(Preferences._backend);
    return Preferences._instance;
  }

  /** Replaces the backend (tests, or a platform without the default one) and drops the shared instance. */
  static setBackend(backend: PreferenceBackend): void {
    Preferences._backend = backend;
    Preferences._instance = null;
  }

  static async open(backend: PreferenceBackend): Promise<Preferences> {
    const prefs = new Preferences(backend);
    for (const key of await backend.keys()) {
      const text = await backend.get(key);
      if (text !== null) prefs._values.set(key, decode(text));
    }
    return prefs;
  }

  /** Resolves when every write made so far has reached the disk. */
  flush(): Promise<void> {
    return this._queue;
  }

  keys(): string[] {
    return [...this._values.keys()];
  }

  contains(key: string): boolean {
    return this._values.has(key);
  }

  getString(key: string): string | undefined {
    return this._read(key, 'a text', (v): v is string => typeof v === 'string');
  }

  getInt(key: string): number | undefined {
    return this._read(key, 'an integer', (v): v is number => typeof v === 'number' && Number.isInteger(v));
  }

  getDouble(key: string): number | undefined {
    return this._read(key, 'a number', (v): v is number => typeof v === 'number');
  }

  getBool(key: string): boolean | undefined {
    return this._read(key, 'true or false', (v): v is boolean => typeof v === 'boolean');
  }

  getStringList(key: string): string[] | undefined {
    return this._read(key, 'a list of texts', (v): v is string[] => Array.isArray(v));
  }

  setString(key: string, value: string): Promise<void> {
    return this._write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError(`Preference "${key}" takes an integer, got ${value}`);
    return this._write(key, value);
  }

  setDouble(key: string, value: number): Promise<void> {
    return this._write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._write(key, value);
  }

  setStringList(key: string, value: string[]): Promise<void> {
    return this._write(key, [...value]);
  }

  remove(key: string): Promise<void> {
    this._values.delete(key);
    return this._enqueue(() => this._store.remove(key));
  }

  clear(): Promise<void> {
    this._values.clear();
    return this._enqueue(() => this._store.clear());
  }

  private _read<T extends Stored>(key: string, expected: string, is: (v: Stored) => v is T): T | undefined {
    const value = this._values.get(key);
    if (value === undefined) return undefined;
    if (!is(value)) throw new PreferenceKindError(key, expected);
    return value;
  }

  private _write(key: string, value: Stored): Promise<void> {
    this._values.set(key, value);
    const text = JSON.stringify(value);
    return this._enqueue(() => this._store.set(key, text));
  }

  private _enqueue(step: () => Promise<void>): Promise<void> {
    const next = this._queue.then(step);
    // A failed write is reported to its caller but does not stop the writes behind it.
    this._queue = next.catch(() => {});
    return next;
  }
}

/** Reads a stored text: JSON as written by this store, or a bare text left by other code. */
function decode(text: string): Stored {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value as string[];
  } catch {
    // not JSON: a plain text
  }
  return text;
}
