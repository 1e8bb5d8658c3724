export type LogLevel = 'info' | 'warning' | 'error';

/** How a logger prints its lines. */
export interface PrinterOptions {
  /** Width of the separator lines. */
  lineLength: number;
  colors: boolean;
  /** An emoji in front of each line that marks its level. */
  printEmojis: boolean;
  /** Lines of call stack shown with info and warning lines. */
  methodCount: number;
  /** Lines of call stack shown with error lines. */
  errorMethodCount: number;
  printTime: boolean;
}

export const defaultPrinter: PrinterOptions = {
  lineLength: 120,
  colors: true,
  printEmojis: true,
  methodCount: 2,
  errorMethodCount: 8,
  printTime: false,
};

/** Lines of 180 characters, no colours, emoji markers, 2 stack lines (8 for errors), with time stamp. */
export const wideTimedPrinter: PrinterOptions = {
  lineLength: 180,
  colors: false,
  printEmojis: true,
  methodCount: 2,
  errorMethodCount: 8,
  printTime: true,
};

/** Lines of 180 characters, no colours, emoji markers, 1 stack line, no time stamp. */
export const wideCompactPrinter: PrinterOptions = {
  lineLength: 180,
  colors: false,
  printEmojis: true,
  methodCount: 1,
  errorMethodCount: 1,
  printTime: false,
};

const emoji: Record<LogLevel, string> = { info: '💡', warning: '⚠️', error: '⛔' };
const color: Record<LogLevel, string> = { info: '\x1b[36m', warning: '\x1b[33m', error: '\x1b[31m' };
const levelRank: Record<LogLevel, number> = { info: 0, warning: 1, error: 2 };

export type LogSink = (level: LogLevel, text: string) => void;

const consoleSink: LogSink = (level, text) => {
  if (level === 'error') console.error(text);
  else if (level === 'warning') console.warn(text);
  else console.info(text);
};

/** Text that must never reach a log: bearer tokens and JWT-shaped values. */
const secretPattern = /(Bearer\s+)[\w.~+/=-]+|\beyJ[\w-]+\.[\w-]+\.[\w-]*/g;

export function scrubSecrets(text: string): string {
  return text.replace(secretPattern, (_match, bearer: string | undefined) => `${bearer ?? ''}<redacted>`);
}

/**
 * Console logger for diagnostics. It prints only in development builds; a release build prints nothing.
 * Bearer tokens are scrubbed from every line. A message given as a function is made only when the
 * line is printed, so a costly text (a whole record) is never built in a release build.
 */
export class Logger {
  static enabled: boolean = import.meta.env.DEV;
  static minimumLevel: LogLevel = 'info';
  static sink: LogSink = consoleSink;

  constructor(
    readonly printer: PrinterOptions = defaultPrinter,
    readonly tag?: string,
  ) {}

  info(message: unknown, error?: unknown): void {
    this._log('info', message, error);
  }

  warning(message: unknown, error?: unknown): void {
    this._log('warning', message, error);
  }

  error(message: unknown, error?: unknown): void {
    this._log('error', message, error);
  }

  /** The text a line is printed as (without sink); exposed for tests. */
  format(level: LogLevel, message: unknown, error?: unknown, now: Date = new Date()): string {
    const p = this.printer;
    const parts: string[] = [];
    if (p.printEmojis) parts.push(emoji[level]);
    if (p.printTime) parts.push(now.toISOString());
    if (this.tag) parts.push(`[${this.tag}]`);
    parts.push(stringify(message));
    let text = parts.join(' ');
    if (error !== undefined) text += `\n${stringify(error)}`;
    const stackLines = level === 'error' ? p.errorMethodCount : p.methodCount;
    const stack = stackOf(error) ?? (stackLines > 0 ? stackOf(new Error()) : undefined);
    if (stack && stackLines > 0) {
      const frames = stack
        .split('\n')
        .slice(1)
        .filter((line) => !line.includes('/platform/logger'))
        .slice(0, stackLines)
        .map((line) => `  ${line.trim()}`);
      if (frames.length > 0) text += `\n${frames.join('\n')}`;
    }
    if (level === 'error') text = `${'─'.repeat(p.lineLength)}\n${text}`;
    text = scrubSecrets(text);
    return p.colors ? `${color[level]}${text}\x1b[0m` : text;
  }

  private _log(level: LogLevel, message: unknown, error?: unknown): void {
    if (!Logger.enabled || levelRank[level] < levelRank[Logger.minimumLevel]) return;
    let text: unknown;
    try {
      text = typeof message === 'function' ? message() : message;
    } catch (failure) {
      text = `(log line not made: ${failure instanceof Error ? failure.name : 'error'})`;
    }
    Logger.sink(level, this.format(level, text, error));
  }
}

function stringify(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function stackOf(value: unknown): string | undefined {
  return value instanceof Error ? value.stack : undefined;
}
