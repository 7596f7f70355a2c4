import { MEMBER, PURCHASER_MEMBER, UNVERIFIED_EMAIL_MEMBER } from '../src/seed/accounts';
import { expectRefusal, pathOf, startServer, type TestServer } from './helpers';

const form = (fields: Record<string, string>) => ({
  method: 'POST' as const,
  url: '/api/login',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams(fields).toString(),
});

describe('password grant', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  test('answers an OAuth-style grant, and the token opens the profile', async () => {
    const res = await server.request(
      form({ username: MEMBER.email, password: MEMBER.password, grant_type: 'password' }),
    );
    expect(res.statusCode).toBe(200);
    const grant = res.json();
    expect(grant).toMatchObject({
      token_type: 'bearer',
      userName: MEMBER.email,
      expires_in: 720 * 3600,
    });
    expect(grant.access_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(new Date(grant['.expires']).getTime() - new Date(grant['.issued']).getTime()).toBe(
      720 * 3600_000,
    );
    const me = await server.request({
      url: '/api/me',
      headers: { authorization: `Bearer ${grant.access_token}` },
    });
    expect(me.statusCode).toBe(200);
    expect(me.json()).toMatchObject({ email: MEMBER.email, display_name: MEMBER.displayName });
  });

  test('stores tokens only as hashes', async () => {
    const token = await server.login(MEMBER.email, MEMBER.password);
    const rows = (await server.app.ctx.db.all('SELECT token_hash FROM access_tokens')) as {
      token_hash: string;
    }[];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.some((r) => r.token_hash === token)).toBe(false);
    expect(rows.every((r) => /^[0-9a-f]{64}$/.test(r.token_hash))).toBe(true);
  });

  test('accepts the e-mail address in any letter case', async () => {
    const res = await server.request(
      form({
        username: MEMBER.email.toUpperCase(),
        password: MEMBER.password,
        grant_type: 'password',
      }),
    );
    expect(res.statusCode).toBe(200);
  });

  test('a password holding & and = arrives intact through the form encoding', async () => {
    const email = 'amp@velora.test';
    const password = 'a&b=c&grant_type=x';
    const reg = await server.request({
      method: 'POST',
      url: '/api/account/registration',
      payload: {
        display_name: 'Amp Test',
        email,
        contact_no: '0123334444',
        password,
        is_purchaser: false,
      },
    });
    expect(reg.statusCode).toBe(200);
    const res = await server.request(form({ username: email, password, grant_type: 'password' }));
    expect(res.statusCode).toBe(200);
  });

  test.each([
    ['wrong password', { username: MEMBER.email, password: 'Velora#2025', grant_type: 'password' }],
    [
      'unknown account',
      { username: 'nobody@velora.test', password: MEMBER.password, grant_type: 'password' },
    ],
    ['empty fields', { username: '', password: '', grant_type: 'password' }],
  ])('refuses a %s with invalid_grant and the sign-in text', async (_name, fields) => {
    const res = await server.request(form(fields));
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({
      error: 'invalid_grant',
      error_description: 'The user name or password is incorrect.',
    });
  });

  test.each([
    ['apple', { access_token: 'x', grant_type: 'apple' }],
    ['google', { idToken: 'x', grant_type: 'google' }],
    ['missing', { username: MEMBER.email, password: MEMBER.password }],
  ])('refuses the %s grant type as unsupported', async (_name, fields) => {
    const res = await server.request(form(fields));
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe('unsupported_grant_type');
    expect(res.json().error_description).toEqual(expect.any(String));
  });

  test('a member with an unverified e-mail may sign in and is shown as not verified', async () => {
    const headers = await server.as(
      UNVERIFIED_EMAIL_MEMBER.email,
      UNVERIFIED_EMAIL_MEMBER.password,
    );
    const me = await server.request({ url: '/api/me', headers });
    expect(me.json().email_verified).toBe(false);
  });
});

