/*
 * Drives the venue page through renderScreen, with fakeServer answering its requests and platform
 * recording alerts and opened links. A test registers its answers, brings the page up to its
 * panel, then presses tabs or buttons and reads the screen, the current route or the recorded
 * requests. Answers for a list tab have to be registered before that tab is chosen, because
 * choosing it sends the request. Held answers let the tests about slow tabs decide the order in
 * which replies arrive.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { fakeServer } from '@/test/fakeServer';
import { platform } from '@/test/platformFakes';
import { flush, renderScreen } from '@/test/renderScreen';

/**
 * A venue with all its fields filled. The extra fields are spread last, so they replace the
 * defaults, and a key given as undefined removes that value too.
 */
const venue = (extra: Record<string, unknown> = {}) => ({
  Id: 4,
  ThumbnailUrl: 'https://media.test/v4.png',
  Title: 'Harbourfront Pavilion',
  Location: 'Johor Bahru',
  LayoutTheme: 'RAINBOW',
  Description: 'A glass pavilion on the waterfront.',
  CarparkUrl: 'https://media.test/parking',
  Directions: [
    { Name: 'Waze', Url: 'https://waze.example/ul?ll=1.46,103.70' },
    { Name: 'Google Maps', Url: 'geo:1.46,103.70' },
  ],
  ContactNo: '073334444',
  WebsiteUrl: 'https://media.test/pavilion',
  ...extra,
});

/**
 * photos(2) gives Ids 100 and 101 with the addresses p1.png and p2.png. The same n gives equal
 * records each time, so a test can call it again to build what it expects.
 */
const photos = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ Id: 100 + i, Url: `https://media.test/p${i + 1}.png` }));
/**
 * Wraps records as a list answer whose first page is also its last; page([]) is the empty list
 * with a Total of 0.
 */
const page = <T,>(Data: T[]) => ({
  body: { Data, CurrentPage: 1, LastPage: 1, Total: Data.length },
});

/**
 * Registers the venue, shows its page above Home and Venue, and waits for the panel, which is
 * drawn once the record has arrived. The tests can then press tabs at once.
 */
async function open(record = venue()) {
  fakeServer.get('venues/4', { body: record });
  const r = renderScreen(
    'VenueDetail',
    { Id: 4, Title: record.Title },
    { below: ['Home', 'Venue'] },
  );
  await screen.findByTestId('venue-panel');
  return r;
}

/**
 * The flush lets the request sent by the new tab settle; a held answer stays pending beyond it.
 */
const chooseTab = async (name: string) => {
  fireEvent.press(screen.getByTestId(`venue-tab-${name}`));
  await flush();
};

