import type { JsonWebKey } from 'node:crypto';
import fs from 'node:fs';
import { isIP } from 'node:net';
import path from 'node:path';

/** Everything that differs between deployments of the reference server. */
export interface Settings {
  port: number;
  host: string;
  /** SQLite file, or ':memory:'; or a PostgreSQL address (postgres://…) from DATABASE_URL. */
  database: string;
  /** Connections to PostgreSQL kept open at most (one instance); unused on SQLite. */
  databasePoolSize: number;
  /** Seconds `npm run server` keeps trying to reach PostgreSQL at start before it gives up. */
  databaseWaitSeconds: number;
  /**
   * Folder for the drawn picture variants; empty: beside the SQLite file, and in memory (drawn
   * per instance) on PostgreSQL or ':memory:'. Instances may share one folder.
   */
  mediaCacheDir: string;
  /** Scheme, host and port under which clients reach this server; absolute addresses in answers start with it. */
  publicUrl: string;
  /** Expose GET /dev/outbox (codes and links sent by SMS and e-mail). */
  devOutbox: boolean;
  /** Expose the development Facebook layer (POST /dev/facebook/token and the "facebook" grant). */
  devFacebook: boolean;
  /** The "apple" grant: the app's bundle id, the audience of its identity tokens. */
  appleAudience: string;
  /** Apple's public keys (the key set Apple publishes), from the JWKS file APPLE_KEYS_FILE. */
  appleKeys: JsonWebKey[];
  /** Expose the development Apple log-in (POST /dev/apple/token; loopback only). */
  devApple: boolean;
  /** Apple developer team id of the phone app; empty: no apple-app-site-association. */
  appleTeamId: string;
  /** The iOS app's bundle id, named in apple-app-site-association. */
  iosBundleId: string;
  /** The Android app's package name, named in assetlinks.json. */
  androidPackage: string;
  /** SHA-256 fingerprints of the Android app's signing certificates; none: no assetlinks.json. */
  androidCertFingerprints: string[];
  /** Key that the static-map picture service requires. */
  staticMapKey: string;
  /** Folder of the app's web export, served when it exists. */
  webRoot: string;
  /** Further origins the web build loads from (its own build settings point elsewhere). */
  webSources: string[];
  /** Lifetime of a bearer token. */
  tokenTtlHours: number;
  /** Minutes a one-time code stays valid. */
  otpTtlMinutes: number;
  /** Wrong tries after which a one-time code is dead. */
  otpMaxTries: number;
  /** Seconds before a code (OTP, TAC) may be requested again for the same target. */
  codeRequestIntervalSeconds: number;
  /** Wrong codes per target (account, number, purchaser identity), across codes, before a lock-out. */
  codeMaxFailures: number;
  /** Wrong passwords per account before a lock-out. */
  signInMaxFailuresPerAccount: number;
  /** Wrong passwords from one client address before a lock-out. */
  signInMaxFailuresPerClient: number;
  /** Minutes over which failures are counted. */
  failureWindowMinutes: number;
  /** First lock-out in minutes; each further lock-out of the same target doubles it. */
  lockoutMinutes: number;
  /** Milliseconds a locked-out sign-in waits before its refusal, so a flooding client slows down. */
  lockoutReplyDelayMs: number;
  /** SMS and e-mails per hour: to one address or number, asked by one member, from one client. */
  sendsPerTargetPerHour: number;
  sendsPerMemberPerHour: number;
  sendsPerClientPerHour: number;
  /** Messages the outbox keeps; older ones are dropped. */
  outboxMaxMessages: number;
  /** Places (adults and children) one event registration may take. */
  eventMaxPlaces: number;
  /** Live bearer tokens per member; signing in again revokes the oldest. */
  maxTokensPerMember: number;
  /** New limit counters one client may start per minute (each typed address starts one). */
  limitKeysPerClientPerMinute: number;
  /** Password sign-ins (right or wrong) from one client per minute. */
  signInsPerClientPerMinute: number;
  /** Password hashes waiting for a slot, in all; beyond it sign-ins are refused (429). */
  signInQueueMax: number;
  /** Password hashes one client may have running or waiting at once. */
  signInQueuePerClient: number;
  /** Days a client that signed in to an account keeps its own budget of wrong tries there. */
  knownClientDays: number;
  /** Answers that tell whether an address, number or purchase is taken, per hour. */
  lookupsPerClientPerHour: number;
  lookupsPerMemberPerHour: number;
  /** Feedbacks per hour, from one client and from one member. */
  feedbacksPerClientPerHour: number;
  feedbacksPerMemberPerHour: number;
  /** Wrong game answers per member and point before that point refuses for gameLockMinutes. */
  gameWrongAnswersMax: number;
  gameLockMinutes: number;
  /** Point-of-interest calls per member per minute. */
  gameCallsPerMemberPerMinute: number;
  /**
   * Proxies (addresses or CIDR ranges, or loopback / linklocal / uniquelocal) whose
   * X-Forwarded-For is believed; empty: the header is ignored and the socket's address is the client.
   */
  trustProxy: string[];
  /** Write the outbox lines (codes, links) to the log. */
  logOutbox: boolean;
  /** Fastify request logging. */
  logRequests: boolean;
  /**
   * Check every answer against its route's response schema before it is sent (tests and journeys):
   * a value of the wrong type, or a field the schema lacks (which the serialiser would drop), fails
   * the request instead of reaching the client altered.
   */
  checkAnswers: boolean;
}

