/*
 * Runs the games: listing and showing them, working out a member's progress, and handling scans at
 * trail points. A scan in callPoi passes the call limit, the wrong-answer lock and the distance
 * check before the visit is stored; only then is an answer judged and the next open question
 * looked up. Progress is not stored as a number: gameCompletion derives it on each request from
 * the game_visits and game_progress rows that scans leave behind. Wrong answers are counted
 * through gameLimits, per member and point.
 */
import type { Ctx } from '../context';
import type { Queryable } from '../db';
import { badRequest, notFound } from '../lib/errors';
import type { Paging } from '../lib/validation';
import { allowPointCall, countWrongAnswer, refuseIfPointLocked } from './gameLimits';
import { pagedQuery } from './lists';

interface GameRow {
  id: number;
  title: string;
  subtitle: string;
  description: string;
  /**
   * When set, the game is played on a web page and gameProgress refuses it; otherwise it is a
   * trail.
   */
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
  /**
   * In metres. A member standing exactly on the edge still counts as in reach.
   */
  radius_m: number;
  done_text: string;
}

interface QuestionRow {
  id: number;
  poi_id: number;
  question_type: 'MCQ' | 'FreeText';
  question: string;
  /**
   * A JSON array of strings, read for FreeText questions only. An empty array accepts whatever the
   * member types, as long as it is not blank.
   */
  accepted_answers: string;
}

/**
 * Without QuestionId the call is a plain scan and the answer fields are ignored. With it, an MCQ
 * question reads AnswerId and a FreeText one reads AnswerRaw.
 */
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
  // For example, two positions 0.001 degrees of latitude apart on the same meridian come out at
  // about 111 m. The squared sine also gives the short way round when the two longitudes lie
  // either side of 180 degrees.
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1 for opposite points of the globe, where asin would
  // give NaN; hence the cap. The factor is the Earth's mean radius in metres.
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Done points (visited, every question answered) over all points of the game. */
export async function gameCompletion(
  ctx: Ctx,
  gameId: number,
  memberId: number,
  q: Queryable = ctx.db,
): Promise<{ percent: number; done: number[]; total: number }> {
  const pois = await q.all<{ id: number }>(
    'SELECT id FROM game_pois WHERE game_id = ? ORDER BY sort',
    [gameId],
  );
  const done: number[] = [];
  for (const p of pois) {
    const visited = await q.get(
      'SELECT 1 AS one FROM game_visits WHERE member_id = ? AND poi_id = ?',
      [memberId, p.id],
    );
    // COUNT yields a row even when nothing matches, so the non-null assertion holds. A point
    // without questions has 0 open and is done by the visit alone.
    const open = (await q.get<{ n: number }>(
      `SELECT COUNT(*) AS n FROM game_questions q WHERE q.poi_id = ?
       AND NOT EXISTS (SELECT 1 FROM game_progress g WHERE g.question_id = q.id AND g.member_id = ?)`,
      [p.id, memberId],
    ))!.n;
    if (visited && open === 0) done.push(p.id);
  }
  // One of three points done gives 33, two give 67. A game without points stays at 0 instead of
  // dividing by zero, so its reward does not become redeemable.
  const percent = pois.length ? Math.round((done.length / pois.length) * 100) : 0;
  return { percent, done, total: pois.length };
}

/**
 * Takes only the columns that listGames selects; reward_id is not among them, so gameById adds it
 * from the full row.
 */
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

async function gameRow(ctx: Ctx, id: number): Promise<GameRow> {
  const g = await ctx.db.get<GameRow>('SELECT * FROM games WHERE id = ?', [id]);
  if (!g) throw notFound('The game');
  return g;
}

export async function gameById(ctx: Ctx, id: number) {
  const g = await gameRow(ctx, id);
  const points = (await ctx.db.get<{ n: number }>(
    'SELECT COUNT(*) AS n FROM game_pois WHERE game_id = ?',
    [g.id],
  ))!.n;
  return { ...gameRecord(ctx, g), RewardId: g.reward_id, PointsOfInterest: points };
}

/** A trail game's progress for the member, with the map that ticks the done points. */
export async function gameProgress(ctx: Ctx, id: number, memberId: number) {
  const g = await gameRow(ctx, id);
  if (g.link_path)
    throw badRequest('Adventure Park', 'This game is played on its web page and has no trail.');
  const { percent, done } = await gameCompletion(ctx, g.id, memberId);
  // With points 4 and 7 done the map gets ?done=4,7, in trail order; with none done the parameter
  // is left out.
  const mapQuery = done.length ? `?done=${done.join(',')}` : '';
  return {
    GameId: g.id,
    MapUrl: ctx.url(`/pages/adventure-park/${g.id}/map${mapQuery}`),
    ProgressPercent: percent,
    RewardRedeemable: percent === 100 && g.reward_id !== null,
    RewardId: g.reward_id,
  };
}

/**
 * Used on both the typed and the accepted answers, so case and spacing do not matter: "  Old   Oak
 * " becomes "old oak".
 */
function normalise(answer: string): string {
  return answer.trim().toLowerCase().replace(/\s+/g, ' ');
}

