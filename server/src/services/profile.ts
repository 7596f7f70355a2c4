import type { Ctx } from '../context';
import { randomToken } from '../lib/crypto';
import { badRequest } from '../lib/errors';
import { sendEmailLink } from './accounts';
import { consumeCode, sendCodeBySms } from './codes';
import { allowSend, membershipLookup } from './limits';
import { memberByEmail, memberById, profileOf, type MemberRow } from './members';

export interface ProfileInput {
  display_name: string;
  gender?: string | null;
  city?: string | null;
  dob?: string | null;
}

function validBirthDate(text: string, today: string): boolean {
  const date = new Date(`${text}T00:00:00Z`);
  if (Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== text) return false;
  return text >= '1900-01-01' && text <= today;
}

/** Saves the profile form; a field left out keeps its value, an empty one clears it. */
export async function updateProfile(ctx: Ctx, member: MemberRow, input: ProfileInput) {
  const today = new Date(ctx.now()).toISOString().slice(0, 10);
  if (input.dob && !validBirthDate(input.dob, today))
    throw badRequest('Profile', 'Please choose a valid date of birth.');
  await ctx.db.run(
    'UPDATE members SET display_name = ?, gender = ?, city = ?, dob = ? WHERE id = ?',
    [
      input.display_name,
      input.gender === undefined ? member.gender : input.gender || null,
      input.city === undefined ? member.city : input.city || null,
      input.dob === undefined ? member.dob : input.dob || null,
      member.id,
    ],
  );
  return profileOf(ctx, await memberById(ctx, member.id));
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The avatar's kind by its first bytes (PNG or JPEG only); the declared type is not trusted. */
export function sniffImage(data: Buffer): { mime: string; ext: string } | undefined {
  if (data.length >= 8 && data.subarray(0, 8).equals(PNG_SIGNATURE))
    return { mime: 'image/png', ext: 'png' };
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return { mime: 'image/jpeg', ext: 'jpg' };
  return undefined;
}

/** Replaces the member's avatar, stored under a new random address. */
export async function saveAvatar(ctx: Ctx, member: MemberRow, picture: Buffer | undefined) {
  if (!picture || picture.length === 0)
    throw badRequest('Profile Picture', 'Please choose a picture.');
  const kind = sniffImage(picture);
  if (!kind) throw badRequest('Profile Picture', 'Please choose a PNG or JPEG picture.');
  const name = `${randomToken(18)}.${kind.ext}`;
  await ctx.db.transaction(async (tx) => {
    await tx.run('DELETE FROM avatars WHERE member_id = ?', [member.id]);
    await tx.run(
      'INSERT INTO avatars (name, member_id, mime, data, created_at) VALUES (?, ?, ?, ?, ?)',
      [name, member.id, kind.mime, picture, ctx.now()],
    );
  });
  return profileOf(ctx, await memberById(ctx, member.id));
}

async function refuseNumberOfAnother(ctx: Ctx, number: string, memberId: number): Promise<void> {
  const taken = await ctx.db.get(
    'SELECT id FROM members WHERE contact_no = ? AND contact_no_verified = 1 AND id <> ?',
    [number, memberId],
  );
  if (taken)
    throw badRequest(
      'Phone Verification',
      'This phone number is already verified on another account.',
    );
}

/** Sends the code that proves the member's phone number. */
export async function requestPhoneCode(
  ctx: Ctx,
  member: MemberRow,
  contactNo: string,
  client: string,
): Promise<void> {
  const number = contactNo.startsWith('600') ? `60${contactNo.slice(3)}` : contactNo;
  // Whether a number is verified elsewhere is limited like every such answer.
  await membershipLookup(ctx, {
    title: 'Phone Verification',
    client,
    memberId: member.id,
  }).answer(() => refuseNumberOfAnother(ctx, number, member.id));
  await sendCodeBySms(ctx, {
    purpose: 'contact',
    target: number,
    memberId: member.id,
    client,
    title: 'Phone Verification',
    text: (code) =>
      `Velora: your OTP is ${code}. It is valid for ${ctx.settings.otpTtlMinutes} minutes. Do not share it.`,
  });
}

/** The code's number becomes the member's verified number. */
export async function confirmPhoneCode(ctx: Ctx, member: MemberRow, otp: string) {
  const { target } = await consumeCode(ctx, {
    memberId: member.id,
    purpose: 'contact',
    code: otp,
    title: 'Phone Verification',
  });
  // Another member may have verified the same number since the code was sent.
  await refuseNumberOfAnother(ctx, target, member.id);
  await ctx.db.run('UPDATE members SET contact_no = ?, contact_no_verified = 1 WHERE id = ?', [
    target,
    member.id,
  ]);
  return profileOf(ctx, await memberById(ctx, member.id));
}

/** Mails the link that verifies the member's address, or moves the account to a new one. */
export async function requestEmailVerification(
  ctx: Ctx,
  member: MemberRow,
  email: string,
  client: string,
  /** The bearer token of the asking session: it stays signed in after a change of address. */
  askingToken: string | undefined,
): Promise<void> {
  const lookup = membershipLookup(ctx, {
    title: 'Email Verification',
    client,
    memberId: member.id,
  });
  await lookup.check();
  const owner = await memberByEmail(ctx, email);
  if (owner && owner.id !== member.id) {
    throw await lookup.counted(
      badRequest('Email Verification', 'This e-mail address is already used by another account.'),
    );
  }
  const same = member.email.toLowerCase() === email.toLowerCase();
  if (same && member.email_verified === 1)
    throw badRequest('Email Verification', 'This e-mail address is already verified.');
  await allowSend(ctx.limits, ctx.settings, {
    title: 'Email Verification',
    to: email,
    memberId: member.id,
    client,
  });
  await sendEmailLink(ctx, member, email, same ? 'verify' : 'change', askingToken);
}
