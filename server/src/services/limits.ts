import type { Settings } from '../settings';
import { HttpError } from '../lib/errors';

const HOUR = 3600_000;
// Lock-outs stop doubling once a target has been quiet this long.
const LOCK_MEMORY_MS = 24 * HOUR;
// Entries are swept once the table holds this many; a sweep drops everything that no longer counts.
const SWEEP_AT = 20_000;

interface Entry {
  /** Times of failures (or of requests, for rates) still inside their window. */
  times: number[];
  lockedUntil: number;
  /** Lock-outs so far; each one lasts twice as long as the one before. */
  locks: number;
  lastLockAt: number;
}

/**
 * Counters kept in memory, by target: failures with a growing lock-out (codes, passwords) and
 * request rates (codes asked for, messages sent). Keys name their kind and target
 * ("signin:account:aisyah@velora.test", "send:client:127.0.0.1"); any text may be a key, and an
 * unknown e-mail address is counted like a known one, so the answers never tell them apart.
 */
export class Limits {
  private entries = new Map<string, Entry>();

  constructor(
    private readonly settings: Settings,
    private readonly now: () => number,
  ) {}

  private entry(key: string): Entry {
    let entry = this.entries.get(key);
    if (!entry) {
      if (this.entries.size >= SWEEP_AT) this.sweep();
      entry = { times: [], lockedUntil: 0, locks: 0, lastLockAt: 0 };
      this.entries.set(key, entry);
    }
    return entry;
  }

  private sweep(): void {
    const now = this.now();
    const window = Math.max(this.settings.failureWindowMinutes * 60_000, HOUR);
    for (const [key, e] of this.entries) {
      const recent = e.times.some((t) => t > now - window);
      if (!recent && e.lockedUntil <= now && now - e.lastLockAt > LOCK_MEMORY_MS)
        this.entries.delete(key);
    }
  }

  /** Milliseconds until the first of these targets is unlocked; 0 when none is locked. */
  lockedFor(keys: string[]): number {
    const now = this.now();
    let wait = 0;
    for (const key of keys) {
      const e = this.entries.get(key);
      if (e && e.lockedUntil > now) wait = Math.max(wait, e.lockedUntil - now);
    }
    return wait;
  }

  /** Counts a failure against each target; a target reaching `max` in the window is locked. */
  fail(keys: string[], max: number): void {
    const now = this.now();
    const window = this.settings.failureWindowMinutes * 60_000;
    for (const key of keys) {
      const e = this.entry(key);
      e.times = e.times.filter((t) => t > now - window);
      e.times.push(now);
      if (e.times.length >= max) {
        if (now - e.lastLockAt > LOCK_MEMORY_MS) e.locks = 0;
        const minutes = this.settings.lockoutMinutes * 2 ** Math.min(e.locks, 10);
        e.lockedUntil = now + minutes * 60_000;
        e.locks += 1;
        e.lastLockAt = now;
        e.times = [];
      }
    }
  }

  /** A success forgets the failures (not the lock-out history, so a new lock still grows). */
  clear(keys: string[]): void {
    for (const key of keys) {
      const e = this.entries.get(key);
      if (e) e.times = [];
    }
  }

  /**
   * Counts one request against each target when every one of them is still within its `max` per
   * `windowMs`; otherwise counts nothing and answers the first target that is full.
   */
  allow(targets: RateTarget[]): RateTarget | undefined {
    const now = this.now();
    const entries = targets.map((target) => {
      const e = this.entry(target.key);
      e.times = e.times.filter((t) => t > now - target.windowMs);
      return { e, target };
    });
    const full = entries.find(({ e, target }) => e.times.length >= target.max);
    if (full) return full.target;
    for (const { e } of entries) e.times.push(now);
    return undefined;
  }
}

export interface RateTarget {
  key: string;
  max: number;
  windowMs: number;
  /** The refusal's message when this target is full. */
  message: string;
}

export function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

export const tooMany = (title: string, message: string) => new HttpError(429, title, message);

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
export function allowOrRefuse(limits: Limits, title: string, targets: RateTarget[]): void {
  const full = limits.allow(targets);
  if (full) throw tooMany(title, full.message);
}

/** The flooding limits of one request that sends an SMS or e-mail. */
export function allowSend(limits: Limits, settings: Settings, request: SendRequest): void {
  allowOrRefuse(limits, request.title, sendTargets(settings, request));
}
