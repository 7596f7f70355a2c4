import { describePostgresUrl, numberedPlaceholders } from '../src/db/postgres';

describe('placeholders for PostgreSQL', () => {
  test.each([
    ['SELECT a FROM t WHERE b = ? AND c = ?', 'SELECT a FROM t WHERE b = $1 AND c = $2'],
    // Question marks in strings, quoted names and comments are text, not placeholders.
    ["SELECT '?', 'it''s ?', ? FROM t", "SELECT '?', 'it''s ?', $1 FROM t"],
    ['SELECT "odd?name" FROM t WHERE x = ?', 'SELECT "odd?name" FROM t WHERE x = $1'],
    ['SELECT ? -- why?\n, ?', 'SELECT $1 -- why?\n, $2'],
    ['SELECT /* ? */ ?', 'SELECT /* ? */ $1'],
    ["WHERE p LIKE ? ESCAPE '\\' AND q = ?", "WHERE p LIKE $1 ESCAPE '\\' AND q = $2"],
    ['SELECT 1', 'SELECT 1'],
  ])('%s', (sql, expected) => {
    expect(numberedPlaceholders(sql)).toBe(expected);
  });
});

describe('the database named in the log', () => {
  test.each([
    ['postgres://velora:s3cret@db.internal:5432/velora', 'PostgreSQL velora on db.internal:5432'],
    ['postgresql://u:p%40ss@10.0.0.5/app_db?sslmode=require', 'PostgreSQL app_db on 10.0.0.5'],
    ['postgres://db', 'PostgreSQL (default database) on db'],
    ['postgres://[bad', 'PostgreSQL (an address that cannot be read)'],
  ])('%s', (url, expected) => {
    const described = describePostgresUrl(url);
    expect(described).toBe(expected);
    expect(described).not.toMatch(/s3cret|p%40ss|p@ss/);
  });
});