describe('bearer tokens', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer({ tokenTtlHours: 2 });
  });
  afterEach(() => server.close());

  test.each([
    ['no header', {}],
    ['an unknown token', { authorization: 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' }],
    ['another scheme', { authorization: 'Basic dXNlcjpwYXNz' }],
    ['a malformed token', { authorization: "Bearer ' OR 1=1 --" }],
  ])('member routes answer 401 with %s', async (_name, headers) => {
    for (const url of [
      '/api/me',
      '/api/me/sales',
      '/api/rewards/wallet',
      '/api/me/interested-events',
    ]) {
      const res = await server.request({ url, headers });
      expectRefusal(res, 401);
    }
  });

  test('a token stops working when it expires', async () => {
    const headers = await server.as(MEMBER.email, MEMBER.password);
    server.advance(2 * 3600_000 - 1000);
    expect((await server.request({ url: '/api/me', headers })).statusCode).toBe(200);
    server.advance(2000);
    expectRefusal(await server.request({ url: '/api/me', headers }), 401);
  });

  test('public lists ignore a stale token instead of refusing the guest', async () => {
    const res = await server.request({
      url: '/api/events',
      headers: { authorization: 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' },
    });
    expect(res.statusCode).toBe(200);
  });
});

describe('registration and e-mail verification', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  const register = (body: Record<string, unknown>) =>
    server.request({ method: 'POST', url: '/api/account/registration', payload: body });
  const valid = {
    display_name: 'Siti Rahmah',
    email: 'siti@velora.test',
    contact_no: '0178889999',
    password: 'kampung123',
    is_purchaser: true,
  };

  test.each([
    ['no name', { ...valid, display_name: '  ' }],
    ['an invalid e-mail', { ...valid, email: 'siti@velora' }],
    ['an empty e-mail', { ...valid, email: '' }],
    ['a short password', { ...valid, password: 'short77' }],
    ['a phone of 8 digits', { ...valid, contact_no: '01234567' }],
    ['a phone of 12 digits', { ...valid, contact_no: '012345678901' }],
    ['a phone with letters', { ...valid, contact_no: '01234abcde' }],
    ['a non-boolean purchaser flag', { ...valid, is_purchaser: 'yes' }],
  ])('refuses %s', async (_name, body) => {
    expectRefusal(await register(body));
  });

  test('creates an unverified member, mails a link, and the link verifies the address', async () => {
    const res = await register(valid);
    expect(res.statusCode).toBe(200);
    const headers = await server.as(valid.email, valid.password);
    expect((await server.request({ url: '/api/me', headers })).json()).toMatchObject({
      email_verified: false,
      contact_no: '60178889999',
      ContactNo: '0178889999',
      contact_no_verified: false,
    });
    const link = (await server.lastLink(valid.email))!;
    expect(link).toMatch(/^http:\/\/velora\.test\/account\/verify-email\?token=[A-Za-z0-9_-]{43}$/);
    const page = await server.request({ url: pathOf(link) });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('href="velora://me/email-verified"');
    expect(page.body).toContain('Open Velora');
    expect(page.body).toContain('href="http://velora.test/me/email-verified"');
    expect(page.body).toContain('Continue in the browser');
    expect((await server.request({ url: '/api/me', headers })).json().email_verified).toBe(true);
    // Single use.
    expect((await server.request({ url: pathOf(link) })).statusCode).toBe(400);
  });

  test('refuses a second account for an address, whatever its letter case', async () => {
    const body = expectRefusal(await register({ ...valid, email: 'AISYAH@velora.test' }));
    expect(body.Message).toContain('already exists');
  });

  test.each(['', 'short', 'x'.repeat(43), '../../etc/passwd'])(
    'a verification link with token %p is refused',
    async (token) => {
      const res = await server.request({
        url: `/account/verify-email?token=${encodeURIComponent(token)}`,
      });
      expect(res.statusCode).toBe(400);
      expect(res.body).toContain('cannot be used');
    },
  );

  test('a link older than 24 hours has expired', async () => {
    await register({ ...valid, email: 'late@velora.test' });
    const link = (await server.lastLink('late@velora.test'))!;
    server.advance(24 * 3600_000 + 1);
    const res = await server.request({ url: pathOf(link) });
    expect(res.statusCode).toBe(400);
    expect(res.body).toContain('expired');
  });
});

