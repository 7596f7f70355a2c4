import type { DB, Queryable } from '../db';
import type { Settings } from '../settings';
import { HttpError } from '../lib/errors';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
// Lock-outs stop doubling once a target has been quiet this long.
const LOCK_MEMORY_MS = 24 * HOUR;
// Hits closer together than this share of their window are kept as one slice, so a row holds at
// most about this many slices whatever the limit (journeys open some limits to thousands).
const SLICES_PER_WINDOW = 64;
// Expired rows removed by each write that adds a row: the table is pruned by time at a constant
// cost per request, and never swept whole.
const PRUNE_PER_INSERT = 4;

/** [time of the slice's first hit, hits in it], oldest first. */
type Hits = [number, number][];

interface Row {
  key: string;
  hits: Hits;
  locked_until: number;
  locks: number;
  last_lock_at: number;
  expires_at: number;
  /** Not yet stored: writing it adds a row. */
  fresh: boolean;
}

interface StoredRow {
  key: string;
  hits: string;
  locked_until: number;
  locks: number;
  last_lock_at: number;
  expires_at: number;
}

export interface RateTarget {
  key: string;
  max: number;
  windowMs: number;
  /** The refusal's message when this target is full. */
  message: string;
}

export const tooMany = (title: string, message: string) => new HttpError(429, title, message);

export const TOO_MANY_NEW =
  'Too many requests from this address. Please wait a minute and try again.';

function counted(hits: Hits, since: number): number {
  let n = 0;
  for (const [time, count] of hits) if (time > since) n += count;
  return n;
}

/**
 * Guessing and flooding counters by key, in the database (table limit_counters): failures with a
 * growing lock-out (codes, passwords) and request rates (codes asked for, messages sent). Keys
 * name their kind and target ("signin:account:aisyah@velora.test", "send:client:127.0.0.1"); any
 * text may be a key, and an unknown e-mail address is counted like a known one, so the answers
 * never tell them apart.
 *
 * Every call reads and writes only the rows of its own keys (by primary key) plus a few expired
 * ones (by the expiry index), so its cost does not grow with the table. A client can add only
 * `limitKeysPerClientPerMinute` rows a minute: keys built from typed addresses cannot be used to
 * fill the table. Being in the database, the counters outlive a restart and are shared by every
 * server on the same file.
 */
export class Limits {
  constructor(
    private readonly db: DB,
    private readonly settings: Settings,
    private readonly now: () => number,
  ) {}

  /**
   * The rows of these keys (fresh ones for keys not stored yet). Inside a transaction (`q` is
   * its handle) the stored rows are locked until it ends, since they are written back from what
   * was read here.
   */
  private async read(q: Queryable, keys: string[], locked = false): Promise<Map<string, Row>> {
    const rows = new Map<string, Row>();
    if (keys.length === 0) return rows;
    const unique = [...new Set(keys)];
    // FOR UPDATE locks only rows that exist: two instances counting a key not stored yet would
    // each start it and one count would be lost. A lock on each key's name (in one order, so two
    // of them cannot wait on each other) makes the second wait for the first's commit.
    if (locked && this.db.dialect === 'postgres')
      for (const key of [...unique].sort())
        await q.run('SELECT pg_advisory_xact_lock(hashtextextended(?, 0))', [key]);
    const stored = await q.all<StoredRow>(
      `SELECT key, hits, locked_until, locks, last_lock_at, expires_at FROM limit_counters WHERE key IN (${unique.map(() => '?').join(', ')})${locked ? this.db.forUpdate : ''}`,
      unique,
    );
    for (const row of stored)
      rows.set(row.key, { ...row, hits: JSON.parse(row.hits) as Hits, fresh: false });
    for (const key of unique) {
      if (!rows.has(key))
        rows.set(key, {
          key,
          hits: [],
          locked_until: 0,
          locks: 0,
          last_lock_at: 0,
          expires_at: 0,
          fresh: true,
        });
    }
    return rows;
  }

