/*
 * Checks the settings holder against a real Preferences object over an in-memory backend, along
 * with the wind speed conversion and the unit labels. Stored values go in as JSON text, the holder
 * reads them through Preferences, and the tests look at the getters, the built rows, the
 * written-back text and the number of notifications. Rows are addressed by position, 0 to 7, so a
 * changed row order breaks many expectations. Writes are asynchronous, so a test flushes or waits
 * before it reads the backend.
 */
import { S } from '../generated/l10n';
import { WeatherCalc } from '../models/weathercalculations';
import { Logger } from '../platform/logger';
import { MemoryPreferenceBackend, Preferences } from '../platform/preferences';
import {
  isSeparatorRow,
  Precipitation,
  PrecipitationString,
  type SettingSwitch,
  Settings,
  Temperature,
  TemperatureString,
  temperatureKey,
  WindSpeed,
  WindString,
} from './settings';

Logger.enabled = false;
/**
 * Expected titles come from the same localization object that builds the rows, so the checks do
 * not depend on the wording of a language.
 */
const s = S.current;

async function setUp(stored: Record<string, unknown> = {}) {
  const backend = new MemoryPreferenceBackend(
    Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)])),
  );
  const prefs = await Preferences.open(backend);
  const settings = new Settings({ preferences: async () => prefs });
  // The holder notifies once when its store opens. Waiting here before the listener is added keeps
  // that call out of the counts, so a test starts at zero.
  await settings.ready;
  const notified = vi.fn();
  settings.addListener(notified);
  return { backend, prefs, settings, notified };
}

describe('a holder created before the store is open', () => {
  it('reads the defaults until the store is open, then notifies once with the stored units', async () => {
    const prefs = await Preferences.open(
      new MemoryPreferenceBackend({ [temperatureKey]: JSON.stringify(Temperature.FAHRENHEIT) }),
    );
    // The promise executor runs synchronously inside the Settings constructor, so open already
    // holds the real resolve function when the test calls it. The empty function only gives the
    // variable a value before that.
    let open: (p: Preferences) => void = () => {};
    const settings = new Settings({ preferences: () => new Promise((resolve) => (open = resolve)) });
    const notified = vi.fn();
    settings.addListener(notified);
    expect(settings.temperature).toBe(Temperature.CELSIUS);
    open(prefs);
    await settings.ready;
    expect(notified).toHaveBeenCalledTimes(1);
    expect(settings.temperature).toBe(Temperature.FAHRENHEIT);
  });
});

/** What a row shows: title text (or "---" for a divider), the value text and the index. */
function shown(settings: Settings) {
  return settings.loadAndGetItems(s).map((row) => {
    const title = typeof row.title === 'string' ? row.title : '---';
    const value = typeof row.value === 'string' ? row.value : row.value?.kind;
    return [title, value, row.selectedIndex];
  });
}

describe('WeatherCalc.convertSpeedFromKmh', () => {
  // The comparison is exact, so it also pins the order of the floating-point arithmetic: 36 / 3.6
  // would give 10, not the expected 10.000000000000009.
  it.each([
    [100, WindSpeed.KMH, 100],
    [100, WindSpeed.MS, 27.7777777777778],
    [100, WindSpeed.KT, 53.9956802777778],
    [100, WindSpeed.MPH, 62.1371191666667],
    [36, WindSpeed.MS, 10.000000000000009],
  ])('%d km/h in unit %d is %d', (speed, unit, expected) => {
    expect(WeatherCalc.convertSpeedFromKmh(speed, unit)).toBe(expected);
  });
});

describe('unit labels', () => {
  it('maps each stored index to its label and refuses an index outside the enumeration', () => {
    expect([0, 1, 2].map(TemperatureString.stringFromIndex)).toEqual(['°C', '°F', 'K']);
    expect([0, 1, 2, 3].map(WindString.stringFromIndex)).toEqual(['km/h', 'mph', 'm/s', 'kt']);
    expect([0, 1, 2, 3].map(PrecipitationString.stringFromIndex)).toEqual(['mm', 'Inch', 'Kg/㎡', 'l/㎡']);
    // The square metre sign is a single character, so the label has length 3; spelled with a
    // separate m and superscript two it would have 4.
    expect(PrecipitationString.stringFromIndex(3)).toHaveLength(3);
    expect(() => WindString.stringFromIndex(4)).toThrow(RangeError);
  });
});

