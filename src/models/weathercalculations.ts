import { WindSpeed } from './units';

// Conversion factors from km/h, as the decimal numbers the station and forecast screens have always used.
const kmhToMph = 0.621371191666667;
const kmhToMs = 0.277777777777778;
const kmhToKt = 0.539956802777778;

export const WeatherCalc = {
  /** A wind speed in km/h in the given unit, at full precision (the screens format it). */
  convertSpeedFromKmh(speedKmh: number, unit: WindSpeed): number {
    switch (unit) {
      case WindSpeed.MPH:
        return speedKmh * kmhToMph;
      case WindSpeed.MS:
        return speedKmh * kmhToMs;
      case WindSpeed.KT:
        return speedKmh * kmhToKt;
      default:
        return speedKmh;
    }
  },
};
