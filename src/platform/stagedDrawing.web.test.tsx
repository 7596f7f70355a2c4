// Drawing a screen's parts in turns in the browser: one more part per task, each after the last
// was committed.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useStagedCount } from './stagedDrawing.web';

const waiting: (() => void)[] = [];
jest.mock('./nextTask', () => ({ nextTask: (then: () => void) => waiting.push(then) }));

afterEach(() => {
  waiting.length = 0;
});

type Count = (total: number) => number;

// The phone build's file (this runner resolves as a phone does).
const phoneCount = (jest.requireActual('./stagedDrawing') as { useStagedCount: Count })
  .useStagedCount;

function Parts({ total, count = useStagedCount }: { total: number; count?: Count }) {
  const drawn = count(total);
  return (
    <Text testID="parts">{Array.from({ length: drawn }, (_, i) => `part${i}`).join(' ')}</Text>
  );
}

const parts = () => screen.getByTestId('parts').props.children as string;

async function nextTaskRuns() {
  const task = waiting.shift();
  if (!task) throw new Error('no task waiting');
  await act(async () => task());
}

describe('staged drawing in the browser', () => {
  test.each([1, 3])(
    '%i parts: none at first, then one more per task, never more',
    async (total) => {
      render(<Parts total={total} />);
      expect(parts()).toBe('');
      const seen: string[] = [];
      while (waiting.length > 0) {
        // Only one task waits at a time: the next part is asked for once this one is drawn.
        expect(waiting).toHaveLength(1);
        await nextTaskRuns();
        seen.push(parts());
      }
      expect(seen).toEqual(
        Array.from({ length: total }, (_, i) =>
          Array.from({ length: i + 1 }, (__, j) => `part${j}`).join(' '),
        ),
      );
    },
  );

  test('nothing to draw asks for no task', () => {
    render(<Parts total={0} />);
    expect(parts()).toBe('');
    expect(waiting).toHaveLength(0);
  });

  test('a screen closed before its turn is left alone', async () => {
    const view = render(<Parts total={2} />);
    view.unmount();
    // The task was already asked for; when it runs it changes nothing (and does not throw).
    await nextTaskRuns();
    expect(waiting).toHaveLength(0);
  });

  test('fewer parts than already drawn shows only those', async () => {
    const view = render(<Parts total={3} />);
    await nextTaskRuns();
    await nextTaskRuns();
    expect(parts()).toBe('part0 part1');
    view.rerender(<Parts total={1} />);
    expect(parts()).toBe('part0');
  });
});

describe('drawing on phones', () => {
  test('every part at once', () => {
    render(<Parts total={4} count={phoneCount} />);
    expect(parts()).toBe('part0 part1 part2 part3');
    expect(waiting).toHaveLength(0);
  });
});
