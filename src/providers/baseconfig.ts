import { config } from '../config';
import { type HttpResponse, httpGet, requestTimeoutMs } from '../platform/http';
import { parseJson } from '../platform/json';
import { Logger } from '../platform/logger';
import { ChangeNotifier } from '../platform/notifier';

/** One background map source: a tile URL template and the sub-domains that "{s}" stands for. */
export interface BackgroundEntry {
  /** Tile URL template with "{z}", "{x}", "{y}" and, where sub-domains are used, "{s}". */
  readonly value: string;
  /** Possibly empty; a template without "{s}" and with no sub-domains names one fixed host. */
  readonly subdomains: readonly string[];
}

/** One radar content source: the base address under which the radar pictures lie. */
export interface ContentEntry {
  readonly indexUrl: string;
}

/** The settings the built-in configuration falls back on. */
export interface BaseConfigSettings {
  /** Server of the app configuration; the download lies under it. */
  appConfigBaseUrl: string;
  /** Map server that serves the lists of radar frames. */
  mapServerUrl: string;
  /** Base address of the radar content index. */
  radarContentIndexUrl: string;
  /** Public topographic tile server, "{s}" for the sub-domain. */
  tileUrlTemplate: string;
}

/** The settings of the app that the built-in configuration is made of. */
export function baseConfigSettings(settings: BaseConfigSettings = config): BaseConfigSettings {
  return {
    appConfigBaseUrl: settings.appConfigBaseUrl,
    mapServerUrl: settings.mapServerUrl,
    radarContentIndexUrl: settings.radarContentIndexUrl,
    tileUrlTemplate: settings.tileUrlTemplate,
  };
}

export type HttpGetter = (url: string) => Promise<HttpResponse>;

export interface BaseConfigOptions {
  /** The HTTP client of the download (tests pass a fake). */
  get?: HttpGetter;
  settings?: BaseConfigSettings;
  /** Start the download in the constructor (default true). */
  download?: boolean;
  /**
   * The download waits until this settles: the app lets its first screen's own downloads go first on a slow
   * network. The built-in configuration serves meanwhile.
   */
  downloadAfter?: Promise<unknown>;
}

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isTextOrAbsent(value: unknown): boolean {
  return value === undefined || value === null || typeof value === 'string';
}

/** An absolute http or https address (no javascript:, data: or relative text). */
export function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** A tile URL template: "{z}", "{x}" and "{y}" present, and a web address once they are filled in. */
export function isTileTemplate(text: string): boolean {
  if (!['{z}', '{x}', '{y}'].every((part) => text.includes(part))) return false;
  return isWebAddress(text.replace(/\{[a-z]+\}/g, '0'));
}

/** Why a text of the configuration is no web address, or undefined when it is one (or absent). */
function addressProblem(value: unknown, where: string, check: (text: string) => boolean): string | undefined {
  if (!isTextOrAbsent(value)) return `${where} is not a text`;
  return typeof value === 'string' && !check(value) ? `${where} is not a usable address` : undefined;
}

/**
 * Checks that a downloaded configuration has the shape the getters read: every key it has is of the expected kind.
 * Keys it lacks are fine (the getters fall back for them); keys of no interest are ignored.
 * Returns the first problem found, or undefined.
 */
export function baseConfigProblem(value: unknown): string | undefined {
  if (!isObject(value)) return 'the configuration is not a JSON object';
  const mapserver = value.mapserver;
  if (mapserver !== undefined && mapserver !== null) {
    if (!isObject(mapserver)) return 'mapserver is not an object';
    const problem = addressProblem(mapserver.serverUrl, 'mapserver.serverUrl', isWebAddress);
    if (problem) return problem;
  }
  const maps = value.maps;
  if (maps === undefined || maps === null) return undefined;
  if (!isObject(maps)) return 'maps is not an object';
  const radar = maps.radar;
  if (radar === undefined || radar === null) return undefined;
  if (!isObject(radar)) return 'maps.radar is not an object';
  const contentUrls = radar.contentUrls;
  if (contentUrls !== undefined && contentUrls !== null) {
    if (!Array.isArray(contentUrls)) return 'contentUrls is not a list';
    for (const [i, entry] of contentUrls.entries()) {
      if (!isObject(entry)) return `contentUrls[${i}] is not an object`;
      if (typeof entry.indexUrl !== 'string') return `contentUrls[${i}].indexUrl is not a text`;
      if (!isWebAddress(entry.indexUrl)) return `contentUrls[${i}].indexUrl is not a usable address`;
      if (!isTextOrAbsent(entry.name) || !isTextOrAbsent(entry.description)) return `contentUrls[${i}] has a non-text`;
    }
  }
  const backgroundUrls = radar.backgroundUrls;
  if (backgroundUrls !== undefined && backgroundUrls !== null) {
    if (!Array.isArray(backgroundUrls)) return 'backgroundUrls is not a list';
    for (const [i, entry] of backgroundUrls.entries()) {
      if (!isObject(entry)) return `backgroundUrls[${i}] is not an object`;
      for (const key of ['name', 'credits']) {
        if (!isTextOrAbsent(entry[key])) return `backgroundUrls[${i}].${key} is not a text`;
      }
      const problem = addressProblem(entry.value, `backgroundUrls[${i}].value`, isTileTemplate);
      if (problem) return problem;
      const subdomains = entry.subdomains;
      if (subdomains !== undefined && subdomains !== null) {
        if (!Array.isArray(subdomains) || !subdomains.every((s) => typeof s === 'string')) {
          return `backgroundUrls[${i}].subdomains is not a list of texts`;
        }
      }
    }
  }
  return undefined;
}

