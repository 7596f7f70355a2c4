import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Unit } from '@/api/types';
import { Colors } from '@/config';
import { i18n } from '@/locale';
import { UnitCard, unitStatusColor } from './UnitCard';

const unit = (extra: Partial<Unit> = {}): Unit => ({
  SalesId: 501,
  Location: 'Shah Alam',
  ProjectName: 'Seri Alam Residences',
  PropertyType: 'Terrace House',
  UnitNo: 'A-12-03',
  ...extra,
});

describe('UnitCard', () => {
  test.each([
    ['Completed', Colors.unitCompleted],
    ['Vacant Possession', Colors.unitVacantPossession],
    ['Under Construction', Colors.unitUnderConstruction],
    ['Handed Over', Colors.unitVacantPossession],
  ])('status "%s" shows in its colour', (progress, colour) => {
    expect(unitStatusColor(progress)).toBe(colour);
    render(<UnitCard unit={unit({ Progress: progress })} />);
    expect(screen.getByText(progress)).toHaveStyle({ color: colour });
  });

  test('shows place, project, kind and unit number; a unit without status shows no status column', () => {
    render(<UnitCard unit={unit()} />);
    for (const text of ['Shah Alam', 'Seri Alam Residences', 'Terrace House', 'Unit No', 'A-12-03'])
      expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Status')).not.toBeOnTheScreen();
  });

  test('the status code shows in the chosen language, still in its colour; names stay', async () => {
    i18n.addResourceBundle('MS', 'translation', { Completed: 'Siap', 'Seri Alam Residences': 'x' });
    await i18n.changeLanguage('MS');
    try {
      const { unmount } = render(<UnitCard unit={unit({ Progress: 'Completed' })} />);
      expect(screen.getByText('Siap')).toHaveStyle({ color: Colors.unitCompleted });
      expect(screen.getByText('Seri Alam Residences')).toBeOnTheScreen();
      unmount();
    } finally {
      await i18n.changeLanguage('EN');
      i18n.removeResourceBundle('MS', 'translation');
    }
  });

  test('a unit without a place shows no place line', () => {
    render(<UnitCard unit={unit({ Location: undefined })} />);
    expect(screen.queryByText('Shah Alam')).not.toBeOnTheScreen();
  });

  test('the mark stands beside the card and the whole card reacts to a tap', () => {
    const onPress = jest.fn();
    render(<UnitCard unit={unit()} onPress={onPress} mark={<Text>chosen</Text>} />);
    expect(screen.getByText('chosen')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: /Seri Alam Residences/ }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
