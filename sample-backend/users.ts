// Demo users of the user-pool stand-in, their account metadata, and the pool's mutable user store
// (password verifiers, reset-required flags, pending reset codes).
import { forecastStations, measuringStations, productIds } from './data/customer_document';
import { computeVerifier, randomSaltHex } from './srp';

const dayMs = 24 * 60 * 60 * 1000;

/**
 * Selects the branch of metadataFor; a new kind needs a case there as well.
 */
export type MetadataKind = 'full' | 'noAppAccess' | 'limited';

/**
 * Both userId and the lower-case form of email serve as keys in UserStore, so each must be unique
 * among the definitions given to one store.
 */
export interface DemoUserDefinition {
  email: string;
  password: string;
  userId: number;
  customerId: number;
  roles: string[];
  description: string;
  metadata: MetadataKind;
  mustResetPassword?: boolean;
  /** Overrides the server's token lifetime for this user. */
  tokenLifetimeSeconds?: number;
}

export interface DemoUser extends DemoUserDefinition {
  /** The pool's user name (the e-mail address in lower case); also USER_ID_FOR_SRP. */
  username: string;
  /**
   * Derived from userId by subOf, so it is the same in every run.
   */
  sub: string;
}

/**
 * The default content of a UserStore. The order here is the order in which all() returns the
 * users.
 */
export const demoUserDefinitions: DemoUserDefinition[] = [
  {
    email: 'user@fieldweather.example',
    password: 'Wetter-Demo-1',
    userId: 2001,
    customerId: 1001,
    roles: ['user'],
    description: 'ordinary user, every product',
    metadata: 'full',
  },
  {
    email: 'admin@fieldweather.example',
    password: 'Admin-Demo-1',
    userId: 2000,
    customerId: 1000,
    roles: ['user', 'admin'],
    description: 'administrator, may act for every customer',
    metadata: 'full',
  },
  {
    email: 'noaccess@fieldweather.example',
    password: 'Kein-Zugang-1',
    userId: 2002,
    customerId: 1001,
    roles: ['user'],
    description: 'signs in, but the account metadata withholds the app',
    metadata: 'noAppAccess',
  },
  {
    email: 'reset@fieldweather.example',
    password: 'Reset-Demo-1',
    userId: 2003,
    customerId: 1001,
    roles: ['user'],
    description: 'must reset the password first (code printed to this log)',
    metadata: 'full',
    mustResetPassword: true,
  },
  {
    email: 'limited@fieldweather.example',
    password: 'Teil-Zugang-1',
    userId: 2004,
    customerId: 1001,
    roles: ['user'],
    description: 'radar withheld; forecasts for two sites and measurements of one station only',
    metadata: 'limited',
  },
  {
    email: 'refresh@fieldweather.example',
    password: 'Kurz-Demo-1',
    userId: 2005,
    customerId: 1001,
    roles: ['user'],
    description: 'tokens live 3 minutes, so the app refreshes every 135 s',
    metadata: 'full',
    tokenLifetimeSeconds: 180,
  },
  {
    email: 'nothing@fieldweather.example',
    password: 'Nichts-Gebucht-1',
    userId: 2006,
    customerId: 1003,
    roles: ['user'],
    description: 'customer without any booked product: the nothing-ordered page',
    metadata: 'full',
  },
  {
    email: 'season@fieldweather.example',
    password: 'Saison-Demo-1',
    userId: 2007,
    customerId: 1004,
    roles: ['user'],
    description: 'products booked for a season that starts in a few months: the season countdown',
    metadata: 'full',
  },
  {
    email: 'sites@fieldweather.example',
    password: 'Hundert-Orte-1',
    userId: 2008,
    customerId: 1005,
    roles: ['user'],
    description: 'location forecasts for 100 sites',
    metadata: 'full',
  },
];

/**
 * Pads the id into the last group of a UUID-shaped string: 2001 gives
 * 00000000-0000-4000-8000-000000002001. The group holds 12 digits; a longer id would not be cut
 * and would break the shape.
 */
function subOf(userId: number): string {
  return `00000000-0000-4000-8000-${String(userId).padStart(12, '0')}`;
}

