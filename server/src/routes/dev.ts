import { z } from 'zod';

import type { Ctx } from '../context';
import { loopbackOnly, type App } from '../lib/routes';
import { readOutbox } from '../services/outbox';

const outboxQuery = z.object({ to: z.string().trim().max(320).optional() });

export function registerDevRoutes(app: App, ctx: Ctx): void {
  // The development outbox shows codes and links; it exists only when DEV_OUTBOX=1.
  if (!ctx.settings.devOutbox) return;
  app.get(
    '/dev/outbox',
    { onRequest: loopbackOnly, schema: { querystring: outboxQuery } },
    async (request) => readOutbox(ctx, request.query.to || undefined),
  );
}
