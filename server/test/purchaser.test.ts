import {
  MEMBER,
  NO_UNIT_PURCHASER_MEMBER,
  ONE_UNIT_PURCHASER_MEMBER,
  PURCHASER_MEMBER,
  UNCLAIMED_PASSPORT_PURCHASER,
  UNCLAIMED_PURCHASER,
} from '../src/seed/accounts';
import { STATEMENT_MINUTES, statementEntries } from '../src/services/purchasers';
import { localNumber } from '../src/services/members';
import { expectRefusal, pathOf, startServer, type TestServer } from './helpers';

const NOT_FOUND = "We couldn't find a purchase under this IC/Passport and mobile number.";

describe('purchaser verification', () => {
  let server: TestServer;
  let headers: Record<string, string>;
  beforeEach(async () => {
    server = await startServer();
    headers = await server.as(MEMBER.email, MEMBER.password);
  });
  afterEach(() => server.close());

  const requestOtp = (IdentificationNo: string, ContactNo: string, h = headers) =>
    server.request({
      method: 'POST',
      url: '/api/me/request-purchaser-validation',
      headers: h,
      payload: { IdentificationNo, ContactNo },
    });
  const validate = (OTP: string, h = headers) =>
    server.request({
      method: 'POST',
      url: '/api/me/purchaser-validation',
      headers: h,
      payload: { OTP },
    });
  const sales = async (h = headers) =>
    (await server.request({ url: '/api/me/sales', headers: h })).json();

  test('a member who is not a purchaser has no units', async () => {
    expect(await sales()).toEqual({
      Message: 'NOT_PURCHASER',
      Sales: { Data: [], CurrentPage: 1, LastPage: 1, Total: 0 },
    });
  });

  test.each([
    ['a wrong mobile', UNCLAIMED_PURCHASER.identificationNo, '60170000000'],
    ['a wrong IC', '900215-10-0000', UNCLAIMED_PURCHASER.contactNo],
    [
      "someone else's IC with their own mobile",
      PURCHASER_MEMBER.identificationNo,
      UNCLAIMED_PURCHASER.contactNo,
    ],
  ])('refuses %s with the not-found text and sends nothing', async (_name, ic, mobile) => {
    const body = expectRefusal(await requestOtp(ic, mobile));
    expect(body.Message).toBe(NOT_FOUND);
    expect(await server.outboxCount(mobile)).toBe(0);
  });

  test.each([
    ['an IC without dashes typed short', '90021510'],
    ['a passport with a space', 'K123 4567'],
    ['a passport with a slash', 'K1234/567'],
    ['an empty number', ''],
  ])('refuses %s before looking anything up', async (_name, ic) => {
    expectRefusal(await requestOtp(ic, UNCLAIMED_PURCHASER.contactNo));
  });

  test('the full flow links the purchase, asks for units, then shows the chosen ones', async () => {
    expect(
      (await requestOtp(UNCLAIMED_PURCHASER.identificationNo, UNCLAIMED_PURCHASER.contactNo))
        .statusCode,
    ).toBe(200);
    const code = (await server.lastCode(UNCLAIMED_PURCHASER.contactNo))!;
    expect((await validate(code)).statusCode).toBe(200);

    const required = await sales();
    expect(required.Message).toBe('REQUIRE_INITIAL_INTEGRATION');
    expect(required.Sales.Data).toHaveLength(2);
    for (const unit of required.Sales.Data) {
      expect(unit).toEqual({
        SalesId: expect.any(Number),
        ProjectName: expect.any(String),
        PropertyType: expect.any(String),
        UnitNo: expect.any(String),
        Location: expect.any(String),
        Region: expect.any(String),
        Progress: expect.stringMatching(/^(Completed|Vacant Possession|Under Construction)$/),
      });
    }
    const me = (await server.request({ url: '/api/me', headers })).json();
    expect(me).toMatchObject({
      purchaser_name: UNCLAIMED_PURCHASER.name,
      purchaser_ic: UNCLAIMED_PURCHASER.identificationNo,
      purchaser_contact_no: '0172233445',
      purchaser_tier: 'Tier 3',
      purchaser_category: '2.00%',
      purchaser_accumulated_spa_price: 'RM 1,900,000.00',
    });

    const chosen = required.Sales.Data[1].SalesId;
    const select = await server.request({
      method: 'POST',
      url: '/api/me/sales/select-units',
      headers,
      payload: { SalesIds: [chosen] },
    });
    expect(select.statusCode).toBe(200);
    const validated = await sales();
    expect(validated.Message).toBe('VALIDATED');
    expect(validated.Sales.Data.map((u: { SalesId: number }) => u.SalesId)).toEqual([chosen]);
    expect((await server.request({ url: '/api/me', headers })).json().num_sales).toBe(1);
  });

  test('a passport purchaser is found by passport number in any letter case', async () => {
    const res = await requestOtp(
      UNCLAIMED_PASSPORT_PURCHASER.identificationNo.toLowerCase(),
      UNCLAIMED_PASSPORT_PURCHASER.contactNo,
    );
    expect(res.statusCode).toBe(200);
  });

  test('a Singapore purchaser keeps the calling code in the profile, with no 0 put in front', async () => {
    await requestOtp(
      UNCLAIMED_PASSPORT_PURCHASER.identificationNo,
      UNCLAIMED_PASSPORT_PURCHASER.contactNo,
    );
    expect(
      (await validate((await server.lastCode(UNCLAIMED_PASSPORT_PURCHASER.contactNo))!)).statusCode,
    ).toBe(200);
    const me = (await server.request({ url: '/api/me', headers })).json();
    expect(me.purchaser_contact_no).toBe('6591234567');
    expect(me.purchaser_ic).toBe(UNCLAIMED_PASSPORT_PURCHASER.identificationNo);
  });

  test('a mobile typed with its leading 0 after the calling code still matches', async () => {
    expect(
      (await requestOtp(UNCLAIMED_PURCHASER.identificationNo, '600172233445')).statusCode,
    ).toBe(200);
  });

  test('a wrong code answers exactly "OTP is incorrect"; an expired one answers otherwise', async () => {
    await requestOtp(UNCLAIMED_PURCHASER.identificationNo, UNCLAIMED_PURCHASER.contactNo);
    const code = (await server.lastCode(UNCLAIMED_PURCHASER.contactNo))!;
    const wrong = code === '000000' ? '000001' : '000000';
    expect(expectRefusal(await validate(wrong)).Message).toBe('OTP is incorrect');
    expect(expectRefusal(await validate('123')).Message).toBe('OTP is incorrect');
    server.advance(5 * 60_000 + 1);
    const expired = expectRefusal(await validate(code));
    expect(expired.Message).not.toBe('OTP is incorrect');
    expect((await sales()).Message).toBe('NOT_PURCHASER');
  });

  test('a purchase already linked to another member cannot be claimed', async () => {
    const body = expectRefusal(
      await requestOtp(PURCHASER_MEMBER.identificationNo, PURCHASER_MEMBER.contactNo),
    );
    expect(body.Message).toMatch(/another Velora account/);
  });

  test('only the member who asked for the code can use it', async () => {
    await requestOtp(UNCLAIMED_PURCHASER.identificationNo, UNCLAIMED_PURCHASER.contactNo);
    const code = (await server.lastCode(UNCLAIMED_PURCHASER.contactNo))!;
    const other = await server.as(PURCHASER_MEMBER.email, PURCHASER_MEMBER.password);
    expectRefusal(await validate(code, other));
    expect((await validate(code)).statusCode).toBe(200);
  });
});

