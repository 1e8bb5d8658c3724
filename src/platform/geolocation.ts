// One current position of the device.
import { Geolocation } from '@capacitor/geolocation';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export type LocationFailure = 'denied' | 'unavailable' | 'timeout' | 'failed';

/**
 * 'failed' is left out of the key type because its text is built from the cause in
 * `locationError`. A further reason added to `LocationFailure` does not compile until it has a
 * text here.
 */
const MESSAGES: Record<Exclude<LocationFailure, 'failed'>, string> = {
  denied: 'Access to the location was denied. Allow it in the settings of the device.',
  unavailable: 'The location services of the device are turned off.',
  timeout: 'The location could not be found in time. Please try again.',
};

export class LocationError extends Error {
  override name = 'LocationError';

  constructor(
    readonly reason: LocationFailure,
    message: string,
  ) {
    super(message);
  }
}

// Browser errors carry a numeric code (1 denied, 2 unavailable, 3 timeout); the device plugins carry text codes.
const FAILURE_BY_CODE: Record<string, Exclude<LocationFailure, 'failed'>> = {
  '1': 'denied',
  '2': 'unavailable',
  '3': 'timeout',
  'OS-PLUG-GLOC-0003': 'denied',
  'OS-PLUG-GLOC-0008': 'denied',
  'OS-PLUG-GLOC-0009': 'denied',
  'OS-PLUG-GLOC-0007': 'unavailable',
  'OS-PLUG-GLOC-0017': 'unavailable',
  'OS-PLUG-GLOC-0010': 'timeout',
};

export function locationError(cause: unknown): LocationError {
  // The object check comes first because `in` throws on a primitive. `String` turns a numeric code
  // into the key form of the table, so 3 becomes '3' and gives 'timeout'.
  const code = typeof cause === 'object' && cause !== null && 'code' in cause ? String(cause.code) : undefined;
  const reason = code === undefined ? undefined : FAILURE_BY_CODE[code];
  if (reason) return new LocationError(reason, MESSAGES[reason]);
  // A cause without a known code keeps its own message: an Error with "x" ends as "The location
  // could not be found: x". An empty message drops the colon part.
  const detail =
    cause instanceof Error || (typeof cause === 'object' && cause !== null && 'message' in cause)
      ? String((cause as { message: unknown }).message)
      : String(cause);
  return new LocationError(
    'failed',
    detail ? `The location could not be found: ${detail}` : 'The location could not be found.',
  );
}

/** The device's position; throws a `LocationError` with a message for the user when it cannot be had. */
export async function currentPosition(timeoutMs = 15000): Promise<GeoPosition> {
  let position: Awaited<ReturnType<typeof Geolocation.getCurrentPosition>>;
  try {
    // A `maximumAge` of 0 asks for a new position instead of a cached one.
    position = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: timeoutMs, maximumAge: 0 });
  } catch (cause) {
    throw locationError(cause);
  }
  const { latitude, longitude } = position.coords;
  // `Number.isFinite` rejects NaN and missing values without converting them, while 0 passes as a
  // valid coordinate. Standing outside the try, this error is not wrapped again by
  // `locationError`.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    throw new LocationError('failed', 'The location could not be found.');
  }
  return { latitude, longitude };
}
