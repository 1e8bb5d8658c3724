// Registration of the message tables and the message lookup by locale.
//
// Tables are registered per locale name by `initializeMessages`; every member call of `S` asks
// `lookupMessage`, which serves the table registered for the process-wide default locale, or else
// the member's built-in English text.

import { getDefaultLocale } from '../../platform/locale';
import { Logger } from '../../platform/logger';
import { en } from './messages_en';

/** A message: a fixed text, or a function that puts its one text argument into the text. */
export type Msg = string | ((arg: string) => string);

export type EnglishTable = typeof en;
/** Every name that the message tables hold. */
export type MessageName = keyof EnglishTable;
/** The names of plain-text messages (all but the four that take an argument). */
export type TextMessageName = { [K in MessageName]: EnglishTable[K] extends string ? K : never }[MessageName];
/** The names of the messages that take one argument. */
export type ArgumentMessageName = Exclude<MessageName, TextMessageName>;

/** The shape every table has: the English table's names, each a text or a one-argument function. */
export type MessageTable = {
  readonly [K in MessageName]: EnglishTable[K] extends string ? string : (arg: string) => string;
};

/** The messages of one language. */
export class MessageLookup {
  constructor(
    readonly localeName: 'en' | 'de',
    readonly messages: MessageTable,
  ) {}

  toString(): string {
    return this.localeName;
  }

  /** The text of `name` with `args` put in, or undefined when this table does not hold the name. */
  lookupMessage(name: string, args: readonly string[]): string | undefined {
    if (!Object.hasOwn(this.messages, name)) return undefined;
    const message: Msg = this.messages[name as MessageName];
    return typeof message === 'function' ? message(args[0] ?? '') : message;
  }
}

// Each language has one table instance, built at its first use and kept for the process.
let englishMessages: MessageLookup | undefined;
let germanMessages: MessageLookup | undefined;

/** The German table, once loaded. */
let deTable: MessageTable | undefined;

/**
 * The languages that have a table, with the loader of each. The English table is compiled in (it is
 * the built-in text of every message); the German one loads on demand, when its locale is initialised.
 */
const _deferredLibraries: Readonly<Record<string, () => Promise<void>>> = {
  de: async () => {
    deTable ??= (await import('./messages_de')).de;
  },
  en: () => Promise.resolve(),
};

function hasLibrary(name: string): boolean {
  return Object.hasOwn(_deferredLibraries, name);
}

/** The canonical form of a locale name: "C" is "en_ISO", "de-at" is "de_AT", "de" stays "de". */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  if (name[2] !== '-' && name[2] !== '_') return name;
  let region = name.slice(3);
  if (region.length < 4) region = region.toUpperCase();
  return `${name.slice(0, 2)}_${region}`;
}

/** The names under which a locale is searched, in order: itself, its canonical form, its language. */
function candidates(name: string): string[] {
  return [name, canonicalizedLocale(name), name.slice(0, 2).toLowerCase()];
}

function _findExact(localeName: string): MessageLookup | undefined {
  switch (localeName) {
    case 'de':
      if (deTable === undefined) return undefined;
      germanMessages ??= new MessageLookup('de', deTable);
      return germanMessages;
    case 'en':
      englishMessages ??= new MessageLookup('en', en);
      return englishMessages;
    default:
      return undefined;
  }
}

function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

function _findGeneratedMessagesFor(localeName: string): MessageLookup | undefined {
  const actual = candidates(localeName).find(_messagesExistFor);
  return actual === undefined ? undefined : _findExact(actual);
}

/** The lookup state of the process: the registered tables and the previous lookup's outcome. */
class CompositeMessageLookup {
  private readonly availableMessages = new Map<string, MessageLookup>();
  private lastLocale: string | undefined;
  private lastLookup: MessageLookup | undefined;

  localeExists(name: string): boolean {
    return this.availableMessages.has(name);
  }

  addLocale(name: string, find: (name: string) => MessageLookup | undefined): void {
    if (this.localeExists(name)) return;
    const canonical = canonicalizedLocale(name);
    const table = find(canonical);
    if (table === undefined) return;
    this.availableMessages.set(name, table);
    this.availableMessages.set(canonical, table);
    // A remembered lookup may have found no table where this one now serves: forget it.
    this.lastLocale = undefined;
    this.lastLookup = undefined;
  }

  private tableFor(locale: string): MessageLookup | undefined {
    if (locale === this.lastLocale) return this.lastLookup;
    const served = candidates(locale).find((c) => this.availableMessages.has(c));
    this.lastLocale = locale;
    this.lastLookup = served === undefined ? undefined : this.availableMessages.get(served);
    return this.lastLookup;
  }

  lookupMessage(builtIn: string, args: readonly string[], name: string): string {
    const table = this.tableFor(getDefaultLocale());
    return table?.lookupMessage(name, args) ?? builtIn;
  }
}

let messageLookup: CompositeMessageLookup | undefined;
const logger = new Logger(undefined, 'Messages');

/**
 * Registers the table of the language that serves `localeName`. Completes with false, registering
 * nothing, when no language serves it or its table could not be loaded (a later call tries again).
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = candidates(localeName).find(hasLibrary);
  if (available === undefined) return false;
  try {
    await _deferredLibraries[available]();
  } catch (error) {
    // The German table is a separate chunk; when it cannot be fetched the built-in English texts serve.
    logger.warning(`messages for "${available}" could not be loaded`, error);
    return false;
  }
  messageLookup ??= new CompositeMessageLookup();
  messageLookup.addLocale(available, _findGeneratedMessagesFor);
  return true;
}

/**
 * The text of a message in the current language: the table registered for the default locale,
 * or `builtIn` (the English text, argument put in) when no table serves it or holds `name`.
 */
export function lookupMessage(builtIn: string, args: readonly string[], name: string): string {
  return messageLookup === undefined ? builtIn : messageLookup.lookupMessage(builtIn, args, name);
}

/** True when `text` names a plain-text message of the tables. */
export function isMessageName(text: string): text is TextMessageName {
  return Object.hasOwn(en, text) && typeof en[text as MessageName] === 'string';
}
