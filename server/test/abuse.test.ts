/*
 * Runs guessing, flooding and probing attempts against a started test server and checks that each
 * is refused with the expected status and message, while ordinary use still succeeds. Small
 * request builders feed the entries of CASES, which pair an attack with a legitimate follow-up;
 * one parameterised test runs each entry on a server of its own. Time is moved with server.advance
 * instead of waited for, so the order of advances and requests inside an entry decides which limit
 * it meets. The later groups cover answers that must not tell accounts apart, token revocation,
 * the bounded outbox and the loopback check on the development routes.
 */
import http from 'node:http';
import os from 'node:os';
import type { AddressInfo } from 'node:net';

import { request as httpRequest } from 'undici';

import { buildServer } from '../src/app';
import { isLoopback, loopbackOnly } from '../src/lib/routes';
import { TOO_MANY_FEEDBACKS, TOO_MANY_LOOKUPS } from '../src/services/limits';
import { defaultSettings, type Settings } from '../src/settings';
import {
  DEMO_MEMBERS,
  MEMBER,
  ONE_UNIT_PURCHASER_MEMBER,
  PURCHASER_MEMBER,
  UNCLAIMED_PURCHASER,
  UNVERIFIED_EMAIL_MEMBER,
  UNVERIFIED_PHONE_MEMBER,
} from '../src/seed/accounts';
import { startServer, type Answer, type TestServer } from './helpers';

/**
 * In milliseconds, the unit server.advance takes here: `MINUTE - 1000` is 59 seconds.
 */
const MINUTE = 60_000;

