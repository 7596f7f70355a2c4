/*
 * Runs the kept-answer store through real screens, the paged-list hook and direct calls, against a
 * fake server, a fake network state and a clock the tests move by hand. The usual path has two
 * phases: a first render online fills device storage, then a second render, mostly offline, shows
 * what comes back from it. Between the phases a test waits for the queued writes, unmounts the
 * first render and resets the fake server, in that order. Other tests call the store itself to
 * check which paths it accepts, its size bounds, its owner and the exact text it writes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';

import { fakeServer, type Reply } from '@/test/fakeServer';
import { platform } from '@/test/platformFakes';
import { flush, renderScreen } from '@/test/renderScreen';
import { store, UserActions } from '@/store';
import { Api } from '.';
import { setAnswerLanguage } from './client';
import { usePagedList } from './usePagedList';
import {
  isKeptRead,
  KEPT_LIMITS,
  MEMBER_FIELDS,
  keepAnswer,
  keptWritesSettled,
  readKept,
  resetKeptAnswers,
} from './keptAnswers';

/**
 * One day in milliseconds, the unit of the store's clock and of its age limit.
 */
const DAY = 24 * 60 * 60 * 1000;
// 26 Dec 2026, 09:30 local time (the tests run with TZ=UTC).
const SEEN_AT = new Date(2026, 11, 26, 9, 30).getTime();
/**
 * The store is handed a function that reads this variable, so moving it ages answers already kept
 * without another reset.
 */
let clock = SEEN_AT;

// The reset also drops the index held in memory, so the first read or write of a test loads it
// from storage instead of using the entries of the test before.
beforeEach(() => {
  clock = SEEN_AT;
  resetKeptAnswers(() => clock);
});

/**
 * Id 11 matches the path `projects/11`; the title is the one part that varies, so the text on
 * screen tells which answer was drawn.
 */
const project = (title: string) => ({
  Id: 11,
  Title: title,
  ImageUrl: 'https://media.test/p11.png',
  Content: 'About the project',
  Directions: [],
  AllowInterestRegistration: true,
});
/**
 * Ids follow position, so the first row of any two lists shares Id 1, and a refreshed list has to
 * show the new title under an old Id. LastPage 1 means there is nothing further to load.
 */
const listPage = (titles: string[]) => ({
  body: {
    Data: titles.map((Title, i) => ({ Id: i + 1, Title, ImageUrl: 'https://media.test/p.png' })),
    CurrentPage: 1,
    LastPage: 1,
  },
});

/** A member opened the project once while online: its answer is kept. */
async function seenBefore() {
  fakeServer.get('projects/11', { body: project('Seen before') });
  const first = renderScreen('ProjectDetail', { Id: 11 }, { below: ['Home'] });
  await screen.findByText('Seen before');
  // Drawing the title does not mean the answer is written: `keepAnswer` runs in a queue.
  // `keptWritesSettled` covers the changes queued up to its call, so it comes after the title has
  // appeared; without it the next render could find nothing kept.
  await act(() => keptWritesSettled());
  first.unmount();
  // Clears the replies and the request log, so later counts start at zero and do not include this
  // first visit.
  fakeServer.reset();
}

