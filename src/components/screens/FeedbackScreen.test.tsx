/*
 * Drives the feedback form through its labels and its Submit button, then checks the request body,
 * the alert and the navigation stack. Most cases go through openFeedback, which registers a
 * successful reply; those that need a failing or held reply render the screen themselves. The
 * difference between an absent field and an emptied one runs through the body checks, so the raw
 * text of the request matters as well as its parsed form.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { store, UserActions } from '@/store';
import { flush, renderScreen } from '@/test/renderScreen';

const member = {
  access_token: 'token-1',
  id: 7,
  display_name: 'Nur Aisyah',
  email: 'aisyah@velora.my',
  contact_no: '60123456789',
  // Home below would otherwise open phone verification over the form 100 ms in.
  contact_no_verified: true,
};

const field = (label: string) => screen.getByLabelText(label);
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

/**
 * The reply can be registered after rendering because the form posts only when Submit is pressed.
 * Home stands below so that goBack has a screen to return to.
 */
function openFeedback(user?: Record<string, unknown>) {
  const r = renderScreen('Feedback', undefined, { user, below: ['Home'] });
  r.server.post('feedbacks', { body: {} });
  return r;
}

/** The JSON body as sent (absent fields are absent from the text, not null). */
function sentBody(r: ReturnType<typeof openFeedback>) {
  // Takes the first request only. The 'null' fallback turns a missing body into null, so a
  // comparison fails plainly instead of JSON.parse throwing on undefined.
  const [request] = r.server.requestsTo('feedbacks');
  return JSON.parse(request.rawBody ?? 'null');
}

describe('Feedback', () => {
  test('a guest sees four empty fields; sending at once sends an empty record; "Submitted" OK pops', async () => {
    const r = openFeedback();
    for (const label of ['Full Name', 'Email Address', 'Contact Number', 'Your Feedback']) {
      expect(field(label)).toHaveProp('value', '');
    }
    submit();
    await flush();
    // All four values are still undefined, and JSON.stringify drops undefined properties, which
    // leaves '{}'. Comparing the raw text also rules out fields sent as null.
    expect(r.server.requestsTo('feedbacks')[0].rawBody).toBe('{}');
    const alert = r.platform.lastAlert()!;
    expect([alert.title, alert.message, alert.options.cancelable]).toEqual([
      'Submitted',
      'Thanks for the feedback.',
      false,
    ]);
    // Leaving the screen is the work of the OK handler; the successful request alone does not pop
    // it.
    act(() => r.platform.pressAlertButton('OK'));
    expect(r.stack()).toEqual(['Home']);
  });

  test("a member's name, e-mail and number start filled in; changes are sent, not stored", async () => {
    const r = openFeedback(member);
    expect(field('Full Name')).toHaveProp('value', 'Nur Aisyah');
    expect(field('Email Address')).toHaveProp('value', 'aisyah@velora.my');
    expect(field('Contact Number')).toHaveProp('value', '60123456789');

    fireEvent.changeText(field('Full Name'), 'Aisyah');
    fireEvent.changeText(field('Your Feedback'), 'The event map is great.');
    submit();
    await flush();
    expect(sentBody(r)).toEqual({
      FullName: 'Aisyah',
      Email: 'aisyah@velora.my',
      ContactNo: '60123456789',
      Feedback: 'The event map is great.',
    });
    // The form edits its own state and asks useSubmit for no profile refresh, so the slice keeps
    // the old name.
    expect(store.getState().user.display_name).toBe('Nur Aisyah');
  });

  test('the fields are taken from the user slice once, when the form opens', () => {
    openFeedback(member);
    // The dispatch draws the mounted form again with a new user slice. State initialisers run only
    // on mount, so the fields must not follow.
    act(() => {
      store.dispatch(
        UserActions.updateAction({ display_name: 'Someone Else', email: 'else@velora.my' }),
      );
    });
    expect(field('Full Name')).toHaveProp('value', 'Nur Aisyah');
    expect(field('Email Address')).toHaveProp('value', 'aisyah@velora.my');
  });

  // The columns are the case name, the signed-in user, the edit and the expected body. The edit is
  // a function because its field lookups work only once the form is on screen.
  test.each<[string, Record<string, unknown> | undefined, () => void, Record<string, string>]>([
    [
      'a guest who typed and emptied the e-mail',
      undefined,
      () => {
        fireEvent.changeText(field('Email Address'), 'a@b.my');
        fireEvent.changeText(field('Email Address'), '');
      },
      { Email: '' },
    ],
    [
      'a member who emptied the number',
      member,
      () => fireEvent.changeText(field('Contact Number'), ''),
      { FullName: 'Nur Aisyah', Email: 'aisyah@velora.my', ContactNo: '' },
    ],
    [
      'a member without a number in the slice',
      { ...member, contact_no: undefined },
      () => undefined,
      { FullName: 'Nur Aisyah', Email: 'aisyah@velora.my' },
    ],
  ])('absent fields are left out, emptied ones sent as "": %s', async (_, user, edit, expected) => {
    const r = openFeedback(user);
    edit();
    submit();
    await flush();
    expect(sentBody(r)).toEqual(expected);
  });

  test.each([
    [
      'a refusal',
      { status: 400, body: { Title: 'Feedback', Message: 'Please write your feedback.' } },
      ['Feedback', 'Please write your feedback.'],
    ],
    ['no answer', { networkError: true as const }, ['Something went wrong', undefined]],
  ])('%s is shown; the fields keep their text and Submit works again', async (_, reply, shown) => {
    // Rendered without openFeedback, which would register a successful reply. The "no answer" row
    // also relies on the network counting as online: offline, useSubmit shows its own offline
    // alert instead.
    const r = renderScreen('Feedback', undefined, { user: member, below: ['Home'] });
    r.server.post('feedbacks', reply);
    fireEvent.changeText(field('Your Feedback'), 'Hello');
    submit();
    await flush();
    expect([r.platform.lastAlert()?.title, r.platform.lastAlert()?.message]).toEqual(shown);
    expect(field('Your Feedback')).toHaveProp('value', 'Hello');
    expect(r.stack()).toEqual(['Home', 'Feedback']);
    // A failed submission clears the busy flag. If it stayed set, this press would be swallowed
    // and the count below would be 1.
    submit();
    await flush();
    expect(r.server.requestsTo('feedbacks')).toHaveLength(2);
  });

  test('a second press while sending sends nothing', () => {
    const r = renderScreen('Feedback', undefined, { below: ['Home'] });
    // Holding the reply keeps the first submission under way, so the flag cannot drop before the
    // second press.
    r.server.post('feedbacks', { hold: true });
    const button = screen.getByRole('button', { name: 'Submit' });
    // One act around both presses keeps React from drawing in between, so both reach the same
    // idle-looking button. Only the ref in useBusyFlag can stop the second.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(r.server.requestsTo('feedbacks')).toHaveLength(1);
  });
});
