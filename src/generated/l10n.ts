// The text accessor `S`: one member per message, each returning the message's text in the current
// language, or its built-in English text (the English table) when no table serves the language.
//
// The members are defined once, from the English table, below the class: a getter for each plain
// text and a method for each message with an argument. Their types come from the same table.

import { useSyncExternalStore } from 'react';
import { getDefaultLocale, setDefaultLocale, subscribeDefaultLocale } from '../platform/locale';
import {
  type ArgumentMessageName,
  canonicalizedLocale,
  initializeMessages,
  isMessageName,
  lookupMessage,
  type MessageName,
  type TextMessageName,
} from './intl/messages_all';
import { en } from './intl/messages_en';
import { namesWithoutMember } from './intl/messages_members';

export type { ArgumentMessageName, MessageName, TextMessageName } from './intl/messages_all';
export { canonicalizedLocale, initializeMessages, isMessageName };

/** A locale as the platform reports it: a language code with optional script and country codes. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** The locale name that `S.load` works with: "de", "de_AT", "zh_Hans_CN". */
export function localeName(locale: Locale): string {
  if (locale.countryCode === '') return locale.languageCode;
  let name = locale.languageCode;
  if (locale.scriptCode) name += `_${locale.scriptCode}`;
  if (locale.countryCode) name += `_${locale.countryCode}`;
  return name;
}

/** The locales the app offers, in order of preference: German, then English. */
export const supportedLocales: readonly Locale[] = [{ languageCode: 'de' }, { languageCode: 'en' }];

/**
 * The app's locale for the device's preferred languages (BCP 47 tags such as "en-GB", as in
 * `navigator.languages`): the first of them whose language the app offers, else German.
 */
export function resolveAppLocale(preferred: readonly string[]): Locale {
  for (const tag of preferred) {
    const language = tag.split(/[-_]/)[0].toLowerCase();
    const match = supportedLocales.find((l) => l.languageCode === language);
    if (match) return match;
  }
  return supportedLocales[0];
}

/** Loads the accessor for a locale; the app's localization scope holds one instance. */
export class AppLocalizationDelegate {
  isSupported(locale: Locale | null | undefined): boolean {
    if (!locale) return false;
    return ['en', 'de'].includes(locale.languageCode);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

// Bumped whenever `S.load` completes, so that hooks see a new accessor even under an unchanged locale.
let generation = 0;
const loadListeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  const unsubscribeLocale = subscribeDefaultLocale(listener);
  loadListeners.add(listener);
  return () => {
    unsubscribeLocale();
    loadListeners.delete(listener);
  };
}

function snapshot(): string {
  return `${generation}|${getDefaultLocale()}`;
}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: its text members are declared by the interface S below and defined on its prototype.
// biome-ignore lint/complexity/noStaticOnlyClass: the instance members are defined from the English table below.
export class S {
  private static currentInstance = new S();
  private static loadedLocaleName = 'en';

  /** The one delegate through which the app's localization scope loads the accessor. */
  static readonly delegate = new AppLocalizationDelegate();

  /** The accessor made by the last completed `S.load` (before any load, one that gives English texts). */
  static get current(): S {
    return S.currentInstance;
  }

  /**
   * The locale whose texts the last completed `S.load` loaded ("en" before any load). Unlike the process-wide
   * default locale, which the home screen sets to "de_DE", it always names the language of the texts shown.
   */
  static get localeName(): string {
    return S.loadedLocaleName;
  }

  /** The current accessor, for code outside a component's render; components call `useS()`. */
  static of(): S {
    return S.currentInstance;
  }

  /** Registers the table of the locale's language, makes the locale the default and returns a new accessor. */
  static async load(locale: Locale): Promise<S> {
    const name = canonicalizedLocale(localeName(locale));
    await initializeMessages(name);
    setDefaultLocale(name);
    S.loadedLocaleName = name;
    S.currentInstance = new S();
    generation++;
    for (const listener of [...loadListeners]) listener();
    return S.currentInstance;
  }
}

type NameWithoutMember = (typeof namesWithoutMember)[number];

/** A getter for every plain-text message that has a member. */
type TextMembers = { readonly [K in Exclude<TextMessageName, NameWithoutMember>]: string };
/** A method for every message with one argument. */
type ArgumentMembers = { [K in Exclude<ArgumentMessageName, NameWithoutMember>]: (arg: string) => string };

// The members of S, declared here and defined below from the English table.
export interface S extends TextMembers, ArgumentMembers {}

{
  const without = new Set<string>(namesWithoutMember);
  for (const name of Object.keys(en) as MessageName[]) {
    if (without.has(name)) continue;
    const builtIn: string | ((arg: string) => string) = en[name];
    if (typeof builtIn === 'function') {
      Object.defineProperty(S.prototype, name, {
        value(arg: string): string {
          return lookupMessage(builtIn(arg), [arg], name);
        },
      });
    } else {
      Object.defineProperty(S.prototype, name, {
        get(): string {
          return lookupMessage(builtIn, [], name);
        },
      });
    }
  }
}

/**
 * The current accessor for a component; the component renders again when the language changes
 * (a completed `S.load` or a new default locale).
 */
export function useS(): S {
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return S.current;
}

/**
 * The text of a plain-text message chosen by name at run time (index levels, weather codes, wind
 * directions); the English table's text serves as the built-in text.
 */
export function messageByName(name: TextMessageName): string {
  return lookupMessage(en[name], [], name);
}

/** The text of a message named by data, or undefined when the tables hold no such plain-text message. */
export function messageByNameOrUndefined(name: string): string | undefined {
  return isMessageName(name) ? messageByName(name) : undefined;
}
