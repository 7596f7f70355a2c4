import fs from 'node:fs';
import path from 'node:path';

import { migrate, openDatabase } from '../src/db';

// Migrations are recorded by their three-digit number: two files with one number (written on two
// branches at once) would stop every server from starting on a fresh database.
test('every migration file has a number of its own, and all of them apply to an empty database', async () => {
  const names = fs
    .readdirSync(path.join(__dirname, '..', 'src', 'db', 'migrations'))
    .filter((name) => name.endsWith('.sql'));
  const numbers = names.map((name) => name.slice(0, 3));
  expect(new Set(numbers).size).toBe(names.length);
  const db = await openDatabase(':memory:', { migrate: false });
  try {
    expect(await migrate(db)).toEqual([...numbers].sort());
    // Once applied, a step is never applied again.
    expect(await migrate(db)).toEqual([]);
  } finally {
    await db.close();
  }
});
