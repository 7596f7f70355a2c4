/*
 * Shows one tenant of a venue: picture, title, description, business hours and two round buttons
 * for calling and for directions. The ids in the route parameters select the record, which
 * `useRecord` fetches, and `RecordLoading` stands in until it is there. The contact is reduced
 * once to a trimmed text, and that one value decides both whether "Call" is enabled and what it
 * dials. "Directions" hands the record's links to a chooser.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Api } from '@/api';
import type { TenantDetail } from '@/api/types';
import { useRecord } from '@/api/useRecord';
import { CustomText } from '@/components/controls/CustomText';
import { openDirectionChooser } from '@/components/flows/DirectionChooser';
import { HtmlView } from '@/components/controls/HtmlView';
import { KeptNotice } from '@/components/controls/KeptNotice';
import { RecordLoading } from '@/components/controls/RecordLoading';
import { ScreenHeader } from '@/components/controls/ScreenHeader';
import { Colors, Spacing, TextStyles } from '@/config/theme';
import type { RootStackScreenProps } from '@/navigation/routes';
import { openURL } from '@/platform/links';
import { VenueDetailPicture } from './VenueDetailPicture';

export function VenueTenantDetailScreen({ route }: RootStackScreenProps<'VenueTenantDetail'>) {
  const { VenueId: venueId, Id: id } = route.params;
  // Another function only for another tenant, since `useRecord` is given this as its source and
  // should not see a new one at every render.
  const load = useCallback(() => Api.Venue.TenantsDetail(venueId, id), [venueId, id]);
  const { record: tenant, loading, failed, error, retry, kept } = useRecord<TenantDetail>(load);

  // A record that is null without loading also ends up here, so the code below can rely on
  // `tenant`.
  if (loading || !tenant) {
    return <RecordLoading failed={failed} error={error} onRetry={retry} />;
  }
  // Blank and non-text contacts count as none: `'   '` and a missing value both become `''`, while
  // `' 0355210000 '` becomes `'0355210000'`.
  const contact = typeof tenant.Contact === 'string' ? tenant.Contact.trim() : '';
  // Without a number "Call" stays in its place, greyed out, rather than opening an empty "tel:".
  const call = () => {
    // The promise is not awaited, so its rejection is caught here; a device that cannot dial gets
    // no message from this screen.
    if (contact) openURL(`tel:${contact}`).catch(() => undefined);
  };

  // The description is HTML and goes through `HtmlView`; as plain text its tags would be visible.
  // "Directions" has no disabled state: an empty list still opens the chooser, which then offers
  // only "Cancel". `KeptNotice` sits below the `ScrollView` and stays in view while the page
  // scrolls.
  return (
    <View style={styles.screen}>
      <ScreenHeader title="Tenant Details" />
      <ScrollView contentContainerStyle={styles.page}>
        <VenueDetailPicture uri={tenant.ThumbnailUrl} />
        <View style={styles.body}>
          <CustomText translate={false} style={styles.title}>
            {tenant.Title}
          </CustomText>
          <View style={styles.divider} />
          <CustomText style={styles.label}>Description</CustomText>
          <HtmlView html={tenant.Description} />
          <View style={styles.divider} />
          <CustomText style={styles.label}>Business Hours</CustomText>
          {/* Looked up like a label: a text without a translation shows unchanged. */}
          <CustomText style={TextStyles.body}>{tenant.BusinessHour}</CustomText>
          <View style={styles.actions}>
            <RoundAction
              icon="call"
              label="Call"
              disabled={contact === ''}
              onPress={call}
              testID="tenant-call"
            />
            <RoundAction
              icon="navigate"
              label="Directions"
              onPress={() => openDirectionChooser(tenant.Directions)}
              testID="tenant-directions"
            />
          </View>
        </View>
      </ScrollView>
      <KeptNotice kept={kept} />
    </View>
  );
}

interface RoundActionProps {
  /**
   * Limited to the names in the icon font's own table, so a misspelt icon fails at type checking.
   */
  icon: keyof typeof Ionicons.glyphMap;
  label: string;
  onPress: () => void;
  /**
   * Left out means enabled.
   */
  disabled?: boolean;
  testID: string;
}

/**
 * A round icon with its label underneath, pressable as one. `disabled` is passed to the
 * `Pressable` to stop the press and again as accessibility state so that it is announced. The disc
 * is hidden from assistive technology, which leaves the label as the button's name; the tests find
 * the buttons by it.
 */
function RoundAction({ icon, label, onPress, disabled = false, testID }: RoundActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      role="button"
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      testID={testID}
      onPress={onPress}
      style={styles.action}
    >
      <View style={[styles.disc, disabled && styles.discDisabled]} aria-hidden>
        <Ionicons name={icon} size={30} color={Colors.white} />
      </View>
      <CustomText style={[styles.actionLabel, disabled && styles.actionLabelDisabled]}>
        {label}
      </CustomText>
    </Pressable>
  );
}

/**
 * A radius of 35 is half of the 70 by 70 disc and makes it a circle, so the three numbers change
 * together. The `Disabled` styles hold just the colours that differ and must follow their base
 * style in the array to win over it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  page: { paddingBottom: Spacing.xxl },
  body: { paddingHorizontal: Spacing.xl, paddingTop: Spacing.l },
  title: { fontWeight: 'bold', fontSize: 20, color: Colors.black },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.divider,
    marginVertical: 14,
  },
  label: { fontWeight: 'bold', fontSize: 16, color: Colors.black, marginBottom: Spacing.s },
  actions: { flexDirection: 'row', justifyContent: 'space-around', marginTop: Spacing.xxl },
  action: { alignItems: 'center' },
  disc: {
    width: 70,
    height: 70,
    borderRadius: 35,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.accent,
  },
  discDisabled: { backgroundColor: Colors.divider },
  actionLabel: { marginTop: Spacing.s, fontSize: 14, color: Colors.black },
  actionLabelDisabled: { color: Colors.textFaint },
});