  /**
   * Writes the rows back (inside the transaction `tx`); rows not stored yet first take one of the
   * client's new keys. Refused (429, nothing written) when the client has used up its new keys
   * for this minute.
   */
  private async write(
    tx: Queryable,
    rows: Row[],
    client: string | undefined,
    title: string,
  ): Promise<void> {
    const fresh = rows.filter((r) => r.fresh);
    if (fresh.length > 0 && client !== undefined) {
      const budgetKey = `keys:client:${client}`;
      const budget =
        rows.find((r) => r.key === budgetKey) ??
        (await this.read(tx, [budgetKey], true)).get(budgetKey)!;
      const now = this.now();
      const max = this.settings.limitKeysPerClientPerMinute;
      trim(budget, now - MINUTE);
      const wanted = fresh.filter((r) => r !== budget).length + (budget.fresh ? 1 : 0);
      if (counted(budget.hits, now - MINUTE) + wanted > max) throw tooMany(title, TOO_MANY_NEW);
      addHit(budget, now, MINUTE, wanted);
      budget.expires_at = expiry(budget, now, MINUTE);
      if (!rows.includes(budget)) rows = [...rows, budget];
    }
    const added = rows.some((r) => r.fresh);
    for (const r of rows) {
      await tx.run(
        `INSERT INTO limit_counters (key, hits, locked_until, locks, last_lock_at, expires_at)
         VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (key) DO UPDATE SET hits = excluded.hits, locked_until = excluded.locked_until,
           locks = excluded.locks, last_lock_at = excluded.last_lock_at, expires_at = excluded.expires_at`,
        [r.key, JSON.stringify(r.hits), r.locked_until, r.locks, r.last_lock_at, r.expires_at],
      );
      r.fresh = false;
    }
    if (added) await this.prune(tx);
  }

  private async prune(tx: Queryable): Promise<void> {
    await tx.run(
      `DELETE FROM limit_counters WHERE key IN
         (SELECT key FROM limit_counters WHERE expires_at <= ? ORDER BY expires_at LIMIT ${PRUNE_PER_INSERT})`,
      [this.now()],
    );
  }

  /** Milliseconds until the last of these targets is unlocked; 0 when none is locked. */
  async lockedFor(keys: string[]): Promise<number> {
    const now = this.now();
    let wait = 0;
    for (const row of (await this.read(this.db, keys)).values())
      if (row.locked_until > now) wait = Math.max(wait, row.locked_until - now);
    return wait;
  }

  /**
   * Counts a failure against each target; a target reaching `max` in the failure window is locked
   * for `lockMinutes` (the lock-out setting unless given), doubled for each earlier lock-out of
   * the last day unless `grow` is false.
   */
  async fail(
    keys: string[],
    max: number,
    options: { client?: string; title?: string; lockMinutes?: number; grow?: boolean } = {},
  ): Promise<void> {
    const now = this.now();
    const window = this.settings.failureWindowMinutes * MINUTE;
    const base = options.lockMinutes ?? this.settings.lockoutMinutes;
    await this.db.transaction(async (tx) => {
      const rows = [...(await this.read(tx, keys, true)).values()];
      for (const r of rows) {
        trim(r, now - window);
        addHit(r, now, window, 1);
        if (counted(r.hits, now - window) >= max) {
          if (now - r.last_lock_at > LOCK_MEMORY_MS) r.locks = 0;
          const minutes = options.grow === false ? base : base * 2 ** Math.min(r.locks, 10);
          r.locked_until = now + minutes * MINUTE;
          r.locks += 1;
          r.last_lock_at = now;
          r.hits = [];
        }
        r.expires_at = expiry(r, now, window);
      }
      await this.write(tx, rows, options.client, options.title ?? 'Too many requests');
    });
  }

