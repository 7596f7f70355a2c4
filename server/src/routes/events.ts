/*
 * Lists events, shows one and registers members for it. Reading is open to guests, who are
 * represented by member id 0, while registering needs a signed-in member. The list can be answered
 * from kept copies shared between guests, so its handler must not let a member's own data into
 * such an answer.
 */
import { z } from 'zod';

import {
  answers,
  directionsAnswer,
  eventSummaryAnswer,
  messageAnswer,
  pageAnswer,
} from '../lib/answers';
import { memberOf, routePlugin, titled } from '../lib/routes';
import { idParams, paging, registrationFields } from '../lib/validation';
import { isCachedRoute } from '../lib/answerCache';
import {
  EVENT_LIST_TABLES,
  eventById,
  eventListVersion,
  listEvents,
  registerForEvent,
} from '../services/events';
import { currentMember } from '../services/members';

/**
 * The filter is case-sensitive. Absent, empty and "Upcoming" all mean the upcoming list, because
 * the handler only compares with "Past".
 */
const eventQuery = z.object({
  ...paging,
  DateFilter: z
    .enum(['Upcoming', 'Past', ''], { error: 'DateFilter must be "Upcoming" or "Past".' })
    .optional(),
});

/**
 * Head counts arrive as text: empty or one to two digits, so "0" and "99" pass while "100" and
 * "-1" do not.
 */
const eventRegistration = titled(
  'Event Registration',
  registrationFields.extend({
    PaxAdult: z
      .string()
      .regex(/^$|^\d{1,2}$/, 'Please enter the number of adults in digits.')
      .optional(),
    PaxChild: z
      .string()
      .regex(/^$|^\d{1,2}$/, 'Please enter the number of children in digits.')
      .optional(),
  }),
);

/** Loose: the detail screen reads most of its many fields. */
const eventAnswer = z.looseObject({
  ...eventSummaryAnswer.shape,
  URLQR: z.string(),
  Content: z.string(),
  Directions: directionsAnswer,
  Lat: z.number(),
  Lng: z.number(),
  URLExternal: z.string(),
  ShareMessage: z.string(),
  VenueId: z.number().nullable(),
  IsPast: z.boolean(),
});

export const eventRoutes = routePlugin((app, ctx) => {
  app.get(
    '/api/events',
    {
      // Guests share kept answers; the upcoming/past split moves with the clock as events end.
      config: {
        cached: true,
        guestsOnly: true,
        reads: EVENT_LIST_TABLES,
        // A table write is not the only thing that dates a kept list: an event that ends moves to
        // the past list with no write at all, so the version is asked for separately.
        moves: (tables) => eventListVersion(ctx, tables),
      },
      schema: { querystring: eventQuery, response: answers(pageAnswer(eventSummaryAnswer)) },
    },
    async (request) => {
      // On a cached request the member is not even looked up: the answer is shared, so it has to
      // be built for id 0.
      const memberId = isCachedRoute(request) ? 0 : ((await currentMember(ctx, request))?.id ?? 0);
      return listEvents(ctx, memberId, request.query.DateFilter === 'Past', request.query);
    },
  );

  // Has no cache settings, so the member is looked up on each request and the answer may differ
  // per member.
  app.get(
    '/api/events/:id',
    { schema: { params: idParams, response: answers(eventAnswer) } },
    async (request) =>
      eventById(ctx, (await currentMember(ctx, request))?.id ?? 0, request.params.id),
  );

  app.post(
    '/api/events/:id/register',
    {
      config: { member: true },
      schema: { params: idParams, body: eventRegistration, response: answers(messageAnswer) },
    },
    async (request) => {
      await registerForEvent(ctx, memberOf(request), request.params.id, request.body);
      return { Title: 'Thank You!', Message: 'You have successfully registered for the event!' };
    },
  );
});
