/*
 * Tests the limits around signing in: failed passwords and reset codes, sign-ins per client, new
 * limit keys per client, and the queue that password hashes wait in. Requests go over real
 * sockets, because the server tells clients apart by their source address and each test needs
 * several of them. Limits that depend on time are passed by moving the server's clock, not by
 * waiting. The queue is tested both directly, with jobs that end on demand, and through the
 * endpoints that answer 429 when it is full.
 */
import http from 'node:http';

import { HashQueue, HashQueueFull } from '../src/lib/crypto';
import { MEMBER, UNVERIFIED_EMAIL_MEMBER } from '../src/seed/accounts';
import { HASH_QUEUE_FULL, TOO_MANY_SIGN_INS } from '../src/services/signIn';
import type { Settings } from '../src/settings';
import { startServer, type TestServer } from './helpers';

const MINUTE = 60_000;

interface Reply {
  status: number;
  body: Record<string, unknown>;
}

/** A request from one of this machine's loopback addresses: each is another client to the server. */
function from(
  server: TestServer,
  address: string,
  url: string,
  body: string | object,
): Promise<Reply> {
  // All requests go to the same host and port; localAddress alone decides which client the server
  // sees. Some systems bring up only the first loopback address, and binding to the others fails
  // there until they are added.
  const { port } = new URL(server.base);
  // The type of the body picks the format: a string is sent as a form, as the sign-in endpoint
  // expects, and an object as JSON. The content type below follows the same test.
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port: Number(port),
        path: url,
        method: 'POST',
        localAddress: address,
        headers: {
          'content-type':
            typeof body === 'string' ? 'application/x-www-form-urlencoded' : 'application/json',
        },
      },
      (res) => {
        let data = '';
        res.on('data', (chunk) => (data += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(data) }));
      },
    );
    // A failed connection or local bind rejects the promise, so the test fails with the cause
    // instead of running into its timeout.
    req.on('error', reject);
    req.end(text);
  });
}

const OWNER = '127.0.0.1';
const ATTACKER = '127.0.0.2';
const STRANGER = '127.0.0.3';

const signIn = (
  server: TestServer,
  address: string,
  password: string,
  email: string = MEMBER.email,
) =>
  from(
    server,
    address,
    '/api/login',
    new URLSearchParams({ grant_type: 'password', username: email, password }).toString(),
  );
const requestTac = (server: TestServer, address: string) =>
  from(server, address, '/api/account/reset-password-request', { email: MEMBER.email });
/**
 * A reset that succeeds changes the member's password, so after it MEMBER.password no longer signs
 * in on that server.
 */
const resetWith = (server: TestServer, address: string, tac: string) =>
  from(server, address, '/api/account/reset-password', {
    Email: MEMBER.email,
    TAC: tac,
    NewPassword: 'Baru#12345',
  });
/**
 * Gives a code sure to differ from the issued one: 000000, or 111111 in the one case where 000000
 * is right.
 */
const wrongFor = (code: string | undefined) => (code === '000000' ? '111111' : '000000');

const LOCKED_SIGN_IN = {
  status: 400,
  body: {
    error: 'invalid_grant',
    error_description: 'Too many failed sign-ins. Please try again in 15 minutes.',
  },
};