describe('a detail screen with and without a kept answer', () => {
  type Case = {
    name: string;
    /**
     * "stale" is written exactly like "fresh"; the clock is moved afterwards.
     */
    kept: 'none' | 'fresh' | 'stale';
    offline: boolean;
    reply: Reply;
    shows: string;
    notice: boolean;
  };
  // What decides between kept answer and failure is the kind of reply, not the device's own
  // network state: a 502 counts as unreachable and lets the kept answer stand, while a 404 is a
  // statement about the project and overrides it.
  test.each<Case>([
    {
      name: 'nothing kept, online: the answer',
      kept: 'none',
      offline: false,
      reply: { body: project('From the server') },
      shows: 'From the server',
      notice: false,
    },
    {
      name: 'nothing kept, offline: the failure view as before',
      kept: 'none',
      offline: true,
      reply: { networkError: true },
      shows: "Couldn't load",
      notice: false,
    },
    {
      name: 'kept, online: the fresh answer replaces it, no line',
      kept: 'fresh',
      offline: false,
      reply: { body: project('From the server') },
      shows: 'From the server',
      notice: false,
    },
    {
      name: 'kept, offline: the kept answer with the line',
      kept: 'fresh',
      offline: true,
      reply: { networkError: true },
      shows: 'Seen before',
      notice: true,
    },
    {
      name: 'kept, the server unreachable while the device says online: the kept answer with the line',
      kept: 'fresh',
      offline: false,
      reply: { status: 502, body: 'Bad gateway' },
      shows: 'Seen before',
      notice: true,
    },
    {
      name: 'kept, the server says it is gone: its refusal, not the kept answer',
      kept: 'fresh',
      offline: false,
      reply: { status: 404, body: { Title: 'Not found', Message: 'The project does not exist.' } },
      shows: 'The project does not exist.',
      notice: false,
    },
    {
      name: 'kept more than the age limit ago, offline: the failure view',
      kept: 'stale',
      offline: true,
      reply: { networkError: true },
      shows: "Couldn't load",
      notice: false,
    },
  ])('$name', async ({ kept, offline, reply, shows, notice }) => {
    if (kept !== 'none') await seenBefore();
    // The limit is 7 days, so the answer is now 8 days old. `readKept` refuses an age strictly
    // greater than the limit; at exactly 7 days it would still be shown.
    if (kept === 'stale') clock += KEPT_LIMITS.maxAgeMs + DAY;
    // Set after the first visit, which needs the network to fill the store.
    platform.setOnline(!offline);
    fakeServer.get('projects/11', reply);
    renderScreen('ProjectDetail', { Id: 11 }, { below: ['Home'] });
    await flush();
    expect(screen.getByText(shows)).toBeOnTheScreen();
    // Where another text is expected, the kept title must have left the screen, not merely been
    // joined by the new one.
    if (shows !== 'Seen before') expect(screen.queryByText('Seen before')).not.toBeOnTheScreen();
    // Comparing presence with the flag checks both directions, so a notice that appears where none
    // belongs fails too.
    expect(screen.queryByTestId('kept-notice') !== null).toBe(notice);
  });

  test('the kept answer is drawn at once, before the server answers, and without a line', async () => {
    await seenBefore();
    // The held request stays unanswered until the test releases it, so the title found below can
    // only have come from storage.
    fakeServer.get('projects/11', { hold: true });
    renderScreen('ProjectDetail', { Id: 11 }, { below: ['Home'] });
    expect(await screen.findByText('Seen before')).toBeOnTheScreen();
    // The request has not failed yet, so there is no ground to say the server is out of reach.
    expect(screen.queryByTestId('kept-notice')).not.toBeOnTheScreen();
    await act(async () => fakeServer.held[0].release({ status: 200, body: project('Fresh') }));
    await flush();
    expect(screen.getByText('Fresh')).toBeOnTheScreen();
    expect(screen.queryByText('Seen before')).not.toBeOnTheScreen();
  });

  test('offline, the line tells when it was seen; the network returning refreshes it', async () => {
    await seenBefore();
    // Two days is well inside the age limit. The line must still read 26 Dec, the moment the
    // answer was saved, and not 28 Dec, the moment it is shown.
    clock = SEEN_AT + 2 * DAY;
    platform.setOnline(false);
    fakeServer.get('projects/11', { networkError: true });
    renderScreen('ProjectDetail', { Id: 11 }, { below: ['Home'] });
    await flush();
    expect(screen.getByText('Offline – showing what you saw last')).toBeOnTheScreen();
    expect(screen.getByTestId('kept-notice-time')).toHaveTextContent('26 Dec 2026, 09:30');
    expect(fakeServer.requestsTo('projects/11')).toHaveLength(1);

    // The new reply is in place before the network returns, because that event itself starts the
    // second request; nobody presses anything here.
    fakeServer.get('projects/11', { body: project('Back online') });
    act(() => platform.setOnline(true));
    await flush();
    expect(fakeServer.requestsTo('projects/11')).toHaveLength(2);
    expect(screen.getByText('Back online')).toBeOnTheScreen();
    expect(screen.queryByTestId('kept-notice')).not.toBeOnTheScreen();
  });
});

