// Signed ID and access tokens (HS256 with a random key made per server instance) and the bearer check.
import { randomBytes, randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { jwtVerify, SignJWT } from 'jose';
import type { DemoUser } from './users';

export interface IdClaims {
  sub: string;
  email: string;
  userId: string;
  customerId: string;
  /**
   * The user's roles joined with "|", for example "user|admin".
   */
  roles_tessaravolund: string;
  token_use: 'id';
  exp: number;
  iat: number;
}

export interface IssuedTokens {
  idToken: string;
  accessToken: string;
  expiresIn: number;
}

/**
 * Issues and checks tokens with one secret key held in memory. Tokens therefore stop being valid
 * when the server restarts, and two instances never accept each other's.
 */
export class TokenIssuer {
  private readonly key = new Uint8Array(randomBytes(32));

  constructor(
    private readonly issuer: string,
    private readonly clientId: string,
    private readonly defaultLifetimeSeconds: number,
  ) {}

  lifetimeFor(user: DemoUser): number {
    return user.tokenLifetimeSeconds ?? this.defaultLifetimeSeconds;
  }

  /**
   * JWT times are whole seconds, so milliseconds are cut off: 1700000000999 gives iat 1700000000
   * and, with 3600 seconds, exp 1700003600. Tests pass an earlier `nowMs` to get an expired token.
   */
  async issue(user: DemoUser, nowMs = Date.now()): Promise<IssuedTokens> {
    const iat = Math.floor(nowMs / 1000);
    const expiresIn = this.lifetimeFor(user);
    const exp = iat + expiresIn;
    const idToken = await new SignJWT({
      email: user.email,
      email_verified: true,
      'cognito:username': user.username,
      userId: String(user.userId),
      customerId: String(user.customerId),
      roles_tessaravolund: user.roles.join('|'),
      token_use: 'id',
      auth_time: iat,
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(user.sub)
      .setIssuer(this.issuer)
      .setAudience(this.clientId)
      .setJti(randomUUID())
      .setIssuedAt(iat)
      .setExpirationTime(exp)
      .sign(this.key);
    // Carries no audience and another `token_use`, so `verifyIdToken` refuses it as a bearer token
    // although the key is the same.
    const accessToken = await new SignJWT({
      client_id: this.clientId,
      username: user.username,
      token_use: 'access',
      scope: 'aws.cognito.signin.user.admin',
      auth_time: iat,
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(user.sub)
      .setIssuer(this.issuer)
      .setJti(randomUUID())
      .setIssuedAt(iat)
      .setExpirationTime(exp)
      .sign(this.key);
    return { idToken, accessToken, expiresIn };
  }

  /** Claims of a valid, unexpired ID token issued here; undefined for anything else. */
  async verifyIdToken(token: string): Promise<IdClaims | undefined> {
    // `jwtVerify` throws on a bad signature, a passed expiry or a wrong issuer or audience; the
    // catch turns each of these into undefined, so callers have one failure case.
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        issuer: this.issuer,
        audience: this.clientId,
      });
      if (payload.token_use !== 'id') return undefined;
      // The cast checks nothing at run time. The claims have this shape because only `issue` signs
      // with this key.
      return payload as unknown as IdClaims;
    } catch {
      return undefined;
    }
  }

  /** Claims of the request's "authorization: Bearer <ID token>"; undefined when missing or invalid. */
  async claimsOf(req: IncomingMessage): Promise<IdClaims | undefined> {
    const header = req.headers.authorization;
    if (typeof header !== 'string') return undefined;
    // The scheme is matched with this exact spelling and one space; "bearer x" or a second word
    // after the token gives undefined.
    const match = /^Bearer ([A-Za-z0-9._~+/=-]+)$/.exec(header.trim());
    if (!match) return undefined;
    return this.verifyIdToken(match[1]);
  }
}

export function isAdministrator(claims: IdClaims): boolean {
  // Splitting first compares whole names, so "user|administrator" does not count as admin.
  return claims.roles_tessaravolund.split('|').includes('admin');
}
