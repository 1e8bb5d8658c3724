/*
 * Checks the pure functions that turn one station's measured values into display tiles: the frost
 * colour, the cut of a number into two parts, and the tile list built from both. `stationTiles` is
 * called with plain value objects, a unit set and the strings object, so nothing is rendered.
 * Missing values shift the later tiles forward, which is why the indexes differ between cases.
 */
import { S } from '../generated/l10n';
import { Precipitation, Temperature, WindSpeed } from '../models/units';
import { frostColour, stationTiles, type TileUnits, valueTextParts } from './smw_overview_item';

const s = new S();
const metric: TileUnits = {
  temperature: Temperature.CELSIUS,
  precipitation: Precipitation.MM,
  windspeed: WindSpeed.KMH,
};

// The upper bounds are inclusive: 3.04 still gets a colour and 3.05 none.
describe('station card tiles', () => {
  it.each([
    [0.0, '#FFAB91'],
    [0.04, '#FFAB91'],
    [1.0, '#FFCC80'],
    [3.04, '#FFF59D'],
    [3.05, 'transparent'],
  ])('frost colour of %d °C is %s', (celsius, colour) => {
    expect(frostColour(celsius)).toBe(colour);
  });

  // Digits are cut, not rounded, so 2.75 gives 7. 1e-7 prints in exponent form and must first be
  // written out as a decimal, or the split would find no point.
  it.each([
    [2.75, ['2', '7']],
    [3, ['3', '0']],
    [-1.19, ['-1', '1']],
    [0.10826771653555, ['0', '1']],
    [1e-7, ['0', '0']],
  ])('splits %d into its whole part and the cut first digit', (value, parts) => {
    expect(valueTextParts(value)).toEqual(parts);
  });

  it('shows the tiles in their order with units, underlines and the road condition', () => {
    const tiles = stationTiles(
      { tt: 0, td: -2, t5: 3.5, road_tt: 1, road_condition: 8, rr1: 2.75, ff: 20, dd: 90 },
      metric,
      s,
    );
    expect(tiles.map((t) => [t.key, t.unitLine])).toEqual([
      ['tt', '°C'],
      ['td', '°C'],
      ['t5', '°C'],
      ['road_tt', '°C'],
      ['road_condition', 'Condition'],
      ['rr1', 'mm'],
      ['wind', 'km/h'],
    ]);
    // `td` is transparent despite -2 because it never takes a frost colour, while `t5` is
    // transparent because 3.5 lies above the last bound.
    expect(tiles.map((t) => (t.value.kind === 'number' ? t.value.underline : undefined)).slice(0, 4)).toEqual([
      '#FFAB91',
      'transparent',
      'transparent',
      '#FFCC80',
    ]);
    expect(tiles[4].value).toEqual({ kind: 'text', text: 'black ice' });
    expect(tiles[5].value).toMatchObject({ parts: ['2', '7'] });
    // The icon turns by `dd` plus 135, here 90 + 135 = 225.
    expect(tiles[6]).toMatchObject({ title: 'Wind E 20 km/h', icon: 'f124', rotation: 225 });
  });

  it('converts into the chosen units and keeps the frost colour of the measured °C', () => {
    const imperial: TileUnits = {
      temperature: Temperature.FAHRENHEIT,
      precipitation: Precipitation.INCH,
      windspeed: WindSpeed.MPH,
    };
    // -0.5 °C shows as 31.1 °F, yet the underline is chosen from -0.5; judged by 31.1 it would be
    // transparent.
    const tiles = stationTiles({ tt: -0.5, rr1: 2.75, ff: 20, dd: 180 }, imperial, s);
    expect(tiles[0]).toMatchObject({ unitLine: '°F', value: { parts: ['31', '1'], underline: '#FFAB91' } });
    expect(tiles[1]).toMatchObject({ unitLine: 'Inch', value: { parts: ['0', '1'] } });
    expect(tiles[2]).toMatchObject({ title: 'Wind S 12 mph', unitLine: 'mph', value: { text: '12' } });
    const kelvin = stationTiles({ tt: 0.3 }, { ...metric, temperature: Temperature.KELVIN }, s);
    expect(kelvin[0]).toMatchObject({ unitLine: 'K', value: { parts: ['273', '4'] } });
  });

  it('draws calm wind with the calm icon, and leaves out a wind tile without both values', () => {
    // 0.4 rounds to 0, and the rounded speed picks the icon and drops the rotation.
    expect(stationTiles({ ff: 0.4, dd: 200 }, metric, s)[0]).toMatchObject({
      icon: 'f777',
      rotation: undefined,
      value: { text: '0' },
    });
    expect(stationTiles({ dd: 200 }, metric, s)).toEqual([]);
    // A `dd` of 0 is a valid direction, so presence is tested by type, not truthiness.
    expect(stationTiles({ ff: 12.5, dd: 0 }, metric, s)[0].value).toEqual({ kind: 'speed', text: '13' });
  });
});
