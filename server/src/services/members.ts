import type { FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { isCachedRoute, sqliteChangeMark, tableVersionOf, watchTables } from '../lib/answerCache';
import { randomToken, sha256 } from '../lib/crypto';
import { isoMyt, ringgit } from '../lib/format';
import { tierFor } from './loyalty';

export interface MemberRow {
  id: number;
  email: string;
  display_name: string;
  password_hash: string | null;
  email_verified: number;
  contact_no: string;
  contact_no_verified: number;
  gender: string | null;
  dob: string | null;
  city: string | null;
  is_purchaser_claimed: number;
  registered_at: number;
  qr_key: string;
  sales_state: string | null;
}

export interface PurchaserRow {
  id: number;
  name: string;
  ic_no: string | null;
  passport_no: string | null;
  mobile: string;
  member_id: number | null;
}

export async function issueAccessToken(ctx: Ctx, memberId: number) {
  const token = randomToken(32);
  const hash = sha256(token);
  const issued = ctx.now();
  const expires = issued + ctx.settings.tokenTtlHours * 3600_000;
  await ctx.db.run(
    'INSERT INTO access_tokens (token_hash, member_id, issued_at, expires_at) VALUES (?, ?, ?, ?)',
    [hash, memberId, issued, expires],
  );
  // A bounded number of live tokens per member: the new one and the newest others are kept, the
  // oldest are revoked first.
  await ctx.db.run(
    `UPDATE access_tokens SET revoked_at = ? WHERE member_id = ? AND revoked_at IS NULL AND expires_at > ?
     AND token_hash <> ? AND token_hash NOT IN (SELECT token_hash FROM access_tokens WHERE member_id = ?
       AND revoked_at IS NULL AND expires_at > ? AND token_hash <> ?
       ORDER BY issued_at DESC, token_hash DESC LIMIT ?)`,
    [
      issued,
      memberId,
      issued,
      hash,
      memberId,
      issued,
      hash,
      Math.max(0, ctx.settings.maxTokensPerMember - 1),
    ],
  );
  return { token, issued, expires };
}

/** Revokes one token (sign-out); an unknown or already revoked token changes nothing. */
export async function revokeToken(ctx: Ctx, token: string): Promise<void> {
  await ctx.db.run(
    'UPDATE access_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL',
    [ctx.now(), sha256(token)],
  );
}

export async function revokeTokens(ctx: Ctx, memberId: number): Promise<void> {
  await ctx.db.run(
    'UPDATE access_tokens SET revoked_at = ? WHERE member_id = ? AND revoked_at IS NULL',
    [ctx.now(), memberId],
  );
}

export function bearer(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+([A-Za-z0-9_-]{20,200})\s*$/i.exec(header);
  return match?.[1];
}

/** How long a signed-in caller is remembered without looking the token up again. */
export const SIGNED_IN_MEMO_MS = 5000;
/** Callers remembered at most; the least recently seen goes first. */
export const SIGNED_IN_MEMO_ENTRIES = 1024;

interface SignedIn {
  member: MemberRow;
  expiresAt: number;
  seenAt: number;
  version: string;
}
interface SignedInMemo {
  version: () => Promise<string>;
  /**
   * The version moves with a write to any table (SQLite's change mark), so while an entry holds
   * nothing the profile reads has changed either: its facts may be kept with it.
   */
  coversEveryTable: boolean;
  byTokenHash: Map<string, SignedIn>;
}
const signedInMemos = new WeakMap<Ctx, SignedInMemo>();

const MEMO_TABLES = ['access_tokens', 'members'];

/**
 * Token hash → member, so signed-in reads need not join for the member on every request. An entry
 * holds only while nothing has been written to the tokens or the members (sign-in, sign-out, any
 * revocation, a password or e-mail change, a profile edit: every path, counted by triggers; on
 * SQLite while nothing has been written at all, by this server or any other connection), the
 * token has not expired and it is a few seconds old at most. Made at start (installSignedInMemo).
 */
export function signedInMemo(ctx: Ctx): SignedInMemo {
  const memo = signedInMemos.get(ctx);
  if (!memo) throw new Error('The signed-in memo is made at start (installSignedInMemo)');
  return memo;
}

/** Watches the tables the signed-in memo depends on; before the server answers. */
export async function installSignedInMemo(ctx: Ctx): Promise<void> {
  if (signedInMemos.has(ctx)) return;
  await watchTables(ctx.db, MEMO_TABLES);
  const everyTable = sqliteChangeMark(ctx.db);
  signedInMemos.set(ctx, {
    version: everyTable ?? tableVersionOf(ctx.db, MEMO_TABLES),
    coversEveryTable: everyTable !== undefined,
    byTokenHash: new Map(),
  });
}

/** The signed-in member, or undefined for a guest or a token that is unknown, revoked or expired. */
export async function currentMember(
  ctx: Ctx,
  request: FastifyRequest,
): Promise<MemberRow | undefined> {
  // A kept answer is sent to everybody: a route that reads the caller cannot be one.
  if (isCachedRoute(request))
    throw new Error(`${request.routeOptions.url} is cached but reads the caller`);
  const token = bearer(request);
  if (!token) return undefined;
  const hash = sha256(token);
  const now = ctx.now();
  const memo = signedInMemo(ctx);
  const version = await memo.version();
  const known = memo.byTokenHash.get(hash);
  memo.byTokenHash.delete(hash);
  if (
    known &&
    known.version === version &&
    now < known.expiresAt &&
    now >= known.seenAt &&
    now - known.seenAt < SIGNED_IN_MEMO_MS
  ) {
    memo.byTokenHash.set(hash, known);
    return known.member;
  }
  const row = await ctx.db.get<MemberRow & { token_expires_at: number }>(
    `SELECT m.*, t.expires_at AS token_expires_at FROM access_tokens t JOIN members m ON m.id = t.member_id
     WHERE t.token_hash = ? AND t.revoked_at IS NULL AND t.expires_at > ?`,
    [hash, now],
  );
  if (!row) return undefined;
  const { token_expires_at: expiresAt, ...member } = row;
  memo.byTokenHash.set(hash, { member, expiresAt, seenAt: now, version });
  if (memo.coversEveryTable) factsKeptFor.set(member, undefined);
  while (memo.byTokenHash.size > SIGNED_IN_MEMO_ENTRIES)
    memo.byTokenHash.delete(memo.byTokenHash.keys().next().value!);
  return member;
}

export async function memberById(ctx: Ctx, id: number): Promise<MemberRow> {
  return (await ctx.db.get<MemberRow>('SELECT * FROM members WHERE id = ?', [id]))!;
}

export function memberByEmail(ctx: Ctx, email: string): Promise<MemberRow | undefined> {
  return ctx.db.get<MemberRow>('SELECT * FROM members WHERE email = ?', [email.trim()]);
}

export function linkedPurchaser(ctx: Ctx, memberId: number): Promise<PurchaserRow | undefined> {
  return ctx.db.get<PurchaserRow>('SELECT * FROM purchasers WHERE member_id = ?', [memberId]);
}

/**
 * A stored number (calling code first) as the member reads it: a Malaysian number in local form
 * with its leading 0 ("60123456789" → "0123456789"); any other country's number keeps its calling
 * code, since a 0 in front of it would make it a different, wrong number ("6591234567").
 */
export function localNumber(contactNo: string): string {
  if (!contactNo) return '';
  if (contactNo.startsWith('60')) return `0${contactNo.slice(2)}`;
  return contactNo;
}

interface ProfileFacts {
  avatar: string | null;
  purchaser_id: number | null;
  purchaser_name: string | null;
  ic_no: string | null;
  passport_no: string | null;
  mobile: string | null;
  total_sen: number;
  selected_sales: number;
  num_events: number;
  num_projects: number;
  num_rewards: number;
}

// Everything the profile shows beyond the member row, in one statement (the member id is bound
// once; the purchaser's sums are 0 without a linked purchaser).
const PROFILE_FACTS = `WITH me(id) AS (SELECT CAST(? AS INTEGER))
  SELECT
    (SELECT name FROM avatars WHERE member_id = me.id ORDER BY created_at DESC LIMIT 1) AS avatar,
    p.id AS purchaser_id, p.name AS purchaser_name, p.ic_no, p.passport_no, p.mobile,
    (SELECT COALESCE(SUM(spa_price_sen), 0) FROM sales WHERE purchaser_id = p.id) AS total_sen,
    (SELECT COUNT(*) FROM sales WHERE purchaser_id = p.id AND selected = 1) AS selected_sales,
    (SELECT COUNT(*) FROM event_registrations WHERE member_id = me.id) AS num_events,
    (SELECT COUNT(*) FROM project_registrations WHERE member_id = me.id) AS num_projects,
    (SELECT COUNT(*) FROM reward_redemptions WHERE member_id = me.id) AS num_rewards
  FROM me LEFT JOIN purchasers p ON p.member_id = me.id
  LIMIT 1`;

/**
 * Profile facts kept beside a remembered caller (a member row the signed-in memo handed out), on
 * SQLite only: the memo drops the row at any write, so facts read for it stay true while it is
 * handed out. A row the memo did not make has no place here.
 */
const factsKeptFor = new WeakMap<MemberRow, ProfileFacts | undefined>();

const profileFacts = async (ctx: Ctx, member: MemberRow) =>
  (await ctx.db.get<ProfileFacts>(PROFILE_FACTS, [member.id]))!;

/**
 * GET /api/me for the caller the member guard let in: the facts kept with a remembered caller, or
 * read (and kept with it). Facts read after a write that came in meanwhile are newer than the row,
 * which the memo has then dropped already. Only for a read: after a write, use profileOf.
 */
export async function callerProfile(ctx: Ctx, caller: MemberRow) {
  if (!factsKeptFor.has(caller)) return profileOf(ctx, caller);
  let facts = factsKeptFor.get(caller);
  if (!facts) {
    facts = await profileFacts(ctx, caller);
    factsKeptFor.set(caller, facts);
  }
  return profileAnswer(ctx, caller, facts);
}

/** The profile record of GET /api/me. */
export async function profileOf(ctx: Ctx, member: MemberRow) {
  return profileAnswer(ctx, member, await profileFacts(ctx, member));
}

function profileAnswer(ctx: Ctx, member: MemberRow, facts: ProfileFacts) {
  const purchaser = facts.purchaser_id === null ? undefined : facts;
  let loyalty = { category: '', tier: '', accumulated: '' };
  if (purchaser) {
    const { tier, rebate } = tierFor(purchaser.total_sen);
    loyalty = { category: rebate, tier, accumulated: ringgit(purchaser.total_sen) };
  }
  const numSales = purchaser && member.sales_state === 'VALIDATED' ? purchaser.selected_sales : 0;
  return {
    id: member.id,
    ID: member.id,
    display_name: member.display_name,
    username: member.email,
    email: member.email,
    email_verified: member.email_verified === 1,
    contact_no: member.contact_no,
    ContactNo: localNumber(member.contact_no),
    contact_no_verified: member.contact_no_verified === 1,
    photo_url: facts.avatar ? ctx.url(`/media/avatars/${facts.avatar}`) : null,
    qr_url: ctx.url(`/media/members/${member.qr_key}.png`),
    gender: member.gender ?? '',
    dob: member.dob ?? null,
    city: member.city ?? '',
    RegisteredDate: isoMyt(member.registered_at),
    num_sales: numSales,
    num_events: facts.num_events,
    num_projects: facts.num_projects,
    num_rewards: facts.num_rewards,
    purchaser_name: purchaser?.purchaser_name ?? '',
    purchaser_ic: purchaser ? (purchaser.ic_no ?? purchaser.passport_no ?? '') : '',
    purchaser_contact_no: purchaser ? localNumber(purchaser.mobile ?? '') : '',
    purchaser_category: loyalty.category,
    purchaser_tier: loyalty.tier,
    purchaser_accumulated_spa_price: loyalty.accumulated,
  };
}

/** A registration's contact (name, email, number): what the form sent, else the member's own. */
export function registrationContact(
  input: { DisplayName?: string; Email?: string; ContactNo?: string },
  member: MemberRow,
) {
  return [
    input.DisplayName || member.display_name,
    input.Email || member.email,
    input.ContactNo || member.contact_no,
  ] as const;
}
