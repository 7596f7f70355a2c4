import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { Colors } from '@/config/theme';

/** The picture of an offer or a tenant: 200 high, all of it shown, on a light grey ground. */
export function VenueDetailPicture({ uri }: { uri?: string }) {
  return (
    <Image
      testID="venue-detail-picture"
      source={uri ? { uri } : undefined}
      style={styles.picture}
      contentFit="contain"
    />
  );
}

const styles = StyleSheet.create({ picture: { height: 200, backgroundColor: Colors.groundFaint } });
