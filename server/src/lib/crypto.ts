import crypto from 'node:crypto';

const SCRYPT_KEYLEN = 64;
const SCRYPT_COST = 16384;
// N = 16384 with r = 8 needs 16 MB; the default limit of 32 MB leaves room.
const SCRYPT_MAXMEM = 64 * 1024 * 1024;

// At most this many hashes at once: a flood of sign-ins queues here instead of taking every core
// (and the whole thread pool, which file and DNS work share).
const CONCURRENT_HASHES = 2;
let running = 0;
const waiting: (() => void)[] = [];

async function scrypt(
  password: string,
  salt: Buffer,
  length: number,
  cost: number,
): Promise<Buffer> {
  if (running >= CONCURRENT_HASHES) await new Promise<void>((go) => waiting.push(go));
  running += 1;
  try {
    return await new Promise((resolve, reject) =>
      crypto.scrypt(password, salt, length, { N: cost, maxmem: SCRYPT_MAXMEM }, (error, key) =>
        error ? reject(error) : resolve(key),
      ),
    );
  } finally {
    running -= 1;
    waiting.shift()?.();
  }
}

function encoded(salt: Buffer, hash: Buffer): string {
  return `scrypt$${SCRYPT_COST}$${salt.toString('base64url')}$${hash.toString('base64url')}`;
}

/**
 * "scrypt$N$salt$hash", salt and hash in base64url; a new random salt per password. Runs on the
 * thread pool, so a request hashing a password never holds up the others.
 */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  return encoded(salt, await scrypt(password, salt, SCRYPT_KEYLEN, SCRYPT_COST));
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
): Promise<boolean> {
  const parts = (stored ?? DUMMY_HASH).split('$');
  if (parts.length !== 4 || parts[0] !== 'scrypt') return false;
  const cost = Number(parts[1]);
  if (!Number.isInteger(cost) || cost < 2 || cost > 1 << 16) return false;
  const salt = Buffer.from(parts[2], 'base64url');
  const expected = Buffer.from(parts[3], 'base64url');
  const actual = await scrypt(password, salt, expected.length, cost);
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
