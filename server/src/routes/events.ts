import { z } from 'zod';

import { memberOf, routePlugin, titled } from '../lib/routes';
import { idParams, paging, registrationFields } from '../lib/validation';
import { eventById, listEvents, registerForEvent } from '../services/events';
import { currentMember } from '../services/members';

const eventQuery = z.object({
  ...paging,
  DateFilter: z
    .enum(['Upcoming', 'Past', ''], { error: 'DateFilter must be "Upcoming" or "Past".' })
    .optional(),
});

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

export const eventRoutes = routePlugin((app, ctx) => {
  app.get('/api/events', { schema: { querystring: eventQuery } }, async (request) => {
    const memberId = currentMember(ctx, request)?.id ?? 0;
    return listEvents(ctx, memberId, request.query.DateFilter === 'Past', request.query);
  });

  app.get('/api/events/:id', { schema: { params: idParams } }, async (request) =>
    eventById(ctx, currentMember(ctx, request)?.id ?? 0, request.params.id),
  );

  app.post(
    '/api/events/:id/register',
    { config: { member: true }, schema: { params: idParams, body: eventRegistration } },
    async (request) => {
      registerForEvent(ctx, memberOf(request), request.params.id, request.body);
      return { Title: 'Thank You!', Message: 'You have successfully registered for the event!' };
    },
  );
});
