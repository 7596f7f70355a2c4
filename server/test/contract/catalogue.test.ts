// The app's own endpoint catalogue against the reference server over real HTTP: one call per
// operation, checking that every field a screen reads is there with its type.
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { Api, setBaseURL, statusOf, responseBody } from '../../../src/api';
import { store, UserActions } from '../../../src/store';
import { buildServer } from '../../src/app';
import {
  MEMBER,
  PURCHASER_MEMBER,
  UNCLAIMED_PURCHASER,
  UNVERIFIED_PHONE_MEMBER,
} from '../../src/seed/accounts';
import { POIS } from '../../src/seed/games';
import { defaultSettings } from '../../src/settings';
import { emptyDatabase, onPostgres } from '../postgres/cluster';

// The device's key-value store does not exist in plain Node; the store persists into its memory fake.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * The names follow typeof, with 'array' and 'null' split off from 'object'. The two optional kinds
 * differ: 'string?' accepts null and a missing field, while 'number?' accepts null but still needs
 * the field to be present.
 */
type Kind = 'string' | 'number' | 'boolean' | 'array' | 'object' | 'null' | 'string?' | 'number?';

/**
 * Checks the listed fields and ignores extra ones, so the server may add a field without breaking
 * a test, but dropping or retyping a listed one fails. Values are not looked at: an empty string
 * passes as 'string' and an empty list as 'array'.
 */
function expectShape(record: unknown, shape: Record<string, Kind>) {
  // The first record of an empty page is undefined. It fails here as a readable mismatch, before
  // reading a field from it could throw a TypeError.
  expect(record).toEqual(expect.any(Object));
  const r = record as Record<string, unknown>;
  for (const [field, kind] of Object.entries(shape)) {
    const value = r[field];
    // typeof gives 'object' for null and for arrays alike, so both are told apart before it is
    // used.
    const actual = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
    const ok =
      kind === 'string?'
        ? actual === 'string' || actual === 'null' || actual === 'undefined'
        : kind === 'number?'
          ? actual === 'number' || actual === 'null'
          : actual === kind;
    // Comparing small objects puts the field name into the failure message. A Lat sent as '3.1'
    // compares { field: 'Lat', actual: 'string' } with { field: 'Lat', actual: 'number' }. A match
    // is rewritten to the expected kind, so null for 'string?' compares as equal.
    expect({ field, actual: ok ? kind : actual }).toEqual({ field, actual: kind });
  }
}

/**
 * The envelope shared by the paged lists. It accepts an empty Data, so tests that care about the
 * records check Data[0] as well.
 */
const PAGE: Record<string, Kind> = { Data: 'array', CurrentPage: 'number', LastPage: 'number' };

let app: FastifyInstance;
let base: string;

/**
 * The profile is fetched with the token passed explicitly, because the store does not hold the new
 * grant yet. Once grant and profile are merged into the store, later calls such as
 * Api.Me.Profile() need no token argument. Where both carry the same field, the profile's value
 * wins.
 */
async function signIn(email: string, password: string) {
  const grant = await Api.Auth.Login(email, password);
  const profile = await Api.Me.Profile(grant.access_token);
  store.dispatch(UserActions.loginAction({ ...grant, ...profile }));
  return profile;
}

/**
 * Reads the messages the server sent to an e-mail address or phone number, through a development
 * route that the devOutbox setting below is there for. Callers take entry [0], so the message they
 * have just caused must come first in the list.
 */
async function outbox(to: string): Promise<{ code?: string; link?: string }[]> {
  const res = await fetch(`${base}/dev/outbox?to=${encodeURIComponent(to)}`);
  return res.json();
}

// On PostgreSQL (contract-pg) a database of its own, seeded by this server on today's date.
let postgres: { url: string; drop: () => Promise<void> } | undefined;

