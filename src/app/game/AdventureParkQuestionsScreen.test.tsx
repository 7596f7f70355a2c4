/*
 * Plays the question screen through against a fake location service and a fake server. Opening it
 * takes a position and posts it for the scanned point; the record that comes back decides what is
 * shown, and later posts carry answers. Tests set the position and the server's replies first,
 * then compare the recorded POST bodies and their number with what is on screen. The first
 * recorded POST is the arrival report, so counts include it and answers start at index 1.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeServer, type RecordedRequest } from '@/test/fakeServer';
import { platform } from '@/test/platformFakes';
import { flush, renderScreen } from '@/test/renderScreen';

const member = { access_token: 'token-1', id: 7, contact_no_verified: true, display_name: 'Aina' };
/**
 * The location service uses lower-case keys; the request bodies checked below use Latitude and
 * Longitude.
 */
const FIX = { latitude: 2.7266, longitude: 101.9431 };

/**
 * Answer ids are built from the question id, so they differ between questions: mcq(1) offers 11
 * and 12, mcq(3) offers 31 and 32.
 */
const mcq = (id: number) => ({
  Message: 'QUESTION',
  QuestionType: 'MCQ',
  QuestionId: id,
  Question: `Question ${id}?`,
  Answers: [
    { AnswerId: id * 10 + 1, Answer: `Koi ${id}` },
    { AnswerId: id * 10 + 2, Answer: `Salmon ${id}` },
  ],
});
const freeText = (id: number) => ({
  Message: 'QUESTION',
  QuestionType: 'FreeText',
  QuestionId: id,
  Question: `Question ${id}?`,
  Answers: [],
});
const done = { Message: 'DONE', Description: 'Great! Cross the red bridge.' };

/** The server answers the calls in turn with these records. */
function answerCalls(...records: object[]) {
  // Counts the calls and stops at the last record, which then repeats: with a single record, every
  // call gets that same one.
  let turn = 0;
  fakeServer.post('games/-/call-poi/:id', () => ({
    body: records[Math.min(turn++, records.length - 1)],
  }));
}
const calls = (): RecordedRequest[] => fakeServer.requests.filter((r) => r.method === 'POST');

async function openQuestions(POIId = '2') {
  const r = renderScreen(
    'AdventureParkQuestions',
    { POIId },
    { user: member, below: ['Home', 'Scanner'] },
  );
  // Lets the fix and the first report settle, so a test normally starts with the first record, or
  // the failure, already on screen.
  await flush();
  return r;
}
const next = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  await flush();
};