describe('units of a verified purchaser', () => {
  let server: TestServer;
  let headers: Record<string, string>;
  let units: { SalesId: number; Progress: string }[];
  beforeEach(async () => {
    server = await startServer();
    headers = await server.as(PURCHASER_MEMBER.email, PURCHASER_MEMBER.password);
    units = (await server.request({ url: '/api/me/sales', headers })).json().Sales.Data;
  });
  afterEach(() => server.close());

  test('holds three units, one of each construction status, and loyalty data', async () => {
    expect(units.map((u) => u.Progress)).toEqual([
      'Completed',
      'Vacant Possession',
      'Under Construction',
    ]);
    const lcr = (await server.request({ url: '/api/me/lcr', headers })).json();
    expect(lcr).toHaveLength(3);
    expect(lcr[0]).toEqual({
      SalesId: expect.any(Number),
      UnitNo: 'A-12-03',
      SPAPrice: 'RM 680,000.00',
      PurchaseDate: '2019-06-14T12:00:00+08:00',
      PropertyName: 'Norvane Seri Alam Residences',
    });
    const me = (await server.request({ url: '/api/me', headers })).json();
    expect(me).toMatchObject({
      num_sales: 3,
      purchaser_tier: 'Tier 3',
      purchaser_accumulated_spa_price: 'RM 1,960,000.00',
    });
  });

  test('ledgers list the schedule, and a stage has formatted detail', async () => {
    const underConstruction = units[2].SalesId;
    const res = (
      await server.request({ url: `/api/me/sales/${underConstruction}/ledgers`, headers })
    ).json();
    expect(res.Progress).toBe(45);
    expect(res.Ledgers).toHaveLength(11);
    expect(res.Ledgers.filter((l: { IsChecked: boolean }) => l.IsChecked)).toHaveLength(4);
    expect(res.Ledgers[0]).toMatchObject({
      LedgerId: expect.any(Number),
      Stage: 'Stage 1',
      Interest: '10.00%',
      IsChecked: true,
      Description: expect.any(String),
    });
    const open = res.Ledgers[3];
    const detail = (
      await server.request({
        url: `/api/me/sales/${underConstruction}/ledgers/${open.LedgerId}`,
        headers,
      })
    ).json();
    expect(detail).toMatchObject({
      Stage: 'Stage 2(c)',
      Interest: '10.00%',
      Amount: 'RM 56,000.00',
      Outstanding: 'RM 33,600.00',
      ContractNo: 'NSC/2024/0807',
      UnitNo: 'B-08-11',
      SPAPrice: 'RM 560,000.00',
      DocumentDate: expect.stringMatching(/^\d{2} [A-Z][a-z]{2} \d{4}$/),
      DueDate: expect.stringMatching(/^\d{2} [A-Z][a-z]{2} \d{4}$/),
      DocumentNo: expect.stringMatching(/^INV-/),
    });
  });

  test('site progress photos carry a picture, a title and a display date', async () => {
    const res = (
      await server.request({ url: `/api/me/sales/${units[2].SalesId}/site-progresses`, headers })
    ).json();
    expect(res.Data).toHaveLength(4);
    expect(res.Data[0]).toMatchObject({
      ImageURL: expect.stringMatching(/\.png$/),
      Title: expect.any(String),
      ImageDate: '30 Jun 2026',
    });
    expect(
      (await server.request({ url: pathOf(res.Data[0].ImageURL) })).headers['content-type'],
    ).toBe('image/png');
  });

  test('a statement address is a fresh secret each time, kept only as its hash, and short-lived', async () => {
    const ask = async () =>
      (
        await server.request({
          url: `/api/me/sales/${units[1].SalesId}/soa?EndDate=2024-01-01`,
          headers,
        })
      ).json().Url as string;
    const first = await ask();
    const second = await ask();
    expect(first).not.toBe(second);
    const name = /\/media\/soa\/([^.]+)\.pdf$/.exec(first)![1];
    const stored = (await server.app.ctx.db.all('SELECT name FROM statements')) as {
      name: string;
    }[];
    expect(stored).toHaveLength(2);
    expect(stored.map((r) => r.name)).not.toContain(name);
    expect(
      (await server.request({ url: '/media/soa/' + stored[0].name + '.pdf' })).statusCode,
    ).toBe(404);
    server.advance((STATEMENT_MINUTES - 1) * 60_000);
    expect((await server.request({ url: pathOf(first) })).statusCode).toBe(200);
    server.advance(2 * 60_000);
    expect((await server.request({ url: pathOf(first) })).statusCode).toBe(404);
  });

  test('a statement is a PDF at an unguessable address that needs no token and expires', async () => {
    const sale = units[0].SalesId;
    const res = await server.request({
      url: `/api/me/sales/${sale}/soa?EndDate=2020-12-31`,
      headers,
    });
    expect(res.statusCode).toBe(200);
    const url = res.json().Url as string;
    expect(url).toMatch(/^http:\/\/velora\.test\/media\/soa\/[A-Za-z0-9_-]{32}\.pdf$/);
    const pdf = await server.request({ url: pathOf(url) });
    expect(pdf.statusCode).toBe(200);
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    server.advance(61 * 60_000);
    expect((await server.request({ url: pathOf(url) })).statusCode).toBe(404);
  });

  test('a statement lists only what was billed and paid up to its date', async () => {
    const sale = units[0].SalesId;
    // Stage 1 was billed on the purchase date and paid three weeks later; stage 2(a) came 75 days after.
    expect(
      (await statementEntries(server.app.ctx, sale, '2019-07-04')).map((e) => e.debitSen > 0),
    ).toEqual([true]);
    const early = statementEntries(server.app.ctx, sale, '2019-07-05');
    expect((await early).map((e) => e.reference)).toEqual([
      expect.stringMatching(/-01$/),
      expect.stringMatching(/^OR-.*-01$/),
    ]);
    const all = statementEntries(server.app.ctx, sale, '2030-01-01');
    const balance = (await all).reduce((sum, e) => sum + e.debitSen - e.creditSen, 0);
    expect(balance).toBe(0);
  });

  test.each([
    ['a future date', '2026-03-11'],
    ['a day that does not exist', '2025-02-30'],
    ['another pattern', '31-12-2020'],
    ['a date before the purchase', '2019-06-13'],
    ['no date', ''],
  ])('a statement for %s is refused', async (_name, date) => {
    const url = date
      ? `/api/me/sales/${units[0].SalesId}/soa?EndDate=${date}`
      : `/api/me/sales/${units[0].SalesId}/soa`;
    expectRefusal(await server.request({ url, headers }));
  });

  test('a statement for today is accepted', async () => {
    const res = await server.request({
      url: `/api/me/sales/${units[0].SalesId}/soa?EndDate=2026-03-10`,
      headers,
    });
    expect(res.statusCode).toBe(200);
  });

  test('units can be chosen again only after the reselection OTP', async () => {
    const select = (SalesIds: number[]) =>
      server.request({
        method: 'POST',
        url: '/api/me/sales/select-units',
        headers,
        payload: { SalesIds },
      });
    expectRefusal(await select([units[0].SalesId]));
    const ask = () =>
      server.request({ method: 'POST', url: '/api/me/sales/request-unit-reselection', headers });
    expect((await ask()).statusCode).toBe(200);
    expect(expectRefusal(await ask(), 429).Message).toBe(
      'Your OTP request is too frequent. Please try another request after one minute.',
    );
    server.advance(60_000);
    expect((await ask()).statusCode).toBe(200);
    const code = (await server.lastCode(PURCHASER_MEMBER.contactNo))!;
    const res = await server.request({
      method: 'POST',
      url: '/api/me/sales/unit-reselection',
      headers,
      payload: { OTP: code },
    });
    expect(res.statusCode).toBe(200);
    const all = (await server.request({ url: '/api/me/sales', headers })).json();
    expect(all.Message).toBe('REQUIRE_INITIAL_INTEGRATION');
    expect(all.Sales.Data).toHaveLength(3);
    expect((await select([])).statusCode).toBe(200);
    const none = (await server.request({ url: '/api/me/sales', headers })).json();
    expect(none).toMatchObject({ Message: 'VALIDATED', Sales: { Data: [] } });
  });

  test('units of another purchaser cannot be chosen', async () => {
    await server.request({
      method: 'POST',
      url: '/api/me/sales/request-unit-reselection',
      headers,
    });
    await server.request({
      method: 'POST',
      url: '/api/me/sales/unit-reselection',
      headers,
      payload: { OTP: (await server.lastCode(PURCHASER_MEMBER.contactNo))! },
    });
    const foreign = (await server.app.ctx.db.get(
      'SELECT id FROM sales WHERE purchaser_id <> (SELECT id FROM purchasers WHERE member_id = 4) LIMIT 1',
    )) as { id: number };
    expectRefusal(
      await server.request({
        method: 'POST',
        url: '/api/me/sales/select-units',
        headers,
        payload: { SalesIds: [units[0].SalesId, foreign.id] },
      }),
    );
    expect((await server.request({ url: '/api/me/sales', headers })).json().Message).toBe(
      'REQUIRE_INITIAL_INTEGRATION',
    );
  });

  test.each([
    ['a list of texts', ['1007']],
    ['not a list', 1007],
    ['negative ids', [-1]],
  ])('select-units refuses %s', async (_name, SalesIds) => {
    expectRefusal(
      await server.request({
        method: 'POST',
        url: '/api/me/sales/select-units',
        headers,
        payload: { SalesIds },
      }),
    );
  });
});

