import { JsonFormatError } from '../platform/json';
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
    expect(EnumToString.fromString(WebcamStatus.values, text)).toBe(expected);
  });

  it('parses a value into its name without the type', () => {
    expect(EnumToString.parse(WebcamStatus.NOT_IN_SERVICE)).toBe('NOT_IN_SERVICE');
    expect(EnumToString.parse(undefined)).toBeUndefined();
  });
});

describe('webcam answers', () => {
  it('reads the state answer and refuses a text station id', () => {
    const answer = WebcamStatusResponse.fromJson({ responses: [{ stationId: 10381, status: 'BROKEN' }] });
    expect(answer.responses[0].stationId).toBe(10381);
    expect(WebcamStatus.fromName(answer.responses[0].status)).toBeUndefined();
    expect(WebcamStatusResponse.fromJson(undefined).responses).toEqual([]);
    expect(() => WebcamStatusResponse.fromJson({ responses: [{ stationId: '10381' }] })).toThrow(/stationId/);
  });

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
    expect(() => WebcamPictureDescription.fromJson({ dtg: 1700000000 })).toThrow(/dtg/);
  });

  it('reads a station response with its pictures, and none without an answer', () => {
    const response = WebcamStationResponse.fromJson({
      displayName: 'Brücke',
      id: 4,
      pictureList: [{ dtg: '2026-01-01T00:00:00Z', url: 'a' }, null],
    });
    expect(response.pictureList.map((p) => p.url)).toEqual(['a', undefined]);
    expect(String(response.pictureList[0])).toBe('WebcamPictureDescription[dtg=2026-01-01 00:00:00.000Z, url=a, ]');
    expect(WebcamStationResponse.fromJson(null).pictureList).toEqual([]);
    expect(() => WebcamStationResponse.fromJson({ id: 4.5 })).toThrow(/id/);
  });
});
