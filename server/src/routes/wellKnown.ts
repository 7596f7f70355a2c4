import type { FastifyReply } from 'fastify';

import { routePlugin } from '../lib/routes';
import { androidAssetLinks, appleAppSiteAssociation } from '../services/appLinks';

/** GET /.well-known/apple-app-site-association and /.well-known/assetlinks.json (404 when unset). */
export const wellKnownRoutes = routePlugin((app, ctx) => {
  const answer = (reply: FastifyReply, document: object | null) => {
    // Unset: a plain 404, never the web app's page (the phones would read that as a broken file).
    if (!document) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return reply
      .type('application/json')
      .header('cache-control', 'public, max-age=3600')
      .send(JSON.stringify(document));
  };
  app.get('/.well-known/apple-app-site-association', async (_request, reply) =>
    answer(reply, appleAppSiteAssociation(ctx.settings)),
  );
  app.get('/.well-known/assetlinks.json', async (_request, reply) =>
    answer(reply, androidAssetLinks(ctx.settings)),
  );
});