describe("another member's purchases stay private", () => {
  let server: TestServer;
  let owner: Record<string, string>;
  let stranger: Record<string, string>;
  let saleId: number;
  let ledgerId: number;
  beforeAll(async () => {
    server = await startServer();
    owner = await server.as(PURCHASER_MEMBER.email, PURCHASER_MEMBER.password);
    stranger = await server.as(MEMBER.email, MEMBER.password);
    saleId = (await server.request({ url: '/api/me/sales', headers: owner })).json().Sales.Data[0]
      .SalesId;
    ledgerId = (
      await server.request({ url: `/api/me/sales/${saleId}/ledgers`, headers: owner })
    ).json().Ledgers[0].LedgerId;
  });
  afterAll(() => server.close());

  test.each([
    ['ledgers', () => `/api/me/sales/${saleId}/ledgers`],
    ['a ledger', () => `/api/me/sales/${saleId}/ledgers/${ledgerId}`],
    ['site progress', () => `/api/me/sales/${saleId}/site-progresses`],
    ['a statement', () => `/api/me/sales/${saleId}/soa?EndDate=2024-01-01`],
  ])('%s of the unit is not found for another member', async (_name, url) => {
    const res = await server.request({ url: url(), headers: stranger });
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('A-12-03');
    expect((await server.request({ url: url(), headers: owner })).statusCode).toBe(200);
  });

  test("the stranger's own lists hold nothing of the owner's", async () => {
    const sales = (await server.request({ url: '/api/me/sales', headers: stranger })).json();
    expect(sales.Sales.Data).toEqual([]);
    const wallet = (await server.request({ url: '/api/rewards/wallet', headers: stranger })).json();
    const ownerWallet = (
      await server.request({ url: '/api/rewards/wallet', headers: owner })
    ).json();
    const ownerIds = new Set(ownerWallet.Data.map((r: { Id: number }) => r.Id));
    expect(ownerIds.size).toBeGreaterThan(0);
    expect(wallet.Data.some((r: { Id: number }) => ownerIds.has(r.Id))).toBe(false);
  });

  test('a ledger of one unit cannot be read through another unit of the same owner', async () => {
    const other = (await server.request({ url: '/api/me/sales', headers: owner })).json().Sales
      .Data[1].SalesId;
    expect(
      (await server.request({ url: `/api/me/sales/${other}/ledgers/${ledgerId}`, headers: owner }))
        .statusCode,
    ).toBe(404);
  });
});

