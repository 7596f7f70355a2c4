import { z } from 'zod';

import { memberOf, routePlugin, titled } from '../lib/routes';
import { id, idParams, pagingQuery } from '../lib/validation';
import { callPoi, gameById, gameProgress, listGames } from '../services/games';

/** An id sent as a JSON number or as digits. */
const bodyId = (error: string) =>
  z
    .union(
      [
        z.number().int().positive(),
        z
          .string()
          .regex(/^[1-9]\d{0,9}$/)
          .transform(Number),
      ],
      { error },
    )
    .optional();

const poiCall = titled(
  'Adventure Park',
  z.object({
    Latitude: z
      .number({ error: 'Latitude must be a number.' })
      .min(-90, 'Latitude must be between -90 and 90.')
      .max(90, 'Latitude must be between -90 and 90.'),
    Longitude: z
      .number({ error: 'Longitude must be a number.' })
      .min(-180, 'Longitude must be between -180 and 180.')
      .max(180, 'Longitude must be between -180 and 180.'),
    QuestionId: bodyId('QuestionId must be a question id.'),
    AnswerId: bodyId('AnswerId must be an answer id.'),
    AnswerRaw: z
      .string({ error: 'AnswerRaw must be a text.' })
      .max(200, 'The answer is too long.')
      .optional(),
  }),
);

export const gameRoutes = routePlugin((app, ctx) => {
  app.get('/api/games', { schema: { querystring: pagingQuery } }, async (request) =>
    listGames(ctx, request.query),
  );

  app.get('/api/games/:id', { schema: { params: idParams } }, async (request) =>
    gameById(ctx, request.params.id),
  );

  app.get(
    '/api/games/:id/my-progress',
    { config: { member: true }, schema: { params: idParams } },
    async (request) => gameProgress(ctx, request.params.id, memberOf(request).id),
  );

  app.post(
    '/api/games/-/call-poi/:poiId',
    { config: { member: true }, schema: { params: z.object({ poiId: id }), body: poiCall } },
    async (request) => callPoi(ctx, memberOf(request).id, request.params.poiId, request.body),
  );
});