/** A sign-in form posted from 127.0.0.2: this machine too, but another client address to the server. */
function fromOtherAddress(server: TestServer, body: string): Promise<{ statusCode: number }> {
  // Only the port comes from the server's base URL; the target host is fixed and `localAddress`
  // below picks the source address that the server sees.
  const { port } = new URL(server.base);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port: Number(port),
        path: '/api/login',
        method: 'POST',
        localAddress: '127.0.0.2',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      },
      (res) => {
        // The body is not needed, but it has to be drained: without a consumer the 'end' event
        // would not fire and the promise would never settle.
        res.resume();
        res.on('end', () => resolve({ statusCode: res.statusCode ?? 0 }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * The body is built as a string, so the content type is set by hand. URLSearchParams escapes the
 * values: the @ of an e-mail address is sent as %40.
 */
const form = (fields: Record<string, string>) => ({
  method: 'POST' as const,
  url: '/api/login',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams(fields).toString(),
});
/**
 * Answers the raw response, refused or not, so cases can inspect a failed sign-in. Where a case
 * only needs headers for a signed-in member, it uses server.as instead.
 */
const signIn = (server: TestServer, username: string, password: string) =>
  server.request(form({ grant_type: 'password', username, password }));

/**
 * Without `headers` the request carries no token, so it counts as a guest's.
 */
const post = (server: TestServer, url: string, payload: unknown, headers = {}) =>
  server.request({ method: 'POST', url, payload, headers });

/** A six-digit code that is not `code`. */
const wrongFor = (code: string | undefined) => (code === '000000' ? '111111' : '000000');

/**
 * Asks for a reset code. The tests then read the issued code back with server.lastCode under the
 * same address.
 */
const requestTac = (server: TestServer, email: string) =>
  post(server, '/api/account/reset-password-request', { email });
/**
 * The new password is fixed, so the outcome depends on the address, the code and the limits alone.
 */
const resetWith = (server: TestServer, email: string, tac: string) =>
  post(server, '/api/account/reset-password', {
    Email: email,
    TAC: tac,
    NewPassword: 'Baru#12345',
  });

/**
 * The member comes from `headers` and the number from the body, so one number can be asked for by
 * several members.
 */
const requestPhoneCode = (server: TestServer, headers: object, number: string) =>
  post(server, '/api/me/request-otp-validation', { ContactNo: number }, headers);
/**
 * The body holds only the code. Which number it belongs to has to be worked out from the member
 * behind `headers`.
 */
const sendPhoneCode = (server: TestServer, headers: object, code: string) =>
  post(server, '/api/me/otp-validation', { OTP: code }, headers);

/**
 * The purchaser is fixed, so calls by different members all aim at one identity; probePurchaser
 * below is the variant with a free pair.
 */
const requestPurchaserCode = (server: TestServer, headers: object) =>
  post(
    server,
    '/api/me/request-purchaser-validation',
    {
      IdentificationNo: UNCLAIMED_PURCHASER.identificationNo,
      ContactNo: UNCLAIMED_PURCHASER.contactNo,
    },
    headers,
  );
/**
 * As with the phone code, only the code is sent, so the purchaser it claims depends on an earlier
 * requestPurchaserCode by the same member.
 */
const sendPurchaserCode = (server: TestServer, headers: object, code: string) =>
  post(server, '/api/me/purchaser-validation', { OTP: code }, headers);

/**
 * An empty `headers` object makes this a guest's feedback, and a member's headers make it that
 * member's; the two are limited by different settings.
 */
const sendFeedback = (server: TestServer, headers: object) =>
  post(
    server,
    '/api/feedbacks',
    {
      FullName: 'Flood',
      Email: 'flood@velora.test',
      ContactNo: '0123456789',
      Feedback: 'x'.repeat(2000),
    },
    headers,
  );
/**
 * Counts the stored rows directly in the database, because the answer to a refused feedback cannot
 * show whether a row was written.
 */
const feedbackCount = async (server: TestServer) =>
  ((await server.app.ctx.db.get('SELECT COUNT(*) AS n FROM feedbacks')) as { n: number }).n;

/**
 * Everything but the address is the same on each call, so a difference between two answers comes
 * from the address or from a limit.
 */
const register = (server: TestServer, email: string) =>
  post(server, '/api/account/registration', {
    display_name: 'Probe',
    email,
    contact_no: '0123456789',
    password: 'password1',
  });
/**
 * Takes any identification and mobile number, to try pairs that are unknown or already linked.
 */
const probePurchaser = (server: TestServer, headers: object, ic: string, mobile: string) =>
  post(
    server,
    '/api/me/request-purchaser-validation',
    { IdentificationNo: ic, ContactNo: mobile },
    headers,
  );

/**
 * One scenario. `attack` and `legitimate` run in that order on the same server, so the second
 * starts with the clock, counters and codes the first left behind.
 */
interface AbuseCase {
  /**
   * Used as the title of the test.
   */
  name: string;
  /**
   * Left out when the server's usual limits do. Some entries lower a limit so that a few requests
   * reach it.
   */
  settings?: Partial<Settings>;
  /** Runs the attack and answers the request that must be refused. */
  attack: (server: TestServer) => Promise<Answer>;
  /**
   * 429 for most refusals here. A blocked sign-in answers 400 with an `error` field, and so does a
   * registration with too many places, though with Title and Message.
   */
  status: number;
  /** Title/Message (or error/error_description) of the refusal. */
  refusal: Record<string, unknown>;
  /** The legitimate path, afterwards: must succeed. */
  legitimate: (server: TestServer) => Promise<Answer>;
}

/**
 * Spread into the refusals of the locking cases. The number of minutes is left open because these
 * attacks move the clock after the last wrong try, so part of the lock has already passed.
 */
const LOCKED = {
  Message: expect.stringMatching(/^Too many wrong codes\. Please try again in \d+ minutes\.$/),
};

/**
 * Each entry has to end its attack with the request that is refused, since only that returned
 * answer is compared with `status` and `refusal`.
 */
const CASES: AbuseCase[] = [
  {
    name: 'reset-code guessing across many requests locks the address, right code included',
    // Ten wrong tries in all, five per code, made at minutes 0 and 1.
    attack: async (server) => {
      // Two codes, five wrong tries on each: a new request no longer buys fresh tries.
      for (let round = 0; round < 2; round++) {
        // A code must be issued before each round, so that wrongFor can pick a value that
        // certainly differs from it.
        await requestTac(server, MEMBER.email);
        const code = await server.lastCode(MEMBER.email);
        for (let i = 0; i < 5; i++) await resetWith(server, MEMBER.email, wrongFor(code));
        // Another code for the same address is refused within a minute, so the clock moves on
        // before the next round and before the final request.
        server.advance(MINUTE);
      }
      // A full minute has passed, so the refusal comes from the lock and not from the
      // once-a-minute rule. The title is that of the code request, not of the reset.
      return requestTac(server, MEMBER.email);
    },
    status: 429,
    refusal: { Title: 'Forgot Password', ...LOCKED },
    legitimate: async (server) => {
      // The last wrong try was at minute 1 and the clock stands at minute 2, so this reaches
      // minute 17, beyond a lock of 15 minutes.
      server.advance(15 * MINUTE);
      await requestTac(server, MEMBER.email);
      // The newly issued code has to work, which shows that the earlier wrong tries do not count
      // against it once the lock is over.
      return resetWith(server, MEMBER.email, (await server.lastCode(MEMBER.email))!);
    },
  },
  {
    name: 'reset-code guessing: the lock-out grows with each lock',
    // The first lock falls at minute 1. After 15 minutes the second run starts at minute 16, and
    // its last wrong try sets the second lock at minute 17.
    attack: async (server) => {
      // Each lock takes two issued codes with five wrong tries each.
      for (let lock = 0; lock < 2; lock++) {
        // Waits out the first lock. Without this the code requests of the second run would be
        // refused and no second lock would be reached.
        if (lock === 1) server.advance(15 * MINUTE);
        for (let round = 0; round < 2; round++) {
          // Only between the two rounds, so that no extra minute is added after the last wrong
          // try; the exact number in the expected message depends on that.
          if (round === 1) server.advance(MINUTE);
          await requestTac(server, MEMBER.email);
          const code = await server.lastCode(MEMBER.email);
          for (let i = 0; i < 5; i++) await resetWith(server, MEMBER.email, wrongFor(code));
        }
      }
      server.advance(15 * MINUTE); // the second lock lasts 30 minutes
      // The clock is at minute 32 and the lock ends at minute 47, hence the 15 minutes in the
      // message. The code sent does not matter, because the lock is answered first.
      return resetWith(server, MEMBER.email, '123456');
    },
    status: 429,
    refusal: {
      Title: 'Password',
      Message: 'Too many wrong codes. Please try again in 15 minutes.',
    },
    legitimate: async (server) => {
      server.advance(15 * MINUTE);
      // The fifth code for this address within the hour, after those at minutes 0, 1, 16 and 17.
      // Five is also the number that the e-mail flooding case below gets through, so another
      // request in the attack would break this step.
      await requestTac(server, MEMBER.email);
      return resetWith(server, MEMBER.email, (await server.lastCode(MEMBER.email))!);
    },
  },
  {
    name: 'phone OTP guessing across accounts locks the number',
    // Two accounts make five wrong tries each on one number, ten in total.
    attack: async (server) => {
      const number = '60111222333';
      for (const account of [UNVERIFIED_PHONE_MEMBER, UNVERIFIED_EMAIL_MEMBER]) {
        const headers = await server.as(account.email, account.password);
        await requestPhoneCode(server, headers, number);
        for (let i = 0; i < 5; i++)
          await sendPhoneCode(server, headers, wrongFor(await server.lastCode(number)));
        // Lets the next account ask for the same number; the once-a-minute rule goes by the
        // target, not by who asks.
        server.advance(MINUTE);
      }
      // MEMBER has made no wrong try, so this refusal shows that the lock belongs to the number
      // and not to an account.
      return requestPhoneCode(server, await server.as(MEMBER.email, MEMBER.password), number);
    },
    status: 429,
    refusal: { Title: 'Phone Verification', ...LOCKED },
    legitimate: async (server) => {
      // After the lock, one of the accounts that guessed can verify the number with a fresh code.
      server.advance(15 * MINUTE);
      const headers = await server.as(
        UNVERIFIED_PHONE_MEMBER.email,
        UNVERIFIED_PHONE_MEMBER.password,
      );
      await requestPhoneCode(server, headers, '60111222333');
      return sendPhoneCode(server, headers, (await server.lastCode('60111222333'))!);
    },
  },
  {
    name: 'purchaser OTP guessing by accounts taking turns locks the purchaser identity',
    attack: async (server) => {
      // The filter compares object identity, which works because both names come from the same
      // seed module.
      for (const account of DEMO_MEMBERS.filter((m) => m !== PURCHASER_MEMBER)) {
        const headers = await server.as(account.email, account.password);
        await requestPurchaserCode(server, headers);
        const code = await server.lastCode(UNCLAIMED_PURCHASER.contactNo);
        // Four tries, one fewer than the five per code used above, so it is the sum over the
        // members that must bring the lock.
        for (let i = 0; i < 4; i++) await sendPurchaserCode(server, headers, wrongFor(code));
        server.advance(MINUTE);
      }
      // The clock moved a minute after the last member's tries, which rules out the once-a-minute
      // refusal here.
      return requestPurchaserCode(server, await server.as(MEMBER.email, MEMBER.password));
    },
    status: 429,
    refusal: { Title: 'Purchaser Verification', ...LOCKED },
    legitimate: async (server) => {
      // The same member and the same purchaser succeed once the lock has run out, so the lock is
      // not permanent.
      server.advance(15 * MINUTE);
      const headers = await server.as(MEMBER.email, MEMBER.password);
      await requestPurchaserCode(server, headers);
      return sendPurchaserCode(
        server,
        headers,
        (await server.lastCode(UNCLAIMED_PURCHASER.contactNo))!,
      );
    },
  },
  {
    name: 'a code asked again for the same target within a minute',
    attack: async (server) => {
      await requestTac(server, MEMBER.email);
      // 59 seconds after the first request: the last whole second that must still be refused.
      server.advance(MINUTE - 1000);
      return requestTac(server, MEMBER.email);
    },
    status: 429,
    refusal: {
      Title: 'Forgot Password',
      Message: 'Your OTP request is too frequent. Please try another request after one minute.',
    },
    legitimate: async (server) => {
      // Brings the clock to exactly 60 seconds after the first request. It passes, so the limit
      // ends at the full minute and the refused request in between did not start the wait again.
      server.advance(1000);
      return requestTac(server, MEMBER.email);
    },
  },
  {
    name: 'sign-in guessing per account',
    attack: async (server) => {
      for (let i = 0; i < 5; i++) await signIn(server, MEMBER.email, `wrong-${i}`);
      // The password is right and the address is in capitals: the lock must hold against both the
      // correct password and another spelling of the same account.
      return signIn(server, MEMBER.email.toUpperCase(), MEMBER.password);
    },
    status: 400,
    refusal: {
      error: 'invalid_grant',
      error_description: 'Too many failed sign-ins. Please try again in 15 minutes.',
    },
    legitimate: async (server) => {
      // Another account from the same client is not affected; the locked one opens again later.
      const other = await signIn(
        server,
        UNVERIFIED_EMAIL_MEMBER.email,
        UNVERIFIED_EMAIL_MEMBER.password,
      );
      // Same client and no time passed, so five failures on one account stay below what blocks the
      // whole client.
      expect(other.statusCode).toBe(200);
      server.advance(15 * MINUTE);
      return signIn(server, MEMBER.email, MEMBER.password);
    },
  },
  {
    name: 'sign-in guessing per client address, across accounts',
    settings: { signInMaxFailuresPerClient: 6 },
    attack: async (server) => {
      // Each name is used once, so no single account gathers enough failures to lock; only the
      // total of six for the client does.
      for (let i = 0; i < 6; i++) await signIn(server, `guess${i}@velora.test`, 'wrong-password');
      // This account has no failure of its own and the password is right, so the refusal can only
      // come from the client's count.
      return signIn(server, MEMBER.email, MEMBER.password);
    },
    status: 400,
    refusal: {
      error: 'invalid_grant',
      error_description: 'Too many failed sign-ins. Please try again in 15 minutes.',
    },
    legitimate: async (server) => {
      // Another client (another address of this machine) is not affected.
      const elsewhere = await fromOtherAddress(
        server,
        new URLSearchParams({
          grant_type: 'password',
          username: MEMBER.email,
          password: MEMBER.password,
        }).toString(),
      );
      // The clock has not moved since the refusal, so it is the different source address that lets
      // this through.
      expect(elsewhere.statusCode).toBe(200);
      server.advance(15 * MINUTE);
      return signIn(server, MEMBER.email, MEMBER.password);
    },
  },
  {
    name: 'SMS flooding of one stranger number',
    attack: async (server) => {
      const headers = await server.as(MEMBER.email, MEMBER.password);
      for (let i = 0; i < 5; i++) {
        // Each of the five is checked, so a limit that strikes too early fails here and not in the
        // final comparison.
        expect((await requestPhoneCode(server, headers, '60199998888')).statusCode).toBe(200);
        // Keeps the requests a minute apart, so that the sixth meets the count of messages and not
        // the once-a-minute rule, which has a different message.
        server.advance(MINUTE);
      }
      return requestPhoneCode(server, headers, '60199998888');
    },
    status: 429,
    refusal: {
      Title: 'Phone Verification',
      Message: 'Too many messages have been requested. Please wait a while before asking again.',
    },
    legitimate: async (server) => {
      // Signs in before the hour passes, so the token also has to outlive the 60 minutes.
      const headers = await server.as(MEMBER.email, MEMBER.password);
      server.advance(60 * MINUTE);
      return requestPhoneCode(server, headers, '60199998888');
    },
  },
  {
    name: 'SMS flooding by one member across many numbers',
    attack: async (server) => {
      const headers = await server.as(MEMBER.email, MEMBER.password);
      // Ten different numbers, 60190000000 to 60190000009. The clock can stand still because no
      // number is asked for twice.
      for (let i = 0; i < 10; i++) await requestPhoneCode(server, headers, `6019000000${i}`);
      // The eleventh number has received nothing yet, so the limit met is the member's own.
      return requestPhoneCode(server, headers, '60190000010');
    },
    status: 429,
    refusal: { Title: 'Phone Verification', Message: expect.stringMatching(/^Too many messages/) },
    legitimate: async (server) => {
      const other = await server.as(
        UNVERIFIED_PHONE_MEMBER.email,
        UNVERIFIED_PHONE_MEMBER.password,
      );
      // Same number, no time passed, another member: the refused request neither used up the
      // number nor started its minute.
      return requestPhoneCode(server, other, '60190000010');
    },
  },
  {
    name: 'e-mail flooding of one address, known or not',
    attack: async (server) => {
      for (let i = 0; i < 5; i++) {
        // An address without an account is answered 200 like a known one, and is counted all the
        // same.
        expect((await requestTac(server, 'stranger@velora.test')).statusCode).toBe(200);
        server.advance(MINUTE);
      }
      return requestTac(server, 'stranger@velora.test');
    },
    status: 429,
    refusal: { Title: 'Forgot Password', Message: expect.stringMatching(/^Too many messages/) },
    // No time passes here: the limit belongs to the flooded address and leaves others alone.
    legitimate: (server) => requestTac(server, MEMBER.email),
  },
  {
    name: 'e-mail flooding from one client across addresses (registration)',
    settings: { sendsPerClientPerHour: 3 },
    attack: async (server) => {
      // Hides the outer `register` inside this attack; each call uses a new address, so a limit
      // per address cannot be what refuses the fourth.
      const register = (i: number) =>
        post(server, '/api/account/registration', {
          display_name: 'Flood',
          email: `flood${i}@velora.test`,
          contact_no: '0123456789',
          password: 'password1',
        });
      for (let i = 0; i < 3; i++) expect((await register(i)).statusCode).toBe(200);
      return register(3);
    },
    status: 429,
    refusal: { Title: 'Registration', Message: expect.stringMatching(/^Too many messages/) },
    legitimate: async (server) => {
      // Moves a whole hour on, after which the three earlier sends no longer count for the client.
      server.advance(60 * MINUTE);
      return post(server, '/api/account/registration', {
        display_name: 'Later',
        email: 'later@velora.test',
        contact_no: '0123456789',
        password: 'password1',
      });
    },
  },
  {
    name: 'guest feedback flood from one client: refused ones are not stored',
    settings: { feedbacksPerClientPerHour: 3 },
    attack: async (server) => {
      for (let i = 0; i < 3; i++) expect((await sendFeedback(server, {})).statusCode).toBe(200);
      const refused = await sendFeedback(server, {});
      // Three accepted and one refused must leave three rows; a fourth row would mean that the
      // feedback was stored before the limit was checked.
      expect(await feedbackCount(server)).toBe(3);
      return refused;
    },
    status: 429,
    refusal: { Title: 'Feedback', Message: TOO_MANY_FEEDBACKS },
    legitimate: async (server) => {
      server.advance(60 * MINUTE);
      return sendFeedback(server, {});
    },
  },
  {
    name: 'member feedback flood: the member is limited, a guest on the same client is not',
    settings: { feedbacksPerMemberPerHour: 2 },
    attack: async (server) => {
      const headers = await server.as(MEMBER.email, MEMBER.password);
      for (let i = 0; i < 2; i++)
        expect((await sendFeedback(server, headers)).statusCode).toBe(200);
      // The third feedback, with the limit at two.
      return sendFeedback(server, headers);
    },
    status: 429,
    refusal: { Title: 'Feedback', Message: TOO_MANY_FEEDBACKS },
    // Sent at once and without a token: the member's used-up allowance must not spill over to
    // guests of the same client.
    legitimate: (server) => sendFeedback(server, {}),
  },
  {
    name: 'registration probes of taken addresses: then every registration of the client waits',
    settings: { lookupsPerClientPerHour: 3 },
    attack: async (server) => {
      // Three taken addresses use up the three lookups, and each is still answered openly with
      // "already exists".
      for (const account of [MEMBER, PURCHASER_MEMBER, UNVERIFIED_PHONE_MEMBER])
        expect((await register(server, account.email)).json().Message).toMatch(/already exists/);
      // A new address is refused alike now, so the refusal itself tells nothing.
      expect((await register(server, 'fresh@velora.test')).statusCode).toBe(429);
      // This address is taken, the one before was free, and both get 429, so the answer no longer
      // tells them apart.
      return register(server, UNVERIFIED_EMAIL_MEMBER.email);
    },
    status: 429,
    refusal: { Title: 'Registration', Message: TOO_MANY_LOOKUPS },
    legitimate: async (server) => {
      server.advance(60 * MINUTE);
      // The same free address succeeds now, which also shows that its refused attempt created no
      // account.
      return register(server, 'fresh@velora.test');
    },
  },
  {
    name: 'phone number probes by one member (verified on another account)',
    settings: { lookupsPerMemberPerHour: 2 },
    attack: async (server) => {
      const headers = await server.as(
        UNVERIFIED_PHONE_MEMBER.email,
        UNVERIFIED_PHONE_MEMBER.password,
      );
      // Both numbers belong to other accounts, so each answer gives something away and uses one of
      // the two lookups.
      for (const number of [MEMBER.contactNo, PURCHASER_MEMBER.contactNo]) {
        const res = await requestPhoneCode(server, headers, number);
        expect(res.json().Message).toMatch(/already verified on another account/);
      }
      // A third number of another account, now refused with the lookup message instead of a word
      // about who holds it.
      return requestPhoneCode(server, headers, ONE_UNIT_PURCHASER_MEMBER.contactNo);
    },
    status: 429,
    refusal: { Title: 'Phone Verification', Message: TOO_MANY_LOOKUPS },
    legitimate: async (server) => {
      // The member's own number goes through at once for another member; this one waits an hour.
      const other = await server.as(
        UNVERIFIED_EMAIL_MEMBER.email,
        UNVERIFIED_EMAIL_MEMBER.password,
      );
      // No time has passed, so the used-up lookups are counted for the member who made them and
      // not for every caller.
      expect((await requestPhoneCode(server, other, '60111222333')).statusCode).toBe(200);
      server.advance(60 * MINUTE);
      const headers = await server.as(
        UNVERIFIED_PHONE_MEMBER.email,
        UNVERIFIED_PHONE_MEMBER.password,
      );
      return requestPhoneCode(server, headers, UNVERIFIED_PHONE_MEMBER.contactNo);
    },
  },
  {
    name: 'purchaser probes by one member (unknown IC and number pairs)',
    settings: { lookupsPerMemberPerHour: 3 },
    attack: async (server) => {
      const headers = await server.as(MEMBER.email, MEMBER.password);
      // Tries the numbers 900215106780, 900215106781 and 900215106782 with a real mobile number.
      for (let i = 0; i < 3; i++) {
        const res = await probePurchaser(
          server,
          headers,
          `90021510${6780 + i}`,
          UNCLAIMED_PURCHASER.contactNo,
        );
        // Only the status is checked: a wrong pair must fail without being refused by the limit
        // yet.
        expect(res.statusCode).toBe(400);
      }
      // The real pair now waits too.
      return requestPurchaserCode(server, headers);
    },
    status: 429,
    refusal: { Title: 'Purchaser Verification', Message: TOO_MANY_LOOKUPS },
    legitimate: async (server) => {
      server.advance(60 * MINUTE);
      // The real pair works after an hour, so the failed probes have not locked the purchaser.
      return requestPurchaserCode(server, await server.as(MEMBER.email, MEMBER.password));
    },
  },
  {
    name: 'purchaser probes from one client by members taking turns (a linked pair)',
    settings: { lookupsPerClientPerHour: 2 },
    attack: async (server) => {
      // One lookup per member, so that the limit of two can only be reached by adding up what the
      // client's members did.
      for (const account of [MEMBER, UNVERIFIED_PHONE_MEMBER]) {
        const headers = await server.as(account.email, account.password);
        const res = await probePurchaser(
          server,
          headers,
          PURCHASER_MEMBER.identificationNo,
          PURCHASER_MEMBER.contactNo,
        );
        expect(res.json().Message).toMatch(/already linked to another/);
      }
      const third = await server.as(
        UNVERIFIED_EMAIL_MEMBER.email,
        UNVERIFIED_EMAIL_MEMBER.password,
      );
      // The third member has not looked anything up before, and the pair is the same as before, so
      // only the client's count explains the refusal.
      return probePurchaser(
        server,
        third,
        PURCHASER_MEMBER.identificationNo,
        PURCHASER_MEMBER.contactNo,
      );
    },
    status: 429,
    refusal: { Title: 'Purchaser Verification', Message: TOO_MANY_LOOKUPS },
    legitimate: async (server) => {
      server.advance(60 * MINUTE);
      return requestPurchaserCode(server, await server.as(MEMBER.email, MEMBER.password));
    },
  },
  {
    name: 'e-mail change probes by one member (addresses of other accounts)',
    settings: { lookupsPerMemberPerHour: 2 },
    attack: async (server) => {
      const headers = await server.as(MEMBER.email, MEMBER.password);
      // Both addresses belong to other accounts, so each answer spends one of the member's two
      // lookups.
      for (const account of [PURCHASER_MEMBER, UNVERIFIED_PHONE_MEMBER]) {
        const res = await post(
          server,
          '/api/me/request-email-verification',
          { Email: account.email },
          headers,
        );
        expect(res.json().Message).toMatch(/already used by another account/);
      }
      // A free address this time: once the lookups are spent, free and taken addresses are refused
      // alike.
      return post(
        server,
        '/api/me/request-email-verification',
        { Email: 'new-aisyah@velora.test' },
        headers,
      );
    },
    status: 429,
    refusal: { Title: 'Email Verification', Message: TOO_MANY_LOOKUPS },
    legitimate: async (server) => {
      server.advance(60 * MINUTE);
      const headers = await server.as(MEMBER.email, MEMBER.password);
      // The address that was refused above goes through an hour later.
      return post(
        server,
        '/api/me/request-email-verification',
        { Email: 'new-aisyah@velora.test' },
        headers,
      );
    },
  },
  {
    name: 'more places than one registration may take',
    attack: async (server) => {
      const headers = await server.as(
        UNVERIFIED_EMAIL_MEMBER.email,
        UNVERIFIED_EMAIL_MEMBER.password,
      );
      // 6 + 5 = 11 places, one above the limit of ten.
      return post(server, '/api/events/1/register', { PaxAdult: '6', PaxChild: '5' }, headers);
    },
    status: 400,
    refusal: {
      Title: 'Event Registration',
      Message:
        'One registration can take at most 10 places. Please register the others separately.',
    },
    legitimate: async (server) => {
      const headers = await server.as(
        UNVERIFIED_EMAIL_MEMBER.email,
        UNVERIFIED_EMAIL_MEMBER.password,
      );
      // 6 + 4 = 10 is still allowed, so the limit is inclusive. The counts are sent as strings, so
      // they must be added as numbers: joined as text they would make 64 and be refused.
      return post(server, '/api/events/1/register', { PaxAdult: '6', PaxChild: '4' }, headers);
    },
  },
];

describe('abuse cases', () => {
  let server: TestServer;
  // Closes the server even when an expectation failed. The `?.` covers a first start that threw
  // before anything was assigned.
  afterEach(() => server?.close());

  // The name is passed separately so that %s prints it as the title instead of the whole case.
  test.each(CASES.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    server = await startServer(c.settings);
    const refused = await c.attack(server);
    expect(refused.statusCode).toBe(c.status);
    // A partial match: the answer may carry more fields than the case lists.
    expect(refused.json()).toMatchObject(c.refusal);
    const after = await c.legitimate(server);
    // Only the status is compared. The body is put beside it so that a failure prints what the
    // server answered.
    expect({ status: after.statusCode, body: after.json() }).toMatchObject({ status: 200 });
  });
});

describe('enumeration', () => {
  test('reset-password answers alike for an unknown address, one without a code and one with a code', async () => {
    const server = await startServer();
    // Gives one of the three addresses a live code; MEMBER has an account but no code, and the
    // third address has no account.
    await requestTac(server, PURCHASER_MEMBER.email);
    const answers = await Promise.all(
      ['nobody@velora.test', MEMBER.email, PURCHASER_MEMBER.email].map((email) =>
        resetWith(server, email, '123456'),
      ),
    );
    const [unknown, ...known] = answers.map((a) => ({ status: a.statusCode, body: a.json() }));
    expect(unknown.status).toBe(400);
    // Status and whole body must equal those of the unknown address, so even a different wording
    // fails.
    for (const answer of known) expect(answer).toEqual(unknown);
    await server.close();
  });

  test('registration of a taken and of a new address takes the same steps: one hash, the same limits', async () => {
    // One send per address and hour, so that the second try for each address is the one refused.
    const server = await startServer({ sendsPerTargetPerHour: 1 });
    try {
      const steps = async (email: string) => {
        // The spy counts calls and still runs the real hash, so registration works as usual.
        const hashes = jest.spyOn(server.app.ctx.hashes, 'run');
        try {
          const res = await register(server, email);
          return { status: res.statusCode, hashes: hashes.mock.calls.length };
        } finally {
          // Restored after each call, so that the next one starts counting from zero and no spy is
          // left behind on failure.
          hashes.mockRestore();
        }
      };
      // A taken address is refused, yet a hash is computed for it as for a new one; skipping it
      // would let the response time tell the two apart.
      expect(await steps(MEMBER.email)).toEqual({ status: 400, hashes: 1 });
      expect(await steps('new@velora.test')).toEqual({ status: 200, hashes: 1 });
      // Both counted against their address: a second try is refused alike, before any hash.
      expect(await steps(MEMBER.email)).toEqual({ status: 429, hashes: 0 });
      expect(await steps('new@velora.test')).toEqual({ status: 429, hashes: 0 });
    } finally {
      await server.close();
    }
  });

  test('two registrations of one new address at once: one account, one "already exists"', async () => {
    const server = await startServer();
    try {
      // Both requests are started before either is awaited, so both may find the address free.
      const answers = await Promise.all([1, 2].map(() => register(server, 'twice@velora.test')));
      // Which of the two wins is not fixed, hence the sort before comparing.
      expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 400]);
      // The answers alone could hide a duplicate, so the rows are counted too.
      const n = (await server.app.ctx.db.get('SELECT COUNT(*) AS n FROM members WHERE email = ?', [
        'twice@velora.test',
      ])) as { n: number };
      expect(n.n).toBe(1);
    } finally {
      await server.close();
    }
  });
});

