// Apple's side of the "apple" grant, played by key pairs made in the test.
import { generateKeyPairSync, sign, type JsonWebKey, type KeyObject } from 'node:crypto';

export const BUNDLE_ID = 'com.norvane.velora';
export const ISSUER = 'https://appleid.apple.com';

export interface KeyPair {
  privateKey: KeyObject;
  jwk: JsonWebKey;
}

export function keyPair(kid: string): KeyPair {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return { privateKey, jwk: { ...publicKey.export({ format: 'jwk' }), kid, alg: 'RS256' } };
}

const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** A signed identity token; `header` and `key` let a test forge one. */
export function signedIdentityToken(
  claims: Record<string, unknown>,
  key: KeyObject,
  header: Record<string, unknown> = { alg: 'RS256', kid: 'apple-key-1' },
): string {
  const input = `${b64(header)}.${b64(claims)}`;
  return `${input}.${sign('RSA-SHA256', Buffer.from(input), key).toString('base64url')}`;
}

/** The form the app posts to /api/login for an Apple sign-in. */
export const appleGrantForm = (fields: Record<string, string>) => ({
  method: 'POST' as const,
  url: '/api/login',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams({ ...fields, grant_type: 'apple' }).toString(),
});
