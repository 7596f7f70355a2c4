import { z } from 'zod';

import type { Ctx } from '../context';
import { badRequest, notFound } from '../lib/errors';
import { memberOf, titled, type App } from '../lib/routes';
import { id, idParams, pagedQuery, pagingQuery } from '../lib/validation';
import { allowPointCall, countWrongAnswer, refuseIfPointLocked } from '../services/gameLimits';

interface GameRow {
  id: number;
  title: string;
  subtitle: string;
  description: string;
  link_path: string;
  thumbnail_path: string;
  reward_id: number | null;
}

interface PoiRow {
  id: number;
  game_id: number;
  name: string;
  lat: number;
  lng: number;
  radius_m: number;
  done_text: string;
}

interface QuestionRow {
  id: number;
  poi_id: number;
  question_type: 'MCQ' | 'FreeText';
  question: string;
  accepted_answers: string;
}

/** Metres between two positions (haversine). */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Done points (visited, every question answered) over all points of the game. */
export function gameCompletion(
  ctx: Ctx,
  gameId: number,
  memberId: number,
): { percent: number; done: number[]; total: number } {
  const pois = ctx.db
    .prepare('SELECT id FROM game_pois WHERE game_id = ? ORDER BY sort')
    .all(gameId) as { id: number }[];
  const done = pois
    .filter((p) => {
      const visited = ctx.db
        .prepare('SELECT 1 FROM game_visits WHERE member_id = ? AND poi_id = ?')
        .get(memberId, p.id);
      const open = (
        ctx.db
          .prepare(
            `SELECT COUNT(*) AS n FROM game_questions q WHERE q.poi_id = ?
             AND NOT EXISTS (SELECT 1 FROM game_progress g WHERE g.question_id = q.id AND g.member_id = ?)`,
          )
          .get(p.id, memberId) as { n: number }
      ).n;
      return visited && open === 0;
    })
    .map((p) => p.id);
  const percent = pois.length ? Math.round((done.length / pois.length) * 100) : 0;
  return { percent, done, total: pois.length };
}

function normalise(answer: string): string {
  return answer.trim().toLowerCase().replace(/\s+/g, ' ');
}

