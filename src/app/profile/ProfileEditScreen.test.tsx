/*
 * Exercises the profile editor through its rendered screen, with a fake server and fake platform
 * services in place of the network, alerts and image picker. openEdit mounts the editor above Home
 * and Profile with a given record; the tests then press and type as a member would. Results are
 * read from three sides: what is on screen, which requests the server received, and what the store
 * holds. Server replies are registered before the action that triggers their request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { store, UserActions, type JsonRecord } from '@/store';
import { fakeServer } from '@/test/fakeServer';
import { platform } from '@/test/platformFakes';
import { flush, renderScreen } from '@/test/renderScreen';

/**
 * The base record that tests spread and override. It has no purchaser fields, so the editor shows
 * only the personal tab for it.
 */
const member: JsonRecord = {
  access_token: 'token-1',
  id: 7,
  display_name: 'Aina Rahman',
  username: 'aina@example.my',
  email: 'aina@example.my',
  email_verified: true,
  contact_no: '60123456789',
  ContactNo: '0123456789',
  contact_no_verified: true,
  gender: 'Female',
  dob: '1990-03-07',
  city: 'Shah Alam',
  qr_url: 'https://media.test/qr/7.png',
};

/**
 * Spread over the member, these fields bring up the second tab, and they are the three values that
 * tab displays.
 */
const purchaser: JsonRecord = {
  purchaser_ic: '900307-14-5678',
  purchaser_name: 'Aina binti Rahman',
  purchaser_contact_no: '0123456789',
};

async function openEdit(user: JsonRecord = member) {
  // Answers the units request that the Profile screen makes when it is shown again after the
  // editor is popped. The empty list stands for a member with no purchases.
  fakeServer.get('me/sales', { body: { Message: 'VALIDATED', Sales: { Data: [] } } });
  // The screens below give goBack somewhere to land, and let a test check the stack that remains
  // after saving.
  const r = renderScreen('ProfileEdit', undefined, { user, below: ['Home', 'Profile'] });
  await flush();
  return r;
}

/**
 * A function, so each call counts the requests made up to that moment. Avatar uploads go to
 * another path and are not included.
 */
const saves = () => fakeServer.requestsTo('me', 'POST');
const pressSave = () => fireEvent.press(screen.getByRole('button', { name: 'Save Profile' }));
/**
 * Gender and date of birth are pressed to choose a value, so they are found as buttons; the text
 * inputs are found by their label instead.
 */
const field = (name: string) => screen.getByRole('button', { name });

describe('ProfileEdit: what it shows', () => {
  test('the form is filled from the record; the date of birth shows day first', async () => {
    await openEdit();
    expect(screen.getByLabelText('Full Name')).toHaveProp('value', 'Aina Rahman');
    expect(screen.getByLabelText('Primary City')).toHaveProp('value', 'Shah Alam');
    expect(within(field('Gender')).getByText('Female')).toBeOnTheScreen();
    // The record's 1990-03-07 must read 07-03-1990. With both day and month below 13, swapping
    // them would still give a valid date, so the exact text matters.
    expect(within(field('Date of Birth')).getByText('07-03-1990')).toBeOnTheScreen();
    expect(screen.getByTestId('member-qr')).toBeOnTheScreen();
  });

  test.each([
    [true, 'Verified', false],
    [false, 'Not Verified', true],
  ])('e-mail verified %s shows "%s" (warning icon %s)', async (verified, mark, warning) => {
    await openEdit({ ...member, email_verified: verified });
    // A string given to getByText must match the whole text, so "Verified" is not satisfied by
    // "Not Verified".
    expect(within(screen.getByTestId('email-verified')).getByText(mark)).toBeOnTheScreen();
    // queryByTestId gives null for a missing icon; the comparison turns presence into the boolean
    // of the table.
    expect(screen.queryByTestId('email-verified-warning') !== null).toBe(warning);
  });

  test('without qr_url no QR picture; without purchaser identity only the personal tab', async () => {
    // The base record has no purchaser fields either, so one opening covers both halves of the
    // test.
    await openEdit({ ...member, qr_url: null });
    expect(screen.queryByTestId('member-qr')).not.toBeOnTheScreen();
    expect(
      screen.getAllByRole('tab').map((t) => within(t).getByText(/Information/).props.children),
    ).toEqual(['Personal Information']);
  });

  test('a verified purchaser sees the purchaser data on the second tab', async () => {
    await openEdit({ ...member, ...purchaser });
    fireEvent.press(screen.getByRole('tab', { name: 'Purchaser Information' }));
    expect(screen.getByText('Aina binti Rahman')).toBeOnTheScreen();
    expect(screen.getByText('900307-14-5678')).toBeOnTheScreen();
    // The save button belongs to the personal tab, so its absence shows that the form was
    // replaced, not merely joined by the purchaser data.
    expect(screen.queryByRole('button', { name: 'Save Profile' })).not.toBeOnTheScreen();
  });

  test('the rows open the e-mail and phone number changes', async () => {
    const r = await openEdit();
    fireEvent.press(screen.getByRole('button', { name: 'Change e-mail address' }));
    expect(r.currentRoute()?.name).toBe('ProfileEditEmail');
    // Navigating from outside an event helper changes React state, hence act. The editor must be
    // on top again before its second row can be pressed.
    act(() => r.navigation.goBack());
    fireEvent.press(screen.getByRole('button', { name: 'Change phone number' }));
    expect(r.currentRoute()?.name).toBe('ProfileEditContactStep1');
  });
});

