import { z } from 'zod';

import type { Ctx } from '../context';
import { randomToken, sha256 } from '../lib/crypto';
import { badRequest, GrantError, HttpError } from '../lib/errors';
import { escapeHtml, httpDate } from '../lib/format';
import { loopbackOnly, titled, type App } from '../lib/routes';
import { emailText } from '../lib/validation';
import { consumeCode, guardCodeRequest, issueCode, OTP_INCORRECT } from '../services/codes';
import { allowSend, membershipLookup, minutesText, tooMany } from '../services/limits';
import {
  bearer,
  issueAccessToken,
  memberByEmail,
  memberById,
  revokeToken,
  revokeTokens,
  type MemberRow,
} from '../services/members';
import {
  APPLE_ISSUER,
  developmentAppleKey,
  isLoopback,
  memberForApple,
  signDevelopmentAppleToken,
  verifyAppleIdentityToken,
} from '../services/apple';
import { afterEmailChange } from '../services/emailChange';
import { send } from '../services/outbox';
import {
  accountKeys,
  resetTargets,
  checkPassword,
  countSignIn,
  newPasswordHash,
  rememberSignIn,
  replyLate,
} from '../services/signIn';
import { htmlPage } from '../pages/layout';

const WRONG_LOGIN = 'The user name or password is incorrect.';
const EMAIL_LINK_HOURS = 24;
const FACEBOOK_TOKEN_MINUTES = 10;

const loginForm = z.object({
  grant_type: z.string().max(40).optional(),
  username: z.string().max(320).optional(),
  password: z.string().max(1024).optional(),
  access_token: z.string().max(4096).optional(),
  // The "apple" grant: what Apple gave the app beside the token (names only at the first sign-in).
  email: z.string().max(320).optional(),
  family_name: z.string().max(100).optional(),
  given_name: z.string().max(100).optional(),
});

const password = z
  .string({ error: 'Please enter a password.' })
  .min(8, 'Your password must be at least 8 characters long.')
  .max(128, 'Your password must be at most 128 characters long.');

const registration = titled(
  'Registration',
  z.object({
    display_name: z
      .string({ error: 'Please enter your full name.' })
      .trim()
      .min(1, 'Please enter your full name.')
      .max(100, 'Your name must be at most 100 characters long.'),
    email: emailText,
    contact_no: z
      .string({ error: 'Please enter your phone number.' })
      .trim()
      .regex(/^\d{9,11}$/, 'Please enter a phone number of 9 to 11 digits.'),
    password,
    is_purchaser: z.boolean({ error: 'is_purchaser must be true or false.' }).optional(),
  }),
);

const resetRequest = titled('Forgot Password', z.object({ email: emailText }));
const reset = titled(
  'Password',
  z.object({
    Email: emailText,
    TAC: z
      .string({ error: 'Please enter the TAC from the e-mail.' })
      .trim()
      .regex(/^\d{0,12}$/, 'Please enter the 6-digit TAC from the e-mail.'),
    NewPassword: password,
  }),
);

const developmentAppleUser = titled('Apple', z.object({ email: emailText }));

const facebookUser = titled(
  'Facebook',
  z.object({
    email: emailText,
    name: z
      .string({ error: 'Please give a name.' })
      .trim()
      .min(1, 'Please give a name.')
      .max(100, 'The name is too long.'),
  }),
);

/** Local numbers as typed at sign-up ("0123456789") are kept with the Malaysian calling code. */
export function withCallingCode(digits: string): string {
  if (digits.startsWith('60')) return digits;
  if (digits.startsWith('0')) return `6${digits}`;
  return `60${digits}`;
}

function grantAnswer(ctx: Ctx, member: MemberRow) {
  const { token, issued, expires } = issueAccessToken(ctx, member.id);
  return {
    access_token: token,
    token_type: 'bearer',
    expires_in: Math.round((expires - issued) / 1000),
    userName: member.email,
    '.issued': httpDate(issued),
    '.expires': httpDate(expires),
  };
}

/** Sends the link that proves an address; `purpose` "change" moves the account to that address. */
export function sendEmailLink(
  ctx: Ctx,
  member: MemberRow,
  email: string,
  purpose: 'verify' | 'change',
  /** The bearer token of the session asking for a change: it stays signed in afterwards. */
  askingToken?: string,
): void {
  const token = randomToken(32);
  const now = ctx.now();
  ctx.db
    .prepare('UPDATE email_links SET used_at = ? WHERE member_id = ? AND used_at IS NULL')
    .run(now, member.id);
  ctx.db
    .prepare(
      'INSERT INTO email_links (token_hash, member_id, email, purpose, created_at, expires_at, kept_token_hash) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(
      sha256(token),
      member.id,
      email,
      purpose,
      now,
      now + EMAIL_LINK_HOURS * 3600_000,
      askingToken ? sha256(askingToken) : null,
    );
  const link = ctx.url(`/account/verify-email?token=${token}`);
  send(ctx, {
    to: email,
    kind: 'email',
    text:
      purpose === 'verify'
        ? `Welcome to Velora, ${member.display_name}! Confirm your e-mail address within 24 hours: ${link}`
        : `Confirm ${email} as the new e-mail address of your Velora account within 24 hours: ${link}`,
    link,
  });
}

