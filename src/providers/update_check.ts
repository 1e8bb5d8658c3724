// The update check of the home screen: reads the appcast feed of the app configuration server and tells
// whether it offers a newer version for the operating system the app runs on.
//
// The feed is an RSS document whose items each carry one enclosure:
//   <item><title>1.2.0</title><enclosure url="https://..." sparkle:version="1.2.0" sparkle:os="android"/></item>
// Only the item for the installed operating system counts, and only a version that is valid semver.
import { XMLParser } from 'fast-xml-parser';
import semverGt from 'semver/functions/gt';
import semverValid from 'semver/functions/valid';
import { config } from '../config';
import { type HttpResponse, httpGet } from '../platform/http';

/** The feed read by the update check. */
export function appcastUrl(): string {
  return `${config.appConfigBaseUrl}/config/2.0/tessaravolundappcast.xml`;
}

/** The operating systems whose feed items the check reads; any other system is offered nothing. */
export const appcastOperatingSystems: readonly string[] = ['android'];

/** The feed is small; a few hundred kilobytes is far beyond any real one. */
const feedByteLimit = 512 * 1024;
const feedTimeoutMs = 30_000;

export interface AppcastItem {
  title?: string;
  version?: string;
  os?: string;
  /** The address the update button opens (the store page or the package). */
  url?: string;
}

/** An update the feed offers: its version and where the update button leads (https only, else none). */
export interface UpdateOffer {
  version: string;
  url?: string;
}

export class AppcastFormatError extends Error {
  constructor(detail: string) {
    super(`The update feed is not readable: ${detail}`);
    this.name = 'AppcastFormatError';
  }
}

function asList(value: unknown): unknown[] {
  if (value === undefined || value === null) return [];
  return Array.isArray(value) ? value : [value];
}

function asRecord(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

function text(value: unknown): string | undefined {
  if (typeof value === 'string') {
    const trimmed = value.trim();
    return trimmed === '' ? undefined : trimmed;
  }
  // A tag with attributes keeps its text under "#text".
  const record = asRecord(value);
  return record ? text(record['#text']) : undefined;
}

/** Reads the items of an appcast feed; every tag and attribute value stays text. */
export function parseAppcast(xml: string): AppcastItem[] {
  const parser = new XMLParser({
    ignoreAttributes: false,
    attributeNamePrefix: '@_',
    parseTagValue: false,
    parseAttributeValue: false,
    processEntities: true,
  });
  let document: unknown;
  try {
    document = parser.parse(xml, true);
  } catch (error) {
    throw new AppcastFormatError(error instanceof Error ? error.message : String(error));
  }
  const channel = asRecord(asRecord(asRecord(document)?.rss)?.channel);
  if (!channel) throw new AppcastFormatError('no rss channel');
  return asList(channel.item).map((raw) => {
    const item = asRecord(raw) ?? {};
    const enclosure = asRecord(asList(item.enclosure)[0]) ?? {};
    const result: AppcastItem = {};
    const title = text(item.title);
    const version = text(enclosure['@_sparkle:version']) ?? text(item['sparkle:version']);
    const os = text(enclosure['@_sparkle:os']);
    const url = text(enclosure['@_url']);
    if (title !== undefined) result.title = title;
    if (version !== undefined) result.version = version;
    if (os !== undefined) result.os = os.toLowerCase();
    if (url !== undefined) result.url = url;
    return result;
  });
}

/** The newest valid version among the items for `os`, or undefined when there is none. */
export function newestItemFor(
  items: readonly AppcastItem[],
  os: string,
): (AppcastItem & { version: string }) | undefined {
  let best: (AppcastItem & { version: string }) | undefined;
  for (const item of items) {
    if (item.os !== os || item.version === undefined || semverValid(item.version) === null) continue;
    if (!best || semverGt(item.version, best.version)) best = item as AppcastItem & { version: string };
  }
  return best;
}

/** Only an https address with a host may be opened by the update button. */
export function safeUpdateLink(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' && parsed.hostname !== '' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The offer of the feed for `os` when its newest version is greater than `installed`; undefined when the
 * system is not one the check reads, when the feed has no item for it, or when a version is not valid semver.
 */
export function updateOffer(items: readonly AppcastItem[], installed: string, os: string): UpdateOffer | undefined {
  if (!appcastOperatingSystems.includes(os)) return undefined;
  if (semverValid(installed) === null) return undefined;
  const newest = newestItemFor(items, os);
  if (!newest || !semverGt(newest.version, installed)) return undefined;
  const url = safeUpdateLink(newest.url);
  return url === undefined ? { version: newest.version } : { version: newest.version, url };
}

export interface UpdateCheckDeps {
  installedVersion: string;
  os: string;
  get?: (url: string, options: { timeoutMs: number }) => Promise<HttpResponse>;
  /** The console line of the check; a plain console print by default, in every build. */
  print?: (line: string) => void;
}

/**
 * Reads the feed and answers the offer, if any. A feed that cannot be read or has the wrong form rejects;
 * the caller shows nothing then.
 */
export async function checkForUpdate(deps: UpdateCheckDeps): Promise<UpdateOffer | undefined> {
  const get = deps.get ?? httpGet;
  const url = appcastUrl();
  const response = await get(url, { timeoutMs: feedTimeoutMs });
  if (response.status >= 400) throw new Error(`The update feed answered ${response.status}`);
  if (response.body.length > feedByteLimit) throw new AppcastFormatError('the answer is too large');
  const items = parseAppcast(response.body);
  const offer = updateOffer(items, deps.installedVersion, deps.os);
  const newest = newestItemFor(items, deps.os)?.version ?? '';
  const print = deps.print ?? ((line: string) => console.log(line));
  print(
    `_checkForUpdate isAvailable: ${offer !== undefined} ${newest} appcast ${url} os ${appcastOperatingSystems.join(',')}`,
  );
  return offer;
}
