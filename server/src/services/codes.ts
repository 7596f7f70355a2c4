import type { Ctx } from '../context';
import { badRequest } from '../lib/errors';
import { codeHash, randomToken, sameHash, sixDigitCode } from '../lib/crypto';
import { allowOrRefuse, minutesText, sendTargets, tooMany } from './limits';
import { send } from './outbox';

export type CodePurpose = 'contact' | 'purchaser' | 'reselection' | 'password';

export const OTP_INCORRECT = 'OTP is incorrect';

interface CodeRow {
  id: number;
  member_id: number;
  target: string;
  salt: string;
  code_hash: string;
  subject_id: number | null;
  created_at: number;
  expires_at: number;
  tries: number;
  closed_at: number | null;
}

/**
 * The targets whose wrong codes are counted together, across codes and members: where the code goes
 * (an e-mail address, a number), what it proves (a purchaser identity) and who asks for it. A
 * password reset is counted by the address alone, known or not.
 */
export function codeTargets(
  purpose: CodePurpose,
  target: string,
  memberId?: number,
  subjectId?: number | null,
): string[] {
  const keys = [`code:${purpose}:to:${target.trim().toLowerCase()}`];
  if (memberId !== undefined && purpose !== 'password')
    keys.push(`code:${purpose}:member:${memberId}`);
  if (subjectId !== undefined && subjectId !== null)
    keys.push(`code:${purpose}:subject:${subjectId}`);
  return keys;
}

async function refuseIfLocked(ctx: Ctx, keys: string[], title: string): Promise<void> {
  const wait = await ctx.limits.lockedFor(keys);
  if (wait > 0)
    throw tooMany(title, `Too many wrong codes. Please try again in ${minutesText(wait)}.`);
}

export const TOO_FREQUENT =
  'Your OTP request is too frequent. Please try another request after one minute.';

/**
 * What every code request passes before anything is sent: the target is not locked, no code went
 * to it within the interval, and the flooding limits allow a message.
 */
export async function guardCodeRequest(
  ctx: Ctx,
  input: {
    purpose: CodePurpose;
    target: string;
    memberId?: number;
    subjectId?: number;
    client: string;
    title: string;
    /** The lock-out keys to check, when they are not the code's own targets. */
    lockKeys?: string[];
  },
): Promise<void> {
  const keys =
    input.lockKeys ?? codeTargets(input.purpose, input.target, input.memberId, input.subjectId);
  await refuseIfLocked(ctx, keys, input.title);
  await allowOrRefuse(
    ctx.limits,
    input.title,
    [
      {
        key: `request:${input.purpose}:to:${input.target.trim().toLowerCase()}`,
        max: 1,
        windowMs: ctx.settings.codeRequestIntervalSeconds * 1000,
        message: TOO_FREQUENT,
      },
      ...sendTargets(ctx.settings, {
        title: input.title,
        to: input.target,
        memberId: input.memberId,
        client: input.client,
      }),
    ],
    input.client,
  );
}

/** Issues a new six-digit code; any earlier code of the same member and purpose stops counting. */
export async function issueCode(
  ctx: Ctx,
  input: { memberId: number; purpose: CodePurpose; target: string; subjectId?: number },
): Promise<string> {
  const now = ctx.now();
  const code = sixDigitCode();
  const salt = randomToken(12);
  await ctx.db.transaction(async (tx) => {
    await tx.run(
      'UPDATE one_time_codes SET closed_at = ? WHERE member_id = ? AND purpose = ? AND closed_at IS NULL',
      [now, input.memberId, input.purpose],
    );
    await tx.run(
      `INSERT INTO one_time_codes (member_id, purpose, target, salt, code_hash, subject_id, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        input.memberId,
        input.purpose,
        input.target,
        salt,
        codeHash(salt, code),
        input.subjectId ?? null,
        now,
        now + ctx.settings.otpTtlMinutes * 60_000,
      ],
    );
  });
  return code;
}

/**
 * Checks a code against the member's newest code of that purpose. A right code is used up; a wrong
 * one counts a try, and the code dies at the limit. Wrong codes also count against the code's
 * targets (codeTargets), across codes and members: at the limit they are locked out for a growing
 * time (429). Refusals are { Title, Message }; a wrong code says exactly "OTP is incorrect" (the
 * purchaser flow keeps the member on the code step only then).
 */
export async function consumeCode(
  ctx: Ctx,
  input: {
    memberId: number;
    purpose: CodePurpose;
    code: string;
    title?: string;
    /** Count wrong codes against the targets here (false: the caller counts every refusal itself). */
    count?: boolean;
  },
): Promise<{ target: string; subjectId: number | null }> {
  const count = input.count ?? true;
  const title = input.title ?? 'OTP Verification';
  const now = ctx.now();
  const row = await ctx.db.get<CodeRow>(
    'SELECT * FROM one_time_codes WHERE member_id = ? AND purpose = ? ORDER BY id DESC LIMIT 1',
    [input.memberId, input.purpose],
  );
  const max = ctx.settings.otpMaxTries;
  if (!row) throw badRequest(title, 'Please request an OTP first.');
  const keys = codeTargets(input.purpose, row.target, input.memberId, row.subject_id);
  if (count) await refuseIfLocked(ctx, keys, title);
  if (row.tries >= max)
    throw badRequest(title, 'Too many wrong attempts. Please request a new OTP.');
  const closed = () => badRequest(title, 'This OTP is no longer valid. Please request a new one.');
  if (row.closed_at !== null) throw closed();
  if (now >= row.expires_at)
    throw badRequest(title, 'The OTP has expired. Please request a new one.');
  if (!sameHash(codeHash(row.salt, input.code), row.code_hash)) {
    // Counted in the row itself, so tries racing each other are all counted.
    await ctx.db.run(
      'UPDATE one_time_codes SET tries = tries + 1, closed_at = CASE WHEN tries + 1 >= ? THEN ? ELSE closed_at END WHERE id = ?',
      [max, now, row.id],
    );
    if (count) await ctx.limits.fail(keys, ctx.settings.codeMaxFailures);
    throw badRequest(title, OTP_INCORRECT);
  }
  // Used once: of two requests with the right code only the one that closes it goes on.
  const used = await ctx.db.run(
    'UPDATE one_time_codes SET closed_at = ? WHERE id = ? AND closed_at IS NULL AND tries < ?',
    [now, row.id, max],
  );
  if (used.changes !== 1) throw closed();
  if (count) await ctx.limits.clear(keys);
  return { target: row.target, subjectId: row.subject_id };
}

/**
 * A member's code by SMS: the request is checked against the limits of its target (and of the
 * subject it proves, when given), a new code replaces the earlier one of the same purpose, and the
 * message (`text` of the code) goes to the outbox.
 */
export async function sendCodeBySms(
  ctx: Ctx,
  input: {
    purpose: CodePurpose;
    target: string;
    memberId: number;
    subjectId?: number;
    client: string;
    title: string;
    text: (code: string) => string;
  },
): Promise<void> {
  const { purpose, target, memberId, subjectId } = input;
  await guardCodeRequest(ctx, {
    purpose,
    target,
    memberId,
    subjectId,
    client: input.client,
    title: input.title,
  });
  const code = await issueCode(ctx, { memberId, purpose, target, subjectId });
  await send(ctx, { to: target, kind: 'sms', text: input.text(code), code });
}
