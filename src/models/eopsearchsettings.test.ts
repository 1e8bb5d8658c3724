/*
 * Holds the analysis settings to an exact stored text on writing and to strict rules on reading.
 * The hand-written read cases start from one valid stored site and replace single keys, so a case
 * differs from a readable site only in what it names. The seeded run then sends varied texts
 * through the same fromText and toString pair that the first test checks by hand.
 */
import { JsonFormatError } from '../platform/json';
import { fuzzReader } from '../platform/json_fuzz_fixtures';
import { Station, WebcamStatus } from './customer_document';
import { EOPSearchOptions } from './eop_response';
import { EOPSearchStation, EopSearchSettings } from './eopsearchsettings';

/**
 * Overrides are spread last and so replace the defaults. An override of undefined keeps the key
 * with the value undefined, which the reader treats like an absent key because fromJson gets the
 * object directly, not through JSON text.
 */
function site(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    searchIsActive: true,
    eopSearchOptions: [3, 1],
    overwriteStationName: 'Brücke Südtal',
    stationId: 'EPP1003',
    stationSource: 'EPP',
    stationType: 'forecast',
    webcamStatus: 1,
    ...overrides,
  };
}

describe('EopSearchSettings', () => {
  it('writes compact text in the fixed key order and reads it back unchanged', () => {
    const station = Station.fromJson({ overwriteStationName: 'Nordheim', stationId: 'EPP1001' });
    // Must be set before withStation, which copies the value the station has at the time of the
    // call.
    station.webcamStatus = WebcamStatus.NOT_IN_SERVICE;
    const a = EOPSearchStation.withStation(station);
    a.searchIsActive = true;
    // Deliberately not in ascending order: the positions come out as 11, 0, 10, so sorting on
    // write or read would be noticed.
    a.eopSearchOptions = [EOPSearchOptions.indexHeavyRain, EOPSearchOptions.DEFCON, EOPSearchOptions.indexWing];
    const b = EOPSearchStation.withStation(Station.fromJson({ stationId: 'EPP1002' }));
    const settings = new EopSearchSettings();
    settings.stations = [a, b];

    const text = settings.toString();
    expect(text).toBe(
      '{"stations":[{"searchIsActive":true,"eopSearchOptions":[11,0,10],"overwriteStationName":"Nordheim",' +
        '"stationId":"EPP1001","stationSource":null,"stationType":null,"webcamStatus":2},' +
        '{"searchIsActive":false,"eopSearchOptions":[],"overwriteStationName":null,"stationId":"EPP1002",' +
        '"stationSource":null,"stationType":null,"webcamStatus":0}]}',
    );
    const back = EopSearchSettings.fromText(text);
    expect(back.stations.map((s) => [s.stationId, s.searchIsActive, s.eopSearchOptions, s.webcamStatus])).toEqual([
      ['EPP1001', true, a.eopSearchOptions, WebcamStatus.NOT_IN_SERVICE],
      ['EPP1002', false, [], WebcamStatus.NONE],
    ]);
    // Comparing the whole text again also covers the fields left out of the list above, such as
    // the overwritten name and the null source and type.
    expect(back.toString()).toBe(text);
  });

  it.each([
    ['webcam state as a text of digits', { webcamStatus: '2' }, WebcamStatus.NOT_IN_SERVICE],
    ['absent texts', { overwriteStationName: undefined, stationSource: undefined }, WebcamStatus.AVAILABLE],
  ])('reads %s', (_name, overrides, webcam) => {
    // The stored options [3, 1] are positions in EOPSearchOptions.values, hence indexStorm first
    // and indexSlipperiness second.
    const read = EopSearchSettings.fromJson({ stations: [site(overrides)] }).stations[0];
    expect(read.webcamStatus).toBe(webcam);
    expect(read.eopSearchOptions).toEqual([EOPSearchOptions.indexStorm, EOPSearchOptions.indexSlipperiness]);
  });

  it('reads an active site without indices', () => {
    expect(
      EopSearchSettings.fromJson({ stations: [site({ eopSearchOptions: [] })] }).stations[0].eopSearchOptions,
    ).toEqual([]);
  });

  // The option '3' fails although a webcam state of '2' is read: options must be whole numbers,
  // while the webcam state goes through its text form. The state -1 fails on its minus sign, as
  // only digits are let through.
  it.each([
    ['no "stations"', {}],
    ['"stations" not a list', { stations: {} }],
    ['a site that is no object', { stations: [1] }],
    ['webcam state 3', { stations: [site({ webcamStatus: 3 })] }],
    ['webcam state -1', { stations: [site({ webcamStatus: -1 })] }],
    ['webcam state absent', { stations: [site({ webcamStatus: undefined })] }],
    ['webcam state as a name', { stations: [site({ webcamStatus: 'AVAILABLE' })] }],
    ['option 12', { stations: [site({ eopSearchOptions: [1, 12] })] }],
    ['a fractional option', { stations: [site({ eopSearchOptions: [1.5] })] }],
    ['an option as text', { stations: [site({ eopSearchOptions: ['3'] })] }],
    ['options absent', { stations: [site({ eopSearchOptions: undefined })] }],
    ['searchIsActive absent', { stations: [site({ searchIsActive: undefined })] }],
    ['a station id that is a number', { stations: [site({ stationId: 1003 })] }],
  ])('fails the whole read on %s', (_name, json) => {
    // The readable site under "other" must not rescue the read, since only "stations" is looked
    // at.
    expect(() => EopSearchSettings.fromJson({ ...json, other: [site()] })).toThrow();
  });

  it('fails on text that is not JSON', () => {
    expect(() => EopSearchSettings.fromText('{"stations": [')).toThrow();
  });
});

describe('stored analysis settings, seeded property test', () => {
  it('seed 1116: every stored text reads back equal or fails with a JsonFormatError', () => {
    const outcome = fuzzReader(1116, 3000, {
      samples: [{ stations: [site(), site({ eopSearchOptions: [], webcamStatus: '2', stationId: null })] }],
      read: (text) => EopSearchSettings.fromText(text),
      // The second sample's webcam state '2' is written back as the number 2, so a written text
      // can differ from its input although the settings are equal.
      write: (settings) => settings.toString(),
      isOwnError: (error) => error instanceof JsonFormatError,
    });
    // A reader that refused every text with a JsonFormatError would also fit the rule in the
    // title; this floor rules that out.
    expect(outcome.read).toBeGreaterThan(100);
  });
});