describe('lists and Home', () => {
  test('a list offline shows its kept first page under the line, without the failure row', async () => {
    fakeServer.get('projects', listPage(['Seri Alam', 'Taman Bayu']));
    const first = renderScreen('Project', {}, { below: ['Home'] });
    await screen.findByText('Seri Alam');
    await act(() => keptWritesSettled());
    first.unmount();

    fakeServer.reset();
    platform.setOnline(false);
    fakeServer.get('projects', { networkError: true });
    renderScreen('Project', {}, { below: ['Home'] });
    await flush();
    expect(screen.getByText('Taman Bayu')).toBeOnTheScreen();
    expect(screen.getByTestId('kept-notice')).toBeOnTheScreen();
    expect(screen.queryByTestId('list-load-failed')).not.toBeOnTheScreen();

    // "Bukit Indah" gets Id 1, the same as the kept "Seri Alam": the fresh page has to replace the
    // kept rows, not merge with them by Id.
    fakeServer.get('projects', listPage(['Bukit Indah']));
    act(() => platform.setOnline(true));
    await flush();
    expect(screen.getByText('Bukit Indah')).toBeOnTheScreen();
    expect(screen.queryByText('Seri Alam')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('kept-notice')).not.toBeOnTheScreen();
  });

  test('offline, the pages the member scrolled through come from the device, then the list says where they end', async () => {
    // Both mounts below use this loader, so the offline list asks for the same page numbers, page
    // size and filter as the one that filled the store.
    const loadProjects = (page: number) => Api.Project.Paginate(page, 2, null);
    // Four pages exist; the member saw three. Page 3 was seen later than page 2 and now also
    // holds a row of page 2 (a project was added meanwhile): it is drawn once.
    const pages: Record<string, string[][]> = {
      '1': [['Seri Alam', 'Taman Bayu']],
      '2': [['Bukit Indah', 'Kota Damai']],
      '3': [['Kota Damai', 'Laman Hijau']],
    };
    // The Id is worked out from the title, so a title has the same Id on whichever page it
    // appears: "Kota Damai" gives 10 * 100 + 75 = 1075 on pages 2 and 3. The table has no page 4,
    // so the online part must stop at page 3.
    fakeServer.get('projects', (req) => ({
      body: {
        Data: pages[String(req.query.Page)][0].map((Title) => ({
          Id: Title.length * 100 + Title.charCodeAt(0),
          Title,
        })),
        CurrentPage: Number(req.query.Page),
        LastPage: 4,
      },
    }));
    const seen = renderHook(() => usePagedList(loadProjects, undefined));
    await flush();
    for (let i = 0; i < 2; i++) {
      act(() => seen.result.current.onEndReached());
      await flush();
    }
    // Online the three pages are joined as they came, 2 + 2 + 2 rows, with "Kota Damai" counted
    // twice. The offline list further down has five.
    expect(seen.result.current.rows.map((r) => r.Title)).toHaveLength(6);
    await act(() => keptWritesSettled());
    seen.unmount();

    fakeServer.reset();
    act(() => platform.setOnline(false));
    fakeServer.get('projects', { networkError: true });
    const list = renderHook(() => usePagedList(loadProjects, undefined));
    // The list reports its end once per length: here while page 1 is still on its way.
    act(() => list.result.current.onEndReached());
    await flush();
    const titles = () => list.result.current.rows.map((row) => row.Title);
    // Page 2 is here although its end was reported before page 1 had arrived: the early report is
    // remembered and acted on once the first page is drawn.
    expect(titles()).toEqual(['Seri Alam', 'Taman Bayu', 'Bukit Indah', 'Kota Damai']);
    // The first round brings page 3 from the device; the second looks for page 4 and finds none.
    for (let i = 0; i < 2; i++) {
      act(() => list.result.current.onEndReached());
      await flush();
    }
    expect(titles()).toEqual([
      'Seri Alam',
      'Taman Bayu',
      'Bukit Indah',
      'Kota Damai',
      'Laman Hijau',
    ]);
    // Page 4 was never seen: the list ends here and says so, and nothing more was asked for.
    expect(list.result.current.keptEnd).toBe(true);
    expect(list.result.current.kept?.unreachable).toBe(true);
    // Only page 1 was tried on the network. Pages 2 and 3 were read from storage without a
    // request, and the log was emptied before this mount.
    expect(fakeServer.requestsTo('projects')).toHaveLength(1);

    // Back online: page 1 fresh again, nothing kept stands in.
    fakeServer.get('projects', {
      body: { Data: [{ Id: 1, Title: 'Fresh' }], CurrentPage: 1, LastPage: 1 },
    });
    act(() => platform.setOnline(true));
    await flush();
    expect(titles()).toEqual(['Fresh']);
    expect(list.result.current.kept).toBeUndefined();
    expect(list.result.current.keptEnd).toBeUndefined();
  });

  test('a list screen offline shows the end of what was kept instead of a spinner', async () => {
    // LastPage 3 overrides the 1 from `listPage`, so the list believes in a second page that was
    // never seen.
    fakeServer.get('projects', {
      body: { ...listPage(['Seri Alam', 'Taman Bayu']).body, LastPage: 3 },
    });
    const first = renderScreen('Project', {}, { below: ['Home'] });
    await screen.findByText('Seri Alam');
    await act(() => keptWritesSettled());
    first.unmount();

    fakeServer.reset();
    act(() => platform.setOnline(false));
    fakeServer.get('projects', { networkError: true });
    renderScreen('Project', {}, { below: ['Home'] });
    await flush();
    expect(screen.getByText('Taman Bayu')).toBeTruthy();
    // The test renderer does no scrolling, so the end of the list is reported by hand.
    fireEvent(screen.getByTestId('project-list'), 'onEndReached', { distanceFromEnd: 0 });
    await flush();
    expect(screen.getByTestId('kept-end')).toHaveTextContent(
      "That's all you saw last. More when you're back online.",
    );
    expect(screen.queryByTestId('list-load-failed')).toBeNull();
  });

  test('a filter changed offline shows its own kept rows, never the rows of the filter before', async () => {
    const loadNews = (page: number, filters: { CategoryId: number }) =>
      Api.New.Paginate(page, null, filters);
    // Query values arrive as text, hence the comparison with '1'.
    fakeServer.get('news', (req) =>
      req.query.CategoryId === '1' ? listPage(['Launch day']) : listPage(['Site visit']),
    );
    // The category comes in as a prop, so `rerender` can change the filter on a mounted list, the
    // case where rows of the old filter could linger.
    const seen = renderHook(
      ({ id }: { id: number }) => usePagedList(loadNews, { CategoryId: id }),
      {
        initialProps: { id: 1 },
      },
    );
    await flush();
    await act(() => keptWritesSettled());
    seen.unmount();

    fakeServer.reset();
    act(() => platform.setOnline(false));
    fakeServer.get('news', { networkError: true });
    const list = renderHook(
      ({ id }: { id: number }) => usePagedList(loadNews, { CategoryId: id }),
      {
        initialProps: { id: 1 },
      },
    );
    await flush();
    const titles = () => list.result.current.rows.map((row) => row.Title);
    expect(titles()).toEqual(['Launch day']);
    expect(list.result.current.kept?.unreachable).toBe(true);

    // Category 2 was never seen: its failure shows, not category 1's kept rows as if they were its.
    list.rerender({ id: 2 });
    await flush();
    expect(list.result.current.kept).toBeUndefined();
    expect(list.result.current.failed).toBe(true);
  });

  test('Home offline draws the feeds it saw last, with one line for them', async () => {
    const serve = (reply: (path: string) => Reply) => {
      for (const path of ['banners', 'projects', 'rewards', 'events', 'news']) {
        fakeServer.get(path, reply(path));
      }
    };
    // Banners come as a bare array and the other feeds as a page with `Data`, so both shapes go
    // through the store.
    serve((path) =>
      path === 'banners'
        ? { body: [{ Id: 1, ImageUrl: 'https://media.test/b1.png' }] }
        : listPage([`Latest of ${path}`]),
    );
    const first = renderScreen('Home');
    await screen.findByText('Latest of projects');
    await act(() => keptWritesSettled());
    first.unmount();

    fakeServer.reset();
    platform.setOnline(false);
    serve(() => ({ networkError: true }));
    renderScreen('Home');
    await flush();
    expect(screen.getByText('Latest of projects')).toBeOnTheScreen();
    expect(screen.getByText('Latest of news')).toBeOnTheScreen();
    // All five feeds fail here, yet the screen carries a single line for them together.
    expect(screen.getAllByTestId('kept-notice')).toHaveLength(1);
  });
});