describe('password reset', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(() => server.close());

  const requestTac = (email: string) =>
    server.request({
      method: 'POST',
      url: '/api/account/reset-password-request',
      payload: { email },
    });
  const reset = (body: Record<string, string>) =>
    server.request({ method: 'POST', url: '/api/account/reset-password', payload: body });

  test('answers alike for an unknown address and sends nothing', async () => {
    const known = await requestTac(MEMBER.email);
    const unknown = await requestTac('stranger@velora.test');
    expect(unknown.statusCode).toBe(200);
    expect(unknown.json()).toEqual(known.json());
    expect(await server.outboxCount('stranger@velora.test')).toBe(0);
    expect(await server.lastCode(MEMBER.email)).toMatch(/^\d{6}$/);
  });

  test('refuses an empty or malformed address', async () => {
    expectRefusal(await requestTac(''));
    expectRefusal(await requestTac('not-an-address'));
  });

  test('a right TAC sets the new password and ends every session', async () => {
    const headers = await server.as(MEMBER.email, MEMBER.password);
    await requestTac(MEMBER.email);
    const res = await reset({
      Email: MEMBER.email,
      TAC: (await server.lastCode(MEMBER.email))!,
      NewPassword: 'Baru#12345',
    });
    expect(res.statusCode).toBe(200);
    expectRefusal(await server.request({ url: '/api/me', headers }), 401);
    await expect(server.login(MEMBER.email, MEMBER.password)).rejects.toThrow();
    await expect(server.login(MEMBER.email, 'Baru#12345')).resolves.toEqual(expect.any(String));
  });

  test('a wrong TAC, a short password or an unknown address is refused', async () => {
    await requestTac(MEMBER.email);
    const code = (await server.lastCode(MEMBER.email))!;
    const wrong = code === '000000' ? '111111' : '000000';
    const wrongCode = expectRefusal(
      await reset({ Email: MEMBER.email, TAC: wrong, NewPassword: 'Baru#12345' }),
    );
    expectRefusal(await reset({ Email: MEMBER.email, TAC: code, NewPassword: 'short' }));
    // An unknown address gets the very same answer as a wrong code.
    expect(
      expectRefusal(
        await reset({ Email: 'nobody@velora.test', TAC: code, NewPassword: 'Baru#12345' }),
      ),
    ).toEqual(wrongCode);
    // The code still works after those refusals (one wrong try counted).
    expect(
      (await reset({ Email: MEMBER.email, TAC: code, NewPassword: 'Baru#12345' })).statusCode,
    ).toBe(200);
  });
});

describe('development Facebook layer', () => {
  test('is absent unless DEV_FACEBOOK is on', async () => {
    const server = await startServer();
    const res = await server.request({
      method: 'POST',
      url: '/dev/facebook/token',
      payload: { email: 'fb@velora.test', name: 'FB' },
    });
    expect(res.statusCode).toBe(404);
    const grant = await server.request(form({ access_token: 'anything', grant_type: 'facebook' }));
    expect(grant.statusCode).toBe(400);
    expect(grant.json().error_description).toBe('Facebook sign-in is not available.');
    await server.close();
  });

  describe('when on', () => {
    let server: TestServer;
    beforeEach(async () => {
      server = await startServer({ devFacebook: true });
    });
    afterEach(() => server.close());

    const issue = async (email: string, name: string) =>
      (
        await server.request({
          method: 'POST',
          url: '/dev/facebook/token',
          payload: { email, name },
        })
      ).json().access_token as string;

    test('creates a verified member on first sign-in, and the token works once', async () => {
      const token = await issue('hafiz@velora.test', 'Hafiz Rahman');
      const res = await server.request(form({ access_token: token, grant_type: 'facebook' }));
      expect(res.statusCode).toBe(200);
      const me = await server.request({
        url: '/api/me',
        headers: { authorization: `Bearer ${res.json().access_token}` },
      });
      expect(me.json()).toMatchObject({
        email: 'hafiz@velora.test',
        display_name: 'Hafiz Rahman',
        email_verified: true,
      });
      const again = await server.request(form({ access_token: token, grant_type: 'facebook' }));
      expect(again.statusCode).toBe(400);
      expect(again.json().error).toBe('invalid_grant');
    });

    test('signs an existing member in to that account', async () => {
      const token = await issue(PURCHASER_MEMBER.email, 'Someone Else');
      const res = await server.request(form({ access_token: token, grant_type: 'facebook' }));
      const me = await server.request({
        url: '/api/me',
        headers: { authorization: `Bearer ${res.json().access_token}` },
      });
      expect(me.json().display_name).toBe(PURCHASER_MEMBER.displayName);
    });

    test('a token expires after ten minutes, and made-up tokens are refused', async () => {
      const token = await issue('late@velora.test', 'Late');
      server.advance(10 * 60_000 + 1);
      expect(
        (await server.request(form({ access_token: token, grant_type: 'facebook' }))).statusCode,
      ).toBe(400);
      expect(
        (await server.request(form({ access_token: 'made-up', grant_type: 'facebook' })))
          .statusCode,
      ).toBe(400);
    });

    test('refuses a token request without a valid address', async () => {
      expectRefusal(
        await server.request({
          method: 'POST',
          url: '/dev/facebook/token',
          payload: { email: 'nope', name: 'X' },
        }),
      );
    });
  });
});