describe('somebody guessing at an account does not lock its owner out', () => {
  let server: TestServer;
  // A new server for each test, since failure counts and a changed password would otherwise carry
  // over.
  beforeEach(async () => {
    server = await startServer({ lockoutReplyDelayMs: 1 });
  });
  afterEach(() => server.close());

  test('wrong passwords lock the guessers; a client that signed in there before keeps its own budget', async () => {
    // This success is what gives the owner's address a budget of its own. Without it the owner
    // would share the guessers' count and be locked out with them.
    expect((await signIn(server, OWNER, MEMBER.password)).status).toBe(200);
    // Five failures use up the budget. The sixth attempt has the right password and is refused all
    // the same, so the lock answers before the password can help.
    for (let i = 0; i < 5; i++) await signIn(server, ATTACKER, `wrong-${i}`);
    expect(await signIn(server, ATTACKER, MEMBER.password)).toEqual(LOCKED_SIGN_IN);
    // A client that never signed in there shares the guessers' count.
    expect(await signIn(server, STRANGER, MEMBER.password)).toEqual(LOCKED_SIGN_IN);
    expect((await signIn(server, OWNER, MEMBER.password)).status).toBe(200);
    // The owner's own budget is still bounded.
    for (let i = 0; i < 5; i++) await signIn(server, OWNER, `typo-${i}`);
    expect(await signIn(server, OWNER, MEMBER.password)).toEqual(LOCKED_SIGN_IN);
  });

  test('wrong reset codes without an issued code count for nothing', async () => {
    // Thirty tries are well above the ten that lock in the next test, so a count kept here would
    // show. The codes run from 100000 to 100029.
    for (let i = 0; i < 30; i++) {
      const res = await resetWith(server, ATTACKER, String(100000 + i));
      expect(res.status).toBe(400);
    }
    // Asked for only now, because a code issued before the loop would make the wrong tries count.
    expect((await requestTac(server, OWNER)).status).toBe(200);
    expect((await resetWith(server, OWNER, (await server.lastCode(MEMBER.email))!)).status).toBe(
      200,
    );
  });

  test('wrong reset codes against issued codes lock the guessers, not a client that signed in there', async () => {
    expect((await signIn(server, OWNER, MEMBER.password)).status).toBe(200);
    // Two rounds of five make ten wrong codes, each round against a freshly issued one. The clock
    // moves on a minute after each round, before the next code is requested.
    for (let round = 0; round < 2; round++) {
      expect((await requestTac(server, ATTACKER)).status).toBe(200);
      const code = await server.lastCode(MEMBER.email);
      for (let i = 0; i < 5; i++) await resetWith(server, ATTACKER, wrongFor(code));
      server.advance(MINUTE);
    }
    // The number of minutes is left open, since the remaining time depends on how far the clock
    // has been moved.
    const locked = {
      status: 429,
      body: {
        Title: 'Forgot Password',
        Message: expect.stringMatching(
          /^Too many wrong codes\. Please try again in \d+ minutes\.$/,
        ),
      },
    };
    // The lock already refuses the request for a new code, not just the reset itself.
    expect(await requestTac(server, ATTACKER)).toEqual(locked);
    expect(await requestTac(server, STRANGER)).toEqual(locked);
    expect((await requestTac(server, OWNER)).status).toBe(200);
    expect((await resetWith(server, OWNER, (await server.lastCode(MEMBER.email))!)).status).toBe(
      200,
    );
  });
});

describe('sign-ins per client', () => {
  let server: TestServer;
  afterEach(() => server.close());

  test('right passwords count in the client rate too; other clients and the next minute go on', async () => {
    // With three sign-ins a minute the fourth is refused. Every password here is right, so the
    // failure lock cannot be the cause.
    server = await startServer({ signInsPerClientPerMinute: 3, lockoutReplyDelayMs: 1 });
    for (let i = 0; i < 3; i++)
      expect((await signIn(server, ATTACKER, MEMBER.password)).status).toBe(200);
    expect(await signIn(server, ATTACKER, MEMBER.password)).toEqual({
      status: 429,
      body: { error: 'temporarily_unavailable', error_description: TOO_MANY_SIGN_INS },
    });
    expect((await signIn(server, OWNER, MEMBER.password)).status).toBe(200);
    // Moves the server's clock a full minute, which gives the same client a new allowance.
    server.advance(MINUTE);
    expect((await signIn(server, ATTACKER, MEMBER.password)).status).toBe(200);
  });
});