describe('Settings', () => {
  it('answers the defaults and shows the eight rows of an empty store', async () => {
    const { settings, notified } = await setUp();
    expect([settings.temperature, settings.windspeed, settings.precipitation]).toEqual([
      Temperature.CELSIUS,
      WindSpeed.KMH,
      Precipitation.MM,
    ]);
    expect(shown(settings)).toEqual([
      [s.Notifications, 'chevron', undefined],
      ['---', undefined, undefined],
      [s.Temperature_Unit, '°C', 0],
      [s.Windspeed_Unit, 'km/h', 0],
      [s.Precipitation_Unit, 'mm', 0],
      [s.Pressure_Unit, 'hPa', 0],
      ['---', undefined, undefined],
      [s.Analytics, 'switch', undefined],
    ]);
    const rows = settings.items;
    expect(rows.filter(isSeparatorRow)).toHaveLength(2);
    expect(rows[0].route).toBe('/notification_settings_screen');
    expect(rows[4].route).toEqual(['mm', 'Inch', 'Kg/㎡', 'l/㎡']);
    expect(rows[5].route).toEqual(['hPa', 'Torr']);
    expect((rows[7].value as SettingSwitch).checked).toBe(false);
    // Building rows must stay silent: a listener that reloads the rows on each notification would
    // otherwise trigger itself again.
    expect(notified).not.toHaveBeenCalled();
  });

  it('stores a chosen unit, rebuilds the rows and notifies', async () => {
    const { settings, notified, backend, prefs } = await setUp();
    settings.loadAndGetItems(s);
    settings.intSetting('precipitation', 3, s);
    // intSetting returns before anything is stored. Its notification comes after the write and the
    // row rebuild, so waiting for it makes the checks below valid.
    await vi.waitFor(() => expect(notified).toHaveBeenCalledTimes(1));
    await prefs.flush();
    expect(backend.data.get('precipitation')).toBe('3');
    expect(settings.precipitation).toBe(Precipitation.LiterM);
    // Reads items directly, without another load, which shows that intSetting rebuilt the rows
    // itself.
    expect(settings.items[4]).toMatchObject({ value: 'l/㎡', selectedIndex: 3, preferenceKey: 'precipitation' });
  });

  // The last column is the row's position in the list. The values cover an index past the end, a
  // text, a fraction, a negative number and a boolean.
  it.each([
    ['temperature', 7, 2],
    ['windspeed', 'kmh', 3],
    ['precipitation', 1.5, 4],
    ['pressure', -1, 5],
    ['pressure', true, 5],
  ])('replaces a stored %s of %j by the default, writes it back and logs it', async (key, bad, row) => {
    // The computed key comes last, so in the temperature case the bad value 7 replaces the valid
    // 1; hence the condition on the Fahrenheit check below.
    const { settings, prefs, backend } = await setUp({ temperature: 1, [key]: bad });
    const warn = vi.spyOn(settings.logger, 'warning');
    const rows = shown(settings);
    expect(rows).toHaveLength(8);
    expect(rows[row][2]).toBe(0);
    if (key !== 'temperature') expect(rows[2]).toEqual([s.Temperature_Unit, '°F', 1]);
    await prefs.flush();
    expect(backend.data.get(key)).toBe('0');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(`stored ${key} unit does not read`));
    expect(settings.loadAndGetItems(s)[row].selectedIndex).toBe(0);
    // The first load wrote 0 back, so the second load finds a valid index and does not warn again.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('turns a stored consent that is not a truth value into false; the switch stores and notifies', async () => {
    const { settings, notified, prefs } = await setUp({ analytics_preference: 'yes' });
    const consentRow = settings.loadAndGetItems(s)[7];
    expect((consentRow.value as SettingSwitch).checked).toBe(false);
    expect(prefs.getBool('analytics_preference')).toBe(false);
    (consentRow.value as SettingSwitch).onChange(true);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(prefs.getBool('analytics_preference')).toBe(true);
    // The switch stores the consent but does not rebuild items, so the new state shows only in
    // freshly loaded rows.
    expect((settings.loadAndGetItems(s)[7].value as SettingSwitch).checked).toBe(true);
  });

  it('leaves an absent consent absent, so the home screen still asks for it', async () => {
    const { settings, prefs } = await setUp({});
    // An absent consent reads as undefined, which shows as off without a write; only a value of
    // the wrong kind, read as null, is overwritten with false.
    expect((settings.loadAndGetItems(s)[7].value as SettingSwitch).checked).toBe(false);
    await prefs.flush();
    expect(prefs.contains('analytics_preference')).toBe(false);
  });

  it('clears the store once when asked to reset, and shows the defaults afterwards', async () => {
    const { settings, prefs } = await setUp({ reset_preference: true, temperature: 2, onBoarded: '1#1' });
    // The load starts the clearing and returns at once with the still empty list; the rows are
    // built when clear() has finished.
    expect(settings.loadAndGetItems(s)).toEqual([]);
    await prefs.flush();
    await vi.waitFor(() => expect(settings.items).toHaveLength(8));
    expect(prefs.keys()).not.toContain('reset_preference');
    expect(prefs.contains('onBoarded')).toBe(false);
    expect(settings.items[2].value).toBe('°C');
  });
});
