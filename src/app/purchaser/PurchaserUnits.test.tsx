/*
 * Runs the My Units screen against a fake server and checks its pager, its panel and the screens
 * reached from it, then the two date helpers on their own. A screen test registers its answers,
 * opens the screen, and waits while the unit list, the schedule and the photos arrive one after
 * another. The fake server's request log is what proves which unit was asked for and how often.
 * Because a unit's number runs through its sale id, stage names and photo titles, a path or a text
 * on screen tells whose data it is.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { fakeServer } from '@/test/fakeServer';
import { platform } from '@/test/platformFakes';
import { flush, renderScreen } from '@/test/renderScreen';
import { yesterdayOf, statementEndDate } from './statementDates';
import { cardInView } from './UnitPager';

const purchaser = {
  access_token: 'token',
  purchaser_name: 'Tan Wei Ming',
  purchaser_ic: '850101-14-5566',
  purchaser_contact_no: '0123456789',
  contact_no_verified: true,
};

/**
 * Unit n is sale 100 + n, so unit 2 is requested as me/sales/102. The answers registered below
 * subtract 100 to get n back, so the two must change together.
 */
const unit = (n: number) => ({
  SalesId: 100 + n,
  ProjectName: `Project ${n}`,
  Region: `Region ${n}`,
  Location: `Place ${n}`,
  UnitNo: `U-${n}`,
});

/**
 * Ledger ids are n * 10 + 1 and n * 10 + 2: unit 0 has stages 1 and 2, unit 1 has 11 and 12. The
 * first stage is checked and has an amount; the second is unchecked and has none, so both forms
 * are drawn.
 */
const schedule = (n: number) => ({
  Progress: 40,
  Ledgers: [
    {
      LedgerId: n * 10 + 1,
      Stage: `Stage 1 of unit ${n}`,
      Description: 'On signing',
      Interest: '10.00%',
      IsChecked: true,
      Amount: 'RM 68,000.00',
    },
    {
      LedgerId: n * 10 + 2,
      Stage: `Stage 2 of unit ${n}`,
      Description: 'Foundation',
      Interest: '10.00%',
      IsChecked: false,
    },
  ],
});

/**
 * The titles carry the unit number, which lets a test tell one unit's photos from another's.
 */
const photos = (n: number) => ({
  Data: [
    {
      ImageURL: `https://media.test/${n}a.png`,
      Title: `Photo A of ${n}`,
      ImageDate: '05 Mar 2025',
    },
    {
      ImageURL: `https://media.test/${n}b.png`,
      Title: `Photo B of ${n}`,
      ImageDate: '06 Mar 2025',
    },
  ],
});

/** The statement screen asked for that unit's statement up to that day and shows the document. */
async function statementShown(salesId: string, endDate: string) {
  // The viewer appears only after the server has answered, so this has to wait before the request
  // log is read.
  expect(await screen.findByTestId('pdf-viewer')).toBeOnTheScreen();
  // Comparing the whole list also proves that the statement was asked for exactly once and with no
  // other query field.
  expect(fakeServer.requestsTo(`me/sales/${salesId}/soa`).map((q) => q.query)).toEqual([
    { EndDate: endDate },
  ]);
}

/**
 * Call this before opening the screen. A test that needs a different answer for one path registers
 * it after this call, so that it takes the place of the general one.
 */
function answerUnits(count: number) {
  fakeServer.get('me/sales', {
    body: {
      Message: 'VALIDATED',
      Sales: {
        Data: Array.from({ length: count }, (_, i) => unit(i)),
        CurrentPage: 1,
        LastPage: 1,
      },
    },
  });
  // The id in the path leads back to the unit: 102 - 100 gives the schedule of unit 2.
  fakeServer.get('me/sales/:id/ledgers', (req) => ({
    body: schedule(Number(req.params.id) - 100),
  }));
  fakeServer.get('me/sales/:id/site-progresses', (req) => ({
    body: photos(Number(req.params.id) - 100),
  }));
  fakeServer.get('me/sales/:id/soa', (req) => ({
    body: { Url: `https://api.test/media/soa/${req.params.id}.pdf` },
  }));
}

/**
 * One card is as wide as the window, so scroll offsets in these tests are multiples of this width.
 */
const width = Dimensions.get('window').width;
const pager = () => screen.getByTestId('unit-pager');
/**
 * Collects every selected mark instead of stopping at the first, so a comparison with [2] also
 * fails if two marks are selected at once. A missing mark throws.
 */
