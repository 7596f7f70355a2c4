import crypto from 'node:crypto';

import type { Ctx } from '../context';
import type { Queryable, SqlValue } from '../db';
import { badRequest, notFound } from '../lib/errors';
import { displayDate, escapeHtml, isoMyt, mytDate } from '../lib/format';
import type { Page, Paging } from '../lib/validation';
import { gameCompletion } from './games';
import { pagedQuery } from './lists';

/** The categories a reward belongs to; the catalogue filters by them. */
export const REWARD_CATEGORIES = [
  'Daily Deals',
  'Discount',
  'Giveaways',
  'Food & Beverage',
  'Health & Fitness',
  'Shopping & Retail',
  'Lifestyle & Recreation',
  'Essentials & More',
] as const;

export type RewardCategory = (typeof REWARD_CATEGORIES)[number];

interface RewardRow {
  id: number;
  venue_id: number | null;
  type: string;
  category: string;
  title: string;
  short_description: string;
  description: string;
  expiry_at: number;
  phone: string;
  email: string;
  website: string;
  share_message: string;
  voucher_layout: string;
  code_prefix: string;
  ext_url: string;
  stock: number | null;
  popularity: number;
  game_only: number;
  image_path: string;
  code: string | null;
  redeemed_at: number | null;
  used_at: number | null;
}

export interface RewardFilters {
  Type?: string;
  Category?: string;
}

// The member id is the first bound parameter.
const REWARDS_WITH_REDEMPTION = `rewards w
  LEFT JOIN reward_redemptions r ON r.reward_id = w.id AND r.member_id = ?`;
const REWARD_SELECT = `SELECT w.*, r.code AS code, r.created_at AS redeemed_at, r.used_at AS used_at FROM ${REWARDS_WITH_REDEMPTION}`;
// Lists answer summaries only: descriptions, contacts and share messages wait for the detail.
const REWARD_SUMMARY_SELECT = `SELECT w.id, w.image_path, w.title, w.short_description, w.type, w.category, w.expiry_at, r.code AS code
  FROM ${REWARDS_WITH_REDEMPTION}`;
type RewardSummaryRow = Pick<
  RewardRow,
  'id' | 'image_path' | 'title' | 'short_description' | 'type' | 'category' | 'expiry_at' | 'code'
>;

function rewardSummary(ctx: Ctx, w: RewardSummaryRow) {
  return {
    Id: w.id,
    ImageUrl: ctx.url(w.image_path),
    Title: w.title,
    ShortDescription: w.short_description,
    Type: w.type,
    Category: w.category,
    ExpiryDate: isoMyt(w.expiry_at),
    HasRedeemed: w.code !== null,
    Active: w.expiry_at > ctx.now(),
  };
}

export type RewardSummary = ReturnType<typeof rewardSummary>;

/** The layout whose pop-up shows the code to copy and the partner's web store. */
export const CODE_LAYOUT = 'Superbuy';

function rewardDetail(ctx: Ctx, w: RewardRow) {
  const redeemed = w.code !== null;
  // The standard pop-up shows only `ShortDescription`: once redeemed it carries the member's code.
  const shortDescription =
    redeemed && w.voucher_layout !== CODE_LAYOUT
      ? `<p>${escapeHtml(w.short_description)}</p><p>Your code: <strong>${escapeHtml(w.code!)}</strong></p><p>Show this code at the counter before you pay.</p>`
      : w.short_description;
  return {
    ...rewardSummary(ctx, w),
    ShortDescription: shortDescription,
    Phone: w.phone,
    Email: w.email,
    Website: ctx.url(w.website),
    Description: w.description,
    ShareMessage: w.share_message,
    VoucherLayout: w.voucher_layout,
    RedemptionDetail: w.code ?? '',
    ExtUrl: redeemed ? ctx.url(w.ext_url) : '',
    RedeemedDate: w.redeemed_at ? isoMyt(w.redeemed_at) : null,
    UsedDate: w.used_at ? isoMyt(w.used_at) : null,
    Stock: w.stock,
  };
}

function filters(query: RewardFilters) {
  const clauses: string[] = [];
  const args: SqlValue[] = [];
  if (query.Type) {
    clauses.push('w.type = ?');
    args.push(query.Type);
  }
  if (query.Category) {
    clauses.push('w.category = ?');
    args.push(query.Category);
  }
  return { clauses, args };
}

/**
 * What a catalogue lists (the reward screen's and a venue's): rewards that can still be redeemed,
 * not expired (the one argument: now), in stock or already in this member's wallet (whose code a
 * redemption shows again). Game prizes are reached through their game.
 */
const REDEEMABLE = [
  'w.game_only = 0',
  'w.expiry_at > ?',
  '(w.stock IS NULL OR w.stock > 0 OR r.code IS NOT NULL)',
] as const;

