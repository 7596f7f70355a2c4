/*
 * Pins the request that catalogue operations put on the wire, with a fake server recording what
 * was sent. A table of rows feeds one parameterised test: it registers an empty answer for the
 * row's method and path, runs the call, then compares the single recorded request with the row.
 * Further tests fix the order of the groups, the way page, take and filters become a query, and
 * the shape of the avatar upload. The assertions read `fakeServer.requests` by index and by
 * length, so they depend on that list being empty when a test begins.
 */
import { fakeServer } from '@/test/fakeServer';
import { Api } from './index';

/**
 * Each call is wrapped in a function so that its request is sent inside the test, after the route
 * is registered, and not while the table is being built. The result is `unknown` because the rows
 * check what was sent, not what came back.
 */
type Call = () => Promise<unknown>;

// Every operation: what it asks for. Query values are as sent; bodies as decoded.
const cases: [string, Call, string, string, Record<string, string> | null, unknown][] = [
  [
    'Auth.FBLogin',
    () => Api.Auth.FBLogin('fb'),
    'POST',
    'login',
    null,
    'access_token=fb&grant_type=facebook',
  ],
  [
    'Auth.AppleLogin',
    () => Api.Auth.AppleLogin('ap', 'a@b.co', 'Lim', 'Mei'),
    'POST',
    'login',
    null,
    'access_token=ap&email=a%40b.co&family_name=Lim&given_name=Mei&grant_type=apple',
  ],
  [
    'Auth.GoogleLogin',
    () =>
      Api.Auth.GoogleLogin({
        idToken: 'g',
        user: { id: '1', email: 'e@f.co', name: 'N', familyName: 'F', givenName: 'G', photo: 'p' },
      }),
    'POST',
    'login',
    null,
    'idToken=g&grant_type=google&id=1&email=e%40f.co&name=N&familyName=F&givenName=G&photo=p',
  ],
  [
    'Auth.SignUp',
    () => Api.Auth.SignUp('Tan', 't@x.my', '0123', 'pw', true),
    'POST',
    'account/registration',
    null,
    {
      display_name: 'Tan',
      email: 't@x.my',
      contact_no: '0123',
      password: 'pw',
      is_purchaser: true,
    },
  ],
  [
    'Auth.ForgotPassword',
    () => Api.Auth.ForgotPassword('t@x.my'),
    'POST',
    'account/reset-password-request',
    null,
    { email: 't@x.my' },
  ],
  [
    'Auth.ResetPassword',
    () => Api.Auth.ResetPassword('t@x.my', '123456', 'new'),
    'POST',
    'account/reset-password',
    null,
    { Email: 't@x.my', TAC: '123456', NewPassword: 'new' },
  ],
  ['Me.Profile', () => Api.Me.Profile(), 'GET', 'me', {}, undefined],
  [
    'Me.Update',
    () => Api.Me.Update({ display_name: 'A', dob: '1990-03-05' }),
    'POST',
    'me',
    null,
    { display_name: 'A', dob: '1990-03-05' },
  ],
  [
    'Me.InterestedProjects',
    () => Api.Me.InterestedProjects(),
    'GET',
    'me/interested-projects',
    {},
    undefined,
  ],
  [
    'Me.InterestedEvents',
    () => Api.Me.InterestedEvents(2, 5),
    'GET',
    'me/interested-events',
    { Page: '2', Take: '5' },
    undefined,
  ],
  [
    'Me.RequestContactNoOTP',
    () => Api.Me.RequestContactNoOTP('60123'),
    'POST',
    'me/request-otp-validation',
    null,
    { ContactNo: '60123' },
  ],
  [
    'Me.RequestContactNoVerification',
    () => Api.Me.RequestContactNoVerification('111222'),
    'POST',
    'me/otp-validation',
    null,
    { OTP: '111222' },
  ],
  [
    'Me.ChangeEmail',
    () => Api.Me.ChangeEmail('n@x.my'),
    'POST',
    'me/request-email-verification',
    null,
    { Email: 'n@x.my' },
  ],
  [
    'Purchaser.RequestValidation',
    () => Api.Purchaser.RequestValidation('850101-14-5566', '60123'),
    'POST',
    'me/request-purchaser-validation',
    null,
    { ContactNo: '60123', IdentificationNo: '850101-14-5566' },
  ],
  [
    'Purchaser.Validate',
    () => Api.Purchaser.Validate('1'),
    'POST',
    'me/purchaser-validation',
    null,
    { OTP: '1' },
  ],
  ['Purchaser.Sales', () => Api.Purchaser.Sales(), 'GET', 'me/sales', {}, undefined],
  [
    'Purchaser.SalesSelectUnits',
    () => Api.Purchaser.SalesSelectUnits([3, 4]),
    'POST',
    'me/sales/select-units',
    null,
    { SalesIds: [3, 4] },
  ],
  ['Purchaser.LCR', () => Api.Purchaser.LCR(), 'GET', 'me/lcr', {}, undefined],
  [
    'Purchaser.RequestSalesUnitReselection',
    () => Api.Purchaser.RequestSalesUnitReselection(),
    'POST',
    'me/sales/request-unit-reselection',
    null,
    undefined,
  ],
  [
    'Purchaser.ValidateSalesUnitReselection',
    () => Api.Purchaser.ValidateSalesUnitReselection('9'),
    'POST',
    'me/sales/unit-reselection',
    null,
    { OTP: '9' },
  ],
  [
    'Purchaser.SalesLedgers',
    () => Api.Purchaser.SalesLedgers(12),
    'GET',
    'me/sales/12/ledgers',
    {},
    undefined,
  ],
  [
    'Purchaser.SalesLedgersDetail',
    () => Api.Purchaser.SalesLedgersDetail(12, 7),
    'GET',
    'me/sales/12/ledgers/7',
    {},
    undefined,
  ],
  [
    'Purchaser.SalesSiteProgresses',
    () => Api.Purchaser.SalesSiteProgresses(12),
    'GET',
    'me/sales/12/site-progresses',
    {},
    undefined,
  ],
  [
    'Purchaser.SOA',
    () => Api.Purchaser.SOA(12, '2026-03-05'),
    'GET',
    'me/sales/12/soa',
    { EndDate: '2026-03-05' },
    undefined,
  ],
  ['Options.Index', () => Api.Options.Index(), 'GET', 'options', {}, undefined],
  [
    'Options.VersionCheck',
    () => Api.Options.VersionCheck(),
    'GET',
    'options/app-version-check',
    { ver: '2.9.9' },
    undefined,
  ],
  [
    'Feedback.Submit',
    () => Api.Feedback.Submit({ Feedback: 'x' }),
    'POST',
    'feedbacks',
    null,
    { Feedback: 'x' },
  ],
  ['Banner.Index', () => Api.Banner.Index(), 'GET', 'banners', {}, undefined],
  [
    'Project.Paginate',
    () => Api.Project.Paginate(1, 10),
    'GET',
    'projects',
    { Page: '1', Take: '10' },
    undefined,
  ],
  ['Project.Detail', () => Api.Project.Detail(3), 'GET', 'projects/3', {}, undefined],
  [
    'Project.Register',
    () => Api.Project.Register(3, { DisplayName: 'A' }),
    'POST',
    'projects/3/register',
    null,
    { DisplayName: 'A' },
  ],
  [
    'Reward.Paginate',
    () => Api.Reward.Paginate(1, null, { Type: 'Voucher Code', Category: 'Food & Beverage' }),
    'GET',
    'rewards',
    { Page: '1', Type: 'Voucher Code', Category: 'Food & Beverage' },
    undefined,
  ],
  ['Reward.Detail', () => Api.Reward.Detail(8), 'GET', 'rewards/8', {}, undefined],
  ['Reward.Redeem', () => Api.Reward.Redeem(8), 'POST', 'rewards/8/redeem', null, undefined],
  [
    'Reward.WalletPaginate',
    () => Api.Reward.WalletPaginate(1, null, { Type: 'Promo Code', Active: 'no' }),
    'GET',
    'rewards/wallet',
    { Page: '1', Type: 'Promo Code', Active: 'no' },
    undefined,
  ],
  [
    'Event.Paginate',
    () => Api.Event.Paginate(1, null, { DateFilter: 'Past' }),
    'GET',
    'events',
    { Page: '1', DateFilter: 'Past' },
    undefined,
  ],
  ['Event.Detail', () => Api.Event.Detail(4), 'GET', 'events/4', {}, undefined],
  [
    'Event.Register',
    () => Api.Event.Register(4, { PaxAdult: '2' }),
    'POST',
    'events/4/register',
    null,
    { PaxAdult: '2' },
  ],
  [
    'New.Paginate',
    () => Api.New.Paginate(1, 10),
    'GET',
    'news',
    { Page: '1', Take: '10' },
    undefined,
  ],
  ['New.Detail', () => Api.New.Detail(9), 'GET', 'news/9', {}, undefined],
  ['Game.Paginate', () => Api.Game.Paginate(1), 'GET', 'games', { Page: '1' }, undefined],
  ['Game.Detail', () => Api.Game.Detail(2), 'GET', 'games/2', {}, undefined],
  ['Game.Progress', () => Api.Game.Progress(2), 'GET', 'games/2/my-progress', {}, undefined],
  [
    'Game.CallPOI',
    () => Api.Game.CallPOI('17', { Latitude: 3.1, Longitude: 101.6 }),
    'POST',
    'games/-/call-poi/17',
    null,
    { Latitude: 3.1, Longitude: 101.6 },
  ],
  ['Venue.Paginate', () => Api.Venue.Paginate(1), 'GET', 'venues', { Page: '1' }, undefined],
  ['Venue.Detail', () => Api.Venue.Detail(5), 'GET', 'venues/5', {}, undefined],
  [
    'Venue.Photos',
    () => Api.Venue.Photos(5, 1, 100),
    'GET',
    'venues/5/photos',
    { Page: '1', Take: '100' },
    undefined,
  ],
  [
    'Venue.Videos',
    () => Api.Venue.Videos(5, 1, 100),
    'GET',
    'venues/5/videos',
    { Page: '1', Take: '100' },
    undefined,
  ],
  [
    'Venue.Events',
    () => Api.Venue.Events(5, 1, 100),
    'GET',
    'venues/5/events',
    { Page: '1', Take: '100' },
    undefined,
  ],
  [
    'Venue.Packages',
    () => Api.Venue.Packages(5, 1, 100),
    'GET',
    'venues/5/packages',
    { Page: '1', Take: '100' },
    undefined,
  ],
  [
    'Venue.Offers',
    () => Api.Venue.Offers(5, 2, null, { Id: 5 }),
    'GET',
    'venues/5/offers',
    { Page: '2', Id: '5' },
    undefined,
  ],
  [
    'Venue.OffersDetail',
    () => Api.Venue.OffersDetail(5, 6),
    'GET',
    'venues/5/offers/6',
    {},
    undefined,
  ],
  [
    'Venue.Tenants',
    () => Api.Venue.Tenants(5, 1),
    'GET',
    'venues/5/tenants',
    { Page: '1' },
    undefined,
  ],
  [
    'Venue.TenantsDetail',
    () => Api.Venue.TenantsDetail(5, 6),
    'GET',
    'venues/5/tenants/6',
    {},
    undefined,
  ],
  [
    'Venue.Rewards',
    () => Api.Venue.Rewards(5, 1),
    'GET',
    'venues/5/rewards',
    { Page: '1' },
    undefined,
  ],
];