const currentMarks = (count: number) =>
  Array.from({ length: count }, (_, i) => i).filter(
    (i) => screen.getByTestId(`unit-mark-${i}`).props.accessibilityState?.selected,
  );
/**
 * Reports a scroll position only, with no touch. A test that means a swipe by the member has to
 * fire touchStart on the pager first.
 */
const scrollTo = (x: number) =>
  act(() => {
    fireEvent.scroll(pager(), {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        contentSize: { width: width * 3, height: 150 },
        layoutMeasurement: { width, height: 150 },
      },
    });
  });
/**
 * The slash at the end of the prefix leaves out the request for the unit list itself, so the first
 * entry is the first unit's schedule. The order is the order of asking.
 */
const asked = () =>
  fakeServer.requests.filter((r) => r.path.startsWith('me/sales/')).map((r) => r.path);

/**
 * Returns before anything has loaded; the caller must flush or wait for the panel before looking
 * for units.
 */
const open = (params?: { index?: number }) =>
  renderScreen('PurchaserUnits', params, { user: purchaser, below: ['Home'] });
// The units and the first unit's information arrive in their own time.
const panel = () => screen.findByTestId('unit-panel');

describe('My Units: the pager', () => {
  test('opens at `index`: that card, its mark, and its schedule then its photos', async () => {
    answerUnits(3);
    open({ index: 2 });
    await panel();
    // Card 2 begins two card widths from the left, so the pager is already there when it mounts.
    expect(pager()).toHaveProp('contentOffset', { x: 2 * width, y: 0 });
    expect(currentMarks(3)).toEqual([2]);
    // The exact list shows two things: the schedule goes before the photos, and units 0 and 1 are
    // not loaded on the way to unit 2.
    expect(asked()).toEqual(['me/sales/102/ledgers', 'me/sales/102/site-progresses']);
    expect(screen.getByText('Stage 1 of unit 2')).toBeOnTheScreen();
  });

  // With three units the last position is 2, so 7 is pulled back to 2 and -1 up to 0. The text '1'
  // becomes the number 1, while 'x' is no number and falls back to 0.
  test.each([
    [undefined, 0],
    [{}, 0],
    [{ index: 7 }, 2],
    [{ index: -1 }, 0],
    // From a web address.
    [{ index: '1' }, 1],
    [{ index: 'x' }, 0],
  ])('params %j start at unit %i', async (params, expected) => {
    answerUnits(3);
    open(params as { index?: number });
    await flush(6);
    expect(currentMarks(3)).toEqual([expected]);
    // The very first request must already be for the corrected position, not for unit 0 followed
    // by a jump.
    expect(asked()[0]).toBe(`me/sales/${100 + expected}/ledgers`);
  });

  test('each unit has a tab named by its number: choosing the third shows it without a swipe', async () => {
    answerUnits(3);
    open();
    await panel();
    const tabs = within(screen.getByTestId('unit-marks')).getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Unit No U-0',
      'Unit No U-1',
      'Unit No U-2',
    ]);
    // No touchStart comes before this press: choosing a tab has to work without the pager being
    // touched.
    fireEvent.press(screen.getByRole('tab', { name: 'Unit No U-2' }));
    await flush(6);
    expect(currentMarks(3)).toEqual([2]);
    expect(
      screen.getByRole('tab', { name: 'Unit No U-2' }).props.accessibilityState?.selected,
    ).toBe(true);
    // The first two requests belong to unit 0, shown on opening; what follows them is due to the
    // press.
    expect(asked().slice(2)).toEqual(['me/sales/102/ledgers', 'me/sales/102/site-progresses']);
    expect(screen.getByText('Stage 1 of unit 2')).toBeOnTheScreen();
  });

  test('scrolling before the first touch (the pager placing itself) changes nothing', async () => {
    answerUnits(3);
    open({ index: 2 });
    await flush(6);
    // Offset 0 puts card 0 fully in view, so the unit would change here if an untouched pager were
    // listened to.
    scrollTo(0);
    await flush();
    expect(currentMarks(3)).toEqual([2]);
    expect(asked()).toHaveLength(2);
  });

  test('once touched, a card 95 % in view becomes current and its information is asked anew', async () => {
    answerUnits(3);
    open();
    await flush(6);
    // From this touch on, scroll reports count as the member's own.
    fireEvent(pager(), 'touchStart');
    // At 0.9 of a width card 1 is 90 % in view and card 0 only 10 %, so neither is far enough in
    // and the current unit stays.
    scrollTo(width * 0.9);
    await flush();
    expect(currentMarks(3)).toEqual([0]);
    // 0.96 is past the 95 % limit, so card 1 takes over before the scroll has come to rest.
    scrollTo(width * 0.96);
    await flush(6);
    expect(currentMarks(3)).toEqual([1]);
    expect(screen.getByText('Stage 1 of unit 1')).toBeOnTheScreen();
    scrollTo(0);
    await flush(6);
    // Back to a unit seen before: asked again, nothing kept.
    expect(asked()).toEqual([
      'me/sales/100/ledgers',
      'me/sales/100/site-progresses',
      'me/sales/101/ledgers',
      'me/sales/101/site-progresses',
      'me/sales/100/ledgers',
      'me/sales/100/site-progresses',
    ]);
  });

  test('after another screen covered the pager, its own scrolls do not change the unit until a new touch', async () => {
    answerUnits(3);
    const { currentRoute, navigation } = open();
    await flush(6);
    fireEvent(pager(), 'touchStart');
    scrollTo(width);
    await flush(6);
    expect(currentMarks(3)).toEqual([1]);
    // Covering the screen must cancel the earlier touch, although the screen below keeps its state
    // and its current unit.
    act(() => navigation.navigate('Feedback'));
    await flush(6);
    expect(currentRoute()?.name).toBe('Feedback');
    act(() => navigation.goBack());
    await flush(6);
    expect(currentRoute()?.name).toBe('PurchaserUnits');
    // Shown again, the pager has lost its offset and reports a scroll of its own.
    scrollTo(0);
    await flush(6);
    // Had the touch from before still counted, offset 0 would have made unit 0 current.
    expect(currentMarks(3)).toEqual([1]);
    expect(screen.getByText('Stage 1 of unit 1')).toBeOnTheScreen();
    // The member's own swipe counts again.
    fireEvent(pager(), 'touchStart');
    scrollTo(2 * width);
    await flush(6);
    expect(currentMarks(3)).toEqual([2]);
  });

  test('a schedule that arrives after the member swiped on is dropped, and its photos are not asked', async () => {
    answerUnits(3);
    // Only the schedule of unit 0 is held back; the other units still answer at once through the
    // general path.
    fakeServer.get('me/sales/100/ledgers', { hold: true });
    open();
    await flush(6);
    expect(screen.getByTestId('panel-loading')).toBeOnTheScreen();
    fireEvent(pager(), 'touchStart');
    scrollTo(width);
    await flush(6);
    expect(screen.getByText('Stage 1 of unit 1')).toBeOnTheScreen();
    // The late answer arrives while unit 1 is on screen. It is released inside act so that a state
    // change it might cause is applied before the checks.
    await act(async () => fakeServer.held[0].release({ body: schedule(0) }));
    await flush(6);
    expect(screen.getByText('Stage 1 of unit 1')).toBeOnTheScreen();
    expect(screen.queryByText('Stage 1 of unit 0')).not.toBeOnTheScreen();
    // Photos are asked for after their schedule, so dropping the schedule has to end that chain as
    // well.
    expect(asked()).not.toContain('me/sales/100/site-progresses');
  });

  // Offsets are given in cards and multiplied by a width of 390. 0.9 is 351, leaving card 1 short
  // by 39, so no card counts; 0.95 is 370.5 and is just enough. 1.04 has gone a little past card 1
  // and still counts. With three cards the last index is 2, so an offset of 3 gives null, as does
  // an empty list.
  test.each([
    [0, 3, 0],
    [0, 0, null],
    [0.9, 3, null],
    [0.95, 3, 1],
    [1.04, 3, 1],
    [2, 3, 2],
    [3, 3, null],
  ])('offset %f cards of %i: card %p is in view', (share, count, expected) => {
    expect(cardInView(share * 390, 390, count)).toBe(expected);
  });
});