const callPoi = titled(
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

export function registerGameRoutes(app: App, ctx: Ctx): void {
  const gameRecord = (
    g: Pick<GameRow, 'id' | 'thumbnail_path' | 'title' | 'subtitle' | 'description' | 'link_path'>,
  ) => ({
    Id: g.id,
    ThumbnailUrl: ctx.url(g.thumbnail_path),
    Title: g.title,
    Subtitle: g.subtitle,
    Description: g.description,
    Link: ctx.url(g.link_path),
  });

  app.get('/api/games', { schema: { querystring: pagingQuery } }, async (request) =>
    pagedQuery(
      ctx.db,
      request.query,
      {
        count: 'SELECT COUNT(*) AS n FROM games',
        rows: 'SELECT id, thumbnail_path, title, subtitle, description, link_path FROM games ORDER BY sort, id',
      },
      gameRecord,
    ),
  );

  app.get('/api/games/:id', { schema: { params: idParams } }, async (request) => {
    const g = ctx.db.prepare('SELECT * FROM games WHERE id = ?').get(request.params.id) as
      GameRow | undefined;
    if (!g) throw notFound('The game');
    const points = (
      ctx.db.prepare('SELECT COUNT(*) AS n FROM game_pois WHERE game_id = ?').get(g.id) as {
        n: number;
      }
    ).n;
    return { ...gameRecord(g), RewardId: g.reward_id, PointsOfInterest: points };
  });

  app.get(
    '/api/games/:id/my-progress',
    { config: { member: true }, schema: { params: idParams } },
    async (request) => {
      const member = memberOf(request);
      const g = ctx.db.prepare('SELECT * FROM games WHERE id = ?').get(request.params.id) as
        GameRow | undefined;
      if (!g) throw notFound('The game');
      if (g.link_path)
        throw badRequest('Adventure Park', 'This game is played on its web page and has no trail.');
      const { percent, done } = gameCompletion(ctx, g.id, member.id);
      const mapQuery = done.length ? `?done=${done.join(',')}` : '';
      return {
        GameId: g.id,
        MapUrl: ctx.url(`/pages/adventure-park/${g.id}/map${mapQuery}`),
        ProgressPercent: percent,
        RewardRedeemable: percent === 100 && g.reward_id !== null,
        RewardId: g.reward_id,
      };
    },
  );

  app.post(
    '/api/games/-/call-poi/:poiId',
    { config: { member: true }, schema: { params: z.object({ poiId: id }), body: callPoi } },
    async (request) => {
      const { poiId } = request.params;
      const member = memberOf(request);
      const input = request.body;
      allowPointCall(ctx, member.id);
      const poi = ctx.db.prepare('SELECT * FROM game_pois WHERE id = ?').get(poiId) as
        PoiRow | undefined;
      if (!poi) throw notFound('The point of interest');
      refuseIfPointLocked(ctx, member.id, poi.id);
      const away = distanceMetres(input.Latitude, input.Longitude, poi.lat, poi.lng);
      if (away > poi.radius_m) {
        const far = away >= 1000 ? `${(away / 1000).toFixed(1)} km` : `${Math.round(away)} m`;
        throw badRequest(
          'Too far away',
          `You are about ${far} from ${poi.name}. Walk up to the point and scan its QR code again.`,
        );
      }
      const now = ctx.now();
      ctx.db
        .prepare(
          'INSERT OR IGNORE INTO game_visits (member_id, poi_id, visited_at) VALUES (?, ?, ?)',
        )
        .run(member.id, poi.id, now);
      const nextQuestion = () =>
        ctx.db
          .prepare(
            `SELECT * FROM game_questions q WHERE q.poi_id = ?
           AND NOT EXISTS (SELECT 1 FROM game_progress g WHERE g.question_id = q.id AND g.member_id = ?)
           ORDER BY q.sort LIMIT 1`,
          )
          .get(poi.id, member.id) as QuestionRow | undefined;

      if (input.QuestionId !== undefined) {
        const current = nextQuestion();
        if (!current || current.id !== input.QuestionId) {
          throw badRequest(
            'Adventure Park',
            'This question has already been answered or belongs to another point.',
          );
        }
        let right = false;
        if (current.question_type === 'MCQ') {
          if (input.AnswerId === undefined)
            throw badRequest('Please Answer', 'Please choose one of the answers.');
          const answer = ctx.db
            .prepare('SELECT is_correct FROM game_answers WHERE id = ? AND question_id = ?')
            .get(input.AnswerId, current.id) as { is_correct: number } | undefined;
          if (!answer)
            throw badRequest('Adventure Park', 'That answer does not belong to this question.');
          right = answer.is_correct === 1;
        } else {
          const typed = normalise(input.AnswerRaw ?? '');
          if (!typed) throw badRequest('Please Answer', 'Please type your answer.');
          const accepted = (JSON.parse(current.accepted_answers) as string[]).map(normalise);
          right = accepted.length === 0 || accepted.includes(typed);
        }
        // A wrong answer is refused and counted: the member may look around and try again, a
        // few times.
        if (!right) {
          countWrongAnswer(ctx, member.id, poi.id);
          throw badRequest(
            'Not quite',
            'That is not the right answer. Have another look around and try again.',
          );
        }
        ctx.db
          .prepare(
            'INSERT OR IGNORE INTO game_progress (member_id, question_id, answered_at) VALUES (?, ?, ?)',
          )
          .run(member.id, current.id, now);
      }

      const question = nextQuestion();
      if (!question)
        return { Message: 'DONE', POIId: poi.id, Title: poi.name, Description: poi.done_text };
      const answers =
        question.question_type === 'MCQ'
          ? (
              ctx.db
                .prepare('SELECT id, answer FROM game_answers WHERE question_id = ? ORDER BY sort')
                .all(question.id) as { id: number; answer: string }[]
            ).map((a) => ({ AnswerId: a.id, Answer: a.answer }))
          : [];
      return {
        Message: 'QUESTION',
        POIId: poi.id,
        Title: poi.name,
        QuestionId: question.id,
        QuestionType: question.question_type,
        Question: question.question,
        Answers: answers,
      };
    },
  );
}
