import crypto from 'node:crypto';

const SCRYPT_KEYLEN = 64;
const SCRYPT_COST = 16384;
// N = 16384 with r = 8 needs 16 MB; the default limit of 32 MB leaves room.
const SCRYPT_MAXMEM = 64 * 1024 * 1024;

// At most this many hashes at once: a flood of sign-ins queues here instead of taking every core
// (and the whole thread pool, which file and DNS work share).
export const CONCURRENT_HASHES = 2;

/** Thrown when a hash cannot even wait for a slot: the queue, or the client's share of it, is full. */
export class HashQueueFull extends Error {}

/**
 * The slots in which password hashes run, shared fairly between clients: a bounded number wait,
 * one client may hold only a few running or waiting hashes, and a freed slot goes to the clients
 * in turn (the one that waited longest first), so a client sending hundreds of sign-ins delays
 * somebody else's by at most one hash.
 */
export class HashQueue {
  private running = 0;
  private waitingCount = 0;
  /** Waiting starts by client; a Map keeps the order in which clients began to wait. */
  private readonly waiting = new Map<string, (() => void)[]>();
  /** Hashes running or waiting, by client. */
  private readonly held = new Map<string, number>();

  constructor(
    private readonly limits: { maxWaiting: number; perClient: number },
    private readonly slots = CONCURRENT_HASHES,
  ) {}

  /** Hashes running and waiting now (for tests and benchmarks). */
  get load(): { running: number; waiting: number } {
    return { running: this.running, waiting: this.waitingCount };
  }

  async run<T>(client: string, work: () => Promise<T>): Promise<T> {
    const held = this.held.get(client) ?? 0;
    if (held >= this.limits.perClient) throw new HashQueueFull();
    const mustWait = this.running >= this.slots || this.waitingCount > 0;
    if (mustWait && this.waitingCount >= this.limits.maxWaiting) throw new HashQueueFull();
    this.held.set(client, held + 1);
    try {
      if (mustWait) {
        await new Promise<void>((start) => {
          const line = this.waiting.get(client);
          if (line) line.push(start);
          else this.waiting.set(client, [start]);
          this.waitingCount += 1;
        });
      } else {
        this.running += 1;
      }
      try {
        return await work();
      } finally {
        this.running -= 1;
        this.next();
      }
    } finally {
      const left = (this.held.get(client) ?? 1) - 1;
      if (left > 0) this.held.set(client, left);
      else this.held.delete(client);
    }
  }

  private next(): void {
    while (this.running < this.slots && this.waitingCount > 0) {
      const [client, line] = this.waiting.entries().next().value as [string, (() => void)[]];
      const start = line.shift()!;
      // The client goes to the back of the turn, behind everybody else who is waiting.
      this.waiting.delete(client);
      if (line.length > 0) this.waiting.set(client, line);
      this.waitingCount -= 1;
      this.running += 1;
      start();
    }
  }
}

// Hashes made outside a request's client (seed helpers, scripts) share one queue of their own.
const unattributed = new HashQueue({
  maxWaiting: Number.POSITIVE_INFINITY,
  perClient: Number.POSITIVE_INFINITY,
});

/** Where a hash waits: the server's queue and the client that asked. */
export interface HashSlot {
  queue: HashQueue;
  client: string;
}

function scrypt(
  password: string,
  salt: Buffer,
  length: number,
  cost: number,
  slot: HashSlot | undefined,
): Promise<Buffer> {
  const { queue, client } = slot ?? { queue: unattributed, client: '' };
  return queue.run(
    client,
    () =>
      new Promise<Buffer>((resolve, reject) =>
        crypto.scrypt(password, salt, length, { N: cost, maxmem: SCRYPT_MAXMEM }, (error, key) =>
          error ? reject(error) : resolve(key),
        ),
      ),
  );
}

function encoded(salt: Buffer, hash: Buffer): string {
  return `scrypt$${SCRYPT_COST}$${salt.toString('base64url')}$${hash.toString('base64url')}`;
}

/**
 * "scrypt$N$salt$hash", salt and hash in base64url; a new random salt per password. Runs on the
 * thread pool, so a request hashing a password never holds up the others; throws HashQueueFull
 * when the slot's queue cannot take it.
 */
export async function hashPassword(password: string, slot?: HashSlot): Promise<string> {
  const salt = crypto.randomBytes(16);
  return encoded(salt, await scrypt(password, salt, SCRYPT_KEYLEN, SCRYPT_COST, slot));
}

/** The same hash computed on the calling thread: only for seeding demo accounts at start. */
export function hashPasswordAtStart(password: string): string {
  const salt = crypto.randomBytes(16);
  return encoded(
    salt,
    crypto.scryptSync(password, salt, SCRYPT_KEYLEN, { N: SCRYPT_COST, maxmem: SCRYPT_MAXMEM }),
  );
}

// Compared against when the account does not exist (or has no password), so every sign-in costs
// one hash. Its bytes are random: nothing matches it.
const DUMMY_HASH = encoded(crypto.randomBytes(16), crypto.randomBytes(SCRYPT_KEYLEN));

export async function verifyPassword(
  password: string,
  stored: string | null | undefined,
  slot?: HashSlot,
): Promise<boolean> {
  const parts = (stored ?? DUMMY_HASH).split('$');
  if (parts.length !== 4 || parts[0] !== 'scrypt') return false;
  const cost = Number(parts[1]);
  if (!Number.isInteger(cost) || cost < 2 || cost > 1 << 16) return false;
  const salt = Buffer.from(parts[2], 'base64url');
  const expected = Buffer.from(parts[3], 'base64url');
  const actual = await scrypt(password, salt, expected.length, cost, slot);
  const same = crypto.timingSafeEqual(actual, expected);
  return stored ? same : false;
}

export function sha256(value: string): string {
  return crypto.createHash('sha256').update(value).digest('hex');
}

/** 32 random bytes, base64url: bearer tokens, e-mail links, Facebook development tokens. */
export function randomToken(bytes = 32): string {
  return crypto.randomBytes(bytes).toString('base64url');
}

export function sixDigitCode(): string {
  return String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
}

export function codeHash(salt: string, code: string): string {
  return crypto.createHash('sha256').update(`${salt}:${code}`).digest('hex');
}

export function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && crypto.timingSafeEqual(left, right);
}

export function sameText(a: string, b: string): boolean {
  const left = crypto.createHash('sha256').update(a).digest();
  const right = crypto.createHash('sha256').update(b).digest();
  return crypto.timingSafeEqual(left, right);
}
