/*
 * Renders SelectField and DateField inside a small stateful owner and checks, platform by
 * platform, which values reach onChange and when the card opens and closes. Each test builds its
 * owner through harness, presses the field open by its accessibility label, drives the wheel,
 * list, spinner or dialog, then compares the recorded values with the expected list. Platform.OS
 * is swapped around each platform group, since the fields behave differently per platform. The
 * date tests also run on a fixed clock, so "today" is a known day.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { platform } from '@/test/platformFakes';
import { DateField } from './DateField';
import { SelectField, type SelectOption } from './SelectField';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, bottom: 0, left: 0, right: 0 },
};

const genders: SelectOption[] = [
  { label: 'Male', value: 'Male' },
  { label: 'Female', value: 'Female' },
];

/** A screen's own state around one field, with every value it was given recorded. */
function harness(field: (value: string, set: (v: string) => void) => React.ReactElement) {
  // A new list is made on each harness call, so recorded values never carry over from one test to
  // the next.
  const sets: string[] = [];
  // Holds the value as a real screen would: what the field sets comes back to it as its next
  // value. Without this, tests that open a field twice would see the initial value again.
  function Owner({ initial }: { initial: string }) {
    const [value, setValue] = useState(initial);
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        {field(value, (v) => {
          // Recorded before the state changes, and recorded even when the value equals the current
          // one, so a needless repeat call to onChange shows up in the list.
          sets.push(v);
          setValue(v);
        })}
      </SafeAreaProvider>
    );
  }
  return { Owner, sets };
}

/**
 * Call this inside a describe block: it registers hooks for that block only.
 */
function withPlatform(os: 'ios' | 'android' | 'web') {
  // Read while the tests are being collected, before any hook has run, so this is the untouched
  // platform that afterEach puts back.
  const original = Platform.OS;
  beforeEach(() => {
    // The property has to stay configurable, or the second defineProperty in afterEach would
    // throw.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  });
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
  });
}

const selectField = () =>
  harness((value, set) => (
    <SelectField
      options={genders}
      value={value}
      onChange={set}
      placeholder="Choose"
      accessibilityLabel="Gender"
    />
  ));

/**
 * Finds the field by its accessibility label, so the name passed must match the label given to the
 * field exactly.
 */
const openField = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('SelectField', () => {
  test.each([
    ['a matching value shows its label', 'Female', 'Female'],
    ['no value shows the placeholder', '', 'Choose'],
    ['a value matching no option shows the placeholder', 'Other', 'Choose'],
  ])('%s', (_case, initial, shown) => {
    const { Owner } = selectField();
    render(<Owner initial={initial} />);
    expect(
      within(screen.getByRole('button', { name: 'Gender' })).getByText(shown),
    ).toBeOnTheScreen();
  });

  describe('iOS wheel', () => {
    withPlatform('ios');

    // The columns are the initial value, the values recorded after pressing "Select", and the text
    // shown at the end. With '' the wheel rests on the first row, so "Select" records "Male"; with
    // "Other", which matches no row, nothing is recorded and the placeholder stays.
    test.each([
      ['no value: "Select" without a turn picks the first option', '', ['Male'], 'Male'],
      ['a value: "Select" without a turn keeps it', 'Female', [], 'Female'],
      ['an unmatched value is not changed by "Select" alone', 'Other', [], 'Choose'],
    ])('%s', (_case, initial, sets, shown) => {
      const { Owner, sets: recorded } = selectField();
      render(<Owner initial={initial} />);
      openField('Gender');
      fireEvent.press(screen.getByRole('button', { name: 'Select' }));
      expect(recorded).toEqual(sets);
      expect(screen.queryByRole('button', { name: 'Select' })).not.toBeOnTheScreen();
      expect(
        within(screen.getByRole('button', { name: 'Gender' })).getByText(shown),
      ).toBeOnTheScreen();
    });

    test('every turn sets the value at once; the card stays until "Select"', () => {
      const { Owner, sets } = selectField();
      render(<Owner initial="" />);
      openField('Gender');
      // The scroll handler sits somewhere below the card, so the first node that has one stands
      // for the wheel. The offset of 40 lands on index 1 of genders, which is "Female".
      const wheel = screen.getByTestId('select-card');
      // A turn that comes to rest on the second row.
      fireEvent(
        wheel.findAll(
          (n: { props: Record<string, unknown> }) =>
            typeof n.props.onMomentumScrollEnd === 'function',
        )[0],
        'momentumScrollEnd',
        {
          nativeEvent: { contentOffset: { x: 0, y: 40 } },
        },
      );
      expect(sets).toEqual(['Female']);
      expect(screen.getByRole('button', { name: 'Select' })).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Select' }));
      // Still one entry: the turn had already set the value, so "Select" only closes the card.
      expect(sets).toEqual(['Female']);
    });
  });

  describe.each(['android', 'web'] as const)('%s list', (os) => {
    withPlatform(os);

    test('tapping an option sets it and closes the card; the backdrop closes without a change', () => {
      const { Owner, sets } = selectField();
      render(<Owner initial="Male" />);
      openField('Gender');
      // The list has no confirm button, because a tap on an option is itself the choice.
      expect(screen.queryByRole('button', { name: 'Select' })).not.toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('select-card-backdrop'));
      expect(screen.queryByTestId('select-card')).not.toBeOnTheScreen();
      expect(sets).toEqual([]);

      openField('Gender');
      fireEvent.press(within(screen.getByTestId('select-card')).getByText('Female'));
      expect(sets).toEqual(['Female']);
      expect(screen.queryByTestId('select-card')).not.toBeOnTheScreen();
    });

    test('an option with an empty value does nothing', () => {
      // Uses a plain list instead of harness, as the value is expected to stay '' throughout.
      const sets: string[] = [];
      render(
        <SafeAreaProvider initialMetrics={metrics}>
          <SelectField
            options={[{ label: '-', value: '' }, ...genders]}
            value=""
            onChange={(v) => sets.push(v)}
            accessibilityLabel="Gender"
          />
        </SafeAreaProvider>,
      );
      openField('Gender');
      fireEvent.press(within(screen.getByTestId('select-card')).getByText('-'));
      expect(sets).toEqual([]);
      // The card stays open as well, unlike after a tap on an option that has a value.
      expect(screen.getByTestId('select-card')).toBeOnTheScreen();
    });
  });
});

