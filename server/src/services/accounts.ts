import type { Ctx } from '../context';
import { isUniqueViolation } from '../db';
import { randomToken, sha256 } from '../lib/crypto';
import { badRequest, GrantError, HttpError } from '../lib/errors';
import { httpDate } from '../lib/format';
import { consumeCode, guardCodeRequest, issueCode, OTP_INCORRECT } from './codes';
import { afterEmailChange } from './emailChange';
import { allowSend, membershipLookup, minutesText, tooMany } from './limits';
import {
  issueAccessToken,
  memberByEmail,
  memberById,
  revokeTokens,
  type MemberRow,
} from './members';
import { send } from './outbox';
import {
  accountKeys,
  checkPassword,
  countSignIn,
  newPasswordHash,
  rememberSignIn,
  replyLate,
  resetTargets,
} from './signIn';

const WRONG_LOGIN = 'The user name or password is incorrect.';
const EMAIL_LINK_HOURS = 24;
const FACEBOOK_TOKEN_MINUTES = 10;
const RESET_REFUSED =
  'The TAC is not correct or no longer valid. Please check the e-mail, or ask for a new TAC.';

/** Local numbers as typed at sign-up ("0123456789") are kept with the Malaysian calling code. */
export function withCallingCode(digits: string): string {
  if (digits.startsWith('60')) return digits;
  if (digits.startsWith('0')) return `6${digits}`;
  return `60${digits}`;
}

/** The token endpoint's answer: a new bearer token for the member. */
export async function grantAnswer(ctx: Ctx, member: MemberRow) {
  const { token, issued, expires } = await issueAccessToken(ctx, member.id);
  return {
    access_token: token,
    token_type: 'bearer',
    expires_in: Math.round((expires - issued) / 1000),
    userName: member.email,
    '.issued': httpDate(issued),
    '.expires': httpDate(expires),
  };
}

/** The member with this address and password; failures count per account and per client. */
export async function passwordSignIn(
  ctx: Ctx,
  username: string | undefined,
  password: string | undefined,
  client: string,
): Promise<MemberRow> {
  // Failures count per account (by the address as typed, known or not; a client that has
  // signed in there before keeps its own count) and per client.
  const typed = username ?? '';
  const account = await accountKeys(ctx, 'signin', typed, client);
  const clientKey = [`signin:client:${client}`];
  const wait = await ctx.limits.lockedFor([...account, ...clientKey]);
  if (wait > 0) {
    // The refusal comes late (without holding anything up): a client in a loop slows down.
    await replyLate(ctx);
    throw new GrantError(
      'invalid_grant',
      `Too many failed sign-ins. Please try again in ${minutesText(wait)}.`,
    );
  }
  await countSignIn(ctx, client);
  const member = typed ? await memberByEmail(ctx, typed) : undefined;
  // Always run the hash, so a wrong address and a wrong password take the same time.
  const ok = await checkPassword(ctx, client, password ?? '', member?.password_hash);
  if (!member || !ok) {
    const counting = { client, title: 'Sign in' };
    await ctx.limits.fail(account, ctx.settings.signInMaxFailuresPerAccount, counting);
    await ctx.limits.fail(clientKey, ctx.settings.signInMaxFailuresPerClient, counting);
    throw new GrantError('invalid_grant', WRONG_LOGIN);
  }
  await ctx.limits.clear(account);
  await rememberSignIn(ctx, member.email, client);
  return member;
}

/** The member a development Facebook token stands for, created (address verified) if new. */
export async function facebookSignIn(ctx: Ctx, token: string): Promise<MemberRow> {
  const row = token
    ? ((await ctx.db.get(
        'SELECT * FROM facebook_tokens WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?',
        [sha256(token), ctx.now()],
      )) as { token_hash: string; email: string; name: string } | undefined)
    : undefined;
  const expired = () =>
    new GrantError('invalid_grant', 'The Facebook sign-in has expired. Please try again.');
  if (!row) throw expired();
  // Used once: of two requests with the same token only the one that marks it goes on.
  const used = await ctx.db.run(
    'UPDATE facebook_tokens SET used_at = ? WHERE token_hash = ? AND used_at IS NULL',
    [ctx.now(), row.token_hash],
  );
  if (used.changes !== 1) throw expired();
  const member = await memberByEmail(ctx, row.email);
  if (member) return member;
  const created = await ctx.db.get<{ id: number }>(
    `INSERT INTO members (email, display_name, password_hash, email_verified, registered_at, qr_key)
     VALUES (?, ?, NULL, 1, ?, ?) RETURNING id`,
    [row.email, row.name, ctx.now(), randomToken(16)],
  );
  return memberById(ctx, created!.id);
}

