/*
 * Lists a venue's rewards in the shared `VenueGrid`; the tapped cell itself becomes the route
 * parameters of `RewardDetail`.
 */
import { useCallback } from 'react';

import { Api } from '@/api';
import type { Filters, Id, VenueRewardCell } from '@/api/types';
import type { RootStackScreenProps } from '@/navigation/routes';
import { VenueGrid } from './VenueGrid';

/**
 * Needs nothing from the component, so it lives outside it and keeps one identity.
 */
const loadRewards = (venueId: Id, page: number, filters: Filters) =>
  Api.Venue.Rewards(venueId, page, null, filters);

export function VenueRewardScreen({ navigation, route }: RootStackScreenProps<'VenueReward'>) {
  // The reward detail loads the reward by the cell's `Id`.
  const open = useCallback(
    (cell: VenueRewardCell) => navigation.navigate('RewardDetail', cell),
    [navigation],
  );
  return <VenueGrid kind="rewards" params={route.params} load={loadRewards} onOpen={open} />;
}
