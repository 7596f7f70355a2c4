/*
 * Runs the database wrapper against a new in-memory database for each test. The helpers insert and
 * count feedback rows, and inserting takes anything with a `run`, so the same helper writes
 * through the database itself or through a transaction's `tx`. The tests cover rollback, waiting,
 * refused nesting, the closed state and the change count.
 */
import { openDatabase, type DB } from '../src/db';

// The one way to the database: what a transaction keeps to itself, undoes and refuses.

let db: DB;
beforeEach(async () => {
  db = await openDatabase(':memory:');
});
// One test closes the database itself, so a second `close` has to succeed too.
afterEach(() => db.close());

const feedbacks = async () =>
  (await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM feedbacks'))!.n;
const addFeedback = (q: Pick<DB, 'run'>, name: string) =>
  q.run(
    "INSERT INTO feedbacks (full_name, email, contact_no, feedback, created_at) VALUES (?, 'a@b.cd', '0123456789', 'f', 1)",
    [name],
  );

test('a transaction that throws leaves nothing behind and passes its error on', async () => {
  const failure = new Error('changed my mind');
  await expect(
    db.transaction(async (tx) => {
      await addFeedback(tx, 'first');
      // Read through `tx`, the transaction's own row already counts: 1 here, and 0 once the throw
      // has undone it.
      expect((await tx.get<{ n: number }>('SELECT COUNT(*) AS n FROM feedbacks'))!.n).toBe(1);
      throw failure;
    }),
  ).rejects.toBe(failure);
  expect(await feedbacks()).toBe(0);
  // The database goes on as before.
  await addFeedback(db, 'second');
  expect(await feedbacks()).toBe(1);
});

test('statements sent while a transaction runs wait for it and see all of it or none', async () => {
  // Two hand-operated gates fix the order: `halfway` opens after the first insert, and `held`
  // keeps the transaction open until `release()`.
  let release!: () => void;
  const held = new Promise<void>((done) => (release = done));
  let started!: () => void;
  const halfway = new Promise<void>((done) => (started = done));
  const writing = db.transaction(async (tx) => {
    await addFeedback(tx, 'one');
    started();
    await held;
    await addFeedback(tx, 'two');
  });
  await halfway;
  // Not awaited yet: the count waits for the transaction, which waits for `release()` below, so
  // awaiting here would hang. A result of 1 would mean a half-finished transaction was seen.
  const counted = feedbacks();
  release();
  await writing;
  expect(await counted).toBe(2);
});

test.each<[string, (d: DB) => Promise<unknown>]>([
  ['a statement on the database', (d: DB) => d.get('SELECT 1 AS one')],
  ['several statements on the database', (d: DB) => d.exec('SELECT 1')],
  ['a transaction', (d: DB) => d.transaction(async () => undefined)],
])(
  '%s inside a transaction is refused at once instead of waiting for ever',
  async (_name, inner) => {
    // Checked under test (where these suites run), so a mistake fails instead of hanging.
    await expect(db.transaction(() => inner(db))).rejects.toThrow(/must run on its tx/);
    // The refusal must also free the database, or this next statement would wait or fail.
    expect(await db.get<{ one: number }>('SELECT 1 AS one')).toEqual({ one: 1 });
  },
);

test('a closed database refuses statements', async () => {
  await db.close();
  await expect(db.get('SELECT 1 AS one')).rejects.toThrow(/closed/);
  await expect(db.transaction(async () => undefined)).rejects.toThrow(/closed/);
});

test('a write tells how many rows it changed', async () => {
  await addFeedback(db, 'a');
  await addFeedback(db, 'b');
  expect(await db.run("UPDATE feedbacks SET feedback = 'g'")).toEqual({ changes: 2 });
  expect(await db.run("UPDATE feedbacks SET feedback = 'g' WHERE full_name = 'nobody'")).toEqual({
    changes: 0,
  });
  const made = await db.get<{ id: number }>(
    "INSERT INTO feedbacks (full_name, email, contact_no, feedback, created_at) VALUES ('c', 'a@b.cd', '0123456789', 'f', 1) RETURNING id",
  );
  expect(made).toEqual({ id: expect.any(Number) });
});
