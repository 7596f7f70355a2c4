import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '@/components/controls/BackButton';
import { CustomText } from '@/components/controls/CustomText';
import { Colors, Spacing } from '@/config';

/** Behind the form picture while it loads. */
const PICTURE_GROUND = '#444';
/** Darkens the picture under the title. */
const WORDS_VEIL = 'rgba(0,0,0,0.45)';

export interface FormPictureProps {
  uri?: string;
  title?: string;
  /** Drawn along the picture's bottom edge. */
  children?: ReactNode;
}

/** The top of a registration form: the record's picture under a dark veil, with its title. */
export function FormPicture({ uri, title, children }: FormPictureProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.box}>
      <Image
        source={uri ? { uri } : undefined}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
      />
      <View style={[styles.veil, { paddingTop: insets.top + 10 }]}>
        <BackButton />
        <View style={styles.middle}>
          <CustomText translate={false} style={styles.title} numberOfLines={3}>
            {title}
          </CustomText>
        </View>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 300, backgroundColor: PICTURE_GROUND },
  veil: { flex: 1, backgroundColor: WORDS_VEIL, paddingHorizontal: Spacing.ml, paddingBottom: 14 },
  middle: { flex: 1, justifyContent: 'center' },
  title: {
    color: Colors.white,
    fontSize: 28,
    fontWeight: 'bold',
    textAlign: 'center',
    textShadowColor: Colors.textShadow,
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 6,
  },
});
