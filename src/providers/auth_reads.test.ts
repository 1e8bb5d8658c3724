// Seeded property tests of the session's readers: the customer list, the user metadata, the stored
// session record and the token times.
import { JsonFormatError, parseJson } from '../platform/json';
import { fuzzReader, seededRandom } from '../platform/json_fuzz_fixtures';
import { parseSessionRecord } from './auth';
import { appAccessFromMetaData, bodyObject, CustomerList, userMetaDataOf } from './auth_reads';
import { TokenFormatError, tokenTimes } from './auth_user_pool';

/**
 * Handed to the three reader tests as the one error a refused text may end in; the token test
 * checks for TokenFormatError itself.
 */
const isFormatError = (error: unknown) => error instanceof JsonFormatError;

describe('readers of the session, seeded property tests', () => {
  it('seed 1001: every customer list reads back equal or fails with a JsonFormatError', () => {
    const outcome = fuzzReader(1001, 3000, {
      samples: [
        {
          customers: [
            { customerId: 1000, customerName: 'A' },
            { customerId: 1001, customerName: 'B' },
          ],
        },
      ],
      read: (text) => CustomerList.fromJson(parseJson(text)),
      // Writes the list after fromJson has dropped equal entries. An id or name that is undefined
      // is left out by JSON.stringify.
      write: (list) => JSON.stringify({ customers: list.customers.map((c) => ({ ...c })) }),
      isOwnError: isFormatError,
    });
    // A floor on accepted texts, so that the test cannot pass by refusing nearly everything.
    expect(outcome.read).toBeGreaterThan(200);
  });

  it('seed 2001: all user metadata reads back equal from its stored copy, and the access rule always answers', () => {
    const start = '2025-01-01T00:00:00Z';
    const metadata = {
      active: true,
      start,
      end: '2030-01-01',
      app: { active: true, start, product: [{ id: 7, active: true, station: ['A', 'B'] }, { id: 8 }] },
    };
    // 10 January 2026 (months count from 0) lies after both starts and before the account end, so
    // the unmutated samples are granted access and mutations can tip the answer.
    const now = Date.UTC(2026, 0, 10);
    const outcome = fuzzReader(2001, 3000, {
      samples: [{ userId: 2001, metadata }, { metadata: { ...metadata, app: { ...metadata.app, product: null } } }],
      // An answer without metadata reads as undefined; the empty object stands in so that there is
      // a value to write and compare.
      read: (text) => userMetaDataOf(bodyObject(text, 'user metadata')) ?? {},
      write: (held) => JSON.stringify({ metadata: held }),
      isOwnError: isFormatError,
      // Asked as a non-administrator, because an administrator is let in before the metadata is
      // looked at.
      check: (held) => expect(typeof appAccessFromMetaData(held, false, now)).toBe('boolean'),
    });
    expect(outcome.read).toBeGreaterThan(200);
  });

  it('seed 3001: every stored session record reads back equal or fails with a JsonFormatError', () => {
    const record = {
      token: 'a.b.c',
      refreshToken: 'r',
      userId: 2001,
      userName: 'User@Example.org',
      customerId: 1001,
      expiryDate: '2026-01-10T13:00:00.000Z',
      isAdmin: false,
    };
    const outcome = fuzzReader(3001, 3000, {
      samples: [record, { ...record, isAdmin: true, refreshToken: null }],
      read: (text) => parseSessionRecord(text),
      write: (held) => JSON.stringify(held),
      isOwnError: isFormatError,
    });
    expect(outcome.read).toBeGreaterThan(200);
  });

  it('seed 4001: token times are whole, plausible seconds, or the token fails with a TokenFormatError', () => {
    const rng = seededRandom(4001);
    // Only 1_767_000_000 as iat with 1_767_003_600 as exp passes, a lifetime of 3600 seconds. The
    // other values are out of range, fractional or not numbers, and the reversed or equal pairs
    // give no positive lifetime.
    const values: unknown[] = [
      0,
      0.5,
      1e21,
      -1,
      1_767_000_000,
      1_767_003_600,
      1_767_000_000.5,
      '1767000000',
      null,
      2 ** 53,
    ];
    const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
    let read = 0;
    for (let i = 0; i < 3000; i++) {
      const claims: Record<string, unknown> = {};
      if (rng() < 0.9) claims.iat = values[Math.floor(rng() * values.length)];
      if (rng() < 0.9) claims.exp = values[Math.floor(rng() * values.length)];
      // Without a dot there is no payload part, so decodeClaims gives an empty object and the
      // missing exp is refused. In the other form only the middle part is read.
      const jwt = rng() < 0.05 ? 'not-a-jwt' : `${b64({ alg: 'none' })}.${b64(claims)}.sig`;
      try {
        const times = tokenTimes(jwt);
        read++;
        expect(Number.isSafeInteger(times.issuedAt) && Number.isSafeInteger(times.expiresAt)).toBe(true);
        expect(times.expiresAt).toBeGreaterThan(times.issuedAt);
      } catch (error) {
        // Also catches a failed expectation from the try block: that is no TokenFormatError, so
        // the test still fails.
        expect(error).toBeInstanceOf(TokenFormatError);
      }
    }
    // The one valid pair comes up with a chance of about 0.95 × 0.09 × 0.09, or some 23 times in
    // 3000 rounds.
    expect(read).toBeGreaterThan(10);
  });
});
