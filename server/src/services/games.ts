import type { Ctx } from '../context';
import { badRequest, notFound } from '../lib/errors';
import type { Paging } from '../lib/validation';
import { allowPointCall, countWrongAnswer, refuseIfPointLocked } from './gameLimits';
import { pagedQuery } from './lists';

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

export interface PoiCall {
  Latitude: number;
  Longitude: number;
  QuestionId?: number;
  AnswerId?: number;
  AnswerRaw?: string;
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

function gameRecord(
  ctx: Ctx,
  g: Pick<GameRow, 'id' | 'thumbnail_path' | 'title' | 'subtitle' | 'description' | 'link_path'>,
) {
  return {
    Id: g.id,
    ThumbnailUrl: ctx.url(g.thumbnail_path),
    Title: g.title,
    Subtitle: g.subtitle,
    Description: g.description,
    Link: ctx.url(g.link_path),
  };
}

export function listGames(ctx: Ctx, paging: Paging) {
  return pagedQuery(
    ctx.db,
    paging,
    {
      count: 'SELECT COUNT(*) AS n FROM games',
      rows: 'SELECT id, thumbnail_path, title, subtitle, description, link_path FROM games ORDER BY sort, id',
    },
    (g: GameRow) => gameRecord(ctx, g),
  );
}

function gameRow(ctx: Ctx, id: number): GameRow {
  const g = ctx.db.prepare('SELECT * FROM games WHERE id = ?').get(id) as GameRow | undefined;
  if (!g) throw notFound('The game');
  return g;
}

export function gameById(ctx: Ctx, id: number) {
  const g = gameRow(ctx, id);
  const points = (
    ctx.db.prepare('SELECT COUNT(*) AS n FROM game_pois WHERE game_id = ?').get(g.id) as {
      n: number;
    }
  ).n;
  return { ...gameRecord(ctx, g), RewardId: g.reward_id, PointsOfInterest: points };
}

/** A trail game's progress for the member, with the map that ticks the done points. */
export function gameProgress(ctx: Ctx, id: number, memberId: number) {
  const g = gameRow(ctx, id);
  if (g.link_path)
    throw badRequest('Adventure Park', 'This game is played on its web page and has no trail.');
  const { percent, done } = gameCompletion(ctx, g.id, memberId);
  const mapQuery = done.length ? `?done=${done.join(',')}` : '';
  return {
    GameId: g.id,
    MapUrl: ctx.url(`/pages/adventure-park/${g.id}/map${mapQuery}`),
    ProgressPercent: percent,
    RewardRedeemable: percent === 100 && g.reward_id !== null,
    RewardId: g.reward_id,
  };
}

function normalise(answer: string): string {
  return answer.trim().toLowerCase().replace(/\s+/g, ' ');
}

/** The point, when the member stands within its radius; else a refusal saying how far it is. */
function pointInReach(ctx: Ctx, memberId: number, poiId: number, input: PoiCall): PoiRow {
  const poi = ctx.db.prepare('SELECT * FROM game_pois WHERE id = ?').get(poiId) as
    PoiRow | undefined;
  if (!poi) throw notFound('The point of interest');
  refuseIfPointLocked(ctx, memberId, poi.id);
  const away = distanceMetres(input.Latitude, input.Longitude, poi.lat, poi.lng);
  if (away > poi.radius_m) {
    const far = away >= 1000 ? `${(away / 1000).toFixed(1)} km` : `${Math.round(away)} m`;
    throw badRequest(
      'Too far away',
      `You are about ${far} from ${poi.name}. Walk up to the point and scan its QR code again.`,
    );
  }
  return poi;
}

function nextQuestion(ctx: Ctx, poiId: number, memberId: number) {
  return ctx.db
    .prepare(
      `SELECT * FROM game_questions q WHERE q.poi_id = ?
           AND NOT EXISTS (SELECT 1 FROM game_progress g WHERE g.question_id = q.id AND g.member_id = ?)
           ORDER BY q.sort LIMIT 1`,
    )
    .get(poiId, memberId) as QuestionRow | undefined;
}

function isRightAnswer(ctx: Ctx, question: QuestionRow, input: PoiCall): boolean {
  if (question.question_type === 'MCQ') {
    if (input.AnswerId === undefined)
      throw badRequest('Please Answer', 'Please choose one of the answers.');
    const answer = ctx.db
      .prepare('SELECT is_correct FROM game_answers WHERE id = ? AND question_id = ?')
      .get(input.AnswerId, question.id) as { is_correct: number } | undefined;
    if (!answer)
      throw badRequest('Adventure Park', 'That answer does not belong to this question.');
    return answer.is_correct === 1;
  }
  const typed = normalise(input.AnswerRaw ?? '');
  if (!typed) throw badRequest('Please Answer', 'Please type your answer.');
  const accepted = (JSON.parse(question.accepted_answers) as string[]).map(normalise);
  return accepted.length === 0 || accepted.includes(typed);
}

/** Records the answer to the point's open question; a wrong one is refused and not counted. */
function answerQuestion(ctx: Ctx, poi: PoiRow, memberId: number, input: PoiCall, now: number) {
  const current = nextQuestion(ctx, poi.id, memberId);
  if (!current || current.id !== input.QuestionId) {
    throw badRequest(
      'Adventure Park',
      'This question has already been answered or belongs to another point.',
    );
  }
  // A wrong answer is refused and counted: the member may look around and try again, a few
  // times.
  if (!isRightAnswer(ctx, current, input)) {
    countWrongAnswer(ctx, memberId, poi.id);
    throw badRequest(
      'Not quite',
      'That is not the right answer. Have another look around and try again.',
    );
  }
  ctx.db
    .prepare(
      'INSERT OR IGNORE INTO game_progress (member_id, question_id, answered_at) VALUES (?, ?, ?)',
    )
    .run(memberId, current.id, now);
}

/**
 * A scan at a point of the trail: the position is checked on every call, the visit recorded, an
 * answer (when given) checked; the answer is the point's next question or "DONE".
 */
export function callPoi(ctx: Ctx, memberId: number, poiId: number, input: PoiCall) {
  allowPointCall(ctx, memberId);
  const poi = pointInReach(ctx, memberId, poiId, input);
  const now = ctx.now();
  ctx.db
    .prepare('INSERT OR IGNORE INTO game_visits (member_id, poi_id, visited_at) VALUES (?, ?, ?)')
    .run(memberId, poi.id, now);
  if (input.QuestionId !== undefined) answerQuestion(ctx, poi, memberId, input, now);
  const question = nextQuestion(ctx, poi.id, memberId);
  if (!question)
    return { Message: 'DONE' as const, POIId: poi.id, Title: poi.name, Description: poi.done_text };
  const answers =
    question.question_type === 'MCQ'
      ? (
          ctx.db
            .prepare('SELECT id, answer FROM game_answers WHERE question_id = ? ORDER BY sort')
            .all(question.id) as { id: number; answer: string }[]
        ).map((a) => ({ AnswerId: a.id, Answer: a.answer }))
      : [];
  return {
    Message: 'QUESTION' as const,
    POIId: poi.id,
    Title: poi.name,
    QuestionId: question.id,
    QuestionType: question.question_type,
    Question: question.question,
    Answers: answers,
  };
}

export interface TrailPoint {
  id: number;
  name: string;
  lat: number;
  lng: number;
}

/** The points of a trail in their order, for its map and its printable codes. */
export function trailPoints(ctx: Ctx, gameId: number): TrailPoint[] {
  return ctx.db
    .prepare('SELECT id, name, lat, lng FROM game_pois WHERE game_id = ? ORDER BY sort')
    .all(gameId) as TrailPoint[];
}

/** QR pictures of promotion posters and the web address each holds, to try the scanner on. */
export function promotionPosters(ctx: Ctx): { path: string; text: string }[] {
  const rows = ctx.db
    .prepare(
      "SELECT path, recipe FROM media WHERE kind = 'qr' AND path LIKE '/media/promo/%' ORDER BY path",
    )
    .all() as { path: string; recipe: string }[];
  return rows.map((r) => {
    const recipe = JSON.parse(r.recipe) as { text?: string; path?: string };
    return { path: r.path, text: recipe.text ?? ctx.url(recipe.path ?? '') };
  });
}