describe('what is kept', () => {
  // The near misses matter most: `rewards/wallet` has the shape of a reward's detail and is shut
  // out by name in the pattern, and `games/6/my-progress` is one segment too deep for a game's
  // detail. A new endpoint is not kept until a pattern admits it.
  test.each([
    ['banners', true],
    ['projects', true],
    ['projects/11', true],
    ['events/3', true],
    ['news/5', true],
    ['rewards/9', true],
    ['games', true],
    ['venues/2/tenants/8', true],
    ['venues/2/photos', true],
    ['locales', true],
    ['rewards/wallet', false],
    ['me', false],
    ['me/sales', false],
    ['me/sales/4/ledgers', false],
    ['me/sales/4/soa', false],
    ['me/interested-projects', false],
    ['games/6/my-progress', false],
    ['options', false],
  ])('%s kept: %s', (path, kept) => {
    expect(isKeptRead(path)).toBe(kept);
  });

  test('an answer is kept in the language it came in: after a switch, the other language’s is not shown', async () => {
    await seenBefore();
    // The language is module state shared by the tests that follow, so it is put back in `finally`
    // even when an expectation fails.
    setAnswerLanguage('MS');
    try {
      platform.setOnline(false);
      fakeServer.get('projects/11', { networkError: true });
      renderScreen('ProjectDetail', { Id: 11 }, { below: ['Home'] });
      await flush();
      expect(screen.queryByText('Seen before')).not.toBeOnTheScreen();
      expect(screen.getByText("Couldn't load")).toBeOnTheScreen();
    } finally {
      setAnswerLanguage('EN');
    }
  });

  test('an answer over the size of one entry is not kept; over the total, the oldest go first', async () => {
    // The body alone is exactly at the limit; its JSON wrapper adds 11 characters, making 200,011
    // against 200,000.
    const big = 'x'.repeat(KEPT_LIMITS.entrySize);
    await keepAnswer('k/news/1', 'news/1', { Body: big });
    expect(await readKept('k/news/1')).toBeNull();

    const part = 'y'.repeat(Math.floor(KEPT_LIMITS.entrySize * 0.9));
    // Each part is 180,000 characters, so count is ceil(8.33) + 1 = 10. With the wrapper, eight
    // entries take 1,440,088 and nine would take 1,620,099, so entries 0 and 1 are dropped and 2
    // to 9 stay.
    const count = Math.ceil(KEPT_LIMITS.totalSize / part.length) + 1;
    for (let i = 0; i < count; i++) {
      // A distinct time for each entry makes "oldest" well defined.
      clock += 1000;
      await keepAnswer(`k/news/${i}`, `news/${i}`, { Body: part });
    }
    expect(await readKept('k/news/0')).toBeNull();
    expect(await readKept(`k/news/${count - 1}`)).not.toBeNull();
    // Measures the stored items themselves, not the sizes the index claims. The colon in the
    // prefix leaves the index item out.
    const sizes = (await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()))
      .filter(([key]) => key.startsWith('velora.kept:'))
      .reduce((sum, [, value]) => sum + (value?.length ?? 0), 0);
    expect(sizes).toBeLessThanOrEqual(KEPT_LIMITS.totalSize);
  });

  test('answers belong to one account: signing out empties the store, another member sees none', async () => {
    store.dispatch(UserActions.loginAction({ access_token: 't', id: 7 }));
    await keepAnswer('k/events/3', 'events/3', { Id: 3, IsRegistered: true });
    expect(await readKept('k/events/3')).not.toBeNull();

    store.dispatch(UserActions.loginAction({ access_token: 'u', id: 8 }));
    // `readKept` compares the index's owner with the current account, so the answer is hidden even
    // if the emptying has not run yet.
    expect(await readKept('k/events/3')).toBeNull();

    // Member 7 returns to a store that is not relied on to hold the earlier answer, so it is kept
    // again before the sign-out.
    store.dispatch(UserActions.loginAction({ access_token: 't', id: 7 }));
    await keepAnswer('k/events/3', 'events/3', { Id: 3, IsRegistered: true });
    store.dispatch(UserActions.logoutAction());
    // The sign-out only queues the emptying; reading the keys before it settles could still find
    // the entry.
    await keptWritesSettled();
    const keys = await AsyncStorage.getAllKeys();
    expect(keys.filter((key) => key.startsWith('velora.kept:'))).toEqual([]);
  });
});