/** The account metadata of a user, dates relative to `now`. */
export function metadataFor(kind: MetadataKind, now = Date.now()): Record<string, unknown> {
  // The period reaches 365 days of 24 hours to either side of now, so now always lies inside it
  // and the demo accounts do not run out. Passing now gives a caller repeatable dates.
  const start = new Date(now - 365 * dayMs).toISOString();
  const end = new Date(now + 365 * dayMs).toISOString();
  switch (kind) {
    case 'full':
      return { active: true, start, end, app: { active: true, start, product: null } };
    case 'noAppAccess':
      // Differs from 'full' only in app.active: the account itself stays active while the app is
      // withheld.
      return { active: true, start, end, app: { active: false, start, product: null } };
    case 'limited':
      // The one kind with a product list instead of null. slice takes up to two forecast sites and
      // copes with fewer, but the [0] needs at least one measuring station, or this throws.
      return {
        active: true,
        start,
        end,
        app: {
          active: true,
          start,
          end,
          product: [
            { id: productIds.eop, active: true },
            { id: productIds.epp, active: true, station: forecastStations.slice(0, 2).map((s) => s.stationId) },
            { id: productIds.smw, station: [measuringStations[0].stationId] },
            { id: productIds.egp, active: true },
            { id: productIds.egpSummer, active: true },
            { id: productIds.egwWinter, active: true },
            { id: productIds.egwSummer, active: true },
            { id: productIds.radar, active: false },
          ],
        },
      };
  }
}

/**
 * A pending password reset. The code is text so that leading zeros survive, and an absent
 * failedAttempts counts as zero.
 */
export interface ResetCode {
  code: string;
  expiresAt: number;
  /** Wrong codes tried against this one so far. */
  failedAttempts?: number;
}

/**
 * The mutable state of one user. saltHex and verifier belong together: changing one without the
 * other makes every sign-in fail. user.password keeps the starting password even after a reset;
 * sign-in goes by the verifier.
 */
interface PoolUser {
  user: DemoUser;
  saltHex: string;
  verifier: bigint;
  mustResetPassword: boolean;
  resetCode?: ResetCode;
}

/** The users of one server instance; changes (new passwords) stay within that instance. */
export class UserStore {
  /**
   * Both maps hold the same entry objects, so a change made through one is seen through the other.
   */
  private readonly byName = new Map<string, PoolUser>();
  private readonly byId = new Map<number, PoolUser>();

  constructor(
    private readonly poolName: string,
    definitions: DemoUserDefinition[] = demoUserDefinitions,
  ) {
    for (const definition of definitions) {
      // The spread makes a new object, so the shared definitions are not given the extra fields;
      // nested values such as roles are still the same arrays.
      const user: DemoUser = { ...definition, username: definition.email.toLowerCase(), sub: subOf(definition.userId) };
      // Drawn anew for each store, so two instances hold different verifiers for the same
      // password. The pool name and the lower-case user name go into the verifier too, and sign-in
      // must use the same ones.
      const saltHex = randomSaltHex();
      const entry: PoolUser = {
        user,
        saltHex,
        verifier: computeVerifier(poolName, user.username, definition.password, saltHex),
        mustResetPassword: definition.mustResetPassword ?? false,
      };
      // A second definition with the same name or id would silently replace the first in that map.
      this.byName.set(user.username, entry);
      this.byId.set(user.userId, entry);
    }
  }

  find(username: string): PoolUser | undefined {
    return this.byName.get(username.trim().toLowerCase());
  }

  findById(userId: number): DemoUser | undefined {
    return this.byId.get(userId)?.user;
  }

  all(): DemoUser[] {
    return [...this.byName.values()].map((entry) => entry.user);
  }

  /**
   * Applies no password rules; the caller checks them first. The new salt must be assigned before
   * the verifier is computed from it. Clearing the flag and the code completes a reset, so the
   * same code cannot be used twice.
   */
  setPassword(entry: PoolUser, password: string) {
    entry.saltHex = randomSaltHex();
    entry.verifier = computeVerifier(this.poolName, entry.user.username, password, entry.saltHex);
    entry.mustResetPassword = false;
    entry.resetCode = undefined;
  }

  /** Pending reset codes by user name (for test harnesses that cannot read the log). */
  pendingCodes(): Record<string, string> {
    const codes: Record<string, string> = {};
    // Expiry is not looked at, so a code whose time has passed is listed until it is used,
    // replaced or withdrawn. Users without a code are left out.
    for (const entry of this.byName.values()) if (entry.resetCode) codes[entry.user.username] = entry.resetCode.code;
    return codes;
  }
}

export type { PoolUser };
