import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { FeedRail } from './FeedRail';

interface Item {
  Id: number;
}

const items: Item[] = Array.from({ length: 10 }, (_, i) => ({ Id: i + 1 }));

// The cards a slow phone must lay out before the feed's text shows: those that can be on the first
// screen. The rest come in a second render.
describe('FeedRail draws the first screen of cards with the answer, the rest after', () => {
  const cases = [
    // 250-wide cards and 10 gaps from a 20 inset in a 390-wide rail: three can show.
    { layout: 'rail' as const, cardWidth: 250, railWidth: 390, first: 3 },
    { layout: 'rail' as const, cardWidth: 150, railWidth: 320, first: 3 },
    // Two 170-wide columns in 390, two rows.
    { layout: 'grid' as const, cardWidth: 170, railWidth: 390, first: 4 },
  ];

  it.each(cases)('$layout of $cardWidth-wide cards in $railWidth', async (c) => {
    const drawn: number[] = [];
    const renderCard = (item: Item) => {
      drawn.push(item.Id);
      return <Text>{`card ${item.Id}`}</Text>;
    };
    const props = {
      title: 'New Launches',
      testID: 'feed',
      viewAllTestID: 'view-all',
      onViewAll: jest.fn(),
      keyOf: (item: Item) => String(item.Id),
      cardTestID: (item: Item) => `card-${item.Id}`,
      onOpen: jest.fn(),
      renderCard,
      cardStyle: { width: c.cardWidth, height: 100 },
      layout: c.layout,
    };
    const size = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: c.railWidth, height: 844, scale: 2, fontScale: 1 });
    try {
      const view = render(<FeedRail {...props} items={[]} />);
      view.rerender(<FeedRail {...props} items={items.slice(0, 1)} />);
      if (c.layout === 'rail')
        fireEvent(screen.getByTestId('feed-rail'), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: c.railWidth, height: 100 } },
        });
      drawn.length = 0;
      await act(async () => view.rerender(<FeedRail {...props} items={items} />));

      // First the cards of the first screen alone, then every card.
      const secondRender = drawn.indexOf(1, 1);
      expect(drawn.slice(0, secondRender)).toEqual(items.slice(0, c.first).map((i) => i.Id));
      expect(drawn.slice(secondRender)).toEqual(items.map((i) => i.Id));
      expect(screen.getAllByRole('button', { name: /^card \d+$/ })).toHaveLength(items.length);
    } finally {
      size.mockRestore();
    }
  });
});
