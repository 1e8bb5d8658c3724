/*
 * Checks the text and stack parsing that crash reports are built from, then the two reporters and
 * the factory that chooses between them. Crashlytics is mocked, so the device reporter is judged
 * by the arguments it hands over and by staying resolved when the plugin rejects.
 */
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import {
  createCrashReporter,
  errorText,
  FirebaseCrashReporter,
  parseStackFrames,
  RecordingCrashReporter,
} from './crash_reporter';
import { isNativePlatform } from './is_native';

vi.mock('./is_native', () => ({ isNativePlatform: vi.fn(() => false) }));
vi.mock('@capacitor-firebase/crashlytics', () => ({
  FirebaseCrashlytics: { recordException: vi.fn(async () => {}), log: vi.fn(async () => {}) },
}));

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.clearAllMocks());

describe('parseStackFrames', () => {
  it.each([
    [
      'V8 with and without function names',
      'TypeError: x is undefined\n    at readSite (http://127.0.0.1:5173/src/a.ts:12:7)\n    at http://127.0.0.1:5173/src/b.ts:3:1',
      [
        { functionName: 'readSite', fileName: 'http://127.0.0.1:5173/src/a.ts', lineNumber: 12 },
        { fileName: 'http://127.0.0.1:5173/src/b.ts', lineNumber: 3 },
      ],
    ],
    [
      'WebKit and Gecko, anonymous frame included',
      'readSite@capacitor://localhost/assets/index.js:1:2345\n@capacitor://localhost/assets/index.js:9:1',
      [
        { functionName: 'readSite', fileName: 'capacitor://localhost/assets/index.js', lineNumber: 1 },
        { fileName: 'capacitor://localhost/assets/index.js', lineNumber: 9 },
      ],
    ],
    ['no stack', undefined, []],
  ])('%s', (_name, stack, frames) => {
    expect(parseStackFrames(stack)).toEqual(frames);
  });
});

// An empty message leaves the bare name with no colon, and a string stays unquoted. For
// `undefined`, `JSON.stringify` returns undefined instead of text, so `String` supplies the
// result.
it.each([
  [new TypeError('bad value'), 'TypeError: bad value'],
  [new Error(''), 'Error'],
  ['plain text', 'plain text'],
  [{ code: 7 }, '{"code":7}'],
  [undefined, 'undefined'],
])('errorText(%o) is %s', (error, text) => {
  expect(errorText(error)).toBe(text);
});

it('RecordingCrashReporter keeps errors with their context and the log lines', async () => {
  const reporter = new RecordingCrashReporter();
  const error = new Error('boom');
  await reporter.log('opened radar');
  await reporter.recordError(error, 'RadarScreen');
  await reporter.recordError('text only');
  expect(reporter.logs).toEqual(['opened radar']);
  expect(reporter.errors).toEqual([
    { error, message: 'Error: boom', context: 'RadarScreen' },
    { error: 'text only', message: 'text only' },
  ]);
});

describe('FirebaseCrashReporter', () => {
  it('sends the message, the parsed stack and the context', async () => {
    const error = new Error('boom');
    // Set by hand, since a real stack holds paths and line numbers that change with this file and
    // the machine.
    error.stack = 'Error: boom\n    at f (app.js:10:2)';
    await new FirebaseCrashReporter().recordError(error, 'Auth');
    // The stack and the context are optional parts of the report: the reporter adds `stacktrace`
    // only when at least one frame was parsed, and `keysAndValues` only when a context was given.
    expect(FirebaseCrashlytics.recordException).toHaveBeenCalledWith({
      message: 'Error: boom',
      stacktrace: [{ functionName: 'f', fileName: 'app.js', lineNumber: 10 }],
      keysAndValues: [{ key: 'context', value: 'Auth', type: 'string' }],
    });
  });

  it('never rejects when the plugin fails', async () => {
    // `recordError` and `log` each catch their own failure, so both plugin functions must be made
    // to reject.
    vi.mocked(FirebaseCrashlytics.recordException).mockRejectedValueOnce(new Error('unimplemented'));
    vi.mocked(FirebaseCrashlytics.log).mockRejectedValueOnce(new Error('unimplemented'));
    const reporter = new FirebaseCrashReporter();
    await expect(reporter.recordError('x')).resolves.toBeUndefined();
    await expect(reporter.log('x')).resolves.toBeUndefined();
  });
});

it('createCrashReporter uses Crashlytics only on devices', () => {
  expect(createCrashReporter()).toBeInstanceOf(RecordingCrashReporter);
  // Applies to the next platform check only, so the order of these lines matters.
  vi.mocked(isNativePlatform).mockReturnValueOnce(true);
  expect(createCrashReporter()).toBeInstanceOf(FirebaseCrashReporter);
});
