/*
 * Renders the browser's DateSpinner and changes its selects by their labels, checking which day
 * reaches onChange. The value prop stays fixed, so a choice is combined with the other two parts
 * of the day passed in.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DateSpinner } from './datePicker.web';

/**
 * Months count from 0 here as in Date, so 4 chosen under Month means May.
 */
const choose = (label: string, value: number) =>
  fireEvent(screen.getByLabelText(label), 'change', { target: { value: String(value) } });

describe('the web day picker', () => {
  test('shows day, month and year in that order, with the shown day chosen', () => {
    render(<DateSpinner value={new Date(2024, 4, 17)} onChange={() => undefined} />);
    const labels = screen
      .UNSAFE_getAllByType('select' as never)
      .map((select) => select.props['aria-label']);
    expect(labels).toEqual(['Day', 'Month', 'Year']);
    expect(screen.getByLabelText('Day')).toHaveProp('value', '17');
    expect(screen.getByLabelText('Month')).toHaveProp('value', '4');
    expect(screen.getByLabelText('Year')).toHaveProp('value', '2024');
  });

  // All rows start from 31 May 2024. Month 1 is February, which has no 31st, so the day drops to
  // 29 in that leap year.
  test.each<[string, string, number, string]>([
    ['a day', 'Day', 3, '2024-05-03'],
    ['a month', 'Month', 1, '2024-02-29'],
    ['a year', 'Year', 2023, '2023-05-31'],
  ])('choosing %s gives the day it stands for', (_case, label, value, expected) => {
    const onChange = jest.fn();
    render(<DateSpinner value={new Date(2024, 4, 31)} onChange={onChange} />);
    choose(label, value);
    const got = onChange.mock.calls[0][0] as Date;
    expect(
      `${got.getFullYear()}-${String(got.getMonth() + 1).padStart(2, '0')}-${String(got.getDate()).padStart(2, '0')}`,
    ).toBe(expected);
  });

  // 20 January lies past the maximum of 5 January, so the maximum itself comes back.
  test('a choice past the latest allowed day gives that day', () => {
    const onChange = jest.fn();
    const latest = new Date(2026, 0, 5);
    render(<DateSpinner value={new Date(2026, 0, 1)} maximumDate={latest} onChange={onChange} />);
    choose('Day', 20);
    expect(onChange.mock.calls[0][0]).toEqual(latest);
    expect(
      screen
        .getByLabelText('Year')
        .props.children.map((o: { props: { value: string } }) => o.props.value)[0],
    ).toBe('2026');
  });
});
