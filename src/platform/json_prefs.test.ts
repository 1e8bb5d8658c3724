/*
 * Exercises the readers that turn parsed JSON into typed values, and the preference store that
 * keeps typed values as text in a backend. The reader tests share one object and run tables of
 * small functions, first the results, then the failures. The store tests write through one
 * Preferences object and open a second on the same backend, so what the second one reads must have
 * come from the stored text.
 */
import { JsonFormatError, parseJson, readBool, readDate, readInt, readList, readReal, readString } from './json';
import { MemoryPreferenceBackend, PreferenceKindError, Preferences } from './preferences';

describe('JSON field readers', () => {
  const json = {
    i: 3,
    r: 3,
    f: 2.5,
    s: 'x',
    b: true,
    n: null,
    list: [{ i: 1 }, { i: 'two' }],
    d: '2026-12-21T10:00:00',
  };

  // Null is treated like an absent key and gives undefined, while an absent list gives an empty
  // list, so callers can loop over it without a check.
  it.each([
    ['int from integral number', () => readInt(json, 'i', 'R'), 3],
    ['real from a number without fraction', () => readReal(json, 'r', 'R'), 3],
    ['real from a fraction', () => readReal(json, 'f', 'R'), 2.5],
    ['absent key', () => readString(json, 'missing', 'R'), undefined],
    ['null key', () => readBool(json, 'n', 'R'), undefined],
    ['absent list', () => readList(json, 'nothing', 'R', (v) => v), []],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each([
    ['int from a fraction', () => readInt(json, 'f', 'Rec'), /Rec\.f must be an integer/],
    ['text from a number', () => readString(json, 'i', 'Rec'), /Rec\.i must be a text/],
    ['bool from a text', () => readBool(json, 's', 'Rec'), /Rec\.s must be true or false/],
    ['bad list entry', () => readList(json, 'list', 'Rec', (v) => readInt(v as never, 'i', 'Item')), /Rec\.list\[1\]/],
    ['malformed body', () => parseJson('{oops'), /not valid JSON/],
  ])('fails with a message naming the field: %s', (_name, read, message) => {
    // Each expectation calls the reader again, so a row must fail the same way on both calls.
    expect(read).toThrow(JsonFormatError);
    expect(read).toThrow(message);
  });

  it('reads a time stamp without zone as local time', () => {
    // 10:00 local becomes 09:00 UTC, so this holds only where the test process runs in a zone one
    // hour ahead of UTC in December.
    expect(readDate(json, 'd', 'R')?.toISOString()).toBe('2026-12-21T09:00:00.000Z');
  });
});

describe('Preferences', () => {
  it('keeps kinds, checks them on read, and writes in call order', async () => {
    const disk = new MemoryPreferenceBackend();
    const order: string[] = [];
    // Inherits from the real backend and overrides only the write, so everything else still
    // reaches the same data.
    const slowFirst: typeof disk = Object.assign(Object.create(disk), {
      set: async (key: string, value: string) => {
        if (order.length === 0) await new Promise((r) => setTimeout(r, 20));
        order.push(`${key}=${value}`);
        await disk.set(key, value);
      },
    });
    const prefs = await Preferences.open(slowFirst);
    void prefs.setString('a', '1');
    void prefs.setInt('a', 2);
    // Only the last write is awaited; the check that follows relies on the two earlier ones having
    // landed by then.
    await prefs.setBool('flag', false);
    expect(order).toEqual(['a="1"', 'a=2', 'flag=false']);
    expect(prefs.getInt('a')).toBe(2);
    expect(() => prefs.getString('a')).toThrow(PreferenceKindError);
    expect(prefs.getBool('flag')).toBe(false);

    const reopened = await Preferences.open(disk);
    expect(reopened.getInt('a')).toBe(2);
    expect(reopened.contains('flag')).toBe(true);
    await reopened.remove('flag');
    expect(reopened.contains('flag')).toBe(false);
    await reopened.clear();
    expect(disk.data.size).toBe(0);
  });

  it('reads a bare text left by other code as a text', async () => {
    // The text starts like JSON but lacks its closing brace, so it cannot be parsed and must come
    // back unchanged.
    const prefs = await Preferences.open(new MemoryPreferenceBackend({ legacy: '{"not":"ours"' }));
    expect(prefs.getString('legacy')).toBe('{"not":"ours"');
  });
});
