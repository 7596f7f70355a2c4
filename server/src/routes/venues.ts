/*
 * Registers the venue endpoints: the venue list, one venue, its sub-lists, and the detail of a
 * single offer or tenant. The answer schemas build on each other, with a summary shape for lists
 * extended by the extra fields of the detail page. The sub-list routes are generated in a loop
 * from `VENUE_SUB_LISTS`, and `SUB_LIST_ITEMS` supplies the item schema for each. Handlers only
 * pass validated input on to the venues service.
 */
import { z } from 'zod';

import {
  answers,
  directionsAnswer,
  eventSummaryAnswer,
  pageAnswer,
  rewardSummaryAnswer,
} from '../lib/answers';
import { routePlugin } from '../lib/routes';
import { id, idParams, pagingQuery } from '../lib/validation';
import { currentMember } from '../services/members';
import {
  listVenues,
  VENUE_SUB_LISTS,
  type VenueSubList,
  venueById,
  venueOffer,
  venueSubList,
  venueTenant,
} from '../services/venues';

/**
 * Both ids are validated, and the handlers pass the whole params object on, so the service
 * receives the venue id together with the item id.
 */
const venueItemParams = z.object({ venueId: id, id });

const venueSummaryAnswer = z.object({
  Id: z.number(),
  ThumbnailUrl: z.string(),
  Title: z.string(),
  Location: z.string(),
  LayoutTheme: z.string(),
});

const venueAnswer = venueSummaryAnswer.extend({
  Description: z.string(),
  CarparkUrl: z.string(),
  Directions: directionsAnswer,
  ContactNo: z.string(),
  WebsiteUrl: z.string(),
});

const offerSummaryAnswer = z.object({
  Id: z.number(),
  VenueId: z.number(),
  Title: z.string(),
  ThumbnailUrl: z.string(),
  ExpiryDate: z.string(),
});

const tenantSummaryAnswer = z.object({
  Id: z.number(),
  VenueId: z.number(),
  Title: z.string(),
  ThumbnailUrl: z.string(),
});

/** The item of each sub-list, by its name in the path. */
const SUB_LIST_ITEMS: Record<VenueSubList, z.ZodType> = {
  photos: z.object({ Id: z.number(), Title: z.string(), Url: z.string() }),
  videos: z.object({
    Id: z.number(),
    Title: z.string(),
    ThumbnailUrl: z.string(),
    Url: z.string(),
  }),
  packages: z.object({
    Id: z.number(),
    Title: z.string(),
    ThumbnailUrl: z.string(),
    PDFUrl: z.string(),
  }),
  offers: offerSummaryAnswer,
  tenants: tenantSummaryAnswer,
  events: eventSummaryAnswer,
  rewards: rewardSummaryAnswer.extend({ ThumbnailUrl: z.string() }),
};

const offerAnswer = offerSummaryAnswer.extend({ Description: z.string() });

const tenantAnswer = tenantSummaryAnswer.extend({
  Description: z.string(),
  BusinessHour: z.string(),
  Contact: z.string(),
  Directions: directionsAnswer,
});

export const venueRoutes = routePlugin((app, ctx) => {
  app.get(
    '/api/venues',
    { schema: { querystring: pagingQuery, response: answers(pageAnswer(venueSummaryAnswer)) } },
    async (request) => listVenues(ctx, request.query),
  );

  app.get(
    '/api/venues/:id',
    { schema: { params: idParams, response: answers(venueAnswer) } },
    async (request) => venueById(ctx, request.params.id),
  );

  // Registers one route per name, for example "photos" at `/api/venues/:id/photos`.
  // `SUB_LIST_ITEMS` is a Record over `VenueSubList`, so a name added to that type without an item
  // schema does not compile. `name` is a fresh constant in each pass, so each handler keeps its
  // own.
  for (const name of VENUE_SUB_LISTS) {
    app.get(
      `/api/venues/:id/${name}`,
      {
        schema: {
          params: idParams,
          querystring: pagingQuery,
          response: answers(pageAnswer(SUB_LIST_ITEMS[name])),
        },
      },
      async (request) =>
        venueSubList(
          ctx,
          name,
          request.params.id,
          (await currentMember(ctx, request))?.id ?? 0,
          request.query,
        ),
    );
  }

  // The path names the venue parameter `venueId` because `id` is the offer here, whereas in the
  // sub-list routes `id` is the venue.
  app.get(
    '/api/venues/:venueId/offers/:id',
    { schema: { params: venueItemParams, response: answers(offerAnswer) } },
    async (request) => venueOffer(ctx, request.params),
  );

  app.get(
    '/api/venues/:venueId/tenants/:id',
    { schema: { params: venueItemParams, response: answers(tenantAnswer) } },
    async (request) => venueTenant(ctx, request.params),
  );
});