export const DEFAULT_STATIC_MAP_KEY = 'velora-dev-map-key';

function trimSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

function numberSetting(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  if (!Number.isFinite(parsed) || parsed <= 0)
    throw new Error(`${name} must be a positive number, got "${value}"`);
  return parsed;
}

/** Settings with every default filled in; tests pass the few they care about. */
export function defaultSettings(overrides: Partial<Settings> = {}): Settings {
  const port = overrides.port ?? 8080;
  return {
    port,
    host: '127.0.0.1',
    database: ':memory:',
    databasePoolSize: 10,
    databaseWaitSeconds: 30,
    mediaCacheDir: '',
    publicUrl: `http://localhost:${port}`,
    devOutbox: false,
    devFacebook: false,
    appleAudience: 'com.norvane.velora',
    appleKeys: [],
    devApple: false,
    appleTeamId: '',
    iosBundleId: 'com.norvane.velora',
    androidPackage: 'com.norvane.velora',
    androidCertFingerprints: [],
    staticMapKey: DEFAULT_STATIC_MAP_KEY,
    webRoot: 'dist',
    webSources: [],
    tokenTtlHours: 720,
    otpTtlMinutes: 5,
    otpMaxTries: 5,
    codeRequestIntervalSeconds: 60,
    codeMaxFailures: 10,
    signInMaxFailuresPerAccount: 5,
    signInMaxFailuresPerClient: 20,
    failureWindowMinutes: 15,
    lockoutMinutes: 15,
    lockoutReplyDelayMs: 1000,
    sendsPerTargetPerHour: 5,
    sendsPerMemberPerHour: 10,
    sendsPerClientPerHour: 30,
    outboxMaxMessages: 1000,
    eventMaxPlaces: 10,
    maxTokensPerMember: 10,
    limitKeysPerClientPerMinute: 60,
    signInsPerClientPerMinute: 30,
    signInQueueMax: 64,
    signInQueuePerClient: 4,
    knownClientDays: 90,
    lookupsPerClientPerHour: 20,
    lookupsPerMemberPerHour: 10,
    feedbacksPerClientPerHour: 10,
    feedbacksPerMemberPerHour: 10,
    gameWrongAnswersMax: 5,
    gameLockMinutes: 15,
    gameCallsPerMemberPerMinute: 20,
    trustProxy: [],
    logOutbox: false,
    logRequests: false,
    checkAnswers: false,
    ...overrides,
    ...(overrides.publicUrl ? { publicUrl: trimSlash(overrides.publicUrl) } : {}),
  };
}

