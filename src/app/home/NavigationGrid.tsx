/*
 * Draws Home's grid from one constant table whose rows pair a label and a picture with the action
 * a press runs. The component hands its navigation object to that action, so the table itself can
 * stand outside React. The Showvault row ignores the object and goes through a confirmation alert
 * to the outside browser instead. Cell and picture sizes are worked out once, from the window
 * width at the time the grid is created.
 */
import { useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { CustomText } from '@/components/controls/CustomText';
import { gridColumns } from '@/lib/narrowLayout';
import { Colors, Radius, Settings, Spacing } from '@/config';
import { showAlert } from '@/platform/alert';
import { deviceLog } from '@/platform/deviceLog';
import { openURL } from '@/platform/links';
import { HomeIcon, type HomeIconName } from './HomeIcon';
import { useHomeNavigation, type HomeNavigation } from './navigation';

/** Asks before leaving the app for the virtual showroom in the outside browser. */
export function confirmShowroom() {
  // Only OK opens the address; Cancel just writes a log line. A rejected open is swallowed here,
  // so it ends quietly instead of as an unhandled promise rejection.
  showAlert(
    'View Norvane Showvault',
    'You will be redirected to your browser to view, do you want to proceed?',
    [
      { text: 'Cancel', style: 'cancel', onPress: () => deviceLog('Cancel Pressed') },
      { text: 'OK', onPress: () => void openURL(Settings.showroomURL).catch(() => undefined) },
    ],
    { cancelable: false },
  );
}

interface Entry {
  label: string;
  picture: HomeIconName;
  /**
   * Takes the navigation object as an argument because the table is built at module load, where
   * the hook that supplies it cannot be called.
   */
  open: (navigation: HomeNavigation) => void;
}

/**
 * Array order is drawing order. The label is also the React key and the end of the testID, so it
 * must stay unique; it need not match the route, as 'News' opens 'New'.
 */
const ENTRIES: Entry[] = [
  { label: 'Properties', picture: 'navs/properties', open: (n) => n.navigate('Project') },
  { label: 'Rewards', picture: 'navs/rewards', open: (n) => n.navigate('Reward') },
  { label: 'Events', picture: 'navs/events', open: (n) => n.navigate('Event') },
  { label: 'Showvault', picture: 'navs/showvault', open: () => confirmShowroom() },
  { label: 'Venues', picture: 'navs/venues', open: (n) => n.navigate('Venue') },
  { label: 'Games', picture: 'navs/games', open: (n) => n.navigate('Game') },
  { label: 'News', picture: 'navs/news', open: (n) => n.navigate('New') },
  { label: 'Feedback', picture: 'navs/feedback', open: (n) => n.navigate('Feedback') },
];

/** The eight entries of the app, four to a row, on a white card. */
export function NavigationGrid() {
  const navigation = useHomeNavigation();
  // Four to a row on a phone; fewer in a narrow (zoomed) browser window, so labels keep whole words.
  const [size] = useState(() => {
    // Read inside the state initialiser, so a later change of window size does not resize a grid
    // that is already mounted.
    const width = Dimensions.get('window').width;
    // The cells of a full row add up to the width less 60. If that came to more than the room
    // inside the card's margins and padding, the row would wrap early. With a 390 wide window and
    // four columns, a cell is 330 / 4 = 82.5 and its picture 62.5.
    const cell = (width - 60) / gridColumns(width);
    return { cell, picture: cell - 20 };
  });

  return (
    <View style={styles.card} testID="home-grid">
      {ENTRIES.map((entry) => (
        <Pressable
          accessibilityRole="button"
          key={entry.label}
          role="button"
          testID={`grid-${entry.label}`}
          onPress={() => entry.open(navigation)}
          style={[styles.cell, { width: size.cell }]}
        >
          <HomeIcon name={entry.picture} size={size.picture} />
          {/* Two lines: a longer wording in another language wraps at a space, never mid-word. */}
          <CustomText style={styles.label} numberOfLines={2}>
            {entry.label}
          </CustomText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginHorizontal: Spacing.xl,
    marginTop: Spacing.ml,
    padding: Spacing.m,
    borderRadius: Radius.md,
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  cell: { alignItems: 'center', paddingVertical: Spacing.sm },
  label: { marginTop: Spacing.s, fontSize: 12, color: Colors.black, textAlign: 'center' },
});
