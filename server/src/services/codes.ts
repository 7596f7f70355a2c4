import type { Ctx } from '../context';
import { badRequest } from '../lib/errors';
import { codeHash, randomToken, sameHash, sixDigitCode } from '../lib/crypto';

export type CodePurpose = 'contact' | 'purchaser' | 'reselection' | 'password';

export const OTP_INCORRECT = 'OTP is incorrect';
/** The reset screen calls its code a TAC: its refusals say so too. */
export const TAC_INCORRECT = 'The TAC is incorrect.';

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

/** Issues a new six-digit code; any earlier code of the same member and purpose stops counting. */
export function issueCode(
  ctx: Ctx,
  input: { memberId: number; purpose: CodePurpose; target: string; subjectId?: number },
): string {
  const now = ctx.now();
  const code = sixDigitCode();
  const salt = randomToken(12);
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        'UPDATE one_time_codes SET closed_at = ? WHERE member_id = ? AND purpose = ? AND closed_at IS NULL',
      )
      .run(now, input.memberId, input.purpose);
    ctx.db
      .prepare(
        `INSERT INTO one_time_codes (member_id, purpose, target, salt, code_hash, subject_id, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        input.memberId,
        input.purpose,
        input.target,
        salt,
        codeHash(salt, code),
        input.subjectId ?? null,
        now,
        now + ctx.settings.otpTtlMinutes * 60_000,
      );
  })();
  return code;
}

export function lastCodeTime(ctx: Ctx, memberId: number, purpose: CodePurpose): number | undefined {
  const row = ctx.db
    .prepare(
      'SELECT created_at FROM one_time_codes WHERE member_id = ? AND purpose = ? ORDER BY id DESC LIMIT 1',
    )
    .get(memberId, purpose) as { created_at: number } | undefined;
  return row?.created_at;
}

/**
 * Checks a code against the member's newest code of that purpose. A right code is used up; a wrong
 * one counts a try, and the code dies at the limit. Refusals are 400 { Title, Message }; a wrong code
 * says exactly "OTP is incorrect" (the purchaser flow keeps the member on the code step only then).
 */
export function consumeCode(
  ctx: Ctx,
  input: {
    memberId: number;
    purpose: CodePurpose;
    code: string;
    title?: string;
    /** What the screen calls the code ("TAC" on the password reset); "OTP" elsewhere. */
    codeName?: 'OTP' | 'TAC';
  },
): { target: string; subjectId: number | null } {
  const title = input.title ?? 'OTP Verification';
  const name = input.codeName ?? 'OTP';
  const now = ctx.now();
  const row = ctx.db
    .prepare(
      'SELECT * FROM one_time_codes WHERE member_id = ? AND purpose = ? ORDER BY id DESC LIMIT 1',
    )
    .get(input.memberId, input.purpose) as CodeRow | undefined;
  const max = ctx.settings.otpMaxTries;
  const article = name === 'OTP' ? 'an' : 'a';
  if (!row) throw badRequest(title, `Please request ${article} ${name} first.`);
  if (row.tries >= max)
    throw badRequest(title, `Too many wrong attempts. Please request a new ${name}.`);
  if (row.closed_at !== null)
    throw badRequest(title, `This ${name} is no longer valid. Please request a new one.`);
  if (now >= row.expires_at)
    throw badRequest(title, `The ${name} has expired. Please request a new one.`);
  if (!sameHash(codeHash(row.salt, input.code), row.code_hash)) {
    const tries = row.tries + 1;
    ctx.db
      .prepare(
        'UPDATE one_time_codes SET tries = ?, closed_at = CASE WHEN ? >= ? THEN ? ELSE closed_at END WHERE id = ?',
      )
      .run(tries, tries, max, now, row.id);
    throw badRequest(title, name === 'OTP' ? OTP_INCORRECT : TAC_INCORRECT);
  }
  ctx.db.prepare('UPDATE one_time_codes SET closed_at = ? WHERE id = ?').run(now, row.id);
  return { target: row.target, subjectId: row.subject_id };
}