/** The point, when the member stands within its radius; else a refusal saying how far it is. */
async function pointInReach(
  ctx: Ctx,
  memberId: number,
  poiId: number,
  input: PoiCall,
): Promise<PoiRow> {
  const poi = await ctx.db.get<PoiRow>('SELECT * FROM game_pois WHERE id = ?', [poiId]);
  if (!poi) throw notFound('The point of interest');
  // Comes before the distance check, so a locked member is not told how far away the point is.
  await refuseIfPointLocked(ctx, memberId, poi.id);
  const away = distanceMetres(input.Latitude, input.Longitude, poi.lat, poi.lng);
  if (away > poi.radius_m) {
    // 87.4 m reads "87 m" and 1530 m reads "1.5 km".
    const far = away >= 1000 ? `${(away / 1000).toFixed(1)} km` : `${Math.round(away)} m`;
    throw badRequest(
      'Too far away',
      `You are about ${far} from ${poi.name}. Walk up to the point and scan its QR code again.`,
    );
  }
  return poi;
}

/**
 * The member's first unanswered question by sort, or nothing once all are answered. answerQuestion
 * and callPoi both rely on it, so questions can only be answered in order.
 */
function nextQuestion(ctx: Ctx, poiId: number, memberId: number) {
  return ctx.db.get<QuestionRow>(
    `SELECT * FROM game_questions q WHERE q.poi_id = ?
     AND NOT EXISTS (SELECT 1 FROM game_progress g WHERE g.question_id = q.id AND g.member_id = ?)
     ORDER BY q.sort LIMIT 1`,
    [poiId, memberId],
  );
}

async function isRightAnswer(ctx: Ctx, question: QuestionRow, input: PoiCall): Promise<boolean> {
  if (question.question_type === 'MCQ') {
    // The refusals for a missing, foreign or blank answer throw before countWrongAnswer is
    // reached, so they do not bring the lock closer.
    if (input.AnswerId === undefined)
      throw badRequest('Please Answer', 'Please choose one of the answers.');
    // Matching question_id as well stops a correct option of another question from being accepted
    // here.
    const answer = await ctx.db.get<{ is_correct: number }>(
      'SELECT is_correct FROM game_answers WHERE id = ? AND question_id = ?',
      [input.AnswerId, question.id],
    );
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
async function answerQuestion(
  ctx: Ctx,
  poi: PoiRow,
  memberId: number,
  input: PoiCall,
  now: number,
): Promise<void> {
  const current = await nextQuestion(ctx, poi.id, memberId);
  // Only the current question may be answered: sending an earlier one again, or skipping ahead, is
  // refused without judging the answer.
  if (!current || current.id !== input.QuestionId) {
    throw badRequest(
      'Adventure Park',
      'This question has already been answered or belongs to another point.',
    );
  }
  // A wrong answer is refused and counted: the member may look around and try again, a few
  // times.
  if (!(await isRightAnswer(ctx, current, input))) {
    // Awaited before the throw, so the count is already committed when the refusal goes out.
    await countWrongAnswer(ctx, memberId, poi.id);
    throw badRequest(
      'Not quite',
      'That is not the right answer. Have another look around and try again.',
    );
  }
  // On a conflict the existing row stays, with its first answered_at.
  await ctx.db.run(
    'INSERT INTO game_progress (member_id, question_id, answered_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
    [memberId, current.id, now],
  );
}

/**
 * A scan at a point of the trail: the position is checked on every call, the visit recorded, an
 * answer (when given) checked; the answer is the point's next question or "DONE".
 */
export async function callPoi(ctx: Ctx, memberId: number, poiId: number, input: PoiCall) {
  // Runs first so that calls for unknown, locked or distant points use up the allowance too.
  await allowPointCall(ctx, memberId);
  const poi = await pointInReach(ctx, memberId, poiId, input);
  const now = ctx.now();
  // Stored before the answer is judged, so a wrong answer still leaves the visit that
  // gameCompletion needs. Later scans keep the first visited_at.
  await ctx.db.run(
    'INSERT INTO game_visits (member_id, poi_id, visited_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
    [memberId, poi.id, now],
  );
  if (input.QuestionId !== undefined) await answerQuestion(ctx, poi, memberId, input, now);
  // Looked up after the answer is recorded, so a right answer moves straight on to the following
  // question or to DONE.
  const question = await nextQuestion(ctx, poi.id, memberId);
  if (!question)
    return {
      Message: 'DONE' as const,
      POIId: poi.id,
      Title: poi.name,
      Description: poi.done_text,
    };
  // is_correct is not selected, so the reply does not give away the right option. FreeText
  // questions get an empty list.
  const answers =
    question.question_type === 'MCQ'
      ? (
          await ctx.db.all<{ id: number; answer: string }>(
            'SELECT id, answer FROM game_answers WHERE question_id = ? ORDER BY sort',
            [question.id],
          )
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
export function trailPoints(ctx: Ctx, gameId: number): Promise<TrailPoint[]> {
  return ctx.db.all<TrailPoint>(
    'SELECT id, name, lat, lng FROM game_pois WHERE game_id = ? ORDER BY sort',
    [gameId],
  );
}

/** QR pictures of promotion posters and the web address each holds, to try the scanner on. */
export async function promotionPosters(ctx: Ctx): Promise<{ path: string; text: string }[]> {
  const rows = await ctx.db.all<{ path: string; recipe: string }>(
    "SELECT path, recipe FROM media WHERE kind = 'qr' AND path LIKE '/media/promo/%' ORDER BY path",
  );
  return rows.map((r) => {
    const recipe = JSON.parse(r.recipe) as { text?: string; path?: string };
    // A recipe's own text wins; otherwise its path is turned into a full address.
    return { path: r.path, text: recipe.text ?? ctx.url(recipe.path ?? '') };
  });
}
