import { z } from 'zod';

import { loopbackOnly, routePlugin } from '../lib/routes';
import { readOutbox } from '../services/outbox';

const outboxQuery = z.object({ to: z.string().trim().max(320).optional() });

export const devRoutes = routePlugin((app, ctx) => {
  // The development outbox shows codes and links; it exists only when DEV_OUTBOX=1.
  if (!ctx.settings.devOutbox) return;
  app.get(
    '/dev/outbox',
    { onRequest: loopbackOnly, schema: { querystring: outboxQuery } },
    async (request) => readOutbox(ctx, request.query.to || undefined),
  );
});
