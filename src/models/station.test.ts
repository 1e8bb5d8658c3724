import { Station, WebcamStatus } from './customer_document';
import { StationResponse, StationsListDef } from './station';

describe('station records', () => {
  it('reads the station-search answer, with or without its keys', () => {
    const answer = StationResponse.fromJson({
      stations: { stationItems: [{ stationId: '10381', latitude: '52.5', elevation: '34', timeZone: 'CET' }] },
    });
    expect(answer.stations?.stationItems[0].latitude).toBe('52.5');
    expect(String(answer.stations?.stationItems[0])).not.toContain('timeZone');
    expect(StationResponse.fromJson({ stations: {} }).stations?.stationItems).toEqual([]);
    expect(StationResponse.fromJson({}).stations?.stationItems).toEqual([]);
    expect(() => StationResponse.fromJson({ stations: { stationItems: [{ latitude: 52.5 }] } })).toThrow(/latitude/);
  });

  it('keeps the show flag unset when read without it, true when built from a station', () => {
    const read = StationsListDef.fromJson({ stationId: 'A', overwriteStationName: 'Alpha' });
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
    expect(String(entry)).toBe(
      'Station[overwriteStationName=null, stationId=B, stationSource=null, stationType=gma, ]',
    );
  });
});
