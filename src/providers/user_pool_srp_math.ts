// Modular exponentiation on native big integers, for the user pool's SRP sign-in, and the messages with which the
// sign-in hands it to a worker. Imports nothing, so the worker's script stays a few hundred bytes.

/**
 * `base` to the power of `exponent`, modulo `modulus` (positive), as a number from 0 to modulus - 1; a negative base
 * counts by its residue. Left to right over the exponent's hexadecimal digits with a table of the first 16 powers:
 * four squarings per digit and at most one multiplication.
 */
export function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  if (modulus <= 0n) throw new RangeError('The modulus of a power must be positive');
  if (exponent < 0n) throw new RangeError('The exponent of a power must not be negative');
  const b = ((base % modulus) + modulus) % modulus;
  const one = 1n % modulus;
  const powers = [one];
  for (let i = 1; i < 16; i++) powers.push((powers[i - 1] * b) % modulus);
  let result = one;
  for (const digit of exponent.toString(16)) {
    result = (result * result) % modulus;
    result = (result * result) % modulus;
    result = (result * result) % modulus;
    result = (result * result) % modulus;
    const d = Number.parseInt(digit, 16);
    if (d !== 0) result = (result * powers[d]) % modulus;
  }
  return result;
}

/** A power to compute; the numbers as hexadecimal texts (a minus sign in front for a negative base). */
export interface PowerRequest {
  id: number;
  base: string;
  exponent: string;
  modulus: string;
}

/** The answer to a PowerRequest of the same id: the result as hexadecimal text, or why it failed. */
export type PowerReply = { id: number; result: string } | { id: number; error: string };

export function toHex(value: bigint): string {
  return value < 0n ? `-${(-value).toString(16)}` : value.toString(16);
}

/** A hexadecimal text (optionally with a minus sign in front) as a number; a RangeError for anything else. */
export function fromHex(text: string): bigint {
  const negative = text.startsWith('-');
  const digits = negative ? text.slice(1) : text;
  if (!/^[0-9a-f]+$/i.test(digits)) throw new RangeError(`Not a hexadecimal number: "${text.slice(0, 40)}"`);
  const value = BigInt(`0x${digits}`);
  return negative ? -value : value;
}

/** Answers one request (in the worker, or in this thread when no worker runs). */
export function answer(request: PowerRequest): PowerReply {
  try {
    const result = modPow(fromHex(request.base), fromHex(request.exponent), fromHex(request.modulus));
    return { id: request.id, result: toHex(result) };
  } catch (error) {
    return { id: request.id, error: error instanceof Error ? error.message : String(error) };
  }
}
