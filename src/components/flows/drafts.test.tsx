/*
 * Checks the whole life of a form draft: typing saves it to secure storage, reopening the form
 * restores it, and sending, leaving, signing out, ageing or a change of account ends it. Most
 * tests render a real screen, wait for the queued vault writes to settle, then look at the vault
 * or at the input's value. The last group tests how long text is cut into pieces for storage. The
 * store, the vault and the write queue are shared by the tests, so drafts are cleared before each
 * one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pieces, DRAFT_PIECE_BYTES } from '@/platform/draftVault';
import { fakeServer } from '@/test/fakeServer';
import { platform } from '@/test/platformFakes';
import { flush, renderScreen } from '@/test/renderScreen';
import { store, UserActions } from '@/store';
import {
  clearAllDrafts,
  DRAFT_MAX_AGE_MS,
  draftWritesSettled,
  loadDraft,
  saveDraft,
} from './drafts';
import { signOutMember } from './signOut';

// The secure storage stand-in of the test set-up: what it holds is what a phone's keychain would.
const vault = (jest.requireMock('expo-secure-store') as { __vault: Map<string, string> }).__vault;
const MEMBER = { access_token: 't', id: 7, display_name: 'Aisyah', email: 'a@test.my' };
const WORDS = 'The lift at block B is slow.';

/** Everything written to the device, in the vault and in plain storage. */
async function written() {
  // Saves are queued and not awaited by the form, so reading before the queue settles could miss
  // the latest text.
  await act(() => draftWritesSettled());
  const plain = (await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()))
    .map(([, v]) => v ?? '')
    .join('\n');
  // Pieces are joined with no separator, so a text cut across neighbouring pieces can still be
  // found by toContain.
  return { secure: [...vault.values()].join(''), plain };
}

beforeEach(async () => {
  // Runs through the same queue as the saves, so it also waits for writes still pending from the
  // test before.
  await clearAllDrafts();
  jest.useRealTimers();
});

describe('a form’s unsent input', () => {
  test('typed offline and refused, it is kept in secure storage only, never in plain storage', async () => {
    const r = renderScreen('Feedback', undefined, { user: MEMBER, below: ['Home'] });
    r.server.post('feedbacks', { networkError: true });
    act(() => platform.setOnline(false));
    fireEvent.changeText(screen.getByLabelText('Your Feedback'), WORDS);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await flush();
    expect(r.platform.lastAlert()?.title).toBe("You're offline");
    const { secure, plain } = await written();
    expect(secure).toContain(WORDS);
    expect(plain).not.toContain(WORDS);
  });

  test('a kept draft fills the form when it opens again (the app was ended)', async () => {
    // This first render signs the member in, since saveDraft stamps the draft with the account in
    // the store at that moment. Unmounting queues a clear of "feedback", and the save below is
    // queued behind it, so the new draft survives.
    renderScreen('Feedback', undefined, { user: MEMBER, below: ['Home'] }).unmount();
    await saveDraft('feedback', { fullName: 'Aisyah B', feedback: WORDS });
    renderScreen('Feedback', undefined, { user: MEMBER, below: ['Home'] });
    await flush();
    expect(screen.getByLabelText('Your Feedback').props.value).toBe(WORDS);
    expect(screen.getByLabelText('Full Name').props.value).toBe('Aisyah B');
    // Fields the draft does not name keep the member's record.
    expect(screen.getByLabelText('Email Address').props.value).toBe('a@test.my');
  });

  test('sent successfully, the draft is gone', async () => {
    const r = renderScreen('Feedback', undefined, { user: MEMBER, below: ['Home'] });
    r.server.post('feedbacks', { body: {} });
    fireEvent.changeText(screen.getByLabelText('Your Feedback'), WORDS);
    await act(() => draftWritesSettled());
    // Proves that a draft existed before sending, so the null further down is the work of the
    // submission.
    expect(await loadDraft('feedback')).toEqual(expect.objectContaining({ feedback: WORDS }));
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await flush();
    expect(r.platform.lastAlert()?.title).toBe('Submitted');
    expect(await loadDraft('feedback')).toBeNull();
    expect((await written()).secure).not.toContain(WORDS);
  });

  // wipes marks the case that must also leave no draft key in the vault; the other cases check
  // only that the draft is no longer offered.
  type Gone = { name: string; act: () => void | Promise<void>; wipes?: boolean };
  test.each<Gone>([
    { name: 'signing out', act: () => signOutMember(store.dispatch), wipes: true },
    {
      name: 'a day passing',
      act: () => {
        // One millisecond past the limit: an age of exactly DRAFT_MAX_AGE_MS still counts as
        // usable in loadDraft.
        const now = Date.now() + DRAFT_MAX_AGE_MS + 1;
        jest.spyOn(Date, 'now').mockReturnValue(now);
      },
    },
    {
      name: 'another account signing in',
      act: () => {
        // The draft was saved for id 7, so with id 8 in the store its owner no longer matches.
        store.dispatch(UserActions.loginAction({ access_token: 'u', id: 8 }));
      },
    },
  ])('a kept draft is not offered after $name', async ({ act: happen, wipes }) => {
    renderScreen('Home', undefined, { user: MEMBER }).unmount();
    await saveDraft('event-3', { paxAdult: '2' });
    expect(await loadDraft('event-3')).toEqual({ paxAdult: '2' });
    await happen();
    await draftWritesSettled();
    expect(await loadDraft('event-3')).toBeNull();
    // loadDraft starts clearing an unusable draft without waiting for it, so the queue has to
    // settle again before the vault is inspected.
    await draftWritesSettled();
    // Not only hidden: nothing of it is left on the device.
    if (wipes) expect([...vault.keys()].filter((k) => k.startsWith('velora.draft.'))).toEqual([]);
    // Puts the real Date.now back after the case that moved the clock.
    jest.restoreAllMocks();
  });

  test('leaving the form drops what was typed', async () => {
    const r = renderScreen('Feedback', undefined, { below: ['Home'] });
    fireEvent.changeText(screen.getByLabelText('Your Feedback'), WORDS);
    await act(() => draftWritesSettled());
    expect(await loadDraft('feedback')).not.toBeNull();
    // Going back unmounts the form, and the cleanup in useDraft clears the draft.
    act(() => r.navigation.goBack());
    await flush();
    expect(await loadDraft('feedback')).toBeNull();
  });
});

