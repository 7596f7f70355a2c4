/*
 * Exercises the game list against a fake server: a path is given its answer, the screen is
 * rendered on a stack above Home, and then the requests sent or the route reached are checked. The
 * tests cover paging, the choice between web view and trail intro, and recovery from a failed
 * first load. One table test calls gameDestination directly, without rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeServer } from '@/test/fakeServer';
import { flush, renderScreen } from '@/test/renderScreen';
import { gameDestination } from './GameScreen';

/**
 * The null Link sends this record to the intro; wheel copies it with its own Id, Title and Link,
 * so the pair covers both destinations.
 */
const trail = {
  Id: 1,
  ThumbnailUrl: 'https://media.test/g1.png',
  Title: 'Fernhollow 2 Adventure Park',
  Subtitle: 'Trail of the Six Colours',
  Description: 'Follow the trail.',
  Link: null,
};
const wheel = { ...trail, Id: 2, Title: 'Spin & Win', Link: 'https://games.test/spin' };

describe('Game list', () => {
  test('loads the games page by page with its route parameters and no page size', async () => {
    // The answer follows the page asked for, and LastPage 2 tells the list after page 1 that one
    // more page remains.
    fakeServer.get('games', (req) => ({
      body: {
        Data: req.query.Page === '1' ? [trail] : [wheel],
        CurrentPage: Number(req.query.Page),
        LastPage: 2,
      },
    }));
    renderScreen('Game', { Category: 'Outdoor' }, { below: ['Home'] });
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await screen.findByTestId('game-card-1');
    expect(screen.getByText('On Trending Games')).toBeOnTheScreen();
    expect(screen.getByText('Games')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('game-list'), 'onEndReached');
    await screen.findByTestId('game-card-2');
    // Whole queries are compared, so a page size sent along would fail here.
    expect(fakeServer.requestsTo('games').map((r) => r.query)).toEqual([
      { Page: '1', Category: 'Outdoor' },
      { Page: '2', Category: 'Outdoor' },
    ]);
  });

  test('a game with a web address opens the web view titled with its title, never the intro', async () => {
    fakeServer.get('games', { body: { Data: [trail, wheel], CurrentPage: 1, LastPage: 1 } });
    const r = renderScreen('Game', undefined, { below: ['Home'] });
    fireEvent.press(await screen.findByRole('button', { name: 'Spin & Win' }));
    await flush();
    expect(r.currentRoute()?.name).toBe('WebView');
    expect(r.currentRoute()?.params).toEqual({
      uri: 'https://games.test/spin',
      title: 'Spin & Win',
      game: true,
    });
    expect(r.stack()).not.toContain('AdventureParkIntro');
  });

  test('the trail game opens its intro with the whole record', async () => {
    fakeServer.get('games', { body: { Data: [trail], CurrentPage: 1, LastPage: 1 } });
    const r = renderScreen('Game', undefined, { below: ['Home'] });
    fireEvent.press(await screen.findByTestId('game-card-1'));
    await flush();
    expect(r.currentRoute()?.name).toBe('AdventureParkIntro');
    expect(r.currentRoute()?.params).toEqual(trail);
  });

  test.each([
    ['a web address', 'WebView', 'https://games.test/x'],
    ['an empty text', 'AdventureParkIntro', ''],
    ['null', 'AdventureParkIntro', null],
    ['missing', 'AdventureParkIntro', undefined],
  ])('a game whose Link is %s opens %s', (_case, route, Link) => {
    expect(gameDestination({ Id: 3, Title: 'X', Link }).name).toBe(route);
  });

  test('a failed first page offers "Try again"', async () => {
    fakeServer.get('games', { body: { Data: [trail], CurrentPage: 1, LastPage: 1 } });
    // The one-time failure takes the first request; pressing "Try again" then reaches the lasting
    // answer above.
    fakeServer.once('GET', 'games', { networkError: true });
    renderScreen('Game', undefined, { below: ['Home'] });
    fireEvent.press(await screen.findByText('Try again'));
    expect(await screen.findByTestId('game-card-1')).toBeOnTheScreen();
  });
});
