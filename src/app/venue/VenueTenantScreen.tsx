/*
 * Lists a venue's tenants in the shared `VenueGrid` and opens the tapped one, whose detail needs
 * both the venue's id and its own.
 */
import { useCallback } from 'react';

import { Api } from '@/api';
import type { Filters, Id, VenueCell } from '@/api/types';
import type { RootStackScreenProps } from '@/navigation/routes';
import { VenueGrid } from './VenueGrid';

/**
 * A module constant: the venue comes in as an argument, so no render has to create a new loader.
 */
const loadTenants = (venueId: Id, page: number, filters: Filters) =>
  Api.Venue.Tenants(venueId, page, null, filters);

export function VenueTenantScreen({ navigation, route }: RootStackScreenProps<'VenueTenant'>) {
  const venueId = route.params.Id;
  // The cell's own `VenueId`, if it has one, wins over the list's venue.
  const open = useCallback(
    (cell: VenueCell) => navigation.navigate('VenueTenantDetail', { VenueId: venueId, ...cell }),
    [navigation, venueId],
  );
  return <VenueGrid kind="tenants" params={route.params} load={loadTenants} onOpen={open} />;
}
