/*
 * Checks the forecast screen's pure helpers without rendering it: how a page position becomes a
 * day and a kind, and how the texts are built.
 */
import { S } from '../generated/l10n';
import { EgpText, Season } from '../models/egp';
import { failureText, forecastUntilLine, pageOf } from './egp_screen';

describe('area-forecast pages', () => {
  it.each([
    [
      true,
      [0, 1, 2, 3],
      [
        [0, true],
        [0, false],
        [1, true],
        [1, false],
      ],
    ],
    [
      false,
      [0, 1],
      [
        [0, false],
        [1, false],
      ],
    ],
  ] as const)('with risk boxes %s: day and kind of each page', (riskBoxes, pages, expected) => {
    // Without risk boxes pageOf raises the index by one: page 1 counts as 2, which gives day 1
    // and, as risk boxes are off, a text.
    expect(pages.map((i) => [pageOf(i, riskBoxes).day, pageOf(i, riskBoxes).riskBox])).toEqual(expected);
  });

  it('the forecast-until line names the weekday the forecast writes, with the hour of the season', () => {
    const s = S.current;
    // 23:30 UTC on a Tuesday is already Wednesday in Berlin; the line keeps the forecast's own day.
    const tuesday = EgpText.fromJson({ text: 't', validUntil: '2025-12-16T23:30:00Z' });
    // The hour follows from the season alone; the 23:30 of the time stamp plays no part.
    expect(forecastUntilLine(s, tuesday, Season.winter)).toBe('Forecast until  Tuesday 10:00');
    expect(forecastUntilLine(s, tuesday, Season.summer)).toBe('Forecast until  Tuesday 08:00');
    expect(forecastUntilLine(s, EgpText.fromJson({ text: 't', validUntil: '' }), Season.winter)).toBeUndefined();
    expect(forecastUntilLine(s, undefined, Season.winter)).toBeUndefined();
  });

  it('shows a failure as the exception text', () => {
    // String(error) would give 'Error: No EGP found', so the message is read from the error
    // itself.
    expect(failureText(new Error('No EGP found'))).toBe('Exception: No EGP found');
  });
});
