import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from './BackButton';
import { ShareButton } from './RoundButton';
import { Colors } from '@/config';

export interface DetailPictureProps {
  uri?: string;
  onPress: () => void;
  onShare: () => void;
}

/** The picture at the top of a detail page, with the back and share buttons over its top edge. */
export function DetailPicture({ uri, onPress, onShare }: DetailPictureProps) {
  const insets = useSafeAreaInsets();
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        role="button"
        accessibilityLabel="Picture"
        testID="detail-picture"
        onPress={onPress}
      >
        <Image source={uri ? { uri } : undefined} style={styles.picture} contentFit="cover" />
      </Pressable>
      <View style={[styles.over, { top: insets.top + 10 }]} pointerEvents="box-none">
        <BackButton />
        <ShareButton onPress={onShare} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { height: 300, backgroundColor: Colors.picture },
  over: {
    position: 'absolute',
    left: 15,
    right: 15,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
});
