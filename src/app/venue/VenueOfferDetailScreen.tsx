/*
 * Shows one offer of a venue: picture, title, last valid day and description. The two ids in the
 * route parameters select the record and `useRecord` runs the request for it. Until there is a
 * record, `RecordLoading` takes the place of the page and is handed the failure and the retry as
 * well.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Api } from '@/api';
import type { OfferDetail } from '@/api/types';
import { useRecord } from '@/api/useRecord';
import { CustomText } from '@/components/controls/CustomText';
import { KeptNotice } from '@/components/controls/KeptNotice';
import { RecordLoading } from '@/components/controls/RecordLoading';
import { ScreenHeader } from '@/components/controls/ScreenHeader';
import { Colors, Spacing, TextStyles } from '@/config/theme';
import { formatDate } from '@/lib/dates';
import type { RootStackScreenProps } from '@/navigation/routes';
import { VenueDetailPicture } from './VenueDetailPicture';

export function VenueOfferDetailScreen({ route }: RootStackScreenProps<'VenueOfferDetail'>) {
  const { VenueId: venueId, Id: id } = route.params;
  // Memoised on the two ids, so `useRecord` gets another function only when another offer is asked
  // for; an inline arrow would be a new one at every render.
  const load = useCallback(() => Api.Venue.OffersDetail(venueId, id), [venueId, id]);
  const { record: offer, loading, failed, error, retry, kept } = useRecord<OfferDetail>(load);

  // The `!offer` half also narrows the type, so the page below can read the fields without null
  // checks.
  if (loading || !offer) {
    return <RecordLoading failed={failed} error={error} onRetry={retry} />;
  }
  // Texts from the server carry `translate={false}`, the fixed labels do not. `KeptNotice` stands
  // outside the `ScrollView`, so it does not scroll away with the offer.
  return (
    <View style={styles.screen}>
      <ScreenHeader title="Offer Details" />
      <ScrollView contentContainerStyle={styles.page}>
        <VenueDetailPicture uri={offer.ThumbnailUrl} />
        <View style={styles.body}>
          <CustomText translate={false} style={styles.title}>
            {offer.Title}
          </CustomText>
          <CustomText style={styles.validity} testID="offer-valid-until">
            {['Valid until : ', formatDate(offer.ExpiryDate, 'D MMMM YYYY')]}
          </CustomText>
          <View style={styles.divider} />
          <CustomText style={styles.label}>Offer Description</CustomText>
          <CustomText translate={false} style={TextStyles.body}>
            {offer.Description}
          </CustomText>
        </View>
      </ScrollView>
      <KeptNotice kept={kept} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  page: { paddingBottom: Spacing.xxl },
  body: { paddingHorizontal: Spacing.xl, paddingTop: Spacing.l },
  title: { fontWeight: 'bold', fontSize: 20, color: Colors.black },
  validity: { ...TextStyles.body, marginTop: Spacing.s },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.divider,
    marginVertical: 14,
  },
  label: { fontWeight: 'bold', fontSize: 16, color: Colors.black, marginBottom: Spacing.s },
});