  /** A success forgets the failures (not the lock-out history, so a new lock still grows). */
  async clear(keys: string[]): Promise<void> {
    if (keys.length === 0) return;
    await this.db.run(
      `UPDATE limit_counters SET hits = '[]' WHERE key IN (${keys.map(() => '?').join(', ')})`,
      keys,
    );
  }

  /** The first target already holding `max` hits in its window, without counting anything. */
  async full(targets: RateTarget[]): Promise<RateTarget | undefined> {
    const now = this.now();
    const rows = await this.read(
      this.db,
      targets.map((t) => t.key),
    );
    return targets.find((t) => counted(rows.get(t.key)!.hits, now - t.windowMs) >= t.max);
  }

  /**
   * Counts one request against each target when every one of them is still within its `max` per
   * `windowMs`; otherwise counts nothing and answers the first target that is full. `force`
   * counts even then (a request that has already been answered).
   */
  async allow(
    targets: RateTarget[],
    options: { client?: string; title?: string; force?: boolean } = {},
  ): Promise<RateTarget | undefined> {
    const now = this.now();
    return this.db.transaction(async (tx) => {
      const rows = await this.read(
        tx,
        targets.map((t) => t.key),
        true,
      );
      const full = targets.find((t) => counted(rows.get(t.key)!.hits, now - t.windowMs) >= t.max);
      if (full && !options.force) return full;
      const windows = new Map(targets.map((t) => [t.key, t.windowMs]));
      for (const r of rows.values()) {
        const window = windows.get(r.key)!;
        trim(r, now - window);
        addHit(r, now, window, 1);
        r.expires_at = expiry(r, now, window);
      }
      await this.write(
        tx,
        [...rows.values()],
        options.client,
        options.title ?? 'Too many requests',
      );
      return full;
    });
  }

  /** Keeps a mark under `key` for `ms` (a client that has signed in to an account). */
  async remember(key: string, ms: number, client?: string): Promise<void> {
    const now = this.now();
    await this.db.transaction(async (tx) => {
      const row = (await this.read(tx, [key], true)).get(key)!;
      row.expires_at = Math.max(row.expires_at, now + ms);
      await this.write(tx, [row], client, 'Too many requests');
    });
  }

  /** Whether a mark kept by `remember` is still there. */
  async remembers(key: string): Promise<boolean> {
    const row = await this.db.get<{ expires_at: number }>(
      'SELECT expires_at FROM limit_counters WHERE key = ?',
      [key],
    );
    return row !== undefined && row.expires_at > this.now();
  }
}

/** Drops the slices that no longer count. */
function trim(row: Row, since: number): void {
  while (row.hits.length > 0 && row.hits[0][0] <= since) row.hits.shift();
}

function addHit(row: Row, now: number, windowMs: number, count: number): void {
  const last = row.hits[row.hits.length - 1];
  if (last && now - last[0] < windowMs / SLICES_PER_WINDOW && now >= last[0]) last[1] += count;
  else row.hits.push([now, count]);
}

function expiry(row: Row, now: number, windowMs: number): number {
  const lastHit = row.hits.length > 0 ? row.hits[row.hits.length - 1][0] + windowMs : 0;
  const lockMemory = row.locks > 0 ? row.last_lock_at + LOCK_MEMORY_MS : 0;
  return Math.max(row.expires_at > now ? row.expires_at : 0, lastHit, row.locked_until, lockMemory);
}

export function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

/** Who asks for a message and where it goes, for the flooding limits. */
export interface SendRequest {
  title: string;
  /** The address or number the message goes to. */
  to: string;
  memberId?: number;
  /** The client's address. */
  client: string;
}

const FLOODED = 'Too many messages have been requested. Please wait a while before asking again.';