/** Limit settings and the variables that set them (all positive numbers). */
export const LIMIT_VARIABLES = {
  CODE_REQUEST_INTERVAL_SECONDS: 'codeRequestIntervalSeconds',
  CODE_MAX_FAILURES: 'codeMaxFailures',
  SIGN_IN_MAX_FAILURES_PER_ACCOUNT: 'signInMaxFailuresPerAccount',
  SIGN_IN_MAX_FAILURES_PER_CLIENT: 'signInMaxFailuresPerClient',
  FAILURE_WINDOW_MINUTES: 'failureWindowMinutes',
  LOCKOUT_MINUTES: 'lockoutMinutes',
  LOCKOUT_REPLY_DELAY_MS: 'lockoutReplyDelayMs',
  SENDS_PER_TARGET_PER_HOUR: 'sendsPerTargetPerHour',
  SENDS_PER_MEMBER_PER_HOUR: 'sendsPerMemberPerHour',
  SENDS_PER_CLIENT_PER_HOUR: 'sendsPerClientPerHour',
  OUTBOX_MAX_MESSAGES: 'outboxMaxMessages',
  EVENT_MAX_PLACES: 'eventMaxPlaces',
  MAX_TOKENS_PER_MEMBER: 'maxTokensPerMember',
  LIMIT_KEYS_PER_CLIENT_PER_MINUTE: 'limitKeysPerClientPerMinute',
  SIGN_INS_PER_CLIENT_PER_MINUTE: 'signInsPerClientPerMinute',
  SIGN_IN_QUEUE_MAX: 'signInQueueMax',
  SIGN_IN_QUEUE_PER_CLIENT: 'signInQueuePerClient',
  KNOWN_CLIENT_DAYS: 'knownClientDays',
  LOOKUPS_PER_CLIENT_PER_HOUR: 'lookupsPerClientPerHour',
  LOOKUPS_PER_MEMBER_PER_HOUR: 'lookupsPerMemberPerHour',
  FEEDBACKS_PER_CLIENT_PER_HOUR: 'feedbacksPerClientPerHour',
  FEEDBACKS_PER_MEMBER_PER_HOUR: 'feedbacksPerMemberPerHour',
  GAME_WRONG_ANSWERS_MAX: 'gameWrongAnswersMax',
  GAME_LOCK_MINUTES: 'gameLockMinutes',
  GAME_CALLS_PER_MEMBER_PER_MINUTE: 'gameCallsPerMemberPerMinute',
} as const satisfies Record<string, keyof Settings>;

function limitsFromEnv(env: NodeJS.ProcessEnv): Partial<Settings> {
  const defaults = defaultSettings();
  const limits: Partial<Record<keyof Settings, number>> = {};
  for (const [variable, key] of Object.entries(LIMIT_VARIABLES)) {
    limits[key] = numberSetting(env[variable], defaults[key], variable);
  }
  return limits as Partial<Settings>;
}

/** A JWKS document ({ "keys": [...] }) as Apple publishes it; a missing or broken file stops the start. */
function appleKeysFrom(file: string | undefined): JsonWebKey[] {
  if (!file || file.trim() === '') return [];
  const document = JSON.parse(fs.readFileSync(file.trim(), 'utf8')) as { keys?: unknown };
  if (!Array.isArray(document.keys))
    throw new Error(`APPLE_KEYS_FILE ${file} holds no "keys" list`);
  return document.keys as JsonWebKey[];
}

const TEAM_ID = /^[A-Z0-9]{10}$/;
const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_-]*)+$/;

/** The app-link settings; a malformed value stops the start rather than publish a broken file. */
function appLinkSettingsFrom(env: NodeJS.ProcessEnv): Partial<Settings> {
  const text = (name: string) => (env[name] ?? '').trim();
  const appleTeamId = text('APPLE_TEAM_ID').toUpperCase();
  if (appleTeamId && !TEAM_ID.test(appleTeamId))
    throw new Error(`APPLE_TEAM_ID must be 10 letters and digits, got "${appleTeamId}"`);
  const androidCertFingerprints = text('ANDROID_CERT_FINGERPRINTS')
    .split(/[\s,]+/)
    .filter(Boolean)
    .map((f: string) => f.toUpperCase());
  for (const f of androidCertFingerprints) {
    if (!FINGERPRINT.test(f))
      throw new Error(`ANDROID_CERT_FINGERPRINTS: "${f}" is not a SHA-256 fingerprint (AA:BB:…)`);
  }
  const ids: Partial<Settings> = {};
  for (const [name, key] of [
    ['IOS_BUNDLE_ID', 'iosBundleId'],
    ['ANDROID_PACKAGE', 'androidPackage'],
  ] as const) {
    const value = text(name);
    if (!value) continue;
    if (!APP_ID.test(value)) throw new Error(`${name} must be an app id like com.example.app`);
    ids[key] = value;
  }
  return { appleTeamId, androidCertFingerprints, ...ids };
}