describe('My Units: the panel', () => {
  test('the schedule: the status box, the bar at 40 %, ticked and open stages; a stage opens its ledger', async () => {
    answerUnits(2);
    const { currentRoute } = open();
    await flush(6);
    expect(screen.getByText('Overall Timeline Status')).toBeOnTheScreen();
    // The space before the number is part of the text, so the comparison needs it.
    expect(screen.getByTestId('timeline-status').props.children).toBe(' 40%');
    expect(screen.getByTestId('timeline-bar-fill')).toHaveStyle({ width: '40%' });
    expect(within(screen.getByTestId('stage-1')).getByTestId('stage-checked')).toBeOnTheScreen();
    expect(within(screen.getByTestId('stage-2')).getByTestId('stage-unchecked')).toBeOnTheScreen();
    // The answer is registered before the press because the ledger screen sends its request as
    // soon as it opens.
    fakeServer.get('me/sales/:id/ledgers/:ledger', { body: schedule(0).Ledgers[0] });
    fireEvent.press(screen.getByTestId('stage-1'));
    expect(currentRoute()?.name).toBe('PurchaserUnitsLedger');
    // The stage's fields are spread beside SalesId, so the route carries the whole stage and not
    // just its id.
    expect(currentRoute()?.params).toEqual({ SalesId: 100, ...schedule(0).Ledgers[0] });
    // The ledger screen asks for that stage of that unit and shows it.
    expect(await screen.findByTestId('ledger-detail')).toBeOnTheScreen();
    expect(fakeServer.requestsTo('me/sales/100/ledgers/1')).toHaveLength(1);
  });

  test('site progress: full view first, half on request, full again after another tab', async () => {
    answerUnits(1);
    open();
    await flush(6);
    fireEvent.press(screen.getByRole('tab', { name: 'Site Progress' }));
    expect(screen.getByTestId('photos-full')).toBeOnTheScreen();
    expect(screen.getAllByTestId('site-photo')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Half view' }));
    expect(screen.getByTestId('photos-half')).toBeOnTheScreen();
    // Leaving the tab and coming back must forget the half view chosen above.
    fireEvent.press(screen.getByRole('tab', { name: 'Progressive Payment Schedule' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Site Progress' }));
    expect(screen.getByTestId('photos-full')).toBeOnTheScreen();
  });

  test('the chosen tab stays when the unit changes', async () => {
    answerUnits(2);
    open();
    await flush(6);
    fireEvent.press(screen.getByRole('tab', { name: 'Site Progress' }));
    fireEvent(pager(), 'touchStart');
    scrollTo(width);
    await flush(6);
    // The second unit's photos appear without the tab being pressed again, so the choice of tab
    // does not belong to a unit.
    expect(screen.getByText('Photo A of 1')).toBeOnTheScreen();
    const selected = (name: string) =>
      screen.getByRole('tab', { name }).props.accessibilityState?.selected;
    expect(selected('Site Progress')).toBe(true);
    expect(selected('Progressive Payment Schedule')).toBe(false);
  });

  test('an empty photo list shows "No Photo Available"', async () => {
    answerUnits(1);
    // Takes the place of the photos registered above; the schedule still answers, since the photos
    // are asked for only after it.
    fakeServer.get('me/sales/:id/site-progresses', { body: { Data: [] } });
    open();
    await flush(6);
    fireEvent.press(screen.getByRole('tab', { name: 'Site Progress' }));
    expect(screen.getByText('No Photo Available')).toBeOnTheScreen();
  });

  test('"Get Latest Statement" opens the statement up to yesterday', async () => {
    answerUnits(2);
    const { currentRoute } = open({ index: 1 });
    await flush(6);
    fireEvent.press(screen.getByRole('tab', { name: 'Statement of Account' }));
    fireEvent.press(screen.getByRole('button', { name: 'Get Latest Statement' }));
    const yesterday = new Date(Date.now() - 24 * 3600 * 1000).toISOString().slice(0, 10);
    expect(currentRoute()?.name).toBe('PurchaserUnitsSOA');
    expect(currentRoute()?.params).toEqual({ SalesId: 101, endDate: yesterday });
    await statementShown('101', yesterday);
  });

  test('"Search" without a date asks for one and opens nothing', async () => {
    answerUnits(1);
    const { currentRoute } = open();
    await flush(6);
    fireEvent.press(screen.getByRole('tab', { name: 'Statement of Account' }));
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(screen.getByText('Select Statement Date')).toBeOnTheScreen();
    expect(platform.lastAlert()?.title).toBe('Please Select Statement Date');
    // The screen must stay where it is, so no statement is opened with an empty date.
    expect(currentRoute()?.name).toBe('PurchaserUnits');
  });

  test('the date field offers no day after yesterday; the 5th of March opens the statement as YYYY-03-05', async () => {
    answerUnits(1);
    const { currentRoute } = open();
    await panel();
    fireEvent.press(screen.getByRole('tab', { name: 'Statement of Account' }));
    fireEvent.press(screen.getByRole('button', { name: 'Statement date' }));
    const spinner = screen.getByTestId('date-spinner');
    const today = new Date();
    // Day minus one is right on the first of a month too: day 0 makes Date roll back to the last
    // day of the month before.
    expect(spinner).toHaveProp(
      'maximumDate',
      new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1),
    );
    // Last year's 5th of March lies before yesterday on whatever day the test runs, so it is
    // within the allowed range.
    const year = today.getFullYear() - 1;
    // Months count from 0 in Date, so 2 is March.
    act(() => fireEvent(spinner, 'change', new Date(year, 2, 5)));
    fireEvent.press(screen.getByRole('button', { name: 'Select' }));
    // The field shows the day first, while the route and the request below use the year first.
    expect(screen.getByText(`05-03-${year}`)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(currentRoute()?.name).toBe('PurchaserUnitsSOA');
    expect(currentRoute()?.params).toEqual({ SalesId: 100, endDate: `${year}-03-05` });
    await statementShown('100', `${year}-03-05`);
  });

  test('a failed schedule shows "Try again", which asks for the same unit again', async () => {
    answerUnits(1);
    // Fails the first request only; the retry then gets the schedule registered by answerUnits.
    fakeServer.once('GET', 'me/sales/100/ledgers', { networkError: true });
    open();
    await flush(6);
    fireEvent.press(screen.getByText('Try again'));
    await flush(6);
    expect(screen.getByText('Stage 1 of unit 0')).toBeOnTheScreen();
    // The schedule appears twice and the photos once: a failed schedule does not go on to the
    // photos, and the retry starts again from the schedule.
    expect(asked()).toEqual([
      'me/sales/100/ledgers',
      'me/sales/100/ledgers',
      'me/sales/100/site-progresses',
    ]);
  });
});

describe('My Units: without units', () => {
  test('no unit: says so and links to the unit setting', async () => {
    // No answers for single units are registered, because an empty list leaves no unit to ask
    // about.
    fakeServer.get('me/sales', {
      body: { Message: 'VALIDATED', Sales: { Data: [], CurrentPage: 1, LastPage: 1 } },
    });
    const { currentRoute } = open();
    await flush();
    expect(screen.getByText('There is no property to be displayed')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Please link your Norvane property unit here'));
    expect(currentRoute()?.name).toBe('PurchaserVerificationRequestReselectUnits');
  });

  test('a failed unit list offers "Try again"', async () => {
    answerUnits(1);
    // Only the first request for the list fails, so "Try again" reaches the single unit registered
    // above.
    fakeServer.once('GET', 'me/sales', { status: 500, body: { Title: 'Server error' } });
    open();
    await flush();
    fireEvent.press(screen.getByText('Try again'));
    await flush(6);
    expect(screen.getByTestId('unit-card-0')).toBeOnTheScreen();
  });
});

describe('statement dates', () => {
  // Covers the ordinary day and the three roll-overs: into a month of 28 days, into a leap day,
  // and into the year before. Text without a zone is read as local time, so the result does not
  // depend on where the test runs.
  test.each([
    ['2026-03-06T10:00:00', '2026-03-05'],
    ['2026-03-01T00:30:00', '2026-02-28'],
    ['2024-03-01T23:59:00', '2024-02-29'],
    ['2026-01-01T08:00:00', '2025-12-31'],
  ])('the day before %s is %s', (now, expected) => {
    const d = yesterdayOf(new Date(now));
    // Compares local date parts as numbers; getMonth counts from 0, hence the + 1, and '02'
    // becomes 2.
    expect([d.getFullYear(), d.getMonth() + 1, d.getDate()]).toEqual(
      expected.split('-').map(Number),
    );
  });

  // An empty field and a day that does not exist both give empty text. Date alone would turn the
  // 31st of February into a day in March, so the helper has to refuse it.
  test.each([
    ['05-03-2026', '2026-03-05'],
    ['31-12-2025', '2025-12-31'],
    ['', ''],
    ['31-02-2026', ''],
  ])('the field value %j is sent as %j', (field, endDate) => {
    expect(statementEndDate(field)).toBe(endDate);
  });
});
