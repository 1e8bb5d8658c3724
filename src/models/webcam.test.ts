/*
 * Pins how webcam answers are read and written and how a state is looked up by name. Fixed
 * examples cover single values, refused input and the conversion of picture times to UTC. Two runs
 * with fixed seeds then send texts based on sample answers through parseJson, fromJson and toJson,
 * where a refusal counts as expected only if it is a JsonFormatError.
 */
import { JsonFormatError, parseJson } from '../platform/json';
import { fuzzReader } from '../platform/json_fuzz_fixtures';
import { EnumToString } from './enum_to_string';
import { WebcamPictureDescription, WebcamStationResponse, WebcamStatus, WebcamStatusResponse } from './webcam';

describe('EnumToString', () => {
  it.each([
    ['AVAILABLE', WebcamStatus.AVAILABLE],
    ['NOT_IN_SERVICE', WebcamStatus.NOT_IN_SERVICE],
    ['available', undefined],
    ['WebcamStatus.AVAILABLE', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('fromString(%j)', (text, expected) => {
    // The match is exact and case-sensitive: "available" and the prefixed "WebcamStatus.AVAILABLE"
    // give undefined instead of throwing, as do empty and missing text.
    expect(EnumToString.fromString(WebcamStatus.values, text)).toBe(expected);
  });

  it('parses a value into its name without the type', () => {
    expect(EnumToString.parse(WebcamStatus.NOT_IN_SERVICE)).toBe('NOT_IN_SERVICE');
    expect(EnumToString.parse(undefined)).toBeUndefined();
  });
});

describe('webcam answers', () => {
  it('reads the state answer and refuses a text station id', () => {
    // "BROKEN" names no state, yet the answer reads without error. The status stays plain text,
    // and only the lookup by fromName yields undefined, so one unknown state does not cost the
    // whole answer.
    const answer = WebcamStatusResponse.fromJson({ responses: [{ stationId: 10381, status: 'BROKEN' }] });
    expect(answer.responses[0].stationId).toBe(10381);
    expect(WebcamStatus.fromName(answer.responses[0].status)).toBeUndefined();
    expect(WebcamStatusResponse.fromJson(undefined).responses).toEqual([]);
    expect(() => WebcamStatusResponse.fromJson({ responses: [{ stationId: '10381' }] })).toThrow(/stationId/);
  });

  // The second case has no zone, so its result depends on the time zone of the test process:
  // 05:06:07 in Berlin in winter (UTC+1) is 04:06:07 UTC. Run in another zone, this case fails.
  it.each([
    ['a UTC time with whole seconds', '2026-03-04T05:06:07Z', '2026-03-04T05:06:07.000Z'],
    ['a local time (Berlin, winter)', '2026-03-04T05:06:07', '2026-03-04T04:06:07.000Z'],
    ['an offset', '2026-07-01T12:00:00+02:00', '2026-07-01T10:00:00.000Z'],
  ])('reads a picture time given as %s and writes it in UTC', (_name, dtg, written) => {
    const picture = WebcamPictureDescription.fromJson({ dtg, url: 'u' });
    expect(picture.toJson()).toEqual({ dtg: written, url: 'u' });
  });

  it('writes a missing picture time as the empty text and fails for an unreadable one', () => {
    expect(WebcamPictureDescription.fromJson({ url: 'u' }).toJson().dtg).toBe('');
    expect(() => WebcamPictureDescription.fromJson({ dtg: 'yesterday' })).toThrow(JsonFormatError);
    // A number is refused as well: the time must be text, so epoch seconds are not accepted.
    expect(() => WebcamPictureDescription.fromJson({ dtg: 1700000000 })).toThrow(/dtg/);
  });

  it('reads a station response with its pictures, and none without an answer', () => {
    const response = WebcamStationResponse.fromJson({
      displayName: 'Brücke',
      id: 4,
      pictureList: [{ dtg: '2026-01-01T00:00:00Z', url: 'a' }, null],
    });
    // The null entry is not dropped. It becomes a picture without fields, so positions in the list
    // still match those of the answer.
    expect(response.pictureList.map((p) => p.url)).toEqual(['a', undefined]);
    expect(String(response.pictureList[0])).toBe('WebcamPictureDescription[dtg=2026-01-01 00:00:00.000Z, url=a, ]');
    expect(WebcamStationResponse.fromJson(null).pictureList).toEqual([]);
    expect(() => WebcamStationResponse.fromJson({ id: 4.5 })).toThrow(/id/);
  });
});

describe('webcam answers, seeded property tests', () => {
  /** The map form as JSON; a picture without a time has none. */
  const withoutEmptyTimes = (_key: string, value: unknown) => (value === '' ? null : value);

  it('seed 2718: every webcam-state answer reads back equal or fails with a JsonFormatError', () => {
    const outcome = fuzzReader(2718, 3000, {
      samples: [
        {
          responses: [
            { stationId: 10381, status: 'AVAILABLE' },
            { stationId: 7, status: 'NONE' },
          ],
        },
      ],
      read: (text) => WebcamStatusResponse.fromJson(parseJson(text)),
      write: (r) => JSON.stringify(r.toJson()),
      isOwnError: (error) => error instanceof JsonFormatError,
    });
    // Without this lower bound the run could pass while nearly every text was refused, which would
    // hardly exercise the read-back.
    expect(outcome.read).toBeGreaterThan(200);
  });

  it('seed 3141: every picture list reads back equal or fails with a JsonFormatError', () => {
    const picture = { dtg: '2021-06-01T12:00:00Z', url: 'cam/1.jpg' };
    // The second picture's time uses a space, no seconds and no zone, so the run also covers times
    // that are read as local and written back in UTC.
    const outcome = fuzzReader(3141, 3000, {
      samples: [
        { displayName: 'Cam', id: 12, name: 'c', pictureList: [picture, { ...picture, dtg: '2021-06-01 13:00' }] },
      ],
      read: (text) => WebcamStationResponse.fromJson(parseJson(text)),
      // The replacer is needed because toJson writes a missing picture time as empty text. It
      // turns every empty text in the output into null, not just `dtg`.
      write: (r) => JSON.stringify(r.toJson(), withoutEmptyTimes),
      isOwnError: (error) => error instanceof JsonFormatError,
    });
    expect(outcome.read).toBeGreaterThan(200);
  });
});
