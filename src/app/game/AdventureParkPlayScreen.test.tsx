/*
 * Renders the play screen inside a navigation stack and checks it against answers set on a fake
 * server. A test sets the answer for games/1/my-progress before the step that triggers the
 * request: opening the screen, pressing "Try again", or going back from the scanner. What the
 * screen then shows, and how many GET requests were recorded, tells whether it fetched again and
 * which answer it kept. The clamping of the percent is checked directly on progressPercentOf,
 * without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeServer } from '@/test/fakeServer';
import { flush, renderScreen } from '@/test/renderScreen';
import { progressPercentOf } from './AdventureParkPlayScreen';

const member = { access_token: 'token-1', id: 7, contact_no_verified: true, display_name: 'Aina' };
const game = { Id: 1, Title: 'Fernhollow 2 Adventure Park', Link: null };
/**
 * The map address carries the percent, so a test can tell which record was drawn: progress(40)
 * gives an address ending in done=40.
 */
const progress = (percent: number, redeemable = false) => ({
  MapUrl: `https://media.test/map?done=${percent}`,
  ProgressPercent: percent,
  RewardRedeemable: redeemable,
  RewardId: 27,
});

function openPlay() {
  return renderScreen('AdventureParkPlay', game, {
    user: member,
    below: ['Home', 'Game', { name: 'AdventureParkIntro', params: game }],
  });
}
const progressRequests = () => fakeServer.requestsTo('games/1/my-progress', 'GET');

describe('AdventureParkPlay', () => {
  test('loads the progress, then shows the map, the bar and the percent', async () => {
    fakeServer.get('games/1/my-progress', { body: progress(40) });
    openPlay();
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(await screen.findByTestId('progress-percent')).toHaveTextContent('40%');
    expect(screen.getByTestId('web-page')).toHaveProp(
      'accessibilityLabel',
      'https://media.test/map?done=40',
    );
    expect(screen.getByText('Complete Your Tracks')).toBeOnTheScreen();
    expect(screen.getByTestId('progress-done')).toHaveStyle({
      width: '40%',
      backgroundColor: '#00B44B',
    });
    expect(screen.getByTestId('progress-track')).toHaveStyle({ backgroundColor: '#E0E0E0' });
    expect(screen.getByText('0%')).toBeOnTheScreen();
    expect(screen.getByText('100%')).toBeOnTheScreen();
  });

  // Covers both ways to 0 and the upper limit: a missing or non-numeric percent is not a finite
  // number and gives 0, -5 is raised to 0, and 140 is cut to 100.
  test.each([
    [{ ProgressPercent: 0 }, 0],
    [{}, 0],
    [{ ProgressPercent: 40 }, 40],
    [{ ProgressPercent: 100 }, 100],
    [{ ProgressPercent: 140 }, 100],
    [{ ProgressPercent: -5 }, 0],
    [{ ProgressPercent: 'many' as unknown as number }, 0],
  ])('progress %j fills %s %% of the bar', (record, expected) => {
    expect(progressPercentOf(record)).toBe(expected);
  });

  test('"Claim Reward" is grey and does nothing until the reward is redeemable on a return', async () => {
    fakeServer.get('games/1/my-progress', { body: progress(80) });
    const r = openPlay();
    const claim = await screen.findByRole('button', { name: 'Claim Reward' });
    expect(claim).toHaveStyle({ backgroundColor: '#9e9e9e' });
    fireEvent.press(claim);
    await flush();
    expect(r.currentRoute()?.name).toBe('AdventureParkPlay');

    // The scanner, then back: the progress is fetched again.
    fakeServer.get('games/1/my-progress', { body: progress(100, true) });
    fireEvent.press(screen.getByRole('button', { name: 'Scan QR code' }));
    await flush();
    expect(r.currentRoute()?.name).toBe('Scanner');
    act(() => r.navigation.goBack());
    await flush();
    // One request from the opening and one from regaining focus; pressing the grey button added
    // none.
    expect(progressRequests()).toHaveLength(2);
    await flush();
    expect(screen.getByTestId('progress-percent')).toHaveTextContent('100%');
    const redeemable = screen.getByRole('button', { name: 'Claim Reward' });
    // Only the absence of the grey is checked, since the active colour comes from PrimaryButton
    // and not from this screen.
    expect(redeemable).not.toHaveStyle({ backgroundColor: '#9e9e9e' });
    fireEvent.press(redeemable);
    await flush();
    expect(r.currentRoute()?.name).toBe('RewardDetail');
    expect(r.currentRoute()?.params).toEqual({ Id: 27 });
  });

  test('a failed return keeps the last record; a failed first load offers "Try again"', async () => {
    fakeServer.get('games/1/my-progress', { networkError: true });
    const r = openPlay();
    // Has to be set before the press, because "Try again" sends its request at once.
    fakeServer.get('games/1/my-progress', { body: progress(20) });
    fireEvent.press(await screen.findByText('Try again'));
    expect(await screen.findByTestId('progress-percent')).toHaveTextContent('20%');

    fakeServer.get('games/1/my-progress', { status: 500, body: { Title: 'Server error' } });
    fireEvent.press(screen.getByRole('button', { name: 'Scan QR code' }));
    await flush();
    act(() => r.navigation.goBack());
    await flush();
    // The failed first load, the retry that gave 20%, and the return that met the 500.
    expect(progressRequests()).toHaveLength(3);
    expect(screen.getByTestId('progress-percent')).toHaveTextContent('20%');
    expect(screen.queryByText('Try again')).not.toBeOnTheScreen();
  });

  test('an older answer arriving after a newer one does not replace it', async () => {
    fakeServer.get('games/1/my-progress', { body: progress(20) });
    const r = openPlay();
    await screen.findByTestId('progress-percent');
    // Held requests stay unanswered until released, so the two returns below leave two of them
    // waiting together.
    fakeServer.get('games/1/my-progress', { hold: true });
    fireEvent.press(screen.getByRole('button', { name: 'Scan QR code' }));
    await flush();
    act(() => r.navigation.goBack());
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Scan QR code' }));
    await flush();
    act(() => r.navigation.goBack());
    await flush();
    const [older, newer] = fakeServer.held;
    // Released in reverse order. The first load had ticket 1 and the returns have 2 and 3, so 60
    // is accepted with ticket 3, and 40 is then dropped because ticket 2 is no longer the latest.
    await act(async () => newer.release({ body: progress(60) }));
    await act(async () => older.release({ body: progress(40) }));
    await flush();
    expect(screen.getByTestId('progress-percent')).toHaveTextContent('60%');
  });
});