describe('the endpoint catalogue', () => {
  // The first entry of a row serves only as the test's title, through `%s`. The last two entries
  // carry meaning in their empty forms: a null query is not checked while `{}` must match an empty
  // query, and an undefined body means "no body" for a POST but is left unchecked for a GET.
  test.each(cases)('%s', async (_name, call, method, path, query, body) => {
    fakeServer.on(method, path, { body: {} });
    // Nothing catches a rejection here, so an operation that fails for any reason fails its row
    // before the comparisons start.
    await call();
    // Exactly one request is required, which exposes an operation that sends nothing or asks
    // twice. It also guarantees that `requests[0]` below is the request of this call.
    expect(fakeServer.requests).toHaveLength(1);
    const req = fakeServer.requests[0];
    expect(req.method).toBe(method);
    // The recorded path has neither the "/api" prefix nor the query in it. `Purchaser.SOA(12,
    // '2026-03-05')` is therefore expected at 'me/sales/12/soa', with its date checked separately
    // as `EndDate`.
    expect(req.path).toBe(path);
    // An empty object is truthy, so rows with `{}` do assert that no parameter was sent; only null
    // skips the check. Values are compared as texts: `InterestedEvents(2, 5)` must arrive as Page
    // '2' and Take '5'.
    if (query) expect(req.query).toEqual(query);
    if (typeof body === 'string') expect(req.rawBody).toBe(body);
    else if (body === undefined && method === 'POST') expect(req.rawBody).toBeUndefined();
    else if (body !== undefined) expect(req.body).toEqual(body);
  });

  test('the catalogue has its twelve groups in order', () => {
    // `Object.keys` gives these names in insertion order and array comparison respects order, so
    // adding, removing or moving a group in `Api` fails here until the list is changed with it.
    expect(Object.keys(Api)).toEqual([
      'Auth',
      'Me',
      'Purchaser',
      'Options',
      'Feedback',
      'Banner',
      'Project',
      'Reward',
      'Event',
      'New',
      'Game',
      'Venue',
    ]);
  });
});