/**
 * Takes the month as people write it, 1 to 12, while Date counts from 0: day(2026, 5, 20) is 20
 * May 2026 at local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('DateField', () => {
  beforeEach(() => {
    // Fixes now at 20 May 2026, 15:30 local time (month 4 is May). The afternoon hour matters: the
    // expected dates are at midnight, so a "today" that kept its time of day would not match.
    // nextTick and setImmediate stay real so that asynchronous work can still finish.
    jest.useFakeTimers({
      now: new Date(2026, 4, 20, 15, 30),
      doNotFake: ['nextTick', 'setImmediate'],
    });
  });
  afterEach(() => jest.useRealTimers());

  const dateField = (bounds: { earliest?: Date; latest?: Date } = {}) =>
    harness((value, set) => (
      <DateField
        value={value}
        onChange={set}
        placeholder="Pick a day"
        accessibilityLabel="Date of Birth"
        {...bounds}
      />
    ));

  // A function, because the spinner exists only while the card is open and has to be looked up
  // afresh after each opening.
  const spinner = () => screen.getByTestId('date-spinner');

  describe.each(['ios', 'web'] as const)('%s card', (os) => {
    withPlatform(os);

    // Text is read day first, so "07-03-1990" is 7 March. Opening days outside the bounds move to
    // the nearest one: today is 20 May, so a latest day of 19 May opens at 19 May.
    test.each([
      ['no value opens at today', '', {}, day(2026, 5, 20)],
      ['a value opens at that day', '07-03-1990', {}, day(1990, 3, 7)],
      [
        'no value with a latest day of yesterday opens at yesterday',
        '',
        { latest: day(2026, 5, 19) },
        day(2026, 5, 19),
      ],
      [
        'a value before the earliest day opens at the earliest',
        '01-01-2020',
        { earliest: day(2021, 6, 1) },
        day(2021, 6, 1),
      ],
    ])('%s', (_case, initial, bounds, opensAt) => {
      const { Owner } = dateField(bounds);
      render(<Owner initial={initial} />);
      openField('Date of Birth');
      expect(spinner()).toHaveProp('value', opensAt);
    });

    // The change event is fired with the raw date, past whatever limits a spinner would apply
    // itself, so the field has to hold it: 25 May with a latest day of 19 May is recorded as
    // "19-05-2026".
    test.each([
      ['a day inside the bounds', day(1990, 3, 7), {}, '07-03-1990'],
      [
        'a day after a latest day of yesterday is held at yesterday',
        day(2026, 5, 25),
        { latest: day(2026, 5, 19) },
        '19-05-2026',
      ],
      [
        'a day before the earliest is held at the earliest',
        day(2019, 1, 1),
        { earliest: day(2020, 2, 29) },
        '29-02-2020',
      ],
    ])('a turn to %s sets "DD-MM-YYYY" at once', (_case, turnedTo, bounds, text) => {
      const { Owner, sets } = dateField(bounds);
      render(<Owner initial="" />);
      openField('Date of Birth');
      fireEvent(spinner(), 'change', turnedTo);
      expect(sets).toEqual([text]);
      expect(screen.getByRole('button', { name: 'Select' })).toBeOnTheScreen();
    });

    test('"Select" with no value sets today, with a value keeps it; only "Select" closes the card', () => {
      const { Owner, sets } = dateField();
      render(<Owner initial="" />);
      openField('Date of Birth');
      expect(screen.queryByTestId('date-card-backdrop')?.props.accessibilityLabel).toBeUndefined();
      fireEvent.press(screen.getByRole('button', { name: 'Select' }));
      expect(sets).toEqual(['20-05-2026']);
      expect(screen.queryByTestId('date-spinner')).not.toBeOnTheScreen();

      // The field now holds "20-05-2026", so this second "Select" must leave the list at one
      // entry.
      openField('Date of Birth');
      fireEvent.press(screen.getByRole('button', { name: 'Select' }));
      expect(sets).toEqual(['20-05-2026']);
    });

    test('"DD-MM-YYYY" round trip: the shown text opens the picker at the same day', () => {
      const { Owner } = dateField();
      render(<Owner initial="" />);
      openField('Date of Birth');
      // 29 February exists only in leap years, so swapping day and month or slipping by a day
      // would show here.
      fireEvent(spinner(), 'change', day(2000, 2, 29));
      fireEvent.press(screen.getByRole('button', { name: 'Select' }));
      expect(
        within(screen.getByRole('button', { name: 'Date of Birth' })).getByText('29-02-2000'),
      ).toBeOnTheScreen();
      openField('Date of Birth');
      expect(spinner()).toHaveProp('value', day(2000, 2, 29));
    });
  });

  describe('android dialog', () => {
    withPlatform('android');

    const latest = { latest: day(2026, 5, 19) };
    // The columns are the dialog's answer, the initial value, the bounds and the recorded values.
    // "no-date" and "dismissed" differ: the first records today, even over an existing value, and
    // the second records nothing. Today is held to the bounds too, so a latest day of 19 May gives
    // "19-05-2026".
    test.each([
      ['a day sets it', day(1985, 12, 31), '07-03-1990', {}, ['31-12-1985']],
      ['an answer without a day sets today', 'no-date' as const, '07-03-1990', {}, ['20-05-2026']],
      ['a dismissed dialog keeps the date', 'dismissed' as const, '07-03-1990', {}, []],
      ['a day after the latest is held at the latest', day(2030, 1, 1), '', latest, ['19-05-2026']],
      [
        'today after a latest of yesterday is held at yesterday',
        'no-date' as const,
        '',
        latest,
        ['19-05-2026'],
      ],
    ])('%s', async (_case, answer, initial, bounds, sets) => {
      platform.answers.dateDialog = async () => answer;
      const { Owner, sets: recorded } = dateField(bounds);
      render(<Owner initial={initial} />);
      // The dialog answers through a promise, so act is awaited to let the answer reach onChange
      // before the checks.
      await act(async () => openField('Date of Birth'));
      expect(recorded).toEqual(sets);
      expect(platform.callsOf('datePicker', 'openDateDialog')).toHaveLength(1);
      expect(screen.queryByTestId('date-spinner')).not.toBeOnTheScreen();
    });

    test('the dialog opens at the value, or at today held inside the bounds', async () => {
      const { Owner } = dateField({ latest: day(2026, 5, 19) });
      render(<Owner initial="" />);
      await act(async () => openField('Date of Birth'));
      // args holds the arguments of the first call; the inner brackets pick out its single options
      // object.
      const [options] = platform.callsOf('datePicker', 'openDateDialog')[0].args as [
        { value: Date; maximumDate?: Date },
      ];
      expect(options.value).toEqual(day(2026, 5, 19));
      expect(options.maximumDate).toEqual(day(2026, 5, 19));
    });
  });
});