/** A new member with a password; undefined when the address is taken (also by a racing request). */
function insertMember(
  ctx: Ctx,
  input: {
    email: string;
    display_name: string;
    contact_no: string;
    is_purchaser?: boolean;
    passwordHash: string;
  },
): number | undefined {
  try {
    return Number(
      ctx.db
        .prepare(
          `INSERT INTO members (email, display_name, password_hash, email_verified, contact_no, contact_no_verified,
             is_purchaser_claimed, registered_at, qr_key) VALUES (?, ?, ?, 0, ?, 0, ?, ?, ?)`,
        )
        .run(
          input.email,
          input.display_name,
          input.passwordHash,
          input.contact_no,
          input.is_purchaser ? 1 : 0,
          ctx.now(),
          randomToken(16),
        ).lastInsertRowid,
    );
  } catch (error) {
    if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return undefined;
    throw error;
  }
}

const RESET_REFUSED =
  'The TAC is not correct or no longer valid. Please check the e-mail, or ask for a new TAC.';

/**
 * Uses up the member's reset code when it is right. "wrong" only when a live code was issued and
 * this is not it: guesses at an address without a code count against nothing, so nobody can lock
 * an owner's reset without a code going to the owner's mailbox.
 */
function resetCodeOutcome(ctx: Ctx, memberId: number, tac: string): 'accepted' | 'wrong' | 'none' {
  try {
    consumeCode(ctx, { memberId, purpose: 'password', code: tac, title: 'Password', count: false });
    return 'accepted';
  } catch (error) {
    if (error instanceof HttpError && error.statusCode === 400)
      return error.message === OTP_INCORRECT ? 'wrong' : 'none';
    throw error;
  }
}

