/*
 * Renders the registration form and the region picker inside a navigation stack, with fakeServer
 * answering the API calls. A test first sets the answers it needs, then opens the screen, presses,
 * and calls flush before it reads the recorded requests, the route stack or the alerts. The form
 * tests share openForm, which waits until the button is drawn; the refused read and the region
 * picker render their screens directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { store, UserActions } from '@/store';
import { fakeServer } from '@/test/fakeServer';
import { platform } from '@/test/platformFakes';
import { flush, renderScreen } from '@/test/renderScreen';

// Verified phone: Home, below, would otherwise open the phone verification over the form.
const member = {
  access_token: 'token-1',
  id: 7,
  contact_no_verified: true,
  display_name: 'Aina Rahman',
  email: 'aina@example.my',
  contact_no: '60123456789',
};

const detail = {
  Id: 11,
  ImageUrl: 'https://media.test/p11.png',
  Title: 'Seri Alam Residences',
  Region: 'Johor',
  District: 'Iskandar Puteri',
};

/**
 * The answer has to be set before rendering, because the form and the detail below it both read
 * projects/11 as they open. Passing {} as the user opens the form as a guest.
 */
async function openForm(user: Record<string, unknown> = member) {
  fakeServer.get('projects/11', { body: detail });
  const r = renderScreen(
    'ProjectForm',
    { Id: 11 },
    { user, below: ['Home', 'Project', { name: 'ProjectDetail', params: { Id: 11 } }] },
  );
  // The record arrives in its own time; wait for the screen drawn from it.
  await screen.findByTestId('im-interested');
  await flush();
  return r;
}

const press = () => fireEvent.press(screen.getByTestId('im-interested'));
/**
 * Reads the recorded requests anew at each call, so a count covers what was sent up to that
 * moment. Asking for POST alone keeps the reads of the project out.
 */
const registrations = () => fakeServer.requestsTo('projects/11/register', 'POST');