function listRewards(
  ctx: Ctx,
  memberId: number,
  clauses: string[],
  args: SqlValue[],
  query: Paging,
  order = 'w.popularity DESC, w.id',
): Promise<Page<RewardSummary>> {
  const where = clauses.length ? `WHERE ${clauses.join(' AND ')}` : '';
  const list = {
    count: `SELECT COUNT(*) AS n FROM ${REWARDS_WITH_REDEMPTION} ${where}`,
    rows: `${REWARD_SUMMARY_SELECT} ${where} ORDER BY ${order}`,
    args: [memberId, ...args],
  };
  return pagedQuery(ctx.db, query, list, (w: RewardSummaryRow) => rewardSummary(ctx, w));
}

/** The catalogue as a member (0: a guest) sees it, most popular first. */
export function rewardCatalogue(ctx: Ctx, memberId: number, query: RewardFilters & Paging) {
  const { clauses, args } = filters(query);
  clauses.push(...REDEEMABLE);
  args.push(ctx.now());
  return listRewards(ctx, memberId, clauses, args, query);
}

/** A venue's rewards: what the catalogue lists, of that venue only. */
export function venueRewards(ctx: Ctx, venueId: number, memberId: number, paging: Paging) {
  return listRewards(
    ctx,
    memberId,
    ['w.venue_id = ?', ...REDEEMABLE],
    [venueId, ctx.now()],
    paging,
  );
}

/** The member's redeemed rewards, active or expired, latest redemption first. */
export function wallet(
  ctx: Ctx,
  memberId: number,
  query: RewardFilters & Paging & { expired: boolean },
) {
  const { clauses, args } = filters(query);
  clauses.push('r.code IS NOT NULL', query.expired ? 'w.expiry_at <= ?' : 'w.expiry_at > ?');
  args.push(ctx.now());
  // r.reward_id is w.id here (the wallet holds redeemed rewards only): the order of the index.
  return listRewards(ctx, memberId, clauses, args, query, 'r.created_at DESC, r.reward_id');
}

function rewardRow(q: Queryable, memberId: number, id: number): Promise<RewardRow | undefined> {
  return q.get<RewardRow>(`${REWARD_SELECT} WHERE w.id = ?`, [memberId, id]);
}

export async function rewardById(ctx: Ctx, memberId: number, id: number) {
  const row = await rewardRow(ctx.db, memberId, id);
  if (!row) throw notFound('The reward');
  return rewardDetail(ctx, row);
}

function newCode(prefix: string): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  let out = '';
  for (let i = 0; i < 6; i++) out += alphabet[crypto.randomInt(alphabet.length)];
  return `${prefix}-${out}`;
}

/** Refusals of a first redemption: expired, a game prize not yet won, no stock left. */
async function claimable(ctx: Ctx, tx: Queryable, row: RewardRow, memberId: number): Promise<void> {
  if (row.expiry_at <= ctx.now())
    throw badRequest(
      'Reward Expired',
      `This reward expired on ${displayDate(mytDate(row.expiry_at))} and can no longer be redeemed.`,
    );
  if (row.game_only === 1) {
    const game = await tx.get<{ id: number }>('SELECT id FROM games WHERE reward_id = ?', [row.id]);
    if (!game || (await gameCompletion(ctx, game.id, memberId, tx)).percent < 100) {
      throw badRequest('Redeem', 'Complete every track of the game to claim this reward.');
    }
  }
  if (row.stock !== null) {
    // Conditional on the stock itself, so two redemptions can never take the same last voucher.
    const taken = await tx.run('UPDATE rewards SET stock = stock - 1 WHERE id = ? AND stock > 0', [
      row.id,
    ]);
    if (taken.changes !== 1)
      throw badRequest(
        'Fully Redeemed',
        'This reward has been fully redeemed: every voucher is taken.',
      );
  }
}

/** Puts the reward into the member's wallet with a new code, or shows the unused one again. */
export async function redeemReward(ctx: Ctx, memberId: number, id: number) {
  // One transaction from the first read, holding the reward's row: of two redemptions of the
  // last voucher (or two presses of one member), the second sees what the first left behind,
  // also from another server on the same database. The decrement is conditional as well.
  const row = await ctx.db.transaction(async (tx) => {
    await tx.get(`SELECT id FROM rewards WHERE id = ?${ctx.db.forUpdate}`, [id]);
    const row = await rewardRow(tx, memberId, id);
    if (!row) throw notFound('The reward');
    if (row.code !== null) {
      if (row.used_at !== null)
        throw badRequest(
          'Already Redeemed',
          `You used this voucher on ${displayDate(mytDate(row.used_at))}; it can be redeemed only once.`,
        );
      // Not used yet: a second press shows the voucher already in the wallet.
      return row;
    }
    await claimable(ctx, tx, row, memberId);
    await tx.run(
      'INSERT INTO reward_redemptions (reward_id, member_id, code, created_at) VALUES (?, ?, ?, ?)',
      [row.id, memberId, newCode(row.code_prefix), ctx.now()],
    );
    return (await rewardRow(tx, memberId, id))!;
  });
  return rewardDetail(ctx, row);
}

/** What a reward's own web page shows; only rewards with a website have one. */
export async function rewardPage(ctx: Ctx, id: number) {
  return ctx.db.get<{ title: string; description: string; image_path: string }>(
    'SELECT title, description, image_path FROM rewards WHERE id = ? AND website <> ?',
    [id, ''],
  );
}
