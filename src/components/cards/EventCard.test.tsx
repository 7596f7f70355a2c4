/*
 * Renders the event card with small variations of one sample record and checks what a user would
 * see or trigger: the date block and texts, the wording of the going pill, the cases where the
 * pill is absent, and the record handed over on a tap.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { EventSummary } from '@/api/types';
import { EventCard } from './EventCard';

/**
 * The overrides are spread last, so even an explicit undefined replaces the default: { HeadCount:
 * undefined } removes the 12.
 */
const event = (extra: Partial<EventSummary> = {}): EventSummary => ({
  Id: 31,
  ImageUrl: 'https://media.test/e31.png',
  DateStart: '2026-03-05T10:00:00Z',
  Title: 'Open house weekend',
  Time: '10:00 AM - 6:00 PM',
  Location: 'Norvane Gallery, Shah Alam',
  HeadCount: 12,
  IsRegistered: false,
  ...extra,
});

// The icon draws as a text of its own (a glyph piece list); the rest are the pill's words.
const pillTexts = () =>
  within(screen.getByTestId('going-pill'))
    .queryAllByText(/.+/)
    .map((t) => t.props.children)
    .filter((t) => typeof t === 'string');

describe('EventCard', () => {
  test('the date block shows the short month over the two-digit day; title, time and place as given', () => {
    render(<EventCard event={event()} onPress={() => undefined} />);
    expect(screen.getByText('Mar')).toBeOnTheScreen();
    expect(screen.getByText('05')).toBeOnTheScreen();
    expect(screen.getByText('Open house weekend')).toHaveProp('numberOfLines', 2);
    expect(screen.getByText('10:00 AM - 6:00 PM')).toBeOnTheScreen();
    expect(screen.getByText('Norvane Gallery, Shah Alam')).toBeOnTheScreen();
  });

  test.each([
    ['a registered member', { HeadCount: 12, IsRegistered: true }, ['12', 'going', 'with you']],
    ['a guest or someone not registered', { HeadCount: 3, IsRegistered: false }, ['3', 'going']],
  ])('the going pill for %s', (_case, extra, texts) => {
    render(<EventCard event={event(extra)} onPress={() => undefined} />);
    // The whole list is compared in order, so the second case also proves that "with you" is
    // missing. The count is expected as a string because the pill converts it.
    expect(pillTexts()).toEqual(texts);
  });

  test.each([
    ['a head count of 0', { HeadCount: 0 }, true],
    ['no head count', { HeadCount: undefined }, true],
    ['a venue list that leaves it out', { HeadCount: 40 }, false],
  ])('no going pill for %s', (_case, extra, showGoingPill) => {
    render(
      <EventCard event={event(extra)} onPress={() => undefined} showGoingPill={showGoingPill} />,
    );
    // In the last case a head count of 40 would show the pill by itself, so its absence can only
    // come from showGoingPill being false.
    expect(screen.queryByTestId('going-pill')).not.toBeOnTheScreen();
  });

  test('a tap hands over the whole record', () => {
    const onPress = jest.fn();
    const record = event();
    render(<EventCard event={record} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('event-card-31'));
    expect(onPress).toHaveBeenCalledWith(record);
  });
});