describe('ProjectForm', () => {
  test('fetches the project again and shows its picture, title and place', async () => {
    await openForm();
    // The detail below fetched it once; the form does not share that record.
    expect(fakeServer.requestsTo('projects/11')).toHaveLength(2);
    expect(screen.getByText('Seri Alam Residences')).toBeOnTheScreen();
    expect(screen.getByText('Johor')).toBeOnTheScreen();
    expect(screen.getByText('Iskandar Puteri')).toBeOnTheScreen();
  });

  test('a guest is sent to the sign-in prompt and nothing is sent', async () => {
    const r = await openForm({});
    press();
    await flush();
    // The prompt is opened on top of the form. Register is not reached, since the sign-in check
    // comes before submit.
    expect(r.currentRoute()?.name).toBe('AskLogin');
    expect(registrations()).toHaveLength(0);
  });

  // The second row drops contact_no from the profile. Its expected body has no ContactNo at all,
  // so an empty text sent in its place would fail the comparison.
  test.each([
    [
      'a full profile',
      member,
      { DisplayName: 'Aina Rahman', Email: 'aina@example.my', ContactNo: '60123456789' },
    ],
    [
      'no contact number',
      { ...member, contact_no: undefined },
      { DisplayName: 'Aina Rahman', Email: 'aina@example.my' },
    ],
  ])('a member with %s sends the details the profile holds', async (_case, user, body) => {
    fakeServer.post('projects/11/register', { body: { Title: 'Thank You!' } });
    await openForm(user);
    press();
    await flush();
    expect(registrations()[0].body).toEqual(body);
  });

  test('the details are the ones the form opened with', async () => {
    fakeServer.post('projects/11/register', { body: {} });
    await openForm();
    // Changes the profile in the store after the form has worked out its body. The body is kept in
    // state from the first render, so the request still carries 'Aina Rahman'.
    act(() => {
      store.dispatch(UserActions.updateAction({ display_name: 'Someone Else' }));
    });
    press();
    await flush();
    expect(registrations()[0].body).toMatchObject({ DisplayName: 'Aina Rahman' });
  });

  test('two quick presses send one request; success puts the thank-you screen in the form\'s place, and "Done" returns to the detail', async () => {
    // Holding the answer keeps the first request open, so the second press falls within the busy
    // time. With an immediate answer the test could not tell a blocked press from a late one.
    fakeServer.post('projects/11/register', { hold: true });
    const r = await openForm();
    press();
    press();
    await flush();
    expect(registrations()).toHaveLength(1);
    expect(screen.getByTestId('primary-button-spinner')).toBeOnTheScreen();

    // Releasing the answer lets Register resolve, which sets state and navigates; that is why it
    // runs inside act.
    await act(async () => fakeServer.held[0].release({ body: { Title: 'Thank You!' } }));
    await flush();
    // ProjectForm is gone from the stack because it was replaced. A single pop by "Done" therefore
    // lands on ProjectDetail.
    expect(r.stack()).toEqual(['Home', 'Project', 'ProjectDetail', 'ProjectFormThankyou']);
    expect(screen.getByText('You have successfully registered the project!')).toBeOnTheScreen();
    expect(
      screen.getByText('* You can refer back to your profile\nregarding interested project'),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Done'));
    expect(r.stack()).toEqual(['Home', 'Project', 'ProjectDetail']);
  });

  test.each([
    [
      'a refusal shows its title and message',
      {
        status: 400,
        body: { Title: 'Register Interest', Message: 'You have already registered.' },
      },
      ['Register Interest', 'You have already registered.'],
    ],
    [
      'no answer shows "Something went wrong"',
      { networkError: true as const },
      ['Something went wrong', undefined],
    ],
  ])('%s; the form stays and can be pressed again', async (_case, reply, alert) => {
    fakeServer.post('projects/11/register', reply);
    const r = await openForm();
    press();
    await flush();
    // Title and message are compared as a pair. Without an answer there is no server message, so
    // the second value is undefined.
    expect([platform.lastAlert()?.title, platform.lastAlert()?.message]).toEqual(alert);
    expect(r.currentRoute()?.name).toBe('ProjectForm');
    // The spinner must be gone before the next press counts, because a press during the busy time
    // sends nothing. The second press then brings the registrations to two.
    expect(screen.queryByTestId('primary-button-spinner')).not.toBeOnTheScreen();
    press();
    await flush();
    expect(registrations()).toHaveLength(2);
  });

  test('a refused read says what the server said in the loading place, without a retry', async () => {
    fakeServer.get('projects/11', {
      status: 404,
      body: { Title: 'Not found', Message: 'The project was not found.' },
    });
    // openForm is of no use here: it waits for the button, which a refused read does not draw.
    // With only Home below, no detail screen reads the project as well.
    renderScreen('ProjectForm', { Id: 11 }, { user: member, below: ['Home'] });
    await flush();
    expect(screen.getByText('The project was not found.')).toBeOnTheScreen();
    expect(screen.queryByText('Try again')).not.toBeOnTheScreen();
    expect(platform.alerts).toHaveLength(0);
  });
});

describe('ProjectLocation', () => {
  const options = {
    Regions: [
      { Id: 7, Title: 'Johor', ImageUrl: 'https://media.test/johor.png' },
      { Id: 8, Title: 'Selangor', ImageUrl: 'https://media.test/selangor.png' },
    ],
  };

  test('one card per region in store order; a card opens the list of that region; no server call', async () => {
    fakeServer.get('projects', { body: { Data: [], CurrentPage: 1, LastPage: 1 } });
    const r = renderScreen('ProjectLocation', undefined, { options });
    expect(screen.getAllByTestId(/^region-/).map((c) => c.props.testID)).toEqual([
      'region-7',
      'region-8',
    ]);
    // The cards are drawn from the option lists given to the store, so nothing has been asked
    // before a card is pressed.
    expect(fakeServer.requests).toHaveLength(0);

    fireEvent.press(screen.getByText('Selangor'));
    await flush();
    expect(r.currentRoute()?.name).toBe('Project');
    // The numeric id 8 travels as the text '8', and the title goes along to head the list.
    expect(r.currentRoute()?.params).toEqual({ Title: 'Selangor', Regions: '8' });
    expect(fakeServer.requestsTo('projects')[0].query).toEqual({
      Page: '1',
      Title: 'Selangor',
      Regions: '8',
    });
  });
});