/**
 * Where the radar data and the background map come from. Starts from the built-in configuration and, once per
 * start, downloads the current one from the app configuration server; a good download replaces the built-in
 * configuration as a whole and notifies once. A failed download (no answer, an error status, a body that is not a
 * configuration) keeps the built-in one and notifies nobody.
 */
export class BaseConfig extends ChangeNotifier {
  /** The built-in configuration, for the given tile template. */
  static configFor(tileUrlTemplate: string): string {
    return JSON.stringify({
      maps: {
        radar: {
          backgroundUrls: [{ name: 'Default', value: tileUrlTemplate, credits: '', subdomains: ['a', 'b', 'c'] }],
        },
      },
    });
  }

  /** The built-in configuration of the app's settings. */
  static get config(): string {
    return BaseConfig.configFor(baseConfigSettings().tileUrlTemplate);
  }

  private readonly logger = new Logger(undefined, 'BaseConfig');
  private readonly client: HttpGetter;
  private readonly builtIn: string;
  readonly baseConfigUrl: string;
  currentConfig: JsonObject = {};
  readonly defaultBackgroundUrls: readonly BackgroundEntry[];
  readonly defaultMapserverUrl: string;
  readonly defaultContentUrls: readonly ContentEntry[];
  /** The download started by the constructor (false when it did not replace the configuration). */
  readonly downloaded: Promise<boolean>;

  constructor(options: BaseConfigOptions = {}) {
    super();
    const settings = options.settings ?? baseConfigSettings();
    this.client = options.get ?? ((url) => httpGet(url, { timeoutMs: requestTimeoutMs }));
    this.baseConfigUrl = `${settings.appConfigBaseUrl}/config/2.0/baseconfig.json`;
    this.builtIn = BaseConfig.configFor(settings.tileUrlTemplate);
    this.defaultBackgroundUrls = [{ value: settings.tileUrlTemplate.replace('{s}', 'a'), subdomains: [] }];
    this.defaultMapserverUrl = settings.mapServerUrl;
    this.defaultContentUrls = [{ indexUrl: settings.radarContentIndexUrl }];
    this.loadLocalBaseConfig();
    const { download = true, downloadAfter } = options;
    if (!download) this.downloaded = Promise.resolve(false);
    else if (downloadAfter === undefined) this.downloaded = this.downloadBaseConfig();
    else {
      const start = () => (this.isDisposed ? false : this.downloadBaseConfig());
      this.downloaded = downloadAfter.then(start, start);
    }
  }

  /** Puts the built-in configuration in use, without notifying. */
  loadLocalBaseConfig(): void {
    this.currentConfig = JSON.parse(this.builtIn) as JsonObject;
  }

  /** Downloads the configuration; true when it replaced the one in use. Never fails. */
  async downloadBaseConfig(): Promise<boolean> {
    let response: HttpResponse;
    try {
      response = await this.client(this.baseConfigUrl);
    } catch (error) {
      this.logger.error(error);
      this.logger.error('Cannot load config');
      return false;
    }
    if (response.status >= 400) {
      this.logger.error(`Cannot load config: status ${response.status}`);
      return false;
    }
    let decoded: unknown;
    try {
      decoded = parseJson(response.body, 'configuration');
    } catch (error) {
      this.logger.error('Cannot load config: the answer is not JSON', error);
      return false;
    }
    const problem = baseConfigProblem(decoded);
    if (problem !== undefined) {
      this.logger.error(`Cannot load config: ${problem}`);
      return false;
    }
    if (this.isDisposed) return false;
    this.currentConfig = decoded as JsonObject;
    this.notifyListeners();
    return true;
  }

  private radarSection(): JsonObject {
    const maps = this.currentConfig.maps;
    const radar = isObject(maps) ? maps.radar : undefined;
    return isObject(radar) ? radar : {};
  }

  /** The map server address. */
  get mapserverUrl(): string {
    const mapserver = this.currentConfig.mapserver;
    const url = isObject(mapserver) ? mapserver.serverUrl : undefined;
    return typeof url === 'string' ? url : this.defaultMapserverUrl;
  }

  /** The radar content sources; an empty list in the configuration gives an empty list. */
  get mapContentUrls(): ContentEntry[] {
    const list = this.radarSection().contentUrls;
    if (!Array.isArray(list)) return [...this.defaultContentUrls];
    return list.flatMap((entry) =>
      isObject(entry) && typeof entry.indexUrl === 'string' ? [{ indexUrl: entry.indexUrl }] : [],
    );
  }

  /** The background map sources; readers use the first. Incomplete entries are skipped. */
  get radarBackgroundURLs(): BackgroundEntry[] {
    const list = this.radarSection().backgroundUrls;
    if (!Array.isArray(list)) return [...this.defaultBackgroundUrls];
    const entries: BackgroundEntry[] = [];
    for (const entry of list) {
      if (!isObject(entry)) continue;
      const { name, value, credits, subdomains } = entry;
      if (typeof name !== 'string' || typeof value !== 'string' || typeof credits !== 'string') continue;
      if (!Array.isArray(subdomains) || !subdomains.every((s) => typeof s === 'string')) continue;
      entries.push({ value, subdomains: [...subdomains] });
    }
    return entries.length > 0 ? entries : [...this.defaultBackgroundUrls];
  }
}
