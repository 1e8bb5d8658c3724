// Server side of the SRP-6a exchange that the user-pool client runs for USER_SRP_AUTH
// (3072-bit group, g = 2, SHA-256, the client's own hex padding and key derivation).
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export const N = BigInt(
  '0xFFFFFFFFFFFFFFFFC90FDAA22168C234C4C6628B80DC1CD129024E088A67CC74020BBEA63B139B22514A08798E3404DD' +
    'EF9519B3CD3A431B302B0A6DF25F14374FE1356D6D51C245E485B576625E7EC6F44C42E9A637ED6B0BFF5CB6F406B7ED' +
    'EE386BFB5A899FA5AE9F24117C4B1FE649286651ECE45B3DC2007CB8A163BF0598DA48361C55D39A69163FA8FD24CF5F' +
    '83655D23DCA3AD961C62F356208552BB9ED529077096966D670C354E4ABC9804F1746C08CA18217C32905E462E36CE3B' +
    'E39E772C180E86039B2783A2EC07A28FB5C55DF06F4C52C9DE2BCBF6955817183995497CEA956AE515D2261898FA0510' +
    '15728E5A8AAAC42DAD33170D04507A33A85521ABDF1CBA64ECFB850458DBEF0A8AEA71575D060C7DB3970F85A6E1E4C7' +
    'ABF5AE8CDB0933D71E8C94E04A25619DCEE3D2261AD2EE6BF12FFA06D98A0864D87602733EC86A64521F2B18177B200C' +
    'BBE117577A615D6C770988C0BAD946E208E24FA074E5AB3143DB5BFCE0FD108E4B82D120A93AD2CAFFFFFFFFFFFFFFFF',
);
export const g = 2n;

/** Hex of a non-negative integer as the client writes it: even length, `00` in front when the top bit is set. */
export function padHex(n: bigint): string {
  if (n < 0n) throw new Error('padHex takes non-negative integers only');
  let hex = n.toString(16);
  if (hex.length % 2 !== 0) hex = `0${hex}`;
  if (/^[89a-f]/.test(hex)) hex = `00${hex}`;
  return hex;
}

function sha256Hex(data: Buffer | string): string {
  return createHash('sha256').update(data).digest('hex');
}

/** SHA-256 over the bytes that a hex text stands for. */
function hexHash(hex: string): string {
  return sha256Hex(Buffer.from(hex, 'hex'));
}

function toBigInt(hex: string): bigint {
  return BigInt(`0x${hex}`);
}

export function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = ((base % modulus) + modulus) % modulus;
  let e = exponent;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % modulus;
    e >>= 1n;
    b = (b * b) % modulus;
  }
  return result;
}

const k = toBigInt(hexHash(padHex(N) + padHex(g)));

/** Password verifier v = g^x mod N for a user of the pool; `saltHex` is kept and sent as SALT. */
export function computeVerifier(poolName: string, userIdForSrp: string, password: string, saltHex: string): bigint {
  const inner = sha256Hex(`${poolName}${userIdForSrp}:${password}`);
  // The client reads SALT as an integer, so leading zero digits take no part in x.
  const x = toBigInt(hexHash(padHex(toBigInt(saltHex)) + inner));
  return modPow(g, x, N);
}

export function randomSaltHex(): string {
  return randomBytes(16).toString('hex');
}

export interface ServerEphemeral {
  /** Secret exponent b. */
  b: bigint;
  /** Public value B = (k*v + g^b) mod N, never 0 mod N. */
  B: bigint;
}

export function createServerEphemeral(v: bigint): ServerEphemeral {
  for (;;) {
    const b = toBigInt(randomBytes(32).toString('hex'));
    const B = (k * v + modPow(g, b, N)) % N;
    if (B !== 0n) return { b, B };
  }
}

/**
 * The 16-byte session key both sides derive; undefined when A is unusable (A mod N = 0) or u = 0,
 * which the server must refuse.
 */
export function deriveSessionKey(A: bigint, v: bigint, eph: ServerEphemeral): Buffer | undefined {
  if (A % N === 0n) return undefined;
  const u = toBigInt(hexHash(padHex(A) + padHex(eph.B)));
  if (u === 0n) return undefined;
  const S = modPow(A * modPow(v, u, N), eph.b, N);
  const prk = createHmac('sha256', Buffer.from(padHex(u), 'hex'))
    .update(Buffer.from(padHex(S), 'hex'))
    .digest();
  return createHmac('sha256', prk)
    .update(Buffer.concat([Buffer.from('Caldera Derived Key', 'utf8'), Buffer.from([1])]))
    .digest()
    .subarray(0, 16);
}

/** The PASSWORD_CLAIM_SIGNATURE the client must send for this key, block and time stamp (base64). */
export function passwordClaimSignature(
  key: Buffer,
  poolName: string,
  userIdForSrp: string,
  secretBlockBase64: string,
  timestamp: string,
): string {
  return createHmac('sha256', key)
    .update(
      Buffer.concat([
        Buffer.from(poolName, 'utf8'),
        Buffer.from(userIdForSrp, 'utf8'),
        Buffer.from(secretBlockBase64, 'base64'),
        Buffer.from(timestamp, 'utf8'),
      ]),
    )
    .digest('base64');
}

export function signaturesEqual(expectedBase64: string, givenBase64: string): boolean {
  const a = Buffer.from(expectedBase64, 'utf8');
  const b = Buffer.from(givenBase64, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Parses SRP_A as sent (hex); undefined for anything that is not hex. */
export function parseHexInteger(text: unknown): bigint | undefined {
  if (typeof text !== 'string' || !/^[0-9a-fA-F]{1,2048}$/.test(text)) return undefined;
  return toBigInt(text);
}
