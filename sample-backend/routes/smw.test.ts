/*
 * Checks the generated measurements on their own, then runs the station, webcam and station-search
 * routes over HTTP, mostly through the app's own SMW and StationInformationService classes. One
 * server is started for the route tests, and each SMW client is built fresh by holder. Server and
 * client share the same fixed clock; if they differed, the expected steps and picture times would
 * no longer hold.
 */
import { Station } from '../../src/models/customer_document';
import { StationsListDef } from '../../src/models/station';
import { WebcamStatus } from '../../src/models/webcam';
import { HttpTimeoutError } from '../../src/platform/http';
import type { Logger } from '../../src/platform/logger';
import { minuteKeyTime, SMW } from '../../src/providers/smw';
import { StationInformationService } from '../../src/providers/station_information';
import { measuringStations } from '../data/customer_document';
import { smwAnswer, smwFaultStations, webcamWebsiteSuffix } from '../data/smw_measurements';
import { startRouteServer } from '../test_helpers';
import { registerSmwRoutes } from './smw';

/**
 * Between two 5-minute steps: rounded down it gives 13:35:00Z, the newest step expected below.
 */
const now = Date.parse('2021-01-05T13:37:20Z');
const quiet = { info() {}, warning() {}, error() {} } as unknown as Logger;

describe('generated measurements', () => {
  it('lists 5-minute UTC steps newest first up to now, with values missing here and there', () => {
    // The window ends 30 minutes after now, so a first item of 13:35 shows that steps later than
    // the clock are left out.
    const answer = smwAnswer('2001', now - 28 * 3_600_000, now + 30 * 60_000, now);
    const items = answer.stations[0].timeseries.timeItems as { dtg: string; weatherparameters: object[] }[];
    expect(items[0].dtg).toBe('2021-01-05T13:35:00Z');
    // The window opens at 09:37:20 the day before, so its oldest step is 09:40. From there to
    // 13:35 are 335 intervals, which makes 336 items, or 28 * 12.
    expect(items).toHaveLength(28 * 12);
    expect(items.every((item, i) => i === 0 || Date.parse(items[i - 1].dtg) - Date.parse(item.dtg) === 300_000)).toBe(
      true,
    );
    const counts = new Set(items.map((item) => item.weatherparameters.length));
    expect(counts.size).toBeGreaterThan(2);
    // Equal arguments must give equal answers, so the generator cannot draw on unseeded
    // randomness.
    expect(smwAnswer('2001', now - 3_600_000, now, now)).toEqual(smwAnswer('2001', now - 3_600_000, now, now));
  });
});

describe('measurement, webcam and station-search routes', () => {
  let url: string;
  let token: string;
  let close: () => Promise<void>;

  beforeAll(async () => {
    ({ url, token, close } = await startRouteServer((router, ctx) =>
      registerSmwRoutes(router, ctx, { slowMs: 400, now: () => now }),
    ));
  });

  afterAll(() => close());

  // The slow station waits 400 ms: the default limit of 5 s outlasts that, while a limit of 100 ms
  // runs out first.
  function holder(timeoutMs = 5_000): SMW {
    const smw = new SMW({
      baseUrl: `${url}/backend`,
      webcamStorageUrl: `${url}/webcam-storage`,
      webcamWebsiteSuffix,
      timeoutMs,
      logger: quiet,
      now: () => now,
    });
    smw.auth = {
      token,
      connectivityStatus: true,
      setConnectivityStatus() {},
      isUserAllowedToAccessToProduct: () => true,
    };
    void smw.stationsListSMWSet(measuringStations.map((s) => Station.fromJson(s)));
    return smw;
  }

  it('serves every demo station to the holder, and the webcam states, lists and pictures', async () => {
    const smw = holder();
    for (const { stationId } of measuringStations) await smw.fetchAndSetSmw(stationId, false);
    expect(smw.latestAvailableDtg('10381')).toEqual(new Date('2021-01-05T13:35:00Z'));
    // 12:02 is no 5-minute step, so the lookup has to settle on a neighbouring item.
    expect(smw.smwDataOfDtg('2001', new Date('2021-01-05T12:02:00Z'))).toHaveProperty('road_tt');

    await smw.checkWebcams();
    // Sorted by name: Brücke Südtal, Flugplatz Nordheim, Nordheim Bauhof, Passhöhe Kammweg.
    expect(smw.stations.map((s) => [s.stationId, s.webcamStatus])).toEqual([
      ['2002', WebcamStatus.NOT_IN_SERVICE],
      ['10381', WebcamStatus.NONE],
      ['2001', WebcamStatus.AVAILABLE],
      ['2003', WebcamStatus.AVAILABLE],
    ]);
    await smw.fetchWebcamImages('2003');
    const picture = smw.webcamPicture('2003', new Date('2021-01-05T12:05:00Z'));
    // 12:05 resolves to the picture of 12:00, with the UTC date as folders and HHmm as the file
    // name.
    expect(picture).toBe(`${url}/webcam-storage/webcam-2003/2021/01/05/1200.png`);
    const image = await fetch(picture ?? '');
    expect(image.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of the PNG signature are the letters PNG; byte 0 is not ASCII and is skipped.
    expect(
      Buffer.from(await image.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  // The malformed station answers 200 with JSON that is cut off, so its failure arises in parsing
  // and not from the status.
  it.each([
    ['the 404 station', smwFaultStations.notFound, 'Request Error: 404'],
    ['an unknown station', '77', 'Request Error: 404'],
    ['the 503 station', smwFaultStations.unavailable, 'Server Error: 503'],
    ['the malformed station', smwFaultStations.malformed, /not valid JSON/],
  ])('fails the download of %s', async (_name, id, error) => {
    await expect(holder().fetchAndSetSmw(id, false)).rejects.toThrow(error);
  });

  it('answers the slow station only after the limit', async () => {
    await expect(holder(100).fetchAndSetSmw(smwFaultStations.slow, false)).rejects.toBeInstanceOf(HttpTimeoutError);
  });

  it('wants both window bounds', async () => {
    const answer = await fetch(`${url}/backend/smw/2001?dtgStart=yesterday`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(answer.status).toBe(400);
    const anonymous = await fetch(`${url}/backend/smw/2001?dtgStart=2021-01-05T00:00:00Z&dtgEnd=2021-01-05T01:00:00Z`);
    expect(anonymous.status).toBe(401);
  });

  it('gives the station information once, and fails for a station without any', async () => {
    const service = new StationInformationService({ baseUrl: `${url}/backend`, logger: quiet });
    service.auth = { token };
    const station = StationsListDef.fromStation(Station.fromJson(measuringStations[0]));
    await service.fetchAndSetStationInformation(station);
    expect(service.statInfo(station)?.geoData).toEqual({ latitude: 52.1, longitude: 13.2, elevation: 35 });
    // The search route does not check for unknown ids, so 77 reaches stationSearchAnswer, while
    // faultStation refuses the not-found station with 404. Hence the two different messages.
    await expect(service.fetchAndSetStationInformation(Station.fromJson({ stationId: '77' }))).rejects.toThrow(
      'could not get info for 77',
    );
    await expect(
      service.fetchAndSetStationInformation(Station.fromJson({ stationId: smwFaultStations.notFound })),
    ).rejects.toThrow('Server Error:404');
  });

  it('keys a minute by its UTC time', () => {
    // Read as local time, the key would be off by the machine's UTC offset.
    expect(minuteKeyTime('20210105 1335')).toEqual(new Date('2021-01-05T13:35:00Z'));
  });
});
