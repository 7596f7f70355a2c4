/*
 * Checks that the two sets of migrations end in the same schema. sqliteSchema and postgresSchema
 * each read their engine's own catalogue and write what they find as plain strings in one Schema
 * shape, so a single toEqual compares everything. The helpers above them iron out differences of
 * spelling, such as type names, spacing and default casts. The describe block makes a new database
 * per test through emptyDatabase, and also runs two migrations at once to see that they share the
 * work without repeating it.
 */
import fs from 'node:fs';
import path from 'node:path';

import { openDatabase } from '../../src/db';
import { migratePostgres, openPostgres } from '../../src/db/postgres';
import type { DB } from '../../src/db/types';
import { freshDatabaseName, testPostgresUrl } from './cluster';
import { createDatabase, dropDatabase } from '../../../scripts/postgres';

const SQLITE_STEPS = path.join(__dirname, '../../src/db/migrations');
const POSTGRES_STEPS = path.join(SQLITE_STEPS, 'postgres');

/**
 * The .sql filter also leaves out the postgres folder inside the SQLite one. Sorting makes the
 * lists comparable, as readdir promises no order.
 */
const stepsIn = (dir: string) =>
  fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.sql'))
    .sort();

/** One engine's schema in common words, so the two catalogues can be compared as they are. */
interface Schema {
  /** table → column → "type null|not null default caseless?" */
  columns: Record<string, Record<string, string>>;
  /** "table: columns" of the primary keys and unique constraints. */
  keys: string[];
  /** "table(columns) → other(columns) on delete …" */
  foreignKeys: string[];
  /** index name → "table (columns in order)" */
  indexes: Record<string, string>;
}

/**
 * Both engines' type names lead to one common word: INTEGER and bigint both become integer.
 */
const TYPES: Record<string, string> = {
  INTEGER: 'integer',
  bigint: 'integer',
  TEXT: 'text',
  text: 'text',
  citext: 'text',
  REAL: 'real',
  'double precision': 'real',
  BLOB: 'bytes',
  bytea: 'bytes',
};

/**
 * A type missing from the table does not throw; it becomes text such as "unknown numeric", which
 * cannot equal a mapped type and so shows up in the comparison.
 */
