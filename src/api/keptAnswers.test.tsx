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
  keepAnswer,
  keptWritesSettled,
  readKept,
  resetKeptAnswers,
} from './keptAnswers';

const DAY = 24 * 60 * 60 * 1000;
// 26 Dec 2026, 09:30 local time (the tests run with TZ=UTC).
const SEEN_AT = new Date(2026, 11, 26, 9, 30).getTime();
let clock = SEEN_AT;

beforeEach(() => {
  clock = SEEN_AT;
  resetKeptAnswers(() => clock);
});

const project = (title: string) => ({
  Id: 11,
  Title: title,
  ImageUrl: 'https://media.test/p11.png',
  Content: 'About the project',
  Directions: [],
  AllowInterestRegistration: true,
});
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
  await act(() => keptWritesSettled());
  first.unmount();
  fakeServer.reset();
}

describe('a detail screen with and without a kept answer', () => {
  type Case = {
    name: string;
    kept: 'none' | 'fresh' | 'stale';
    offline: boolean;
    reply: Reply;
    shows: string;
    notice: boolean;
  };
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
    if (kept === 'stale') clock += KEPT_LIMITS.maxAgeMs + DAY;
    platform.setOnline(!offline);
    fakeServer.get('projects/11', reply);
    renderScreen('ProjectDetail', { Id: 11 }, { below: ['Home'] });
    await flush();
    expect(screen.getByText(shows)).toBeTruthy();
    if (shows !== 'Seen before') expect(screen.queryByText('Seen before')).toBeNull();
    expect(screen.queryByTestId('kept-notice') !== null).toBe(notice);
  });

  test('the kept answer is drawn at once, before the server answers, and without a line', async () => {
    await seenBefore();
    fakeServer.get('projects/11', { hold: true });
    renderScreen('ProjectDetail', { Id: 11 }, { below: ['Home'] });
    expect(await screen.findByText('Seen before')).toBeTruthy();
    expect(screen.queryByTestId('kept-notice')).toBeNull();
    await act(async () => fakeServer.held[0].release({ status: 200, body: project('Fresh') }));
    await flush();
    expect(screen.getByText('Fresh')).toBeTruthy();
    expect(screen.queryByText('Seen before')).toBeNull();
  });

  test('offline, the line tells when it was seen; the network returning refreshes it', async () => {
    await seenBefore();
    clock = SEEN_AT + 2 * DAY;
    platform.setOnline(false);
    fakeServer.get('projects/11', { networkError: true });
    renderScreen('ProjectDetail', { Id: 11 }, { below: ['Home'] });
    await flush();
    expect(screen.getByText('Offline – showing what you saw last')).toBeTruthy();
    expect(screen.getByTestId('kept-notice-time').props.children).toBe('26 Dec 2026, 09:30');
    expect(fakeServer.requestsTo('projects/11')).toHaveLength(1);

    fakeServer.get('projects/11', { body: project('Back online') });
    act(() => platform.setOnline(true));
    await flush();
    expect(fakeServer.requestsTo('projects/11')).toHaveLength(2);
    expect(screen.getByText('Back online')).toBeTruthy();
    expect(screen.queryByTestId('kept-notice')).toBeNull();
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
    expect(screen.getByText('Taman Bayu')).toBeTruthy();
    expect(screen.getByTestId('kept-notice')).toBeTruthy();
    expect(screen.queryByTestId('list-load-failed')).toBeNull();

    fakeServer.get('projects', listPage(['Bukit Indah']));
    act(() => platform.setOnline(true));
    await flush();
    expect(screen.getByText('Bukit Indah')).toBeTruthy();
    expect(screen.queryByText('Seri Alam')).toBeNull();
    expect(screen.queryByTestId('kept-notice')).toBeNull();
  });

  test('a filter changed offline shows its own kept rows, never the rows of the filter before', async () => {
    const loadNews = (page: number, filters: { CategoryId: number }) =>
      Api.New.Paginate(page, null, filters);
    fakeServer.get('news', (req) =>
      req.query.CategoryId === '1' ? listPage(['Launch day']) : listPage(['Site visit']),
    );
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
    expect(screen.getByText('Latest of projects')).toBeTruthy();
    expect(screen.getByText('Latest of news')).toBeTruthy();
    expect(screen.getAllByTestId('kept-notice')).toHaveLength(1);
  });
});

describe('what is kept', () => {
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
    setAnswerLanguage('MS');
    try {
      platform.setOnline(false);
      fakeServer.get('projects/11', { networkError: true });
      renderScreen('ProjectDetail', { Id: 11 }, { below: ['Home'] });
      await flush();
      expect(screen.queryByText('Seen before')).toBeNull();
      expect(screen.getByText("Couldn't load")).toBeTruthy();
    } finally {
      setAnswerLanguage('EN');
    }
  });

  test('a redeemed reward (the member’s code) is never written, and replaces what was kept', async () => {
    await keepAnswer('k/rewards/9', 'rewards/9', { Id: 9, HasRedeemed: false });
    expect(await readKept('k/rewards/9')).not.toBeNull();
    await keepAnswer('k/rewards/9', 'rewards/9', {
      Id: 9,
      HasRedeemed: true,
      RedemptionDetail: 'NV-7K2QXP',
    });
    expect(await readKept('k/rewards/9')).toBeNull();
    const stored = (await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()))
      .map(([, value]) => value)
      .join('\n');
    expect(stored).not.toContain('NV-7K2QXP');
  });

  test('an answer over the size of one entry is not kept; over the total, the oldest go first', async () => {
    const big = 'x'.repeat(KEPT_LIMITS.entrySize);
    await keepAnswer('k/news/1', 'news/1', { Body: big });
    expect(await readKept('k/news/1')).toBeNull();

    const part = 'y'.repeat(Math.floor(KEPT_LIMITS.entrySize * 0.9));
    const count = Math.ceil(KEPT_LIMITS.totalSize / part.length) + 1;
    for (let i = 0; i < count; i++) {
      clock += 1000;
      await keepAnswer(`k/news/${i}`, `news/${i}`, { Body: part });
    }
    expect(await readKept('k/news/0')).toBeNull();
    expect(await readKept(`k/news/${count - 1}`)).not.toBeNull();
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
    expect(await readKept('k/events/3')).toBeNull();

    store.dispatch(UserActions.loginAction({ access_token: 't', id: 7 }));
    await keepAnswer('k/events/3', 'events/3', { Id: 3, IsRegistered: true });
    store.dispatch(UserActions.logoutAction());
    await keptWritesSettled();
    const keys = await AsyncStorage.getAllKeys();
    expect(keys.filter((key) => key.startsWith('velora.kept:'))).toEqual([]);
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
    expect(screen.getByLabelText('Your Feedback').props.value).toBe('The lift at block B is slow.');
    expect(screen.getByLabelText('Full Name').props.value).toBe('Aisyah');
    expect(r.stack()).toEqual(['Home', 'Feedback']);

    // Back online nothing is sent by itself: only the member's press sends it again.
    act(() => platform.setOnline(true));
    await flush();
    expect(r.server.requestsTo('feedbacks')).toHaveLength(1);
    r.server.post('feedbacks', { body: {} });
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await flush();
    expect(r.server.requestsTo('feedbacks')).toHaveLength(2);
    expect(JSON.parse(r.server.requestsTo('feedbacks')[1].rawBody ?? '{}').Feedback).toBe(
      'The lift at block B is slow.',
    );
  });
});
