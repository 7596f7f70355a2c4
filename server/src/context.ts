import type { FastifyBaseLogger } from 'fastify';

import type { DB } from './db';
import type { HashQueue } from './lib/crypto';
import type { Limits } from './services/limits';
import type { Settings } from './settings';

/** What every route and service needs: the database, the settings, the clock and the log. */
export interface Ctx {
  db: DB;
  settings: Settings;
  /** Milliseconds since the epoch; tests move it to expire codes and tokens without waiting. */
  now: () => number;
  log: FastifyBaseLogger;
  /** Guessing and flooding counters and lock-outs (in the database, so they outlive a restart). */
  limits: Limits;
  /** The password-hash slots, shared fairly between clients. */
  hashes: HashQueue;
  /** An absolute address below PUBLIC_URL for a stored path ("/media/x.png"); external addresses pass unchanged. */
  url: (pathOrUrl: string) => string;
}

export function absoluteUrl(publicUrl: string, pathOrUrl: string): string {
  if (!pathOrUrl) return '';
  if (/^[a-z][a-z0-9+.-]*:/i.test(pathOrUrl)) return pathOrUrl;
  return `${publicUrl}${pathOrUrl.startsWith('/') ? '' : '/'}${pathOrUrl}`;
}
