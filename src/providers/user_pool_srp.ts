// The two steps of the user pool's SRP sign-in that take big powers (the client's public value A, and the shared
// secret S), computed on native big integers in a worker instead of by the client library's own big-integer code,
// which held the page for about half a second per sign-in on a slow phone. Only these two computations change: the
// library still builds and sends every request, so the user pool sees the same sign-in.
import { answer, fromHex, type PowerReply, type PowerRequest, toHex } from './user_pool_srp_math';

/** base^exponent mod modulus. */
export type Power = (base: bigint, exponent: bigint, modulus: bigint) => Promise<bigint>;

/** The client library's big integer, as far as these steps use it. */
export interface LibraryInteger {
  toString(radix: number): string;
}

type LibraryIntegerClass = new (text: string, radix: number) => LibraryInteger;
type NodeCallback<T> = (error: Error | null, value: T | null) => void;

/** What the library's SRP helper has that these steps replace or read. */
export interface SrpHelper {
  N: LibraryInteger;
  g: LibraryInteger;
  k: LibraryInteger;
  smallAValue: LibraryInteger;
  UValue: LibraryInteger;
  /** A = g^a mod N. */
  calculateA(a: LibraryInteger, callback: NodeCallback<LibraryInteger>): void;
  /** S = (B - k * g^x)^(a + u * x) mod N. */
  calculateS(x: LibraryInteger, serverB: LibraryInteger, callback: NodeCallback<LibraryInteger>): void;
}

const native = (value: LibraryInteger) => fromHex(value.toString(16));

/** A native number as the library's big integer (of the class the helper works with). */
const libraryInteger = (helper: SrpHelper, value: bigint) =>
  new (helper.N.constructor as LibraryIntegerClass)(toHex(value), 16);

/** Hands the outcome to a library callback, which expects either an error or a value. */
function deliver<T>(work: Promise<T>, callback: NodeCallback<T>): void {
  work.then(
    (value) => callback(null, value),
    (error: unknown) => callback(error instanceof Error ? error : new Error(String(error)), null),
  );
}

/**
 * Replaces the helper's two power steps (on `helperClass.prototype`) by computations with `power`. The library
 * takes their results through callbacks, so it waits for them; A, which the helper asks for twice at the start of a
 * sign-in, is computed once.
 */
export function computeSrpNatively(helperClass: { prototype: SrpHelper }, power: Power): void {
  const largeA = new WeakMap<SrpHelper, { a: LibraryInteger; value: Promise<LibraryInteger> }>();
  const proto = helperClass.prototype;
  proto.calculateA = function calculateA(this: SrpHelper, a, callback) {
    let known = largeA.get(this);
    if (known?.a !== a) {
      const value = power(native(this.g), native(a), native(this.N)).then((A) => libraryInteger(this, A));
      known = { a, value };
      largeA.set(this, known);
    }
    deliver(known.value, callback);
  };
  proto.calculateS = function calculateS(this: SrpHelper, x, serverB, callback) {
    const N = native(this.N);
    const xValue = native(x);
    const S = power(native(this.g), xValue, N).then((gx) =>
      power(native(serverB) - native(this.k) * gx, native(this.smallAValue) + native(this.UValue) * xValue, N),
    );
    deliver(
      S.then((value) => libraryInteger(this, value)),
      callback,
    );
  };
}

/** A worker stops this long after its last answer; the next sign-in starts a new one. */
const idleMs = 30_000;

const startWorker = () =>
  typeof Worker === 'undefined'
    ? undefined
    : new Worker(new URL('./user_pool_srp_worker.ts', import.meta.url), { type: 'module' });

/**
 * A Power that computes in a worker, started at the first power asked for. Where no worker can run (none in this
 * environment, or its script fails to load), it computes in this thread instead, including what the failed worker
 * had been given.
 */
export function workerPower(createWorker: () => Worker | undefined = startWorker): Power {
  let worker: Worker | undefined;
  let unavailable = false;
  let idleTimer: ReturnType<typeof setTimeout> | undefined;
  let nextId = 1;
  const pending = new Map<
    number,
    { request: PowerRequest; resolve: (value: bigint) => void; reject: (error: Error) => void }
  >();

  const stop = () => {
    clearTimeout(idleTimer);
    idleTimer = undefined;
    worker?.terminate();
    worker = undefined;
  };
  const settle = (reply: PowerReply) => {
    const job = pending.get(reply.id);
    if (!job) return;
    pending.delete(reply.id);
    if ('result' in reply) job.resolve(fromHex(reply.result));
    else job.reject(new Error(`The sign-in's key computation failed: ${reply.error}`));
    if (pending.size === 0 && worker) idleTimer = setTimeout(stop, idleMs);
  };
  const fallBack = () => {
    unavailable = true;
    stop();
    for (const job of [...pending.values()]) settle(answer(job.request));
  };
  const running = (): Worker | undefined => {
    if (worker || unavailable) return worker;
    try {
      worker = createWorker();
    } catch {
      worker = undefined;
    }
    if (!worker) {
      unavailable = true;
      return undefined;
    }
    worker.onmessage = (event: MessageEvent<PowerReply>) => settle(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      fallBack();
    };
    worker.onmessageerror = fallBack;
    return worker;
  };

  return (base, exponent, modulus) =>
    new Promise((resolve, reject) => {
      const request = { id: nextId++, base: toHex(base), exponent: toHex(exponent), modulus: toHex(modulus) };
      pending.set(request.id, { request, resolve, reject });
      clearTimeout(idleTimer);
      const target = running();
      if (target) target.postMessage(request);
      else settle(answer(request));
    });
}
