/*
 * Checks that `currentPosition` reduces the plugin's answer to latitude and longitude, and that
 * failures reach the caller as a `LocationError` with a reason and a readable message. The plugin
 * is mocked, and each test queues one answer or one rejection.
 */
import { Geolocation } from '@capacitor/geolocation';
import { currentPosition, LocationError } from './geolocation';

vi.mock('@capacitor/geolocation', () => ({ Geolocation: { getCurrentPosition: vi.fn() } }));

const position = (latitude: number, longitude: number) =>
  ({ timestamp: 0, coords: { latitude, longitude, accuracy: 10 } }) as Awaited<
    ReturnType<typeof Geolocation.getCurrentPosition>
  >;

it('gives latitude and longitude of the device', async () => {
  vi.mocked(Geolocation.getCurrentPosition).mockResolvedValueOnce(position(52.52, 13.405));
  expect(await currentPosition()).toEqual({ latitude: 52.52, longitude: 13.405 });
});

// Browser failures carry numeric codes and device failures string codes. The 'x' row shows that
// the "turned off" wording does not come from the plugin's message, while an error without a code
// keeps its own text.
it.each([
  ['a browser refusal', { code: 1, message: 'User denied Geolocation' }, 'denied', /denied/],
  [
    'a device refusal',
    { code: 'OS-PLUG-GLOC-0003', message: 'Location permission request was denied.' },
    'denied',
    /denied/,
  ],
  ['services turned off', { code: 'OS-PLUG-GLOC-0007', message: 'x' }, 'unavailable', /turned off/],
  ['a browser time-out', { code: 3, message: 'Timeout expired' }, 'timeout', /in time/],
  ['any other error', new Error('Google Play Services error.'), 'failed', /Google Play Services error/],
])('turns %s into a LocationError with a message for the user', async (_name, cause, reason, message) => {
  vi.mocked(Geolocation.getCurrentPosition).mockRejectedValueOnce(cause);
  // Turns the rejection into a value so that its class and its fields can both be checked; an
  // unexpected position would fail the class check.
  const error = await currentPosition().catch((e: unknown) => e);
  expect(error).toBeInstanceOf(LocationError);
  expect(error).toMatchObject({ reason, message: expect.stringMatching(message) });
});

it('refuses a position without numbers', async () => {
  // NaN has the type number, so a type check alone would let it pass.
  vi.mocked(Geolocation.getCurrentPosition).mockResolvedValueOnce(position(Number.NaN, 13));
  await expect(currentPosition()).rejects.toMatchObject({ reason: 'failed' });
});
