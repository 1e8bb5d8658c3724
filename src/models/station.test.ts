/*
 * Checks how station-list entries and the station-search answer are read, defaulted and written.
 * Reading tolerates missing keys but refuses wrong types, and the seeded run holds the search
 * answer to the same rule on varied texts.
 */
import { JsonFormatError, parseJson } from '../platform/json';
import { fuzzReader } from '../platform/json_fuzz_fixtures';
import { Station, WebcamStatus } from './customer_document';
import { StationResponse, StationsListDef } from './station';

describe('station records', () => {
  it('reads the station-search answer, with or without its keys', () => {
    const answer = StationResponse.fromJson({
      stations: { stationItems: [{ stationId: '10381', latitude: '52.5', elevation: '34', timeZone: 'CET' }] },
    });
    expect(answer.stations?.stationItems[0].latitude).toBe('52.5');
    // The text form leaves the time zone out, although the field is read.
    expect(String(answer.stations?.stationItems[0])).not.toContain('timeZone');
    expect(StationResponse.fromJson({ stations: {} }).stations?.stationItems).toEqual([]);
    // A missing "stations" still yields an empty series, so callers find a list either way.
    expect(StationResponse.fromJson({}).stations?.stationItems).toEqual([]);
    // Coordinates are carried as texts; a JSON number is refused, with the key named in the
    // message.
    expect(() => StationResponse.fromJson({ stations: { stationItems: [{ latitude: 52.5 }] } })).toThrow(/latitude/);
  });

  it('keeps the show flag unset when read without it, true when built from a station', () => {
    const read = StationsListDef.fromJson({ stationId: 'A', overwriteStationName: 'Alpha' });
    // Undefined, not the class default of true: reading overwrites the default even when the key
    // is absent.
    expect(read.stationShow).toBeUndefined();
    expect(read.webcamStatus).toBe(WebcamStatus.NONE);
    const station = Station.fromJson({ stationId: 'B', stationType: 'gma' });
    station.webcamStatus = WebcamStatus.AVAILABLE;
    const entry = StationsListDef.fromStation(station);
    expect(entry.stationShow).toBe(true);
    expect(entry.toJson()).toEqual({
      overwriteStationName: null,
      stationId: 'B',
      stationSource: null,
      stationType: 'gma',
      webcamStatus: WebcamStatus.AVAILABLE,
      stationShow: true,
    });
    // The text form shows neither the webcam state nor the show flag, and the ", " before the
    // closing bracket is part of it.
    expect(String(entry)).toBe(
      'Station[overwriteStationName=null, stationId=B, stationSource=null, stationType=gma, ]',
    );
  });
});

describe('station-search answer, seeded property test', () => {
  it('seed 1381: every answer reads back equal or fails with a JsonFormatError', () => {
    const item = { stationId: '10381', name: 'Berlin', latitude: '52.5', elevation: '34', timeZone: 'CET' };
    const outcome = fuzzReader(1381, 3000, {
      samples: [{ stations: { stationItems: [item, { ...item, stationId: 'X' }] } }],
      read: (text) => StationResponse.fromJson(parseJson(text)),
      // Written through toJson because toString would lose the time zone.
      write: (r) => JSON.stringify(r.toJson()),
      isOwnError: (error) => error instanceof JsonFormatError,
    });
    expect(outcome.read).toBeGreaterThan(200);
  });
});
