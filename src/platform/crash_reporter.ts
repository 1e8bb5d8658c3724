// Crash reports behind a small interface: Firebase Crashlytics on devices, `RecordingCrashReporter` in the web
// build (Crashlytics has no web implementation) and in tests.
//
// Reports leave the device: never pass tokens, passwords or other secrets in an error message, context or log line.
import { FirebaseCrashlytics, type StackFrame } from '@capacitor-firebase/crashlytics';
import { isNativePlatform } from './is_native';

export interface CrashReporter {
  /** Records a non-fatal error; `context` says where it was caught. */
  recordError(error: unknown, context?: string): Promise<void>;
  /** Adds a line to the log sent with the next report. */
  log(message: string): Promise<void>;
}

/** One-line text of any thrown value: "Name: message" for an Error. */
export function errorText(error: unknown): string {
  if (error instanceof Error) {
    const name = error.name || 'Error';
    return error.message ? `${name}: ${error.message}` : name;
  }
  if (typeof error === 'string') return error;
  try {
    const json = JSON.stringify(error);
    return json === undefined ? String(error) : json;
  } catch {
    return String(error);
  }
}

// "    at fn (file:1:2)", "    at file:1:2" (V8) and "fn@file:1:2" (WebKit, Gecko).
const V8_FRAME = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;
const AT_SIGN_FRAME = /^(.*?)@(.+?):(\d+):\d+$/;

/** Frames of an Error's `stack`, top first; lines that are no frame (the message) are skipped. */
export function parseStackFrames(stack: string | undefined): StackFrame[] {
  if (!stack) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const match = V8_FRAME.exec(line) ?? AT_SIGN_FRAME.exec(line.trim());
    if (!match) continue;
    const frame: StackFrame = { fileName: match[2], lineNumber: Number(match[3]) };
    if (match[1]) frame.functionName = match[1];
    frames.push(frame);
  }
  return frames;
}

export interface RecordedCrash {
  error: unknown;
  message: string;
  context?: string;
}

export class RecordingCrashReporter implements CrashReporter {
  readonly errors: RecordedCrash[] = [];
  readonly logs: string[] = [];

  async recordError(error: unknown, context?: string): Promise<void> {
    const entry: RecordedCrash = { error, message: errorText(error) };
    if (context !== undefined) entry.context = context;
    this.errors.push(entry);
    if (import.meta.env.DEV) console.debug('[crash]', context ?? '', entry.message);
  }

  async log(message: string): Promise<void> {
    this.logs.push(message);
    if (import.meta.env.DEV) console.debug('[crash log]', message);
  }
}

/** Crashlytics on the device. A report that cannot be handed over is dropped: reporting must never throw. */
export class FirebaseCrashReporter implements CrashReporter {
  async recordError(error: unknown, context?: string): Promise<void> {
    const stacktrace = error instanceof Error ? parseStackFrames(error.stack) : [];
    try {
      await FirebaseCrashlytics.recordException({
        message: errorText(error),
        ...(stacktrace.length > 0 ? { stacktrace } : {}),
        ...(context !== undefined
          ? { keysAndValues: [{ key: 'context', value: context, type: 'string' as const }] }
          : {}),
      });
    } catch (failure) {
      if (import.meta.env.DEV) console.warn('[crash] could not record', failure);
    }
  }

  async log(message: string): Promise<void> {
    try {
      await FirebaseCrashlytics.log({ message });
    } catch (failure) {
      if (import.meta.env.DEV) console.warn('[crash] could not log', failure);
    }
  }
}

export function createCrashReporter(): CrashReporter {
  return isNativePlatform() ? new FirebaseCrashReporter() : new RecordingCrashReporter();
}
