import AsyncStorage from '@react-native-async-storage/async-storage';

import { persistor, store } from '@/store';
import { isSignedIn, memberIdOf, type UserState } from '@/store/slices';

// The last answers of public reads, kept on the device so a screen can draw what the member saw
// last while the network is slow or gone. Each answer is one storage item; a small index says how
// big and how old each one is, so the whole stays within its bounds. Only the reads listed below
// are kept: never units, ledgers, statements, the wallet or the profile.

/** Bounds of what is kept; sizes count the characters of the stored JSON. */
export const KEPT_LIMITS = {
  /** All kept answers together. */
  totalSize: 1_500_000,
  /** One answer bigger than this is not kept. */
  entrySize: 200_000,
  /** An answer older than this is neither shown nor kept. */
  maxAgeMs: 7 * 24 * 60 * 60 * 1000,
};

const INDEX_KEY = 'velora.kept.index';
const ENTRY_PREFIX = 'velora.kept:';

const KEPT_READS = [
  /^(banners|locales|projects|events|news|rewards|games|venues)$/,
  /^(projects|events|news|rewards|games|venues)\/(?!wallet$)[^/]+$/,
  /^venues\/[^/]+\/(photos|videos|events|packages|offers|tenants|rewards)$/,
  /^venues\/[^/]+\/(offers|tenants)\/[^/]+$/,
];

/** Whether the answer of a GET of this path (below "/api", no query) is kept on the device. */
export function isKeptRead(path: string): boolean {
  const plain = path.replace(/^\/+/, '').split('?')[0];
  return KEPT_READS.some((pattern) => pattern.test(plain));
}

/**
 * Fields of a public read that say something of the member who asked (an event they registered
 * for, a reward they redeemed and its code): they are never written down. A screen drawn from a
 * kept answer learns them from the fresh answer only, and until then says nothing of them.
 */
export const MEMBER_FIELDS = [
  'IsRegistered',
  'HasRedeemed',
  'RedemptionDetail',
  'RedeemedDate',
  'UsedDate',
  'ExtUrl',
] as const;

function publicRecord(value: unknown): unknown {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return value;
  const record = value as Record<string, unknown>;
  if (!MEMBER_FIELDS.some((field) => field in record)) return record;
  const out: Record<string, unknown> = { ...record };
  for (const field of MEMBER_FIELDS) delete out[field];
  // A redeemed reward's detail words its pop-up text around the member's code: the text goes too
  // (only a redemption's own answer fills the pop-up).
  const redeemed =
    record.HasRedeemed === true ||
    (typeof record.RedemptionDetail === 'string' && record.RedemptionDetail !== '');
  if (redeemed && 'RedemptionDetail' in record) delete out.ShortDescription;
  return out;
}

/** The answer as a guest would see it: the member's own fields left out of it and of its rows. */
export function publicForm(data: unknown): unknown {
  if (Array.isArray(data)) return data.map(publicRecord);
  const record = publicRecord(data);
  if (record && typeof record === 'object' && Array.isArray((record as { Data?: unknown }).Data)) {
    const page = record as { Data: unknown[] };
    return { ...page, Data: page.Data.map(publicRecord) };
  }
  return record;
}

export interface KeptAnswer {
  data: unknown;
  /** When the answer arrived (ms since the epoch). */
  savedAt: number;
}

interface IndexEntry {
  size: number;
  savedAt: number;
}

interface KeptIndex {
  /** Whose answers these are: "guest" or the member's id; another member's are never shown. */
  owner: string;
  entries: Record<string, IndexEntry>;
}

/** The account the answers belong to: a member's answers may hold their own flags. */
export function ownerOf(user: UserState | undefined | null): string {
  if (!isSignedIn(user)) return 'guest';
  return `member:${memberIdOf(user) || '?'}`;
}

function currentOwner(): string {
  return ownerOf(store.getState().user);
}

let indexLoad: Promise<KeptIndex> | null = null;
let queue: Promise<unknown> = Promise.resolve();
let now = () => Date.now();

function readIndex(text: string | null): KeptIndex {
  try {
    const parsed = text ? (JSON.parse(text) as Partial<KeptIndex>) : null;
    if (parsed && typeof parsed.owner === 'string' && parsed.entries) {
      const entries: Record<string, IndexEntry> = {};
      for (const [key, entry] of Object.entries(parsed.entries)) {
        if (typeof entry?.size === 'number' && typeof entry?.savedAt === 'number')
          entries[key] = { size: entry.size, savedAt: entry.savedAt };
      }
      return { owner: parsed.owner, entries };
    }
  } catch {
    // A damaged index counts as empty; its items are overwritten as answers come in.
  }
  return { owner: '', entries: {} };
}

function index(): Promise<KeptIndex> {
  indexLoad ??= AsyncStorage.getItem(INDEX_KEY).then(readIndex, () => readIndex(null));
  return indexLoad;
}

