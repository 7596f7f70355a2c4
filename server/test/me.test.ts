import {
  MEMBER,
  NO_UNIT_PURCHASER_MEMBER,
  ONE_UNIT_PURCHASER_MEMBER,
  PURCHASER_MEMBER,
  UNVERIFIED_EMAIL_MEMBER,
  UNVERIFIED_PHONE_MEMBER,
} from '../src/seed/accounts';
import { expectRefusal, pathOf, startServer, type TestServer, watchStatements } from './helpers';

const PNG_1x1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

function multipart(field: string, filename: string, type: string, data: Buffer) {
  const boundary = '----velora-test-boundary';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return {
    payload: Buffer.concat([head, data, tail]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

describe('profile', () => {
  let server: TestServer;
  let headers: Record<string, string>;
  beforeEach(async () => {
    server = await startServer();
    headers = await server.as(MEMBER.email, MEMBER.password);
  });
  afterEach(() => server.close());

  test('carries every field the screens read, with their types', async () => {
    const me = (await server.request({ url: '/api/me', headers })).json();
    expect(me).toMatchObject({
      id: expect.any(Number),
      display_name: MEMBER.displayName,
      username: MEMBER.email,
      email: MEMBER.email,
      email_verified: true,
      contact_no: MEMBER.contactNo,
      ContactNo: '0123456780',
      contact_no_verified: true,
      photo_url: null,
      qr_url: expect.stringMatching(/^http:\/\/velora\.test\/media\/members\/.+\.png$/),
      gender: 'Female',
      dob: '1994-08-17',
      city: 'Shah Alam',
      RegisteredDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+08:00$/),
      num_events: 2,
      num_projects: 2,
      num_rewards: 4,
      num_sales: 0,
      purchaser_name: '',
      purchaser_ic: '',
      purchaser_contact_no: '',
    });
    expect(me.ID).toBe(me.id);
    const qr = await server.request({ url: pathOf(me.qr_url) });
    expect(qr.statusCode).toBe(200);
    expect(qr.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  test('an update changes name, gender, city and date of birth but never the e-mail address', async () => {
    const res = await server.request({
      method: 'POST',
      url: '/api/me',
      headers,
      payload: {
        display_name: 'Aisyah Kamal',
        email: 'hijack@velora.test',
        gender: 'Female',
        city: 'Ipoh',
        dob: '1995-01-31',
      },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      display_name: 'Aisyah Kamal',
      email: MEMBER.email,
      city: 'Ipoh',
      dob: '1995-01-31',
      email_verified: true,
    });
  });

  test.each([
    ['an empty name', { display_name: '' }],
    ['an unknown gender', { display_name: 'A', gender: 'Other' }],
    ['a day that does not exist', { display_name: 'A', dob: '1995-02-30' }],
    ['a birth date in the future', { display_name: 'A', dob: '2099-01-01' }],
    ['a date in another pattern', { display_name: 'A', dob: '31-01-1995' }],
    ['a name that is an object', { display_name: { first: 'A' } }],
  ])('an update with %s is refused', async (_name, payload) => {
    expectRefusal(await server.request({ method: 'POST', url: '/api/me', headers, payload }));
  });

  test('an avatar upload is stored, served and shown in the profile', async () => {
    const body = multipart('image', 'image.jpg', 'image/jpeg', PNG_1x1);
    const res = await server.request({
      method: 'POST',
      url: '/api/me/avatar',
      headers: { ...headers, ...body.headers },
      payload: body.payload,
    });
    expect(res.statusCode).toBe(200);
    const photo = res.json().photo_url as string;
    expect(photo).toMatch(/^http:\/\/velora\.test\/media\/avatars\/[A-Za-z0-9_-]{24}\.png$/);
    const picture = await server.request({ url: pathOf(photo) });
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.rawPayload.equals(PNG_1x1)).toBe(true);
    // A new picture replaces the old one.
    const again = await server.request({
      method: 'POST',
      url: '/api/me/avatar',
      headers: { ...headers, ...body.headers },
      payload: body.payload,
    });
    expect((await server.request({ url: pathOf(photo) })).statusCode).toBe(404);
    expect(again.json().photo_url).not.toBe(photo);
  });

  test.each([
    ['an empty text', ''],
    ['null', null],
  ])(
    'a date of birth of %s clears it; a later update without dob keeps it cleared',
    async (_n, dob) => {
      const cleared = await server.request({
        method: 'POST',
        url: '/api/me',
        headers,
        payload: { display_name: MEMBER.displayName, dob },
      });
      expect(cleared.statusCode).toBe(200);
      expect(cleared.json().dob).toBeNull();
      const again = await server.request({
        method: 'POST',
        url: '/api/me',
        headers,
        payload: { display_name: MEMBER.displayName },
      });
      expect(again.json().dob).toBeNull();
    },
  );

  test('a JPEG declared as a PNG is stored and served as the JPEG it is', async () => {
    const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 1)]);
    const body = multipart('image', 'image.jpg', 'image/png', jpeg);
    const res = await server.request({
      method: 'POST',
      url: '/api/me/avatar',
      headers: { ...headers, ...body.headers },
      payload: body.payload,
    });
    const photo = res.json().photo_url as string;
    expect(photo).toMatch(/\/media\/avatars\/[A-Za-z0-9_-]{24}\.jpg$/);
    const picture = await server.request({ url: pathOf(photo) });
    expect(picture.headers['content-type']).toBe('image/jpeg');
    expect(picture.headers['x-content-type-options']).toBe('nosniff');
  });

  test.each([
    [
      'a GIF',
      multipart('image', 'image.jpg', 'image/gif', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1')),
    ],
    [
      'a WebP',
      multipart(
        'image',
        'image.jpg',
        'image/webp',
        Buffer.from('RIFF\x24\x00\x00\x00WEBPVP8 ', 'latin1'),
      ),
    ],
    [
      'a text file declared as a picture',
      multipart('image', 'image.jpg', 'image/jpeg', Buffer.from('<svg onload=alert(1)>')),
    ],
    ['a picture under another field name', multipart('photo', 'image.jpg', 'image/png', PNG_1x1)],
    ['an empty file', multipart('image', 'image.jpg', 'image/png', Buffer.alloc(0))],
  ])('an avatar upload of %s is refused and nothing is stored', async (_name, body) => {
    expectRefusal(
      await server.request({
        method: 'POST',
        url: '/api/me/avatar',
        headers: { ...headers, ...body.headers },
        payload: body.payload,
      }),
    );
    expect((await server.request({ url: '/api/me', headers })).json().photo_url).toBeNull();
  });

  test('the demo purchaser has an avatar picture at a random address', async () => {
    const own = await server.as(PURCHASER_MEMBER.email, PURCHASER_MEMBER.password);
    const photo = (await server.request({ url: '/api/me', headers: own })).json().photo_url;
    expect(photo).toMatch(/^http:\/\/velora\.test\/media\/avatars\/[A-Za-z0-9_-]{24}\.png$/);
    const picture = await server.request({ url: pathOf(photo) });
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  test('an avatar larger than 5 MB is refused', async () => {
    const big = Buffer.concat([PNG_1x1, Buffer.alloc(5 * 1024 * 1024 + 10)]);
    const body = multipart('image', 'image.jpg', 'image/png', big);
    const res = await server.request({
      method: 'POST',
      url: '/api/me/avatar',
      headers: { ...headers, ...body.headers },
      payload: body.payload,
    });
    expect([400, 413]).toContain(res.statusCode);
    expect(res.json().Message).toEqual(expect.any(String));
  });

  test('an avatar upload needs a member', async () => {
    const body = multipart('image', 'image.jpg', 'image/png', PNG_1x1);
    expectRefusal(
      await server.request({
        method: 'POST',
        url: '/api/me/avatar',
        headers: body.headers,
        payload: body.payload,
      }),
      401,
    );
  });
});

describe('phone verification by OTP', () => {
  let server: TestServer;
  let headers: Record<string, string>;
  const number = '60123339999';
  beforeEach(async () => {
    server = await startServer();
    headers = await server.as(UNVERIFIED_PHONE_MEMBER.email, UNVERIFIED_PHONE_MEMBER.password);
  });
  afterEach(() => server.close());

  const ask = (ContactNo: string) =>
    server.request({
      method: 'POST',
      url: '/api/me/request-otp-validation',
      headers,
      payload: { ContactNo },
    });
  const answer = (OTP: string) =>
    server.request({ method: 'POST', url: '/api/me/otp-validation', headers, payload: { OTP } });
  const wrongOf = (code: string) => (code === '123456' ? '654321' : '123456');

  test('sends an SMS with a 6-digit code, stored only as a hash', async () => {
    expect((await ask(number)).statusCode).toBe(200);
    const code = (await server.lastCode(number))!;
    expect(code).toMatch(/^\d{6}$/);
    const stored = (await server.app.ctx.db.all('SELECT code_hash FROM one_time_codes')) as {
      code_hash: string;
    }[];
    expect(stored.some((r) => r.code_hash.includes(code))).toBe(false);
  });

  test('the right code verifies the number it was sent to', async () => {
    await ask(number);
    const res = await answer((await server.lastCode(number))!);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      contact_no: number,
      ContactNo: '0123339999',
      contact_no_verified: true,
    });
  });

  test('a code works once', async () => {
    await ask(number);
    const code = (await server.lastCode(number))!;
    expect((await answer(code)).statusCode).toBe(200);
    expectRefusal(await answer(code));
  });

  test('a code expires after five minutes', async () => {
    await ask(number);
    const code = (await server.lastCode(number))!;
    server.advance(5 * 60_000);
    expect(expectRefusal(await answer(code)).Message).toMatch(/expired/);
  });

  test('a code still works just before it expires', async () => {
    await ask(number);
    server.advance(5 * 60_000 - 1000);
    expect((await answer((await server.lastCode(number))!)).statusCode).toBe(200);
  });

  test('five wrong tries kill the code, even for the right code afterwards', async () => {
    await ask(number);
    const code = (await server.lastCode(number))!;
    for (let i = 0; i < 5; i++)
      expect(expectRefusal(await answer(wrongOf(code))).Message).toBe('OTP is incorrect');
    expect(expectRefusal(await answer(code)).Message).toMatch(/Too many/);
  });

  test('four wrong tries still leave the right code usable', async () => {
    await ask(number);
    const code = (await server.lastCode(number))!;
    for (let i = 0; i < 4; i++) await answer(wrongOf(code));
    expect((await answer(code)).statusCode).toBe(200);
  });

  test('a new request replaces the earlier code', async () => {
    await ask(number);
    const first = (await server.lastCode(number))!;
    await ask(number);
    const second = (await server.lastCode(number))!;
    if (first !== second) expectRefusal(await answer(first));
    expect((await answer(second)).statusCode).toBe(200);
  });

  test('a code before any request, and malformed numbers, are refused', async () => {
    expect(expectRefusal(await answer('123456')).Message).toMatch(/request/i);
    for (const bad of ['60', '60-123-456', 'abc', '6'.repeat(16)]) expectRefusal(await ask(bad));
  });

  test("another member's verified number cannot be claimed", async () => {
    expect(expectRefusal(await ask(MEMBER.contactNo)).Message).toMatch(/another account/);
  });

  test('a number another member verified after the code was sent is refused at the code', async () => {
    await ask(number);
    const code = (await server.lastCode(number))!;
    // Meanwhile another member proves the same number.
    await server.app.ctx.db.run(
      'UPDATE members SET contact_no = ?, contact_no_verified = 1 WHERE email = ?',
      [number, MEMBER.email],
    );
    expect(expectRefusal(await answer(code)).Message).toBe(
      'This phone number is already verified on another account.',
    );
    const me = (await server.request({ url: '/api/me', headers })).json();
    expect(me).toMatchObject({
      contact_no: UNVERIFIED_PHONE_MEMBER.contactNo,
      contact_no_verified: false,
    });
  });
});

describe('e-mail change', () => {
  let server: TestServer;
  let headers: Record<string, string>;
  beforeEach(async () => {
    server = await startServer();
    headers = await server.as(MEMBER.email, MEMBER.password);
  });
  afterEach(() => server.close());

  const change = (Email: string) =>
    server.request({
      method: 'POST',
      url: '/api/me/request-email-verification',
      headers,
      payload: { Email },
    });

  test('the address changes only when the link sent to it is followed', async () => {
    expect((await change('aisyah.new@velora.test')).statusCode).toBe(200);
    expect((await server.request({ url: '/api/me', headers })).json().email).toBe(MEMBER.email);
    const page = await server.request({
      url: pathOf((await server.lastLink('aisyah.new@velora.test'))!),
    });
    expect(page.statusCode).toBe(200);
    expect((await server.request({ url: '/api/me', headers })).json()).toMatchObject({
      email: 'aisyah.new@velora.test',
      email_verified: true,
    });
    await expect(server.login('aisyah.new@velora.test', MEMBER.password)).resolves.toEqual(
      expect.any(String),
    );
  });

  test('the old address is told, without a link, and only the asking session stays signed in', async () => {
    const phone = headers;
    const tablet = await server.as(MEMBER.email, MEMBER.password);
    expect((await change('aisyah.moved@velora.test')).statusCode).toBe(200);
    const mailsBefore = await server.outboxCount(MEMBER.email);
    await server.request({ url: pathOf((await server.lastLink('aisyah.moved@velora.test'))!) });
    expect(await server.outboxCount(MEMBER.email)).toBe(mailsBefore + 1);
    const told = (await server.app.ctx.db.get(
      'SELECT text, link, code FROM outbox WHERE to_address = ? ORDER BY id DESC LIMIT 1',
      [MEMBER.email],
    )) as { text: string; link: string | null; code: string | null };
    expect(told).toEqual({
      text: expect.stringContaining('changed to aisyah.moved@velora.test'),
      link: null,
      code: null,
    });
    expect(told.text).not.toMatch(/https?:\/\//);
    expect((await server.request({ url: '/api/me', headers: phone })).statusCode).toBe(200);
    expect((await server.request({ url: '/api/me', headers: tablet })).statusCode).toBe(401);
  });

  test('confirming the address the account already has tells nobody and ends no session', async () => {
    const other = await server.as(UNVERIFIED_EMAIL_MEMBER.email, UNVERIFIED_EMAIL_MEMBER.password);
    const second = await server.as(UNVERIFIED_EMAIL_MEMBER.email, UNVERIFIED_EMAIL_MEMBER.password);
    const res = await server.request({
      method: 'POST',
      url: '/api/me/request-email-verification',
      headers: other,
      payload: { Email: UNVERIFIED_EMAIL_MEMBER.email },
    });
    expect(res.statusCode).toBe(200);
    const mails = await server.outboxCount(UNVERIFIED_EMAIL_MEMBER.email);
    await server.request({ url: pathOf((await server.lastLink(UNVERIFIED_EMAIL_MEMBER.email))!) });
    expect(await server.outboxCount(UNVERIFIED_EMAIL_MEMBER.email)).toBe(mails);
    expect((await server.request({ url: '/api/me', headers: second })).json().email_verified).toBe(
      true,
    );
  });

  test.each([
    ['an empty address', ''],
    ['a malformed address', 'aisyah@'],
    ["another member's address", PURCHASER_MEMBER.email],
    ['the same verified address', MEMBER.email],
  ])('refuses %s', async (_name, email) => {
    expectRefusal(await change(email));
  });
});

describe('outbox log lines', () => {
  async function logged(devOutbox: boolean) {
    const server = await startServer({ devOutbox, logOutbox: true });
    const lines: string[] = [];
    const info = jest.spyOn(server.app.ctx.log, 'info').mockImplementation((...args: unknown[]) => {
      lines.push(String(args[0]));
    });
    const headers = await server.as(MEMBER.email, MEMBER.password);
    await server.request({
      method: 'POST',
      url: '/api/me/request-otp-validation',
      headers,
      payload: { ContactNo: '60123339999' },
    });
    const code = (await server.lastCode('60123339999'))!;
    info.mockRestore();
    await server.close();
    return { line: lines.find((l) => l.startsWith('[outbox]'))!, code };
  }

  test('show the code on a development server', async () => {
    const { line, code } = await logged(true);
    expect(line).toContain(code);
  });

  test('mask the code otherwise', async () => {
    const { line, code } = await logged(false);
    expect(line).toContain('sms to 60123339999');
    const text = line.slice(line.indexOf(': ') + 2);
    expect(text).toContain('******');
    expect(text).not.toContain(code);
  });
});

describe('the profile read in one statement', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  /** The purchaser figures read table by table, to hold the combined read against. */
  async function expected(email: string) {
    const db = server.app.ctx.db;
    const m = (await db.get('SELECT id, sales_state FROM members WHERE email = ?', [email])) as {
      id: number;
      sales_state: string | null;
    };
    const p = (await db.get('SELECT id, name FROM purchasers WHERE member_id = ?', [m.id])) as
      { id: number; name: string } | undefined;
    const n = async (sql: string, id: number) => ((await db.get(sql, [id])) as { n: number }).n;
    return {
      purchaser_name: p?.name ?? '',
      num_sales:
        p && m.sales_state === 'VALIDATED'
          ? await n('SELECT COUNT(*) AS n FROM sales WHERE purchaser_id = ? AND selected = 1', p.id)
          : 0,
      num_events: await n(
        'SELECT COUNT(*) AS n FROM event_registrations WHERE member_id = ?',
        m.id,
      ),
      num_projects: await n(
        'SELECT COUNT(*) AS n FROM project_registrations WHERE member_id = ?',
        m.id,
      ),
      num_rewards: await n(
        'SELECT COUNT(*) AS n FROM reward_redemptions WHERE member_id = ?',
        m.id,
      ),
      hasLoyalty: p !== undefined,
    };
  }

  test.each([
    ['a member who is no purchaser', MEMBER],
    ['a purchaser with several units', PURCHASER_MEMBER],
    ['a purchaser with one unit', ONE_UNIT_PURCHASER_MEMBER],
    ['a purchaser who shows none of the units', NO_UNIT_PURCHASER_MEMBER],
  ])('%s', async (_who, account) => {
    const headers = await server.as(account.email, account.password);
    const statements = watchStatements(server.app.ctx.db);
    let me: Record<string, unknown>;
    try {
      me = (await server.request({ url: '/api/me', headers })).json();
      // The sign-in check reads the token; the profile itself is one statement.
      const own = statements
        .sql()
        .filter((sql) => !/access_tokens|table_versions|total_changes\(\)|data_version/.test(sql));
      expect(own).toHaveLength(1);
    } finally {
      statements.restore();
    }
    const { hasLoyalty, ...counts } = await expected(account.email);
    expect(me).toMatchObject(counts);
    expect(me.purchaser_tier !== '' && me.purchaser_accumulated_spa_price !== '').toBe(hasLoyalty);
    if ('identificationNo' in account) expect(me.purchaser_ic).toBe(account.identificationNo);
  });
});
