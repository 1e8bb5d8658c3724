/*
 * Checks the native SRP steps against the client library itself: the same secret, server B and
 * salt go through an untouched helper and a patched one, and A and the password key must agree.
 * The arithmetic underneath is tested with small known powers. The worker transport is tested with
 * a fake that either answers or fails, so the fallback to this thread can be observed. Patching
 * changes a prototype, so each variant gets its own subclass and the library's class stays usable
 * as the reference.
 */
import * as library from 'amazon-cognito-identity-js';
import { computeSrpNatively, type LibraryInteger, type SrpHelper, workerPower } from './user_pool_srp';
import { answer, modPow, type PowerRequest } from './user_pool_srp_math';

interface Helper extends SrpHelper {
  largeAValue?: LibraryInteger;
  getLargeAValue(callback: (error: unknown, A: LibraryInteger) => void): void;
  getPasswordAuthenticationKey(
    username: string,
    password: string,
    B: LibraryInteger,
    salt: LibraryInteger,
    callback: (error: unknown, key: Uint8Array) => void,
  ): void;
}
/**
 * Joins the constructor, which the tests call, with the prototype, which computeSrpNatively writes
 * to.
 */
type HelperClass = { new (poolName: string): Helper; prototype: Helper };

// The helper is exported by the library but missing from its type declarations.
const { AuthenticationHelper } = library as unknown as { AuthenticationHelper: HelperClass };

/** The library's helper with the native steps, beside the untouched original. */
class NativeHelper extends AuthenticationHelper {}
// The two methods land on NativeHelper.prototype and shadow the inherited ones. Passing
// AuthenticationHelper here would patch the reference as well, and the comparison would prove
// nothing.
computeSrpNatively(NativeHelper, workerPower());

/**
 * 32 + 7 * 32 + 32 = 288 hexadecimal digits. The secret is fixed because two helpers with random
 * secrets would never agree on A.
 */
const a =
  '7f3a9c1be2d45f60a8b7c6d5e4f30211' +
  'c9d8e7f6a5b4c3d2e1f0a9b8c7d6e5f4'.repeat(7) +
  '0123456789abcdef0123456789abcdef';
/** 3,072 bits, below N. */
const serverB = `${'b6a5f4e3d2c1b0a9d4c3b2a1f0e9d8c7'.repeat(23)}8877665544332211ffeeddccbbaa9988`;

/** A and the password key as the helper computes them for a fixed secret a and a server's B and salt. */
function derive(helper: Helper, B: string, salt: string): Promise<{ A: string; key: string }> {
  // The integer class is taken from the helper's own N, so the values have the type its arithmetic
  // expects.
  const BigInteger = helper.N.constructor as new (text: string, radix: number) => LibraryInteger;
  helper.smallAValue = new BigInteger(a, 16);
  // The helper keeps the A it has computed. Without this reset it could return one that belongs to
  // the secret it had before the line above.
  helper.largeAValue = undefined;
  return new Promise((resolve, reject) => {
    // The key is requested inside this callback because it depends on u, which SRP derives from A
    // and B, so A has to be ready first.
    helper.getLargeAValue((error, A) => {
      if (error) return reject(error);
      helper.getPasswordAuthenticationKey(
        'user@fieldweather.example',
        'Wetter-Demo-1',
        new BigInteger(B, 16),
        new BigInteger(salt, 16),
        (keyError, key) =>
          keyError ? reject(keyError) : resolve({ A: A.toString(16), key: Buffer.from(key).toString('hex') }),
      );
    });
  });
}