const family = (type: string) => TYPES[type] ?? `unknown ${type}`;
const squeeze = (text: string) => text.replace(/\s+/g, ' ').replace(/\( /g, '(').trim();
/** The column list of CREATE INDEX …(a DESC, b) as written. */
const indexColumns = (definition: string) =>
  squeeze(definition.slice(definition.indexOf('(') + 1, definition.lastIndexOf(')'))).replace(
    /\s*,\s*/g,
    ', ',
  );
/**
 * Example: TEXT, not null, no default and caseless gives "text not null default - caseless". The
 * dash stands for no default.
 */
const column = (type: string, notNull: boolean, fallback: string | null, caseless: boolean) =>
  `${family(type)} ${notNull ? 'not null' : 'null'} default ${fallback ?? '-'}${caseless ? ' caseless' : ''}`;

/** SQLite's schema after its real migrations, read from its catalogue. */
async function sqliteSchema(): Promise<Schema> {
  const db = await openDatabase(':memory:');
  try {
    const tables = await db.all<{ name: string; sql: string }>(
      `SELECT name, sql FROM sqlite_master WHERE type = 'table'
       AND name NOT LIKE 'sqlite_%' AND name <> 'schema_migrations' ORDER BY name`,
    );
    const schema: Schema = { columns: {}, keys: [], foreignKeys: [], indexes: {} };
    for (const { name: table, sql } of tables) {
      schema.columns[table] = {};
      const info = await db.all<{
        name: string;
        type: string;
        notnull: number;
        dflt_value: string | null;
        pk: number;
      }>('SELECT * FROM pragma_table_info(?)', [table]);
      for (const c of info) {
        // table_info does not report collation, so it is looked for in the CREATE TABLE text. The
        // match stops at the next comma: in "email TEXT COLLATE NOCASE, city TEXT" email is
        // caseless and city is not.
        const caseless = new RegExp(`\\b${c.name}\\b[^,]*COLLATE NOCASE`).test(sql);
        // A primary key column counts as not null even where SQLite reports notnull 0, because
        // PostgreSQL marks key columns NOT NULL itself.
        schema.columns[table][c.name] = column(
          c.type,
          c.notnull === 1 || c.pk > 0,
          c.dflt_value,
          caseless,
        );
      }
      // pk is 0 outside the key and otherwise the column's place in it, from 1, so sorting by it
      // gives key order, not table order.
      const pk = info.filter((c) => c.pk > 0).sort((x, y) => x.pk - y.pk);
      schema.keys.push(`${table} primary: ${pk.map((c) => c.name).join(', ')}`);
      // Origin 'u' keeps only indexes made by UNIQUE constraints; the primary key is already
      // listed, and CREATE INDEX ones are gathered below.
      const uniques = await db.all<{ name: string }>(
        "SELECT name FROM pragma_index_list(?) WHERE origin = 'u'",
        [table],
      );
      for (const index of uniques) {
        const cols = await db.all<{ name: string }>(
          'SELECT name FROM pragma_index_info(?) ORDER BY seqno',
          [index.name],
        );
        schema.keys.push(`${table} unique: ${cols.map((c) => c.name).join(', ')}`);
      }
      const fks = await db.all<{ table: string; from: string; to: string; on_delete: string }>(
        'SELECT * FROM pragma_foreign_key_list(?)',
        [table],
      );
      for (const fk of fks)
        schema.foreignKeys.push(
          `${table}(${fk.from}) → ${fk.table}(${fk.to}) on delete ${fk.on_delete}`,
        );
    }
    // Indexes SQLite makes for its own constraints have no sql; they are already covered by keys.
    const indexes = await db.all<{ name: string; tbl_name: string; sql: string }>(
      "SELECT name, tbl_name, sql FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL",
    );
    for (const index of indexes)
      schema.indexes[index.name] = `${index.tbl_name} (${indexColumns(index.sql)})`;
    return schema;
  } finally {
    await db.close();
  }
}

/**
 * PostgreSQL stores the delete action as one letter; these are the words SQLite's foreign_key_list
 * uses.
 */
const ON_DELETE: Record<string, string> = {
  a: 'NO ACTION',
  c: 'CASCADE',
  n: 'SET NULL',
  r: 'RESTRICT',
  d: 'SET DEFAULT',
};

/**
 * Reads the current schema of a database that must already be migrated. Constraints come back in
 * no set order, so the result goes through sorted before it is compared.
 */
async function postgresSchema(db: DB): Promise<Schema> {
  const schema: Schema = { columns: {}, keys: [], foreignKeys: [], indexes: {} };
  const columns = await db.all<{
    table_name: string;
    column_name: string;
    data_type: string;
    udt_name: string;
    is_nullable: string;
    column_default: string | null;
  }>(
    `SELECT table_name, column_name, data_type, udt_name, is_nullable, column_default
     FROM information_schema.columns WHERE table_schema = current_schema()
     ORDER BY table_name, ordinal_position`,
  );
  for (const c of columns) {
    if (c.table_name === 'schema_migrations') continue;
    // Types from an extension, such as citext, are reported as USER-DEFINED; udt_name holds the
    // real name that TYPES knows.
    const type = c.data_type === 'USER-DEFINED' ? c.udt_name : c.data_type;
    // '[]'::text → '[]', as SQLite keeps the default's text.
    const fallback = c.column_default?.replace(/::[a-z ]+$/, '') ?? null;
    (schema.columns[c.table_name] ??= {})[c.column_name] = column(
      type,
      c.is_nullable === 'NO',
      fallback,
      c.udt_name === 'citext',
    );
  }
  // WITH ORDINALITY keeps the columns of a key in the key's order. The LEFT JOIN is needed because
  // primary and unique constraints refer to no other table and would otherwise drop out.
  const constraints = await db.all<{
    table_name: string;
    contype: string;
    columns: string;
    other: string | null;
    other_columns: string | null;
    confdeltype: string;
  }>(
    `SELECT t.relname AS table_name, c.contype,
       (SELECT string_agg(a.attname, ', ' ORDER BY k.i) FROM unnest(c.conkey) WITH ORDINALITY k(n, i)
          JOIN pg_attribute a ON a.attrelid = c.conrelid AND a.attnum = k.n) AS columns,
       o.relname AS other,
       (SELECT string_agg(a.attname, ', ' ORDER BY k.i) FROM unnest(c.confkey) WITH ORDINALITY k(n, i)
          JOIN pg_attribute a ON a.attrelid = c.confrelid AND a.attnum = k.n) AS other_columns,
       c.confdeltype
     FROM pg_constraint c JOIN pg_class t ON t.oid = c.conrelid
     LEFT JOIN pg_class o ON o.oid = c.confrelid
     WHERE t.relnamespace = current_schema()::regnamespace AND t.relname <> 'schema_migrations'
       AND c.contype IN ('p', 'u', 'f')`,
  );
  for (const c of constraints) {
    if (c.contype === 'p') schema.keys.push(`${c.table_name} primary: ${c.columns}`);
    else if (c.contype === 'u') schema.keys.push(`${c.table_name} unique: ${c.columns}`);
    else
      schema.foreignKeys.push(
        `${c.table_name}(${c.columns}) → ${c.other}(${c.other_columns}) on delete ${ON_DELETE[c.confdeltype]}`,
      );
  }
  // Leaves out indexes that back a constraint, to match the SQLite side, where those have no sql.
  const indexes = await db.all<{ indexname: string; tablename: string; indexdef: string }>(
    `SELECT i.indexname, i.tablename, i.indexdef FROM pg_indexes i
     WHERE i.schemaname = current_schema() AND NOT EXISTS (
       SELECT 1 FROM pg_constraint c WHERE c.conindid = (quote_ident(i.schemaname) || '.' || quote_ident(i.indexname))::regclass)`,
  );
  for (const index of indexes)
    schema.indexes[index.indexname] = `${index.tablename} (${indexColumns(index.indexdef)})`;
  return schema;
}

/**
 * Only the arrays need sorting: toEqual ignores the order of object keys but not of array items.
 */
const sorted = (schema: Schema): Schema => ({
  columns: schema.columns,
  keys: [...schema.keys].sort(),
  foreignKeys: [...schema.foreignKeys].sort(),
  indexes: schema.indexes,
});

describe('the PostgreSQL migrations', () => {
  const admin = testPostgresUrl();
  const made: string[] = [];
  const opened: DB[] = [];
  // Returns one open connection pool and a function that opens more on the same database.
  // Everything made is recorded for afterAll.
  const emptyDatabase = async () => {
    const name = freshDatabaseName('schema');
    made.push(name);
    const url = await createDatabase(admin, name);
    const open = async () => {
      const db = await openPostgres(url, { poolSize: 2 });
      opened.push(db);
      return db;
    };
    return { db: await open(), open };
  };
  afterAll(async () => {
    // All pools close first, so no connection is left to block the drops.
    for (const db of opened) await db.close();
    for (const name of made) await dropDatabase(admin, name);
  });

  test('are the same numbered steps as SQLite’s', () => {
    expect(stepsIn(POSTGRES_STEPS)).toEqual(stepsIn(SQLITE_STEPS));
  });

  test('give the same tables, columns, keys, foreign keys and indexes as SQLite', async () => {
    const { db } = await emptyDatabase();
    await migratePostgres(db);
    const postgres = sorted(await postgresSchema(db));
    const sqlite = sorted(await sqliteSchema());
    // Table names are compared first, so a missing table fails with a short list instead of a full
    // schema diff.
    expect(Object.keys(postgres.columns).sort()).toEqual(Object.keys(sqlite.columns).sort());
    expect(postgres).toEqual(sqlite);
    // The comparison reads something: every table, and the caseless addresses.
    expect(Object.keys(sqlite.columns).length).toBeGreaterThan(30);
    expect(sqlite.columns.members.email).toBe('text not null default - caseless');
  });

  test('two instances migrating at once apply each step once', async () => {
    const { db, open } = await emptyDatabase();
    const second = await open();
    const [a, b] = await Promise.all([migratePostgres(db), migratePostgres(second)]);
    // The version is the first three characters of the file name: 001_x.sql gives 001.
    const steps = stepsIn(POSTGRES_STEPS).map((name) => name.slice(0, 3));
    // Together the two results must be the full list; a step applied twice would appear twice.
    expect([...a, ...b].sort()).toEqual(steps);
    // One instance does all the work and the other none. The default sort compares as text, which
    // still puts 0 first.
    expect([a.length, b.length].sort()).toEqual([0, steps.length]);
    const recorded = await db.all<{ version: string }>(
      'SELECT version FROM schema_migrations ORDER BY version',
    );
    expect(recorded.map((r) => r.version)).toEqual(steps);
    // And a later start finds nothing to do.
    expect(await migratePostgres(second)).toEqual([]);
  });
});
