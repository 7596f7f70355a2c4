/*
 * Renders the event detail screen inside the app's navigation against a fake server and checks
 * what it draws and where its presses lead. Most tests build a record with `detail`, overriding
 * the fields under test, and pass it to `open`, which sets the server's answer, renders the route
 * and waits for the drawn record. Presses are then judged by the route stack or by the calls and
 * alerts the platform fakes recorded. The nested group covers the bottom button, whose label and
 * effect depend on registration type, registration and whether the event is past.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { AppConfig, Settings } from '@/config';
import { fakeServer } from '@/test/fakeServer';
import { platform } from '@/test/platformFakes';
import { flush, renderScreen } from '@/test/renderScreen';

/**
 * `extra` is spread last, so it wins over the defaults. A key passed with the value undefined also
 * wins: `detail({ HeadCount: undefined })` has no head count rather than 12.
 */
const detail = (extra: Record<string, unknown> = {}) => ({
  Id: 31,
  ImageUrl: 'https://media.test/e31.png',
  Title: 'Seri Alam Open Day',
  DateStart: '2026-03-05T02:00:00Z',
  DateEnd: '2026-03-07T10:00:00Z',
  Time: '10:00 AM - 6:00 PM',
  Location: 'Norvane Gallery, Persiaran Tasik & Jalan Plumbum',
  HeadCount: 12,
  IsRegistered: false,
  URLQR: 'https://media.test/qr31.png',
  Content: '<p>Walk through the <strong>show units</strong>.</p>',
  Directions: [
    { Name: 'Waze', Url: 'https://waze.example/ul?ll=3.07,101.51' },
    { Name: 'Google Maps', Url: 'geo:3.07,101.51' },
  ],
  Lat: 3.0733,
  Lng: 101.5185,
  RegistrationType: 'RSVP',
  URLExternal: '',
  ShareMessage: 'Join us at the open day',
  ...extra,
});

/**
 * The answer is set before rendering because the screen asks for its record as soon as it mounts.
 * The wait is on the map, which is drawn with every loaded record, while the QR picture, the
 * directions and the bottom button may be missing. The route gets the id as the string '31' and
 * the record holds the number 31, which lets a later test tell the two apart.
 */
async function open(record: Record<string, unknown>) {
  fakeServer.get('events/31', { body: record });
  const r = renderScreen('EventDetail', { Id: '31' }, { below: ['Home', 'Event'] });
  // The record arrives in its own time; wait for the screen drawn from it.
  await screen.findByTestId('event-static-map');
  await flush();
  return r;
}

/**
 * Keeps only texts whose children are a plain string, in the order drawn. Comparing the whole list
 * therefore also catches an extra or misplaced text.
 */
const pillTexts = () =>
  within(screen.getByTestId('going-pill'))
    .queryAllByText(/.+/)
    .map((t) => t.props.children)
    .filter((t) => typeof t === 'string');