/** Everything the kept store has written to the device, as one text. */
async function storedText(): Promise<string> {
  // The prefix has no colon here, so the index is searched along with the answers.
  await act(() => keptWritesSettled());
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('velora.kept'));
  return (await AsyncStorage.multiGet(keys)).map(([, value]) => value ?? '').join('\n');
}

const MEMBER = { access_token: 't', id: 7, display_name: 'Aisyah' };
const CODE = 'NV-7K2QXP';
/**
 * The code sits in two places, its own field and the pop-up text, so removing the named member
 * fields alone would still leave it in `ShortDescription`.
 */
const redeemedReward = {
  Id: 9,
  Title: 'Free parking',
  ExpiryDate: '2027-03-05T00:00:00+08:00',
  Description: '<p>Two hours</p>',
  ShortDescription: `<p>Your code: <strong>${CODE}</strong></p>`,
  HasRedeemed: true,
  RedemptionDetail: CODE,
  ExtUrl: 'https://shop.test/use',
  RedeemedDate: '2026-12-20T10:00:00+08:00',
  UsedDate: null,
};
/**
 * Of these fields only `IsRegistered` belongs to the member; the rest may be kept.
 */
const registeredEvent = {
  Id: 3,
  Title: 'Open day',
  DateStart: '2027-01-10T10:00:00+08:00',
  DateEnd: '2027-01-10T16:00:00+08:00',
  HeadCount: 12,
  IsRegistered: true,
  RegistrationType: 'RSVP',
  Directions: [],
};

