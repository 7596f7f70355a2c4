import { z } from 'zod';

import { routePlugin } from '../lib/routes';
import { databaseReachable } from '../services/health';

const healthAnswer = z.object({
  status: z.enum(['ok', 'unavailable']),
  database: z.enum(['ok', 'unreachable']),
});

/**
 * GET /health for load balancers: 200 while this instance can reach its database, 503 when it
 * cannot. Never kept, never stored by a proxy, and it says nothing about members.
 */
export const healthRoutes = routePlugin((app, ctx) => {
  app.get(
    '/health',
    { schema: { response: { 200: healthAnswer, 503: healthAnswer } } },
    async (_request, reply) => {
      reply.header('cache-control', 'no-store');
      if (await databaseReachable(ctx)) return { status: 'ok' as const, database: 'ok' as const };
      return reply.code(503).send({ status: 'unavailable', database: 'unreachable' });
    },
  );
});
