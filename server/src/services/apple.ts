// The "apple" grant: the identity token of Sign in with Apple is a JWT signed by Apple (RS256). It
// is checked against the configured keys (Apple's published key set, a setting), for its issuer,
// its audience (the app's bundle id) and its expiry; the member is found by the token's subject.
import {
  createPublicKey,
  generateKeyPairSync,
  sign,
  verify,
  type JsonWebKey,
  type KeyObject,
} from 'node:crypto';

import type { Ctx } from '../context';
import { isUniqueViolation, type Queryable } from '../db';
import { randomToken } from '../lib/crypto';
import { GrantError } from '../lib/errors';
import type { MemberRow } from './members';

export const APPLE_ISSUER = 'https://appleid.apple.com';
/** Tolerance for clocks that disagree, in seconds. */
const CLOCK_SKEW_S = 60;
const REFUSED = 'The Apple sign-in could not be verified. Please try again.';

export interface AppleClaims {
  sub: string;
  email?: string;
  emailVerified: boolean;
}

function base64urlJson(part: string): Record<string, unknown> | undefined {
  try {
    const value = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return value && typeof value === 'object' && !Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function keyFor(keys: readonly JsonWebKey[], kid: unknown): KeyObject | undefined {
  const jwk = keys.find((k) => k.kty === 'RSA' && (k as { kid?: string }).kid === kid);
  if (!jwk) return undefined;
  try {
    return createPublicKey({ key: jwk, format: 'jwk' });
  } catch {
    return undefined;
  }
}

const isTrue = (value: unknown) => value === true || value === 'true';

/** Verifies the identity token; refuses (GrantError) anything forged, expired or meant for another app. */
export function verifyAppleIdentityToken(
  token: string,
  { keys, audience, now }: { keys: readonly JsonWebKey[]; audience: string; now: number },
): AppleClaims {
  const parts = token.split('.');
  if (parts.length !== 3 || !audience) throw new GrantError('invalid_grant', REFUSED);
  const [headerPart, payloadPart, signaturePart] = parts;
  const header = base64urlJson(headerPart);
  const claims = base64urlJson(payloadPart);
  if (!header || !claims || header.alg !== 'RS256') throw new GrantError('invalid_grant', REFUSED);
  const key = keyFor(keys, header.kid);
  const signed =
    key !== undefined &&
    verify(
      'RSA-SHA256',
      Buffer.from(`${headerPart}.${payloadPart}`),
      key,
      Buffer.from(signaturePart, 'base64url'),
    );
  if (!signed) throw new GrantError('invalid_grant', REFUSED);

  const seconds = Math.floor(now / 1000);
  const audiences = Array.isArray(claims.aud) ? claims.aud : [claims.aud];
  if (claims.iss !== APPLE_ISSUER || !audiences.includes(audience))
    throw new GrantError('invalid_grant', REFUSED);
  if (typeof claims.exp !== 'number' || claims.exp + CLOCK_SKEW_S <= seconds)
    throw new GrantError('invalid_grant', 'The Apple sign-in has expired. Please try again.');
  if (typeof claims.iat === 'number' && claims.iat - CLOCK_SKEW_S > seconds)
    throw new GrantError('invalid_grant', REFUSED);
  if (typeof claims.sub !== 'string' || claims.sub === '' || claims.sub.length > 255)
    throw new GrantError('invalid_grant', REFUSED);
  return {
    sub: claims.sub,
    email:
      typeof claims.email === 'string' && claims.email.length <= 320 ? claims.email : undefined,
    emailVerified: isTrue(claims.email_verified),
  };
}

export interface AppleProfile {
  /** What the app sends beside the token: Apple shares the name only at the first sign-in. */
  email: string;
  familyName: string;
  givenName: string;
}

const memberById = (q: Queryable, id: number) =>
  q.get<MemberRow>('SELECT * FROM members WHERE id = ?', [id]);

/**
 * The member of an Apple account: the one linked to the token's subject; else the member whose
 * address Apple confirms in the token and who confirmed it here too (the same mailbox), now linked;
 * else a new member. The e-mail the app sends is never used to find a member: it only becomes the
 * address of a new account when the token carries none, and then stays unverified.
 */
export async function memberForApple(
  ctx: Ctx,
  claims: AppleClaims,
  profile: AppleProfile,
): Promise<MemberRow> {
  try {
    return await findOrMakeAppleMember(ctx, claims, profile);
  } catch (error) {
    // The same new Apple account signing in through two instances at once: both find no link and
    // make one; the one that loses on the unique key finds the winner's member on a second look.
    if (!isUniqueViolation(error)) throw error;
    return findOrMakeAppleMember(ctx, claims, profile);
  }
}

function findOrMakeAppleMember(
  ctx: Ctx,
  claims: AppleClaims,
  profile: AppleProfile,
): Promise<MemberRow> {
  return ctx.db.transaction(async (tx) => {
    const linked = await tx.get<{ member_id: number }>(
      `SELECT member_id FROM apple_accounts WHERE subject = ?${ctx.db.forUpdate}`,
      [claims.sub],
    );
    if (linked) {
      const member = await memberById(tx, linked.member_id);
      if (member) return member;
    }

    const link = (memberId: number) =>
      tx.run(
        `INSERT INTO apple_accounts (subject, member_id, linked_at) VALUES (?, ?, ?)
         ON CONFLICT (subject) DO UPDATE SET member_id = excluded.member_id, linked_at = excluded.linked_at`,
        [claims.sub, memberId, ctx.now()],
      );

    const tokenEmail = claims.email?.trim();
    if (tokenEmail) {
      const existing = await tx.get<MemberRow>('SELECT * FROM members WHERE email = ?', [
        tokenEmail,
      ]);
      if (existing) {
        if (!claims.emailVerified || !existing.email_verified)
          throw new GrantError(
            'invalid_grant',
            'An account with this e-mail address already exists. Please sign in with your password.',
          );
        await link(existing.id);
        return existing;
      }
    }

    const email = tokenEmail || profile.email.trim();
    if (!email || email.length > 320)
      throw new GrantError(
        'invalid_grant',
        'Apple did not share an e-mail address. Please sign in another way.',
      );
    if (!tokenEmail && (await tx.get('SELECT id FROM members WHERE email = ?', [email])))
      throw new GrantError(
        'invalid_grant',
        'An account with this e-mail address already exists. Please sign in with your password.',
      );
    const name =
      [profile.givenName.trim(), profile.familyName.trim()]
        .filter(Boolean)
        .join(' ')
        .slice(0, 100) || email.split('@')[0].slice(0, 100);
    const created = await tx.get<{ id: number }>(
      `INSERT INTO members (email, display_name, password_hash, email_verified, registered_at, qr_key)
       VALUES (?, ?, NULL, ?, ?, ?) RETURNING id`,
      [email, name, tokenEmail && claims.emailVerified ? 1 : 0, ctx.now(), randomToken(16)],
    );
    await link(created!.id);
    return (await memberById(tx, created!.id))!;
  });
}

/** A key pair for the development Apple log-in (DEV_APPLE=1), made fresh for each server process. */
export function developmentAppleKey(): { privateKey: KeyObject; publicJwk: JsonWebKey } {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return {
    privateKey,
    publicJwk: {
      ...publicKey.export({ format: 'jwk' }),
      kid: 'velora-development',
      alg: 'RS256',
      use: 'sig',
    },
  };
}

/** Signs a token of Apple's form with the development key (the development Apple log-in only). */
export function signDevelopmentAppleToken(
  privateKey: KeyObject,
  claims: Record<string, unknown>,
): string {
  const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const input = `${encode({ alg: 'RS256', kid: 'velora-development' })}.${encode(claims)}`;
  return `${input}.${sign('RSA-SHA256', Buffer.from(input), privateKey).toString('base64url')}`;
}

/** Development routes answer only requests from this machine. */
export function isLoopback(ip: string): boolean {
  return ip === '::1' || ip.startsWith('127.') || ip.startsWith('::ffff:127.');
}
