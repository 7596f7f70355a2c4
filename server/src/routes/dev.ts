import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { Ctx } from '../context';
import { parseInput } from '../lib/validation';
import { readOutbox } from '../services/outbox';

export function registerDevRoutes(app: FastifyInstance, ctx: Ctx): void {
  // The development outbox shows codes and links; it exists only when DEV_OUTBOX=1.
  app.get('/dev/outbox', async (request, reply) => {
    if (!ctx.settings.devOutbox) return reply.callNotFound();
    const { to } = parseInput(
      z.object({ to: z.string().trim().max(320).optional() }),
      request.query,
    );
    return readOutbox(ctx, to || undefined);
  });
}
