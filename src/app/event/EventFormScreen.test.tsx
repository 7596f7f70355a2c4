/*
 * Checks registering for an event, from the request body to the screens that follow. The first
 * group calls `eventRegistrationBody` alone; the second opens the form above its detail screen on
 * a fake server, presses the button and reads back the requests, alerts and route stack. Each test
 * that expects a request sets the server's answer to the registration before pressing. The stack
 * below the form matters, because the thank-you screen must lead back to a detail that then
 * refreshes itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeServer } from '@/test/fakeServer';
import { platform } from '@/test/platformFakes';
import { flush, renderScreen } from '@/test/renderScreen';
import { eventRegistrationBody } from './EventFormScreen';

// Verified phone: Home, below, would otherwise open the phone verification over the form.
const member = {
  access_token: 'token-1',
  id: 7,
  contact_no_verified: true,
  display_name: 'Aina Rahman',
  email: 'aina@example.my',
  contact_no: '60123456789',
};
/**
 * The `member` details under the names the request uses, such as `display_name` sent as
 * `DisplayName`. Each expected body starts from these.
 */
const contact = { DisplayName: 'Aina Rahman', Email: 'aina@example.my', ContactNo: '60123456789' };

/**
 * Holds just enough for these tests; without an argument the registration type is undefined.
 */
const detail = (RegistrationType?: string) => ({
  Id: 31,
  ImageUrl: 'https://media.test/e31.png',
  Title: 'Seri Alam Open Day',
  RegistrationType,
});

/**
 * Leaving out `user` signs in the verified member, while an explicit `{}` opens the form as a
 * guest. The detail below gets its own `Id`, since it loads the same event and is shown again
 * after the registration.
 */
async function openForm(type: string | undefined, user: Record<string, unknown> = member) {
  fakeServer.get('events/31', { body: detail(type) });
  const r = renderScreen(
    'EventForm',
    { Id: 31 },
    { user, below: ['Home', 'Event', { name: 'EventDetail', params: { Id: 31 } }] },
  );
  // The record arrives in its own time; wait for the screen drawn from it.
  await screen.findByTestId('im-interested');
  await flush();
  return r;
}

const press = () => fireEvent.press(screen.getByTestId('im-interested'));
/**
 * Collects the bodies in the order sent, reading the log anew on each call, so it has to be called
 * after the press and the flush.
 */
const sent = () => fakeServer.requestsTo('events/31/register', 'POST').map((r) => r.body);

describe('registration body', () => {
  // Undefined means never typed and leaves the key out; an empty string means typed and cleared,
  // and is sent. Values stay strings as typed: '02' does not become 2, and 'x' is not rejected
  // here.
  test.each([
    ['nothing typed', undefined, undefined, contact],
    ['adults typed, children never', '2', undefined, { ...contact, PaxAdult: '2' }],
    ['children typed and emptied again', '1', '', { ...contact, PaxAdult: '1', PaxChild: '' }],
    ['whatever was typed, unconverted', '02', 'x', { ...contact, PaxAdult: '02', PaxChild: 'x' }],
  ])('%s', (_case, adult, child, body) => {
    expect(eventRegistrationBody(contact, adult, child)).toEqual(body);
  });
});

