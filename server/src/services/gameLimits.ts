import type { Ctx } from '../context';
import { allowOrRefuse, tooMany } from './limits';

const TITLE = 'Adventure Park';

export const TOO_MANY_CALLS =
  'You are checking points very quickly. Please wait a minute and try again.';
export const POINT_LOCKED = 'Too many wrong answers for this point. Please come back to it later.';

const wrongKey = (memberId: number, poiId: number) => `game:wrong:${memberId}:${poiId}`;

/**
 * Point calls per member per minute: each answers with the distance to the point, so unlimited
 * calls from made-up positions would find every point without walking.
 */
export async function allowPointCall(ctx: Ctx, memberId: number): Promise<void> {
  await allowOrRefuse(ctx.limits, TITLE, [
    {
      key: `game:calls:member:${memberId}`,
      max: ctx.settings.gameCallsPerMemberPerMinute,
      windowMs: 60_000,
      message: TOO_MANY_CALLS,
    },
  ]);
}

/** A point that had too many wrong answers from this member refuses for a while (429). */
export async function refuseIfPointLocked(
  ctx: Ctx,
  memberId: number,
  poiId: number,
): Promise<void> {
  if ((await ctx.limits.lockedFor([wrongKey(memberId, poiId)])) > 0)
    throw tooMany(TITLE, POINT_LOCKED);
}

/**
 * Counts a wrong answer at a point (right answers do not wipe it, so trying every option of each
 * question still runs out); at `gameWrongAnswersMax` the point is locked for `gameLockMinutes`.
 */
export async function countWrongAnswer(ctx: Ctx, memberId: number, poiId: number): Promise<void> {
  await ctx.limits.fail([wrongKey(memberId, poiId)], ctx.settings.gameWrongAnswersMax, {
    lockMinutes: ctx.settings.gameLockMinutes,
    grow: false,
  });
}
