/*
 * Checks the radar routes on a complete running backend: the lists of observed and forecast
 * frames, and the pictures their names lead to. The lists are read with a signed-in user's token,
 * the pictures deliberately without one. Times are compared with one another or taken from the
 * generator's own clock function, so the tests hold at any hour.
 */
import { newestObservation, pictureOf } from '../data/radar_frames';
import { createServer, type SampleBackend } from '../server';
import { idTokenOf } from '../test_helpers';

let backend: SampleBackend;
let token = '';

beforeAll(async () => {
  backend = await createServer({ port: 0, log: () => {} });
  token = await idTokenOf(backend.url, 'user@fieldweather.example', 'Wetter-Demo-1');
});
afterAll(() => backend.close());

const get = (path: string, auth = true) =>
  fetch(`${backend.url}${path}`, { headers: auth ? { authorization: `Bearer ${token}` } : {} });

describe('map server and radar pictures', () => {
  it('lists observed frames on the 5-minute grid, newest first, and the forecast run from the newest on', async () => {
    const obs = (await (await get('/mapserver/state/radar/obs/latest?type=0&range=24')).json()) as { dtg: string }[];
    // A range of 24 gives 25 frames: the newest and 24 earlier ones, two hours in all.
    expect(obs).toHaveLength(25);
    const times = obs.map((f) => Date.parse(f.dtg));
    expect(times[0] % 300_000).toBe(0);
    // slice(1) shifts the index by one, so times[i] is the next newer frame and each gap must be
    // exactly 5 minutes.
    expect(times.slice(1).every((t, i) => times[i] - t === 300_000)).toBe(true);

    const fcst = (await (await get('/mapserver/state/radar/fcst/latest?type=3&range=1')).json()) as {
      validAt: { dtg: string; item: string }[];
    }[];
    const validAt = fcst[0].validAt;
    expect(Date.parse(validAt[0].dtg)).toBe(times[0]);
    // Entry 24 lies 24 times 5 minutes after the newest observation, hence 120 minutes.
    expect(Date.parse(validAt[24].dtg) - times[0]).toBe(120 * 60_000);
    expect(validAt[1].item).toMatch(/^fcst_\d{12}_\d{12}\.tif$/);
  });

  it('needs a token for the lists but serves the pictures of both kinds without one', async () => {
    expect((await get('/mapserver/state/radar/obs/latest?type=0&range=24', false)).status).toBe(401);
    expect((await get('/mapserver/state/radar/obs/latest?type=1&range=24')).status).toBe(400);
    const newest = newestObservation(Date.now());
    // Reduces the ISO time to year to minute: 2021-01-05T13:35:00.000Z becomes 202101051335.
    const name = new Date(newest).toISOString().replace(/[-T:]/g, '').slice(0, 12);
    for (const file of [`${name}_classes_00.png`, `fcst_${name}_${name}.png`]) {
      expect(pictureOf(file)?.time).toBe(newest);
      const answer = await get(`/radar-images/radarPrecTypeForecast/${file}`, false);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toBe('image/png');
      // Bytes 1 to 3 of every PNG file spell its name, after one non-text byte.
      expect(
        Buffer.from(await answer.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    }
    // The first name is a valid time but far too old; the second has month 13 and day 40 and is no
    // time at all.
    expect((await get('/radar-images/radarPrecTypeForecast/199001010000_classes_00.png', false)).status).toBe(404);
    expect((await get('/radar-images/radarPrecTypeForecast/202613401000_classes_00.png', false)).status).toBe(404);
  });
});