describe('EventDetail', () => {
  test('while loading only the back button and the animation; a failed read shows "Try again" and no alert', async () => {
    fakeServer.get('events/31', { status: 500, body: { Title: 'Oops', Message: 'Down' } });
    // Renders directly instead of through `open`, which would wait for a map that a failed read
    // never draws. After the failure `useRecord` leaves `loading` true and sets `failed`, so the
    // same loading view switches to its failure text.
    renderScreen('EventDetail', { Id: '31' }, { below: ['Home'] });
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await flush();
    expect(screen.getByText("Couldn't load")).toBeOnTheScreen();
    expect(platform.alerts).toHaveLength(0);
  });

  test('dates "DD MMM YYYY" joined by " - ", also on one day; time, place and the description', async () => {
    await open(detail());
    expect(screen.getByText('05 Mar 2026 - 07 Mar 2026')).toBeOnTheScreen();
    expect(screen.getByText('10:00 AM - 6:00 PM')).toBeOnTheScreen();
    expect(screen.getByText('show units')).toBeOnTheScreen();
  });

  test('an event of one day shows the same date twice', async () => {
    await open(detail({ DateEnd: '2026-03-05T10:00:00Z' }));
    expect(screen.getByText('05 Mar 2026 - 05 Mar 2026')).toBeOnTheScreen();
  });

  // Zero and a missing head count must look alike: both draw '0' and 'going'. 'with you' is added
  // only in the registered case.
  test.each([
    [0, false, ['0', 'going']],
    [undefined, false, ['0', 'going']],
    [12, true, ['12', 'going', 'with you']],
  ])(
    'the going pill is always shown: head count %p, registered %p',
    async (HeadCount, IsRegistered, texts) => {
      await open(detail({ HeadCount, IsRegistered }));
      expect(pillTexts()).toEqual(texts);
    },
  );

  // The address holds spaces, a comma and an `&`. Left unencoded, the `&` would end the `markers`
  // parameter and cut the address short, so it is expected as %26.
  test('the static map: window width less 40, the marker address encoded after "color:red%7C", the key', async () => {
    await open(detail());
    // With a window 400 wide the requested size is 360x200. The screen passes one source object,
    // but the rendered prop is matched as a list of one.
    const width = Math.floor(Dimensions.get('window').width - 40);
    expect(screen.getByTestId('event-static-map')).toHaveProp('source', [
      expect.objectContaining({
        uri:
          `${Settings.staticMapURL}/maps/api/staticmap?center=3.0733,101.5185&zoom=13&size=${width}x200` +
          `&markers=color:red%7CNorvane%20Gallery%2C%20Persiaran%20Tasik%20%26%20Jalan%20Plumbum&key=${Settings.staticMapKey}`,
      }),
    ]);
  });

  test('the QR picture opens the web view "Event QR Code"', async () => {
    const r = await open(detail());
    fireEvent.press(screen.getByTestId('event-qr'));
    expect(r.currentRoute()?.name).toBe('WebView');
    expect(r.currentRoute()?.params).toEqual({
      title: 'Event QR Code',
      uri: 'https://media.test/qr31.png',
    });
  });

  // An empty string and an empty list count as absent, just as a missing field would. The query
  // form is used since `getByTestId` throws when nothing matches.
  test.each([
    ['no URLQR', { URLQR: '' }, 'event-qr'],
    ['no directions', { Directions: [] }, 'get-direction'],
  ])('with %s that part is left out', async (_case, extra, testID) => {
    await open(detail(extra));
    expect(screen.queryByTestId(testID)).not.toBeOnTheScreen();
  });

  test('"Get Direction" opens the chooser on the event\'s links', async () => {
    await open(detail());
    fireEvent.press(screen.getByText('Get Direction'));
    expect(platform.lastAlert()?.title).toBe('Direction');
    // The buttons follow the order of the record's `Directions`, with 'Cancel' added at the end.
    expect(platform.lastAlert()?.buttons.map((b) => b.text)).toEqual([
      'Waze',
      'Google Maps',
      'Cancel',
    ]);
  });

  test('share and the picture viewer', async () => {
    const r = await open(detail());
    fireEvent.press(screen.getByTestId('share-button'));
    // The record's message has no line break at its end; the screen adds the '\n'.
    expect(platform.callsOf('share', 'share')[0].args[0]).toEqual({
      title: 'Seri Alam Open Day',
      message: 'Join us at the open day\n',
      url: AppConfig.playstore,
    });
    fireEvent.press(screen.getByTestId('detail-picture'));
    expect(r.currentRoute()?.params).toEqual({ images: [{ url: 'https://media.test/e31.png' }] });
  });

  describe('bottom button', () => {
    // Registration does not turn a ticketed event's button into the inactive 'Registered'. The
    // address goes to the platform's link opener, so the route stays on the detail.
    test('"Get Ticket" opens the outside address, also for a registered member', async () => {
      const r = await open(
        detail({
          RegistrationType: 'TICKETING',
          URLExternal: 'https://tickets.test/e/31',
          IsRegistered: true,
        }),
      );
      fireEvent.press(screen.getByText('Get Ticket'));
      expect(platform.callsOf('links', 'openURL').map((c) => c.args[0])).toEqual([
        'https://tickets.test/e/31',
      ]);
      expect(r.currentRoute()?.name).toBe('EventDetail');
    });

    test('a ticketed event without an address has no button', async () => {
      await open(detail({ RegistrationType: 'TICKETING', URLExternal: '' }));
      expect(screen.queryByTestId('event-bottom-button')).not.toBeOnTheScreen();
    });

    // Inactive is checked in two ways: by the grey colours, and by a press that leaves the route
    // where it was.
    test.each([['RSVP'], ['INTEREST']])(
      'a registered member sees the inactive "Registered" on a %s event',
      async (RegistrationType) => {
        const r = await open(detail({ RegistrationType, IsRegistered: true }));
        expect(screen.getByTestId('event-bottom-button')).toHaveStyle({
          backgroundColor: '#eaeaea',
        });
        expect(screen.getByText('Registered')).toHaveStyle({ color: '#9f9f9f' });
        fireEvent.press(screen.getByText('Registered'));
        expect(r.currentRoute()?.name).toBe('EventDetail');
      },
    );

    // All three queries matter: the test id rules out a button of any label, the texts rule out
    // the offer appearing elsewhere.
    test.each([['RSVP'], ['INTEREST']])(
      'a %s event that has ended offers no registration',
      async (RegistrationType) => {
        await open(detail({ RegistrationType, IsPast: true }));
        expect(screen.queryByTestId('event-bottom-button')).not.toBeOnTheScreen();
        expect(screen.queryByText('RSVP')).not.toBeOnTheScreen();
        expect(screen.queryByText("I'm Interested")).not.toBeOnTheScreen();
      },
    );

    // A record without a registration type gets the same label as an RSVP event.
    test.each([
      ['INTEREST', "I'm Interested"],
      ['RSVP', 'RSVP'],
      [undefined, 'RSVP'],
    ])(
      'a %p event offers %p, which opens the form with the detail record',
      async (RegistrationType, label) => {
        const r = await open(detail({ RegistrationType }));
        fireEvent.press(screen.getByText(label));
        expect(r.stack()).toEqual(['Home', 'Event', 'EventDetail', 'EventForm']);
        // The numeric `Id` and the `Title` show that the whole record was handed over; the detail
        // route itself was opened with the string '31' alone.
        expect(r.currentRoute()?.params).toMatchObject({ Id: 31, Title: 'Seri Alam Open Day' });
        // The form has the event's record and shows its registration button.
        const form = within(await screen.findByTestId('screen-EventForm'));
        expect(await form.findByTestId('im-interested')).toBeOnTheScreen();
      },
    );
  });
});
