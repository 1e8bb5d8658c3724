/*
 * Checks the server half of the SRP exchange against the client library's own arithmetic. The
 * library's helper turns the server's public value and salt into A and a session key, and the
 * server functions must reach the same 16 bytes from that A and their stored verifier. No HTTP is
 * involved.
 */
import * as cognito from 'amazon-cognito-identity-js';
import { computeVerifier, createServerEphemeral, deriveSessionKey, N, padHex } from './srp';

type BigIntegerCtor = new (text: string, radix: number) => unknown;
interface ClientHelper {
  N: { constructor: BigIntegerCtor };
  getLargeAValue(callback: (error: unknown, A: { toString(radix: number): string }) => void): void;
  getPasswordAuthenticationKey(
    username: string,
    password: string,
    B: unknown,
    salt: unknown,
    callback: (error: unknown, key: Uint8Array) => void,
  ): void;
}

// The helper is exported by the library but missing from its type declarations.
const { AuthenticationHelper } = cognito as unknown as { AuthenticationHelper: new (poolName: string) => ClientHelper };

/** The key the client library derives for a server's B and SALT, and its A. */
function clientSide(poolName: string, username: string, password: string, B: bigint, saltHex: string) {
  const helper = new AuthenticationHelper(poolName);
  // The helper calculates with its own big-integer class, so the class is taken from its N and
  // native bigints cross over as hex text.
  const BigInteger = helper.N.constructor;
  return new Promise<{ A: bigint; key: string }>((resolve, reject) => {
    // A has to be computed first: the helper keeps it and hashes it together with B when it
    // derives the key.
    helper.getLargeAValue((error, A) => {
      if (error) return reject(error);
      helper.getPasswordAuthenticationKey(
        username,
        password,
        new BigInteger(B.toString(16), 16),
        new BigInteger(saltHex, 16),
        (keyError, key) =>
          keyError
            ? reject(keyError)
            : resolve({ A: BigInt(`0x${A.toString(16)}`), key: Buffer.from(key).toString('hex') }),
      );
    });
  });
}

describe('SRP verifier', () => {
  it.each([
    ['a salt with leading zero digits', '000f3c9a5be1d2c4f8a7b6e5d4c3b2a1'],
    ['a salt whose top bit is set', '8f3c9a5be1d2c4f8a7b6e5d4c3b2a1ff'],
    ['a short salt of odd length', 'abc'],
  ])('derives the same key as the client for %s', async (_case, saltHex) => {
    const v = computeVerifier('SamplePool', 'user@fieldweather.example', 'Wetter-Demo-1', saltHex);
    const eph = createServerEphemeral(v);
    const client = await clientSide('SamplePool', 'user@fieldweather.example', 'Wetter-Demo-1', eph.B, saltHex);
    expect(deriveSessionKey(client.A, v, eph)?.toString('hex')).toBe(client.key);

    const wrong = await clientSide('SamplePool', 'user@fieldweather.example', 'Wetter-Demo-2', eph.B, saltHex);
    expect(deriveSessionKey(wrong.A, v, eph)?.toString('hex')).not.toBe(wrong.key);
  });

  it('refuses an A that is 0 mod N', () => {
    const v = computeVerifier('SamplePool', 'u', 'p', 'ab');
    // N mod N is 0, so the function returns before any hashing. With such an A the shared secret
    // would be 0 for every password.
    expect(deriveSessionKey(N, v, createServerEphemeral(v))).toBeUndefined();
  });

  // 0x14 is already even and starts below 8, so it stays. 0xec starts with e and gets 00, 0x1ff
  // has three digits and gets one 0, and 0x8000 is even but has its top bit set.
  it.each([
    [0x14n, '14'],
    [0xecn, '00ec'],
    [0x1ffn, '01ff'],
    [0x8000n, '008000'],
  ])('pads %s as the client does', (value, hex) => {
    expect(padHex(value)).toBe(hex);
  });
});
