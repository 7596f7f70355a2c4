/*
 * Lists a venue's offers in the shared `VenueGrid` and opens the tapped one, handing the venue's
 * id on with the cell.
 */
import { useCallback } from 'react';

import { Api } from '@/api';
import type { Filters, Id, VenueCell } from '@/api/types';
import type { RootStackScreenProps } from '@/navigation/routes';
import { VenueGrid } from './VenueGrid';

/**
 * Kept outside the component, so the grid gets the same function at every render.
 */
const loadOffers = (venueId: Id, page: number, filters: Filters) =>
  Api.Venue.Offers(venueId, page, null, filters);

export function VenueOfferScreen({ navigation, route }: RootStackScreenProps<'VenueOffer'>) {
  const venueId = route.params.Id;
  // The cell's own `VenueId`, if it has one, wins over the list's venue.
  const open = useCallback(
    (cell: VenueCell) => navigation.navigate('VenueOfferDetail', { VenueId: venueId, ...cell }),
    [navigation, venueId],
  );
  return <VenueGrid kind="offers" params={route.params} load={loadOffers} onOpen={open} />;
}
