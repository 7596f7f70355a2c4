import { z } from 'zod';

import { answers } from '../lib/answers';
import { loopbackOnly, routePlugin } from '../lib/routes';
import { readOutbox } from '../services/outbox';

// Code and link only on the messages that carry one.
const outboxAnswer = z.array(
  z.object({
    to: z.string(),
    kind: z.enum(['sms', 'email']),
    text: z.string(),
    code: z.string().optional(),
    link: z.string().optional(),
    created_at: z.string(),
  }),
);

const outboxQuery = z.object({ to: z.string().trim().max(320).optional() });

export const devRoutes = routePlugin((app, ctx) => {
  // The development outbox shows codes and links; it exists only when DEV_OUTBOX=1.
  if (!ctx.settings.devOutbox) return;
  app.get(
    '/dev/outbox',
    {
      onRequest: loopbackOnly,
      schema: { querystring: outboxQuery, response: answers(outboxAnswer) },
    },
    async (request) => readOutbox(ctx, request.query.to || undefined),
  );
});