describe('native SRP steps', () => {
  // The library's own computation of each case, once (it takes a while).
  const original = new AuthenticationHelper('SamplePool');

  // With B = 2f, which is 47, the base B - k * g^x is negative, so agreement depends on modPow
  // taking the residue. The other rows vary the digit counts: a salt with leading zeros, one of
  // three digits, and a B cut to 501 digits.
  it.each([
    ['a server B of full length', serverB, '8f3c9a5be1d2c4f8a7b6e5d4c3b2a1ff'],
    ['a small server B', '2f', '000f3c9a5be1d2c4f8a7b6e5d4c3b2a1'],
    ['a salt of odd length', serverB.slice(0, 501), 'abc'],
  ])('give the same A and password key as the library for %s', async (_case, B, salt) => {
    // One reference helper can serve all rows because derive overwrites its secret and clears its
    // A each time.
    const expected = await derive(original, B, salt);
    const computed = await derive(new NativeHelper('SamplePool'), B, salt);
    expect(computed).toEqual(expected);
  });

  it('compute A once for the two times a sign-in asks for it', async () => {
    const power = vi.fn(async (base: bigint, exponent: bigint, modulus: bigint) => modPow(base, exponent, modulus));
    // A separate subclass keeps the counting power away from NativeHelper.
    class Counted extends AuthenticationHelper {}
    computeSrpNatively(Counted, power);
    const helper = new Counted('SamplePool');
    const A = await new Promise<LibraryInteger>((resolve) => helper.getLargeAValue((_error, value) => resolve(value)));
    // calculateA stores its promise per helper and reuses it while the secret is the same object,
    // so a repeated request starts no second power.
    expect(power).toHaveBeenCalledTimes(1);
    expect(A.toString(16)).toBe(
      modPow(2n, BigInt(`0x${helper.smallAValue.toString(16)}`), power.mock.calls[0][2]).toString(16),
    );
  });
});

describe('modPow', () => {
  // 4^13 mod 497 is 445, so the base -4 gives 497 - 445 = 52. Modulus 1 must give 0, which is why
  // modPow starts from 1n % modulus and not from 1n. The zeros in 0x10001 take the branch that
  // squares without multiplying.
  it.each([
    [4n, 13n, 497n, 445n],
    [-4n, 13n, 497n, 52n],
    [7n, 0n, 13n, 1n],
    [0n, 5n, 13n, 0n],
    [5n, 3n, 1n, 0n],
    [3n, 0x10001n, 2n ** 127n - 1n, 4569278088761131322242499456678237192n],
  ])('%s^%s mod %s', (base, exponent, modulus, expected) => {
    expect(modPow(base, exponent, modulus)).toBe(expected);
  });

  it('refuses a modulus that is not positive and a negative exponent', () => {
    expect(() => modPow(2n, 3n, 0n)).toThrow(RangeError);
    expect(() => modPow(2n, -1n, 7n)).toThrow(RangeError);
    // answer turns the exception into a reply with the same id; thrown inside a worker, it could
    // not be matched to its request.
    expect(answer({ id: 1, base: '2', exponent: 'xyz', modulus: '7' })).toEqual({
      id: 1,
      error: 'Not a hexadecimal number: "xyz"',
    });
  });
});

/** A stand-in for the worker: answers each message a little later, or fails to load. */
class FakeWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  received: PowerRequest[] = [];
  terminated = false;
  constructor(private readonly loads: boolean) {}
  postMessage(request: PowerRequest) {
    this.received.push(request);
    // The delay lets several requests be pending before the first reply or error arrives.
    setTimeout(() => {
      if (this.loads) this.onmessage?.({ data: answer(request) } as MessageEvent);
      else this.onerror?.({ preventDefault() {} } as ErrorEvent);
    }, 1);
  }
  terminate() {
    this.terminated = true;
  }
}

describe('workerPower', () => {
  it('computes in the worker, one worker for all powers', async () => {
    const workers: FakeWorker[] = [];
    const power = workerPower(() => {
      const worker = new FakeWorker(true);
      workers.push(worker);
      return worker as unknown as Worker;
    });
    // 3^5 = 243 = 34 * 7 + 5 gives 5, and -243 + 245 gives 2. The minus sign travels in the text,
    // and the residue is taken where the power is computed.
    expect(await Promise.all([power(3n, 5n, 7n), power(-3n, 5n, 7n)])).toEqual([5n, 2n]);
    expect(workers).toHaveLength(1);
    expect(workers[0].received.map((r) => r.base)).toEqual(['3', '-3']);
  });

  it('computes in this thread when the worker fails to load, also what it had been given', async () => {
    const worker = new FakeWorker(false);
    const create = vi.fn(() => worker as unknown as Worker);
    const power = workerPower(create);
    // Both requests are posted before the first error. That one error must settle both from the
    // pending map: 243 mod 7 = 5 and 1024 mod 1000 = 24.
    expect(await Promise.all([power(3n, 5n, 7n), power(2n, 10n, 1000n)])).toEqual([5n, 24n]);
    expect(worker.terminated).toBe(true);
    // The failure is remembered, so this later power is computed here without another attempt to
    // create a worker.
    expect(await power(2n, 3n, 5n)).toBe(3n);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('computes in this thread where no worker can be made', async () => {
    expect(await workerPower(() => undefined)(2n, 3n, 5n)).toBe(3n);
  });
});
