/*
 * Tests the project detail screen from loading to each thing it can open, rendered through the
 * app's navigation with a fake server and fake platform calls. Most cases build a record with
 * detail, load it with open, press something and check the resulting route, link, share call or
 * alert. The loading and failure cases render the screen directly, since open waits for a row that
 * appears only once a record has arrived.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { AppConfig } from '@/config';
import { fakeServer } from '@/test/fakeServer';
import { platform } from '@/test/platformFakes';
import { flush, renderScreen } from '@/test/renderScreen';

/**
 * One web link and one geo: link; the order here is the order the chooser's buttons are expected
 * in.
 */
const directions = [
  { Name: 'Waze', Url: 'https://waze.example/ul?ll=1.42,103.63' },
  { Name: 'Google Maps', Url: 'geo:1.42,103.63' },
];

/**
 * A record with each action's field filled. The extra fields are spread last and win even when
 * undefined, so detail({ Website: undefined }) really takes the website away.
 */
const detail = (extra: Record<string, unknown> = {}) => ({
  Id: 11,
  ImageUrl: 'https://media.test/p11.png',
  Title: 'Seri Alam Residences',
  Region: 'Johor',
  District: 'Iskandar Puteri',
  PropertyTypes: 'Terrace, Semi-D',
  PriceRanges: 'RM450,000 - RM620,000',
  Content: 'Line one\nLine two',
  SpecificationRooms: '3 - 5',
  Specification: '1,650 sq ft',
  ContactNo: '+6072345678',
  Directions: directions,
  Website: 'https://norvane.test/seri-alam',
  DSRUrl: 'https://norvane.test/dsr',
  WhatsappNo: 'https://wa.me/6072345678?text=Hi',
  AllowInterestRegistration: true,
  ShareMessage: 'Have a look at Seri Alam Residences',
  ...extra,
});

async function open(
  record: Record<string, unknown>,
  params: Record<string, unknown> = { Id: 11, Title: 'From the list' },
) {
  // The reply has to be in place before rendering, because the screen asks for the record as soon
  // as it mounts.
  fakeServer.get('projects/11', { body: record });
  // The cast is for the type checker only and lets a test pass the id as a string, as a deep link
  // does.
  const r = renderScreen('ProjectDetail', params as { Id: number }, { below: ['Home', 'Project'] });
  // The record arrives in its own time; wait for the screen drawn from it.
  await screen.findByTestId('project-actions');
  await flush();
  return r;
}

/**
 * Returns the visible labels in the order drawn. The pattern picks the text that begins with a
 * capital letter inside each action, and its children prop is the label itself.
 */
const actionLabels = () =>
  within(screen.getByTestId('project-actions'))
    .queryAllByTestId(/^project-action-/)
    .map((action) => within(action).getByText(/^[A-Z]/).props.children);

