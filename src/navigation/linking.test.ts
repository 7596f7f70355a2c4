import { getActionFromState, getStateFromPath } from '@react-navigation/native';

import { linking } from './linking';
import { ROUTE_NAMES } from './routes';

function stackOf(path: string) {
  const state = getStateFromPath(path, linking.config);
  return state?.routes.map((r) => ({ name: r.name, params: r.params }));
}

describe('deep links', () => {
  test.each([
    [
      'events/42',
      [
        { name: 'Home', params: undefined },
        { name: 'EventDetail', params: { Id: '42' } },
      ],
    ],
    [
      'projects/7',
      [
        { name: 'Home', params: undefined },
        { name: 'ProjectDetail', params: { Id: '7' } },
      ],
    ],
    [
      'news/3',
      [
        { name: 'Home', params: undefined },
        { name: 'NewDetail', params: { Id: '3' } },
      ],
    ],
    [
      'me',
      [
        { name: 'Home', params: undefined },
        { name: 'Profile', params: undefined },
      ],
    ],
    [
      'me/email-verified',
      [
        { name: 'Home', params: undefined },
        { name: 'ProfileEditEmailSuccess', params: undefined },
      ],
    ],
    [
      'projects',
      [
        { name: 'Home', params: undefined },
        { name: 'Project', params: undefined },
      ],
    ],
    [
      'events',
      [
        { name: 'Home', params: undefined },
        { name: 'Event', params: undefined },
      ],
    ],
    [
      'news',
      [
        { name: 'Home', params: undefined },
        { name: 'New', params: undefined },
      ],
    ],
    [
      'me/units/1',
      [
        { name: 'Home', params: undefined },
        { name: 'PurchaserUnits', params: { index: 1 } },
      ],
    ],
    [
      'me/units',
      [
        { name: 'Home', params: undefined },
        // Without an index the screen starts at the first unit.
        { name: 'PurchaserUnits', params: { index: undefined } },
      ],
    ],
    [
      'me/loyalty-tiers',
      [
        { name: 'Home', params: undefined },
        { name: 'PurchaserLoyaltyTiers', params: undefined },
      ],
    ],
  ])('a cold link to %s stacks the screen on Home', (path, expected) => {
    expect(stackOf(path)).toEqual(expected);
  });

  test('the empty path is Home alone', () => {
    expect(stackOf('')).toEqual([{ name: 'Home', params: undefined }]);
  });

  test('an id segment arrives as text, encoded characters decoded into one parameter', () => {
    expect(stackOf('events/..%2Fme')?.[1]).toEqual({
      name: 'EventDetail',
      params: { Id: '../me' },
    });
  });

  test('other paths select no route', () => {
    expect(stackOf('rewards/5')).toBeUndefined();
  });

  test('a link while running is a navigate action', () => {
    const state = getStateFromPath('news', linking.config)!;
    const action = getActionFromState(state, linking.config);
    expect(action?.type).toBe('NAVIGATE');
  });

  test('the prefix of the app scheme', () => {
    expect(linking.prefixes).toContain('velora://');
  });

  test('the route table has 57 routes, each once', () => {
    expect(ROUTE_NAMES).toHaveLength(57);
    expect(new Set(ROUTE_NAMES).size).toBe(57);
  });
});