describe('ProfileEdit: save', () => {
  // Differs from the opened record in the name alone, so display_name tells whether the server's
  // answer has reached the store.
  const saved = { ...member, display_name: 'Aina R.' };

  // Each row holds a title, the record to open with, the edits to make (null for none) and the
  // part of the request body that must result.
  test.each<[string, JsonRecord, (() => void) | null, JsonRecord]>([
    [
      'an untouched form sends the record as it came',
      member,
      null,
      {
        display_name: 'Aina Rahman',
        email: 'aina@example.my',
        gender: 'Female',
        city: 'Shah Alam',
        dob: '1990-03-07',
      },
    ],
    [
      'a picked date goes year first',
      member,
      () => {
        fireEvent.press(field('Date of Birth'));
        // Date counts months from 0, so 11 is December and the expected text is 1985-12-31. The
        // value is local midnight: converting it through UTC in a zone ahead of UTC would yield
        // the 30th.
        fireEvent(screen.getByTestId('date-spinner'), 'change', new Date(1985, 11, 31));
        fireEvent.press(screen.getByRole('button', { name: 'Select' }));
      },
      { dob: '1985-12-31' },
    ],
    ['no date of birth stays empty', { ...member, dob: null }, null, { dob: '' }],
    ['an empty date of birth stays empty', { ...member, dob: '' }, null, { dob: '' }],
    [
      'a gender matching no option is sent unchanged',
      { ...member, gender: 'Other' },
      null,
      { gender: 'Other' },
    ],
    [
      'typed name and city are sent',
      member,
      () => {
        fireEvent.changeText(screen.getByLabelText('Full Name'), 'Aina R.');
        fireEvent.changeText(screen.getByLabelText('Primary City'), 'Klang');
      },
      { display_name: 'Aina R.', city: 'Klang' },
    ],
  ])('%s', async (_case, user, edit, body) => {
    fakeServer.post('me', { body: saved });
    await openEdit(user);
    edit?.();
    pressSave();
    await flush();
    expect(saves()).toHaveLength(1);
    // toMatchObject ignores keys that a row does not list, so each case states only the fields it
    // is about.
    expect(saves()[0].body).toMatchObject(body);
  });

  test('the e-mail sent is the one the record had when the screen opened', async () => {
    fakeServer.post('me', { body: saved });
    await openEdit();
    // The store changes while the form is already open. The form keeps its own copy of the address
    // from the opening, which is what the request must carry.
    act(() => {
      store.dispatch(UserActions.updateAction({ email: 'new@example.my' }));
    });
    pressSave();
    await flush();
    expect(saves()[0].body).toMatchObject({ email: 'aina@example.my' });
  });

  test('two presses send one save; "OK" merges the answer and pops the screen', async () => {
    // A held request stays unanswered until released, so the second press falls while the first
    // save is still running.
    fakeServer.post('me', { hold: true });
    const r = await openEdit();
    pressSave();
    pressSave();
    await flush();
    expect(saves()).toHaveLength(1);
    await act(async () => fakeServer.held[0].release({ body: saved }));
    await flush();
    expect(platform.lastAlert()).toMatchObject({
      title: 'Profile',
      message: 'Your changes have been successfully saved',
    });
    expect(platform.lastAlert()?.buttons.map((b) => b.text)).toEqual(['OK']);
    // The answer has arrived, yet the store keeps the old name: merging happens in the handler of
    // the alert's button, not when the request resolves.
    expect(r.store.getState().user.display_name).toBe('Aina Rahman');
    act(() => platform.pressAlertButton('OK'));
    expect(r.store.getState().user.display_name).toBe('Aina R.');
    expect(r.store.getState().user.access_token).toBe('token-1');
    expect(r.stack()).toEqual(['Home', 'Profile']);
    // The profile shown again asks for the units and draws the answer (a member who is no purchaser).
    expect(await screen.findByTestId('purchaser-invitation')).toBeOnTheScreen();
  });

  test.each([
    [
      'a refusal shows its title and message',
      { status: 400, body: { Title: 'Profile', Message: 'Please enter your full name.' } },
      ['Profile', 'Please enter your full name.'],
    ],
    [
      'no answer shows "Something went wrong"',
      { networkError: true as const },
      ['Something went wrong', undefined],
    ],
  ])('%s; the form keeps what was typed', async (_case, reply, alert) => {
    fakeServer.post('me', reply);
    const r = await openEdit();
    // An empty name is not stopped on the device; the request goes out and the server decides. It
    // also differs from the record's name, so a form refilled after the failure would be noticed.
    fireEvent.changeText(screen.getByLabelText('Full Name'), '');
    pressSave();
    await flush();
    expect([platform.lastAlert()?.title, platform.lastAlert()?.message]).toEqual(alert);
    expect(r.currentRoute()?.name).toBe('ProfileEdit');
    expect(screen.getByLabelText('Full Name')).toHaveProp('value', '');
    // A second request proves that a failed save frees the button again.
    pressSave();
    await flush();
    expect(saves()).toHaveLength(2);
  });
});

