import { render } from '@testing-library/react-native';

import { Image } from './imageForWeb';

// The web build's picture element: how the browser is told to fetch it.
describe('the web picture', () => {
  test.each([
    ['no priority', undefined, 'lazy', undefined],
    ['normal', 'normal', 'lazy', undefined],
    ['low', 'low', 'lazy', 'low'],
    // The first screen's largest picture: not held back until it is near, and fetched first.
    ['high', 'high', 'eager', 'high'],
  ] as const)('%s', (_case, priority, loading, fetchPriority) => {
    const { UNSAFE_root } = render(
      <Image source={{ uri: 'https://example.test/a.png?w=480' }} priority={priority} />,
    );
    const img = UNSAFE_root.findByType('img' as never);
    expect(img).toHaveProp('src', 'https://example.test/a.png?w=480');
    expect(img).toHaveProp('loading', loading);
    expect(img.props.fetchPriority).toBe(fetchPriority);
  });

  test('without a source there is no element to fetch', () => {
    const { UNSAFE_root } = render(<Image source={undefined} />);
    expect(UNSAFE_root.findAllByType('img' as never)).toHaveLength(0);
  });
});
