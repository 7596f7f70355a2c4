import { z } from 'zod';

import { routePlugin } from '../lib/routes';
import { id, idParams, pagingQuery } from '../lib/validation';
import { currentMember } from '../services/members';
import {
  listVenues,
  VENUE_SUB_LISTS,
  venueById,
  venueOffer,
  venueSubList,
  venueTenant,
} from '../services/venues';

const venueItemParams = z.object({ venueId: id, id });

export const venueRoutes = routePlugin((app, ctx) => {
  app.get('/api/venues', { schema: { querystring: pagingQuery } }, async (request) =>
    listVenues(ctx, request.query),
  );

  app.get('/api/venues/:id', { schema: { params: idParams } }, async (request) =>
    venueById(ctx, request.params.id),
  );

  for (const name of VENUE_SUB_LISTS) {
    app.get(
      `/api/venues/:id/${name}`,
      { schema: { params: idParams, querystring: pagingQuery } },
      async (request) =>
        venueSubList(
          ctx,
          name,
          request.params.id,
          currentMember(ctx, request)?.id ?? 0,
          request.query,
        ),
    );
  }

  app.get(
    '/api/venues/:venueId/offers/:id',
    { schema: { params: venueItemParams } },
    async (request) => venueOffer(ctx, request.params),
  );

  app.get(
    '/api/venues/:venueId/tenants/:id',
    { schema: { params: venueItemParams } },
    async (request) => venueTenant(ctx, request.params),
  );
});
