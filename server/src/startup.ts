import type { Settings } from './settings';

/** One line naming the setting to change, for the faults someone starting the server can mend. */
export function startupProblem(error: unknown, settings: Settings | undefined): string | undefined {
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
