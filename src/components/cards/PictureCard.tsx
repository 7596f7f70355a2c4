import { Image, type ImageContentFit, type ImageSource, type ImageStyle } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, Radius, Shadows } from '@/config/theme';

export interface PictureCardProps {
  testID: string;
  onPress: () => void;
  picture: ImageSource | undefined;
  pictureStyle: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  /** `tile`: the picture across the top of a raised card; `row`: at the left of an outlined one. */
  look?: 'tile' | 'row';
  style?: StyleProp<ViewStyle>;
  /** The words beside or under the picture. */
  children: ReactNode;
}

/** A pressable card with a server picture and the words of a list row (news, rewards). */
export function PictureCard({
  testID,
  onPress,
  picture,
  pictureStyle,
  contentFit = 'cover',
  look = 'tile',
  style,
  children,
}: PictureCardProps) {
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={[look === 'tile' ? styles.tile : styles.row, style]}
    >
      <Image source={picture} style={pictureStyle} contentFit={contentFit} />
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    backgroundColor: Colors.white,
    borderRadius: Radius.sm,
    overflow: 'hidden',
    ...Shadows.tile,
  },
  row: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: Colors.outline,
    borderRadius: Radius.sm,
    overflow: 'hidden',
    backgroundColor: Colors.white,
  },
});
