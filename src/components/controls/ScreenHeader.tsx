import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from './BackButton';
import { Title } from './Title';
import { Spacing } from '@/config/theme';

export interface ScreenHeaderProps {
  title?: string;
  /** Drawn at the right of the row (an action icon or a 50-wide spacer). */
  right?: ReactNode;
  /** Leaves out the title (the loading view of detail screens shows only the back button). */
  bare?: boolean;
}

/** The header row of a screen: back button and title, below the top inset. */
export function ScreenHeader({ title, right, bare = false }: ScreenHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.row, { paddingTop: insets.top + 10 }]}>
      <BackButton />
      {bare ? <View style={styles.fill} /> : <Title title={title} />}
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.ml,
    paddingBottom: Spacing.m,
  },
  fill: { flex: 1 },
});