describe('each form with a draft', () => {
  const RSVP_EVENT = { Id: 3, Title: 'Open day', RegistrationType: 'RSVP' };
  // draft is the name the form saves under, label finds the input on screen, and field is the key
  // of that input inside the draft. All three must agree with the form for a row to pass.
  type Form = {
    route: 'Feedback' | 'EventForm' | 'ProfileEdit' | 'ProfileEditEmail';
    params?: object;
    draft: string;
    label: string;
    field: string;
    typed: string;
  };
  test.each<Form>([
    {
      route: 'Feedback',
      draft: 'feedback',
      label: 'Your Feedback',
      field: 'feedback',
      typed: WORDS,
    },
    {
      route: 'EventForm',
      params: { Id: 3 },
      draft: 'event-3',
      label: 'Pax Adult',
      field: 'paxAdult',
      typed: '9876',
    },
    {
      route: 'ProfileEdit',
      draft: 'profile',
      label: 'Primary City',
      field: 'city',
      typed: 'Johor Bahru',
    },
    {
      route: 'ProfileEditEmail',
      draft: 'email-change',
      label: 'Email Address',
      field: 'email',
      typed: 'new@test.my',
    },
  ])(
    '$route: typing keeps a draft in secure storage, and a kept draft fills the form when it opens',
    async ({ route, params, draft, label, field, typed }) => {
      const open = async () => {
        // Registered before each render because the event form loads its event; the flush then
        // lets that load and the draft's restore finish.
        fakeServer.get('events/3', { body: RSVP_EVENT });
        const r = renderScreen(route, params as never, { user: MEMBER, below: ['Home'] });
        await flush();
        return r;
      };
      const first = await open();
      fireEvent.changeText(screen.getByLabelText(label), typed);
      const { secure, plain } = await written();
      expect(secure).toContain(typed);
      expect(plain).not.toContain(typed);
      first.unmount();
      // Leaving the form dropped it; a draft left by an app that was ended is put back.
      expect(await loadDraft(draft)).toBeNull();
      await saveDraft(draft, { [field]: typed });
      await open();
      expect(screen.getByLabelText(label).props.value).toBe(typed);
    },
  );
});

describe('secure storage pieces', () => {
  // The sizes that matter are bytes, not characters: the Chinese text is 2,800 characters but
  // 8,400 bytes. In the emoji case two bytes are left in the first piece and the emoji needs four,
  // so it has to move whole to the next piece.
  test.each([
    ['empty', ''],
    ['short', 'hello'],
    ['long latin', 'a'.repeat(5000)],
    ['long Chinese (three bytes a character)', '电梯很慢'.repeat(700)],
    ['emoji at a piece border', `${'a'.repeat(DRAFT_PIECE_BYTES - 2)}😀b`],
  ])('%s: pieces stay under the item limit and join back whole', (_name, text) => {
    const parts = pieces(text);
    for (const part of parts)
      expect(Buffer.byteLength(part, 'utf8')).toBeLessThanOrEqual(DRAFT_PIECE_BYTES);
    expect(parts.join('')).toBe(text);
  });

  test('a long draft goes through several items and comes back whole; a shorter one leaves no stale piece', async () => {
    renderScreen('Home', undefined, { user: MEMBER }).unmount();
    // Five characters of three bytes, 1,200 times over, make 18,000 bytes, enough to need more
    // than three items.
    const long = '电梯很慢。'.repeat(1200);
    await saveDraft('feedback', { feedback: long });
    expect(await loadDraft('feedback')).toEqual({ feedback: long });
    expect(
      [...vault.keys()].filter((k) => k.startsWith('velora.draft.feedback.')).length,
    ).toBeGreaterThan(3);
    await saveDraft('feedback', { feedback: 'short' });
    expect(await loadDraft('feedback')).toEqual({ feedback: 'short' });
    // Only piece 0 may remain: a leftover piece of the long draft would otherwise stay on the
    // device.
    expect([...vault.keys()].filter((k) => k.startsWith('velora.draft.feedback.'))).toEqual([
      'velora.draft.feedback.0',
    ]);
  });
});
