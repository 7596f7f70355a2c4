/*
 * Serves the games, a member's progress in them and the calls made at points of interest. The list
 * and the detail are open to guests; progress and calls need a member, since they are tied to the
 * member's id. During play the client posts its position, optionally with an answer, and receives
 * either the next question or the closing text, told apart by `Message`.
 */
import { z } from 'zod';

import { answers, pageAnswer } from '../lib/answers';
import { memberOf, routePlugin, titled } from '../lib/routes';
import { id, idParams, pagingQuery } from '../lib/validation';
import { callPoi, gameById, gameProgress, listGames } from '../services/games';

/**
 * Only the position is required, so a call can be made before there is a question to answer. The
 * bounds are inclusive: a latitude of 90 passes and 90.1 does not. Ids may come as numbers or as
 * digits and always leave the schema as numbers: "42" becomes 42, while 0, "0" and "042" are
 * refused.
 */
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
    // A JSON number or digits.
    QuestionId: z
      .union(
        [
          z.number().int().positive(),
          z
            .string()
            .regex(/^[1-9]\d{0,9}$/)
            .transform(Number),
        ],
        { error: 'QuestionId must be a question id.' },
      )
      .optional(),
    AnswerId: z
      .union(
        [
          z.number().int().positive(),
          z
            .string()
            .regex(/^[1-9]\d{0,9}$/)
            .transform(Number),
        ],
        { error: 'AnswerId must be an answer id.' },
      )
      .optional(),
    AnswerRaw: z
      .string({ error: 'AnswerRaw must be a text.' })
      .max(200, 'The answer is too long.')
      .optional(),
  }),
);

const gameSummaryAnswer = z.object({
  Id: z.number(),
  ThumbnailUrl: z.string(),
  Title: z.string(),
  Subtitle: z.string(),
  Description: z.string(),
  Link: z.string(),
});

/**
 * `PointsOfInterest` is a number here, not a list of points. A game without a reward has a null
 * `RewardId`, which clients must expect in the progress answer as well.
 */
const gameAnswer = gameSummaryAnswer.extend({
  RewardId: z.number().nullable(),
  PointsOfInterest: z.number(),
});

const progressAnswer = z.object({
  GameId: z.number(),
  MapUrl: z.string(),
  ProgressPercent: z.number(),
  RewardRedeemable: z.boolean(),
  RewardId: z.number().nullable(),
});

/** A point's next question, or "DONE" with the point's closing text. */
const poiAnswer = z.discriminatedUnion('Message', [
  z.object({
    Message: z.literal('DONE'),
    POIId: z.number(),
    Title: z.string(),
    Description: z.string(),
  }),
  z.object({
    Message: z.literal('QUESTION'),
    POIId: z.number(),
    Title: z.string(),
    QuestionId: z.number(),
    QuestionType: z.enum(['MCQ', 'FreeText']),
    Question: z.string(),
    Answers: z.array(z.object({ AnswerId: z.number(), Answer: z.string() })),
  }),
]);

export const gameRoutes = routePlugin((app, ctx) => {
  app.get(
    '/api/games',
    { schema: { querystring: pagingQuery, response: answers(pageAnswer(gameSummaryAnswer)) } },
    async (request) => listGames(ctx, request.query),
  );

  app.get(
    '/api/games/:id',
    { schema: { params: idParams, response: answers(gameAnswer) } },
    async (request) => gameById(ctx, request.params.id),
  );

  // The service gets the id from the signed-in member, not from the request, so members can ask
  // only for their own progress.
  app.get(
    '/api/games/:id/my-progress',
    { config: { member: true }, schema: { params: idParams, response: answers(progressAnswer) } },
    async (request) => gameProgress(ctx, request.params.id, memberOf(request).id),
  );

  // The dash fills the place where the other paths have a game id. Only the point's id is passed
  // on, so callPoi has to find the game from the point.
  app.post(
    '/api/games/-/call-poi/:poiId',
    {
      config: { member: true },
      schema: { params: z.object({ poiId: id }), body: poiCall, response: answers(poiAnswer) },
    },
    async (request) => callPoi(ctx, memberOf(request).id, request.params.poiId, request.body),
  );
});