describe('ProfileEdit: avatar', () => {
  // By default the picked picture has only a uri and no file; the upload test below puts a Blob in
  // its place.
  const picture = { uri: 'file:///picked.jpg', type: 'image/jpeg', file: null };
  const uploads = () => fakeServer.requestsTo('me/avatar', 'POST');
  const tapAvatar = () =>
    fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' }));

  test('"Cancel" only closes the confirmation', async () => {
    await openEdit();
    tapAvatar();
    expect(platform.lastAlert()).toMatchObject({
      title: 'Profile Picture',
      message: 'Do you want to change your profile picture',
    });
    platform.pressAlertButton('Cancel');
    await flush();
    // The log entry shows that the button's own handler ran, so the untouched picker is not just
    // the result of a missed press.
    expect(platform.logs).toContain('Cancel Pressed');
    expect(platform.callsOf('imagePicker')).toHaveLength(0);
  });

  test('a picked picture is uploaded as "image"; the fetched profile shows the new avatar', async () => {
    // The web build's picker hands over the cut JPEG itself.
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' });
    platform.answers.pickedImage = async () => ({ ...picture, file: jpeg });
    fakeServer.post('me/avatar', {
      body: { ...member, photo_url: 'https://media.test/a/new.jpg' },
    });
    // After the upload the editor reads the profile again, so this route needs an answer as well.
    fakeServer.get('me', { body: { ...member, photo_url: 'https://media.test/a/new.jpg' } });
    const r = await openEdit();
    tapAvatar();
    platform.pressAlertButton('Yes');
    // Picker, upload and profile fetch are awaited one after another before the store changes.
    await flush(5);
    expect(uploads()).toHaveLength(1);
    const form = uploads()[0].body as FormData;
    expect(form).toBeInstanceOf(FormData);
    const part = form.get('image') as File;
    // The size 4 is the four bytes of the Blob above. A Blob has no name of its own, so
    // "image.jpg" has to be given while the form is built.
    expect([part.name, part.type, part.size]).toEqual(['image.jpg', 'image/jpeg', 4]);
    expect(r.store.getState().user.photo_url).toBe('https://media.test/a/new.jpg');
    // The editor passes a single source object, but the rendered image view carries its sources as
    // an array.
    expect(screen.getByTestId('edit-avatar-photo').props.source).toMatchObject([
      { uri: 'https://media.test/a/new.jpg' },
    ]);
  });

  test('cancelling the picker shows nothing and sends nothing', async () => {
    platform.answers.pickedImage = async () => null;
    await openEdit();
    tapAvatar();
    platform.pressAlertButton('Yes');
    await flush();
    expect(uploads()).toHaveLength(0);
    // The one alert is the question whether to change the picture; nothing follows it.
    expect(platform.alerts).toHaveLength(1);
  });

  test.each([
    [
      "a refused upload shows the server's words",
      {
        status: 400,
        body: { Title: 'Profile Picture', Message: 'The picture must be 5 MB or smaller.' },
      },
      2,
    ],
    ['an upload without an answer is silent', { networkError: true as const }, 1],
  ])('%s and keeps the old picture', async (_case, reply, alerts) => {
    platform.answers.pickedImage = async () => picture;
    fakeServer.post('me/avatar', reply);
    const r = await openEdit({ ...member, photo_url: 'https://media.test/a/old.jpg' });
    tapAvatar();
    platform.pressAlertButton('Yes');
    await flush(5);
    // The count includes the confirmation question: 2 means the question plus the server's
    // message, 1 means the question alone.
    expect(platform.alerts).toHaveLength(alerts);
    if (alerts === 2)
      expect(platform.lastAlert()?.message).toBe('The picture must be 5 MB or smaller.');
    // A rejected upload skips the profile fetch and the dispatch, so the stored address of the
    // picture stays.
    expect(r.store.getState().user.photo_url).toBe('https://media.test/a/old.jpg');
  });
});