describe('tokens', () => {
  test('sign-out revokes the presented token only', async () => {
    const server = await startServer();
    // Two sign-ins of one member, giving two separate tokens.
    const first = await server.as(MEMBER.email, MEMBER.password);
    const second = await server.as(MEMBER.email, MEMBER.password);
    const out = await post(server, '/api/logout', {}, first);
    expect(out.statusCode).toBe(200);
    expect((await server.request({ url: '/api/me', headers: first })).statusCode).toBe(401);
    expect((await server.request({ url: '/api/me', headers: second })).statusCode).toBe(200);
    // A revoked token cannot be used to sign out again, and signing out without a token is refused
    // in the same way.
    expect((await post(server, '/api/logout', {}, first)).statusCode).toBe(401);
    expect((await post(server, '/api/logout', {})).statusCode).toBe(401);
    await server.close();
  });

  test('a member has a bounded number of live tokens: the oldest is revoked first', async () => {
    const server = await startServer({ maxTokensPerMember: 3 });
    const tokens = [];
    for (let i = 0; i < 4; i++) {
      tokens.push(await server.as(MEMBER.email, MEMBER.password));
      // Spaces the sign-ins a second apart, so that it is clear which token is the oldest.
      server.advance(1000);
    }
    const status = async (headers: Record<string, string>) =>
      (await server.request({ url: '/api/me', headers })).statusCode;
    // With room for three, the fourth sign-in pushes out the first token and leaves the other
    // three working.
    expect(await Promise.all(tokens.map(status))).toEqual([401, 200, 200, 200]);
    // Another member's tokens are not touched.
    expect(await status(await server.as(PURCHASER_MEMBER.email, PURCHASER_MEMBER.password))).toBe(
      200,
    );
    await server.close();
  });
});

