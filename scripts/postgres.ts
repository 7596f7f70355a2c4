// A throwaway PostgreSQL cluster for tests and benchmarks, from the Debian package's binaries
// (initdb + pg_ctl) in a temporary folder, on a free port on 127.0.0.1. Never the system cluster.
//
//   npx tsx scripts/postgres.ts start   # prints the admin address and the folder; it keeps running
//   npx tsx scripts/postgres.ts stop <folder>
//
// As root the cluster runs as the `postgres` user (PostgreSQL refuses to run as root).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { Client } from 'pg';

const VERSIONS = ['17', '16', '15'];

/** The folder of initdb and pg_ctl: PG_BIN, PATH, or Debian's /usr/lib/postgresql/<version>/bin. */
export function postgresBin(): string {
  const candidates = [
    process.env.PG_BIN,
    ...VERSIONS.map((v) => `/usr/lib/postgresql/${v}/bin`),
    ...(process.env.PATH ?? '').split(path.delimiter),
  ].filter(Boolean);
  const found = candidates.find((dir) => fs.existsSync(path.join(dir, 'initdb')));
  if (!found)
    throw new Error(
      'PostgreSQL is not installed (no initdb): install Debian\'s "postgresql" package, or set PG_BIN to the folder of initdb and pg_ctl.',
    );
  return found;
}

export interface Cluster {
  /** The temporary folder holding the data, the socket and the log. */
  dir: string;
  port: number;
  /** The superuser's address (no password: trust on 127.0.0.1 only). */
  url: string;
}

interface ClusterUser {
  name: string;
  uid: number;
  gid: number;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** The user the cluster runs as: `postgres` when we are root, ourselves otherwise. */
function clusterUser(): ClusterUser | undefined {
  if (process.getuid?.() !== 0) return undefined;
  const line = fs
    .readFileSync('/etc/passwd', 'utf8')
    .split('\n')
    .find((l) => l.startsWith('postgres:'));
  if (!line)
    throw new Error('Running as root, and there is no "postgres" user to run the cluster.');
  const [, , uid, gid] = line.split(':');
  return { name: 'postgres', uid: Number(uid), gid: Number(gid) };
}

function run(user: ClusterUser | undefined, command: string, args: string[]): string {
  const [file, argv] = user
    ? ['runuser', ['-u', user.name, '--', command, ...args]]
    : [command, args];
  const result = spawnSync(file, argv, { encoding: 'utf8' });
  if (result.status !== 0)
    throw new Error(`${path.basename(command)} failed: ${(result.stderr || result.stdout).trim()}`);
  return result.stdout;
}

/**
 * Creates and starts a cluster. Text is ordered bytewise (locale C) like SQLite, and durability
 * settings are off: a crash of the machine loses nothing that matters here, and a killed server
 * process still loses no committed write (PostgreSQL itself keeps running).
 */
export async function startCluster(): Promise<Cluster> {
  const bin = postgresBin();
  const user = clusterUser();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velora-pg-'));
  if (user) fs.chownSync(dir, user.uid, user.gid);
  const data = path.join(dir, 'data');
  run(user, path.join(bin, 'initdb'), [
    '-D',
    data,
    '-U',
    'postgres',
    '--auth=trust',
    '--locale=C',
    '--encoding=UTF8',
    '--no-sync',
  ]);
  let lastError: unknown;
  for (let attempt = 0; attempt < 5; attempt++) {
    const port = await freePort();
    const options = [
      `-p ${port}`,
      `-k ${dir}`,
      "-c listen_addresses='127.0.0.1'",
      '-c fsync=off',
      '-c full_page_writes=off',
      '-c max_connections=300',
      '-c shared_buffers=64MB',
    ].join(' ');
    try {
      run(user, path.join(bin, 'pg_ctl'), [
        '-D',
        data,
        '-l',
        path.join(dir, 'log'),
        '-o',
        options,
        '-w',
        '-t',
        '60',
        'start',
      ]);
      return { dir, port, url: `postgres://postgres@127.0.0.1:${port}/postgres` };
    } catch (error) {
      // Another program took the port between the check and the start: try another.
      lastError = error;
    }
  }
  fs.rmSync(dir, { recursive: true, force: true });
  throw lastError;
}

/** Stops the cluster started in `dir` at once and removes the folder. */
export function stopCluster(dir: string): void {
  // Only a folder this script made: never a cluster (or folder) of someone else's.
  if (
    !path.basename(dir).startsWith('velora-pg-') ||
    !fs.existsSync(path.join(dir, 'data', 'PG_VERSION'))
  )
    throw new Error(`${dir} is not a cluster folder made by this script`);
  const data = path.join(dir, 'data');
  if (fs.existsSync(path.join(data, 'postmaster.pid'))) {
    try {
      run(clusterUser(), path.join(postgresBin(), 'pg_ctl'), [
        '-D',
        data,
        '-m',
        'immediate',
        '-w',
        'stop',
      ]);
    } catch {
      // Already stopped.
    }
  }
  fs.rmSync(dir, { recursive: true, force: true });
}

/** The address of database `name` on the cluster of `adminUrl`. */
export function databaseUrl(adminUrl: string, name: string): string {
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

const DATABASE_NAME = /^[a-z_][a-z0-9_]*$/;

/**
 * Creates database `name` (text in bytewise order, as SQLite compares it), empty or as a copy of
 * `template`, and answers its address.
 */
export async function createDatabase(
  adminUrl: string,
  name: string,
  template?: string,
): Promise<string> {
  for (const n of [name, template ?? name])
    if (!DATABASE_NAME.test(n)) throw new Error(`"${n}" is not a database name`);
  const client = new Client({ connectionString: adminUrl });
  await client.connect();
  try {
    await client.query(
      template
        ? `CREATE DATABASE ${name} TEMPLATE ${template} STRATEGY FILE_COPY`
        : `CREATE DATABASE ${name} TEMPLATE template0 LC_COLLATE 'C' LC_CTYPE 'C' ENCODING 'UTF8'`,
    );
  } finally {
    await client.end();
  }
  return databaseUrl(adminUrl, name);
}

/** Drops database `name`, ending any connection still open to it. */
export async function dropDatabase(adminUrl: string, name: string): Promise<void> {
  if (!DATABASE_NAME.test(name)) throw new Error(`"${name}" is not a database name`);
  const client = new Client({ connectionString: adminUrl });
  await client.connect();
  try {
    await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
  } finally {
    await client.end();
  }
}

if (require.main === module) {
  const [command, dir] = process.argv.slice(2);
  if (command === 'start') {
    startCluster().then((cluster) => {
      console.log(`DATABASE_URL=${cluster.url}`);
      console.log(`Stop it with: npx tsx scripts/postgres.ts stop ${cluster.dir}`);
    });
  } else if (command === 'stop' && dir) {
    stopCluster(dir);
  } else {
    console.error('Usage: npx tsx scripts/postgres.ts start | stop <folder>');
    process.exit(2);
  }
}