/** The hourly limits of a request that sends an SMS or e-mail: per target, per client, per member. */
export function sendTargets(settings: Settings, request: SendRequest): RateTarget[] {
  const targets: RateTarget[] = [
    { key: `send:to:${request.to.trim().toLowerCase()}`, max: settings.sendsPerTargetPerHour },
    { key: `send:client:${request.client}`, max: settings.sendsPerClientPerHour },
    ...(request.memberId !== undefined
      ? [{ key: `send:member:${request.memberId}`, max: settings.sendsPerMemberPerHour }]
      : []),
  ].map((t) => ({ ...t, windowMs: HOUR, message: FLOODED }));
  return targets;
}

/**
 * Refuses (429) a request beyond its limits; a refused request counts against none of them.
 * Checked before anything is issued, and counted whether or not the target has an account.
 */
export async function allowOrRefuse(
  limits: Limits,
  title: string,
  targets: RateTarget[],
  client?: string,
): Promise<void> {
  const full = await limits.allow(targets, { client, title });
  if (full) throw tooMany(title, full.message);
}

/** The flooding limits of one request that sends an SMS or e-mail. */
export async function allowSend(
  limits: Limits,
  settings: Settings,
  request: SendRequest,
): Promise<void> {
  await allowOrRefuse(limits, request.title, sendTargets(settings, request), request.client);
}

export const TOO_MANY_FEEDBACKS =
  'You have sent a lot of feedback recently. Please wait a while before sending more.';

/** Feedback per client and per member (a guest counts by client alone), each per hour. */
export async function allowFeedback(
  ctx: LimitsCtx,
  client: string,
  memberId?: number,
): Promise<void> {
  await allowOrRefuse(
    ctx.limits,
    'Feedback',
    [
      { key: `feedback:client:${client}`, max: ctx.settings.feedbacksPerClientPerHour },
      ...(memberId !== undefined
        ? [{ key: `feedback:member:${memberId}`, max: ctx.settings.feedbacksPerMemberPerHour }]
        : []),
    ].map((t) => ({ ...t, windowMs: HOUR, message: TOO_MANY_FEEDBACKS })),
    client,
  );
}

export const TOO_MANY_LOOKUPS =
  'Too many checks have been made from this account or address. Please try again later.';

/**
 * Answers that tell whether an address, number or purchase belongs to somebody are limited per
 * client and per member: `check()` refuses (429) once either is full, whatever the answer would
 * be, and `count()` counts one such answer; `answer(work)` does both around a check that throws. Only telling answers are counted, so a
 * person who gets it right first time is never held up.
 */
export function membershipLookup(
  ctx: LimitsCtx,
  input: { title: string; client: string; memberId?: number },
) {
  const targets: RateTarget[] = [
    { key: `lookup:client:${input.client}`, max: ctx.settings.lookupsPerClientPerHour },
    ...(input.memberId !== undefined
      ? [{ key: `lookup:member:${input.memberId}`, max: ctx.settings.lookupsPerMemberPerHour }]
      : []),
  ].map((t) => ({ ...t, windowMs: HOUR, message: TOO_MANY_LOOKUPS }));
  const check = async () => {
    const full = await ctx.limits.full(targets);
    if (full) throw tooMany(input.title, full.message);
  };
  const count = async () => {
    await ctx.limits.allow(targets, { client: input.client, title: input.title, force: true });
  };
  return {
    check,
    count,
    /** Counts one telling answer and hands its refusal back: `throw await lookup.counted(badRequest(…))`. */
    async counted<E>(refusal: E): Promise<E> {
      await count();
      return refusal;
    },
    /** Runs a check whose refusal tells something: refused when full, counted when it refuses. */
    async answer<T>(work: () => T | Promise<T>): Promise<T> {
      await check();
      try {
        return await work();
      } catch (error) {
        if (error instanceof HttpError && error.statusCode === 400) await count();
        throw error;
      }
    },
  };
}

/** What the limit helpers read of the server context. */
interface LimitsCtx {
  limits: Limits;
  settings: Settings;
}
