/*
 * Checks that an issuer accepts its own unexpired ID tokens and nothing else, and that the
 * administrator role is matched as a whole name.
 */
import { decodeJwt } from 'jose';
import { type IdClaims, isAdministrator, TokenIssuer } from './tokens';
import { UserStore } from './users';

const user = new UserStore('SamplePool').find('user@fieldweather.example')!.user;

describe('tokens', () => {
  const issuer = new TokenIssuer('sample-user-pool/eu-central-1_SamplePool', 'client', 3600);

  it('accepts its own ID token only while it is valid', async () => {
    const fresh = await issuer.issue(user);
    expect((await issuer.verifyIdToken(fresh.idToken))?.customerId).toBe('1001');

    // Issued 3601 seconds ago with a lifetime of 3600, the token ran out about one second before
    // the check.
    const expired = await issuer.issue(user, Date.now() - 3601 * 1000);
    expect(await issuer.verifyIdToken(expired.idToken)).toBeUndefined();
    // The access token is no bearer token for the backend.
    expect(await issuer.verifyIdToken(fresh.accessToken)).toBeUndefined();
    // Tokens of another server instance carry another key.
    const other = await new TokenIssuer('sample-user-pool/eu-central-1_SamplePool', 'client', 3600).issue(user);
    // Issuer and client id are equal, so only the key can cause the refusal. The next line decodes
    // without checking the signature and shows that the content is well formed.
    expect(await issuer.verifyIdToken(other.idToken)).toBeUndefined();
    expect(decodeJwt(other.idToken).email).toBe('user@fieldweather.example');
  });

  it.each([
    ['user|admin', true],
    ['admin', true],
    ['user|Admin', false],
    ['user| admin', false],
    ['user|administrator', false],
  ])('role claim %s is an administrator: %s', (roles, admin) => {
    // Only the role claim is read, so the other claims can be left out.
    expect(isAdministrator({ roles_tessaravolund: roles } as IdClaims)).toBe(admin);
  });
});
