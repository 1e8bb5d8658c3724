/*
 * Checks rounding, gaps and fallbacks of the three station look-ups.
 */
import { S } from '../generated/l10n';
import { SMWMappings } from './smw_mappings';

const s = new S();

describe('SMWMappings', () => {
  // 22.5 / 45 = 0.5 rounds away from zero to 1, giving 45 (NE); -22.5 gives -45, which has no
  // entry.
  it.each([
    [22.4, 'N'],
    [22.5, 'NE'],
    [-10, 'N'],
    [-22.5, '-'],
    [180, 'S'],
    [337.4, 'NW'],
    [337.5, 'N'],
    [382.5, '-'],
    [500, '-'],
    [990, '-'],
    [1012.4, '-'],
  ])('wind direction %d is %s', (direction, text) => {
    expect(SMWMappings.windrose(direction, s)).toBe(text);
  });

  // 4, 5 and 7 are gaps in the code table.
  it.each([
    [0.4, 'dry'],
    [1.4, 'dry'],
    [1.5, 'damp'],
    [8, 'black ice'],
    [26.5, 'critical'],
    [4, '--'],
    [5, '--'],
    [7, '--'],
    [999, '--'],
    [undefined, '--'],
  ])('road condition code %s is %s', (code, text) => {
    expect(SMWMappings.roadCondition(code, s)).toBe(text);
  });

  // Ranges leave no gaps up to 27: 3.5 is above 3 and so falls under the bound 6, HOAR_FROST.
  it.each([
    [1, 'DRY'],
    [1.5, 'MOIST'],
    [3.5, 'HOAR_FROST'],
    [10.5, 'ICE'],
    [26.5, 'CRITICAL'],
    [27, 'CRITICAL'],
    [27.5, 'MISSING_VALUE'],
    ['3', 'MISSING_VALUE'],
    [Number.NaN, 'MISSING_VALUE'],
  ])('measured condition %s is labelled %s', (value, label) => {
    expect(SMWMappings.gmaConditionLabel(value)).toBe(label);
  });
});
