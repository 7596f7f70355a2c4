/*
 * Draws the row at the foot of a venue's page: round action buttons on the left and the website
 * button on the right. venueActions picks the actions for the venue, and each one supplies its own
 * key, icon, label and press target. Parking stays in the app by moving to the WebView route,
 * Direction hands the venue's list to the direction chooser, and Call and the website go out
 * through openURL. No state is kept here; the bar follows the venue it is given.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { VenueDetail } from '@/api/types';
import { CustomText } from '@/components/controls/CustomText';
import { openDirectionChooser } from '@/components/flows/DirectionChooser';
import { AppTheme, Radius, Spacing } from '@/config';
import { Colors } from '@/config/theme';
import type { RootStackParamList } from '@/navigation/routes';
import { openURL } from '@/platform/links';
import { venueActions, type VenueAction } from './venueLayout';

/**
 * The Record type makes the compiler ask for an icon as soon as VenueAction gains a member, and
 * keyof glyphMap rejects a name the icon set does not have.
 */
const ICONS: Record<VenueAction, keyof typeof Ionicons.glyphMap> = {
  Parking: 'car',
  Direction: 'navigate',
  Call: 'call',
};

/** Parking, direction and call where the venue has them; "Explore Website" always. */
export function VenueBottomBar({ venue }: { venue: VenueDetail }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The bottom inset is added to the bar's own padding, so the buttons stay above the home
  // indicator: an inset of 34 gives Spacing.m + 34.
  const insets = useSafeAreaInsets();

  // CarparkUrl is asserted non-null, which holds as long as venueActions leaves Parking out for a
  // venue without that address. The last branch takes whatever is not Parking or Direction, so a
  // further action would dial the number until it gets a branch of its own.
  const press = (action: VenueAction) => {
    if (action === 'Parking') navigation.navigate('WebView', { uri: venue.CarparkUrl! });
    else if (action === 'Direction') openDirectionChooser(venue.Directions);
    // A number the device cannot dial shows nothing.
    else openURL(`tel:${venue.ContactNo}`).catch(() => undefined);
  };
  const exploreWebsite = () => {
    // The outside browser, not the in-app web view; without an address nothing happens.
    if (venue.WebsiteUrl) openURL(venue.WebsiteUrl).catch(() => undefined);
  };

  return (
    <View
      style={[styles.bar, { paddingBottom: Spacing.m + insets.bottom }]}
      testID="venue-bottom-bar"
    >
      <View style={styles.actions}>
        {venueActions(venue).map((action) => (
          <Pressable
            key={action}
            accessibilityRole="button"
            role="button"
            testID={`venue-action-${action}`}
            onPress={() => press(action)}
            style={styles.action}
          >
            <View style={styles.disc} aria-hidden>
              <Ionicons name={ICONS[action]} size={20} color={Colors.white} />
            </View>
            <CustomText style={styles.actionLabel}>{action}</CustomText>
          </Pressable>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        role="button"
        testID="venue-explore-website"
        onPress={exploreWebsite}
        style={styles.website}
      >
        <CustomText style={styles.websiteText}>Explore Website</CustomText>
      </Pressable>
    </View>
  );
}

/**
 * The row puts the actions and the website button at opposite ends; flexShrink lets the website
 * button give way when the actions need the width.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.ml,
    paddingTop: Spacing.m,
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
  },
  actions: { flexDirection: 'row', gap: 14 },
  // Narrow columns: a longer wording wraps under its disc instead of pushing the button away.
  action: { alignItems: 'center', maxWidth: 64 },
  disc: {
    width: 40,
    height: 40,
    borderRadius: Radius.xl,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.colors.secondary,
  },
  actionLabel: { color: Colors.black, fontSize: 11, marginTop: 3, textAlign: 'center' },
  website: {
    backgroundColor: AppTheme.colors.primary,
    borderRadius: 22,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.md,
    flexShrink: 1,
    marginLeft: Spacing.m,
  },
  websiteText: { color: Colors.white, fontWeight: 'bold', fontSize: 14, textAlign: 'center' },
});