/** A single-use token the development Facebook grant accepts for this address and name. */
export async function issueFacebookToken(ctx: Ctx, email: string, name: string): Promise<string> {
  const token = randomToken(32);
  await ctx.db.run(
    'INSERT INTO facebook_tokens (token_hash, email, name, expires_at) VALUES (?, ?, ?, ?)',
    [sha256(token), email, name, ctx.now() + FACEBOOK_TOKEN_MINUTES * 60_000],
  );
  return token;
}

/** Sends the link that proves an address; `purpose` "change" moves the account to that address. */
export async function sendEmailLink(
  ctx: Ctx,
  member: MemberRow,
  email: string,
  purpose: 'verify' | 'change',
  /** The bearer token of the session asking for a change: it stays signed in afterwards. */
  askingToken?: string,
): Promise<void> {
  const token = randomToken(32);
  const now = ctx.now();
  await ctx.db.run('UPDATE email_links SET used_at = ? WHERE member_id = ? AND used_at IS NULL', [
    now,
    member.id,
  ]);
  await ctx.db.run(
    'INSERT INTO email_links (token_hash, member_id, email, purpose, created_at, expires_at, kept_token_hash) VALUES (?, ?, ?, ?, ?, ?, ?)',
    [
      sha256(token),
      member.id,
      email,
      purpose,
      now,
      now + EMAIL_LINK_HOURS * 3600_000,
      askingToken ? sha256(askingToken) : null,
    ],
  );
  const link = ctx.url(`/account/verify-email?token=${token}`);
  await send(ctx, {
    to: email,
    kind: 'email',
    text:
      purpose === 'verify'
        ? `Welcome to Velora, ${member.display_name}! Confirm your e-mail address within 24 hours: ${link}`
        : `Confirm ${email} as the new e-mail address of your Velora account within 24 hours: ${link}`,
    link,
  });
}

export interface RegistrationInput {
  display_name: string;
  email: string;
  contact_no: string;
  password: string;
  is_purchaser?: boolean;
}

/** A new member with a password; undefined when the address is taken (also by a racing request). */
async function insertMember(
  ctx: Ctx,
  input: RegistrationInput & { passwordHash: string },
): Promise<number | undefined> {
  try {
    const row = await ctx.db.get<{ id: number }>(
      `INSERT INTO members (email, display_name, password_hash, email_verified, contact_no, contact_no_verified,
         is_purchaser_claimed, registered_at, qr_key) VALUES (?, ?, ?, 0, ?, 0, ?, ?, ?) RETURNING id`,
      [
        input.email,
        input.display_name,
        input.passwordHash,
        input.contact_no,
        input.is_purchaser ? 1 : 0,
        ctx.now(),
        randomToken(16),
      ],
    );
    return row!.id;
  } catch (error) {
    if (isUniqueViolation(error)) return undefined;
    throw error;
  }
}

/** A new account (address not yet verified) and the mail with its verification link. */
export async function registerMember(
  ctx: Ctx,
  input: RegistrationInput,
  client: string,
): Promise<void> {
  // "Already exists" tells who has an account: limited per client, and reached by the same
  // steps (limits counted, password hashed) as a new account, so it takes the same time.
  const lookup = membershipLookup(ctx, { title: 'Registration', client });
  await lookup.check();
  await allowSend(ctx.limits, ctx.settings, { title: 'Registration', to: input.email, client });
  const passwordHash = await newPasswordHash(ctx, client, 'Registration', input.password);
  const id = (await memberByEmail(ctx, input.email))
    ? undefined
    : await insertMember(ctx, {
        ...input,
        contact_no: withCallingCode(input.contact_no),
        passwordHash,
      });
  if (id === undefined) {
    await lookup.count();
    throw badRequest(
      'Registration',
      'An account with this e-mail address already exists. Please sign in instead.',
    );
  }
  const member = await memberById(ctx, id);
  await sendEmailLink(ctx, member, member.email, 'verify');
}

