import { parseISO } from 'date-fns';

/** A JSON value of the wrong kind, or an answer that is not the expected JSON. */
export class JsonFormatError extends Error {
  constructor(
    message: string,
    readonly field?: string,
  ) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

export type JsonObject = Record<string, unknown>;

/** Deeper nesting than any of the app's formats has; past it a text is refused (and never walked by recursion). */
export const maxJsonDepth = 64;

/**
 * Parses a JSON text. A malformed text, one nested deeper than `maxJsonDepth`, or one holding a
 * number beyond the range of a double (1e400 decodes as Infinity, which no writer gives back) fails
 * with a JsonFormatError instead of a SyntaxError (or a RangeError later, when it is written or logged).
 */
export function parseJson(text: string, what = 'answer'): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new JsonFormatError(`The ${what} is not valid JSON: ${(error as Error).message}`);
  }
  const problem = decodedProblem(value);
  if (problem) throw new JsonFormatError(`The ${what} ${problem}`);
  return value;
}

/** What makes a decoded JSON value unusable, walked without recursion; undefined when nothing does. */
function decodedProblem(value: unknown): string | undefined {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [current, depth] = stack.pop() as [unknown, number];
    if (typeof current === 'number' && !Number.isFinite(current)) return 'holds a number beyond range';
    if (typeof current !== 'object' || current === null) continue;
    if (depth + 1 > maxJsonDepth) return `is nested deeper than ${maxJsonDepth} levels`;
    for (const child of Object.values(current)) stack.push([child, depth + 1]);
  }
  return undefined;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonFormatError(`${what} must be a JSON object, got ${kindOf(value)}`, what);
  return value;
}

export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function wrongKind(record: string, key: string, expected: string, value: unknown): JsonFormatError {
  return new JsonFormatError(`${record}.${key} must be ${expected}, got ${kindOf(value)}`, key);
}

/**
 * An integer field: only an integral number within the safe range (beyond it two different values
 * can read as the same number); absent or null gives undefined.
 */
export function readInt(json: JsonObject, key: string, record: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw wrongKind(record, key, 'an integer', value);
  return value === 0 ? 0 : value;
}

/** A real field: any number, also one written without a fraction. */
export function readReal(json: JsonObject, key: string, record: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongKind(record, key, 'a number', value);
  return value === 0 ? 0 : value;
}

export function readString(json: JsonObject, key: string, record: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongKind(record, key, 'a text', value);
  return value;
}

export function readBool(json: JsonObject, key: string, record: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw wrongKind(record, key, 'true or false', value);
  return value;
}

export function readObject(json: JsonObject, key: string, record: string): JsonObject | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw wrongKind(record, key, 'an object', value);
  return value;
}

/** A list of records; an absent or null key gives the empty list. */
export function readList<T>(json: JsonObject, key: string, record: string, item: (value: unknown) => T): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw wrongKind(record, key, 'a list', value);
  return value.map((entry, index) => {
    try {
      return item(entry);
    } catch (error) {
      if (error instanceof JsonFormatError) {
        throw new JsonFormatError(`${record}.${key}[${index}]: ${error.message}`, error.field ?? key);
      }
      throw error;
    }
  });
}

/** A list of texts; an absent or null key gives undefined. */
export function readStringList(json: JsonObject, key: string, record: string): string[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string')) {
    throw wrongKind(record, key, 'a list of texts', value);
  }
  return value as string[];
}

/** A time stamp field written as an ISO 8601 text. */
export function readDate(json: JsonObject, key: string, record: string): Date | undefined {
  const text = readString(json, key, record);
  if (text === undefined) return undefined;
  const date = parseISO(text);
  if (Number.isNaN(date.getTime())) throw new JsonFormatError(`${record}.${key} is not a time stamp: "${text}"`, key);
  return date;
}

/** Drops undefined values, so toJson writes only the fields that are set. */
export function compact(json: Record<string, unknown>): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(json)) if (value !== undefined) out[key] = value;
  return out;
}