describe('the paging contract', () => {
  // Routes shared by the paging tests below. The avatar test registers its own, since it is the
  // one that posts.
  beforeEach(() =>
    fakeServer
      .get('news', { body: {} })
      .get('rewards/wallet', { body: {} })
      .get('me/interested-projects', { body: {} }),
  );

  test('Page and Take come first, filters after; a missing take is left out', async () => {
    await Api.New.Paginate(2, null, { CategoryId: 5 });
    // The raw text is compared because a decoded object would not show the order of the
    // parameters. The null take disappears completely instead of being sent as 'Take=' or
    // 'Take=null'.
    expect(fakeServer.requests[0].rawQuery).toBe('Page=2&CategoryId=5');
  });

  test('a filter of the same name overrides the paging value', async () => {
    // Take is given twice, as 10 by argument and as 3 by filter. The filter's value is sent and
    // Page stays 1, so a caller can replace one paging value without touching the other.
    await Api.New.Paginate(1, 10, { Take: 3 });
    expect(fakeServer.requests[0].query).toEqual({ Page: '1', Take: '3' });
  });

  test('Active null is omitted, "no" is sent', async () => {
    await Api.Reward.WalletPaginate(1, null, { Type: 'Promo Code', Active: null });
    await Api.Reward.WalletPaginate(1, null, { Type: 'Promo Code', Active: 'no' });
    // A missing parameter reads as undefined in the decoded query, whereas a null turned into text
    // would read 'null'. The two calls are made in sequence, so the first entry belongs to
    // `Active: null` and the second to 'no'.
    expect(fakeServer.requests.map((r) => r.query.Active)).toEqual([undefined, 'no']);
  });

  test('no page given sends no query at all', async () => {
    await Api.Me.InterestedProjects();
    // With neither page nor take given, no default such as 'Page=1' may be filled in by the
    // client.
    expect(fakeServer.requests[0].rawQuery).toBe('');
  });

  test('the avatar goes as multipart with the part "image" named "image.jpg"', async () => {
    // React Native's FormData takes a file description; record what the client appends.
    class RecordingFormData {
      /**
       * One entry for each `append` call, holding its whole argument list, so an unexpected third
       * argument would show up in the comparison too.
       */
      parts: unknown[][] = [];
      append(...args: unknown[]) {
        this.parts.push(args);
      }
    }
    const original = globalThis.FormData;
    // The global must be replaced before `UpdateAvatar` runs, because the form is constructed
    // during that call. The client recognises the upload by its `MultipartBody` wrapper and not by
    // the class of the form inside, so the recording class passes through `send` untouched.
    (globalThis as { FormData: unknown }).FormData = RecordingFormData;
    try {
      fakeServer.post('me/avatar', { body: {} });
      await Api.Me.UpdateAvatar({ uri: 'file:///tmp/IMG_2044.HEIC', type: 'image/heic' });
      const req = fakeServer.requests[0];
      // The client must leave this header unset: `fetch` adds it together with the boundary that
      // separates the parts, and a value set by hand would lack that boundary.
      expect(req.headers['content-type']).toBeUndefined();
      // The address and type are passed on as given, while the part's file name is fixed: a
      // picture called IMG_2044.HEIC is still sent as 'image.jpg'.
      expect((req.body as RecordingFormData).parts).toEqual([
        ['image', { uri: 'file:///tmp/IMG_2044.HEIC', type: 'image/heic', name: 'image.jpg' }],
      ]);
    } finally {
      // Restored in `finally` so that a failed expectation does not leave the recording class in
      // place for tests that run later.
      (globalThis as { FormData: unknown }).FormData = original;
    }
  });
});