describe('ProjectDetail', () => {
  test('while loading: the back button and the animation; a failed read offers "Try again"', async () => {
    // The first read fails; the reply is replaced further down, before "Try again" is pressed, so
    // the same mounted screen recovers without being opened again.
    fakeServer.get('projects/11', { networkError: true });
    renderScreen('ProjectDetail', { Id: 11 }, { below: ['Home'] });
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(screen.getByTestId('back-button')).toBeOnTheScreen();
    await flush();
    expect(screen.getByText("Couldn't load")).toBeOnTheScreen();
    fakeServer.get('projects/11', { body: detail() });
    fireEvent.press(screen.getByText('Try again'));
    await flush();
    expect(screen.getByText('Seri Alam Residences')).toBeOnTheScreen();
  });

  // The columns are the case name, the reply, the texts that must be shown and whether "Try again"
  // is offered. A 404 or 400 would fail the same way again, so it gets no retry; a lost
  // connection, a 503 and a 429 may pass with time.
  test.each<[string, object, string[], boolean]>([
    ['no answer', { networkError: true }, ["Couldn't load"], true],
    [
      'a server failure',
      { status: 503, body: { Title: 'Busy', Message: 'Later' } },
      ["Couldn't load"],
      true,
    ],
    [
      'an unknown project (404 with a body)',
      { status: 404, body: { Title: 'Not found', Message: 'There is no such project.' } },
      ['Not found', 'There is no such project.'],
      false,
    ],
    [
      'a refused request (400 with a body)',
      { status: 400, body: { Title: 'Invalid request', Message: 'Id must be a number.' } },
      ['Invalid request', 'Id must be a number.'],
      false,
    ],
    ['too many requests', { status: 429, body: { Message: 'Slow down.' } }, ['Slow down.'], true],
  ])(
    'a failed read of %s: what is shown, and "Try again" only where it can help',
    async (_case, reply, shown, retry) => {
      fakeServer.get('projects/11', reply as never);
      renderScreen('ProjectDetail', { Id: 11 }, { below: ['Home'] });
      // Waits for the failure view itself, so the checks below cannot run against the loading
      // state.
      await screen.findByTestId('load-failed');
      for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
      // Compared with the expected boolean in both directions: a retry button that should be
      // absent fails the case just as a missing one does.
      expect(screen.queryByRole('button', { name: 'Try again' }) !== null).toBe(retry);
      // The way back is always there.
      expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    },
  );

  test('a deep link with only the id shows the record the server gives', async () => {
    // The id is a string and no title is given, so the texts below can only come from the fetched
    // record.
    await open(detail(), { Id: '11' });
    expect(fakeServer.requestsTo('projects/11')).toHaveLength(1);
    for (const text of [
      'Seri Alam Residences',
      'Johor',
      'Iskandar Puteri',
      'Terrace, Semi-D',
      'Price Range',
      'RM450,000 - RM620,000',
      '3 - 5',
      '1,650 sq ft',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('Line one\nLine two')).toBeOnTheScreen();
  });

  // Between them the cases use an empty string, an empty list, undefined and null, and each must
  // count as "no such action".
  test.each([
    ['every field', {}, ['Call', 'Direction', 'Website', 'DSR Calculator', 'WhatsApp']],
    [
      'none of them',
      { ContactNo: '', Directions: [], Website: '', DSRUrl: undefined, WhatsappNo: null },
      [],
    ],
    [
      'call and WhatsApp only',
      { Directions: undefined, Website: '', DSRUrl: '' },
      ['Call', 'WhatsApp'],
    ],
    [
      'directions and the calculator only',
      { ContactNo: undefined, Website: undefined, WhatsappNo: '' },
      ['Direction', 'DSR Calculator'],
    ],
  ])('action row with %s', async (_case, extra, expected) => {
    await open(detail(extra));
    // Compares the order as well as the contents; the actions that remain keep their places
    // relative to one another.
    expect(actionLabels()).toEqual(expected);
  });

  test('Call dials "tel:" and the number; WhatsApp opens its link unchanged', async () => {
    await open(detail());
    fireEvent.press(screen.getByTestId('project-action-Call'));
    fireEvent.press(screen.getByTestId('project-action-WhatsApp'));
    // The links are listed in the order of the presses. The number gains the "tel:" prefix, while
    // the WhatsApp field is already a full link and must keep its query text.
    expect(platform.callsOf('links', 'openURL').map((c) => c.args[0])).toEqual([
      'tel:+6072345678',
      'https://wa.me/6072345678?text=Hi',
    ]);
  });

  test("Direction opens the chooser on the project's links", async () => {
    await open(detail());
    fireEvent.press(screen.getByTestId('project-action-Direction'));
    // Cancel follows the project's own links, so two directions make three buttons.
    expect(platform.lastAlert()?.buttons.map((b) => b.text)).toEqual([
      'Waze',
      'Google Maps',
      'Cancel',
    ]);
  });

  // The website page is headed with the project's title, the calculator with a fixed one.
  test.each([
    ['Website', { title: 'Seri Alam Residences', uri: 'https://norvane.test/seri-alam' }],
    ['DSR Calculator', { title: 'DSR Calculator', uri: 'https://norvane.test/dsr' }],
  ])('%s opens the in-app web view', async (action, params) => {
    const r = await open(detail());
    fireEvent.press(screen.getByTestId(`project-action-${action}`));
    expect(r.currentRoute()?.name).toBe('WebView');
    expect(r.currentRoute()?.params).toEqual(params);
  });

  test('share: the title, the message with a line break, the store link', async () => {
    await open(detail());
    fireEvent.press(screen.getByTestId('share-button'));
    // The line break at the end of the message is part of what is expected; the link shared is the
    // app's store page, not the project's website.
    expect(platform.callsOf('share', 'share')[0].args[0]).toEqual({
      title: 'Seri Alam Residences',
      message: 'Have a look at Seri Alam Residences\n',
      url: AppConfig.playstore,
    });
  });

  test('the picture opens the viewer with that one picture', async () => {
    const r = await open(detail());
    fireEvent.press(screen.getByTestId('detail-picture'));
    expect(r.currentRoute()?.name).toBe('ImagesView');
    expect(r.currentRoute()?.params).toEqual({ images: [{ url: 'https://media.test/p11.png' }] });
  });

  // Only a literal true shows the button; a record without the field behaves like one that says
  // false.
  test.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('AllowInterestRegistration %p shows "Register Interest": %p', async (allow, shown) => {
    await open(detail({ AllowInterestRegistration: allow }));
    expect(!!screen.queryByText('Register Interest')).toBe(shown);
  });

  test('"Register Interest" opens the form with the detail record', async () => {
    const r = await open(detail());
    fireEvent.press(screen.getByText('Register Interest'));
    expect(r.stack()).toEqual(['Home', 'Project', 'ProjectDetail', 'ProjectForm']);
    // The form receives the loaded record as its params. The title shows this: the list's params
    // said "From the list", the record says "Seri Alam Residences".
    expect(r.currentRoute()?.params).toMatchObject({ Id: 11, Title: 'Seri Alam Residences' });
    // The form has the project's record and shows its registration button.
    const form = within(await screen.findByTestId('screen-ProjectForm'));
    // Searches inside the form's own screen, since the detail screen may still be mounted beneath
    // it, and waits because the button can appear later than the route.
    expect(await form.findByTestId('im-interested')).toBeOnTheScreen();
  });
});
