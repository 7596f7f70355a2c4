/*
 * Draws two cards from the member record: one with the picture, name and membership month, the
 * other with the purchaser's price total, category and tier. Both take the record as a property
 * and read nothing from the store, and their buttons only navigate to the edit and loyalty
 * screens. Values from the record are shown untranslated, while the fixed wording around them goes
 * through translation. Whether the loyalty card is shown at all is for the caller to decide, as
 * the card draws whatever record it is given.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomText } from '@/components/controls/CustomText';
import { Colors, contrasted, Radius, Spacing } from '@/config';
import { formatDate } from '@/lib/dates';
import { translate, useLanguage } from '@/locale';
import type { Member } from '@/store';

/**
 * `contrasted` is called once, as the module loads, and the styles at the end use the result it
 * gave then.
 */
const VIEW_PROFILE_ORANGE = contrasted('#ee8d08', '#9c5a05');
const LOYALTY_BLUE = contrasted('#0B93D9', '#08699b');
const TIER_BLUE = '#09567A';

/**
 * Makes a record field of unknown type fit to show. Null and undefined become an empty string, so
 * those words never reach the screen; a string passes through as it is; anything else goes through
 * `String`, so 1250000 gives "1250000" without separators and 0 gives "0", not an empty string.
 */
const text = (value: unknown) =>
  value === null || value === undefined ? '' : typeof value === 'string' ? value : String(value);

/** Avatar, name, membership month and the way to the profile edit screen. */
export function MemberCard({ user }: { user: Member }) {
  // The date below is worded here, so a change of language draws this card again.
  useLanguage();
  const navigation = useNavigation();
  // Anything but a non-empty string counts as no photo and gives the icon, so the image is not
  // handed an empty or missing address.
  const photo = typeof user.photo_url === 'string' && user.photo_url ? user.photo_url : null;
  return (
    <View style={styles.member}>
      <View style={styles.avatar}>
        {photo ? (
          <Image
            source={{ uri: photo }}
            style={styles.avatarPhoto}
            contentFit="cover"
            testID="profile-avatar-photo"
            accessibilityLabel="Profile picture"
          />
        ) : (
          <Ionicons
            name="person-outline"
            size={50}
            color={Colors.white}
            testID="profile-avatar-icon"
          />
        )}
      </View>
      <View style={styles.memberText}>
        <CustomText
          translate={false}
          role="heading"
          aria-level={1}
          style={styles.name}
          numberOfLines={2}
        >
          {user.display_name ?? ''}
        </CustomText>
        <CustomText style={styles.since}>
          {['Member Since: ', formatDate(user.RegisteredDate, 'MMMM YYYY')]}
        </CustomText>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.navigate('ProfileEdit')}
          style={styles.viewProfile}
        >
          <CustomText style={styles.viewProfileText}>View Profile</CustomText>
        </Pressable>
      </View>
    </View>
  );
}

/** Accumulated purchase price, rebate category and tier; only verified purchasers see it. */
export function LoyaltyCard({ user }: { user: Member }) {
  const navigation = useNavigation();
  // One value serves the button, its accessible name and the rebate sentence, so the three cannot
  // differ.
  const category = text(user.purchaser_category);
  // The rebate sentence is three texts inside one, so that its fixed parts can be translated while
  // the category between them is left alone; the spaces around the category belong to the middle
  // text. The accessible names are plain strings that do not pass through `CustomText`, which is
  // why their fixed part calls `translate` directly.
  return (
    <View style={styles.loyalty} testID="loyalty-card">
      <View style={styles.loyaltyUpper}>
        <View style={styles.fill}>
          <CustomText style={styles.spaLabel}>Accumulated Net SPA Price</CustomText>
          <CustomText translate={false} style={styles.spaValue}>
            {text(user.purchaser_accumulated_spa_price)}
          </CustomText>
        </View>
        <Pressable
          accessibilityRole="button"
          // What it shows, then where it leads.
          accessibilityLabel={`${category}, ${translate('Accumulated SPA')}`}
          onPress={() => navigation.navigate('PurchaserLoyaltyAccumulatedSPA')}
          style={styles.category}
        >
          <CustomText translate={false} style={styles.categoryText}>
            {category}
          </CustomText>
          <Ionicons name="chevron-forward-circle-outline" size={22} color={Colors.white} />
        </Pressable>
      </View>
      <View style={styles.loyaltyLower}>
        <Text allowFontScaling={false} style={styles.rebate}>
          <CustomText>You and your immediate family can enjoy additional</CustomText>
          <CustomText translate={false}>{` ${category} `}</CustomText>
          <CustomText>rebate for your next Norvane property.</CustomText>
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${text(user.purchaser_tier)} Card, ${translate('Loyalty Tiers')}`}
          onPress={() => navigation.navigate('PurchaserLoyaltyTiers')}
          style={styles.tier}
        >
          <CustomText translate={false} style={styles.tierText}>
            {`${text(user.purchaser_tier)} Card`}
          </CustomText>
          <Ionicons name="information-circle-outline" size={12} color={Colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The avatar is a circle because its radius of 50 is half its side of 100, and `overflow:
 * 'hidden'` cuts the square photo to that shape. The loyalty card needs the same setting: without
 * it the blue upper part would cover the rounded corners. `fill` and `rebate` take the free width
 * of their rows, which keeps the category and tier buttons at the right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  member: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.m,
  },
  avatar: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: Colors.secondary,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarPhoto: { width: '100%', height: '100%' },
  memberText: { flex: 1, alignItems: 'center', marginLeft: Spacing.ml },
  name: { fontSize: 18, fontWeight: 'bold', color: Colors.black, textAlign: 'center' },
  since: { fontSize: 12, color: Colors.textFaint, marginTop: Spacing.xs },
  viewProfile: {
    marginTop: Spacing.m,
    backgroundColor: VIEW_PROFILE_ORANGE,
    borderRadius: Radius.pill,
    paddingHorizontal: 22,
    paddingVertical: 7,
  },
  viewProfileText: { color: Colors.white, fontWeight: 'bold', fontSize: 13 },
  loyalty: {
    marginHorizontal: Spacing.ml,
    marginTop: Spacing.m,
    borderRadius: Radius.m,
    overflow: 'hidden',
    backgroundColor: Colors.loyaltyPale,
  },
  loyaltyUpper: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: LOYALTY_BLUE,
    paddingHorizontal: Spacing.ml,
    paddingVertical: Spacing.md,
  },
  spaLabel: { fontSize: 12, color: Colors.white },
  spaValue: { fontSize: 18, fontWeight: 'bold', color: Colors.white, marginTop: Spacing.xxs },
  category: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s },
  categoryText: { fontSize: 22, fontWeight: 'bold', color: Colors.white },
  loyaltyLower: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.ml,
    paddingVertical: Spacing.m,
    gap: Spacing.m,
  },
  rebate: { flex: 1, fontSize: 10, color: Colors.text },
  tier: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    backgroundColor: TIER_BLUE,
    borderRadius: Radius.pill,
    paddingHorizontal: Spacing.m,
    paddingVertical: 5,
  },
  tierText: { fontSize: 11, color: Colors.white, fontWeight: 'bold' },
});
