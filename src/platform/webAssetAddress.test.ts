// @ts-expect-error: the bundler's asset registry ships without type declarations.
import { registerAsset } from '@react-native/assets-registry/registry';

import { assetAddress } from './webAssetAddress';

// The test preset answers every asset look-up with one made-up asset; these cases need the real one.
jest.mock('@react-native/assets-registry/registry', () =>
  jest.requireActual('@react-native/assets-registry/registry'),
);

const bundled = (registerAsset as (asset: object) => number)({
  __packager_asset: true,
  httpServerLocation: '/assets/../images/home',
  name: 'backdrop',
  type: 'png',
  hash: 'abc123',
  scales: [1],
  width: 10,
  height: 10,
});

describe('where the web build finds an asset', () => {
  // Both an empty string and a null `uri` must come out as undefined, not as an address.
  test.each([
    ['an address', 'https://media.test/a.png', 'https://media.test/a.png'],
    ['an empty address', '', undefined],
    ['a source with an address', { uri: '/media/b.jpg' }, '/media/b.jpg'],
    ['a source without one', { uri: null }, undefined],
    ['no source', null, undefined],
    [
      'a list of sources (the first)',
      [{ uri: '/media/c.jpg' }, { uri: '/media/d.jpg' }],
      '/media/c.jpg',
    ],
    ['a number that names no bundled picture', 9999, undefined],
  ])('%s', (_case, source, expected) => {
    expect(assetAddress(source)).toBe(expected);
  });

  test('a bundled picture is its exported file (the export renames "../" folders)', () => {
    const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
    try {
      // `assetAddress` reads `__DEV__` on each call, so clearing it here selects the export's
      // naming: "/assets/../images/home" becomes "/assets/_images/home".
      (globalThis as { __DEV__?: boolean }).__DEV__ = false;
      expect(assetAddress(bundled)).toBe(
        '/assets/_images/home/backdrop.png?platform=web&hash=abc123',
      );
    } finally {
      // Restored even when the expectation throws, since the flag is global to later tests.
      (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
    }
  });
});
