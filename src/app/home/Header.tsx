/*
 * Draws the top row of the home screen, with the logo on one side and two round-trip-free
 * navigation buttons on the other. The user record in the store decides the avatar's picture, its
 * label and the route it opens, so all three change together when someone signs in or out.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Images } from '../../../images';
import { AppTheme, Colors, Spacing } from '@/config';
import { isSignedIn, useAppSelector } from '@/store';
import { useHomeNavigation } from './navigation';

/** Logo, QR scanner button and the avatar button (sign-in for a guest, profile for a member). */
export function Header() {
  const navigation = useHomeNavigation();
  // The top inset plus 5 is used as padding, so the row clears the status bar or notch: an inset
  // of 47 gives 52, an inset of 0 gives 5.
  const insets = useSafeAreaInsets();
  const user = useAppSelector((s) => s.user);
  const member = isSignedIn(user);
  // A photo needs both a signed-in member and a non-empty text. A guest, a missing value or an
  // empty text gives null, and the person icon is drawn instead of an image with no address.
  const photo =
    member && typeof user.photo_url === 'string' && user.photo_url !== '' ? user.photo_url : null;

  return (
    <View style={[styles.row, { paddingTop: insets.top + 5 }]}>
      <Image
        source={Images.logo}
        style={styles.logo}
        contentFit="contain"
        accessibilityLabel="Velora"
      />
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          role="button"
          accessibilityLabel="Scan QR code"
          testID="home-scanner"
          onPress={() => navigation.navigate('Scanner')}
          style={styles.qr}
        >
          <Ionicons name="qr-code-outline" size={32} color={Colors.white} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          role="button"
          accessibilityLabel={member ? 'Profile' : 'Sign in'}
          testID="home-avatar"
          onPress={() => navigation.navigate(member ? 'Profile' : 'Login')}
          style={styles.avatar}
        >
          {photo ? (
            <Image
              source={{ uri: photo }}
              style={styles.photo}
              contentFit="cover"
              testID="home-avatar-photo"
            />
          ) : (
            <Ionicons
              name="person-outline"
              size={20}
              color={Colors.white}
              testID="home-avatar-icon"
            />
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The avatar's radius of 19 is half its side of 38, which makes it a circle. The photo fills that
 * box, so without the hidden overflow its square corners would show outside the border.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.xl,
  },
  logo: { width: 80, height: 60 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  qr: {
    width: 38,
    height: 38,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Spacing.m,
  },
  avatar: {
    width: 38,
    height: 38,
    borderRadius: 19,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.colors.secondary,
    borderWidth: 2,
    borderColor: AppTheme.colors.primary,
  },
  photo: { width: '100%', height: '100%' },
});