describe('identification numbers', () => {
  test('an IC is found with or without its dashes', async () => {
    const server = await startServer();
    const headers = await server.as(MEMBER.email, MEMBER.password);
    for (const ic of ['900215-10-6788', '900215106788']) {
      const res = await server.request({
        method: 'POST',
        url: '/api/me/request-purchaser-validation',
        headers,
        payload: { IdentificationNo: ic, ContactNo: UNCLAIMED_PURCHASER.contactNo },
      });
      expect(res.statusCode).toBe(200);
      server.advance(60_000); // one code a minute per purchaser
    }
    await server.close();
  });
});

describe('seeded purchasers for the unit screens', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer();
  });
  afterEach(() => server.close());

  test('one unit, without site photos, and its statement refused before the purchase', async () => {
    const headers = await server.as(
      ONE_UNIT_PURCHASER_MEMBER.email,
      ONE_UNIT_PURCHASER_MEMBER.password,
    );
    const answer = (await server.request({ url: '/api/me/sales', headers })).json();
    expect(answer.Message).toBe('VALIDATED');
    expect(answer.Sales.Data).toHaveLength(1);
    const unit = answer.Sales.Data[0].SalesId;
    const photos = (
      await server.request({ url: `/api/me/sales/${unit}/site-progresses`, headers })
    ).json();
    expect(photos.Data).toEqual([]);
    const early = expectRefusal(
      await server.request({ url: `/api/me/sales/${unit}/soa?EndDate=2025-06-09`, headers }),
    );
    expect(early.Message).toBe('There is no statement before the purchase date, 10 Jun 2025.');
    expect(
      (await server.request({ url: `/api/me/sales/${unit}/soa?EndDate=2025-06-10`, headers }))
        .statusCode,
    ).toBe(200);
    expect((await server.request({ url: '/api/me', headers })).json()).toMatchObject({
      purchaser_ic: ONE_UNIT_PURCHASER_MEMBER.identificationNo,
      purchaser_contact_no: '0134445566',
      purchaser_tier: 'Tier 1',
      num_sales: 1,
    });
  });

  test('a purchaser who displays no unit lists none until the reselection OTP lets them choose', async () => {
    const headers = await server.as(
      NO_UNIT_PURCHASER_MEMBER.email,
      NO_UNIT_PURCHASER_MEMBER.password,
    );
    const sales = async () => (await server.request({ url: '/api/me/sales', headers })).json();
    expect(await sales()).toMatchObject({ Message: 'VALIDATED', Sales: { Data: [] } });
    expect((await server.request({ url: '/api/me', headers })).json().num_sales).toBe(0);
    await server.request({
      method: 'POST',
      url: '/api/me/sales/request-unit-reselection',
      headers,
    });
    const code = (await server.lastCode(NO_UNIT_PURCHASER_MEMBER.contactNo))!;
    await server.request({
      method: 'POST',
      url: '/api/me/sales/unit-reselection',
      headers,
      payload: { OTP: code },
    });
    const all = await sales();
    expect(all.Message).toBe('REQUIRE_INITIAL_INTEGRATION');
    expect(all.Sales.Data).toHaveLength(2);
  });
});

describe('local form of a stored number', () => {
  test.each([
    ['60123456789', '0123456789'],
    ['6591234567', '6591234567'],
    ['6281234567890', '6281234567890'],
    ['', ''],
  ])('%j reads %j', (stored, shown) => {
    expect(localNumber(stored)).toBe(shown);
  });
});