export function registerAuthRoutes(app: App, ctx: Ctx): void {
  const devApple = ctx.settings.devApple ? developmentAppleKey() : undefined;
  const appleKeys = [...ctx.settings.appleKeys, ...(devApple ? [devApple.publicJwk] : [])];

  // A form the schema refuses is answered in the token endpoint's own shape (see the error handler).
  app.post('/api/login', { schema: { body: loginForm } }, async (request) => {
    const form = request.body;
    switch (form.grant_type) {
      case 'password': {
        // Failures count per account (by the address as typed, known or not; a client that has
        // signed in there before keeps its own count) and per client.
        const username = form.username ?? '';
        const account = accountKeys(ctx, 'signin', username, request.ip);
        const client = [`signin:client:${request.ip}`];
        const wait = ctx.limits.lockedFor([...account, ...client]);
        if (wait > 0) {
          // The refusal comes late (without holding anything up): a client in a loop slows down.
          await replyLate(ctx);
          throw new GrantError(
            'invalid_grant',
            `Too many failed sign-ins. Please try again in ${minutesText(wait)}.`,
          );
        }
        await countSignIn(ctx, request.ip);
        const member = username ? memberByEmail(ctx, username) : undefined;
        // Always run the hash, so a wrong address and a wrong password take the same time.
        const ok = await checkPassword(ctx, request.ip, form.password ?? '', member?.password_hash);
        if (!member || !ok) {
          const counting = { client: request.ip, title: 'Sign in' };
          ctx.limits.fail(account, ctx.settings.signInMaxFailuresPerAccount, counting);
          ctx.limits.fail(client, ctx.settings.signInMaxFailuresPerClient, counting);
          throw new GrantError('invalid_grant', WRONG_LOGIN);
        }
        ctx.limits.clear(account);
        rememberSignIn(ctx, member.email, request.ip);
        return grantAnswer(ctx, member);
      }
      case 'facebook': {
        if (!ctx.settings.devFacebook)
          throw new GrantError('invalid_grant', 'Facebook sign-in is not available.');
        const token = form.access_token ?? '';
        const row = token
          ? (ctx.db
              .prepare(
                'SELECT * FROM facebook_tokens WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?',
              )
              .get(sha256(token), ctx.now()) as
              { token_hash: string; email: string; name: string } | undefined)
          : undefined;
        if (!row)
          throw new GrantError(
            'invalid_grant',
            'The Facebook sign-in has expired. Please try again.',
          );
        ctx.db
          .prepare('UPDATE facebook_tokens SET used_at = ? WHERE token_hash = ?')
          .run(ctx.now(), row.token_hash);
        let member = memberByEmail(ctx, row.email);
        if (!member) {
          const id = Number(
            ctx.db
              .prepare(
                `INSERT INTO members (email, display_name, password_hash, email_verified, registered_at, qr_key)
                 VALUES (?, ?, NULL, 1, ?, ?)`,
              )
              .run(row.email, row.name, ctx.now(), randomToken(16)).lastInsertRowid,
          );
          member = ctx.db.prepare('SELECT * FROM members WHERE id = ?').get(id) as MemberRow;
        }
        return grantAnswer(ctx, member);
      }
      case 'apple': {
        // Without Apple's keys (APPLE_KEYS_FILE) or the development key, no token can be checked.
        if (appleKeys.length === 0)
          throw new GrantError('unsupported_grant_type', 'Sign in with Apple is not available.');
        const claims = verifyAppleIdentityToken(form.access_token ?? '', {
          keys: appleKeys,
          audience: ctx.settings.appleAudience,
          now: ctx.now(),
        });
        const member = memberForApple(ctx, claims, {
          email: form.email ?? '',
          familyName: form.family_name ?? '',
          givenName: form.given_name ?? '',
        });
        return grantAnswer(ctx, member);
      }
      case undefined:
      case '':
        throw new GrantError('unsupported_grant_type', 'The sign-in method is missing.');
      default:
        throw new GrantError('unsupported_grant_type', 'This sign-in method is not available.');
    }
  });

  // Sign-out: the token that asks is revoked; the member's other devices stay signed in.
  app.post('/api/logout', { config: { member: true } }, async (request) => {
    const token = bearer(request);
    if (token) revokeToken(ctx, token);
    return { Title: 'Signed out', Message: 'You have signed out.' };
  });

  app.post('/api/account/registration', { schema: { body: registration } }, async (request) => {
    const input = request.body;
    // "Already exists" tells who has an account: limited per client, and reached by the same
    // steps (limits counted, password hashed) as a new account, so it takes the same time.
    const lookup = membershipLookup(ctx, { title: 'Registration', client: request.ip });
    lookup.check();
    allowSend(ctx.limits, ctx.settings, {
      title: 'Registration',
      to: input.email,
      client: request.ip,
    });
    const passwordHash = await newPasswordHash(ctx, request.ip, 'Registration', input.password);
    const id = memberByEmail(ctx, input.email)
      ? undefined
      : insertMember(ctx, {
          ...input,
          contact_no: withCallingCode(input.contact_no),
          passwordHash,
        });
    if (id === undefined) {
      lookup.count();
      throw badRequest(
        'Registration',
        'An account with this e-mail address already exists. Please sign in instead.',
      );
    }
    const member = ctx.db.prepare('SELECT * FROM members WHERE id = ?').get(id) as MemberRow;
    sendEmailLink(ctx, member, member.email, 'verify');
    return { Title: 'Successful', Message: 'Please check your email for verification' };
  });

  app.post(
    '/api/account/reset-password-request',
    { schema: { body: resetRequest } },
    async (request) => {
      const input = request.body;
      // Same answer and the same limits for unknown addresses, so nobody learns who has an account.
      guardCodeRequest(ctx, {
        purpose: 'password',
        target: input.email,
        client: request.ip,
        title: 'Forgot Password',
        lockKeys: resetTargets(ctx, input.email, request.ip),
      });
      const member = memberByEmail(ctx, input.email);
      if (member) {
        const code = issueCode(ctx, {
          memberId: member.id,
          purpose: 'password',
          target: member.email,
        });
        send(ctx, {
          to: member.email,
          kind: 'email',
          text: `Your Velora password reset TAC is ${code}. It is valid for ${ctx.settings.otpTtlMinutes} minutes.`,
          code,
        });
      }
      return {
        Title: 'Forgot Password',
        Message: 'If this address has an account, a TAC has been sent to it.',
      };
    },
  );

  app.post('/api/account/reset-password', { schema: { body: reset } }, async (request) => {
    const input = request.body;
    // One answer whether the address is unknown, has no code, or has another code: nobody learns
    // who has an account or whether a reset is under way. Wrong tries count by the address (a
    // client that has signed in there keeps its own count), and only against an issued code.
    const targets = resetTargets(ctx, input.Email, request.ip);
    const wait = ctx.limits.lockedFor(targets);
    if (wait > 0)
      throw tooMany('Password', `Too many wrong codes. Please try again in ${minutesText(wait)}.`);
    const member = memberByEmail(ctx, input.Email);
    const outcome = member ? resetCodeOutcome(ctx, member.id, input.TAC) : 'none';
    if (!member || outcome !== 'accepted') {
      if (outcome === 'wrong')
        ctx.limits.fail(targets, ctx.settings.codeMaxFailures, {
          client: request.ip,
          title: 'Password',
        });
      throw badRequest('Password', RESET_REFUSED);
    }
    ctx.limits.clear(targets);
    const passwordHash = await newPasswordHash(ctx, request.ip, 'Password', input.NewPassword);
    ctx.db
      .prepare('UPDATE members SET password_hash = ? WHERE id = ?')
      .run(passwordHash, member.id);
    revokeTokens(ctx, member.id);
    return { Title: 'Password', Message: 'Successfully Changed' };
  });

  app.get('/account/verify-email', async (request, reply) => {
    const token = (request.query as Record<string, unknown>).token;
    const now = ctx.now();
    const row =
      typeof token === 'string' && /^[A-Za-z0-9_-]{20,100}$/.test(token)
        ? (ctx.db.prepare('SELECT * FROM email_links WHERE token_hash = ?').get(sha256(token)) as
            | {
                token_hash: string;
                member_id: number;
                email: string;
                purpose: string;
                expires_at: number;
                used_at: number | null;
                kept_token_hash: string | null;
              }
            | undefined)
        : undefined;
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('referrer-policy', 'no-referrer');
    const failed = (message: string) =>
      reply.code(400).send(
        htmlPage({
          title: 'Link not valid',
          body: `<h1>This link cannot be used</h1><p>${escapeHtml(message)}</p><p>Open Velora and ask for a new verification e-mail under <em>Profile</em>.</p>`,
        }),
      );
    if (!row) return failed('The link is not valid.');
    if (row.used_at !== null)
      return failed('The link has already been used, or a newer one has been sent.');
    if (row.expires_at <= now) return failed('The link has expired.');
    const other = ctx.db
      .prepare('SELECT id FROM members WHERE email = ? AND id <> ?')
      .get(row.email, row.member_id);
    if (other) return failed('Another account already uses this e-mail address.');
    const oldEmail = memberById(ctx, row.member_id).email;
    ctx.db.transaction(() => {
      ctx.db
        .prepare('UPDATE email_links SET used_at = ? WHERE token_hash = ?')
        .run(now, row.token_hash);
      ctx.db
        .prepare('UPDATE members SET email = ?, email_verified = 1 WHERE id = ?')
        .run(row.email, row.member_id);
    })();
    if (row.purpose === 'change')
      afterEmailChange(ctx, {
        memberId: row.member_id,
        oldEmail,
        newEmail: row.email,
        keptTokenHash: row.kept_token_hash,
      });
    return reply.send(
      htmlPage({
        title: 'E-mail verified',
        body: `<div class="center"><div class="tick">&#10003;</div><h1>Your e-mail address is verified</h1>
          <p><strong>${escapeHtml(row.email)}</strong> is now confirmed for your Velora account.</p>
          <p><a class="button" href="velora://me/email-verified">Open Velora</a></p>
          <p><a href="${escapeHtml(ctx.url('/me/email-verified'))}">Continue in the browser</a></p></div>`,
      }),
    );
  });

  // Development only: without DEV_APPLE=1 the path does not exist. It signs Apple-style identity
  // tokens with this process's own key, which the "apple" grant trusts only under the same setting.
  if (devApple) {
    app.post(
      '/dev/apple/token',
      { schema: { body: developmentAppleUser } },
      async (request, reply) => {
        // The socket's own address: a forwarded one never opens a development route.
        if (!isLoopback(request.socket.remoteAddress ?? ''))
          return reply.code(404).send({ Title: 'Not found', Message: 'Not found.' });
        const input = request.body;
        const seconds = Math.floor(ctx.now() / 1000);
        const identityToken = signDevelopmentAppleToken(devApple.privateKey, {
          iss: APPLE_ISSUER,
          aud: ctx.settings.appleAudience,
          sub: `dev.${sha256(input.email.toLowerCase()).slice(0, 24)}`,
          email: input.email,
          email_verified: true,
          iat: seconds,
          exp: seconds + 600,
        });
        return { identity_token: identityToken };
      },
    );
  }

  // Development only: without DEV_FACEBOOK=1 the path does not exist, and it answers this machine only.
  if (!ctx.settings.devFacebook) return;
  app.post(
    '/dev/facebook/token',
    { onRequest: loopbackOnly, schema: { body: facebookUser } },
    async (request) => {
      const input = request.body;
      const token = randomToken(32);
      ctx.db
        .prepare(
          'INSERT INTO facebook_tokens (token_hash, email, name, expires_at) VALUES (?, ?, ?, ?)',
        )
        .run(sha256(token), input.email, input.name, ctx.now() + FACEBOOK_TOKEN_MINUTES * 60_000);
      return { access_token: token };
    },
  );
}