/** E-mails a reset TAC when the address has an account; the same limits apply when it has none. */
export async function requestPasswordReset(ctx: Ctx, email: string, client: string): Promise<void> {
  // Same answer and the same limits for unknown addresses, so nobody learns who has an account.
  await guardCodeRequest(ctx, {
    purpose: 'password',
    target: email,
    client,
    title: 'Forgot Password',
    lockKeys: await resetTargets(ctx, email, client),
  });
  const member = await memberByEmail(ctx, email);
  if (!member) return;
  const code = await issueCode(ctx, {
    memberId: member.id,
    purpose: 'password',
    target: member.email,
  });
  await send(ctx, {
    to: member.email,
    kind: 'email',
    text: `Your Velora password reset TAC is ${code}. It is valid for ${ctx.settings.otpTtlMinutes} minutes.`,
    code,
  });
}

/**
 * Uses up the member's reset code when it is right. "wrong" only when a live code was issued and
 * this is not it: guesses at an address without a code count against nothing, so nobody can lock
 * an owner's reset without a code going to the owner's mailbox.
 */
async function resetCodeOutcome(
  ctx: Ctx,
  memberId: number,
  tac: string,
): Promise<'accepted' | 'wrong' | 'none'> {
  try {
    await consumeCode(ctx, {
      memberId,
      purpose: 'password',
      code: tac,
      title: 'Password',
      count: false,
    });
    return 'accepted';
  } catch (error) {
    if (error instanceof HttpError && error.statusCode === 400)
      return error.message === OTP_INCORRECT ? 'wrong' : 'none';
    throw error;
  }
}

/** Sets a new password with the e-mailed TAC and signs every device out. */
export async function resetPassword(
  ctx: Ctx,
  input: { Email: string; TAC: string; NewPassword: string },
  client: string,
): Promise<void> {
  // One answer whether the address is unknown, has no code, or has another code: nobody learns
  // who has an account or whether a reset is under way. Wrong tries count by the address (a
  // client that has signed in there keeps its own count), and only against an issued code.
  const targets = await resetTargets(ctx, input.Email, client);
  const wait = await ctx.limits.lockedFor(targets);
  if (wait > 0)
    throw tooMany('Password', `Too many wrong codes. Please try again in ${minutesText(wait)}.`);
  const member = await memberByEmail(ctx, input.Email);
  const outcome = member ? await resetCodeOutcome(ctx, member.id, input.TAC) : 'none';
  if (!member || outcome !== 'accepted') {
    if (outcome === 'wrong')
      await ctx.limits.fail(targets, ctx.settings.codeMaxFailures, { client, title: 'Password' });
    throw badRequest('Password', RESET_REFUSED);
  }
  await ctx.limits.clear(targets);
  const passwordHash = await newPasswordHash(ctx, client, 'Password', input.NewPassword);
  await ctx.db.run('UPDATE members SET password_hash = ? WHERE id = ?', [passwordHash, member.id]);
  await revokeTokens(ctx, member.id);
}

export type EmailLinkOutcome = { ok: true; email: string } | { ok: false; reason: string };

/** Opens a verification link: the address becomes the account's own, verified. */
export async function openEmailLink(ctx: Ctx, token: unknown): Promise<EmailLinkOutcome> {
  const now = ctx.now();
  const row =
    typeof token === 'string' && /^[A-Za-z0-9_-]{20,100}$/.test(token)
      ? ((await ctx.db.get('SELECT * FROM email_links WHERE token_hash = ?', [sha256(token)])) as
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
  if (!row) return { ok: false, reason: 'The link is not valid.' };
  if (row.used_at !== null)
    return { ok: false, reason: 'The link has already been used, or a newer one has been sent.' };
  if (row.expires_at <= now) return { ok: false, reason: 'The link has expired.' };
  const other = await ctx.db.get('SELECT id FROM members WHERE email = ? AND id <> ?', [
    row.email,
    row.member_id,
  ]);
  if (other) return { ok: false, reason: 'Another account already uses this e-mail address.' };
  const oldEmail = (await memberById(ctx, row.member_id)).email;
  // Used once: of two requests opening the same link only the one that marks it goes on.
  const opened = await ctx.db.transaction(async (tx) => {
    const used = await tx.run(
      'UPDATE email_links SET used_at = ? WHERE token_hash = ? AND used_at IS NULL',
      [now, row.token_hash],
    );
    if (used.changes !== 1) return false;
    await tx.run('UPDATE members SET email = ?, email_verified = 1 WHERE id = ?', [
      row.email,
      row.member_id,
    ]);
    return true;
  });
  if (!opened)
    return { ok: false, reason: 'The link has already been used, or a newer one has been sent.' };
  if (row.purpose === 'change')
    await afterEmailChange(ctx, {
      memberId: row.member_id,
      oldEmail,
      newEmail: row.email,
      keptTokenHash: row.kept_token_hash,
    });
  return { ok: true, email: row.email };
}
