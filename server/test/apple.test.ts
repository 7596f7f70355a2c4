// The "apple" grant, with Apple's side played by a key pair made here.
import { MEMBER, UNVERIFIED_EMAIL_MEMBER } from '../src/seed/accounts';
import { isLoopback } from '../src/services/apple';
import {
  appleGrantForm as grantForm,
  BUNDLE_ID,
  ISSUER,
  keyPair,
  signedIdentityToken,
} from './appleIdentity';
import { startServer, type TestServer } from './helpers';

const apple = keyPair('apple-key-1');
const stranger = keyPair('apple-key-1'); // same key id, not Apple's key

const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

const identityToken = (
  claims: Record<string, unknown>,
  { key = apple.privateKey, header = { alg: 'RS256', kid: 'apple-key-1' } } = {},
) => signedIdentityToken(claims, key, header);

describe('apple grant', () => {
  let server: TestServer;
  let subjects = 0;
  const claimsNow = (extra: Record<string, unknown> = {}) => {
    const seconds = Math.floor(server.now() / 1000);
    return {
      iss: ISSUER,
      aud: BUNDLE_ID,
      sub: `001234.apple-subject-${++subjects}`,
      iat: seconds,
      exp: seconds + 600,
      ...extra,
    };
  };
  const signIn = async (token: string, fields: Record<string, string> = {}) =>
    server.request(
      grantForm({ access_token: token, email: '', family_name: '', given_name: '', ...fields }),
    );
  const profileOf = async (accessToken: string) =>
    (
      await server.request({ url: '/api/me', headers: { authorization: `Bearer ${accessToken}` } })
    ).json();

  beforeAll(async () => {
    server = await startServer({ appleKeys: [apple.jwk], appleAudience: BUNDLE_ID });
  });
  afterAll(() => server.close());

  test('a first sign-in creates a member with the names the app sends; a later one without them signs in to the same member', async () => {
    const claims = claimsNow({ email: 'new.apple@privaterelay.example', email_verified: 'true' });
    const first = await signIn(identityToken(claims), {
      email: 'new.apple@privaterelay.example',
      family_name: 'Tan',
      given_name: 'Mei Ling',
    });
    expect(first.statusCode).toBe(200);
    const profile = await profileOf(first.json().access_token);
    expect(profile).toMatchObject({
      email: 'new.apple@privaterelay.example',
      display_name: 'Mei Ling Tan',
      email_verified: true,
    });

    server.advance(24 * 3600_000);
    const later = await signIn(identityToken({ ...claims, ...claimsNow({ sub: claims.sub }) }));
    expect(later.statusCode).toBe(200);
    const again = await profileOf(later.json().access_token);
    expect(again.id).toBe(profile.id);
    expect(again.display_name).toBe('Mei Ling Tan');
  });

  test.each<[string, () => string, string]>([
    [
      'signed with another key under the same key id',
      () => identityToken(claimsNow(), { key: stranger.privateKey }),
      'could not be verified',
    ],
    [
      'signed with an unknown key id',
      () => identityToken(claimsNow(), { header: { alg: 'RS256', kid: 'other' } }),
      'could not be verified',
    ],
    [
      'claims altered after signing',
      () => {
        const [header, , signature] = identityToken(claimsNow()).split('.');
        return `${header}.${b64(claimsNow({ sub: 'someone-else' }))}.${signature}`;
      },
      'could not be verified',
    ],
    [
      'without a signature ("none")',
      () => `${b64({ alg: 'none', kid: 'apple-key-1' })}.${b64(claimsNow())}.`,
      'could not be verified',
    ],
    [
      'expired',
      () => identityToken(claimsNow({ exp: Math.floor(server.now() / 1000) - 120 })),
      'expired',
    ],
    [
      'meant for another app',
      () => identityToken(claimsNow({ aud: 'com.other.app' })),
      'could not be verified',
    ],
    [
      'from another issuer',
      () => identityToken(claimsNow({ iss: 'https://evil.example' })),
      'could not be verified',
    ],
    ['without a subject', () => identityToken(claimsNow({ sub: '' })), 'could not be verified'],
    ['not a token at all', () => 'not-a-jwt', 'could not be verified'],
  ])('a token %s is refused', async (_name, token, description) => {
    const res = await signIn(token());
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe('invalid_grant');
    expect(res.json().error_description).toContain(description);
    expect(res.json().access_token).toBeUndefined();
  });

  test('an e-mail the app sends never takes over an existing account', async () => {
    const res = await signIn(identityToken(claimsNow()), {
      email: MEMBER.email,
      given_name: 'Someone',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().error_description).toContain('already exists');
  });

  test.each<[string, Record<string, unknown>, string]>([
    [
      "the token's address, not confirmed by Apple",
      { email: MEMBER.email, email_verified: false },
      MEMBER.email,
    ],
    [
      "the token's confirmed address, not confirmed by the member here",
      { email: UNVERIFIED_EMAIL_MEMBER.email, email_verified: true },
      UNVERIFIED_EMAIL_MEMBER.email,
    ],
  ])('%s does not link the account', async (_name, extra) => {
    const res = await signIn(identityToken(claimsNow(extra)));
    expect(res.statusCode).toBe(400);
    expect(res.json().error_description).toContain('already exists');
  });

  test('an address confirmed by Apple and by the member links that member, and the subject signs in to it from then on', async () => {
    const claims = claimsNow({ email: MEMBER.email, email_verified: true });
    const res = await signIn(identityToken(claims));
    expect(res.statusCode).toBe(200);
    const member = await profileOf(res.json().access_token);
    expect(member.email).toBe(MEMBER.email);

    // Apple may later hide the address (or the member changes it): the subject still finds the member.
    const later = await signIn(identityToken(claimsNow({ sub: claims.sub })));
    expect((await profileOf(later.json().access_token)).id).toBe(member.id);
  });

  test('a new subject without an address in the token takes the sent one, unverified', async () => {
    const res = await signIn(identityToken(claimsNow()), { email: 'typed.by.app@example.my' });
    expect(res.statusCode).toBe(200);
    expect(await profileOf(res.json().access_token)).toMatchObject({
      email: 'typed.by.app@example.my',
      email_verified: false,
    });
  });
});

describe('apple grant settings', () => {
  test('without configured keys the grant is not offered', async () => {
    const server = await startServer({ appleKeys: [] });
    try {
      const seconds = Math.floor(server.now() / 1000);
      const token = identityToken({
        iss: ISSUER,
        aud: BUNDLE_ID,
        sub: 's',
        iat: seconds,
        exp: seconds + 600,
      });
      const res = await server.request(grantForm({ access_token: token }));
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({
        error: 'unsupported_grant_type',
        error_description: 'Sign in with Apple is not available.',
      });
    } finally {
      await server.close();
    }
  });

  test('the development Apple log-in exists only with its setting, and its tokens pass the grant', async () => {
    const plain = await startServer();
    try {
      const res = await plain.request({
        method: 'POST',
        url: '/dev/apple/token',
        payload: { email: 'dev.apple@example.my' },
      });
      expect(res.statusCode).toBe(404);
    } finally {
      await plain.close();
    }

    const dev = await startServer({ devApple: true });
    try {
      const issue = async () =>
        (
          await dev.request({
            method: 'POST',
            url: '/dev/apple/token',
            payload: { email: 'dev.apple@example.my' },
          })
        ).json().identity_token as string;
      const first = await dev.request(grantForm({ access_token: await issue() }));
      expect(first.statusCode).toBe(200);
      const second = await dev.request(grantForm({ access_token: await issue() }));
      const idOf = async (r: typeof first) =>
        (
          await dev.request({
            url: '/api/me',
            headers: { authorization: `Bearer ${r.json().access_token}` },
          })
        ).json().id;
      expect(await idOf(second)).toBe(await idOf(first));
    } finally {
      await dev.close();
    }
  });
});

describe('development Apple log-in: callers', () => {
  // Like the other development routes it answers this machine only.
  test.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['10.0.0.5', false],
    ['::ffff:192.0.2.7', false],
    ['2001:db8::1', false],
  ])('%s → %s', (ip, allowed) => {
    expect(isLoopback(ip)).toBe(allowed);
  });
});