describe('EventForm', () => {
  test('an RSVP asks for adults and children: "2" adults and nothing for children sends PaxAdult "2" and no PaxChild', async () => {
    fakeServer.post('events/31/register', { body: {} });
    await openForm('RSVP');
    expect(screen.getByText('Pax Adult')).toBeOnTheScreen();
    expect(screen.getByTestId('pax-adult')).toHaveProp('keyboardType', 'number-pad');
    fireEvent.changeText(screen.getByTestId('pax-adult'), '2');
    press();
    await flush();
    expect(sent()).toEqual([{ ...contact, PaxAdult: '2' }]);
  });

  test('a field typed into and emptied again is sent empty', async () => {
    fakeServer.post('events/31/register', { body: {} });
    await openForm('RSVP');
    // Two changes are needed, because a field never touched would be left out of the body instead
    // of being sent as ''.
    fireEvent.changeText(screen.getByTestId('pax-child'), '3');
    fireEvent.changeText(screen.getByTestId('pax-child'), '');
    press();
    await flush();
    expect(sent()).toEqual([{ ...contact, PaxChild: '' }]);
  });

  // The number fields belong to RSVP alone. A missing type is treated here as an expression of
  // interest.
  test.each([['INTEREST'], [undefined], ['TICKETING']])(
    'a %p event has no number fields and sends only the contact details',
    async (type) => {
      fakeServer.post('events/31/register', { body: {} });
      await openForm(type);
      expect(screen.queryByText('Pax Adult')).not.toBeOnTheScreen();
      expect(screen.queryByText('Pax Children')).not.toBeOnTheScreen();
      expect(screen.getByText("I'm Interested")).toBeOnTheScreen();
      press();
      await flush();
      expect(sent()).toEqual([contact]);
    },
  );

  // The typed number shows that even a filled form is stopped before any request goes out.
  test('a guest is sent to the sign-in prompt and nothing is sent', async () => {
    const r = await openForm('RSVP', {});
    fireEvent.changeText(screen.getByTestId('pax-adult'), '2');
    press();
    await flush();
    expect(r.currentRoute()?.name).toBe('AskLogin');
    expect(sent()).toHaveLength(0);
  });

  test('two quick presses send one request; the thank-you screen takes the form\'s place and "Done" returns to the detail', async () => {
    // The held answer keeps the first request open, so the second press falls while it is still
    // under way.
    fakeServer.post('events/31/register', { hold: true });
    const r = await openForm('RSVP');
    press();
    press();
    await flush();
    expect(sent()).toHaveLength(1);
    // Releasing the answer sets off state updates and navigation, hence the `act`.
    await act(async () => fakeServer.held[0].release({ body: { Title: 'Thank You!' } }));
    await flush();
    // The thank-you screen stands where 'EventForm' was, so going back cannot land on a form
    // already sent.
    expect(r.stack()).toEqual(['Home', 'Event', 'EventDetail', 'EventFormThankyou']);
    expect(screen.getByText('You have successfully registered for the event!')).toBeOnTheScreen();
    expect(
      screen.getByText('* You can refer back to your profile\nregarding registered events'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Done'));
    expect(r.stack()).toEqual(['Home', 'Event', 'EventDetail']);
    // The detail shown again has its record asked once more and drawn.
    await flush();
    expect(screen.getByTestId('event-bottom-button')).toBeOnTheScreen();
  });

  test('after a registration the detail below asks for its record again and shows it registered', async () => {
    fakeServer.post('events/31/register', { body: { Title: 'Thank You!' } });
    const r = await openForm('RSVP');
    // The answer is changed only after the form has opened, so 'Registered' can appear only if the
    // event is read again.
    fakeServer.get('events/31', { body: { ...detail('RSVP'), IsRegistered: true } });
    // Taken before the press as a baseline, since opening the screens has already caused reads of
    // this event.
    const asked = fakeServer.requestsTo('events/31').length;
    press();
    await flush();
    // Not while the thank-you screen covers it.
    expect(fakeServer.requestsTo('events/31')).toHaveLength(asked);
    fireEvent.press(screen.getByText('Done'));
    await flush();
    expect(r.stack()).toEqual(['Home', 'Event', 'EventDetail']);
    // Exactly one more read: the detail answers the registration mark once, when it regains the
    // focus.
    expect(fakeServer.requestsTo('events/31')).toHaveLength(asked + 1);
    expect(await screen.findByRole('button', { name: 'Registered' })).toBeOnTheScreen();
  });

  test('a refusal shows its title and message; the typed numbers stay and the button works again', async () => {
    fakeServer.post('events/31/register', {
      status: 400,
      body: { Title: 'Event Registration', Message: 'Sorry, this event is fully booked.' },
    });
    const r = await openForm('RSVP');
    fireEvent.changeText(screen.getByTestId('pax-adult'), '4');
    press();
    await flush();
    expect([platform.lastAlert()?.title, platform.lastAlert()?.message]).toEqual([
      'Event Registration',
      'Sorry, this event is fully booked.',
    ]);
    expect(r.currentRoute()?.name).toBe('EventForm');
    expect(screen.getByTestId('pax-adult')).toHaveProp('value', '4');
    // The second press proves that the refusal released the guard against double sending; two
    // requests are then on record.
    press();
    await flush();
    expect(sent()).toHaveLength(2);
  });

  // With no response there is no title from the server to show, unlike the refusal above, so the
  // general one appears.
  test('no answer shows "Something went wrong"', async () => {
    fakeServer.post('events/31/register', { networkError: true });
    await openForm('INTEREST');
    press();
    await flush();
    expect(platform.lastAlert()?.title).toBe('Something went wrong');
  });
});
