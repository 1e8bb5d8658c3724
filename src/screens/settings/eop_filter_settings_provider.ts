// The editable list behind the forecast-analysis choice screens: the stored analysis settings, brought into line
// with the sites the location-forecast holder offers, written back under "eopSearchSettings".
import { EOPSearchStation, EopSearchSettings, eopSearchSettingsKey } from '../../models/eopsearchsettings';
import { defaultPrinter, Logger } from '../../platform/logger';
import { ChangeNotifier } from '../../platform/notifier';
import { Preferences } from '../../platform/preferences';
import type { EOP } from '../../providers/eop';

/** One entry of the list; entries are shared by reference with the lists that `data` hands out. */
export class Item {
  constructor(public searchStation: EOPSearchStation) {}
}

export class SettingsProvider extends ChangeNotifier {
  readonly logger = new Logger(defaultPrinter, 'SettingsProvider');
  private _items: Item[] = [];
  private _filled = false;

  constructor(
    private readonly _eop: EOP,
    private readonly _preferences: () => Promise<Preferences> = () => Preferences.getInstance(),
  ) {
    super();
    void this.fillData();
  }

  /** The holder's entries in their order, in a new list. */
  get data(): Item[] {
    return [...this._items];
  }

  /** The list has been filled at least once. */
  get filled(): boolean {
    return this._filled;
  }

  /**
   * Fills the list from the stored settings: stored sites keep their stored order and values, sites offered since
   * are appended (inactive, without indices), sites no longer offered are dropped. Nothing stored, or a stored text
   * that cannot be read, gives every offered site, inactive and without indices, so the screens can repair it.
   */
  async fillData(): Promise<void> {
    const prefs = await this._preferences();
    if (this.isDisposed) return;
    let text: string | undefined;
    try {
      text = prefs.getString(eopSearchSettingsKey);
    } catch (error) {
      this.logger.error('stored analysis settings are not a text; starting from the offered sites', error);
    }
    const offered = this._getStationsFromEOPProvider();
    if (text === undefined) {
      this._items = offered;
    } else {
      let stored: Item[];
      try {
        stored = EopSearchSettings.fromText(text).stations.map((s) => new Item(s));
      } catch (error) {
        this.logger.error('stored analysis settings cannot be read; starting from the offered sites', error);
        stored = offered;
      }
      this._items = reconcile(stored, offered, this.logger);
    }
    this._filled = true;
    this.notifyListeners();
  }

  /** Stores the given entries as the analysis settings and notifies at once, without waiting for the store. */
  writeSettings(items: readonly Item[]): void {
    const settings = new EopSearchSettings();
    settings.stations = items.map((i) => i.searchStation);
    const text = settings.toString();
    void this._preferences()
      .then((prefs) => prefs.setString(eopSearchSettingsKey, text))
      .catch((error) => this.logger.error('storing the analysis settings failed', error));
    this.notifyListeners();
  }

  /** One new inactive entry per site the holder offers, in its order. */
  private _getStationsFromEOPProvider(): Item[] {
    return this._eop.stations.map((station) => new Item(EOPSearchStation.withStation(station)));
  }
}

function reconcile(stored: Item[], offered: readonly Item[], logger: Logger): Item[] {
  const storedIds = stored.map((i) => i.searchStation.stationId);
  const offeredIds = offered.map((i) => i.searchStation.stationId);
  const result = [...stored];
  const added = offeredIds.filter((id) => !storedIds.includes(id));
  if (added.length > 0) {
    logger.info(`new analysis sites ${JSON.stringify(added)}`);
    for (const id of added) {
      const entry = offered.find((i) => i.searchStation.stationId === id);
      if (entry) result.push(entry);
    }
  }
  const gone = storedIds.filter((id) => !offeredIds.includes(id));
  if (gone.length > 0) {
    logger.info(`analysis sites no longer offered ${JSON.stringify(gone)}`);
    for (const id of gone) {
      const index = result.findIndex((i) => i.searchStation.stationId === id);
      if (index >= 0) result.splice(index, 1);
    }
  }
  return result;
}
