import { Image } from 'expo-image';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomText } from './CustomText';
import { PrimaryButton } from './PrimaryButton';
import { Colors, Spacing } from '@/config/theme';

export interface SuccessPageProps {
  picture: ComponentProps<typeof Image>['source'];
  /** The heading under the picture, looked up like every fixed text. */
  title: string;
  /** The lines between the heading and the button. */
  children: ReactNode;
  onDone: () => void;
  buttonStyle?: StyleProp<ViewStyle>;
}

/** The full-screen blue page that closes a verification: picture, heading, lines, "Get Started". */
export function SuccessPage({ picture, title, children, onDone, buttonStyle }: SuccessPageProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <Image source={picture} style={styles.picture} contentFit="contain" />
      <CustomText role="heading" aria-level={1} style={styles.title}>
        {title}
      </CustomText>
      {children}
      <PrimaryButton label="Get Started" onPress={onDone} buttonStyle={buttonStyle} />
    </View>
  );
}

/** A line of a success page: white, centred. */
export const successLine = StyleSheet.create({
  text: { color: Colors.white, fontSize: 15, textAlign: 'center' },
});

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.link,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.xxl,
  },
  picture: { width: '100%', height: 250, marginBottom: Spacing.xl },
  title: { color: Colors.white, fontWeight: 'bold', fontSize: 26, marginBottom: Spacing.md },
});
