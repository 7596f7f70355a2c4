import type { Ctx } from '../context';
import { HashQueueFull, hashPassword, verifyPassword } from '../lib/crypto';
import { HttpError } from '../lib/errors';
import { tooMany } from './limits';

const DAY = 24 * 3600_000;

export const HASH_QUEUE_FULL =
  'The server is busy with other sign-ins. Please try again in a moment.';
export const TOO_MANY_SIGN_INS =
  'Too many sign-ins from this address. Please wait a minute and try again.';

const accountOf = (typed: string) => typed.trim().toLowerCase();
const knownKey = (account: string, client: string) => `known:${account}:${client}`;

/**
 * The counters of wrong tries at one account. Every client shares the account's own counter,
 * except a client that has signed in to it before (by its address, the one signal every client
 * sends): that one counts on a counter of its own, so somebody guessing at the account locks out
 * the guessers but not its owner's usual device.
 */
export async function accountKeys(
  ctx: Ctx,
  kind: string,
  typed: string,
  client: string,
): Promise<string[]> {
  const account = accountOf(typed);
  return (await ctx.limits.remembers(knownKey(account, client)))
    ? [`${kind}:account:${account}:client:${client}`]
    : [`${kind}:account:${account}`];
}

/** The lock-out keys of password-reset codes for a typed address (see accountKeys). */
export async function resetTargets(ctx: Ctx, typed: string, client: string): Promise<string[]> {
  const account = accountOf(typed);
  return (await ctx.limits.remembers(knownKey(account, client)))
    ? [`code:password:to:${account}:client:${client}`]
    : [`code:password:to:${account}`];
}

/**
 * Marks the client as one that signed in to the account, for `knownClientDays`. Outside the
 * client's new-key budget: a right password is never refused for it, and marks are already
 * bounded by the sign-in rate and the accounts there are.
 */
export async function rememberSignIn(ctx: Ctx, email: string, client: string): Promise<void> {
  await ctx.limits.remember(knownKey(accountOf(email), client), ctx.settings.knownClientDays * DAY);
}

/** Waits `lockoutReplyDelayMs` (holding nothing but the connection), so a client in a loop slows down. */
export function replyLate(ctx: Ctx): Promise<void> {
  return new Promise((done) => setTimeout(done, ctx.settings.lockoutReplyDelayMs));
}

/**
 * Counts one password sign-in (right or wrong) against the client's rate; refused (429) beyond
 * `signInsPerClientPerMinute`, before any hash is computed, and late.
 */
export async function countSignIn(ctx: Ctx, client: string): Promise<void> {
  const full = await ctx.limits.allow(
    [
      {
        key: `signin:rate:client:${client}`,
        max: ctx.settings.signInsPerClientPerMinute,
        windowMs: 60_000,
        message: TOO_MANY_SIGN_INS,
      },
    ],
    { client, title: 'Sign in' },
  );
  if (full) {
    await replyLate(ctx);
    throw tooMany('Sign in', full.message);
  }
}

/** A full hash queue as a 429 refusal with `Title`/`Message`. */
function busy(title: string, error: unknown): never {
  if (error instanceof HashQueueFull) throw new HttpError(429, title, HASH_QUEUE_FULL);
  throw error;
}

/** Checks a password in the client's share of the hash slots (429, late, when they are full). */
export function checkPassword(
  ctx: Ctx,
  client: string,
  password: string,
  stored: string | null | undefined,
): Promise<boolean> {
  return verifyPassword(password, stored, { queue: ctx.hashes, client }).catch(async (error) => {
    if (error instanceof HashQueueFull) await replyLate(ctx);
    return busy('Sign in', error);
  });
}

/** Hashes a new password in the client's share of the hash slots (429 when they are full). */
export function newPasswordHash(
  ctx: Ctx,
  client: string,
  title: string,
  password: string,
): Promise<string> {
  return hashPassword(password, { queue: ctx.hashes, client }).catch((error) => busy(title, error));
}