describe('VenueDetail', () => {
  test('while loading the back button and the animation; a failed read offers "Try again", which asks again', async () => {
    // The later registration answers first.
    fakeServer.get('venues/4', { body: venue() });
    // The one-time failure is used up by the first request, so the retry falls through to the
    // standing answer above.
    fakeServer.once('GET', 'venues/4', { networkError: true });
    renderScreen('VenueDetail', { Id: 4 }, { below: ['Home'] });
    // Checked before anything is awaited, while the first request is still on its way.
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(await screen.findByText("Couldn't load")).toBeOnTheScreen();
    // The failure is told on the page itself, so an alert on top of it would be a second message.
    expect(platform.alerts).toHaveLength(0);
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByTestId('venue-panel');
    // One failed request and one from "Try again"; a larger number would mean the page repeats the
    // request by itself.
    expect(fakeServer.requestsTo('venues/4')).toHaveLength(2);
    expect(screen.getByText('A glass pavilion on the waterfront.')).toBeOnTheScreen();
  });

  // SUNSET, the empty name and a missing name expect the same pair as the two blue themes, which
  // pins that pair as the fallback.
  test.each([
    ['LIGHT_BLUE', ['#2285DD', '#28A4B5']],
    ['DARK_BLUE', ['#2285DD', '#28A4B5']],
    ['RAINBOW', ['#8F40CB', '#CC3AAB']],
    ['FOREST', ['#1D9184', '#67AF50']],
    ['SUNSET', ['#2285DD', '#28A4B5']],
    ['', ['#2285DD', '#28A4B5']],
    [undefined, ['#2285DD', '#28A4B5']],
  ])('theme %p paints the panel %p', async (LayoutTheme, colors) => {
    await open(venue({ LayoutTheme }));
    // The rendered gradient holds colours already turned into numbers, so the expected hex strings
    // go through processColor before they are compared.
    expect(screen.getByTestId('venue-panel')).toHaveProp('colors', colors.map(processColor));
  });

  // The button wordings in the order they are drawn. The pattern is anchored at both ends, so it
  // matches whole labels, and queryAllByText gives an empty list instead of throwing when none is
  // there.
  const bar = () =>
    within(screen.getByTestId('venue-bottom-bar'))
      .queryAllByText(/^(Parking|Direction|Call|Explore Website)$/)
      .map((t) => t.props.children);

  // Empty text, null, undefined and an empty list all count as "the venue does not have it". The
  // last row differs: without a website address the button stays.
  test.each([
    [{}, ['Parking', 'Direction', 'Call', 'Explore Website']],
    [{ CarparkUrl: '' }, ['Direction', 'Call', 'Explore Website']],
    [{ Directions: [] }, ['Parking', 'Call', 'Explore Website']],
    [{ ContactNo: undefined }, ['Parking', 'Direction', 'Explore Website']],
    [{ CarparkUrl: null, Directions: null, ContactNo: '' }, ['Explore Website']],
    [{ WebsiteUrl: '' }, ['Parking', 'Direction', 'Call', 'Explore Website']],
  ])('bottom bar of a venue with %p: %p', async (fields, buttons) => {
    await open(venue(fields));
    expect(bar()).toEqual(buttons);
  });

  test('the actions: parking in the web view without title, the direction chooser, the dialler, the website outside', async () => {
    const r = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Direction' }));
    // The chooser lists the venue's Directions in their own order and puts Cancel after them.
    expect(platform.lastAlert()).toMatchObject({ title: 'Direction', message: 'Open In' });
    expect(platform.lastAlert()!.buttons.map((b) => b.text)).toEqual([
      'Waze',
      'Google Maps',
      'Cancel',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    fireEvent.press(screen.getByRole('button', { name: 'Explore Website' }));
    // Two addresses and no more: opening the chooser has not opened a link by itself. The number
    // is sent with the tel: scheme in front.
    expect(platform.callsOf('links', 'openURL').map((c) => c.args[0])).toEqual([
      'tel:073334444',
      'https://media.test/pavilion',
    ]);
    // Parking comes last because it moves to another route, while the presses before it leave the
    // venue page on top.
    fireEvent.press(screen.getByRole('button', { name: 'Parking' }));
    expect(r.currentRoute()?.name).toBe('WebView');
    expect(r.currentRoute()?.params).toEqual({ uri: 'https://media.test/parking' });
  });

  test('"Explore Website" without an address does nothing', async () => {
    const r = await open(venue({ WebsiteUrl: undefined }));
    fireEvent.press(screen.getByRole('button', { name: 'Explore Website' }));
    // Without a method name callsOf covers the whole links fake, so a call other than openURL
    // would fail the test as well.
    expect(platform.callsOf('links')).toHaveLength(0);
    expect(r.currentRoute()?.name).toBe('VenueDetail');
  });

  test('"General" is chosen first and shows the title and description; no tab request is sent for it', async () => {
    await open();
    expect(screen.getByTestId('venue-tab-General').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(
      within(screen.getByTestId('venue-general')).getByText('Harbourfront Pavilion'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Check Happenings In This Event Space')).toBeOnTheScreen();
    // The slash at the end of the prefix leaves out the request for the venue itself, whose path
    // is venues/4, and keeps those for its lists.
    expect(fakeServer.requests.filter((q) => q.path.startsWith('venues/4/'))).toEqual([]);
  });

  test('Photos, General, Photos: two photo requests of page 1 with 100 records', async () => {
    fakeServer.get('venues/4/photos', page(photos(2)));
    await open();
    await chooseTab('Photos');
    // Photos are numbered from 0, so venue-photo-1 is the second of two and shows that the whole
    // answer was drawn.
    expect(screen.getByTestId('venue-photo-1')).toBeOnTheScreen();
    await chooseTab('General');
    expect(screen.queryByTestId('venue-photo-0')).not.toBeOnTheScreen();
    await chooseTab('Photos');
    expect(screen.getByTestId('venue-photo-1')).toBeOnTheScreen();
    // The second visit asks again: a tab's records are not kept once it is left.
    expect(fakeServer.requestsTo('venues/4/photos').map((q) => q.rawQuery)).toEqual([
      'Page=1&Take=100',
      'Page=1&Take=100',
    ]);
  });

  test('a slow answer for a tab the member has left is dropped', async () => {
    // A held answer leaves the request open until the test releases it, so the reply can arrive
    // after the member has moved on.
    fakeServer.get('venues/4/photos', { hold: true });
    fakeServer.get('venues/4/videos', page([]));
    await open();
    await chooseTab('Photos');
    expect(screen.getByTestId('venue-tab-loading')).toBeOnTheScreen();
    await chooseTab('Videos');
    expect(screen.getByText('No result at the moment..')).toBeOnTheScreen();
    // Videos was answered at once, so the single held request is the one for Photos. Its three
    // photos now arrive while Videos is showing.
    await act(async () => fakeServer.held[0].release(page(photos(3))));
    await flush();
    expect(screen.queryByTestId('venue-photo-0')).not.toBeOnTheScreen();
    expect(screen.getByText('No result at the moment..')).toBeOnTheScreen();
    expect(screen.getByTestId('venue-tab-Videos').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  test('an earlier answer of the same tab, left and chosen again, does not fill the new showing', async () => {
    // Both requests are held: the first visit takes the one-time answer and the second visit the
    // standing one. They stand in held in the order they were sent.
    fakeServer.once('GET', 'venues/4/photos', { hold: true });
    fakeServer.get('venues/4/photos', { hold: true });
    await open();
    await chooseTab('Photos');
    await chooseTab('General');
    await chooseTab('Photos');
    const [first, second] = fakeServer.held;
    // The older reply carries four photos and the newer one a single photo, so the number of
    // pictures tells which reply was drawn. After the older one the tab must still be loading.
    await act(async () => first.release(page(photos(4))));
    await flush();
    expect(screen.queryByTestId('venue-photo-0')).not.toBeOnTheScreen();
    expect(screen.getByTestId('venue-tab-loading')).toBeOnTheScreen();
    await act(async () => second.release(page(photos(1))));
    await flush();
    expect(screen.getByTestId('venue-photo-0')).toBeOnTheScreen();
    // A second photo could come only from the older reply, so its absence shows that reply was not
    // mixed in.
    expect(screen.queryByTestId('venue-photo-1')).not.toBeOnTheScreen();
  });

  test('any photo opens the viewer at the first picture with all of them, which steps through all five', async () => {
    fakeServer.get('venues/4/photos', page(photos(5)));
    const r = await open();
    await chooseTab('Photos');
    // The fourth photo is pressed, yet the expected parameters hold just the list and no position,
    // which is why the viewer starts at the first picture.
    fireEvent.press(screen.getByTestId('venue-photo-3'));
    expect(r.currentRoute()?.name).toBe('ImagesView');
    const images = photos(5).map((p) => ({ url: p.Url }));
    expect(r.currentRoute()?.params).toEqual({ images });
    // The image's source may be a single object or a list of them; wrapping and flattening it
    // gives the first address in both cases.
    const shown = () => [screen.getByTestId('images-view-image').props.source].flat()[0].uri;
    const seen = [shown()];
    // The first picture is already in seen, so four presses complete the five. On the last picture
    // the "Next image" button is gone.
    for (let i = 1; i < 5; i++) {
      fireEvent.press(screen.getByRole('button', { name: 'Next image' }));
      seen.push(shown());
    }
    expect(seen).toEqual(images.map((i) => i.url));
    expect(screen.queryByRole('button', { name: 'Next image' })).not.toBeOnTheScreen();
  });

  test.each(['Photos', 'Videos', 'Events', 'Promotions & Package'])(
    'an empty "%s" tab says so',
    async (tab) => {
      // The :list part of the path matches whichever list the tab asks for, so the one answer
      // serves all four rows.
      fakeServer.get('venues/4/:list', page([]));
      await open();
      await chooseTab(tab);
      expect(screen.getByText('No result at the moment..')).toBeOnTheScreen();
    },
  );

  test('a failed tab shows "Try again" in its place, which asks again', async () => {
    fakeServer.get(
      'venues/4/videos',
      page([{ Id: 1, ThumbnailUrl: 'https://media.test/t.png', Url: 'https://media.test/video' }]),
    );
    // The 503 answers the first request alone; the retry then gets the video registered above.
    fakeServer.once('GET', 'venues/4/videos', { status: 503, body: {} });
    await open();
    await chooseTab('Videos');
    expect(await screen.findByText("Couldn't load")).toBeOnTheScreen();
    expect(platform.alerts).toHaveLength(0);
    fireEvent.press(screen.getByText('Try again'));
    await flush();
    fireEvent.press(screen.getByTestId('venue-video-0'));
    expect(platform.callsOf('links', 'openURL')[0].args).toEqual(['https://media.test/video']);
  });

  test('an event is a card without the going pill and opens its detail with the record', async () => {
    const event = {
      Id: 12,
      ImageUrl: 'https://media.test/e12.png',
      DateStart: '2026-06-01T02:00:00Z',
      Title: 'Harbour Night Market',
      Time: '6:00 PM - 11:00 PM',
      Location: 'Harbourfront Pavilion',
      HeadCount: 40,
    };
    fakeServer.get('venues/4/events', page([event]));
    const r = await open();
    await chooseTab('Events');
    expect(screen.getByText('Harbour Night Market')).toBeOnTheScreen();
    expect(screen.queryByTestId('going-pill')).not.toBeOnTheScreen();
    // The server's record has a different Time from the one in the list. Seeing 6:30 PM later
    // proves the detail shows its own answer and not the record it was opened with.
    fakeServer.get('events/12', { body: { ...event, Time: '6:30 PM - 11:00 PM' } });
    fireEvent.press(screen.getByTestId('event-card-12'));
    expect(r.currentRoute()?.name).toBe('EventDetail');
    // The route carries the list's record unchanged, still with the 6:00 PM time.
    expect(r.currentRoute()?.params).toEqual(event);
    // The detail shows the server's record of that event.
    expect(await screen.findByText('6:30 PM - 11:00 PM')).toBeOnTheScreen();
  });

  test('a package opens its document in the web view with its title', async () => {
    fakeServer.get(
      'venues/4/packages',
      page([
        {
          Id: 2,
          ThumbnailUrl: 'https://media.test/k.png',
          Title: 'Wedding Package',
          PDFUrl: 'https://media.test/k.pdf',
        },
      ]),
    );
    const r = await open();
    await chooseTab('Promotions & Package');
    expect(screen.getByText('Wedding Package')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('venue-package-0'));
    expect(r.currentRoute()?.name).toBe('WebView');
    // Unlike parking, a package hands its title to the web view.
    expect(r.currentRoute()?.params).toEqual({
      uri: 'https://media.test/k.pdf',
      title: 'Wedding Package',
    });
  });
});