/** A hash job that runs until the test lets it finish. */
function held() {
  // A promise runs its executor at once, so finish is set before the function returns; the
  // exclamation mark tells the compiler so. Every call of work gives the same promise, so a job
  // may also be finished before it starts and then ends immediately.
  let finish!: () => void;
  const done = new Promise<void>((resolve) => (finish = resolve));
  return { work: () => done, finish };
}

describe('new limit keys per client', () => {
  test('guessing at ever new addresses runs out of new keys; a right password still signs in', async () => {
    // The limit of 100 failures keeps the failure lock out of the way, so that a 429 can only come
    // from the allowance of 6 new keys.
    const server = await startServer({
      limitKeysPerClientPerMinute: 6,
      signInMaxFailuresPerClient: 100,
      lockoutReplyDelayMs: 1,
    });
    try {
      const answers: Reply[] = [];
      // Eight addresses not seen before against six keys, so a refusal must come within the loop.
      // The test does not fix which attempt meets it.
      for (let i = 0; i < 8; i++)
        answers.push(await signIn(server, ATTACKER, 'wrong-password', `guess${i}@velora.test`));
      expect(answers.map((a) => a.status)).toContain(429);
      expect(answers.find((a) => a.status === 429)!.body).toEqual({
        error: 'temporarily_unavailable',
        error_description:
          'Too many requests from this address. Please wait a minute and try again.',
      });
      const rows = (
        (await server.app.ctx.db.get('SELECT COUNT(*) AS n FROM limit_counters')) as { n: number }
      ).n;
      // A refused guess must not leave a counter behind, or guessing at new addresses would make
      // the table grow without end.
      expect(rows).toBeLessThanOrEqual(6);
      // Still in the same minute and from the same client: having no new keys left must not stop a
      // right password.
      expect((await signIn(server, ATTACKER, MEMBER.password)).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});

describe('the hash queue', () => {
  test('a freed slot goes to the clients in turn, so one flooding client cannot hold them all', async () => {
    // Two slots, and limits far above the eight jobs, so nothing is refused and only the order is
    // under test.
    const queue = new HashQueue({ maxWaiting: 100, perClient: 100 }, 2);
    const started: string[] = [];
    const jobs = new Map<string, ReturnType<typeof held>>();
    const enqueue = (client: string, name: string) => {
      // Kept by name before it is queued, so the test can finish any job whether or not it has
      // started.
      const job = held();
      jobs.set(name, job);
      return queue.run(client, () => {
        started.push(name);
        return job.work();
      });
    };
    const all = [
      ...Array.from({ length: 6 }, (_, i) => enqueue('flood', `f${i}`)),
      enqueue('member', 'm0'),
      enqueue('other', 'o0'),
    ];
    await Promise.resolve();
    expect(started).toEqual(['f0', 'f1']);
    // Eight jobs are queued in all; two run and six wait.
    expect(queue.load).toEqual({ running: 2, waiting: 6 });
    jobs.get('f0')!.finish();
    await jobs.get('f0')!.work();
    // setImmediate fires after the pending promise callbacks, so the queue has handed on the freed
    // slot by the time of the check.
    await new Promise((go) => setImmediate(go));
    // The flood's next job waited first, but the member had not had a turn yet.
    expect(started).toEqual(['f0', 'f1', 'f2']);
    jobs.get('f1')!.finish();
    await new Promise((go) => setImmediate(go));
    // The second freed slot passes over f3, f4 and f5, which were all queued before m0.
    expect(started).toEqual(['f0', 'f1', 'f2', 'm0']);
    jobs.get('f2')!.finish();
    await new Promise((go) => setImmediate(go));
    // The third client gets its turn before the flood gets another: f2, m0, o0.
    expect(started).toEqual(['f0', 'f1', 'f2', 'm0', 'o0']);
    // This also finishes f3, f4 and f5, which have not started yet; each of them ends as soon as
    // it gets a slot.
    for (const job of jobs.values()) job.finish();
    await Promise.all(all);
    expect(started.length).toBe(8);
    expect(queue.load).toEqual({ running: 0, waiting: 0 });
  });

  test.each([
    { name: 'one client beyond its share', perClient: 2, maxWaiting: 100, second: 'flood' },
    { name: 'anybody once the queue is full', perClient: 100, maxWaiting: 1, second: 'member' },
  ])('refuses $name', async ({ perClient, maxWaiting, second }) => {
    // With one slot the first job runs and the second waits. In the first row those two already
    // fill the share of 2, so running jobs count towards it. In the second row the one waiting
    // place is taken, which shuts out another client too.
    const queue = new HashQueue({ maxWaiting, perClient }, 1);
    const jobs = [held(), held()];
    const running = [queue.run('flood', jobs[0].work), queue.run('flood', jobs[1].work)];
    await expect(queue.run(second, () => Promise.resolve())).rejects.toBeInstanceOf(HashQueueFull);
    jobs.forEach((job) => job.finish());
    await Promise.all(running);
    // Once they are done there is room again.
    await expect(queue.run(second, () => Promise.resolve('ok'))).resolves.toBe('ok');
  });

  test('a failing hash frees its slot and its share', async () => {
    // With no waiting places and a share of one, the second job can only run if the failed one
    // gave back both its slot and its share.
    const queue = new HashQueue({ maxWaiting: 0, perClient: 1 }, 1);
    await expect(queue.run('a', () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    await expect(queue.run('a', () => Promise.resolve(1))).resolves.toBe(1);
  });
});

describe('a full hash queue is a 429 refusal in each endpoint’s shape', () => {
  let server: TestServer;
  afterEach(() => server.close());

  // Each request leads to a password hash, and each expects the same message in the shape of its
  // own endpoint.
  const CASES: {
    name: string;
    send: (server: TestServer) => Promise<Reply>;
    body: Record<string, unknown>;
  }[] = [
    {
      name: 'sign-in',
      send: (s) => signIn(s, OWNER, MEMBER.password),
      body: { error: 'temporarily_unavailable', error_description: HASH_QUEUE_FULL },
    },
    {
      name: 'registration',
      send: (s) =>
        from(s, OWNER, '/api/account/registration', {
          display_name: 'Busy Day',
          email: 'busy@velora.test',
          contact_no: '0123456789',
          password: 'password1',
        }),
      body: { Title: 'Registration', Message: HASH_QUEUE_FULL },
    },
    {
      name: 'password reset',
      send: async (s) => {
        // The reset needs a code that was really issued, so that it gets as far as the hash.
        await requestTac(s, OWNER);
        return resetWith(s, OWNER, (await s.lastCode(MEMBER.email))!);
      },
      body: { Title: 'Password', Message: HASH_QUEUE_FULL },
    },
  ];

  test.each(CASES.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const settings: Partial<Settings> = { signInQueuePerClient: 1, lockoutReplyDelayMs: 1 };
    server = await startServer(settings);
    // The client already has a hash in its slot.
    const job = held();
    // Runs under the address that the server will see for the owner's requests, and so uses up
    // that client's share of one. It is not awaited here, because it settles only after finish is
    // called.
    const occupying = server.app.ctx.hashes.run(OWNER, job.work);
    try {
      expect(await c.send(server)).toEqual({ status: 429, body: c.body });
      // Another client is not held up by it.
      const other = await signIn(
        server,
        ATTACKER,
        UNVERIFIED_EMAIL_MEMBER.password,
        UNVERIFIED_EMAIL_MEMBER.email,
      );
      expect(other.status).toBe(200);
    } finally {
      // The order matters: waiting for the job before finishing it would hang.
      job.finish();
      await occupying;
    }
    // The slot is free again, so the same client gets through. The old password still works after
    // the reset case because that reset was refused.
    expect((await signIn(server, OWNER, MEMBER.password)).status).toBe(200);
  });
});