const PROXY_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

/** TRUST_PROXY: addresses, CIDR ranges or the names loopback, linklocal, uniquelocal. */
export function trustProxyFrom(value: string | undefined): string[] {
  const entries = (value ?? '').split(/[\s,]+/).filter(Boolean);
  for (const entry of entries) {
    const [address, bits, ...rest] = entry.split('/');
    const family = isIP(address);
    const prefixOk =
      bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= (family === 6 ? 128 : 32));
    if (!PROXY_NAMES.has(entry) && (family === 0 || !prefixOk || rest.length > 0))
      throw new Error(
        `TRUST_PROXY must list proxy addresses or ranges (such as 10.0.0.2 or 10.0.0.0/8), got "${entry}"`,
      );
  }
  return entries;
}

/** True for an address that DATABASE_URL may hold (the server then runs on PostgreSQL). */
export function isPostgresUrl(database: string): boolean {
  return /^postgres(ql)?:\/\//i.test(database);
}

/** DATABASE_URL (PostgreSQL) or DATABASE (a SQLite file); both at once is a mistake worth stopping for. */
function databaseFrom(env: NodeJS.ProcessEnv): string {
  const url = (env.DATABASE_URL ?? '').trim();
  const file = (env.DATABASE ?? '').trim();
  if (url !== '') {
    if (!isPostgresUrl(url))
      throw new Error(
        'DATABASE_URL must be a PostgreSQL address such as postgres://user:password@host:5432/velora',
      );
    if (file !== '')
      throw new Error(
        'Set either DATABASE (a SQLite file) or DATABASE_URL (PostgreSQL), not both.',
      );
    return url;
  }
  if (isPostgresUrl(file))
    throw new Error('DATABASE is a SQLite file; a PostgreSQL address goes in DATABASE_URL.');
  return file !== '' ? file : path.join('data', 'velora.db');
}

/** Reads the settings from the process environment (npm run server / npm start). */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = numberSetting(env.PORT, 8080, 'PORT');
  const poolSize = numberSetting(env.DATABASE_POOL_SIZE, 10, 'DATABASE_POOL_SIZE');
  if (!Number.isInteger(poolSize))
    throw new Error(`DATABASE_POOL_SIZE must be a whole number, got "${env.DATABASE_POOL_SIZE}"`);
  return defaultSettings({
    port,
    host: env.HOST && env.HOST.trim() !== '' ? env.HOST.trim() : '127.0.0.1',
    database: databaseFrom(env),
    databasePoolSize: poolSize,
    databaseWaitSeconds: numberSetting(env.DATABASE_WAIT_SECONDS, 30, 'DATABASE_WAIT_SECONDS'),
    mediaCacheDir: (env.MEDIA_CACHE_DIR ?? '').trim(),
    publicUrl:
      env.PUBLIC_URL && env.PUBLIC_URL.trim() !== ''
        ? env.PUBLIC_URL.trim()
        : `http://localhost:${port}`,
    devOutbox: env.DEV_OUTBOX === '1',
    devFacebook: env.DEV_FACEBOOK === '1',
    appleAudience:
      env.APPLE_AUDIENCE && env.APPLE_AUDIENCE.trim() !== ''
        ? env.APPLE_AUDIENCE.trim()
        : 'com.norvane.velora',
    appleKeys: appleKeysFrom(env.APPLE_KEYS_FILE),
    devApple: env.DEV_APPLE === '1',
    ...appLinkSettingsFrom(env),
    staticMapKey:
      env.STATIC_MAP_KEY && env.STATIC_MAP_KEY !== '' ? env.STATIC_MAP_KEY : DEFAULT_STATIC_MAP_KEY,
    webRoot: env.WEB_ROOT && env.WEB_ROOT.trim() !== '' ? env.WEB_ROOT.trim() : 'dist',
    webSources: (env.WEB_SOURCES ?? '').split(/[\s,]+/).filter(Boolean),
    tokenTtlHours: numberSetting(env.TOKEN_TTL_HOURS, 720, 'TOKEN_TTL_HOURS'),
    ...limitsFromEnv(env),
    trustProxy: trustProxyFrom(env.TRUST_PROXY),
    logOutbox: true,
    logRequests: env.LOG_REQUESTS === '1',
    checkAnswers: env.CHECK_ANSWERS === '1',
  });
}
