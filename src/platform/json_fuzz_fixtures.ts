// Seeded property tests of the JSON readers: valid samples are mutated at random (values of every
// kind and magnitude, removed keys, null elements, deep nesting), written as JSON text, and handed
// to a reader. Every input must either give a record that reads back equal after being written, or
// fail with the reader's own error: never another exception, NaN or an Invalid Date.
import { expect } from 'vitest';

/** A small fast PRNG (mulberry32): the same seed gives the same cases. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A number written exactly as given in the JSON text (so 3.0, 1e400 and -0 reach the reader). */
class RawNumber {
  constructor(readonly text: string) {}
}

const rawNumbers = [
  '0',
  '-0',
  '0.0',
  '3.0',
  '0.5',
  '1e21',
  '-1e21',
  '1e400',
  '9007199254740993',
  '-9007199254740993',
  '9007199254740991',
  '1E2',
  '2.5e-324',
  '360',
  '361',
  '-9999',
  '13',
  '32',
  '1700000000',
];
const texts = [
  '',
  ' ',
  '1',
  '31',
  '13',
  '0',
  '-1',
  '99999999999',
  'x',
  '2021-06-01',
  '2021-06-01T12:00:00Z',
  'Z',
  'null',
];

type Rng = () => number;

function pick<T>(rng: Rng, list: readonly T[]): T {
  return list[Math.floor(rng() * list.length)];
}

function randomLeaf(rng: Rng): unknown {
  switch (Math.floor(rng() * 8)) {
    case 0:
      return null;
    case 1:
      return rng() < 0.5;
    case 2:
      return new RawNumber(pick(rng, rawNumbers));
    case 3:
      return Math.floor((rng() - 0.5) * 2000);
    case 4:
      return (rng() - 0.5) * 1000;
    case 5:
      return pick(rng, texts);
    case 6:
      return [];
    default:
      return {};
  }
}

function randomValue(rng: Rng, depth: number): unknown {
  if (depth <= 0 || rng() < 0.6) return randomLeaf(rng);
  if (rng() < 0.5) return Array.from({ length: Math.floor(rng() * 3) }, () => randomValue(rng, depth - 1));
  const out: Record<string, unknown> = {};
  for (let i = Math.floor(rng() * 3); i > 0; i--)
    out[pick(rng, ['a', 'id', 'day', 'month', 'value'])] = randomValue(rng, depth - 1);
  return out;
}

/** A copy of `value` with a few random changes, for tests that drive a reader themselves. */
export function mutateForTest(rng: Rng, value: unknown): unknown {
  return mutate(rng, value, rng() * 0.3);
}

/** A copy of `value` with a few random changes. */
function mutate(rng: Rng, value: unknown, rate: number): unknown {
  if (rng() < rate) {
    if (rng() < 0.02) return nested(Math.floor(rng() * 200) + 60);
    return randomValue(rng, 3);
  }
  if (Array.isArray(value)) {
    const out = value.map((v) => mutate(rng, v, rate));
    if (rng() < rate) out.splice(Math.floor(rng() * (out.length + 1)), 0, null);
    if (rng() < rate && out.length > 0) out.push(out[0]);
    return out;
  }
  if (typeof value === 'object' && value !== null && !(value instanceof RawNumber)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      if (rng() < rate / 2) continue;
      out[k] = mutate(rng, v, rate);
    }
    return out;
  }
  return value;
}

function nested(depth: number): unknown {
  let value: unknown = 1;
  for (let i = 0; i < depth; i++) value = i % 2 === 0 ? [value] : { a: value };
  return value;
}

/** JSON text of a generated value; raw numbers are written as given. */
export function toJsonText(value: unknown): string {
  if (value instanceof RawNumber) return value.text;
  if (Array.isArray(value)) return `[${value.map(toJsonText).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${JSON.stringify(k)}:${toJsonText(v)}`)
      .join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** Fails when a record holds NaN, an infinite number or an Invalid Date anywhere. */
export function expectSane(value: unknown, path = 'record', seen = new Set<unknown>()): void {
  if (typeof value === 'number') {
    expect(Number.isFinite(value), `${path} is ${value}`).toBe(true);
    return;
  }
  if (value instanceof Date) {
    expect(Number.isNaN(value.getTime()), `${path} is an Invalid Date`).toBe(false);
    return;
  }
  if (typeof value !== 'object' || value === null || seen.has(value)) return;
  seen.add(value);
  for (const [k, v] of Object.entries(value)) expectSane(v, `${path}.${k}`, seen);
}

export interface ReaderUnderTest<T> {
  /** Valid inputs that the mutations start from. */
  samples: readonly unknown[];
  /** Reads a JSON text as the app does (parse and fromJson). */
  read(text: string): T;
  /** Writes a record as the JSON text that `read` takes back. */
  write(record: T): string;
  /** True for the reader's own failure (a format error naming the problem). */
  isOwnError(error: unknown): boolean;
  /** Further checks of a record that was read. */
  check?(record: T): void;
}

/** The figures of one run, for the test to assert on. */
export interface FuzzOutcome {
  read: number;
  refused: number;
}

/**
 * Runs `count` mutated inputs through the reader. A record that reads is written and read again:
 * its stored copy must read back as the same record, and so must the copy of that copy.
 */
export function fuzzReader<T>(seed: number, count: number, reader: ReaderUnderTest<T>): FuzzOutcome {
  const rng = seededRandom(seed);
  const outcome: FuzzOutcome = { read: 0, refused: 0 };
  for (let i = 0; i < count; i++) {
    const input = toJsonText(mutate(rng, pick(rng, reader.samples), rng() * 0.3));
    let record: T;
    try {
      record = reader.read(input);
    } catch (error) {
      if (!reader.isOwnError(error)) throw new Error(`case ${i}: ${String(error)} for ${input.slice(0, 300)}`);
      outcome.refused++;
      continue;
    }
    outcome.read++;
    expectSane(record, `case ${i}`);
    reader.check?.(record);
    const stored = reader.write(record);
    const again = reader.read(stored);
    expectSane(again, `case ${i} read back`);
    const storedAgain = reader.write(again);
    expect(reader.read(storedAgain), `case ${i}: ${input.slice(0, 300)}`).toEqual(again);
    expect(storedAgain, `case ${i}: ${input.slice(0, 300)}`).toBe(reader.write(reader.read(storedAgain)));
  }
  return outcome;
}