describe('AdventureParkQuestions', () => {
  beforeEach(() => {
    // Set anew before each test because several tests replace it with another position or a
    // failure.
    platform.answers.position = async () => FIX;
  });

  test('takes one fix with the game options and reports it for the scanned point', async () => {
    answerCalls(mcq(1));
    await openQuestions('17');
    // Comparing the whole list also proves that only one fix was taken.
    expect(platform.callsOf('location', 'currentPosition').map((c) => c.args[0])).toEqual([
      { highAccuracy: true, timeoutMs: 15000, maximumAgeMs: 10000, distanceFilter: 0 },
    ]);
    expect(calls().map((c) => [c.path, c.body])).toEqual([
      ['games/-/call-poi/17', { Latitude: 2.7266, Longitude: 101.9431 }],
    ]);
    expect(screen.getByText('Question 1?')).toBeOnTheScreen();
    expect(screen.getByTestId('point-decoration')).toBeOnTheScreen();
  });

  test('MCQ then free text to DONE: "Please Answer" when nothing is given, the first fix every time', async () => {
    answerCalls(mcq(1), freeText(2), done);
    await openQuestions();
    // A later position would differ; the answers still carry the first one.
    platform.answers.position = async () => ({ latitude: 9, longitude: 9 });

    // Nothing is chosen yet, so the press must raise the alert and leave the arrival report as the
    // only POST.
    await next();
    expect(platform.lastAlert()?.title).toBe('Please Answer');
    expect(calls()).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Koi 1' }));
    expect(screen.getByRole('button', { name: 'Koi 1' })).toHaveStyle({
      backgroundColor: '#043AA3',
    });
    expect(screen.getByText('Koi 1')).toHaveStyle({ color: '#fff' });
    expect(screen.getByRole('button', { name: 'Salmon 1' })).toHaveStyle({
      backgroundColor: '#fff',
    });
    await next();
    // 11 is the id of "Koi 1", the first answer of question 1.
    expect(calls()[1].body).toEqual({
      Latitude: 2.7266,
      Longitude: 101.9431,
      QuestionId: 1,
      AnswerId: 11,
    });

    expect(screen.getByText('Question 2?')).toBeOnTheScreen();
    const field = screen.getByLabelText('Your answer');
    expect(field).toHaveProp('value', '');
    expect(field).toHaveProp('placeholder', 'Please enter your answer');
    await next();
    expect(platform.lastAlert()?.title).toBe('Please Answer');
    expect(calls()).toHaveLength(2);

    fireEvent.changeText(field, 'Red');
    await next();
    expect(calls()[2].body).toEqual({
      Latitude: 2.7266,
      Longitude: 101.9431,
      QuestionId: 2,
      AnswerRaw: 'Red',
    });
    // Still one after three POSTs: the position of 9, 9 set earlier was never asked for, which is
    // why the bodies repeat the first fix.
    expect(platform.callsOf('location', 'currentPosition')).toHaveLength(1);

    expect(screen.getByText('Great! Cross the red bridge.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Next' })).not.toBeOnTheScreen();
  });

  test('a following MCQ starts with nothing chosen', async () => {
    answerCalls(mcq(1), mcq(3));
    await openQuestions();
    fireEvent.press(screen.getByRole('button', { name: 'Salmon 1' }));
    await next();
    expect(screen.getByText('Question 3?')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Koi 3' })).toHaveStyle({ backgroundColor: '#fff' });
    // This press is the real proof of the reset. Question 3 has ids 31 and 32, so a leftover 12
    // would colour no button, yet it would count as a choice and send a third POST.
    await next();
    expect(platform.lastAlert()?.title).toBe('Please Answer');
    expect(calls()).toHaveLength(2);
  });

  test('a refused answer shows the server alert and keeps the choice for another try', async () => {
    answerCalls(mcq(1));
    await openQuestions();
    // Applies to the next POST only; the retry further down falls back to the record set by
    // answerCalls.
    fakeServer.once('POST', 'games/-/call-poi/:id', {
      status: 400,
      body: { Title: 'Not quite', Message: 'Try again.' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Koi 1' }));
    await next();
    expect(platform.lastAlert()).toMatchObject({ title: 'Not quite', message: 'Try again.' });
    expect(screen.getByText('Question 1?')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Koi 1' })).toHaveStyle({
      backgroundColor: '#043AA3',
    });
    // Pressed again without choosing anew, so the second body can hold 11 only if the refusal left
    // the choice alone.
    await next();
    expect(
      calls()
        .slice(1)
        .map((c) => c.body),
    ).toEqual([
      expect.objectContaining({ AnswerId: 11 }),
      expect.objectContaining({ AnswerId: 11 }),
    ]);
  });

  test('"Next" pressed twice while the answer is on its way sends it once', async () => {
    answerCalls(freeText(2));
    await openQuestions();
    // Set after the screen has opened, so the arrival report was answered normally and only the
    // answer below is held.
    fakeServer.post('games/-/call-poi/:id', { hold: true });
    fireEvent.changeText(screen.getByLabelText('Your answer'), 'Red');
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await flush();
    // The arrival report and one answer. Both presses come before the flush, while the first
    // answer is still waiting.
    expect(calls()).toHaveLength(2);
    expect(screen.getByTestId('primary-button-spinner')).toBeOnTheScreen();
    await act(async () => fakeServer.held[0].release({ body: done }));
    await flush();
    expect(screen.getByText('Great! Cross the red bridge.')).toBeOnTheScreen();
  });

  test('DONE shows its description and "Go Back", which returns to the scanner', async () => {
    answerCalls(done);
    const r = await openQuestions();
    expect(screen.getByText('Great! Cross the red bridge.')).toHaveStyle({
      fontWeight: 'bold',
      textAlign: 'center',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    await flush();
    expect(r.currentRoute()?.name).toBe('Scanner');
  });

  test('a kind of question the app does not know says so and offers "Go Back"', async () => {
    // Message is not DONE and the type is neither MCQ nor FreeText, so the screen reaches its last
    // case, which leaves out the question text too.
    answerCalls({ Message: 'QUESTION', QuestionType: 'Photo', QuestionId: 5, Question: 'Snap!' });
    await openQuestions();
    expect(screen.getByText("This question can't be shown")).toBeOnTheScreen();
    expect(screen.queryByText('Snap!')).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Go Back' })).toBeOnTheScreen();
  });

  test('a failed fix shows the platform error, then "Try again" takes a new fix', async () => {
    answerCalls(mcq(1));
    platform.answers.position = async () => {
      throw new Error('Location request timed out');
    };
    await openQuestions();
    expect(platform.lastAlert()).toMatchObject({
      title: 'Please enable location access',
      message: 'Location request timed out',
    });
    // Without a position there is nothing to report, so no POST may go out.
    expect(calls()).toEqual([]);
    platform.answers.position = async () => FIX;
    fireEvent.press(screen.getByText('Try again'));
    await flush();
    // The failed attempt counts as well: one call that threw and one from "Try again".
    expect(platform.callsOf('location', 'currentPosition')).toHaveLength(2);
    expect(screen.getByText('Question 1?')).toBeOnTheScreen();
  });

  test.each([
    [
      'with a body',
      { status: 400, body: { Title: 'Too far away', Message: 'About 2 km.' } },
      'Too far away',
    ],
    ['without an answer', { networkError: true as const }, 'Something went wrong'],
  ])('a failed first report %s shows its alert, then "Try again"', async (_case, reply, title) => {
    // Fails the arrival report only. The working reply is set after the failure view has been
    // checked, just before the retry.
    fakeServer.once('POST', 'games/-/call-poi/:id', reply);
    await openQuestions();
    expect(platform.lastAlert()?.title).toBe(title);
    expect(screen.getByText("Couldn't load")).toBeOnTheScreen();
    answerCalls(mcq(1));
    fireEvent.press(screen.getByText('Try again'));
    await flush();
    expect(screen.getByText('Question 1?')).toBeOnTheScreen();
    // The failed report and the one sent by the retry.
    expect(calls()).toHaveLength(2);
  });

  test('leaving before the answer arrives is quiet', async () => {
    fakeServer.post('games/-/call-poi/:id', { hold: true });
    const r = await openQuestions();
    act(() => r.navigation.goBack());
    // The position is already in and the report is waiting when the screen closes, so this answer
    // reaches a screen that has gone.
    await act(async () => fakeServer.held[0].release({ body: mcq(1) }));
    await flush();
    expect(r.currentRoute()?.name).toBe('Scanner');
    expect(platform.alerts).toEqual([]);
  });
});