beforeAll(async () => {
  postgres = onPostgres() ? await emptyDatabase('contract') : undefined;
  // publicUrl has no port because the port is not known until the server listens. Links the server
  // builds from it therefore need the real base put in before they can be fetched, as the
  // statement test does.
  app = await buildServer({
    database: postgres?.url ?? ':memory:',
    settings: defaultSettings({
      devOutbox: true,
      devFacebook: true,
      publicUrl: 'http://127.0.0.1',
      webRoot: '/nonexistent-web-root',
      checkAnswers: true,
    }),
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listen has
  // resolved. Only then can the client be pointed at it.
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  setBaseURL(base);
});

// The order matters at the end: the server is closed before its database is dropped, since
// PostgreSQL refuses to drop a database that still has open connections. The base URL and the
// store are module state and are reset as well.
afterAll(async () => {
  setBaseURL(null);
  store.dispatch(UserActions.logoutAction());
  await app.close();
  await postgres?.drop();
});

describe('guest operations', () => {
  // The store is shared by all the groups, so a leftover sign-in would turn these into member
  // calls.
  beforeAll(() => {
    store.dispatch(UserActions.logoutAction());
  });

  test('locale document (plain request, no token)', async () => {
    const text = await (await fetch(`${base}/api/locales`)).text();
    const doc = JSON.parse(text);
    expect(typeof doc.EN.translation['SIGN IN']).toBe('string');
  });

  test('Options.Index and VersionCheck', async () => {
    const options = await Api.Options.Index();
    // The constant assertion keeps the names as literal types, so each one is accepted as a key of
    // the options. Every list must have at least one entry, as its first is checked.
    for (const list of ['PropertyTypes', 'PriceRanges', 'Regions', 'NewsCategories'] as const) {
      expect(options[list]!.length).toBeGreaterThan(0);
      expectShape(options[list]![0], { Id: 'number', Title: 'string' });
    }
    expectShape(options.Regions![0], { ImageUrl: 'string' });
    expect(await Api.Options.VersionCheck()).toEqual(expect.any(Object));
  });

  test('Banner.Index', async () => {
    const banners = await Api.Banner.Index();
    for (const b of banners) expectShape(b, { ImageUrl: 'string' });
    // Two sorts of banner must both be present: one that opens a screen in the app through Route
    // and Params, and one without a Route that carries a Url.
    expect(banners.some((b) => typeof b.Route === 'string' && typeof b.Params === 'object')).toBe(
      true,
    );
    expect(
      banners.some((b) => !b.Route && typeof (b as unknown as { Url: string }).Url === 'string'),
    ).toBe(true);
  });

  test('Project.Paginate with the search filters, and Detail', async () => {
    // Several property types travel as one comma-separated string, and filters not in use are sent
    // as empty strings. An empty filter must not narrow the result to nothing, since the first
    // record is read below.
    const page = await Api.Project.Paginate(1, null, {
      Title: 'Selangor',
      Keyword: '',
      PropertyTypes: '1,12',
      PriceRanges: '',
      Regions: '',
    });
    expectShape(page, PAGE);
    expectShape(page.Data[0], {
      Id: 'number',
      ImageUrl: 'string',
      Title: 'string',
      Region: 'string',
      District: 'string',
      BriefDesc: 'string',
      PriceRanges: 'string',
      Tag: 'string',
      TagColorCode: 'string',
    });
    const tagged = await Api.Project.Paginate(1, 10, { PropertyTag: 'TAG004' });
    expect(tagged.Data.length).toBeGreaterThan(0);
    const detail = await Api.Project.Detail(page.Data[0].Id);
    expectShape(detail, {
      ImageUrl: 'string',
      Title: 'string',
      Region: 'string',
      District: 'string',
      PropertyTypes: 'string',
      PriceRanges: 'string',
      Content: 'string',
      SpecificationRooms: 'string',
      Specification: 'string',
      ContactNo: 'string',
      Directions: 'array',
      Website: 'string',
      DSRUrl: 'string',
      WhatsappNo: 'string',
      AllowInterestRegistration: 'boolean',
      ShareMessage: 'string',
    });
    expectShape(detail.Directions![0], { Name: 'string', Url: 'string' });
  });

  test('Event.Paginate for both filters, and Detail', async () => {
    // Both filters must find at least one event, because the first record of each page is checked.
    for (const DateFilter of ['Upcoming', 'Past']) {
      const page = await Api.Event.Paginate(1, null, { DateFilter });
      expectShape(page, PAGE);
      expectShape(page.Data[0], {
        Id: 'number',
        ImageUrl: 'string',
        HeadCount: 'number',
        IsRegistered: 'boolean',
        DateStart: 'string',
        Title: 'string',
        Time: 'string',
        Location: 'string',
      });
    }
    // The 'number' kind rejects null, so this event must have coordinates. The member tests later
    // register for the same event.
    const detail = await Api.Event.Detail(1);
    expectShape(detail, {
      DateEnd: 'string',
      URLQR: 'string',
      Content: 'string',
      Directions: 'array',
      Lat: 'number',
      Lng: 'number',
      RegistrationType: 'string',
      URLExternal: 'string',
      ShareMessage: 'string',
    });
  });

  test('New.Paginate by category, and Detail', async () => {
    // Only the envelope is checked for the second page of a category, which may hold no records.
    // The record itself comes from the unfiltered first page.
    const page = await Api.New.Paginate(2, null, { CategoryId: 2 });
    expectShape(page, PAGE);
    const first = (await Api.New.Paginate(1, 10)).Data[0];
    expectShape(first, {
      Id: 'number',
      Title: 'string',
      DateNews: 'string',
      Content: 'string',
      ImageUrl: 'string',
      ArticleUrl: 'string',
    });
    expectShape(await Api.New.Detail(first.Id), {
      Title: 'string',
      ImageUrl: 'string',
      DateNews: 'string',
      Content: 'string',
      ShareMessage: 'string',
    });
  });

  test('Reward.Paginate by type and category, and Detail', async () => {
    const page = await Api.Reward.Paginate(1, null, {
      Type: 'Voucher Code',
      Category: 'Daily Deals',
    });
    expectShape(page, PAGE);
    expectShape(page.Data[0], {
      Id: 'number',
      ImageUrl: 'string',
      Title: 'string',
      ShortDescription: 'string',
      HasRedeemed: 'boolean',
    });
    // Asked as a guest, yet RedemptionDetail must still be a string: null or a missing field would
    // fail here.
    expectShape(await Api.Reward.Detail(page.Data[0].Id), {
      Title: 'string',
      ImageUrl: 'string',
      ExpiryDate: 'string',
      Phone: 'string',
      Email: 'string',
      Website: 'string',
      Description: 'string',
      ShortDescription: 'string',
      ShareMessage: 'string',
      HasRedeemed: 'boolean',
      VoucherLayout: 'string',
      RedemptionDetail: 'string',
      ExtUrl: 'string',
    });
  });

  test('Game.Paginate and Detail', async () => {
    const page = await Api.Game.Paginate(1, null, {});
    expectShape(page, PAGE);
    // Checks every game on the page, not just the first, so one incomplete record is enough to
    // fail.
    for (const g of page.Data)
      expectShape(g, {
        Id: 'number',
        ThumbnailUrl: 'string',
        Title: 'string',
        Subtitle: 'string',
        Description: 'string',
        Link: 'string',
      });
    expectShape(await Api.Game.Detail(page.Data[0].Id), { Title: 'string' });
  });

  test('every Venue operation', async () => {
    const list = await Api.Venue.Paginate(1, null, {});
    // The venue list has a Total on top of the usual envelope.
    expectShape(list, { ...PAGE, Total: 'number' });
    expectShape(list.Data[0], {
      Id: 'number',
      ThumbnailUrl: 'string',
      Title: 'string',
      Location: 'string',
    });
    // The first venue supplies the id for all the calls below. It needs at least one photo, video,
    // event, package, offer, tenant and reward, because the first record of each list is read.
    const id = list.Data[0].Id;
    expectShape(await Api.Venue.Detail(id), {
      Id: 'number',
      ThumbnailUrl: 'string',
      LayoutTheme: 'string',
      Title: 'string',
      Description: 'string',
      CarparkUrl: 'string',
      Directions: 'array',
      ContactNo: 'string',
      WebsiteUrl: 'string',
    });
    expectShape((await Api.Venue.Photos(id, 1, 100)).Data[0], { Url: 'string' });
    expectShape((await Api.Venue.Videos(id, 1, 100)).Data[0], {
      ThumbnailUrl: 'string',
      Url: 'string',
    });
    expectShape((await Api.Venue.Events(id, 1, 100)).Data[0], {
      Id: 'number',
      ImageUrl: 'string',
      DateStart: 'string',
      Title: 'string',
      Time: 'string',
      Location: 'string',
    });
    expectShape((await Api.Venue.Packages(id, 1, 100)).Data[0], {
      ThumbnailUrl: 'string',
      Title: 'string',
      PDFUrl: 'string',
    });
    // The venue id goes in twice, as the argument that names the venue and again among the
    // filters. The offer's own id then leads to its detail.
    const offers = await Api.Venue.Offers(id, 1, null, { Id: id });
    expectShape(offers.Data[0], { Id: 'number', ThumbnailUrl: 'string', Title: 'string' });
    expectShape(await Api.Venue.OffersDetail(id, offers.Data[0].Id), {
      ThumbnailUrl: 'string',
      Title: 'string',
      ExpiryDate: 'string',
      Description: 'string',
    });
    const tenants = await Api.Venue.Tenants(id, 1, null, { Id: id });
    expectShape(tenants.Data[0], { Id: 'number', ThumbnailUrl: 'string', Title: 'string' });
    expectShape(await Api.Venue.TenantsDetail(id, tenants.Data[0].Id), {
      ThumbnailUrl: 'string',
      Title: 'string',
      Description: 'string',
      BusinessHour: 'string',
      Contact: 'string',
      Directions: 'array',
    });
    expectShape((await Api.Venue.Rewards(id, 1, null, { Id: id })).Data[0], {
      Id: 'number',
      ThumbnailUrl: 'string',
      ImageUrl: 'string',
      Title: 'string',
    });
  });

  test('Feedback.Submit', async () => {
    await expect(
      Api.Feedback.Submit({
        FullName: 'Guest',
        Email: 'guest@velora.test',
        ContactNo: '60123456700',
        Feedback: 'Lovely app.',
      }),
    ).resolves.toBeDefined();
  });

  test('a guest is refused member operations with 401', async () => {
    // The catch turns the rejection into a value, so that both its status and its body can be
    // checked.
    const failure = await Api.Reward.WalletPaginate(1).catch((e: unknown) => e);
    expect(statusOf(failure)).toBe(401);
    expectShape(responseBody(failure), { Title: 'string', Message: 'string' });
  });
});

describe('sign-in grants and accounts', () => {
  // With nobody signed in, the profile calls in this group succeed through the token handed to
  // them and not through one in the store.
  beforeEach(() => {
    store.dispatch(UserActions.logoutAction());
  });

  test('Auth.Login and Me.Profile with an explicit token', async () => {
    const grant = await Api.Auth.Login(MEMBER.email, MEMBER.password);
    expectShape(grant, { access_token: 'string' });
    const profile = await Api.Me.Profile(grant.access_token);
    // Both spellings of the id and of the contact number are required. photo_url must be exactly
    // null, so this member must have no picture; the avatar upload below is done by another
    // member. The purchaser fields must be strings even if they are empty.
    expectShape(profile, {
      id: 'number',
      ID: 'number',
      display_name: 'string',
      username: 'string',
      email: 'string',
      email_verified: 'boolean',
      contact_no: 'string',
      ContactNo: 'string',
      contact_no_verified: 'boolean',
      photo_url: 'null',
      qr_url: 'string',
      gender: 'string',
      dob: 'string?',
      city: 'string',
      RegisteredDate: 'string',
      num_sales: 'number',
      num_events: 'number',
      num_projects: 'number',
      num_rewards: 'number',
      purchaser_name: 'string',
      purchaser_ic: 'string',
      purchaser_contact_no: 'string',
      purchaser_category: 'string',
      purchaser_tier: 'string',
      purchaser_accumulated_spa_price: 'string',
    });
  });

  test('Auth.Logout revokes the token it is given, and only that one', async () => {
    // Two sign-ins of the same member must give separate tokens. If both shared one, or signing
    // out ended all of the member's sessions, the second profile call would fail.
    const first = await Api.Auth.Login(MEMBER.email, MEMBER.password);
    const second = await Api.Auth.Login(MEMBER.email, MEMBER.password);
    await Api.Auth.Logout(first.access_token);
    const refused = await Api.Me.Profile(first.access_token).catch((e: unknown) => e);
    expect(statusOf(refused)).toBe(401);
    expectShape(await Api.Me.Profile(second.access_token), { id: 'number' });
  });

  test('a refused grant carries error_description', async () => {
    const failure = await Api.Auth.Login(MEMBER.email, 'wrong-password').catch((e: unknown) => e);
    expect(statusOf(failure)).toBe(400);
    // Refused grants explain themselves in error_description, while other refusals in these tests
    // use Title and Message.
    expect((responseBody(failure) as { error_description: string }).error_description).toBe(
      'The user name or password is incorrect.',
    );
    // Neither made-up token can be accepted. Only the presence of a text is checked, not its
    // wording.
    for (const other of [
      Api.Auth.AppleLogin('token', 'a@velora.test', 'A', 'B'),
      Api.Auth.GoogleLogin({
        idToken: 'x',
        user: {
          id: '1',
          email: 'a@velora.test',
          name: 'A',
          familyName: 'A',
          givenName: 'B',
          photo: '',
        },
      }),
    ]) {
      const refused = await other.catch((e: unknown) => e);
      expect((responseBody(refused) as { error_description: string }).error_description).toEqual(
        expect.any(String),
      );
    }
  });

  test('Auth.FBLogin with a development token', async () => {
    // The development route issues a token for an invented person, and FBLogin trades it for a
    // grant. The e-mail given here must come back in the profile, which shows that the identity is
    // carried by the token.
    const dev = await (
      await fetch(`${base}/dev/facebook/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'fbuser@velora.test', name: 'FB User' }),
      })
    ).json();
    const grant = await Api.Auth.FBLogin(dev.access_token);
    expect((await Api.Me.Profile(grant.access_token)).email).toBe('fbuser@velora.test');
  });

  test('Auth.SignUp, ForgotPassword and ResetPassword', async () => {
    await Api.Auth.SignUp(
      'Contract Tester',
      'contract@velora.test',
      '0123000111',
      'contract-pass',
      false,
    );
    // The same details a second time: the address now has an account, so this sign-up has to be
    // refused.
    const refused = await Api.Auth.SignUp(
      'Contract Tester',
      'contract@velora.test',
      '0123000111',
      'contract-pass',
      false,
    ).catch((e: unknown) => e);
    expectShape(responseBody(refused), { Title: 'string', Message: 'string' });
    await Api.Auth.ForgotPassword('contract@velora.test');
    // The reset code is read only after ForgotPassword has been answered, and it must belong to
    // that request. Signing in with the new password then proves that the reset took effect.
    const tac = (await outbox('contract@velora.test'))[0].code!;
    await Api.Auth.ResetPassword('contract@velora.test', tac, 'new-contract-pass');
    await expect(
      Api.Auth.Login('contract@velora.test', 'new-contract-pass'),
    ).resolves.toMatchObject({ access_token: expect.any(String) });
  });
});

describe('member operations', () => {
  // One sign-in serves the whole group and the tests run in order, so what one changes, such as
  // the verified phone number, still holds for those after it.
  beforeAll(async () => {
    await signIn(UNVERIFIED_PHONE_MEMBER.email, UNVERIFIED_PHONE_MEMBER.password);
  });

  test('Me.Update and UpdateAvatar', async () => {
    const updated = await Api.Me.Update({
      display_name: 'Farid Osman',
      email: UNVERIFIED_PHONE_MEMBER.email,
      gender: 'Male',
      city: 'Nilai',
      dob: '1988-02-03',
    });
    expect(updated).toMatchObject({ display_name: 'Farid Osman', city: 'Nilai' });
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    );
    const profile = await Api.Me.UpdateAvatar({
      uri: 'file:///picked.jpg',
      type: 'image/png',
      file: new Blob([png], { type: 'image/png' }),
    });
    // The picked uri ends in .jpg while the upload is typed image/png. A stored name ending in
    // .png shows that the extension is not taken from the uri.
    expect(profile.photo_url).toMatch(/\/media\/avatars\/.+\.png$/);
  });

  test('Me.RequestContactNoOTP and RequestContactNoVerification', async () => {
    await Api.Me.RequestContactNoOTP('60198765432');
    // The code goes to the number being added, so the outbox is asked for that number and not for
    // the one the account started with.
    const code = (await outbox('60198765432'))[0].code!;
    await Api.Me.RequestContactNoVerification(code);
    expect((await Api.Me.Profile()).contact_no_verified).toBe(true);
  });

  test('Me.ChangeEmail', async () => {
    await Api.Me.ChangeEmail('farid.new@velora.test');
    // The link must reach the new address. It is only looked at here and not opened.
    expect((await outbox('farid.new@velora.test'))[0].link).toContain(
      '/account/verify-email?token=',
    );
  });

  test('Project.Register and Me.InterestedProjects', async () => {
    await Api.Project.Register(1, {
      DisplayName: 'Farid Osman',
      Email: UNVERIFIED_PHONE_MEMBER.email,
      ContactNo: UNVERIFIED_PHONE_MEMBER.contactNo,
    });
    // The registration just made is what guarantees a first record to check.
    const page = await Api.Me.InterestedProjects();
    expectShape(page, PAGE);
    expectShape(page.Data[0], { ImageUrl: 'string', Title: 'string', District: 'string' });
  });

  test('Event.Register and Me.InterestedEvents', async () => {
    // The head count is sent as text, and the number of children is left out.
    await Api.Event.Register(1, {
      DisplayName: 'Farid Osman',
      Email: UNVERIFIED_PHONE_MEMBER.email,
      ContactNo: UNVERIFIED_PHONE_MEMBER.contactNo,
      PaxAdult: '2',
    });
    const page = await Api.Me.InterestedEvents();
    expectShape(page.Data[0], {
      Title: 'string',
      DateStart: 'string',
      DateEnd: 'string',
      Time: 'string',
    });
    // IsRegistered depends on who asks: the same event, read again while signed in, now has to say
    // true.
    expect((await Api.Event.Detail(1)).IsRegistered).toBe(true);
  });

  test('Reward.Redeem and WalletPaginate', async () => {
    // A fixed seeded reward, chosen by id because its layout is checked by name. The answer to the
    // redemption already carries the code and the outside link, without a second call for the
    // detail.
    const redeemed = await Api.Reward.Redeem(13);
    expect(redeemed).toMatchObject({
      HasRedeemed: true,
      VoucherLayout: 'Superbuy',
      RedemptionDetail: expect.any(String),
      ExtUrl: expect.any(String),
    });
    // With Active null the list must contain the voucher redeemed above. The list asked for with
    // 'no' may be empty, so only its envelope is checked.
    const active = await Api.Reward.WalletPaginate(1, null, { Type: 'Voucher Code', Active: null });
    expect(active.Data.map((r) => r.Id)).toContain(13);
    expectShape(
      await Api.Reward.WalletPaginate(1, null, { Type: 'Promo Code', Active: 'no' }),
      PAGE,
    );
  });

  test('Game.Progress and CallPOI', async () => {
    expectShape(await Api.Game.Progress(1), {
      MapUrl: 'string',
      ProgressPercent: 'number',
      RewardRedeemable: 'boolean',
      RewardId: 'number',
    });
    // The first call gives only a position, exactly on the first seeded point, and is answered
    // with a question. The second repeats the position with the question's id and the chosen
    // answer's id, and is answered with DONE.
    const point = await Api.Game.CallPOI('1', { Latitude: POIS[0].lat, Longitude: POIS[0].lng });
    expectShape(point, {
      Message: 'string',
      QuestionType: 'string',
      QuestionId: 'number',
      Question: 'string',
      Answers: 'array',
    });
    expectShape(point.Answers![0], { AnswerId: 'number', Answer: 'string' });
    // The right answer is found by its text, since its id is known only from the server's reply.
    const right = point.Answers!.find((a) => a.Answer === 'Six')!;
    const done = await Api.Game.CallPOI('1', {
      Latitude: POIS[0].lat,
      Longitude: POIS[0].lng,
      QuestionId: point.QuestionId,
      AnswerId: right.AnswerId,
    });
    expectShape(done, { Message: 'string', Description: 'string' });
    expect(done.Message).toBe('DONE');
  });
});

describe('purchaser operations', () => {
  test('RequestValidation, Validate, Sales and SalesSelectUnits', async () => {
    await signIn(MEMBER.email, MEMBER.password);
    // This pair matches no purchaser record, so the request is refused before any code is needed.
    const notFound = await Api.Purchaser.RequestValidation('900215-10-6788', '60111111111').catch(
      (e: unknown) => e,
    );
    expect(statusOf(notFound)).toBe(400);
    expectShape(responseBody(notFound), { Message: 'string' });
    await Api.Purchaser.RequestValidation(
      UNCLAIMED_PURCHASER.identificationNo,
      UNCLAIMED_PURCHASER.contactNo,
    );
    const sent = (await outbox(UNCLAIMED_PURCHASER.contactNo))[0].code!;
    // Makes sure the code is wrong: if the one sent happens to be 000000, 111111 is tried instead.
    // The wrong try must not use up the real code, which is sent right after it.
    const wrong = await Api.Purchaser.Validate(sent === '000000' ? '111111' : '000000').catch(
      (e: unknown) => e,
    );
    expect((responseBody(wrong) as { Message: string }).Message).toBe('OTP is incorrect');
    await Api.Purchaser.Validate(sent);
    const sales = await Api.Purchaser.Sales();
    // Validation links the member to the purchaser record but leaves the units to be chosen. Until
    // then the answer carries this message with the units on offer; once one is selected, the
    // message turns to VALIDATED.
    expect(sales.Message).toBe('REQUIRE_INITIAL_INTEGRATION');
    expectShape(sales.Sales, PAGE);
    expectShape(sales.Sales!.Data[0], {
      SalesId: 'number',
      ProjectName: 'string',
      PropertyType: 'string',
      UnitNo: 'string',
      Location: 'string',
      Region: 'string',
      Progress: 'string',
    });
    await Api.Purchaser.SalesSelectUnits([sales.Sales!.Data[0].SalesId]);
    expect((await Api.Purchaser.Sales()).Message).toBe('VALIDATED');
    const profile = await Api.Me.Profile();
    // The chain stops at the first empty or missing value, so all three purchaser fields must be
    // filled in.
    expect(
      profile.purchaser_ic && profile.purchaser_name && profile.purchaser_contact_no,
    ).toBeTruthy();
  });

  test('LCR, ledgers, site progress, statements and reselection', async () => {
    await signIn(PURCHASER_MEMBER.email, PURCHASER_MEMBER.password);
    // The answer is a bare list without the paging envelope, and the cast lets its fields be read
    // by name.
    const lcr = (await Api.Purchaser.LCR()) as unknown as Record<string, unknown>[];
    expectShape(lcr[0], {
      UnitNo: 'string',
      SPAPrice: 'string',
      PurchaseDate: 'string',
      PropertyName: 'string',
    });
    // This unit's SalesId leads to the ledgers, the site photos and the statement below, and the
    // first ledger's id leads to its detail.
    const unit = (await Api.Purchaser.Sales()).Sales!.Data[0];
    const schedule = await Api.Purchaser.SalesLedgers(unit.SalesId);
    expectShape(schedule, { Progress: 'number', Ledgers: 'array' });
    expectShape(schedule.Ledgers![0], {
      LedgerId: 'number',
      Stage: 'string',
      Description: 'string',
      Interest: 'string',
      IsChecked: 'boolean',
    });
    expectShape(
      await Api.Purchaser.SalesLedgersDetail(unit.SalesId, schedule.Ledgers![0].LedgerId),
      {
        Stage: 'string',
        Description: 'string',
        DocumentNo: 'string',
        DocumentDate: 'string',
        DueDate: 'string',
        Interest: 'string',
        Amount: 'string',
        Outstanding: 'string',
        ContractNo: 'string',
        UnitNo: 'string',
        SPAPrice: 'string',
      },
    );
    const photos = await Api.Purchaser.SalesSiteProgresses(unit.SalesId);
    expectShape(photos.Data[0], { ImageURL: 'string', Title: 'string', ImageDate: 'string' });
    const statement = await Api.Purchaser.SOA(unit.SalesId, '2021-01-31');
    expect(statement.Url).toMatch(/\.pdf$/);
    const pdf = await fetch(statement.Url.replace('http://127.0.0.1', base));
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // A statement cannot be drawn up for a date that has not come yet, and the refusal must carry
    // a Message.
    const future = await Api.Purchaser.SOA(unit.SalesId, '2999-01-01').catch((e: unknown) => e);
    expect(statusOf(future)).toBe(400);
    expectShape(responseBody(future), { Message: 'string' });
    // Comes last because it undoes the unit selection. After the code sent to the purchaser's
    // phone is confirmed, Sales is back at the message that asks for units to be chosen.
    await Api.Purchaser.RequestSalesUnitReselection();
    await Api.Purchaser.ValidateSalesUnitReselection(
      (await outbox(PURCHASER_MEMBER.contactNo))[0].code!,
    );
    expect((await Api.Purchaser.Sales()).Message).toBe('REQUIRE_INITIAL_INTEGRATION');
  });
});