describe('a member’s own fields never reach the device', () => {
  type Case = { name: string; user?: object; offlineAfter: boolean };
  test.each<Case>([
    { name: 'guest', offlineAfter: false },
    { name: 'member online', user: MEMBER, offlineAfter: false },
    { name: 'member offline after a kept read', user: MEMBER, offlineAfter: true },
  ])('$name: an event and a redeemed reward', async ({ user, offlineAfter }) => {
    // The guest's version still carries the member fields, with false, empty or null values, so
    // the check on field names below has something to catch for a guest too.
    const asked = user
      ? { ...redeemedReward }
      : {
          ...redeemedReward,
          HasRedeemed: false,
          RedemptionDetail: '',
          ExtUrl: '',
          ShortDescription: '<p>Two hours free</p>',
          RedeemedDate: null,
        };
    const event = user ? registeredEvent : { ...registeredEvent, IsRegistered: false };
    fakeServer.get('rewards/9', { body: asked });
    fakeServer.get('events/3', { body: event });
    fakeServer.get('events', {
      body: { Data: [event], CurrentPage: 1, LastPage: 1 },
    });
    const first = renderScreen('RewardDetail', { Id: 9 }, { user: user as never, below: ['Home'] });
    await screen.findByText('Free parking');
    // Online, the fresh answer's flags are shown as they are.
    expect(screen.getByRole('button', { name: user ? 'Redeemed' : 'Redeem' })).toBeTruthy();
    first.unmount();
    const second = renderScreen('EventDetail', { Id: 3 }, { user: user as never, below: ['Home'] });
    await screen.findByText('Open day');
    second.unmount();
    // Asks for the list directly, so the store also receives an event as a row inside `Data`,
    // which is stripped row by row.
    await act(() => Api.Event.Paginate(1, 10, { DateFilter: 'Upcoming' }).then(() => undefined));

    if (offlineAfter) {
      fakeServer.reset();
      act(() => platform.setOnline(false));
      fakeServer.get('rewards/9', { networkError: true });
      fakeServer.get('events/3', { networkError: true });
      const reward = renderScreen(
        'RewardDetail',
        { Id: 9 },
        { user: user as never, below: ['Home'] },
      );
      await screen.findByText('Free parking');
      expect(screen.getByTestId('kept-notice')).toBeTruthy();
      // Neither "Redeemed" nor "Redeem": the kept answer does not know.
      expect(screen.queryByRole('button', { name: 'Redeemed' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Redeem' })).toBeNull();
      reward.unmount();
      renderScreen('EventDetail', { Id: 3 }, { user: user as never, below: ['Home'] });
      await screen.findByText('Open day');
      expect(screen.queryByText('with you')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Registered' })).toBeNull();
      // Without `IsRegistered` in the kept answer, the screen offers a member neither state.
      expect(screen.queryByRole('button', { name: 'RSVP' })).toBeNull();
    }

    const stored = await storedText();
    // These two come first because an empty store would pass every negative check after them.
    expect(stored).toContain('Free parking');
    expect(stored).toContain('Open day');
    // The quotes match a JSON property name, not the same word inside ordinary text.
    for (const field of MEMBER_FIELDS) expect(stored).not.toContain(`"${field}"`);
    expect(stored).not.toContain(CODE);
  });

  test('a guest offline sees the kept event with its RSVP button (pressing it asks to sign in)', async () => {
    fakeServer.get('events/3', { body: { ...registeredEvent, IsRegistered: false } });
    const first = renderScreen('EventDetail', { Id: 3 }, { below: ['Home'] });
    await screen.findByText('Open day');
    await act(() => keptWritesSettled());
    first.unmount();
    fakeServer.reset();
    act(() => platform.setOnline(false));
    fakeServer.get('events/3', { networkError: true });
    renderScreen('EventDetail', { Id: 3 }, { below: ['Home'] });
    await screen.findByText('Open day');
    // The kept event lacks `IsRegistered` here as well, but for a guest the button stays.
    expect(screen.getByRole('button', { name: 'RSVP' })).toBeTruthy();
  });
});

describe('submissions offline', () => {
  test('feedback offline is not queued: the form says so and keeps what was typed', async () => {
    const r = renderScreen('Feedback', undefined, { below: ['Home'] });
    r.server.post('feedbacks', { networkError: true });
    act(() => platform.setOnline(false));
    fireEvent.changeText(screen.getByLabelText('Full Name'), 'Aisyah');
    fireEvent.changeText(screen.getByLabelText('Your Feedback'), 'The lift at block B is slow.');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await flush();
    expect(r.platform.lastAlert()?.title).toBe("You're offline");
    expect(screen.getByLabelText('Your Feedback')).toHaveProp(
      'value',
      'The lift at block B is slow.',
    );
    expect(screen.getByLabelText('Full Name')).toHaveProp('value', 'Aisyah');
    expect(r.stack()).toEqual(['Home', 'Feedback']);

    // Back online nothing is sent by itself: only the member's press sends it again.
    act(() => platform.setOnline(true));
    await flush();
    // The failed attempt is in the log too, so one request means that coming back online added
    // none.
    expect(r.server.requestsTo('feedbacks')).toHaveLength(1);
    r.server.post('feedbacks', { body: {} });
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await flush();
    expect(r.server.requestsTo('feedbacks')).toHaveLength(2);
    // Index 1 is the second press. Its body shows that the text kept in the form is what gets
    // sent.
    expect(JSON.parse(r.server.requestsTo('feedbacks')[1].rawBody ?? '{}').Feedback).toBe(
      'The lift at block B is slow.',
    );
  });
});