/** Changes run one after another, so two answers arriving together never lose an index entry. */
function serially<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

async function saveIndex(idx: KeptIndex): Promise<void> {
  await AsyncStorage.setItem(INDEX_KEY, JSON.stringify(idx)).catch(() => undefined);
}

async function drop(idx: KeptIndex, keys: string[]): Promise<void> {
  if (keys.length === 0) return;
  for (const key of keys) delete idx.entries[key];
  await AsyncStorage.multiRemove(keys.map((key) => ENTRY_PREFIX + key)).catch(() => undefined);
}

/** Empties the store when it holds another account's answers. */
async function claimFor(idx: KeptIndex, owner: string): Promise<void> {
  if (idx.owner === owner) return;
  await drop(idx, Object.keys(idx.entries));
  idx.owner = owner;
  await saveIndex(idx);
}

/** The aged answers, then the oldest ones until the whole fits. */
function overLimits(idx: KeptIndex, at: number): string[] {
  const out: string[] = [];
  const live: [string, IndexEntry][] = [];
  for (const [key, entry] of Object.entries(idx.entries)) {
    if (at - entry.savedAt > KEPT_LIMITS.maxAgeMs) out.push(key);
    else live.push([key, entry]);
  }
  live.sort((a, b) => a[1].savedAt - b[1].savedAt);
  let total = live.reduce((sum, [, entry]) => sum + entry.size, 0);
  for (const [key, entry] of live) {
    if (total <= KEPT_LIMITS.totalSize) break;
    out.push(key);
    total -= entry.size;
  }
  return out;
}

/** Keeps the answer of a kept read (a no-op for any other path). Resolves once written. */
export function keepAnswer(key: string, path: string, data: unknown): Promise<void> {
  if (!isKeptRead(path) || data === undefined) return Promise.resolve();
  const owner = currentOwner();
  return serially(async () => {
    const idx = await index();
    await claimFor(idx, owner);
    const text = JSON.stringify(path.replace(/^\/+/, '') === 'locales' ? data : publicForm(data));
    if (text.length > KEPT_LIMITS.entrySize) return;
    const savedAt = now();
    try {
      await AsyncStorage.setItem(ENTRY_PREFIX + key, text);
    } catch {
      // The device's storage is full: the answer is simply not kept.
      return;
    }
    idx.entries[key] = { size: text.length, savedAt };
    await drop(idx, overLimits(idx, savedAt));
    await saveIndex(idx);
  });
}

/** The kept answer of one read for the account signed in now, if it is young enough. */
export async function readKept(key: string): Promise<KeptAnswer | null> {
  const idx = await index();
  const entry = idx.entries[key];
  if (!entry || idx.owner !== currentOwner()) return null;
  if (now() - entry.savedAt > KEPT_LIMITS.maxAgeMs) return null;
  let text: string | null = null;
  try {
    text = await AsyncStorage.getItem(ENTRY_PREFIX + key);
  } catch {
    return null;
  }
  if (text === null) return null;
  try {
    // Stripped again: an answer written by an older build may still hold a member's fields.
    return { data: publicForm(JSON.parse(text)), savedAt: entry.savedAt };
  } catch {
    return null;
  }
}

/** Forgets every kept answer (sign-out, another member signing in). */
export function clearKept(): Promise<void> {
  return serially(async () => {
    const idx = await index();
    await drop(idx, Object.keys(idx.entries));
    idx.owner = currentOwner();
    await saveIndex(idx);
  });
}

// Once the saved record is restored, a change of account empties the store at once, so a member's
// answers do not stay on the device after they sign out (also a sign-out by the start-up's 401).
let watchedOwner: string | null = null;
function watchOwner(): void {
  if (!persistor.getState().bootstrapped) return;
  const owner = currentOwner();
  if (watchedOwner === null) {
    watchedOwner = owner;
    return;
  }
  if (owner === watchedOwner) return;
  watchedOwner = owner;
  clearKept().catch(() => undefined);
}
store.subscribe(watchOwner);
persistor.subscribe(watchOwner);

/** The clock kept answers are dated by (the line over them says how old they are by it). */
export function keptNow(): number {
  return now();
}

/** Tests: forget the loaded index (storage is reset beside it) and set the clock. */
export function resetKeptAnswers(clock: () => number = () => Date.now()): void {
  indexLoad = null;
  queue = Promise.resolve();
  now = clock;
}

/** Resolves once every change asked for so far is written. */
export function keptWritesSettled(): Promise<void> {
  return queue.then(() => undefined);
}

/** Tests: every kept answer and the index removed from storage, the loaded index forgotten. */
export async function wipeKeptForTests(clock?: () => number): Promise<void> {
  const keys = await AsyncStorage.getAllKeys();
  await AsyncStorage.multiRemove(
    keys.filter((key) => key === INDEX_KEY || key.startsWith(ENTRY_PREFIX)),
  );
  resetKeptAnswers(clock);
}
