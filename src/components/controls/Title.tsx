/*
 * Draws a screen's title as a level-one heading on a single line, cutting a long one with an
 * ellipsis; in a row it takes the free width, pushing what follows to the edge.
 */
import { StyleSheet } from 'react-native';

import { CustomText } from './CustomText';
import { Colors, Spacing } from '@/config';

export interface TitleProps {
  title?: string;
  color?: string;
}

export function Title({ title = '', color = Colors.black }: TitleProps) {
  return (
    <CustomText
      role="heading"
      aria-level={1}
      numberOfLines={1}
      ellipsizeMode="tail"
      style={[styles.title, { color }]}
    >
      {title}
    </CustomText>
  );
}

const styles = StyleSheet.create({
  title: {
    flex: 1,
    fontSize: 30,
    fontWeight: 'bold',
    marginHorizontal: Spacing.m,
    alignSelf: 'center',
  },
});