describe('outbox', () => {
  test('keeps a bounded history, newest kept', async () => {
    const server = await startServer({ outboxMaxMessages: 3 });
    // A minute between requests keeps each from being refused as too frequent, so five codes are
    // really sent for three places.
    for (let i = 0; i < 5; i++)
      await requestTac(server, MEMBER.email).then(() => server.advance(MINUTE));
    const rows = await server.app.ctx.db.all('SELECT code FROM outbox ORDER BY id');
    expect(rows).toHaveLength(3);
    // With ascending ids the third row is the newest. It must hold the latest code, which shows
    // that the old messages were dropped and not the new ones.
    expect(await server.lastCode(MEMBER.email)).toEqual((rows[2] as { code: string }).code);
    await server.close();
  });
});

describe('development routes answer this machine only', () => {
  // The whole 127 range counts, also when written as an IPv4 address inside IPv6. 1270.0.0.1
  // guards against comparing only the first three characters, and an unknown address is not
  // loopback.
  test.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:192.168.1.20', false],
    ['fd00::2', false],
    ['1270.0.0.1', false],
    [undefined, false],
  ])('%s is loopback: %s', (address, loopback) => {
    expect(isLoopback(address)).toBe(loopback);
  });

  test.each([
    ['192.168.1.20', true],
    ['127.0.0.1', false],
  ])('a request from %s is answered as not found: %s', async (address, refused) => {
    let notFound = false;
    const reply = { callNotFound: () => (notFound = true) };
    await loopbackOnly({ socket: { remoteAddress: address } } as never, reply as never);
    expect(notFound).toBe(refused);
  });

  // Over the network, when this machine has an address other than loopback.
  const external = Object.values(os.networkInterfaces())
    .flat()
    .find((a) => a && !a.internal && a.family === 'IPv4')?.address;
  // Skipped on a machine with loopback addresses only, since no other address could be used to
  // reach the server.
  (external ? test : test.skip)('switched on, they still refuse another machine', async () => {
    const app = await buildServer({
      database: ':memory:',
      settings: defaultSettings({ devOutbox: true, devFacebook: true, webRoot: '/nonexistent' }),
    });
    // Listens on all interfaces so that the external address is reachable; port 0 lets the system
    // choose a free one.
    await app.listen({ port: 0, host: '0.0.0.0' });
    const port = (app.server.address() as AddressInfo).port;
    // Connecting to the machine's own external address makes that address the remote one too, so a
    // single machine can play the other. A given body turns the request into a POST.
    const ask = async (host: string, path: string, body?: object) => {
      const res = await httpRequest(`http://${host}:${port}${path}`, {
        method: body ? 'POST' : 'GET',
        headers: body ? { 'content-type': 'application/json' } : {},
        body: body ? JSON.stringify(body) : undefined,
      });
      // undici frees the connection only after the body has been consumed.
      await res.body.dump();
      return res.statusCode;
    };
    const facebook = { email: 'dev@velora.test', name: 'Dev' };
    try {
      expect(await ask(external!, '/dev/outbox')).toBe(404);
      expect(await ask(external!, '/dev/facebook/token', facebook)).toBe(404);
      // The same paths answer 200 over loopback, which shows that the 404 above came from the
      // caller's address and not from routes that were never added.
      expect(await ask('127.0.0.1', '/dev/outbox')).toBe(200);
      expect(await ask('127.0.0.1', '/dev/facebook/token', facebook)).toBe(200);
    } finally {
      await app.close();
    }
  });

  test('switched off, they do not exist even for this machine', async () => {
    const server = await startServer();
    // Plain startServer leaves both switches off, so a loopback caller gets 404 as well.
    expect((await server.request({ url: '/dev/outbox' })).statusCode).toBe(404);
    expect(
      (await post(server, '/dev/facebook/token', { email: 'dev@velora.test', name: 'Dev' }))
        .statusCode,
    ).toBe(404);
    await server.close();
  });
});
