/*
 * Issues the venue reads as GET requests: the list under `venues`, one venue by id, and the
 * collections and single items below it. The methods share two helpers, `venuePath` for the
 * address and `pageQuery` for page, size and filters, and hand back what `server.get` returns
 * without touching it. The type argument on each call is what the caller's result is typed from,
 * so it has to match the path beside it.
 */
import { segment, server } from './client';
import { pageQuery, type FilterArg, type PageArg } from './paging';
import type {
  EventSummary,
  Id,
  OfferDetail,
  Page,
  TenantDetail,
  VenueCell,
  VenueDetail,
  VenuePackage,
  VenuePhoto,
  VenueRewardCell,
  VenueSummary,
  VenueVideo,
} from './types';

/**
 * Passes the id through `segment`, but appends `rest` as it stands. A caller therefore brings the
 * leading slash and encodes any further id itself: '/photos' gives `venues/<id>/photos`.
 */
const venuePath = (id: Id, rest = '') => `venues/${segment(id)}${rest}`;

export const Venue = {
  Paginate(page?: PageArg, take?: PageArg, filters?: FilterArg) {
    return server.get<Page<VenueSummary>>('venues', pageQuery(page, take, filters));
  },
  Detail(id: Id) {
    return server.get<VenueDetail>(venuePath(id));
  },
  Photos(id: Id, page?: PageArg, take?: PageArg, filters?: FilterArg) {
    return server.get<Page<VenuePhoto>>(venuePath(id, '/photos'), pageQuery(page, take, filters));
  },
  Videos(id: Id, page?: PageArg, take?: PageArg, filters?: FilterArg) {
    return server.get<Page<VenueVideo>>(venuePath(id, '/videos'), pageQuery(page, take, filters));
  },
  Events(id: Id, page?: PageArg, take?: PageArg, filters?: FilterArg) {
    return server.get<Page<EventSummary>>(venuePath(id, '/events'), pageQuery(page, take, filters));
  },
  Packages(id: Id, page?: PageArg, take?: PageArg, filters?: FilterArg) {
    return server.get<Page<VenuePackage>>(
      venuePath(id, '/packages'),
      pageQuery(page, take, filters),
    );
  },
  Offers(id: Id, page?: PageArg, take?: PageArg, filters?: FilterArg) {
    return server.get<Page<VenueCell>>(venuePath(id, '/offers'), pageQuery(page, take, filters));
  },
  // Answers one offer, not a `Page`, though it takes the paging arguments too. The offer id goes
  // through `segment` here because `venuePath` does that for its first argument only.
  OffersDetail(venueId: Id, offerId: Id, page?: PageArg, take?: PageArg, filters?: FilterArg) {
    return server.get<OfferDetail>(
      venuePath(venueId, `/offers/${segment(offerId)}`),
      pageQuery(page, take, filters),
    );
  },
  Tenants(id: Id, page?: PageArg, take?: PageArg, filters?: FilterArg) {
    return server.get<Page<VenueCell>>(venuePath(id, '/tenants'), pageQuery(page, take, filters));
  },
  TenantsDetail(venueId: Id, tenantId: Id, page?: PageArg, take?: PageArg, filters?: FilterArg) {
    return server.get<TenantDetail>(
      venuePath(venueId, `/tenants/${segment(tenantId)}`),
      pageQuery(page, take, filters),
    );
  },
  Rewards(id: Id, page?: PageArg, take?: PageArg, filters?: FilterArg) {
    return server.get<Page<VenueRewardCell>>(
      venuePath(id, '/rewards'),
      pageQuery(page, take, filters),
    );
  },
};
