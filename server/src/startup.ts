import { describePostgresUrl } from './db/postgresSchema';
import { isPostgresUrl, type Settings } from './settings';

/** Faults of reaching PostgreSQL that go away by themselves: it is starting, or not up yet. */
const PASSING = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  // cannot_connect_now (starting up or shutting down), too_many_connections
  '57P03',
  '53300',
]);

/** Thrown when the database did not answer within DATABASE_WAIT_SECONDS. */
export class DatabaseUnreachable extends Error {
  readonly code = 'DATABASE_UNREACHABLE';
  constructor(
    readonly database: string,
    readonly cause: unknown,
  ) {
    super('The database cannot be reached');
  }
}

function isPassing(error: unknown): boolean {
  const e = error as { code?: string; message?: string };
  return PASSING.has(e?.code ?? '') || /timeout|terminat/i.test(e?.message ?? '');
}

/**
 * Tries PostgreSQL until it answers, for at most `databaseWaitSeconds` (a database started beside
 * the server often comes up a little later). A fault that waiting cannot mend, such as a wrong
 * password, is passed on at once.
 */
export async function waitForDatabase(
  settings: Settings,
  say: (line: string) => void,
  pauseMs = 1000,
): Promise<void> {
  const deadline = Date.now() + settings.databaseWaitSeconds * 1000;
  let said = false;
  // Loaded only here and when opening: a server on SQLite never loads the PostgreSQL driver.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- require: see db/index.ts
  const { openPostgres } = require('./db/postgres') as typeof import('./db/postgres');
  for (;;) {
    const db = await openPostgres(settings.database, {
      poolSize: 1,
      connectTimeoutMs: Math.max(1000, Math.min(5000, deadline - Date.now())),
    });
    try {
      await db.ping();
      return;
    } catch (error) {
      if (!isPassing(error)) throw error;
      if (Date.now() + pauseMs >= deadline) throw new DatabaseUnreachable(settings.database, error);
      if (!said) {
        say(`Waiting for ${describePostgresUrl(settings.database)} to answer…`);
        said = true;
      }
    } finally {
      await db.close();
    }
    await new Promise((resolve) => setTimeout(resolve, pauseMs));
  }
}

/** The PostgreSQL faults someone starting the server can mend, in one line. */
function postgresProblem(error: unknown, settings: Settings): string | undefined {
  const e = error as { code?: string; message?: string; cause?: unknown };
  const where = describePostgresUrl(settings.database);
  if (e instanceof DatabaseUnreachable) {
    const cause = e.cause as { code?: string; message?: string };
    const why = cause?.code ?? cause?.message ?? 'no answer';
    return `Cannot reach ${where} (${why}) within ${settings.databaseWaitSeconds} s. Check that it is running and that DATABASE_URL names it, or wait longer with DATABASE_WAIT_SECONDS.`;
  }
  switch (e?.code) {
    case '28P01':
    case '28000':
      return `${where} refused the sign-in (${e.message}). Check the user and password in DATABASE_URL.`;
    case '3D000':
      return `${where} does not exist. Create it (createdb --locale=C --template=template0 <name>) or name another in DATABASE_URL.`;
    case '42501':
      return `${where} does not let this user create the tables (${e.message}). Grant it CREATE on the database, or use its owner in DATABASE_URL.`;
    default:
      return isPassing(error)
        ? `Cannot reach ${where} (${e.code ?? e.message}). Check that it is running and that DATABASE_URL names it.`
        : undefined;
  }
}

/** One line naming the setting to change, for the faults someone starting the server can mend. */
export function startupProblem(error: unknown, settings: Settings | undefined): string | undefined {
  if (settings && isPostgresUrl(settings.database)) {
    const problem = postgresProblem(error, settings);
    if (problem) return problem;
  }
  const e = error as { code?: string; message?: string; syscall?: string; path?: string };
  const database = settings?.database ?? 'the database file';
  switch (e?.code) {
    case 'EADDRINUSE':
      return `Port ${settings?.port} is already in use by another program. Set PORT to a free port (for example PORT=8081).`;
    case 'EADDRNOTAVAIL':
      return `HOST ${settings?.host} is not an address of this machine. Set HOST to one of its addresses, or leave it out for 127.0.0.1.`;
    case 'EACCES':
    case 'EPERM':
    case 'EROFS':
      if (e.syscall === 'listen')
        return `Not allowed to listen on port ${settings?.port}. Set PORT to a port above 1023.`;
      return `Cannot write ${e.path ?? database}: the folder is read-only or not ours. Set DATABASE to a file in a writable folder.`;
    case 'SQLITE_READONLY':
    case 'SQLITE_CANTOPEN':
    case 'SQLITE_READONLY_DBMOVED':
    case 'SQLITE_IOERR':
      return `Cannot open ${database} for writing. Set DATABASE to a file in a writable folder.`;
    default:
      // Settings that cannot be read say which variable is wrong.
      if (!settings && e?.message) return e.message;
      return undefined;
  }
}
